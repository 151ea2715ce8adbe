import { EMPLOYEE_CENTRES, type DemoCertification } from '../certificationSeed.ts';
import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoReply, type DemoService, type DemoState } from '../service.ts';

/** The account's certification; a new record (nothing filled in) when none was seeded. */
export function certificationOf(state: DemoState, account: DemoAccount): DemoCertification {
  let record = state.certifications.get(account.id);
  if (!record) {
    record = { information: { status: '0' }, authInfo: { auth_status: '0', tl_type: '2' } };
    state.certifications.set(account.id, record);
  }
  return record;
}

/** Whether an employee's service centre has had its enterprise information approved. */
export function employeeCentreCertified(state: DemoState, account: DemoAccount): boolean {
  const centre = state.accounts.find((a) => a.username === EMPLOYEE_CENTRES[account.username]);
  return centre !== undefined && certificationOf(state, centre).information.status === '3';
}

/**
 * An employee's poster request answers what it lacks: "仅员工可用" for any other account, a -1000
 * refusal while its service centre is not certified; undefined when the posters may be shown.
 */
export function staffPosterRefusal(state: DemoState, account: DemoAccount): DemoReply | undefined {
  if (account.auth_type !== '4') return fail('仅员工可用');
  if (!employeeCentreCertified(state, account)) {
    return fail('您所属的服务中心尚未完成企业信息完善', '-1000');
  }
  return undefined;
}

/** The certification records and the employees' gate. */
export function registerCertificationOperations(service: DemoService): void {
  // The enterprise information answers every account (the personal payment-account page reads a
  // person's subject information through it); the personal form answers personal merchants only.
  const information = (personalOnly: boolean) => ({
    auth: true,
    run: ({ account, state }: { account: DemoAccount | undefined; state: DemoState }) => {
      if (!account) return fail('账号信息不存在');
      if (personalOnly && account.auth_type !== '52') return fail('账号类型不符');
      return ok({ ...certificationOf(state, account).information });
    },
  });
  service.register('MerchantAuth/getInformation', information(false));
  service.register('MerchantAuth/getInformationPerson', information(true));

  service.register('MerchantAuth/getAuthInfo', {
    auth: true,
    run: ({ account, state }) => ok({ ...certificationOf(state, account!).authInfo }),
  });

  // The posters themselves belong to the promotion page; the gate only needs the -1000 refusal.
  service.register('StaffAgent/getQrcode', {
    auth: true,
    run: ({ account, state }) => staffPosterRefusal(state, account!) ?? ok([]),
  });
}
