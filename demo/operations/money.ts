import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { certificationOf } from './certification.ts';
import { boundCards, unbindBoundCard } from './tonly.ts';
import { pendingViolationCount } from './violations.ts';

/** One account's balances as "Finance/wallet" answers them, each a text in yuan, with its explanation. */
export interface DemoWallet {
  acc_money: string;
  acc_money_desc: string;
  money: string;
  money_desc: string;
  cash_money: string;
  cash_money_desc: string;
  carry_over_money: string;
  carry_over_money_desc: string;
  way_money: string;
  way_money_desc: string;
  earnest_money: string;
  pay_earnest_money: string;
  earnest_money_desc: string;
}

/** One bound card as the bank-card methods answer it. */
export interface DemoBankCard {
  card_id: string;
  bank_name: string;
  name: string;
  card_no: string;
  icon: string;
  card_type: string;
}

/** One withdrawal application, for the records pages. */
export interface DemoWithdrawal {
  id: string;
  money: string;
  bank_name: string;
  card_no: string;
  /** Epoch seconds. */
  create_time: string;
  /** "0": under review. */
  status: string;
}

const isStore = (account: DemoAccount) =>
  account.auth_type === '50' || account.auth_type === '51' || account.auth_type === '52';

/** Employees act for their service centre and hold no wallet of their own. */
const hasWallet = (account: DemoAccount) => account.auth_type !== '4';

function seedWallet(account: DemoAccount): DemoWallet {
  const store = isStore(account);
  return {
    acc_money: '12860.50',
    acc_money_desc: '账户累计获得的全部收益。',
    money: '3560.20',
    money_desc: '可申请提现到绑定银行卡的金额。',
    cash_money: '8000.00',
    cash_money_desc: '已成功提现到银行卡的金额。',
    carry_over_money: '1300.30',
    carry_over_money_desc: '订单完成后待结算的金额，结算后转入可提现金额。',
    way_money: '420.00',
    way_money_desc: '订单尚未完成的收益，完成后转入待结算金额。',
    earnest_money: store ? '2000.00' : '0.00',
    pay_earnest_money: store ? '2000.00' : '0.00',
    earnest_money_desc: '店铺保证金用于保障消费者权益，违规处罚将从保证金中扣除。',
  };
}

/** The seeded cards and binding permission: two personal cards for the merchant, the agent's company card. */
function seedCards(account: DemoAccount): { canBind: string; cards: DemoBankCard[] } {
  const card = (card_id: string, bank_name: string, card_no: string, name: string, card_type: string) => ({
    card_id,
    bank_name,
    name,
    card_no,
    icon: '',
    card_type,
  });
  switch (account.username) {
    case 'merchant':
      return {
        canBind: '1',
        cards: [
          card('101', '中国工商银行', '6222 **** **** 3445', '王小满', '1'),
          card('102', '招商银行', '6214 **** **** 0857', '王小满', '1'),
        ],
      };
    case 'agent':
      return {
        canBind: '1',
        cards: [card('-1', '中国建设银行', '4400 **** **** 6688', '杭州智联网络科技有限公司', '2')],
      };
    // A company account with its one public card: no further binding.
    case 'union_ok':
      return {
        canBind: '0',
        cards: [card('-1', '中国银行', '3301 **** **** 2019', '杭州悦享连锁管理有限公司', '2')],
      };
    case 'vendor':
      return { canBind: '1', cards: [card('201', '中国农业银行', '6228 **** **** 7710', '赵供应', '1')] };
    default:
      return { canBind: '1', cards: [] };
  }
}

/** One settlement against an invoice, for the settlement records and their detail. */
export interface DemoSettlement {
  final_sn: string;
  money: string;
  /** Epoch seconds. */
  create_time: string;
  /** "0": under review. */
  status: string;
  status_text: string;
  /** "1": the invoice goes by post, "2": by e-mail. */
  poster_type: string;
  poster_type_text: string;
  invoice_code: string;
  invoice_poster_no: string;
  invoice_poster_email: string;
  invoice_type: string;
  /** The reason of a failed settlement; "" otherwise. */
  msg: string;
}

interface MoneyDesk {
  wallets: Map<number, DemoWallet>;
  cards: Map<number, { canBind: string; cards: DemoBankCard[] }>;
  withdrawals: Map<number, DemoWithdrawal[]>;
  nextWithdrawal: number;
  settlements: Map<number, DemoSettlement[]>;
  nextSettlement: number;
}

const desks = new WeakMap<DemoState, MoneyDesk>();

function deskOf(state: DemoState): MoneyDesk {
  let desk = desks.get(state);
  if (!desk) {
    desk = {
      wallets: new Map(),
      cards: new Map(),
      withdrawals: new Map(),
      nextWithdrawal: 1,
      settlements: new Map(),
      nextSettlement: 1,
    };
    desks.set(state, desk);
  }
  return desk;
}

/** The wallet of an account, kept per account so that money operations can change it. */
export function walletOf(state: DemoState, account: DemoAccount): DemoWallet {
  const { wallets } = deskOf(state);
  let wallet = wallets.get(account.id);
  if (!wallet) {
    wallet = seedWallet(account);
    wallets.set(account.id, wallet);
  }
  return wallet;
}

function seededCardsOf(state: DemoState, account: DemoAccount) {
  const { cards } = deskOf(state);
  let entry = cards.get(account.id);
  if (!entry) {
    entry = seedCards(account);
    cards.set(account.id, entry);
  }
  return entry;
}

const BANKS: readonly [string, string][] = [
  ['6222', '中国工商银行'],
  ['6217', '中国建设银行'],
  ['6228', '中国农业银行'],
  ['6214', '招商银行'],
];

/** A card bound through the payment account, as the bank-card methods show it. */
function tonlyCard(state: DemoState, account: DemoAccount, cardId: string, cardNo: string): DemoBankCard {
  const holder = certificationOf(state, account).information.id_card_name;
  return {
    card_id: cardId,
    bank_name: BANKS.find(([prefix]) => cardNo.startsWith(prefix))?.[1] ?? '中国银行',
    name: typeof holder === 'string' ? holder : account.title,
    card_no: `${cardNo.slice(0, 4)} **** **** ${cardNo.slice(-4)}`,
    icon: '',
    card_type: '1',
  };
}

/** Every card bound to the account: the seeded ones, then those bound through the payment account. */
export function cardsOf(state: DemoState, account: DemoAccount): DemoBankCard[] {
  return [
    ...seededCardsOf(state, account).cards,
    ...boundCards(state, account).map(({ cardId, cardNo }) => tonlyCard(state, account, cardId, cardNo)),
  ];
}

/** The withdrawals the account applied for, newest first. */
export function withdrawalsOf(state: DemoState, account: DemoAccount): readonly DemoWithdrawal[] {
  return deskOf(state).withdrawals.get(account.id) ?? [];
}

/** The settlements the account made, newest first ("Finance/finalList" lists them in this order). */
export function settlementsOf(state: DemoState, account: DemoAccount): readonly DemoSettlement[] {
  return deskOf(state).settlements.get(account.id) ?? [];
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** An amount text in whole fen; none for a text that is no amount of at most two decimals. */
function toFen(text: string): number | undefined {
  if (!AMOUNT.test(text)) return undefined;
  const [yuan, fen = ''] = text.split('.');
  return Number(yuan) * 100 + Number(fen.padEnd(2, '0'));
}

const fromFen = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The balances with the withdrawal card (the first bound one); stores add the deposit and violations. */
function wallet(request: DemoRequest) {
  const { state, account } = request;
  const { earnest_money, pay_earnest_money, earnest_money_desc, ...balances } = walletOf(state, account!);
  const first = cardsOf(state, account!)[0];
  return {
    ...balances,
    bank_name: first?.bank_name ?? '',
    card_no: first?.card_no ?? '',
    bank_id: first?.card_id ?? '',
    ...(isStore(account!) && {
      earnest_money,
      pay_earnest_money,
      earnest_money_desc,
      violation_num: pendingViolationCount(request),
    }),
  };
}

/** The invoice the platform asks a settlement to be declared against. */
const FINAL_INVOICE = {
  invoice_type: '1',
  invoice_type_text: '增值税专用发票',
  invoice_content_profit: '6%',
  invoice_content: '信息技术服务费',
};

/** The platform's invoicing particulars; `vendor`'s reply names no recipient of the posted invoice. */
function invoiceInfo(account: DemoAccount): Record<string, string> {
  const info: Record<string, string> = {
    invoice_title: '杭州泽沃网络科技有限公司',
    invoice_reg_num: '91330106MA2KD8L21X',
    invoice_bank_name: '招商银行杭州分行营业部',
    invoice_bank_code: '5719 0865 2310 906',
    invoice_address: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 12 楼',
    invoice_phone: '0571-8808 6600',
    invoice_poster_man: '林财务',
    invoice_poster_mobile: '0571-8808 6601',
    invoice_poster_address: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 12 楼 财务部',
  };
  if (account.username === 'vendor') delete info.invoice_poster_man;
  return info;
}

/** The start of the period a settlement covers: the first day of the current month. */
function periodStart(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01 00:00:00`;
}

/** Settlement against an invoice: what to declare, the declaration, and the invoicing particulars. */
function registerSettlementOperations(service: DemoService): void {
  service.register('Finance/getFinalInfo', {
    auth: true,
    run: ({ account, state }) => {
      if (!hasWallet(account!)) return fail('该账号没有资金账户');
      return ok({
        final_amount: walletOf(state, account!).carry_over_money,
        ...FINAL_INVOICE,
        start_time: periodStart(),
      });
    },
  });

  service.register('Finance/finalDeal', {
    auth: true,
    run: ({ data, account, state }) => {
      if (!hasWallet(account!)) return fail('该账号没有资金账户');
      const balance = walletOf(state, account!);
      const awaiting = toFen(balance.carry_over_money) ?? 0;
      if (awaiting === 0) return fail('暂无待结算金额');
      const postType = text(data.post_type);
      if (postType !== '1' && postType !== '2') return fail('请选择发票邮寄方式');
      const code = text(data.invoice_code);
      if (code === '') return fail('请输入发票编号');
      const waybill = text(data.invoice_poster_no);
      const email = text(data.invoice_poster_email);
      if (postType === '1' && waybill === '') return fail('请输入快递单号');
      if (postType === '2' && email === '') return fail('请输入邮箱地址');
      // The whole awaiting balance is settled, whatever amount the request names.
      balance.carry_over_money = fromFen(0);
      const desk = deskOf(state);
      const records = desk.settlements.get(account!.id) ?? [];
      records.unshift({
        final_sn: `JS${String(desk.nextSettlement++).padStart(6, '0')}`,
        money: fromFen(awaiting),
        create_time: String(Math.floor(Date.now() / 1000)),
        status: '0',
        status_text: '审核中',
        poster_type: postType,
        poster_type_text: postType === '1' ? '快递邮寄' : '邮件发送',
        invoice_code: code,
        invoice_poster_no: waybill,
        invoice_poster_email: email,
        invoice_type: FINAL_INVOICE.invoice_type,
        msg: '',
      });
      desk.settlements.set(account!.id, records);
      return ok(null, '提交成功');
    },
  });

  service.register('BaseCommunal/getInvoiceInfo', {
    auth: true,
    run: ({ account }) => ok(invoiceInfo(account!)),
  });
}

/** Finance/wallet, the withdrawal application and the bound bank cards. */
export function registerMoneyOperations(service: DemoService): void {
  registerSettlementOperations(service);

  service.register('Finance/wallet', {
    auth: true,
    run: (request) => (hasWallet(request.account!) ? ok(wallet(request)) : fail('该账号没有资金账户')),
  });

  service.register('Finance/withdrawApply', {
    auth: true,
    run: ({ data, account, state }) => {
      if (!hasWallet(account!)) return fail('该账号没有资金账户');
      const card = cardsOf(state, account!).find((c) => c.card_id === text(data.bank_id));
      if (!card) return fail('请选择银行卡');
      const fen = toFen(text(data.money));
      if (fen === undefined || fen === 0) return fail('请输入正确的提现金额');
      const balance = walletOf(state, account!);
      const available = toFen(balance.money) ?? 0;
      if (fen > available) return fail(`提现金额不能超过可提现金额${balance.money}元`);
      balance.money = fromFen(available - fen);
      const desk = deskOf(state);
      const records = desk.withdrawals.get(account!.id) ?? [];
      records.unshift({
        id: `W${String(desk.nextWithdrawal++).padStart(6, '0')}`,
        money: fromFen(fen),
        bank_name: card.bank_name,
        card_no: card.card_no,
        create_time: String(Math.floor(Date.now() / 1000)),
        status: '0',
      });
      desk.withdrawals.set(account!.id, records);
      return ok(null, '申请成功');
    },
  });

  service.register('MerchantAuth/bankList', {
    auth: true,
    run: ({ account, state }) =>
      ok({ can_bind: seededCardsOf(state, account!).canBind, list: cardsOf(state, account!) }),
  });

  service.register('MerchantAuth/bankInfo', {
    auth: true,
    run: ({ data, account, state }) => {
      const card = cardsOf(state, account!).find((c) => c.card_id === text(data.bank_id));
      if (!card) return fail('银行卡不存在');
      const { card_type: _type, ...detail } = card;
      return ok({ list: detail });
    },
  });

  service.register('MerchantAuth/unBindCard', {
    auth: true,
    run: ({ data, account, state }) => {
      const cardId = text(data.card_id);
      const seeded = seededCardsOf(state, account!).cards;
      const index = seeded.findIndex((c) => c.card_id === cardId);
      if (index >= 0) seeded.splice(index, 1);
      else if (!unbindBoundCard(state, account!, cardId)) return fail('银行卡不存在');
      // With its last card gone the payment account asks for a card again.
      if (cardsOf(state, account!).length === 0) certificationOf(state, account!).authInfo.card_status = '0';
      return ok(null, '解绑成功');
    },
  });
}
