/*
 * Exercises the money and ledger operations by calling the demo service with a token and a method
 * name, then checking the reply's status, message or content. Tests build their own service
 * through a helper, and the calls in a test share its balances, cards and records. Order therefore
 * matters: a withdrawal or settlement changes what later wallet and list calls answer. Expected
 * amounts and names come from the seed data in money.ts, so a change there must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { DEMO_SMS_CODE } from './account.ts';
import { registerLedgerOperations, registerMoneyOperations, settlementsOf } from './money.ts';
import { registerTonlyOperations } from './tonly.ts';
import { registerViolationOperations } from './violations.ts';

function demo() {
  const { call, service } = demoService(
    registerViolationOperations,
    registerMoneyOperations,
    registerLedgerOperations,
    registerTonlyOperations,
  );
  // Drops the status, so a refused call shows up as a mismatch in the content rather than as a
  // failed status.
  const content = (data: Record<string, unknown>, token = 'demo-merchant') =>
    call(token, data).content as Record<string, unknown>;
  // Reads the records straight from the state, past the request layer. It yields the live array
  // that a settlement is put into, so a length must be taken before the call that changes it.
  const settlements = (token = 'demo-merchant') =>
    settlementsOf(service.state, service.state.accountByToken(token)!);
  return { call, content, settlements };
}

type Cards = { can_bind: string; list: Record<string, string>[] };

describe('demo money', () => {
  // The id "-1" belongs to a company card. An account with no card gets empty texts for the bank
  // fields, not missing ones.
  it.each([
    ['demo-merchant', true, '中国工商银行', '101'],
    ['demo-vendor', true, '中国农业银行', '201'],
    ['demo-agent', false, '中国建设银行', '-1'],
    ['demo-union', false, '', ''],
  ])('answers the wallet of %s (deposit: %s) with its first card', (token, store, bank, bankId) => {
    const { content } = demo();
    const wallet = content({ method: 'Finance/wallet' }, token);
    expect(wallet).toMatchObject({
      money: '3560.20',
      money_desc: '可申请提现到绑定银行卡的金额。',
      bank_name: bank,
      bank_id: bankId,
    });
    // The deposit and violation fields are left out for accounts that are not stores, so the test
    // looks for the keys and not for a zero amount.
    expect('pay_earnest_money' in wallet && 'earnest_money_desc' in wallet && 'violation_num' in wallet).toBe(
      store,
    );
    // The violation count is covered too: it must arrive as text like the amounts.
    for (const value of Object.values(wallet)) expect(typeof value).toBe('string');
  });

  it('refuses a wallet to an employee', () => {
    const { call } = demo();
    expect(call('demo-agent-staff', { method: 'Finance/wallet' }).status).not.toBe('200');
  });

  it('records a withdrawal and lowers the withdrawable amount; refuses more than it, or a bad card', () => {
    const { call, content } = demo();
    const apply = (money: string, bank_id = '102') =>
      call('demo-merchant', { method: 'Finance/withdrawApply', bank_id, money });
    // One fen over the balance: 356021 against 356020. Amounts are compared in whole fen, which
    // avoids rounding errors.
    expect(apply('3560.21')).toMatchObject({ status: '0', msg: '提现金额不能超过可提现金额3560.20元' });
    // The card is looked up before the amount is parsed, so an unknown card decides the message.
    expect(apply('10', '999')).toMatchObject({ status: '0', msg: '请选择银行卡' });
    // "0.00" is a well-formed amount but comes to zero fen, while "1.2.3" on the next line does
    // not match the amount pattern at all.
    expect(apply('0.00').status).toBe('0');
    expect(apply('1.2.3').status).toBe('0');
    // A single decimal is padded: "60.2" becomes 6020 fen, and 356020 - 6020 leaves 350000, shown
    // as "3500.00".
    expect(apply('60.2')).toMatchObject({ status: '200', msg: '申请成功' });
    expect(content({ method: 'Finance/wallet' }).money).toBe('3500.00');
    // Taking out exactly the whole balance is allowed; only a larger amount is refused.
    expect(apply('3500')).toMatchObject({ status: '200' });
    expect(content({ method: 'Finance/wallet' }).money).toBe('0.00');
  });

  it('lists, details and unbinds cards; the last one gone, the wallet has none', () => {
    const { call, content } = demo();
    const list = (token = 'demo-merchant') =>
      content({ method: 'MerchantAuth/bankList' }, token) as unknown as Cards;
    expect(list().can_bind).toBe('1');
    expect(list().list.map((c) => c.card_id)).toEqual(['101', '102']);
    expect(list('demo-union-ok')).toMatchObject({ can_bind: '0', list: [{ card_id: '-1' }] });
    // The exact comparison also proves that card_type, which the list carries, is removed from the
    // detail.
    expect(content({ method: 'MerchantAuth/bankInfo', bank_id: '-1' }, 'demo-agent')).toEqual({
      list: {
        card_id: '-1',
        bank_name: '中国建设银行',
        name: '杭州智联网络科技有限公司',
        card_no: '4400 **** **** 6688',
        icon: '',
      },
    });
    // Cards are searched among the caller's own, so the "-1" that works for the agent finds
    // nothing for the merchant.
    expect(call('demo-merchant', { method: 'MerchantAuth/bankInfo', bank_id: '-1' }).status).toBe('0');

    expect(call('demo-merchant', { method: 'MerchantAuth/unBindCard', card_id: '101' }).msg).toBe('解绑成功');
    // The wallet shows the first card still bound, so removing 101 moves 102 into its place.
    expect(content({ method: 'Finance/wallet' }).bank_id).toBe('102');
    expect(call('demo-merchant', { method: 'MerchantAuth/unBindCard', card_id: '101' }).status).toBe('0');
    call('demo-merchant', { method: 'MerchantAuth/unBindCard', card_id: '102' });
    expect(list().list).toEqual([]);
    expect(content({ method: 'Finance/wallet' })).toMatchObject({ bank_name: '', card_no: '', bank_id: '' });
  });

  it('lists a card bound through the payment account, which can be unbound and withdrawn to', () => {
    const { call, content } = demo();
    // Binding takes two calls: the application answers the card id, which the confirmation needs
    // together with the SMS code.
    const { card_id } = content({
      method: 'MerchantAuth/applyBindCard',
      card_no: '6217001234567890123',
      mobile: '13800000007',
    }) as { card_id: string };
    expect(
      call('demo-merchant', { method: 'MerchantAuth/confirmBindCard', card_id, code: DEMO_SMS_CODE }).status,
    ).toBe('200');
    const cards = (content({ method: 'MerchantAuth/bankList' }) as unknown as Cards).list;
    // Cards bound this way follow the seeded ones, hence the last position. The bank name is found
    // from the prefix 6217, and only the first and last four digits stay readable.
    expect(cards.at(-1)).toMatchObject({
      card_id,
      bank_name: '中国建设银行',
      card_no: '6217 **** **** 0123',
    });
    expect(
      call('demo-merchant', { method: 'Finance/withdrawApply', bank_id: card_id, money: '1' }).status,
    ).toBe('200');
    // This id is not among the seeded cards, so the unbinding goes on to the payment account's
    // cards. The two seeded ones remain.
    expect(call('demo-merchant', { method: 'MerchantAuth/unBindCard', card_id }).status).toBe('200');
    expect((content({ method: 'MerchantAuth/bankList' }) as unknown as Cards).list).toHaveLength(2);
  });

  it('answers what a settlement declares: the awaiting amount, the invoice asked for and a start', () => {
    const { call, content } = demo();
    // The start follows the current month, so only its shape, the first day at midnight, can be
    // fixed.
    expect(content({ method: 'Finance/getFinalInfo' }, 'demo-agent')).toEqual({
      final_amount: '1300.30',
      invoice_type: '1',
      invoice_type_text: '增值税专用发票',
      invoice_content_profit: '6%',
      invoice_content: '信息技术服务费',
      start_time: expect.stringMatching(/^\d{4}-\d{2}-01 00:00:00$/) as unknown,
    });
    expect(call('demo-agent-staff', { method: 'Finance/getFinalInfo' }).status).not.toBe('200');
  });

  it('records a settlement first with its invoice, empties the awaiting amount, then refuses another', () => {
    const { call, content, settlements } = demo();
    // The given fields are spread last and so override the defaults. The handler does not read
    // money; it settles the full awaiting balance.
    const deal = (data: Record<string, unknown>) =>
      call('demo-merchant', {
        method: 'Finance/finalDeal',
        money: '1300.30',
        start_time: '2026-12-01 00:00:00',
        invoice_poster_email: '',
        invoice_poster_no: '',
        ...data,
      });
    // Checks run in order: posting method, invoice code, then the waybill for "1" or the e-mail
    // for "2". A refusal happens before the balance is touched, so 1300.30 is still there for the
    // accepted declaration.
    expect(deal({ post_type: '1', invoice_code: '' })).toMatchObject({ status: '0', msg: '请输入发票编号' });
    expect(deal({ post_type: '1', invoice_code: 'FP1' })).toMatchObject({ msg: '请输入快递单号' });
    expect(deal({ post_type: '2', invoice_code: 'FP1' })).toMatchObject({ msg: '请输入邮箱地址' });
    // The seeded records stand behind the new one.
    const seeded = settlements().length;

    expect(
      deal({ post_type: '2', invoice_code: 'FP1', invoice_poster_email: 'a@b.cn', invoice_poster_no: 'SF1' }),
    ).toMatchObject({ status: '200', msg: '提交成功' });
    expect(settlements()).toHaveLength(seeded + 1);
    // The counter starts at 1 and is padded to six digits, giving JS000001. The creation time is
    // left out because it comes from the clock.
    expect(settlements()[0]).toEqual(
      expect.objectContaining({
        final_sn: 'JS000001',
        money: '1300.30',
        status: '0',
        poster_type: '2',
        invoice_code: 'FP1',
        invoice_poster_email: 'a@b.cn',
        invoice_poster_no: 'SF1',
      }),
    );
    expect(content({ method: 'Finance/finalList', page: 1 }).list).toEqual(
      expect.arrayContaining([expect.objectContaining({ final_sn: 'JS000001' })]),
    );
    expect(content({ method: 'Finance/wallet' }).carry_over_money).toBe('0.00');
    expect(content({ method: 'Finance/getFinalInfo' }).final_amount).toBe('0.00');
    // The empty balance is checked before the invoice fields, so even a complete declaration is
    // refused.
    expect(deal({ post_type: '1', invoice_code: 'FP2', invoice_poster_no: 'SF2' })).toMatchObject({
      status: '0',
      msg: '暂无待结算金额',
    });
    expect(settlements()).toHaveLength(seeded + 1);
    expect(settlements('demo-vendor').map((record) => record.final_sn)).not.toContain('JS000001');
  });

  it('answers the invoicing particulars, without a recipient for the vendor', () => {
    const { content } = demo();
    const keys = [
      'invoice_title',
      'invoice_reg_num',
      'invoice_bank_name',
      'invoice_bank_code',
      'invoice_address',
      'invoice_phone',
      'invoice_poster_man',
      'invoice_poster_mobile',
      'invoice_poster_address',
    ];
    // Comparing arrays of keys fixes their order as well as their names.
    expect(Object.keys(content({ method: 'BaseCommunal/getInvoiceInfo' }))).toEqual(keys);
    expect(Object.keys(content({ method: 'BaseCommunal/getInvoiceInfo' }, 'demo-vendor'))).toEqual(
      keys.filter((key) => key !== 'invoice_poster_man'),
    );
  });
});

describe('demo ledgers', () => {
  function ledgers() {
    const { call } = demoService(
      registerViolationOperations,
      registerMoneyOperations,
      registerTonlyOperations,
      registerLedgerOperations,
    );
    const content = (data: Record<string, unknown>, token = 'demo-merchant') =>
      call(token, data).content as { list: Record<string, string>[] } & Record<string, string>;
    return { call, content };
  }

  it('pages each balance ledger ten at a time; "money" runs past one page; details read back', () => {
    const { call, content } = ledgers();
    const page = (model: string, n: number, token?: string) =>
      content({ method: 'Finance/walletLogs', model, page: n }, token).list;
    // The ledger has 23 entries: two pages of ten, then three. A page past the end is an empty
    // list, not a failure.
    expect(page('money', 1)).toHaveLength(10);
    expect(page('money', 3)).toHaveLength(3);
    expect(page('money', 4)).toEqual([]);
    for (const model of ['acc_money', 'carry_over_money', 'way_money', 'earnest'])
      expect(page(model, 1).length).toBeGreaterThan(0);
    // An account that is no store gets an empty deposit ledger, whereas an unknown model is
    // refused.
    expect(page('earnest', 1, 'demo-agent')).toEqual([]);
    expect(page('way_money', 1).every((row) => row.after_money === undefined)).toBe(true);
    expect(new Set(page('way_money', 1).map((row) => row.status))).toEqual(new Set(['5', '10']));
    expect(call('demo-merchant', { method: 'Finance/walletLogs', model: 'nope', page: 1 }).status).toBe('0');
    // The page must be a number; the same value as text is refused.
    expect(call('demo-merchant', { method: 'Finance/walletLogs', model: 'money', page: '1' }).status).toBe(
      '0',
    );

    // An id such as "money-1" carries its ledger's name before the last hyphen, which is how the
    // detail finds the entry without a model.
    const details = page('money', 1).map((row) => content({ method: 'Finance/walletLogsInfo', id: row.id }));
    expect(details[0]).toMatchObject({ money: page('money', 1)[0]!.money, type_text: '结算转入' });
    // The fourth and eighth entries have no buyer, so the first page is enough to meet a missing
    // nickname.
    expect(details.some((detail) => detail.nickname === undefined)).toBe(true);
    expect(content({ method: 'Finance/walletLogsInfo', id: page('earnest', 1)[0]!.id }).pay_time).toBe(
      undefined,
    );
    // The ledger exists but has no such entry, so the lookup itself fails.
    expect(call('demo-merchant', { method: 'Finance/walletLogsInfo', id: 'money-99' }).status).toBe('0');
  });

  it('lists settlements with their details, a failed one with its reason', () => {
    const { content } = ledgers();
    const list = content({ method: 'Finance/finalList', page: 1 }).list;
    // Newest first, which the detail checks below rely on: index 1 is the failed record and index
    // 2 the settled one without an invoice code.
    expect(list.map((row) => row.status)).toEqual(['0', '-10', '10']);
    const details = list.map((row) => content({ method: 'Finance/finalDetail', final_sn: row.final_sn }));
    expect(details[1]).toMatchObject({
      status_text: '结算失败',
      poster_type: '2',
      msg: '发票抬头与开票信息不符，请重新开具',
    });
    expect(details[2]!.invoice_code).toBeUndefined();
    expect(details.map((detail) => detail.poster_type)).toContain('1');
  });

  it('lists a withdrawal applied for first, then the seeded ones; details a failed one', () => {
    const { call, content } = ledgers();
    expect(
      call('demo-merchant', { method: 'Finance/withdrawApply', bank_id: '101', money: '20' }).status,
    ).toBe('200');
    const list = content({ method: 'Finance/withdrawList', page: 1 }).list;
    expect(list[0]).toMatchObject({ money: '20.00', status: '0', status_text: '审核中' });
    // One new application in front of the three seeded withdrawals.
    expect(list).toHaveLength(4);
    const failed = list.find((row) => row.status === '-10')!;
    expect(content({ method: 'Finance/withdrawInfo', order_sn: failed.order_sn })).toMatchObject({
      status_text: '提现失败',
      refuse_msg: '银行卡信息有误，请核对后重新申请',
      msg: '打款失败',
    });
    expect(content({ method: 'Finance/withdrawInfo', order_sn: list[0]!.order_sn }).money).toBe('20.00');
  });
});
