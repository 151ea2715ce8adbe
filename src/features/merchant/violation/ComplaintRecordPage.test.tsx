/*
 * Tests the appeal list page against a faked list reply: paging, the empty view and opening a row.
 * `open` renders the page and returns the calls made, from which `sent` picks the list requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pullDown, pullUp } from '../../../kit/list/pullGestures.testSupport';
import type { ServiceReply } from '../../../test/server';
import ComplaintRecordPage from './ComplaintRecordPage';
import { openPage, sent } from './violation.testSupport';

// The detail page is replaced by a simple closable one that shows its props as JSON. The helper is
// imported inside the factory because vi.mock is hoisted above the file's imports.
vi.mock('./LookComplaintPage', async () => ({
  default: (await import('./violation.testSupport')).closablePage('查看申诉详情'),
}));

const LIST = 'StoreViolation/violationAppealList';

/**
 * `n` counts from 1 across pages, so the third row has the id "53".
 */
const appeal = (n: number) => ({
  id: String(50 + n),
  flow_no: `SS${n}`,
  status: '1',
  status_text: '待审核',
  create_time_text: `2026-12-0${n % 10} 15:30`,
});

/**
 * Page 1 holds ten appeals and any other page three; page 2 yields n from 11 to 13.
 */
const pages: ServiceReply = ({ data }) => ({
  content: {
    list: Array.from({ length: data.page === 1 ? 10 : 3 }, (_, i) =>
      appeal((Number(data.page) - 1) * 10 + i + 1),
    ),
  },
});

const open = (reply: ServiceReply = pages) =>
  openPage(<ComplaintRecordPage violationsId="901" flowNo="WG901" />, { [LIST]: reply });

const rows = () => within(screen.getByRole('list', { name: '申诉记录' })).queryAllByRole('button');

describe('ComplaintRecordPage', () => {
  it('pages the appeals with "size" as the text "10", and a pull down replaces them with page 1', async () => {
    const calls = await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByText('WG901')).toBeVisible();
    expect(rows()[0]).toHaveTextContent('申诉编号：SS1待审核2026-12-01 15:30查看');
    pullUp();
    // Thirteen rows show that page 2 was appended to the first ten.
    await waitFor(() => expect(rows()).toHaveLength(13));
    pullDown();
    await waitFor(() => expect(sent(calls, LIST)).toHaveLength(3));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(sent(calls, LIST)).toEqual([
      { violations_id: '901', page: 1, size: '10' },
      { violations_id: '901', page: 2, size: '10' },
      { violations_id: '901', page: 1, size: '10' },
    ]);
  });

  // An empty list and a missing one must look the same.
  it.each([
    ['an empty list', { content: { list: [], count: '0' } }],
    ['no list', { content: { count: '0' } }],
  ])('shows the empty view under the two cards for %s', async (_, reply) => {
    await open(reply);
    expect(await screen.findByText('空空如也~')).toBeVisible();
    expect(screen.getByRole('heading', { name: '申诉记录', level: 2 })).toBeVisible();
  });

  it('opens an appeal’s detail by its own id', async () => {
    const calls = await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await userEvent.click(rows()[2]!);
    expect(await screen.findByRole('heading', { name: '查看申诉详情' })).toBeVisible();
    expect(screen.getByText(JSON.stringify({ appealId: '53' }))).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '关闭查看申诉详情' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '查看申诉详情' })).toBeNull());
    // Coming back from the detail sends no second list request.
    expect(sent(calls, LIST)).toHaveLength(1);
  });
});
