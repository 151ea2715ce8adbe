/*
 * Runs the refund audit dialog on a real route stack and checks what the merchant sees, which
 * toast stops a decision and which JSON reaches `onConfirm`. `renderHost` puts one route at the
 * bottom and the dialog is pushed over it, so a route count of 2 means still open and 1 means
 * closed. Most cases come from a table of steps ending in a tap on "确认"; the later tests cover the
 * order of closing and confirming, texts kept while their section is hidden, and cancelling.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { modalRoute, navigatorKey } from '../../core/navigation/navigator';
import { ToastUtils } from '../../core/ToastUtils';
import { renderHost, routeCount } from '../../kit/dialogs/testHost';
import { OrderRefundAuditInfo } from './models/OrderRefundAuditInfo';
import { RefunOrderAuditDialog } from './RefunOrderAuditDialog';

/**
 * The toast spy is set before the dialog exists, so a toast from the first tap is counted. The
 * host has to be rendered before the push, because the dialog appears through it.
 */
function open(refundType: string) {
  const onConfirm = vi.fn<(info: OrderRefundAuditInfo) => void>();
  const toast = vi.spyOn(ToastUtils, 'toast');
  renderHost();
  act(() => {
    // The promise from `push` settles only when the route is closed, so it is dropped here;
    // awaiting it would hold the test while the dialog is open.
    void navigatorKey.currentState.push(
      modalRoute(<RefunOrderAuditDialog refundType={refundType} onConfirm={onConfirm} />),
    );
  });
  return { onConfirm, toast };
}

/**
 * The match is on the whole text because "是" and "否" both also occur inside the label "是否需要邮寄".
 */
const choose = (label: string) => userEvent.click(screen.getByText(label, { exact: true }));
/**
 * The reason box carries a placeholder but no accessible name, unlike the three return fields,
 * which are named by their title.
 */
const field = (name: string) =>
  name === '驳回原因' ? screen.getByPlaceholderText('请输入驳回原因') : screen.getByRole('textbox', { name });
const confirm = () => userEvent.click(screen.getByRole('button', { name: '确认' }));
/**
 * Reads the first decision handed over in its JSON form, so the tests compare the keys and codes
 * that get sent. It throws if `onConfirm` was not called.
 */
const result = (onConfirm: ReturnType<typeof open>['onConfirm']) =>
  OrderRefundAuditInfo.toJson(onConfirm.mock.calls[0]![0]);

/**
 * A label alone taps that radio button; a label with a text replaces the content of that field,
 * and an empty text just empties it.
 */
type Step = [label: string, text?: string];

describe('RefunOrderAuditDialog', () => {
  // The columns are the case name, the refund type, the steps, the expected toast and the expected
  // JSON fields. Exactly one of the last two is null: a decision is either stopped by a toast or
  // sent. The cases with no steps also pin the starting state, a pass with the goods mailed back.
  it.each<[string, string, Step[], string | null, Record<string, string | null> | null]>([
    ['a pass at once, refund only', '1', [], null, { is_back: '1', status: '1' }],
    ['a pass at once, with a return', '2', [], '请输入收件人', null],
    ['a pass at once, type missing', '', [], '请输入收件人', null],
    ['a pass without return', '2', [['否']], null, { is_back: '2', status: '1' }],
    ['a name only', '2', [['收件人', '张三']], '请输入联系电话', null],
    [
      'a name and phone',
      '2',
      [
        ['收件人', '张三'],
        ['联系电话', '138'],
      ],
      '请输入寄回地址',
      null,
    ],
    [
      'the three return fields, blanks pass',
      '2',
      [
        ['收件人', '张三'],
        ['联系电话', ' '],
        ['寄回地址', '杭州'],
      ],
      null,
      { is_back: '1', status: '1', receipt_name: '张三', receipt_address: '杭州', receipt_mobile: ' ' },
    ],
    [
      'the three filled, then the name emptied',
      '2',
      [
        ['收件人', '张三'],
        ['联系电话', '138'],
        ['寄回地址', '杭州'],
        ['收件人', ''],
      ],
      '请输入收件人',
      null,
    ],
    ['a rejection without reason', '1', [['驳回']], '请输入驳回原因', null],
    ['a rejection without reason, with a return', '2', [['驳回']], '请输入驳回原因', null],
    [
      'a rejection after "否" keeps "is_back"',
      '2',
      [['否'], ['驳回'], ['驳回原因', '已签收']],
      null,
      { is_back: '2', status: '2', rebut_reason: '已签收' },
    ],
  ])('%s (type "%s")', async (_, refundType, steps, toastText, sent) => {
    const { onConfirm, toast } = open(refundType);
    // Just "1" hides the return question, so a missing type, given as an empty string, is treated
    // like a request with a return.
    expect(screen.queryByText('是否需要邮寄') !== null).toBe(refundType !== '1');
    expect(screen.queryByText('寄回信息') !== null).toBe(refundType !== '1');
    for (const [label, text] of steps) {
      if (text === undefined) await choose(label);
      else {
        // Typing appends to what the field holds, so it is emptied first. In the case that ends
        // with ['收件人', ''] the clearing is the whole step.
        await userEvent.clear(field(label));
        if (text !== '') await userEvent.type(field(label), text);
      }
    }
    await confirm();
    if (toastText !== null) {
      expect(toast).toHaveBeenCalledWith(toastText);
      expect(onConfirm).not.toHaveBeenCalled();
      // A stopped decision leaves the dialog open over the base route, so the merchant can correct
      // it.
      expect(routeCount()).toBe(2);
      return;
    }
    expect(toast).not.toHaveBeenCalled();
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The six keys start as null and the case's own fields override them. A pass without a return
    // must therefore still send `receipt_name` as null and not leave it out.
    expect(result(onConfirm)).toEqual({
      is_back: null,
      status: null,
      rebut_reason: null,
      receipt_name: null,
      receipt_address: null,
      receipt_mobile: null,
      ...sent,
    });
  });

  it('closes before it hands the decision over', async () => {
    renderHost();
    // Starts at 0, a count that no open host gives, so the test also fails if the callback is
    // never called.
    let routesAtConfirm = 0;
    act(() => {
      void navigatorKey.currentState.push(
        modalRoute(
          <RefunOrderAuditDialog refundType="1" onConfirm={() => (routesAtConfirm = routeCount())} />,
        ),
      );
    });
    await confirm();
    expect(routesAtConfirm).toBe(1);
  });

  it('shows the held texts again when a section comes back, and sends them', async () => {
    const { onConfirm } = open('2');
    await userEvent.type(field('收件人'), '张三');
    await userEvent.type(field('寄回地址'), '杭州');
    await choose('驳回');
    // Rejecting removes the return fields from the page, so the texts found again below can only
    // come from the dialog's state, not from the inputs.
    expect(screen.queryByRole('textbox', { name: '收件人' })).toBeNull();
    await userEvent.type(field('驳回原因'), '不符合');
    await choose('通过');
    expect(field('收件人')).toHaveValue('张三');
    // The phone was never typed; its held null is shown as an empty field.
    expect(field('联系电话')).toHaveValue('');
    expect(field('寄回地址')).toHaveValue('杭州');
    await choose('否');
    await choose('是');
    expect(field('收件人')).toHaveValue('张三');
    await choose('驳回');
    expect(field('驳回原因')).toHaveValue('不符合');
    await choose('通过');
    await userEvent.type(field('联系电话'), '138');
    await confirm();
    // The reason typed while "驳回" was chosen is sent although the final decision is a pass: hiding
    // a section doesn't clear its text.
    expect(result(onConfirm)).toEqual({
      is_back: '1',
      status: '1',
      rebut_reason: '不符合',
      receipt_name: '张三',
      receipt_address: '杭州',
      receipt_mobile: '138',
    });
  });

  it('"取消" closes and hands nothing over', async () => {
    const { onConfirm } = open('2');
    await userEvent.type(field('收件人'), '张三');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
