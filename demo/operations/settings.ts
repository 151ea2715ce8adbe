/*
 * Handles what a signed-in user can do with an account: see and switch linked accounts, change
 * password or phone, cancel, and read the about page. Links and phone proofs are kept beside the
 * demo state in weak maps keyed by it, so a new state object starts afresh. Links refer to
 * accounts by id and are resolved on each use, which lets them outlive an account that was
 * cancelled. The sign-in code feeds the same links through `linkAccount` and `firstLinkedAccount`,
 * and a phone change works only after `verifyMobile` has recorded its proof.
 */
import { DEMO_WECHAT_LINKS, type DemoAccount } from '../seed.ts';
import { fail, ok, type DemoService, type DemoState } from '../service.ts';
import { DEMO_WECHAT_IDENTITY } from '../wechat.ts';
import { AGREEMENT_TITLES, agreementUrl } from '../helpSite.ts';
import { DEMO_SMS_CODE, newSession, sessionOf } from './account.ts';

/** One account linked to a WeChat identity. */
interface Link {
  /**
   * Identifies the link, not the account: the same account linked to two identities has two of
   * these.
   */
  managerId: string;
  accountId: number;
  /** False while a switch to it must first be confirmed with its password. */
  confirmed: boolean;
}

const linksByState = new WeakMap<DemoState, Map<string, Link[]>>();
/**
 * Runs on across all states, so an id handed out for one state is not given again in another.
 */
let nextManagerId = 1;

/** The accounts linked to a WeChat identity; the demo WeChat user starts with the seeded ones. */
function linksOf(state: DemoState, identity: string): Link[] {
  // The seeded links are written once per state, on the first lookup of any identity. Later calls
  // find the map and skip this, so a removed link does not come back.
  let byIdentity = linksByState.get(state);
  if (!byIdentity) {
    byIdentity = new Map();
    const seeded: Link[] = [];
    for (const { username, confirm } of DEMO_WECHAT_LINKS) {
      const account = state.accounts.find((a) => a.username === username);
      // A seeded name without an account is left out, and it uses up no id.
      if (account)
        seeded.push({ managerId: String(nextManagerId++), accountId: account.id, confirmed: !confirm });
    }
    byIdentity.set(DEMO_WECHAT_IDENTITY, seeded);
    linksByState.set(state, byIdentity);
  }
  let links = byIdentity.get(identity);
  if (!links) {
    links = [];
    byIdentity.set(identity, links);
  }
  // This is the stored array itself, not a copy: `linkAccount` pushes to it and the removal
  // splices it, and both changes last because of that.
  return links;
}

/** Links an account to a WeChat identity after it signed in with its password (or confirms the link). */
export function linkAccount(state: DemoState, identity: string, accountId: number): void {
  // Looking for an existing link first keeps an account from appearing twice under one identity,
  // and lets the link keep its id when it is confirmed.
  const links = linksOf(state, identity);
  const link = links.find((l) => l.accountId === accountId);
  if (link) link.confirmed = true;
  else links.push({ managerId: String(nextManagerId++), accountId, confirmed: true });
}

/** The account a WeChat sign-in opens when no binding chose one: the first confirmed link. */
export function firstLinkedAccount(state: DemoState, identity: string): number | undefined {
  // Passes over unconfirmed links and links whose account is gone; with nothing left the result is
  // undefined.
  return linksOf(state, identity).find((l) => l.confirmed && accountOf(state, l))?.accountId;
}

/**
 * Gives undefined once the account has been cancelled, so callers have to handle a link that leads
 * nowhere.
 */
function accountOf(state: DemoState, link: Link): DemoAccount | undefined {
  return state.accounts.find((a) => a.id === link.accountId);
}

const ROLE_TEXT: Record<DemoAccount['auth_type'], string> = {
  '1': '代理商',
  '2': '连锁版',
  '4': '员工',
  '50': '供应商',
  '51': '商家',
  '52': '个人商家',
};

function accountInfo(account: DemoAccount, managerId: string) {
  return {
    manager_id: managerId,
    logo: '',
    username: account.username,
    mobile: account.mobile,
    type: account.auth_type,
    type_text: ROLE_TEXT[account.auth_type],
  };
}

/**
 * Turns a missing or non-string field into an empty string, so the comparisons and length checks
 * below need no type test. A number is not converted: 123456 sent as a number becomes empty and
 * fails the code check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Eleven digits starting with 1, with nothing before or after them.
 */
const MOBILE = /^1\d{10}$/;

function svgPicture(body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21" shape-rendering="crispEdges">${body}</svg>`;
  // The encoding is needed because a raw `#`, as in the fill colours, would start a URL fragment
  // and cut the picture short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A QR-code-like picture for the about page (the demo has no app to download). */
function demoQrCode(): string {
  // Three squares on top of each other, 7 dark, 5 white and 3 dark cells wide, give the ring with
  // a dot; the later ones have to be drawn over the earlier.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`;
  let cells = '';
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      // Each corner keeps 8 cells free for a finder of 7, which leaves a blank line around it. The
      // finders at 14 therefore have their free area begin at 13.
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
      // A fixed formula instead of random cells, so the picture is the same each time: cell (9, 0)
      // gives 63 and is drawn, cell (10, 0) gives 70 and stays blank.
      if (!inFinder && (x * 7 + y * 13 + x * y) % 3 === 0)
        cells += `<rect x="${x}" y="${y}" width="1" height="1"/>`;
    }
  }
  return svgPicture(
    `<rect width="21" height="21" fill="#fff"/>${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}${cells}`,
  );
}

const DEMO_LOGO = svgPicture(
  '<rect width="21" height="21" rx="4" fill="#734ed2"/><path d="M6 6h9l-9 9h9" fill="none" stroke="#fff" stroke-width="2"/>',
);

/** Accounts that proved their current number for a phone change, until the change. */
const verifiedForPhoneChange = new WeakMap<DemoState, Set<number>>();
/**
 * Creates the state's set on first use and returns the stored set, so callers add and delete on it
 * directly.
 */
function phoneVerified(state: DemoState): Set<number> {
  let set = verifiedForPhoneChange.get(state);
  if (!set) {
    set = new Set();
    verifiedForPhoneChange.set(state, set);
  }
  return set;
}

/** Settings: the account's data, password and phone change, cancellation, the about page, linked accounts. */
export function registerSettingsOperations(service: DemoService): void {
  service.register('Users/loginMerchantManagerList', {
    auth: true,
    run: ({ data, account, state }) => {
      const identity = text(data.user_token);
      if (!identity) return fail('请使用微信登录后切换账号');
      const links = linksOf(state, identity);
      // May be undefined, since the account signed in need not be linked to this identity; its
      // `manager_id` is then empty.
      const current = links.find((l) => l.accountId === account!.id);
      return ok({
        login_user: accountInfo(account!, current?.managerId ?? ''),
        manager_list: links.flatMap((link) => {
          // Returning an empty array drops the entry, which leaves out both cancelled accounts and
          // the current one.
          const linked = accountOf(state, link);
          return linked && link !== current ? [accountInfo(linked, link.managerId)] : [];
        }),
      });
    },
  });

  service.register('Users/loginMerchantCut', {
    auth: true,
    run: ({ data, state }) => {
      // The search covers only the links of the identity sent along, so an id that belongs to
      // another identity counts as not linked.
      const link = linksOf(state, text(data.user_token)).find((l) => l.managerId === text(data.manager_id));
      const target = link && accountOf(state, link);
      if (!link || !target) return fail('该账号未关联当前微信');
      // Has its own status so that the caller can ask for the password; signing in with it
      // confirms the link through `linkAccount`.
      if (!link.confirmed) return fail('该账号需验证登录密码后才能切换', '-10004');
      return ok(sessionOf(target, newSession(state, target)), '切换成功');
    },
  });

  service.register('Users/delMerchantManager', {
    auth: true,
    run: ({ data, account, state }) => {
      const links = linksOf(state, text(data.user_token));
      const index = links.findIndex((l) => l.managerId === text(data.manager_id));
      if (index < 0) return fail('该账号未关联当前微信');
      // Checked before the splice, so the link of the account in use survives the refused call.
      if (links[index]!.accountId === account!.id) return fail('不能删除当前登录的账号');
      links.splice(index, 1);
      return ok(null, '删除成功');
    },
  });

  service.register('MerchantAccount/getInfo', {
    auth: true,
    run: ({ account }) => ok({ mobile: account!.mobile, username: account!.username }),
  });

  service.register('MerchantAccount/changePassword', {
    auth: true,
    run: ({ data, account }) => {
      // All checks come before the assignment, so a refused request leaves the old password in
      // place.
      if (text(data.mobile) !== account!.mobile) return fail('手机号与账号不符');
      if (text(data.code) !== DEMO_SMS_CODE) return fail('验证码错误');
      if (text(data.password).length < 6) return fail('密码至少6位');
      account!.password = text(data.password);
      return ok(null, '修改成功');
    },
  });

  service.register('MerchantAccount/verifyMobile', {
    auth: true,
    run: ({ data, account, state }) => {
      if (text(data.mobile) !== account!.mobile) return fail('手机号与账号不符');
      if (text(data.code) !== DEMO_SMS_CODE) return fail('验证码错误');
      phoneVerified(state).add(account!.id);
      return ok(null, '验证成功');
    },
  });

  service.register('MerchantAccount/changeMobile', {
    auth: true,
    run: ({ data, account, state }) => {
      const mobile = text(data.mobile);
      // Comes first, so without a proof the caller learns nothing about the new number, not even
      // whether it is taken.
      if (!phoneVerified(state).has(account!.id)) return fail('请先验证原手机号');
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
      if (text(data.code) !== DEMO_SMS_CODE) return fail('验证码错误');
      // Has to precede the search below, which would find the caller's own account and report the
      // number as bound to another one.
      if (mobile === account!.mobile) return fail('新手机号不能与原手机号相同');
      if (state.accounts.some((a) => a.mobile === mobile)) return fail('该手机号已被其他账号绑定');
      account!.mobile = mobile;
      account!.is_bind_mobile = '0';
      // Uses up the proof: the next change needs a new `verifyMobile`. A refused change returns
      // earlier and keeps it.
      phoneVerified(state).delete(account!.id);
      return ok(null, '修改成功');
    },
  });

  service.register('BaseCommunal/distory', {
    auth: true,
    run: ({ account, state }) => {
      // A cancelled account is gone: its sign-in is refused and its sessions end.
      state.accounts.splice(state.accounts.indexOf(account!), 1);
      return ok(null, '注销成功');
    },
  });

  service.register('BaseCommunal/getAboutZv', {
    auth: false,
    run: () =>
      ok({
        logo: DEMO_LOGO,
        app_qrcode: demoQrCode(),
        customer_tel: '400-800-6688',
        report_tel: '400-800-6699',
        agreement: [34, 35].map((id) => ({
          id: String(id),
          title: AGREEMENT_TITLES[id],
          url: agreementUrl(id),
        })),
      }),
  });
}
