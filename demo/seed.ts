/** One demo account per role. Passwords and codes are demo values, written in the README. */
export interface DemoAccount {
  /**
   * The key under which sessions and certification records refer to an account. It has to be
   * unique across `seedAccounts` and the payment accounts, which use 201 and 202, because lookups
   * return the first match.
   */
  id: number;
  /**
   * Tests and `DEMO_WECHAT_LINKS` name accounts by this value, so renaming one means changing it
   * there too.
   */
  username: string;
  password: string;
  /**
   * Empty for the account that still has to bind a number.
   */
  mobile: string;
  /** "1" while the account still has to bind a mobile number. */
  is_bind_mobile: '0' | '1';
  /**
   * Decides which operations an account may use: the certification wizard, for example, sends '52'
   * through the personal save and the other types through the enterprise one.
   */
  auth_type: '1' | '2' | '4' | '50' | '51' | '52';
  /**
   * Set only on the accounts with `auth_type` '4', where it tells the two kinds of staff apart.
   */
  staff_type?: '1' | '2';
  /** A fixed token, so that a stored demo session survives a restart of the service. */
  token: string;
  /**
   * Given for the types '50', '51' and '52' and left out for the others, so a reader has to handle
   * undefined as well as false.
   */
  storeOpen?: boolean;
  title: string;
}

/**
 * Shared by every account built in `seedAccounts`.
 */
export const DEMO_PASSWORD = 'Demo1234';

/**
 * Returns new objects on each call. `DemoState` relies on this: operations may change an account
 * in place, and a reset gets the original values back.
 */
export function seedAccounts(): DemoAccount[] {
  // Spread first in every entry, so an entry can override it, as `agent_new` does with
  // `is_bind_mobile`. `as const` keeps '0' a literal type instead of widening it to string.
  const base = { password: DEMO_PASSWORD, is_bind_mobile: '0' as const };
  // The ids are not in order, so accounts should be found by id or username, not by position.
  // Three entries are generated from a list: index 0 becomes id 12, `agent_phone` and mobile
  // 13800000012, and the others follow with 13 and 14. The mobile has eleven digits only while 12
  // + index has two, and a longer list would run into the ids used further down.
  return [
    {
      ...base,
      id: 1,
      username: 'agent',
      mobile: '13800000001',
      auth_type: '1',
      token: 'demo-agent',
      title: '代理商',
    },
    {
      ...base,
      id: 2,
      username: 'agent_new',
      mobile: '',
      is_bind_mobile: '1',
      auth_type: '1',
      token: 'demo-agent-new',
      title: '代理商（待绑定手机号）',
    },
    {
      ...base,
      id: 10,
      username: 'agent_review',
      mobile: '13800000010',
      auth_type: '1',
      token: 'demo-agent-review',
      title: '代理商（企业信息审核中）',
    },
    {
      ...base,
      id: 11,
      username: 'agent_fresh',
      mobile: '13800000011',
      auth_type: '1',
      token: 'demo-agent-fresh',
      title: '代理商（未完善企业信息）',
    },
    ...(['phone', 'pwd', 'cancel'] as const).map((kind, index) => ({
      ...base,
      id: 12 + index,
      username: `agent_${kind}`,
      mobile: `138000000${12 + index}`,
      auth_type: '1' as const,
      token: `demo-agent-${kind}`,
      title: '代理商（试用设置）',
    })),
    {
      ...base,
      id: 3,
      username: 'union',
      mobile: '13800000003',
      auth_type: '2',
      token: 'demo-union',
      title: '连锁版',
    },
    {
      ...base,
      id: 31,
      username: 'union_ok',
      mobile: '13800000031',
      auth_type: '2',
      token: 'demo-union-ok',
      title: '连锁版（已认证）',
    },
    {
      ...base,
      id: 4,
      username: 'agent_staff',
      mobile: '13800000004',
      auth_type: '4',
      staff_type: '1',
      token: 'demo-agent-staff',
      title: '代理商员工',
    },
    {
      ...base,
      id: 5,
      username: 'union_staff',
      mobile: '13800000005',
      auth_type: '4',
      staff_type: '2',
      token: 'demo-union-staff',
      title: '连锁版员工',
    },
    {
      ...base,
      id: 6,
      username: 'vendor',
      mobile: '13800000006',
      auth_type: '50',
      token: 'demo-vendor',
      storeOpen: true,
      title: '供应商',
    },
    {
      ...base,
      id: 7,
      username: 'merchant',
      mobile: '13800000007',
      auth_type: '51',
      token: 'demo-merchant',
      storeOpen: true,
      title: '商家（已开店）',
    },
    {
      ...base,
      id: 8,
      username: 'merchant_new',
      mobile: '13800000008',
      auth_type: '51',
      token: 'demo-merchant-new',
      storeOpen: false,
      title: '商家（未开店）',
    },
    {
      ...base,
      id: 9,
      username: 'personal',
      mobile: '13800000009',
      auth_type: '52',
      token: 'demo-personal',
      storeOpen: false,
      title: '个人商家',
    },
    {
      ...base,
      id: 30,
      username: 'personal_pay',
      mobile: '13800000030',
      auth_type: '52',
      token: 'demo-personal-pay',
      storeOpen: true,
      title: '个人商家（待开通支付账户）',
    },
    {
      ...base,
      id: 40,
      username: 'merchant_basic',
      mobile: '13800000040',
      auth_type: '51',
      token: 'demo-merchant-basic',
      storeOpen: false,
      title: '商家（未开店，无店铺类型）',
    },
    {
      ...base,
      id: 41,
      username: 'merchant_person',
      mobile: '13800000041',
      auth_type: '51',
      token: 'demo-merchant-person',
      storeOpen: false,
      title: '商家（未开店，已选个人）',
    },
    {
      ...base,
      id: 51,
      username: 'merchant_open',
      mobile: '13800000051',
      auth_type: '51',
      token: 'demo-merchant-open',
      storeOpen: false,
      title: '商家（未开店，店铺信息已填）',
    },
    {
      ...base,
      id: 52,
      username: 'personal_open',
      mobile: '13800000052',
      auth_type: '52',
      token: 'demo-personal-open',
      storeOpen: false,
      title: '个人商家（未开店，店铺信息已填）',
    },
  ];
}

/**
 * The accounts linked to the demo WeChat user, in the order they are listed; the first is the one a
 * WeChat sign-in opens. A link marked `confirm` must be confirmed with the account's password before
 * a switch to it ("-10004").
 */
export const DEMO_WECHAT_LINKS: readonly { username: string; confirm?: boolean }[] = [
  { username: 'agent' },
  { username: 'union' },
  { username: 'merchant' },
  { username: 'agent_new', confirm: true },
];
