import type { DemoAccount } from './seed.ts';

/** One account's certification as the service keeps it: the two reply records, as texts. */
export interface DemoCertification {
  /** The content of "MerchantAuth/getInformation" (or its personal form). */
  information: Record<string, string>;
  /** The content of "MerchantAuth/getAuthInfo". */
  authInfo: Record<string, string>;
}

const KF = '400-800-8888';

const APPROVED_COMPANY: Record<string, string> = {
  scope_type: '1',
  reg_num: '91330100MA2AXXXX1K',
  enterprise_name: '杭州泽沃拉网络科技有限公司',
  legal_representative: '张明',
  id_card_name: '张明',
  id_card_code: '330102199001011234',
  legal_mobile: '13800000001',
  account_no: '6222020200112233445',
  bank_name: '中国工商银行',
  sub_bank_name: '中国工商银行杭州西湖支行',
  union_bank: '102331000123',
  step: '3',
  status: '3',
  kf_info: KF,
  is_has_account: '1',
  type: '1',
};

const OPENED_ACCOUNT = (tlType: '2' | '3'): Record<string, string> => ({
  biz_user_id: 'TL0000001',
  tl_type: tlType,
  is_company_info: tlType === '2' ? '1' : '0',
  card_status: '1',
  auth_status: '10',
  sign_status: '1',
  sign_url: 'https://sign.demo.zelvora.test/e-protocol',
  mobile_status: '1',
  must_tl_type: tlType,
  pass_sign_status: '1',
});

const NOT_APPLIED = (tlType: '2' | '3'): Record<string, string> => ({
  tl_type: tlType,
  auth_status: '0',
  card_status: '0',
  sign_status: '0',
  mobile_status: '0',
  pass_sign_status: '0',
  must_tl_type: tlType,
});

/**
 * The seeded certification by account: the agent and the opened merchant are fully certified; the
 * chain account "union" and "agent_review" wait for review (so the chain account's staff are refused),
 * while "union_ok" is certified with an opened payment account;
 * "agent_new" and "agent_fresh" have filled in nothing but their registered company name; "merchant_new" was rejected; the vendor's payment account is in
 * review; the personal merchant has not filled in its subject information.
 */
const SEED: Record<string, DemoCertification> = {
  agent: { information: APPROVED_COMPANY, authInfo: OPENED_ACCOUNT('2') },
  agent_new: {
    information: { status: '0', kf_info: KF, enterprise_name: '杭州新绑定网络科技有限公司' },
    authInfo: NOT_APPLIED('2'),
  },
  // Registered under its company name, with nothing of the enterprise information filled in yet.
  agent_fresh: {
    information: { status: '0', kf_info: KF, enterprise_name: '杭州新启点网络科技有限公司' },
    authInfo: NOT_APPLIED('2'),
  },
  agent_review: {
    information: { ...APPROVED_COMPANY, status: '1', enterprise_name: '杭州审核中科技有限公司' },
    authInfo: NOT_APPLIED('2'),
  },
  union: {
    information: { ...APPROVED_COMPANY, enterprise_name: '杭州连锁餐饮管理有限公司', status: '1' },
    authInfo: NOT_APPLIED('2'),
  },
  // The chain account whose gated roads open: approved information and an opened payment account.
  union_ok: {
    information: { ...APPROVED_COMPANY, enterprise_name: '杭州悦享连锁管理有限公司' },
    authInfo: OPENED_ACCOUNT('2'),
  },
  vendor: {
    information: { ...APPROVED_COMPANY, enterprise_name: '杭州优选供应链有限公司' },
    authInfo: { ...NOT_APPLIED('2'), auth_status: '5' },
  },
  merchant: {
    information: { ...APPROVED_COMPANY, enterprise_name: '杭州小满餐饮店' },
    authInfo: OPENED_ACCOUNT('2'),
  },
  merchant_new: {
    information: {
      ...APPROVED_COMPANY,
      enterprise_name: '杭州新开张餐饮店',
      status: '2',
      step: '2',
      biz_refuse_msg: '营业执照照片不清晰，请重新上传',
      id_refuse_msg: '身份证国徽面照片缺失',
    },
    authInfo: NOT_APPLIED('2'),
  },
  personal: { information: { status: '0', kf_info: KF }, authInfo: NOT_APPLIED('3') },
  // Closed stores of the store-opening guide: a subject of type "1", and one recorded as a person.
  merchant_basic: {
    information: { ...APPROVED_COMPANY, enterprise_name: '杭州简单生活便利店', status: '0', step: '1' },
    authInfo: NOT_APPLIED('2'),
  },
  merchant_person: {
    information: { ...APPROVED_COMPANY, enterprise_name: '杭州半途咖啡有限公司', status: '0', step: '1' },
    authInfo: NOT_APPLIED('2'),
  },
  // Closed stores whose guide is filled in up to the main categories; the person's name is on file.
  merchant_open: {
    information: { ...APPROVED_COMPANY, enterprise_name: '杭州满仓零食铺', status: '0', step: '1' },
    authInfo: NOT_APPLIED('2'),
  },
  personal_open: {
    information: { status: '0', kf_info: KF, id_card_name: '陈立' },
    authInfo: NOT_APPLIED('3'),
  },
  // Subject information approved; the personal payment account is still to be opened.
  personal_pay: {
    information: {
      status: '3',
      kf_info: KF,
      id_card_name: '李娜',
      id_card_code: '330106199205051234',
      legal_mobile: '13800000030',
    },
    authInfo: NOT_APPLIED('3'),
  },
};

/** Each employee's service centre: the account whose certification decides the employee's. */
export const EMPLOYEE_CENTRES: Record<string, string> = { agent_staff: 'agent', union_staff: 'union' };

export function seedCertifications(accounts: readonly DemoAccount[]): Map<number, DemoCertification> {
  const map = new Map<number, DemoCertification>();
  for (const account of accounts) {
    const seed = SEED[account.username] ?? {
      information: { status: '0', kf_info: KF },
      authInfo: NOT_APPLIED('2'),
    };
    map.set(account.id, { information: { ...seed.information }, authInfo: { ...seed.authInfo } });
  }
  return map;
}
