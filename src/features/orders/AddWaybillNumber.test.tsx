/*
 * Drives the parcel page through a real navigator over served replies and checks what reaches the
 * batch request. `open` puts the page over a home heading, `pick` goes through the company chooser
 * and back, and `batches` reads the recorded payloads. The cases cover the exact rows sent, the
 * independence of rows after a removal, the chooser's results, and when the page closes or stays.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { installPlatformFakes } from '../../test/platformFakes';
import { hold, serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import AddWaybillNumber from './AddWaybillNumber';

/**
 * The chooser page is loaded lazily, so the first wait for it can outlast the default timeout.
 */
const PAGE_LOAD = { timeout: 5000 };
const BATCH = 'StoreOrder/batchAddStoreOrderExpress';
const COMPANIES = {
  content: {
    list: [
      { id: '1', express_name: '顺丰速运', express_code: 'SF' },
      { id: '2', express_name: '中通快递', express_code: 'ZTO' },
      { id: '3', express_name: '圆通速递', express_code: 'YTO' },
      { id: '9', express_code: 'NONAME' },
    ],
  },
};

/**
 * The replies are served before the page is pushed and rendered, and a case can override any of
 * them by method name. `closed` is the push's own promise, so it settles when the page is popped;
 * it is returned unawaited because the cases decide when that happens.
 */
async function open(replies: Record<string, ServiceReply> = {}) {
  const calls = serveService({ 'BaseCommunal/searchExpressName': COMPANIES, [BATCH]: {}, ...replies });
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  void navigatorKey.currentState.push(materialRoute(<h1>订单详情</h1>));
  const closed = navigatorKey.currentState.push(materialRoute(<AddWaybillNumber orderId="11" />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  await screen.findByRole('heading', { name: '包裹' });
  return { calls, closed };
}

/**
 * The `queryAll` form gives an empty array when every row is gone, where `getAll` would throw.
 */
const parcels = () => screen.queryAllByTestId('parcel');
const number = (row: HTMLElement) => within(row).getByRole('textbox', { name: '快递单号' });
/**
 * A short real wait that gives an unwanted request or close time to happen before a case asserts
 * that it did not.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const batches = (calls: ServiceCall[]) => calls.filter((c) => c.method === BATCH).map((c) => c.data);
const confirm = () => userEvent.click(screen.getByRole('button', { name: '确认' }));
const addRow = () => userEvent.click(screen.getByRole('button', { name: '新增一行' }));
const row = (n: number) => parcels()[n]!;

/** Opens the chooser from a row and taps a company, or goes back when `name` is null. */
async function pick(rowIndex: number, name: string | null) {
  await userEvent.click(within(row(rowIndex)).getByRole('button', { name: '快递公司' }));
  const list = await screen.findByRole('list', { name: '快递公司' }, PAGE_LOAD);
  // The list element can be there before its companies, so the tap waits for a known entry.
  await within(list).findByText('顺丰速运', {}, PAGE_LOAD);
  // Null goes back without a choice; an empty name taps the last entry, id "9", which has no
  // "express_name" and so cannot be found by its text.
  if (name === null) await userEvent.click(screen.getByRole('button', { name: '返回' }));
  else if (name === '') await userEvent.click(within(list).getAllByRole('listitem').at(-1)!);
  else await userEvent.click(within(list).getByText(name));
  await screen.findByRole('heading', { name: '包裹' }, PAGE_LOAD);
}

const EMPTY = { express_name: '', express_no: '', express_id: '' };

describe('AddWaybillNumber', () => {
  it.each<[string, () => Promise<void>, Record<string, string>[]]>([
    ['one untouched row', () => Promise.resolve(), [EMPTY]],
    [
      'a filled row and an untouched one',
      async () => {
        await pick(0, '中通快递');
        // The trailing ".0" shows that the number travels as text: converted to a number, "7531.0"
        // would come back as "7531".
        await userEvent.type(number(row(0)), '7531.0');
        await addRow();
      },
      [{ express_name: '中通快递', express_no: '7531.0', express_id: '2' }, EMPTY],
    ],
    [
      'no row',
      async () => {
        await userEvent.click(within(row(0)).getByRole('button', { name: '删除此行' }));
        expect(parcels()).toHaveLength(0);
        expect(screen.getByRole('button', { name: '新增一行' })).toBeVisible();
      },
      [],
    ],
  ])('sends "express_data" exactly for %s', async (_case, fill, expected) => {
    const { calls } = await open();
    expect(parcels()).toHaveLength(1);
    await fill();
    await confirm();
    await waitFor(() => expect(batches(calls)).toHaveLength(1));
    const [data] = batches(calls);
    expect(Object.keys(data!)).toEqual(['method', 'order_id', 'express_data']);
    expect(data!.order_id).toBe('11');
    // Comparing the serialised text also fixes the order of the keys inside each parcel, which
    // `toEqual` would let pass.
    expect(JSON.stringify(data!.express_data)).toBe(JSON.stringify(expected));
  });

  it('removing the middle of three rows keeps the other two rows’ texts and records', async () => {
    const { calls } = await open();
    await addRow();
    await addRow();
    await pick(0, '顺丰速运');
    await pick(1, '中通快递');
    await pick(2, '圆通速递');
    // The numbers are typed after all three picks, so each row holds its own company and number
    // before one is removed.
    for (const [index, text] of ['SF111', 'ZT222', 'YT333'].entries())
      await userEvent.type(number(row(index)), text);
    // With rows identified by position, removing index 1 would leave the text "ZT222" in the
    // second box beside the third row's company.
    await userEvent.click(within(row(1)).getByRole('button', { name: '删除此行' }));
    expect(parcels()).toHaveLength(2);
    expect(
      parcels().map((r) => [within(r).getByRole('button', { name: '快递公司' }).textContent, number(r)]),
    ).toEqual([
      ['顺丰速运', expect.objectContaining({ value: 'SF111' })],
      ['圆通速递', expect.objectContaining({ value: 'YT333' })],
    ]);
    // Typing after the removal proves that the surviving box still writes to its own record:
    // "YT333" becomes "YT3339", and the first row stays "SF111".
    await userEvent.type(number(row(1)), '9');
    await confirm();
    await waitFor(() => expect(batches(calls)).toHaveLength(1));
    expect(batches(calls)[0]!.express_data).toEqual([
      { express_name: '顺丰速运', express_no: 'SF111', express_id: '1' },
      { express_name: '圆通速递', express_no: 'YT3339', express_id: '3' },
    ]);
  });

  it('a pick fills only the name and id; going back, or a company without a name, changes nothing', async () => {
    const { calls } = await open();
    await userEvent.type(number(row(0)), '12345');
    await pick(0, '中通快递');
    // The pick must leave the number typed before it in place.
    expect(number(row(0))).toHaveValue('12345');
    await pick(0, null);
    // This tap does close the chooser with a company, but one without a name, so the earlier
    // choice has to survive it.
    await pick(0, '');
    expect(within(row(0)).getByRole('button', { name: '快递公司' })).toHaveTextContent('中通快递');
    await confirm();
    await waitFor(() => expect(batches(calls)).toHaveLength(1));
    expect(batches(calls)[0]!.express_data).toEqual([
      { express_name: '中通快递', express_no: '12345', express_id: '2' },
    ]);
  });

  it('a failed "确认" keeps the rows; a second tap while the first is out sends nothing', async () => {
    // Status "0" makes the request fail with the given message, which the page is expected to
    // show.
    const { calls, closed } = await open({ [BATCH]: { status: '0', msg: '第1行请选择快递公司' } });
    let isClosed = false;
    void closed.then(() => (isClosed = true));
    await userEvent.type(number(row(0)), '888');
    // The hold must be in place before the first tap, or the reply could arrive before the second
    // tap and the two would not overlap.
    const gate = hold(BATCH);
    await confirm();
    await confirm();
    await settle();
    act(() => gate.release());
    expect(await screen.findByText('第1行请选择快递公司', {}, PAGE_LOAD)).toBeVisible();
    // Waits again after the message, so that a late second request or a wrong close would be seen
    // by the checks below.
    await settle();
    expect(batches(calls)).toHaveLength(1);
    expect(isClosed).toBe(false);
    expect(number(row(0))).toHaveValue('888');
    // A third tap gets through, which shows that the failure frees the button again; the count
    // goes from one to two.
    await confirm();
    await waitFor(() => expect(batches(calls)).toHaveLength(2));
  });

  it('a successful "确认" toasts "添加成功" and closes the page; "取消" closes it sending nothing', async () => {
    const first = await open();
    await confirm();
    expect(await screen.findByText('添加成功', {}, PAGE_LOAD)).toBeVisible();
    await expect(first.closed).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeVisible();

    const closed = navigatorKey.currentState.push(materialRoute(<AddWaybillNumber orderId="11" />));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(closed).resolves.toBeUndefined();
    // The call list is still the one from `open`, so a count of one is the earlier confirmation
    // alone and the cancelled page added nothing.
    expect(batches(first.calls)).toHaveLength(1);
  });
});
