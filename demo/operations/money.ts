import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { certificationOf } from './certification.ts';
import { boundCards, unbindBoundCard } from './tonly.ts';
import { pendingViolationCount } from './violations.ts';
import { pageNumber, pageOf } from './paging.ts';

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

interface MoneyDesk {
  wallets: Map<number, DemoWallet>;
  cards: Map<number, { canBind: string; cards: DemoBankCard[] }>;
  withdrawals: Map<number, DemoWithdrawal[]>;
  nextWithdrawal: number;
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

/** The funds card of a home or of "我的": the wallet's own figures, so every page shows the same amounts. */
export function fundsCardOf(
  state: DemoState,
  account: DemoAccount,
): { total_money_dollar: string; wait_income_dollar: string; withdraw_dollar: string } {
  if (!hasWallet(account))
    return { total_money_dollar: '0.00', wait_income_dollar: '0.00', withdraw_dollar: '0.00' };
  const wallet = walletOf(state, account);
  return {
    total_money_dollar: wallet.acc_money,
    wait_income_dollar: wallet.carry_over_money,
    withdraw_dollar: wallet.cash_money,
  };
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
      // Listed first by "Finance/finalList", with the invoice particulars sent.
      settlementsOf(state, account!).unshift({
        final_sn: `JS${String(deskOf(state).nextSettlement++).padStart(6, '0')}`,
        money: fromFen(awaiting),
        create_time: timeOf(Date.now()),
        status: '0',
        poster_type: postType,
        invoice_code: code,
        invoice_poster_no: waybill,
        invoice_poster_email: email,
        invoice_type: FINAL_INVOICE.invoice_type,
      });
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

// ---- Ledgers: the entries of each balance, the settlements and the withdrawals ----

/** One entry of a balance ledger as "Finance/walletLogsInfo" answers it. */
interface DemoLedgerEntry {
  id: string;
  flow_sn: string;
  order_sn: string;
  batch_sn: string;
  type: string;
  type_text: string;
  nickname?: string;
  create_time: string;
  pay_time?: string;
  money: string;
  after_money?: string;
  status: string;
  status_text: string;
}

/** One settlement, as the settlement records answer it. */
export interface DemoSettlement {
  final_sn: string;
  money: string;
  create_time: string;
  /** "0" under review, "10" settled, "-10" failed. */
  status: string;
  msg?: string;
  invoice_code?: string;
  invoice_type: string;
  /** "1" by post, "2" by e-mail. */
  poster_type: string;
  invoice_poster_no?: string;
  invoice_poster_email?: string;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A time in China, as the service writes it: "2026-12-26 10:00:00". */
function timeOf(epochMs: number): string {
  const local = new Date(epochMs + 8 * 3600 * 1000);
  return (
    `${local.getUTCFullYear()}-${pad2(local.getUTCMonth() + 1)}-${pad2(local.getUTCDate())} ` +
    `${pad2(local.getUTCHours())}:${pad2(local.getUTCMinutes())}:${pad2(local.getUTCSeconds())}`
  );
}

/** The seeded entries start at this moment and go back in time. */
const LEDGER_START = Date.UTC(2026, 11, 26, 2, 0);
const HOUR = 3600 * 1000;

const NICKNAMES = ['小鹿', '阿晴', '', '王先生', '晚风'];

interface LedgerPlan {
  count: number;
  /** The balance after the newest entry, in fen. */
  balance: number;
  /** Type code, words and the entry's amount in fen (negative for money going out). */
  kinds: readonly [string, string, number][];
  /** In-transit entries have no balance after them. */
  withBalance: boolean;
}

const LEDGER_PLANS: Record<string, LedgerPlan> = {
  acc_money: {
    count: 6,
    balance: 1286050,
    kinds: [['1', '订单收入', 12800]],
    withBalance: true,
  },
  money: {
    count: 23,
    balance: 356020,
    kinds: [
      ['3', '结算转入', 32560],
      ['1', '订单收入', 6880],
      ['2', '提现', -50000],
    ],
    withBalance: true,
  },
  carry_over_money: {
    count: 5,
    balance: 130030,
    kinds: [
      ['4', '订单完成', 26000],
      ['5', '申请结算', -20000],
    ],
    withBalance: true,
  },
  way_money: {
    count: 5,
    balance: 42000,
    kinds: [['6', '订单收入', 8400]],
    withBalance: false,
  },
  earnest: {
    count: 4,
    balance: 200000,
    kinds: [
      ['1', '缴纳保证金', 100000],
      ['2', '违规扣除', -5000],
    ],
    withBalance: true,
  },
};

const signed = (fen: number) => `${fen < 0 ? '-' : '+'}${fromFen(Math.abs(fen))}`;

/** The entries of one ledger, newest first; the balance after each runs back from the current one. */
function seedLedger(model: string, plan: LedgerPlan): DemoLedgerEntry[] {
  let balance = plan.balance;
  return Array.from({ length: plan.count }, (_, index) => {
    const [type, typeText, fen] = plan.kinds[index % plan.kinds.length]!;
    const at = LEDGER_START - index * 7 * HOUR;
    const nickname = NICKNAMES[index % NICKNAMES.length]!;
    const inTransit = !plan.withBalance;
    const entry: DemoLedgerEntry = {
      id: `${model}-${index + 1}`,
      flow_sn: `FL${model === 'earnest' ? 'E' : ''}${20261226 - index}${pad2(index + 1)}`,
      order_sn: `SO${20261226 - index}${1000 + index}`,
      batch_sn: `B${index + 1}`,
      type,
      type_text: typeText,
      // Every fourth entry has no buyer (a platform transfer).
      ...(index % 4 !== 3 && { nickname }),
      create_time: timeOf(at),
      // The newest deposit entry is not completed yet.
      ...(!(model === 'earnest' && index === 0) && { pay_time: timeOf(at + HOUR) }),
      money: signed(fen),
      ...(plan.withBalance && { after_money: fromFen(Math.max(balance, 0)) }),
      status: inTransit ? (index % 2 === 0 ? '5' : '10') : '10',
      status_text: inTransit ? (index % 2 === 0 ? '待完成' : '已完成') : '已完成',
    };
    balance -= fen;
    return entry;
  });
}

const LEDGERS: Record<string, DemoLedgerEntry[]> = Object.fromEntries(
  Object.entries(LEDGER_PLANS).map(([model, plan]) => [model, seedLedger(model, plan)]),
);

/** The ledger of one kind for the account; the deposit only for stores; none for an unknown kind. */
function ledgerOf(account: DemoAccount, model: string): readonly DemoLedgerEntry[] | undefined {
  if (!Object.hasOwn(LEDGERS, model)) return undefined;
  if (model === 'earnest' && !isStore(account)) return [];
  return LEDGERS[model];
}

const SETTLEMENT_STATUS: Record<string, string> = { '0': '审核中', '10': '已结算', '-10': '结算失败' };
const WITHDRAWAL_STATUS: Record<string, string> = { '0': '审核中', '10': '已到账', '-10': '提现失败' };

function seedSettlements(): DemoSettlement[] {
  return [
    {
      final_sn: 'JS202612200001',
      money: '500.00',
      create_time: '2026-12-20 09:12:30',
      status: '0',
      invoice_code: '04403210',
      invoice_type: '1',
      poster_type: '1',
      invoice_poster_no: 'SF1402245567781',
    },
    {
      final_sn: 'JS202612150002',
      money: '1200.00',
      create_time: '2026-12-15 16:40:05',
      status: '-10',
      msg: '发票抬头与开票信息不符，请重新开具',
      invoice_code: '04403198',
      invoice_type: '1',
      poster_type: '2',
      invoice_poster_email: 'finance@example.com',
    },
    {
      final_sn: 'JS202612080003',
      money: '860.50',
      create_time: '2026-12-08 11:05:00',
      status: '10',
      invoice_type: '1',
      poster_type: '1',
      invoice_poster_no: 'YT8890012345',
    },
  ];
}

const settlementDesks = new WeakMap<DemoState, Map<number, DemoSettlement[]>>();

/** The settlements of the account, newest first; a new settlement goes in front. */
export function settlementsOf(state: DemoState, account: DemoAccount): DemoSettlement[] {
  let desk = settlementDesks.get(state);
  if (!desk) {
    desk = new Map();
    settlementDesks.set(state, desk);
  }
  let records = desk.get(account.id);
  if (!records) {
    records = seedSettlements();
    desk.set(account.id, records);
  }
  return records;
}

interface WithdrawalRecord {
  order_sn: string;
  money: string;
  create_time: string;
  status: string;
  refuse_msg?: string;
  msg?: string;
}

/** The withdrawals made before the demo starts, older than any applied for in it. */
const SEEDED_WITHDRAWALS: readonly WithdrawalRecord[] = [
  { order_sn: 'TX202612100001', money: '500.00', create_time: '2026-12-10 14:20:00', status: '10' },
  {
    order_sn: 'TX202611200002',
    money: '1500.00',
    create_time: '2026-11-20 10:02:45',
    status: '-10',
    refuse_msg: '银行卡信息有误，请核对后重新申请',
    msg: '打款失败',
  },
  { order_sn: 'TX202611050003', money: '6000.00', create_time: '2026-11-05 09:30:00', status: '10' },
];

/** The applied withdrawals, newest first, then the seeded ones. */
function withdrawalRecordsOf(state: DemoState, account: DemoAccount): WithdrawalRecord[] {
  const applied = withdrawalsOf(state, account).map((record) => ({
    order_sn: record.id,
    money: record.money,
    create_time: timeOf(Number(record.create_time) * 1000),
    status: record.status,
  }));
  return [...applied, ...SEEDED_WITHDRAWALS];
}

/** The balance ledgers, their entries, the settlement and the withdrawal records. */
export function registerLedgerOperations(service: DemoService): void {
  service.register('Finance/walletLogs', {
    auth: true,
    run: ({ data, account }) => {
      if (!hasWallet(account!)) return fail('该账号没有资金账户');
      const page = pageNumber(data.page);
      if (page === undefined) return fail('参数错误');
      const ledger = ledgerOf(account!, text(data.model));
      if (!ledger) return fail('账单类型错误');
      const list = pageOf(ledger, page).map(
        ({ id, flow_sn, type, type_text, create_time, money, after_money, status, status_text }) => ({
          id,
          flow_sn,
          type,
          type_text,
          create_time,
          money,
          ...(after_money !== undefined && { after_money }),
          status,
          status_text,
        }),
      );
      return ok({ list, date: '2026-12' });
    },
  });

  service.register('Finance/walletLogsInfo', {
    auth: true,
    run: ({ data, account }) => {
      if (!hasWallet(account!)) return fail('该账号没有资金账户');
      const id = text(data.id);
      const model = id.slice(0, id.lastIndexOf('-'));
      const entry = ledgerOf(account!, model)?.find((candidate) => candidate.id === id);
      if (!entry) return fail('账单不存在');
      const { id: _id, ...detail } = entry;
      return ok(detail);
    },
  });

  service.register('Finance/finalList', {
    auth: true,
    run: ({ data, account, state }) => {
      if (!hasWallet(account!)) return fail('该账号没有资金账户');
      const page = pageNumber(data.page);
      if (page === undefined) return fail('参数错误');
      const list = pageOf(settlementsOf(state, account!), page).map((record) => ({
        final_sn: record.final_sn,
        money: record.money,
        create_time: record.create_time,
        status: record.status,
        status_text: SETTLEMENT_STATUS[record.status] ?? '',
      }));
      return ok({ list });
    },
  });

  service.register('Finance/finalDetail', {
    auth: true,
    run: ({ data, account, state }) => {
      if (!hasWallet(account!)) return fail('该账号没有资金账户');
      const record = settlementsOf(state, account!).find((r) => r.final_sn === text(data.final_sn));
      if (!record) return fail('结算记录不存在');
      return ok({
        ...record,
        status_text: SETTLEMENT_STATUS[record.status] ?? '',
        poster_type_text: record.poster_type === '1' ? '快递邮寄' : '邮件发送',
      });
    },
  });

  service.register('Finance/withdrawList', {
    auth: true,
    run: ({ data, account, state }) => {
      if (!hasWallet(account!)) return fail('该账号没有资金账户');
      const page = pageNumber(data.page);
      if (page === undefined) return fail('参数错误');
      const list = pageOf(withdrawalRecordsOf(state, account!), page).map((record) => ({
        order_sn: record.order_sn,
        money: record.money,
        create_time: record.create_time,
        status: record.status,
        status_text: WITHDRAWAL_STATUS[record.status] ?? '',
      }));
      return ok({ list });
    },
  });

  service.register('Finance/withdrawInfo', {
    auth: true,
    run: ({ data, account, state }) => {
      if (!hasWallet(account!)) return fail('该账号没有资金账户');
      const record = withdrawalRecordsOf(state, account!).find((r) => r.order_sn === text(data.order_sn));
      if (!record) return fail('提现记录不存在');
      return ok({ ...record, status_text: WITHDRAWAL_STATUS[record.status] ?? '' });
    },
  });
}
