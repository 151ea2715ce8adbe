import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { chainAccountCounts } from './chainAccounts.ts';
import { merchantAccountCounts } from './merchantAccounts.ts';
import { fundsCardOf } from './money.ts';
import { demoQuota, ownsAccounts, type DemoQuotaKind } from './quota.ts';

/** The day the demo's statistics were last worked out. */
const STATISTICS_DATE = '2026-12-26';
const UPDATED_AT = `${STATISTICS_DATE} 06:00`;

const ROLE_TEXT: Record<string, string> = {
  '1': '代理商',
  '2': '连锁版',
  '4:1': '代理商员工',
  '4:2': '连锁版员工',
};

/** Whose accounts an employee works on: the demo's agent or chain account. */
function ownerOf(signedIn: DemoAccount): string {
  if (signedIn.auth_type === '4') return signedIn.staff_type === '2' ? 'union' : 'agent';
  return signedIn.username;
}

/**
 * Counts and units left as the home's cards read them. The agent's cards show "quota_num" as the
 * units left, free ones included (as its creation and quota pages count them); the chain account's
 * branch card adds "quota_free_num" to it, so there it holds the bought units only.
 */
function figures(
  counts: { all: number; wait_review: number; review_ok: number },
  units?: DemoQuotaUnits,
  { freeapart = false } = {},
) {
  return {
    wait_review: String(counts.wait_review),
    review_ok: String(counts.review_ok),
    quota_num: units ? String(freeapart ? units.num : units.num + units.free_num) : '',
    quota_free_num: units ? String(units.free_num) : '',
    all: String(counts.all),
  };
}

interface DemoQuotaUnits {
  num: number;
  free_num: number;
}

function units(state: DemoState, account: DemoAccount, kind: DemoQuotaKind): DemoQuotaUnits {
  const { num, free_num } = demoQuota(state, account, kind);
  return { num, free_num };
}

/** The home index of the signed-in account, its figures read from the lists and quota it works on. */
function homeIndex(state: DemoState, signedIn: DemoAccount): Record<string, unknown> {
  const owner = ownerOf(signedIn);
  const ownerAccount = state.accounts.find((account) => account.username === owner) ?? signedIn;
  const role = signedIn.auth_type === '4' ? `4:${signedIn.staff_type}` : signedIn.auth_type;
  const certification = state.certifications.get(signedIn.id)?.information ?? {};
  const index: Record<string, unknown> = {
    account: {
      // Six digits, one "ID" per account.
      id: String(100000 + signedIn.id),
      username: signedIn.username,
      user_type: ROLE_TEXT[role] ?? '',
      avatar: '',
    },
    money_account: fundsCardOf(state, signedIn),
  };
  if (signedIn.auth_type === '1') {
    index.alliance = figures(chainAccountCounts(state, owner), units(state, signedIn, 'chain'));
    index.merchant = figures(merchantAccountCounts(state, owner), units(state, signedIn, 'merchant'));
  } else if (signedIn.auth_type === '2') {
    // A chain account's branches are its merchant accounts, paid from its merchant units.
    index.alliance = figures(merchantAccountCounts(state, owner), units(state, signedIn, 'merchant'), {
      freeapart: true,
    });
  } else if (signedIn.staff_type === '1') {
    index.alliance = figures(chainAccountCounts(state, owner), units(state, ownerAccount, 'chain'));
    index.merchant = figures(merchantAccountCounts(state, owner), units(state, ownerAccount, 'merchant'));
  } else {
    index.alliance = figures(chainAccountCounts(state, owner));
  }
  index.card = { wait_review: '2', review_ok: '5', review_fail: '1' };
  index.card_package = { id: '1', package_name: '联盟卡基础套餐', status: '1', price_dollar: '99.00' };
  index.company_verify_time = certification.status === '3' ? '2026-03-12 10:20:00' : '';
  index.company_auth_status = certification.status ?? '0';
  index.company_refuse_msg = certification.refuse_msg ?? '';
  index.company_status = certification.status ?? '0';
  index.company_step = certification.step ?? '0';
  return index;
}

/** One statistic: its tile and what its detail explains. */
interface DemoStatistic {
  key: string;
  name: string;
  /** The heading of the detail's figure column. */
  listKey: string;
  /** The explanation behind the total; none for a statistic without one. */
  note?: string;
  /** A day's figure, by the day's distance from the statistics date (0 the day itself). */
  daily: (daysAgo: number) => number;
  /** A money figure, written with two decimals. */
  money?: boolean;
}

const wave = (base: number, spread: number, step: number) => (daysAgo: number) =>
  base + ((daysAgo * step) % spread);

const AGENT_STATISTICS: DemoStatistic[] = [
  {
    key: 'alliance_num',
    name: '新增连锁版',
    listKey: '新增数(个)',
    note: '统计周期内审核通过的连锁版账号数量。',
    daily: wave(0, 3, 1),
  },
  {
    key: 'merchant_num',
    name: '新增流量版',
    listKey: '新增数(个)',
    note: '统计周期内审核通过的流量版账号数量。',
    daily: wave(1, 5, 3),
  },
  {
    key: 'order_num',
    name: '订单数',
    listKey: '订单数(笔)',
    note: '旗下商家统计周期内已支付的订单笔数。',
    daily: wave(20, 30, 7),
  },
  {
    key: 'order_money',
    name: '交易额(元)',
    listKey: '交易额(元)',
    note: '旗下商家统计周期内已支付订单的实付金额之和。',
    daily: wave(900, 600, 131),
    money: true,
  },
  {
    key: 'income_money',
    name: '收益(元)',
    listKey: '收益(元)',
    note: '统计周期内结算到账户的分润收益。',
    daily: wave(60, 40, 9),
    money: true,
  },
  { key: 'promote_num', name: '推广人数', listKey: '人数(人)', daily: wave(2, 6, 5) },
  {
    key: 'verify_num',
    name: '核销数',
    listKey: '核销数(次)',
    note: '旗下商家统计周期内核销的订单与卡券次数。',
    daily: wave(8, 12, 5),
  },
];

const UNION_STATISTICS: DemoStatistic[] = [
  {
    key: 'merchant_num',
    name: '新增分店',
    listKey: '新增数(个)',
    note: '统计周期内审核通过的分店账号数量。',
    daily: wave(0, 2, 1),
  },
  {
    key: 'order_num',
    name: '订单数',
    listKey: '订单数(笔)',
    note: '各分店统计周期内已支付的订单笔数。',
    daily: wave(12, 20, 7),
  },
  {
    key: 'order_money',
    name: '交易额(元)',
    listKey: '交易额(元)',
    note: '各分店统计周期内已支付订单的实付金额之和。',
    daily: wave(500, 400, 97),
    money: true,
  },
  {
    key: 'member_num',
    name: '新增会员',
    listKey: '会员数(人)',
    note: '统计周期内新加入联盟卡的会员人数。',
    daily: wave(3, 9, 4),
  },
  { key: 'verify_num', name: '核销数', listKey: '核销数(次)', daily: wave(5, 10, 3) },
  {
    key: 'coupon_num',
    name: '领券数',
    listKey: '领券数(张)',
    note: '统计周期内会员领取的优惠券张数。',
    daily: wave(6, 14, 5),
  },
];

const STORE_STATISTICS: DemoStatistic[] = [
  {
    key: 'order_num',
    name: '订单数',
    listKey: '订单数(笔)',
    note: '统计周期内已支付的订单笔数。',
    daily: wave(6, 10, 3),
  },
  {
    key: 'order_money',
    name: '交易额(元)',
    listKey: '交易额(元)',
    note: '统计周期内已支付订单的实付金额之和。',
    daily: wave(300, 200, 41),
    money: true,
  },
  { key: 'verify_num', name: '核销数', listKey: '核销数(次)', daily: wave(3, 6, 2) },
  {
    key: 'visitor_num',
    name: '访客数',
    listKey: '访客数(人)',
    note: '统计周期内浏览过店铺的用户人数。',
    daily: wave(40, 50, 13),
  },
  { key: 'refund_num', name: '退款数', listKey: '退款数(笔)', daily: wave(0, 2, 1) },
  {
    key: 'card_num',
    name: '售卡数',
    listKey: '售卡数(张)',
    note: '统计周期内售出的特权卡张数。',
    daily: wave(1, 4, 3),
  },
];

/** The statistics of each family, by the role that may ask for them. */
const FAMILIES: Record<string, { allowed: (account: DemoAccount) => boolean; statistics: DemoStatistic[] }> =
  {
    Agent: { allowed: (account) => account.auth_type === '1', statistics: AGENT_STATISTICS },
    Alliance: { allowed: (account) => account.auth_type === '2', statistics: UNION_STATISTICS },
    Store: {
      allowed: (account) => ['50', '51', '52'].includes(account.auth_type),
      statistics: STORE_STATISTICS,
    },
  };

/** The days each period covers: "今天" has no figures yet, "累计" reaches back 96 days. */
const PERIOD_DAYS: Record<number, number> = { 1: 0, 2: 7, 3: 30, 4: 96 };
/** "近7天" is counted in four-hour spans, six a day. */
const SPANS_A_DAY = 6;

function dayText(daysAgo: number): string {
  const day = new Date(`${STATISTICS_DATE}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() - daysAgo);
  return day.toISOString().slice(0, 10);
}

function figureText(statistic: DemoStatistic, value: number): string {
  return statistic.money ? value.toFixed(2) : String(value);
}

interface DemoRow {
  date: string;
  time: string;
  value: number;
}

/** The figures of one period, newest first. */
function periodFigures(statistic: DemoStatistic, type: number): DemoRow[] {
  const days = PERIOD_DAYS[type] ?? 0;
  if (type !== 2) {
    return Array.from({ length: days }, (_, index) => {
      const date = dayText(index + 1);
      return { date, time: date, value: statistic.daily(index + 1) };
    });
  }
  // Each day's figure split over its spans, so that the spans add up to the days under "累计".
  return Array.from({ length: days * SPANS_A_DAY }, (_, index) => {
    const daysAgo = Math.floor(index / SPANS_A_DAY) + 1;
    const span = index % SPANS_A_DAY;
    const date = dayText(daysAgo);
    const hour = 20 - span * 4;
    const day = statistic.daily(daysAgo);
    const value = Math.floor(day / SPANS_A_DAY) + (span < day % SPANS_A_DAY ? 1 : 0);
    return { date, time: `${date} ${String(hour).padStart(2, '0')}:00`, value };
  });
}

function periodRows(statistic: DemoStatistic, type: number) {
  return periodFigures(statistic, type).map(({ date, time, value }, index) => ({
    id: `${statistic.key}-${type}-${index + 1}`,
    create_time: `${date} 06:00:00`,
    statistic_date: date,
    num: figureText(statistic, value),
    create_time_text: `${date} 06:00`,
    statistics_time_text: time,
    value,
  }));
}

function total(statistic: DemoStatistic, type: number): string {
  return figureText(
    statistic,
    periodRows(statistic, type).reduce((sum, row) => sum + row.value, 0),
  );
}

/**
 * The statistics an account is shown: an agent or chain account with no accounts yet (`agent_new`,
 * `agent_fresh`) has nothing to count, so every figure is zero.
 */
function statisticsOf(family: string, state: DemoState, account: DemoAccount): DemoStatistic[] {
  const statistics = FAMILIES[family]!.statistics;
  if (family === 'Store' || ownsAccounts(state, account.username)) return statistics;
  return statistics.map((statistic) => ({ ...statistic, daily: () => 0 }));
}

/** The home statistics of a family: one tile per statistic, its figure the total so far. */
export function demoStatistics(
  family: 'Agent' | 'Alliance' | 'Store',
  state?: DemoState,
  account?: DemoAccount,
) {
  const statistics = state && account ? statisticsOf(family, state, account) : FAMILIES[family]!.statistics;
  return {
    list: statistics.map((statistic) => ({
      name: statistic.name,
      value: total(statistic, 4),
      title: '近7天',
      val: total(statistic, 2),
      key: statistic.key,
    })),
    date: UPDATED_AT,
  };
}

const isWhole = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

function statisticsDetail(family: string, { account, data, state }: DemoRequest) {
  const { allowed } = FAMILIES[family]!;
  if (!account || !allowed(account)) return fail('无权查看');
  const statistics = statisticsOf(family, state, account);
  if (!isWhole(data.type, 1, 4)) return fail('type 须为 1 至 4');
  if (!isWhole(data.size, 1, 100)) return fail('size 须为 1 至 100 的整数');
  if (!isWhole(data.page, 1)) return fail('page 须为正整数');
  const statistic = statistics.find((entry) => entry.key === data.key);
  if (!statistic) return fail('统计项不存在');
  const rows = periodRows(statistic, data.type);
  const page = rows.slice((data.page - 1) * data.size, data.page * data.size);
  const content: Record<string, unknown> = {
    total: total(statistic, data.type),
    date: UPDATED_AT,
    list_key: statistic.listKey,
    list: { list: page.map(({ value: _value, ...row }) => row), count: String(rows.length) },
  };
  if (statistic.note !== undefined) content.note = statistic.note;
  return ok(content);
}

/** The home index of each role, the home statistics and their detail. */
export function registerHomeOperations(service: DemoService): void {
  const index =
    (allowed: (account: DemoAccount) => boolean) =>
    ({ account, state }: DemoRequest) =>
      account && allowed(account) ? ok(homeIndex(state, account)) : fail('无权查看');
  service.register('Agent/agentIndex', { auth: true, run: index((a) => a.auth_type === '1') });
  service.register('Alliance/allianceIndex', { auth: true, run: index((a) => a.auth_type === '2') });
  service.register('StaffAgent/staffIndex', {
    auth: true,
    run: index((a) => a.auth_type === '4' && a.staff_type === '1'),
  });
  service.register('StaffAlliance/staffIndex', {
    auth: true,
    run: index((a) => a.auth_type === '4' && a.staff_type === '2'),
  });

  for (const family of ['Agent', 'Alliance'] as const) {
    service.register(`${family}/getStatistics`, {
      auth: true,
      run: ({ account, state }) =>
        account && FAMILIES[family]!.allowed(account)
          ? ok(demoStatistics(family, state, account))
          : fail('无权查看'),
    });
  }
  for (const family of ['Agent', 'Alliance', 'Store']) {
    service.register(`${family}/getStatisticsInfoList`, {
      auth: true,
      run: (request) => statisticsDetail(family, request),
    });
  }
}
