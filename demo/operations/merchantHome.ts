/*
 * Serves the merchant's home page, the account with its funds, verification by code and the
 * message centre. Notices are seeded per demo state and account on first use and then changed in
 * place, so the list, the unread counts and the home's announcement all read the same objects.
 * Opening a notice or marking a type as read therefore shows in the next request of any of them.
 * The home, statistics, funds and verification are for merchants only, while the message centre
 * serves any signed-in account.
 */
import { articleUrl } from '../helpSite.ts';
import { fail, ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import type { DemoAccount } from '../seed.ts';
import { demoStatistics } from './home.ts';
import { fundsCardOf } from './money.ts';
import { pageNumber, pageOf } from './paging.ts';

/**
 * One message as it is stored and also as it is sent to the client. After seeding only `is_read`
 * changes.
 */
interface DemoNotice {
  id: string;
  type: '1' | '2';
  /**
   * Selects the screen that the notice opens. Seeded notices with "14" also carry a `url`; the
   * others leave it empty.
   */
  attr: string;
  title: string;
  desc: string;
  /**
   * Unix time in seconds, as text.
   */
  create_time: string;
  /**
   * The same moment as `create_time`, written as local time at UTC+8.
   */
  create_time_text: string;
  extend: unknown[];
  is_read: '0' | '1';
  url: string;
}

/** The notices of type "1", one per screen a notice can name ("4", "9" and "13" open nothing). */
const SYSTEM_NOTICES: readonly [attr: string, title: string, desc: string][] = [
  ['5', '主营类目审核通过', '您提交的主营类目“餐饮美食”已审核通过，可前往查看。'],
  ['1', '企业信息审核结果', '您提交的企业信息已审核，请查看审核结果。'],
  ['2', '结算到账提醒', '您有一笔结算款已到账，请前往资金管理查看。'],
  ['3', '连锁版账号审核', '有新的连锁版账号等待审核。'],
  ['4', '店铺运营小贴士', '完善店铺信息可以提升曝光。'],
  ['6', '品牌资质审核通过', '您提交的品牌资质已审核通过。'],
  ['7', '类目完善建议已处理', '您提交的类目完善建议已处理。'],
  ['8', '品牌完善建议已处理', '您提交的品牌完善建议已处理。'],
  ['9', '系统维护通知', '平台将于本周日凌晨进行系统维护。'],
  ['10', '提现申请已受理', '您的提现申请已受理，预计1-3个工作日到账。'],
  ['11', '提现已到账', '您的提现已到账，请注意查收。'],
  ['12', '保证金变动提醒', '您的店铺保证金有变动。'],
  ['13', '活动报名提醒', '618活动报名即将截止。'],
  ['14', '商家服务协议更新', '商家服务协议已更新，请查看全文。'],
  ['15', '分店账号审核', '有新的分店账号等待审核。'],
];

/** The platform's announcements (type "2"), each opening a page of the help site. */
const ANNOUNCEMENTS: readonly [articleId: number, title: string, desc: string][] = [
  [1, '如何完善企业信息', '一文看懂企业信息的填写要点。'],
  [2, '如何开通支付账户', '开通支付账户的步骤与常见问题。'],
  [3, '如何创建商家账号', '创建商家账号的完整流程。'],
];

/**
 * The order here is the order of the types in the reply. `as const` keeps each `type` a literal.
 */
const NOTICE_TYPES = [
  { type: '1', name: '系统通知' },
  { type: '2', name: '平台公告' },
] as const;

/** The code that passes the verification by code. */
export const DEMO_VERIFY_CODE = '20250101';

/**
 * `hour` is meant at UTC+8, and days count back from 20 June 2025, since month 5 is June.
 * `timeText(0, 10)` is 02:30 UTC, so it gives "1750386600" and "2025-06-20 10:30".
 */
function timeText(daysAgo: number, hour: number): { create_time: string; create_time_text: string } {
  const date = new Date(Date.UTC(2025, 5, 20 - daysAgo, hour - 8, 30));
  const pad = (value: number) => String(value).padStart(2, '0');
  // Shifting by eight hours and then reading the UTC fields gives the same text whatever time zone
  // the machine is in.
  const local = new Date(date.getTime() + 8 * 3600 * 1000);
  return {
    create_time: String(Math.floor(date.getTime() / 1000)),
    create_time_text: `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ${pad(local.getUTCHours())}:30`,
  };
}

/**
 * The index doubles as the age in days, so each type is listed newest first, and `storeIndex`
 * relies on that. System ids run from 1000 to 1014 and announcement ids from 2000 to 2002. The two
 * ranges must not meet, because `noticeInfo` finds a notice by id alone.
 */
function seedNotices(): DemoNotice[] {
  const system = SYSTEM_NOTICES.map(([attr, title, desc], index): DemoNotice => ({
    id: String(1000 + index),
    type: '1',
    attr,
    title,
    desc,
    ...timeText(index, 10),
    extend: [],
    // The first half is unread.
    is_read: index < 8 ? '0' : '1',
    url: attr === '14' ? articleUrl(1) : '',
  }));
  // An announcement always has `attr` "14" and the address of its article. Only the newest one
  // starts unread.
  const announcements = ANNOUNCEMENTS.map(([articleId, title, desc], index): DemoNotice => ({
    id: String(2000 + index),
    type: '2',
    attr: '14',
    title,
    desc,
    ...timeText(index, 9),
    extend: [],
    is_read: index === 0 ? '0' : '1',
    url: articleUrl(articleId),
  }));
  return [...system, ...announcements];
}

/**
 * Keyed weakly by state, so the notices of one demo state are separate from another's and can be
 * freed together with it.
 */
const noticesByState = new WeakMap<DemoState, Map<number, DemoNotice[]>>();

/**
 * Seeds an account's notices on its first request and returns the stored array itself, not a copy.
 * Callers that set `is_read` on an entry thereby change what later requests see.
 */
function noticesOf(state: DemoState, accountId: number): DemoNotice[] {
  let all = noticesByState.get(state);
  if (!all) {
    all = new Map();
    noticesByState.set(state, all);
  }
  let notices = all.get(accountId);
  if (!notices) {
    notices = seedNotices();
    all.set(accountId, notices);
  }
  return notices;
}

/**
 * The same three account types that `merchantBooks` accepts.
 */
const MERCHANT_TYPES = new Set(['50', '51', '52']);
const isMerchant = (account: DemoAccount | undefined): account is DemoAccount =>
  account !== undefined && MERCHANT_TYPES.has(account.auth_type);

/** The vendor has no creator linked yet; the other merchants have two. */
const creatorCount = (account: DemoAccount) => (account.username === 'vendor' ? '0' : '2');

/**
 * Builds the home summary from fixed figures that depend only on whether the account is `vendor`.
 * The announcement is the exception, as it follows the stored notices.
 */
function storeIndex({ account, state }: DemoRequest) {
  if (!isMerchant(account)) return fail('仅商家可查看');
  // The first system notice is the newest because of the seeding order. Its `is_read` goes into
  // the reply, so the home changes once that notice has been opened.
  const latest = noticesOf(state, account.id).find((notice) => notice.type === '1');
  const vendor = account.username === 'vendor';
  return ok({
    account: { store_name: `${account.title}的店铺`, store_type: '1', logo: '' },
    order: [
      { id: '1', name: '待付款', num: vendor ? '3' : '1' },
      { id: '2', name: '待发货', num: vendor ? '12' : '4' },
      { id: '3', name: '待收货', num: vendor ? '5' : '2' },
      { id: '100', name: '退款/售后', num: vendor ? '2' : '0' },
    ],
    announcement: {
      num: '1',
      content: latest
        ? { title: latest.title, type: latest.type, key: latest.id, read: latest.is_read }
        : { title: '', type: '1', key: '', read: '1' },
    },
    tl_status: vendor ? '0' : '1',
    goods_count: vendor ? '36' : '8',
    video_creator_count: creatorCount(account),
  });
}

/**
 * The displayed id is the account's id plus 10000, so id 7 becomes "10007". The funds come from
 * the money operations' own card for this account.
 */
function merchantAccount({ account, state }: DemoRequest) {
  if (!isMerchant(account)) return fail('仅商家可查看');
  return ok({
    account: {
      username: account.username,
      id: String(10000 + account.id),
      user_type: account.title,
      avatar: '',
    },
    money_account: fundsCardOf(state, account),
  });
}

/** The type a request names: "1" or "2", or undefined for anything else. */
function noticeType(value: unknown): '1' | '2' | undefined {
  // The comparison is strict, so the number 1 is refused just like an unknown type.
  return value === '1' || value === '2' ? value : undefined;
}

/** The merchant home's summary and statistics, the account with its funds, verification by code, and the message centre. */
export function registerMerchantHomeOperations(service: DemoService): void {
  service.register('Store/storeIndex', { auth: true, run: storeIndex });
  service.register('Store/getStatistics', {
    auth: true,
    run: ({ account }) => (isMerchant(account) ? ok(demoStatistics('Store')) : fail('无权查看')),
  });
  service.register('Store/merchantAccount', { auth: true, run: merchantAccount });

  service.register('StoreCard/verifyStoreCard', {
    auth: true,
    // The role is checked first, then the kind of verification, then the code. Spaces around the
    // code are ignored, and a blank code gets its own message. Success stores nothing, so the same
    // code passes again on the next request.
    run: ({ account, data }) => {
      if (!isMerchant(account)) return fail('仅商家可核销');
      if (data.verify_type !== '1') return fail('verify_type 须为 "1"');
      if (typeof data.verify_code !== 'string' || data.verify_code.trim() === '') return fail('请输入核销码');
      if (data.verify_code.trim() !== DEMO_VERIFY_CODE) return fail('核销码无效或已使用');
      return ok(null, '核销成功');
    },
  });

  service.register('MerchantNotice/getNoticeType', {
    auth: true,
    // Any signed-in account may ask, and its notices are seeded here if this is its first request.
    // The counts are taken afresh each time, so no separate counter has to be kept in step with
    // `is_read`.
    run: ({ account, state }) => {
      if (!account) return fail('请先登录');
      const notices = noticesOf(state, account.id);
      return ok({
        list: NOTICE_TYPES.map(({ type, name }) => ({
          type,
          name,
          unread_num: String(notices.filter((n) => n.type === type && n.is_read === '0').length),
        })),
      });
    },
  });

  service.register('MerchantNotice/getNoticeList', {
    auth: true,
    // `count` is the total for the type, not the length of the page: page 2 of the system notices
    // has 5 rows and a count of "15".
    run: ({ account, state, data }) => {
      if (!account) return fail('请先登录');
      const page = pageNumber(data.page);
      if (page === undefined) return fail('page 须为正整数');
      const type = noticeType(data.type);
      if (type === undefined) return fail('type 须为 "1" 或 "2"');
      const rows = noticesOf(state, account.id).filter((notice) => notice.type === type);
      return ok({ list: pageOf(rows, page), count: String(rows.length) });
    },
  });

  service.register('BaseCommunal/readUserNoticeAll', {
    auth: true,
    // Without a valid type nothing is marked, so a request that omits it cannot clear both types
    // at once.
    run: ({ account, state, data }) => {
      if (!account) return fail('请先登录');
      const type = noticeType(data.type);
      if (type === undefined) return fail('type 须为 "1" 或 "2"');
      for (const notice of noticesOf(state, account.id)) if (notice.type === type) notice.is_read = '1';
      return ok(null, '操作成功');
    },
  });

  service.register('BaseCommunal/noticeInfo', {
    auth: true,
    // Reading a detail also changes state: the notice is marked before it is answered, so the
    // reply already has `is_read` "1". Opening it again changes nothing more. An id that is not
    // among the account's own notices is refused.
    run: ({ account, state, data }) => {
      if (!account) return fail('请先登录');
      const notice = noticesOf(state, account.id).find((entry) => entry.id === data.id);
      if (!notice) return fail('消息不存在');
      notice.is_read = '1';
      return ok(notice);
    },
  });
}
