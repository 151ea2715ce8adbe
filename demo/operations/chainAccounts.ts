import { merchantAccountCounts } from './merchantAccounts.ts';
import { accountDetail, accountListReply, ownerOf, statusCounts } from './accountLists.ts';
import { spendQuotaUnit } from './quota.ts';
import { fail, ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import type { DemoAccount } from '../seed.ts';

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const BRANDS = ['茶语', '味道', '优选', '鲜果', '悦享', '星辰', '安心', '好邻居'];
const CITIES = ['杭州', '宁波', '温州', '绍兴', '嘉兴', '湖州'];

export interface ChainAccount {
  id: string;
  company_name: string;
  username: string;
  legal_name: string;
  mobile: string;
  /** "1" pending review, "2" reviewed. */
  status: '1' | '2';
  create_time: string;
  success_time: string;
  extension_name: string;
}

interface ChainStore {
  /** The chain accounts by the username of the account that created or invited them. */
  lists: Map<string, ChainAccount[]>;
}

function account(owner: string, n: number, status: '1' | '2', withMobile = true): ChainAccount {
  const index = n - 1;
  const day = String((n % 28) + 1).padStart(2, '0');
  return {
    id: `${owner}-${n}`,
    company_name: `${CITIES[index % CITIES.length]}${BRANDS[index % BRANDS.length]}连锁${n}号`,
    username: `${owner}_chain${String(n).padStart(2, '0')}`,
    legal_name: `${SURNAMES[index % SURNAMES.length]}${n % 2 === 0 ? '丽' : '强'}${n}`,
    mobile: withMobile ? `137${String(n).padStart(8, '0')}` : '',
    status,
    create_time: `2026-11-${day} 09:30:00`,
    success_time: status === '2' ? `2026-12-${day} 14:00:00` : '',
    extension_name: n % 3 === 0 ? '' : '推广员小周',
  };
}

/**
 * The agent's 24 chain accounts over three pages: every third pending, the fifth without a mobile.
 * The chain account `union` invited reviewed ones only (its pending tab is empty); `union_ok` invited 14
 * over two pages, five of them pending, the second without a mobile.
 */
function seed(): ChainStore {
  const agent = Array.from({ length: 24 }, (_, i) =>
    account('agent', i + 1, (i + 1) % 3 === 0 ? '1' : '2', i + 1 !== 5),
  );
  const union = Array.from({ length: 4 }, (_, i) => account('union', i + 1, '2'));
  const unionOk = Array.from({ length: 14 }, (_, i) =>
    account('union_ok', i + 1, i % 3 === 0 ? '1' : '2', i + 1 !== 2),
  );
  return {
    lists: new Map([
      ['agent', agent],
      ['union', union],
      ['union_ok', unionOk],
    ]),
  };
}

const stores = new WeakMap<DemoState, ChainStore>();

function storeOf(state: DemoState): ChainStore {
  let store = stores.get(state);
  if (!store) {
    store = seed();
    stores.set(state, store);
  }
  return store;
}

/** Adds a pending chain account at the head of the owner's list (newest first); answers its id. */
export function addChainAccount(
  state: DemoState,
  owner: string,
  fields: { username: string; company_name: string; legal_name: string; mobile: string },
): { id: string } {
  const lists = storeOf(state).lists;
  const rows = lists.get(owner) ?? [];
  const n = 1 + Math.max(0, ...rows.map((row) => Number(row.id.slice(owner.length + 1)) || 0));
  const created = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const row: ChainAccount = {
    ...account(owner, n, '1'),
    ...fields,
    create_time: created,
    extension_name: '',
  };
  lists.set(owner, [row, ...rows]);
  return { id: row.id };
}

/** The chain-account figures of an agent or chain account, by its username. */
export function chainAccountCounts(
  state: DemoState,
  owner: string,
): { all: number; wait_review: number; review_ok: number } {
  return statusCounts(storeOf(state).lists.get(owner) ?? []);
}

function review(row: ChainAccount): void {
  row.status = '2';
  row.success_time = '2026-12-26 10:00:00';
}

/** The chain-account list, count, quota, review and detail; employees read, never write. */
export function registerChainAccountOperations(service: DemoService): void {
  const list =
    (allowed: (signedIn: DemoAccount) => boolean) =>
    ({ account: signedIn, data, state }: DemoRequest) => {
      if (!signedIn || !allowed(signedIn)) return fail('无权查看');
      return accountListReply(data, storeOf(state).lists.get(ownerOf(signedIn)) ?? [], (row) => ({
        card_package_id: '',
        card_package_name: '',
        card_package_price: '',
        mobile: row.mobile,
      }));
    };
  service.register('AgentAlliance/allianceList', { auth: true, run: list((a) => a.auth_type === '1') });
  service.register('Alliance/myInviteAllianceList', { auth: true, run: list((a) => a.auth_type === '2') });
  service.register('StaffAgent/allianceList', {
    auth: true,
    run: list((a) => a.auth_type === '4' && a.staff_type === '1'),
  });
  service.register('StaffAlliance/merchantList', {
    auth: true,
    run: list((a) => a.auth_type === '4' && a.staff_type === '2'),
  });

  service.register('MerchantAccount/getMerchantStatusNum', {
    auth: true,
    run: ({ account: signedIn, data, state }) => {
      if (!signedIn) return fail('无权查看');
      const counts =
        data.account_type === '1'
          ? chainAccountCounts(state, ownerOf(signedIn))
          : data.account_type === '2'
            ? merchantAccountCounts(state, ownerOf(signedIn))
            : undefined;
      if (!counts) return fail('account_type 须为 1 或 2');
      return ok({
        all: String(counts.all),
        wait: String(counts.wait_review),
        success: String(counts.review_ok),
      });
    },
  });

  service.register('AgentAlliance/allianceReview', {
    auth: true,
    run: ({ account: signedIn, data, state }) => {
      // An agent reviews the accounts it created, a chain account those it invited.
      if (signedIn?.auth_type !== '1' && signedIn?.auth_type !== '2') return fail('当前账号无权审核');
      const store = storeOf(state);
      const row = store.lists.get(signedIn.username)?.find((entry) => entry.id === data.id);
      if (!row) return fail('账号不存在');
      if (row.status !== '1') return fail('该账号已审核');
      // The units are the quota pages' own: what a review spends, the records page shows.
      return spendQuotaUnit(state, signedIn, 'chain', () => review(row));
    },
  });

  const detail =
    (allowed: (signedIn: DemoAccount) => boolean) =>
    ({ account: signedIn, data, state }: DemoRequest) => {
      if (!signedIn || !allowed(signedIn)) return fail('无权查看');
      const row = storeOf(state)
        .lists.get(ownerOf(signedIn))
        ?.find((entry) => entry.id === data.id);
      if (!row) return fail('账号不存在');
      return ok({
        ...accountDetail(row),
        create_time_text: row.create_time.slice(0, 16),
        extension_name: row.extension_name,
        card_package_id: '',
        card_package_name: '',
        card_package_price: '',
        circle_id: '',
        circle_name: '',
        circle_bind_time: '',
      });
    };
  service.register('AgentAlliance/allianceInfo', {
    auth: true,
    run: detail((a) => a.auth_type === '1' || a.auth_type === '2'),
  });
  service.register('StaffAgent/allianceInfo', { auth: true, run: detail((a) => a.auth_type === '4') });
}

/** The chain accounts that an account created or invited, by its username. */
export function chainAccountsOf(state: DemoState, owner: string): readonly ChainAccount[] {
  return storeOf(state).lists.get(owner) ?? [];
}
