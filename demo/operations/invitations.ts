/*
 * Answers a chain account's questions about the accounts it invited: how many there are, its
 * invitation code, and one invitee in detail. Each handler first refuses anyone who is not a chain
 * account. The invitees come from the list that the chain-account operations keep for the
 * signed-in username, so a review made there shows in the counts here.
 */
import { accountDetail } from './accountLists.ts';
import { chainAccountsOf } from './chainAccounts.ts';
import { fail, ok, type DemoService } from '../service.ts';
import type { DemoAccount } from '../seed.ts';

/** The agent that serves each chain account, as its service centre. */
const SERVICE_CENTRES: Record<string, { agent_name: string; agent_mobile: string }> = {
  union: { agent_name: '杭州西湖服务中心', agent_mobile: '13800000001' },
  union_ok: { agent_name: '杭州滨江服务中心', agent_mobile: '057188880001' },
};

const INVITATION_TITLE =
  '通过您的邀请二维码注册的连锁版账号，经服务中心审核通过后即可使用；审核会消耗1个“连锁版账号名额”。';

/**
 * The type predicate also rules out undefined, so handlers can read `signedIn` freely after this
 * check.
 */
const isChainAccount = (signedIn: DemoAccount | undefined): signedIn is DemoAccount =>
  signedIn?.auth_type === '2';

/** A chain account's invitation counts, its invitation code and one invited account in detail. */
export function registerInvitationOperations(service: DemoService): void {
  service.register('Alliance/myInviteNum', {
    auth: true,
    run: ({ account: signedIn, state }) => {
      if (!isChainAccount(signedIn)) return fail('无权查看');
      const invited = chainAccountsOf(state, signedIn.username);
      // A username without an entry gives undefined, and the reply then carries empty strings for
      // the centre's name and mobile.
      const centre = SERVICE_CENTRES[signedIn.username];
      return ok({
        title: INVITATION_TITLE,
        all_num: String(invited.length),
        wait_audit_num: String(invited.filter((row) => row.status === '1').length),
        agent_mobile: centre?.agent_mobile ?? '',
        agent_name: centre?.agent_name ?? '',
      });
    },
  });

  service.register('Alliance/myQrcode', {
    auth: true,
    run: ({ account: signedIn }) => {
      if (!isChainAccount(signedIn)) return fail('无权查看');
      // Id 7 gives "INV000007". Padding never shortens, so an id of more than six digits is kept
      // whole.
      return ok({ invite_code: `INV${String(signedIn.id).padStart(6, '0')}` });
    },
  });

  service.register('Alliance/myInviteAllianceInfo', {
    auth: true,
    run: ({ account: signedIn, data, state }) => {
      if (!isChainAccount(signedIn)) return fail('无权查看');
      // The search covers only the signed-in account's own invitees, so another account's invitee
      // gets the same reply as an unknown id.
      const row = chainAccountsOf(state, signedIn.username).find((entry) => entry.id === data.id);
      if (!row) return fail('账号不存在');
      const centre = SERVICE_CENTRES[signedIn.username];
      return ok({
        ...accountDetail(row),
        mobile: row.mobile,
        agent_mobile: centre?.agent_mobile ?? '',
        agent_name: centre?.agent_name ?? '',
        create_time_text: row.create_time.slice(0, 16),
        card_package_id: '',
        card_package_name: '',
        card_package_price: '',
      });
    },
  });
}
