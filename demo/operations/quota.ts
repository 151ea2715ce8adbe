import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoReply, type DemoService, type DemoState } from '../service.ts';
import { chainAccountCounts } from './chainAccounts.ts';
import { merchantAccountCounts } from './merchantAccounts.ts';
import { registerPaymentBatch } from './paymentBatches.ts';
import { pageNumber, pageOf } from './paging.ts';

export type DemoQuotaKind = 'chain' | 'merchant';

interface QuotaRecord {
  id: string;
  operate_text: '增加' | '减少';
  num: string;
  current_num: string;
  create_time_text: string;
  channel_text: string;
  type_text: string;
  log_text: string;
  order_sn: string;
  price: string;
  username: string;
}

/** One kind of quota of one account: the figures and the changes, newest first. */
export interface DemoQuota {
  num: number;
  free_num: number;
  used_num: number;
  used_free_num: number;
  price: string;
  records: QuotaRecord[];
}

const books = new WeakMap<DemoState, Map<string, DemoQuota>>();
let lastRecordId = 5000;

function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Units each kind starts with before the seed's own exceptions: the free unit of every account. */
const SEED_UNITS: Record<DemoQuotaKind, { num: number; free_num: number }> = {
  // The chain-account units are all spent but the free one, so a second review has to be paid for.
  chain: { num: 0, free_num: 1 },
  merchant: { num: 9, free_num: 1 },
};

/**
 * Accounts whose units differ from the seed, so that both roads of the reviews and creations can be
 * walked: the agent has no merchant unit left (its merchant reviews and creations are paid for), nor
 * has `union_ok` (its branches are paid for), while `union` renews its branches within its units.
 */
const SEEDED_UNITS: Record<string, Partial<Record<DemoQuotaKind, { num: number; free_num: number }>>> = {
  agent: { merchant: { num: 0, free_num: 0 } },
  union_ok: { merchant: { num: 0, free_num: 0 } },
};

/** How many changes a seeded quota lists: over two pages. */
const SEED_RECORDS = 23;

/**
 * The seeded changes, newest first, written back from the units left now: the newest change's
 * "剩余" is the figure the account's screens show, and each older one follows from the change after
 * it, never below zero. Purchases of three alternate with units taken by new accounts.
 */
function seedRecords(kind: DemoQuotaKind, left: number, price: string): QuotaRecord[] {
  const records: QuotaRecord[] = [];
  let current = left;
  for (let n = SEED_RECORDS; n >= 1; n -= 1) {
    // A purchase only where the units before it were not below zero.
    const adds = n % 3 === 1 && current >= 3;
    const count = adds ? 3 : 1;
    lastRecordId += 1;
    records.push({
      id: String(lastRecordId),
      operate_text: adds ? '增加' : '减少',
      num: adds ? `+${count}` : `-${count}`,
      current_num: String(current),
      create_time_text: `2026-${String(1 + Math.floor(n / 3)).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')} 10:${String(n).padStart(2, '0')}`,
      channel_text: adds ? '余额支付' : '系统扣除',
      type_text: adds ? '购买名额' : '创建账号',
      log_text: adds ? '购买名额' : '创建账号使用名额',
      order_sn: adds ? `QO2026${String(n).padStart(6, '0')}` : '',
      price: adds ? (Number(price) * count).toFixed(2) : '',
      username: adds ? '' : `${kind === 'chain' ? 'union' : 'shop'}_${String(n).padStart(3, '0')}`,
    });
    current += adds ? -count : count;
  }
  return records;
}

/** The seeded quota of an account: no units and no changes for one that has no accounts at all. */
function seedQuota(kind: DemoQuotaKind, units: { num: number; free_num: number } | null): DemoQuota {
  const price = kind === 'chain' ? '1980.00' : '29.90';
  if (!units) return { num: 0, free_num: 0, used_num: 0, used_free_num: 0, price, records: [] };
  const records = seedRecords(kind, units.num + units.free_num, price);
  const used = records.filter((record) => record.operate_text === '减少').length;
  return { ...units, used_num: used, used_free_num: 0, price, records };
}

/** An agent or chain account with no chain or merchant accounts yet (a new one) has no figures at all. */
export function ownsAccounts(state: DemoState, owner: string): boolean {
  return chainAccountCounts(state, owner).all > 0 || merchantAccountCounts(state, owner).all > 0;
}

/** The quota of an account, seeded on first use. */
export function demoQuota(state: DemoState, account: DemoAccount, kind: DemoQuotaKind): DemoQuota {
  let book = books.get(state);
  if (!book) {
    book = new Map();
    books.set(state, book);
  }
  const key = `${account.id}:${kind}`;
  let quota = book.get(key);
  if (!quota) {
    const units = { ...SEED_UNITS[kind], ...SEEDED_UNITS[account.username]?.[kind] };
    quota = seedQuota(kind, ownsAccounts(state, account.username) ? units : null);
    book.set(key, quota);
  }
  return quota;
}

/** Units left: free and bought. */
export function unitsLeft(quota: DemoQuota): number {
  return quota.num + quota.free_num;
}

/** A unit taken by a review or a creation, on top of the changes. */
function addTaken(quota: DemoQuota): void {
  lastRecordId += 1;
  quota.records.unshift({
    id: String(lastRecordId),
    operate_text: '减少',
    num: '-1',
    current_num: String(unitsLeft(quota)),
    create_time_text: now(),
    channel_text: '系统扣除',
    type_text: '审核账号',
    log_text: '审核账号使用名额',
    order_sn: '',
    price: '',
    username: '',
  });
}

/** What a payment batch for one unit of a kind is called. */
const UNIT_TITLES: Record<DemoQuotaKind, string> = { chain: '连锁版账号名额', merchant: '流量版账号名额' };

/**
 * Spends one unit of the account's quota on `done`, a free unit before a bought one. With none left it
 * opens a payment batch for one unit instead, which does `done` once paid; the reply names the batch
 * ("batch_sn", empty when a unit was spent).
 */
export function spendQuotaUnit(
  state: DemoState,
  account: DemoAccount,
  kind: DemoQuotaKind,
  done: () => void,
): DemoReply {
  const quota = demoQuota(state, account, kind);
  if (quota.free_num > 0) {
    quota.free_num -= 1;
    quota.used_free_num += 1;
  } else if (quota.num > 0) {
    quota.num -= 1;
    quota.used_num += 1;
  } else {
    // Paid for: the unit bought is the unit taken, so the units left stay as they are.
    const batch = registerPaymentBatch(state, {
      accountId: account.id,
      title: UNIT_TITLES[kind],
      money: quota.price,
      onPaid: done,
    });
    return ok({ batch_sn: batch.batch_sn });
  }
  addTaken(quota);
  done();
  return ok({ batch_sn: '' });
}

/** Adds bought units with their "增加" record. */
function addBought(quota: DemoQuota, count: number, money: string, orderSn: string): void {
  quota.num += count;
  lastRecordId += 1;
  quota.records.unshift({
    id: String(lastRecordId),
    operate_text: '增加',
    num: `+${count}`,
    current_num: String(unitsLeft(quota)),
    create_time_text: now(),
    channel_text: '余额支付',
    type_text: '购买名额',
    log_text: '购买名额',
    order_sn: orderSn,
    price: money,
    username: '',
  });
}

/** Who may ask each family, and which units it answers; a chain account reviews its invitees by "Agent/". */
const FAMILIES: Record<string, { roles: readonly DemoAccount['auth_type'][]; kind: DemoQuotaKind }> = {
  Agent: { roles: ['1', '2'], kind: 'chain' },
  AgentQuota: { roles: ['1'], kind: 'chain' },
  AgentMerchant: { roles: ['1'], kind: 'merchant' },
  Alliance: { roles: ['2'], kind: 'merchant' },
};

function figures(quota: DemoQuota) {
  return {
    num: String(quota.num),
    free_num: String(quota.free_num),
    used_num: String(quota.used_num),
    used_free_num: String(quota.used_free_num),
    price: quota.price,
  };
}

/** Quota figures, records, record detail and purchase orders of agents and chain accounts. */
export function registerQuotaOperations(service: DemoService): void {
  const withQuota = (
    method: string,
    run: (quota: DemoQuota, data: Record<string, unknown>, account: DemoAccount, state: DemoState) => unknown,
  ) => {
    const family = FAMILIES[method.split('/')[0]!]!;
    service.register(method, {
      auth: true,
      run: ({ account, data, state }) => {
        if (!account || !family.roles.includes(account.auth_type)) return fail('无权限');
        const answer = run(demoQuota(state, account, family.kind), data, account, state);
        return typeof answer === 'string' ? fail(answer) : ok(answer);
      },
    });
  };

  for (const method of ['Agent/getAllianceQuotaNum', 'AgentMerchant/getQuotaNum', 'Alliance/getQuotaNum']) {
    withQuota(method, (quota) => figures(quota));
  }

  for (const method of ['AgentQuota/quotaList', 'AgentMerchant/quotaList', 'Alliance/quotaList']) {
    withQuota(method, (quota, data) => {
      const page = pageNumber(data.page);
      if (page === undefined) return 'page 须为正整数';
      return {
        count: String(quota.records.length),
        list: pageOf(quota.records, page).map(
          ({ id, operate_text, num, create_time_text, current_num, log_text, type_text }) => ({
            id,
            operate_text,
            num,
            create_time_text,
            current_num,
            log_text,
            type_text,
          }),
        ),
      };
    });
  }

  for (const method of ['AgentQuota/quotaInfo', 'AgentMerchant/quotaInfo', 'Alliance/quotaInfo']) {
    withQuota(method, (quota, data) => {
      const record = quota.records.find((r) => r.id === data.id);
      return record ?? '记录不存在';
    });
  }

  for (const method of ['AgentQuota/createOrder', 'AgentMerchant/createOrder', 'Alliance/createOrder']) {
    withQuota(method, (quota, data, account, state) => {
      const count = data.num;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return '购买数量须为正整数';
      if (count > 999) return '单次最多购买999个';
      const money = (Number(quota.price) * count).toFixed(2);
      const orderSn = `QO${Date.now()}`;
      const batch = registerPaymentBatch(state, {
        accountId: account.id,
        title: '购买名额',
        money,
        onPaid: () => addBought(quota, count, money, orderSn),
      });
      return {
        order_sn: orderSn,
        batch_sn: batch.batch_sn,
        order_money: money,
        pay_money: money,
        rebate_money: '0.00',
        fee_money: '0.00',
      };
    });
  }
}
