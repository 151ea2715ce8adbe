/*
 * Opens one appeal against a canned detail reply and checks which rows appear and in which
 * colours. The evidence and rejection rows are conditional, so the tests look rows up with a query
 * that gives null when there is none. Each test first waits for a text from the reply, because the
 * page draws its rows empty beforehand.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../../../test/server';
import LookComplaintPage from './LookComplaintPage';
import { openPage, sent } from './violation.testSupport';

const DETAIL = 'StoreViolation/violationAppealDetail';

/**
 * "reason" is filled in for each status, so where its row is missing, the status hid it. "images"
 * holds an address too, but no "image_list" is set.
 */
const appeal = (extra: Record<string, unknown> = {}) => ({
  id: '51',
  violations_flow_no: 'WG901',
  flow_no: 'SS51',
  create_time_text: '2026-12-02 15:30',
  status: '1',
  status_text: '待审核',
  content: '快递停运导致延误。',
  images: 'https://img.test/old.png',
  reason: '凭证不足',
  ...extra,
});

const open = (reply: ServiceReply) => openPage(<LookComplaintPage appealId="51" />, { [DETAIL]: reply });
const row = (label: string) => screen.queryByRole('group', { name: label });

describe('LookComplaintPage', () => {
  it('shows the appeal under the violation’s and its own number', async () => {
    const calls = await open({ content: appeal() });
    await waitFor(() => expect(row('违规记录编号')).toHaveTextContent('WG901'));
    expect(sent(calls, DETAIL)).toEqual([{ appeal_id: '51' }]);
    expect(row('申诉记录编号')).toHaveTextContent('SS51');
    expect(row('申请提交时间')).toHaveTextContent('2026-12-02 15:30');
    expect(row('申诉内容')).toHaveTextContent('快递停运导致延误。');
    // The pictures come from "image_list" only.
    expect(row('申诉凭证')).toBeNull();
  });

  // '9' stands for an unknown status: it gets the plain text colour and no reason.
  it.each([
    ['1', '#FFB700', false],
    ['2', '#21D898', false],
    ['3', '#FD3D3D', true],
    ['9', '#333333', false],
  ])('status %s colours the state %s; the reason shows: %s', async (status, color, reason) => {
    await open({ content: appeal({ status, status_text: `状态${status}` }) });
    await waitFor(() => expect(row('申诉状态')).toHaveTextContent(`状态${status}`));
    expect(within(row('申诉状态')!).getByText(`状态${status}`)).toHaveStyle({ color });
    expect(row('驳回原因') !== null).toBe(reason);
    if (reason) expect(within(row('驳回原因')!).getByText('凭证不足')).toHaveStyle({ color: '#FD3D3D' });
  });

  // An absent list and an empty one differ: without the list there is no evidence row, while an
  // empty list keeps the row with no pictures in it.
  it.each([
    ['absent', undefined, null],
    ['empty', [], []],
    ['with an empty address', ['https://img.test/1.png', ''], ['network', 'icon_take_photo']],
  ])('an "image_list" %s shows the evidence row %j', async (_, list, shown) => {
    // Leaves the key out altogether for the absent case.
    await open({ content: appeal(list === undefined ? {} : { image_list: list }) });
    await waitFor(() => expect(row('申诉记录编号')).toHaveTextContent('SS51'));
    const evidence = row('申诉凭证');
    if (shown === null) {
      expect(evidence).toBeNull();
      return;
    }
    // The query form accepts zero matches, which the empty list needs.
    const thumbs = within(evidence!).queryAllByRole('img', { name: /^凭证/ });
    expect(thumbs).toHaveLength(shown.length);
    thumbs.forEach((thumb, i) => {
      // A thumb is an element with the image role that contains img tags, so their sources are
      // collected from within it.
      const srcs = [...thumb.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
      if (shown[i] === 'network') expect(srcs).toContain('https://img.test/1.png');
      else expect(srcs.some((src) => src.includes('icon_take_photo'))).toBe(true);
    });
  });

  it('stays empty after a failed load', async () => {
    await open({ status: '0', msg: '申诉记录不存在' });
    expect(await screen.findByText('申诉记录不存在')).toBeVisible();
    expect(row('违规记录编号')).toHaveTextContent(/^违规记录编号$/);
    // With no text to search for, the value is reached as the row's last child, after the label.
    expect(row('申诉状态')!.lastElementChild).toHaveStyle({ color: '#333333' });
    expect(row('申诉凭证')).toBeNull();
    expect(row('驳回原因')).toBeNull();
  });
});
