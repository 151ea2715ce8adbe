import { accountDetail, accountListReply, ownerOf, statusCounts } from './accountLists.ts';
import { spendQuotaUnit } from './quota.ts';
import { fail, ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import type { DemoAccount } from '../seed.ts';

const SURNAMES = ['孙', '周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨'];
const SHOPS = ['小馆', '便利店', '花坊', '面包房', '茶饮', '果铺', '理发店', '书屋'];
const STREETS = ['文三路', '延安路', '解放路', '庆春路', '凤起路', '体育场路'];

/** The store types a merchant account can have, by the id that creation sends as "merchant_type". */
export const MERCHANT_TYPES: Record<string, string> = {
  '1': '餐饮美食',
  '2': '零售便利',
  '3': '生活服务',
  '4': '运营商',
};

/** "1" pending review, "2" approved, "3" refused, "4" expired. */
type MerchantStatus = '1' | '2' | '3' | '4';

interface MerchantAccount {
  id: string;
  company_name: string;
  username: string;
  legal_name: string;
  mobile: string;
  status: MerchantStatus;
  merchant_type: string;
  address: string;
  create_time: string;
  success_time: string;
  /** "YYYY-MM-DD", "" while never approved. */
  expire_date: string;
  extension_name: string;
}

interface MerchantStore {
  /** The merchant accounts by the username of the agent or chain account they belong to. */
  lists: Map<string, MerchantAccount[]>;
  /** The last number given to an owner's account, so that ids stay unique after additions. */
  serials: Map<string, number>;
}

const STATUS_CYCLE: MerchantStatus[] = ['1', '2', '2', '3', '2', '4'];

function seeded(owner: string, n: number, status: MerchantStatus, withMobile = true): MerchantAccount {
  const index = n - 1;
  const day = String((n % 28) + 1).padStart(2, '0');
  const type = String((index % 4) + 1);
  return {
    id: `${owner}-m${n}`,
    company_name: `${STREETS[index % STREETS.length]}${SHOPS[index % SHOPS.length]}${n}号店`,
    username: `${owner}_shop${String(n).padStart(2, '0')}`,
    legal_name: `${SURNAMES[index % SURNAMES.length]}${n % 2 === 0 ? '敏' : '伟'}${n}`,
    mobile: withMobile ? `136${String(n).padStart(8, '0')}` : '',
    status,
    merchant_type: type,
    address: `杭州市${STREETS[index % STREETS.length]}${n}号`,
    create_time: `2025-11-${day} 09:00:00`,
    success_time: status === '1' ? '' : `2025-12-${day} 15:00:00`,
    expire_date: status === '1' || status === '3' ? '' : status === '4' ? `2026-10-${day}` : `2027-12-${day}`,
    extension_name: n % 3 === 0 ? '' : '推广员小林',
  };
}

/**
 * The agent's 16 merchant accounts over two pages, every status among them, the seventh without a mobile;
 * `union` has a few branches of each status, `union_ok` two.
 */
function seed(): MerchantStore {
  const make = (owner: string, count: number, noMobile = 0) =>
    Array.from({ length: count }, (_, i) =>
      seeded(owner, i + 1, STATUS_CYCLE[i % STATUS_CYCLE.length]!, i + 1 !== noMobile),
    );
  const lists = new Map([
    ['agent', make('agent', 16, 7)],
    ['union', make('union', 8)],
    ['union_ok', make('union_ok', 2)],
  ]);
  return { lists, serials: new Map([...lists].map(([owner, rows]) => [owner, rows.length])) };
}

const stores = new WeakMap<DemoState, MerchantStore>();

function storeOf(state: DemoState): MerchantStore {
  let store = stores.get(state);
  if (!store) {
    store = seed();
    stores.set(state, store);
  }
  return store;
}

function rowsOf(state: DemoState, owner: string): MerchantAccount[] {
  const store = storeOf(state);
  let rows = store.lists.get(owner);
  if (!rows) {
    rows = [];
    store.lists.set(owner, rows);
  }
  return rows;
}

/** The merchant figures of an agent or chain account, by its username. */
export function merchantAccountCounts(
  state: DemoState,
  owner: string,
): { all: number; wait_review: number; review_ok: number } {
  return statusCounts(rowsOf(state, owner));
}

/** Adds a pending merchant account to an agent or chain account, newest first; answers its id. */
export function addMerchantAccount(
  state: DemoState,
  owner: string,
  fields: {
    username: string;
    company_name: string;
    legal_name: string;
    mobile: string;
    merchant_type: string;
    address?: string;
  },
): { id: string } {
  const store = storeOf(state);
  const n = (store.serials.get(owner) ?? 0) + 1;
  store.serials.set(owner, n);
  const id = `${owner}-m${n}`;
  rowsOf(state, owner).unshift({
    id,
    company_name: fields.company_name,
    username: fields.username,
    legal_name: fields.legal_name,
    mobile: fields.mobile,
    status: '1',
    merchant_type: fields.merchant_type,
    address: fields.address ?? '',
    create_time: stamp(new Date()),
    success_time: '',
    expire_date: '',
    extension_name: '',
  });
  return { id };
}

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const stamp = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * A review approves a pending account for a year; a renewal adds a year to an account's term, counted
 * from its expiry date while that lies ahead, from today once it has passed.
 */
function approveOrRenew(row: MerchantAccount): void {
  const now = new Date();
  const today = day(now);
  const from =
    row.expire_date !== '' && row.expire_date > today ? new Date(`${row.expire_date}T00:00:00`) : now;
  const until = new Date(from);
  until.setFullYear(from.getFullYear() + 1);
  if (row.status === '1' || row.success_time === '') row.success_time = stamp(now);
  row.status = '2';
  row.expire_date = day(until);
}

/** The merchant-account lists, review and renewal, and detail; employees read, never write. */
export function registerMerchantAccountOperations(service: DemoService): void {
  const list =
    (allowed: (signedIn: DemoAccount) => boolean) =>
    ({ account: signedIn, data, state }: DemoRequest) => {
      if (!signedIn || !allowed(signedIn)) return fail('无权查看');
      return accountListReply(data, rowsOf(state, ownerOf(signedIn)), (row) => ({
        merchant_type_text: MERCHANT_TYPES[row.merchant_type] ?? '',
        mobile: row.mobile,
        account_expire_time_text: row.expire_date,
      }));
    };
  service.register('AgentMerchant/merchantList', { auth: true, run: list((a) => a.auth_type === '1') });
  service.register('Alliance/merchantList', { auth: true, run: list((a) => a.auth_type === '2') });
  service.register('StaffAgent/merchantList', { auth: true, run: list((a) => a.auth_type === '4') });

  const review =
    (role: DemoAccount['auth_type']) =>
    ({ account: signedIn, data, state }: DemoRequest) => {
      if (signedIn?.auth_type !== role) return fail('当前账号无权审核');
      const row = rowsOf(state, signedIn.username).find((entry) => entry.id === data.id);
      if (!row) return fail('账号不存在');
      // The units are the quota pages' own: what a review or renewal spends, the records page shows.
      return spendQuotaUnit(state, signedIn, 'merchant', () => approveOrRenew(row));
    };
  service.register('AgentMerchant/merchantReview', { auth: true, run: review('1') });
  service.register('Alliance/merchantReview', { auth: true, run: review('2') });

  const detail =
    (allowed: (signedIn: DemoAccount) => boolean) =>
    ({ account: signedIn, data, state }: DemoRequest) => {
      if (!signedIn || !allowed(signedIn)) return fail('无权查看');
      const row = rowsOf(state, ownerOf(signedIn)).find((entry) => entry.id === data.id);
      if (!row) return fail('账号不存在');
      return ok({
        ...accountDetail(row),
        create_time: row.create_time.slice(0, 16),
        extension_name: row.extension_name,
        year_limit: '1',
        account_expire_time_text: row.expire_date,
      });
    };
  service.register('AgentMerchant/merchantInfo', { auth: true, run: detail((a) => a.auth_type === '1') });
  service.register('Alliance/merchantInfo', { auth: true, run: detail((a) => a.auth_type === '2') });
  service.register('StaffAgent/merchantInfo', { auth: true, run: detail((a) => a.auth_type === '4') });
}
