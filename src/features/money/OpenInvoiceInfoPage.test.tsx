/*
 * Checks that the invoicing page draws its two cards with all labels from the start and fills in
 * the values once the reply arrives. LABELS is the single table behind both sides of the
 * comparison: `cards` reads what is on screen, and `expected` builds the same shape from a reply.
 * Comparing the two covers titles, row order and values at once, for full, partial and failed
 * replies.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hold, type ServiceReply } from '../../test/server';
import OpenInvoiceInfoPage from './OpenInvoiceInfoPage';
import { expectTop, openPage } from './money.testSupport';

const INFO = {
  invoice_title: '杭州泽沃网络科技有限公司',
  invoice_reg_num: '91330106MA2KD8L21X',
  invoice_bank_name: '招商银行杭州分行营业部',
  invoice_bank_code: '5719 0865 2310 906',
  invoice_address: '浙江省杭州市西湖区文三路 478 号',
  invoice_phone: '0571-8808 6600',
  invoice_poster_man: '林财务',
  invoice_poster_mobile: '0571-8808 6601',
  invoice_poster_address: '文三路 478 号 财务部',
};

/**
 * Card title to its rows, each with the label shown and the reply field that fills it. The order
 * within a card matters, since rows are compared as arrays.
 */
const LABELS = {
  开票信息: [
    ['开票抬头', 'invoice_title'],
    ['统一社会信用代码', 'invoice_reg_num'],
    ['开户银行名称', 'invoice_bank_name'],
    ['基本开户账号', 'invoice_bank_code'],
    ['注册场地地址', 'invoice_address'],
    ['注册固定电话', 'invoice_phone'],
  ],
  发票邮寄地址: [
    ['收件人', 'invoice_poster_man'],
    ['联系方式', 'invoice_poster_mobile'],
    ['收件地址', 'invoice_poster_address'],
  ],
} as const;

/** Each card's heading and its rows as [label, value]. */
function cards(): Record<string, string[][]> {
  return Object.fromEntries(
    Object.keys(LABELS).map((title) => {
      const card = screen.getByRole('region', { name: title });
      // Each row is a group whose direct children are the label and the value, so their texts give
      // pairs like ["收件人", "林财务"] without knowing any class names.
      const rows = within(card)
        .getAllByRole('group')
        .map((row) => [...row.children].map((cell) => cell.textContent));
      // Checked on every reading: the region's name and its visible second-level heading have to
      // agree.
      expect(within(card).getByRole('heading', { level: 2 })).toHaveTextContent(title);
      return [title, rows];
    }),
  );
}

/**
 * A field missing from `info` becomes an empty string, so expected({}) describes both cards with
 * labels only.
 */
const expected = (info: Record<string, string | undefined>) =>
  Object.fromEntries(
    Object.entries(LABELS).map(([title, rows]) => [
      title,
      rows.map(([label, key]) => [label, info[key] ?? '']),
    ]),
  );

async function open(reply: ServiceReply) {
  const calls = await openPage(<OpenInvoiceInfoPage />, { 'BaseCommunal/getInvoiceInfo': reply });
  await expectTop('开票信息');
  return calls;
}

describe('OpenInvoiceInfoPage', () => {
  it('shows the labels empty until the reply, then both cards with its values', async () => {
    // Held before the page opens, so that the empty state lasts long enough to be read.
    const held = hold('BaseCommunal/getInvoiceInfo');
    const calls = await open({ content: INFO });
    expect(cards()).toEqual(expected({}));
    held.release();
    // The values arrive with a later render, hence the repeated comparison until the cards match.
    await waitFor(() => expect(cards()).toEqual(expected(INFO)));
    expect(calls.map((c) => c.data)).toEqual([{ method: 'BaseCommunal/getInvoiceInfo' }]);
  });

  it('shows a reply without a recipient with "收件人" empty and the other rows filled', async () => {
    // Takes the recipient out of a copy, leaving INFO whole for the other tests.
    const { invoice_poster_man: _man, ...rest } = INFO;
    await open({ content: rest });
    await waitFor(() => expect(cards()).toEqual(expected(rest)));
    // The row stays with an empty value instead of being dropped.
    expect(cards()['发票邮寄地址']![0]).toEqual(['收件人', '']);
  });

  // The second reply succeeds but carries text where an object is needed, and it ends in the
  // general network message.
  it.each([
    [{ status: '0', msg: '开票信息获取失败' }, '开票信息获取失败'],
    [{ content: 'no object' }, '网络错误'],
  ])('after %j toasts %s and keeps the labels with empty values', async (reply, message) => {
    const calls = await open(reply);
    // The toast marks the point where the failure has been handled; the empty cards would match
    // even before any reply, so they are compared only after it.
    expect(await screen.findByText(message)).toBeVisible();
    expect(cards()).toEqual(expected({}));
    // A failed load is not repeated by the page.
    expect(calls).toHaveLength(1);
  });
});
