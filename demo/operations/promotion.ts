/*
 * Answers the promotion posters an account can share, through one method per role. Each handler
 * first decides whether the caller may ask, then passes the account to `postersOf`, which picks a
 * list by username or by role and fills in the account's own name and mobile. The lists are
 * constants that are only read, so repeated calls give the same posters as long as the account is
 * unchanged.
 */
import { DEMO_PICTURES_PATH } from '../pictures.ts';
import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoService } from '../service.ts';
import { staffPosterRefusal } from './certification.ts';

interface DemoPoster {
  type: string;
  title: string;
  /**
   * Goes straight into the file name `qr_<picture>.png`, so a new number needs a picture of that
   * name as well.
   */
  picture: 1 | 2 | 3;
}

/** The agent has several posters (the pager and its dots show); the other accounts fewer. */
const POSTERS_BY_ACCOUNT: Record<string, readonly DemoPoster[]> = {
  agent: [
    { type: '1', title: '连锁版招募', picture: 1 },
    { type: '2', title: '流量版招募', picture: 2 },
    { type: '3', title: '商家入驻', picture: 3 },
  ],
  union: [{ type: '1', title: '分店入驻', picture: 1 }],
  union_ok: [
    { type: '1', title: '分店入驻', picture: 1 },
    { type: '2', title: '连锁版邀请', picture: 2 },
  ],
};

/**
 * These three lists serve accounts whose username has no entry of its own above.
 */
const AGENT_POSTERS: readonly DemoPoster[] = [{ type: '1', title: '连锁版招募', picture: 1 }];
const CHAIN_POSTERS: readonly DemoPoster[] = [{ type: '1', title: '分店入驻', picture: 1 }];
const STAFF_POSTERS: readonly DemoPoster[] = [
  { type: '1', title: '连锁版招募', picture: 2 },
  { type: '2', title: '商家入驻', picture: 3 },
];

function postersOf(account: DemoAccount) {
  // A role other than '1' and '2' gets the staff list, so the caller has to rule out unsuitable
  // roles beforehand.
  const fallback =
    account.auth_type === '1' ? AGENT_POSTERS : account.auth_type === '2' ? CHAIN_POSTERS : STAFF_POSTERS;
  // The username wins over the role: `union_ok` gets its two posters, while a chain account that
  // is not named gets the single one of `CHAIN_POSTERS`.
  const posters = POSTERS_BY_ACCOUNT[account.username] ?? fallback;
  return {
    list: posters.map(({ type, title, picture }) => ({
      type,
      url: `${DEMO_PICTURES_PATH}/qr_${picture}.png`,
      name: account.username,
      mobile: account.mobile,
      title,
    })),
    date: '2026-12-01',
  };
}

/** The promotion posters of agents, chain accounts and employees. */
export function registerPromotionOperations(service: DemoService): void {
  service.register('AgentAlliance/extensionAllianceQrcode', {
    auth: true,
    run: ({ account }) => (account!.auth_type === '1' ? ok(postersOf(account!)) : fail('仅代理商可用')),
  });

  service.register('Alliance/extensionStoreQrcode', {
    auth: true,
    run: ({ account }) => (account!.auth_type === '2' ? ok(postersOf(account!)) : fail('仅连锁版可用')),
  });

  // Also the employees' certification gate, which needs only its -1000 refusal.
  service.register('StaffAgent/getQrcode', {
    auth: true,
    // A refusal is returned as it is; only null or undefined from the gate lets the posters
    // through.
    run: ({ account, state }) => staffPosterRefusal(state, account!) ?? ok(postersOf(account!)),
  });
}
