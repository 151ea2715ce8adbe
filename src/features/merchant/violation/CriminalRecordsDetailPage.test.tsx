/*
 * Drives the detail page against canned service replies and checks what it shows, sends and
 * reloads. Each test goes through open(), which returns the log of calls that sent() narrows to
 * one method. The two pages reachable from here are replaced by closable stubs that print their
 * props, so a test can read what was handed over and then close the stub to set off the return.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ServiceReply } from '../../../test/server';
import CriminalRecordsDetailPage from './CriminalRecordsDetailPage';
import { GATE_NO, GATE_YES, answerAgree, findDialog, openPage, sent } from './violation.testSupport';

// vi.mock is hoisted above the imports, so the factory fetches closablePage itself instead of
// using an imported name.
vi.mock('./WantAppealPage', async () => ({
  default: (await import('./violation.testSupport')).closablePage('我要申诉'),
}));
vi.mock('./ComplaintRecordPage', async () => ({
  default: (await import('./violation.testSupport')).closablePage('申诉记录'),
}));

const DETAIL = 'StoreViolation/storeViolationDetail';
const MESSAGE = '我同意此次处罚内容，并同意在店铺保证金中，扣除处罚金额！';

/**
 * By default the record can still be acted on (status '3') and has no appeal. The appeal texts are
 * filled in all the same, so when their rows are missing it is "appeal_id" that hid them.
 */
const violation = (extra: Record<string, string | undefined> = {}) => ({
  // The reply's own id differs from the page's argument: the appeal pages get the reply's.
  id: '901-r',
  flow_no: 'WG901',
  type_name: '虚假宣传',
  content: '商品详情页宣传与实际不符。',
  status: '3',
  status_text: '待处理',
  money_type_text: '扣除保证金',
  money_dollar: '50.00',
  create_time_text: '2026-12-01 10:20',
  appeal_id: '0',
  appeal_status_text: '申诉驳回',
  appeal_create_time_text: '2026-12-02 15:30',
  ...extra,
});

/**
 * The replies are spread last, so a test can add the gate's answers or replace the accepting
 * agreeViolation reply.
 */
const open = (detail: ServiceReply, replies: Record<string, ServiceReply> = {}) =>
  openPage(<CriminalRecordsDetailPage violationsId="901" />, {
    [DETAIL]: detail,
    'StoreViolation/agreeViolation': {},
    ...replies,
  });

const row = (label: string) => screen.queryByRole('group', { name: label });
/**
 * Reads the visible text only: the back button carries its name in aria-label and has no text, so
 * the filter drops it.
 */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((text) => text !== '');

describe('CriminalRecordsDetailPage', () => {
  it('shows the record, with the appeal rows only for a whole "appeal_id" above 0', async () => {
    const calls = await open({ content: violation({ appeal_id: '12' }) });
    await waitFor(() => expect(row('违规记录编号')).toHaveTextContent('WG901'));
    expect(sent(calls, DETAIL)).toEqual([{ violations_id: '901' }]);
    expect(row('违规类型')).toHaveTextContent('虚假宣传');
    expect(row('违规详情')).toHaveTextContent('商品详情页宣传与实际不符。');
    expect(row('处罚方式')).toHaveTextContent('扣除保证金50.00元');
    expect(within(row('违规状态')!).getByText('待处理')).toHaveStyle({ color: '#FFB700' });
    expect(row('处罚时间')).toHaveTextContent('2026-12-01 10:20');
    expect(within(row('申诉状态')!).getByText('申诉驳回')).toHaveStyle({ color: '#734ED2' });
    expect(row('申诉时间')).toHaveTextContent('2026-12-02 15:30');
  });

  // Covers a missing id, an empty one, zero and a text that is no number. The undefined overrides
  // the default '0' in the spread.
  it.each([[undefined], [''], ['0'], ['abc']])(
    'hides the appeal rows for an "appeal_id" of %j',
    async (appealId) => {
      await open({ content: violation({ appeal_id: appealId }) });
      // The rows exist, empty, before the reply. Waiting for the number proves the record has
      // arrived; otherwise the two null checks would pass on the blank page.
      await waitFor(() => expect(row('违规记录编号')).toHaveTextContent('WG901'));
      expect(row('申诉状态')).toBeNull();
      expect(row('申诉时间')).toBeNull();
    },
  );

  // '10' stands beside '3', '4' and '5' to show that an unlisted status offers nothing but the
  // back button.
  it.each([
    ['3', ['返回', '同意', '申诉'], true],
    ['4', ['返回', '查看申诉记录'], false],
    ['5', ['返回'], false],
    ['10', ['返回'], false],
  ])('status %s offers %j', async (status, labels, note) => {
    await open({ content: violation({ status }) });
    await waitFor(() => expect(row('违规记录编号')).toHaveTextContent('WG901'));
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent)
        .filter((label) => label !== ''),
    ).toEqual(labels);
    // The hint belongs to the accept and appeal buttons and must vanish with them.
    expect(screen.queryByText('如果对违规行为，存在异议，请点击申述!') !== null).toBe(note);
  });

  it('shows nothing but empty rows and no button until a reply, and after a failed one', async () => {
    // A reply with status '0' is a failed request, and its msg is shown to the user.
    await open({ status: '0', msg: '违规记录不存在' });
    expect(await screen.findByText('违规记录不存在')).toBeVisible();
    expect(row('违规记录编号')).toHaveTextContent(/^违规记录编号$/);
    // The page writes 元 after the amount itself, so the unit remains even with no record loaded.
    expect(row('处罚方式')).toHaveTextContent(/^处罚方式元$/);
    expect(row('申诉状态')).toBeNull();
    expect(buttons()).toEqual([]);
  });

  it('accepts with the page’s own id after the gate and reloads the detail without a toast', async () => {
    const calls = await open({ content: violation() }, GATE_YES);
    await screen.findByRole('button', { name: '同意' });
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    await answerAgree(MESSAGE, '取消');
    // The dialog has been answered with 取消, so the accept must not have gone out.
    expect(sent(calls, 'StoreViolation/agreeViolation')).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    await answerAgree(MESSAGE, '确定');
    // One load on opening and one after the accept make two. The reload follows the accept, so the
    // accept is certain to be in the log by now.
    await waitFor(() => expect(sent(calls, DETAIL)).toHaveLength(2));
    // The accept carries the page's argument '901', not the reply's '901-r'.
    expect(sent(calls, 'StoreViolation/agreeViolation')).toEqual([{ violations_id: '901' }]);
  });

  it('sends no accept when the gate refuses', async () => {
    const calls = await open({ content: violation() }, GATE_NO);
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    // The refusal shows a dialog too, so the check is on its content: it must not be the
    // confirmation.
    const dialog = await findDialog();
    expect(within(dialog).queryByText(MESSAGE)).toBeNull();
    expect(sent(calls, 'StoreViolation/agreeViolation')).toEqual([]);
  });

  it('hands the loaded record to the appeal and reloads on its return; the records reload nothing', async () => {
    // The reply is a function reading this variable, so changing it alters what the next load
    // returns.
    let status = '3';
    const calls = await open(() => ({ content: violation({ status }) }));
    await userEvent.click(await screen.findByRole('button', { name: '申诉' }));
    expect(await screen.findByRole('heading', { name: '我要申诉' })).toBeVisible();
    expect(screen.getByText(JSON.stringify({ violationsId: '901-r', flowNo: 'WG901' }))).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '关闭我要申诉' }));
    await waitFor(() => expect(sent(calls, DETAIL)).toHaveLength(2));

    // The page still shows the earlier reply with status '3', so 申诉 can be pressed again; the
    // reload after closing the form then brings '4' and swaps the buttons.
    status = '4';
    await userEvent.click(screen.getByRole('button', { name: '申诉' }));
    await userEvent.click(await screen.findByRole('button', { name: '关闭我要申诉' }));
    await userEvent.click(await screen.findByRole('button', { name: '查看申诉记录' }));
    expect(await screen.findByRole('heading', { name: '申诉记录' })).toBeVisible();
    expect(screen.getByText(JSON.stringify({ violationsId: '901-r', flowNo: 'WG901' }))).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '关闭申诉记录' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '申诉记录' })).toBeNull());
    // First load, then one reload after each of the two closed forms: three. Closing the appeal
    // records adds none, as that page is pushed without a return callback.
    expect(sent(calls, DETAIL)).toHaveLength(3);
  });
});
