/*
 * Runs one set of tests against both two-level pickers, opened through `DialogManager` over a fake
 * service. `SHEETS` holds what differs between them, `tree` supplies the rows by parent id, and
 * `openSheet` wires these together and records the requests and the reports. The tests cover the
 * normal choice, an empty second level, failed loads, replies out of order and closing without a
 * choice.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { PageContext } from '../../core/navigation/navigator';
import { serveService, type ServiceReply } from '../../test/server';
import { DialogManager } from '../dialogs/DialogManager';
import { findDialog, openDialog, renderHost, routeCount } from '../dialogs/testHost';

type Row = { id?: string; name?: string; cate_name?: string };

/** The two sheets: their service method, how a row is sent and read, and their sizes. */
const SHEETS = [
  {
    name: 'goods-category',
    method: 'Store/childGoodsCateList',
    // The two services name the label differently, so `row` builds what the service sends and
    // `text` reads it back from the reported row.
    row: (id: string, text: string) => ({ id, pid: '', cate_name: text, is_selected: '0' }),
    text: (row: Row) => row.cate_name,
    open: (context: PageContext, report: (first: Row, second: Row) => void) =>
      DialogManager.showCateDialog(context, report),
    size: { selector: '.sheet', height: '500px' },
    closeIcon: 'icon_close_gray.png',
  },
  {
    name: 'store-type',
    method: 'BaseCommunal/getMerchantCate',
    row: (id: string, text: string) => ({ id, name: text }),
    text: (row: Row) => row.name,
    open: (context: PageContext, report: (first: Row, second: Row) => void) =>
      DialogManager.showStoreTypeDialog(context, report),
    size: { selector: '.columns', height: '255px' },
    closeIcon: 'icon_close_gray_border.png',
  },
] as const;

type Sheet = (typeof SHEETS)[number];

/**
 * Keyed by the `pid` of the request: "0" gives the first level, "1" and "2" give children, and "3"
 * is a row whose list is empty.
 */
function tree(sheet: Sheet): Record<string, unknown[]> {
  return {
    '0': [sheet.row('1', '餐饮'), sheet.row('2', '零售'), sheet.row('3', '丽人')],
    '1': [sheet.row('11', '火锅'), sheet.row('12', '烧烤')],
    '2': [sheet.row('21', '便利店')],
    '3': [],
  };
}

/**
 * Without `reply` the service answers from the tree; a test passes its own to fail or delay chosen
 * requests.
 */
function openSheet(sheet: Sheet, reply?: ServiceReply) {
  const children = tree(sheet);
  const calls = serveService({
    [sheet.method]: reply ?? (({ data }) => ({ content: { list: children[String(data.pid)] ?? [] } })),
  });
  const context = renderHost();
  // The third entry is the route count at the moment of the report: 2 means the sheet still lies
  // over the home page, 1 would mean it had closed first.
  const reports: [string | undefined, string | undefined, number][] = [];
  openDialog(() =>
    sheet.open(context, (first, second) =>
      reports.push([sheet.text(first), sheet.text(second), routeCount()]),
    ),
  );
  return { calls, reports, children };
}

/**
 * Reads a column as pairs of label and highlight, so one comparison covers the rows, their order
 * and the selection. The bare class name matches only while the test setup leaves CSS module names
 * unhashed.
 */
const column = (dialog: HTMLElement, level: 'first' | 'second') =>
  [...dialog.querySelectorAll(`[data-testid="${level}-level"] button`)].map((row) => [
    row.textContent,
    row.classList.contains('selected'),
  ]);

describe.each(SHEETS)('$name picker', (sheet) => {
  it('opens with nothing chosen; a first-level row shows its children; a child reports both, then closes', async () => {
    const { calls, reports } = openSheet(sheet);
    const dialog = await findDialog();
    await within(dialog).findByRole('button', { name: '餐饮' });
    expect(dialog).toHaveTextContent(/^请选择/);
    // The extension is cut off so that the match does not depend on what follows the icon's base
    // name in the built address.
    expect(dialog.querySelector(`img[src*="${sheet.closeIcon.replace('.png', '')}"]`)).not.toBeNull();
    expect(dialog.querySelector(sheet.size.selector)).toHaveStyle({ height: sheet.size.height });
    expect(column(dialog, 'first')).toEqual([
      ['餐饮', false],
      ['零售', false],
      ['丽人', false],
    ]);
    expect(column(dialog, 'second')).toEqual([]);

    // Taps the second row before the first, so the children on show have to be replaced and not
    // merely filled in.
    await userEvent.click(within(dialog).getByRole('button', { name: '零售' }));
    await within(dialog).findByRole('button', { name: '便利店' });
    expect(column(dialog, 'first')[1]).toEqual(['零售', true]);
    await userEvent.click(within(dialog).getByRole('button', { name: '餐饮' }));
    await within(dialog).findByRole('button', { name: '烧烤' });
    expect(column(dialog, 'second')).toEqual([
      ['火锅', false],
      ['烧烤', false],
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: '烧烤' }));

    // Reported while the sheet is still open, then closed.
    expect(reports).toEqual([['餐饮', '烧烤', 2]]);
    expect(routeCount()).toBe(1);
    // One request for the first level and one per first-level tap, in tap order; the tap on a
    // child asks for nothing.
    expect(calls.map((call) => call.data.pid)).toEqual(['0', '2', '1']);
  });

  it('a row without children shows an empty column that reports nothing', async () => {
    const { reports } = openSheet(sheet);
    const dialog = await findDialog();
    await userEvent.click(await within(dialog).findByRole('button', { name: '丽人' }));
    // The highlight moves only when the reply is applied, so waiting for it proves that the empty
    // column below is the answer and not a load still under way.
    await waitFor(() => expect(column(dialog, 'first')[2]).toEqual(['丽人', true]));
    expect(column(dialog, 'second')).toEqual([]);
    expect(reports).toEqual([]);
  });

  it.each([
    ['a failure status', { status: '0', msg: '分类加载失败' }, '分类加载失败'],
    ['a reply without "list"', { content: {} }, '网络错误'],
  ])('%s keeps the chosen row and its children, after the toast', async (_case, failure, toast) => {
    const children = tree(sheet);
    // Only the children of "2" fail, so the first level and the children of "1" load normally and
    // there is something to fall back to.
    const { reports } = openSheet(sheet, ({ data }) =>
      data.pid === '2' ? failure : { content: { list: children[String(data.pid)] ?? [] } },
    );
    const dialog = await findDialog();
    await userEvent.click(await within(dialog).findByRole('button', { name: '餐饮' }));
    await within(dialog).findByRole('button', { name: '火锅' });
    await userEvent.click(within(dialog).getByRole('button', { name: '零售' }));
    expect(await screen.findByText(toast)).toBeVisible();
    // The old children are hidden while the request is out and come back once it has failed.
    await waitFor(() => expect(column(dialog, 'second')).toHaveLength(2));
    expect(column(dialog, 'first')[0]).toEqual(['餐饮', true]);
    // The restored children must still belong to the restored first row, so the report pairs 火锅
    // with 餐饮 and not with the row whose load failed.
    await userEvent.click(within(dialog).getByRole('button', { name: '火锅' }));
    expect(reports).toEqual([['餐饮', '火锅', 2]]);
  });

  it('empties the children at a tap and applies only the reply to the latest tap', async () => {
    const children = tree(sheet);
    let releaseRetail: () => void = () => undefined;
    // The promise executor runs at once, so `releaseRetail` is the real resolver before the sheet
    // opens.
    const retailHeld = new Promise<void>((resolve) => (releaseRetail = resolve));
    const { reports } = openSheet(sheet, async ({ data }) => {
      if (data.pid === '2') await retailHeld;
      return { content: { list: children[String(data.pid)] ?? [] } };
    });
    const dialog = await findDialog();
    await userEvent.click(await within(dialog).findByRole('button', { name: '丽人' }));
    await waitFor(() => expect(column(dialog, 'first')[2]).toEqual(['丽人', true]));
    await userEvent.click(within(dialog).getByRole('button', { name: '零售' }));
    // This second tap makes the held request for "2" outdated while it is still waiting.
    await userEvent.click(within(dialog).getByRole('button', { name: '餐饮' }));
    await within(dialog).findByRole('button', { name: '火锅' });
    releaseRetail();
    // Nothing visible marks a dropped reply, so the test gives the late one 50 ms to arrive before
    // checking that its row is absent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(dialog).queryByRole('button', { name: '便利店' })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: '火锅' }));
    expect(reports).toEqual([['餐饮', '火锅', 2]]);
  });

  it('its close icon closes it without a report', async () => {
    const { reports } = openSheet(sheet);
    const dialog = await findDialog();
    await within(dialog).findByRole('button', { name: '餐饮' });
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    // Only the home page's route is left.
    expect(routeCount()).toBe(1);
    expect(reports).toEqual([]);
  });
});
