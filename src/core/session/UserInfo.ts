import { readTextRecord } from '../models/textRecord';

/** Key order of the stored record. */
export const USER_INFO_KEYS = [
  'mobile',
  'is_bind_mobile',
  'merchant_token',
  'auth_type',
  'username',
  'logWay',
  'staff_type',
  'user_token',
] as const;

export type UserInfoKey = (typeof USER_INFO_KEYS)[number];

/** The stored session: one signed-in account. */
export type UserInfo = Partial<Record<UserInfoKey, string>>;

export const UserInfo = {
  /** Reads the session keys of a reply's content or of the stored JSON; other keys are ignored. */
  fromJson(json: unknown): UserInfo {
    return readTextRecord(USER_INFO_KEYS, json, 'UserInfo');
  },

  /** All eight keys in their order, empty ones as null. */
  toJson(info: UserInfo): Record<UserInfoKey, string | null> {
    return Object.fromEntries(USER_INFO_KEYS.map((key) => [key, info[key] ?? null])) as Record<
      UserInfoKey,
      string | null
    >;
  },

  isMerchantPersonal(info: UserInfo): boolean {
    return info.auth_type === '52';
  },
};

export type UserType =
  'agent' | 'union' | 'agentEmployees' | 'unionEmployees' | 'vendor' | 'merchants' | 'other';

export const UserType = {
  agent: 'agent',
  union: 'union',
  agentEmployees: 'agentEmployees',
  unionEmployees: 'unionEmployees',
  vendor: 'vendor',
  merchants: 'merchants',
  other: 'other',
} as const satisfies Record<UserType, UserType>;

/** The role of an account, from its auth type and staff type. */
export function userTypeOf(authType: string, staffType: string): UserType {
  switch (authType) {
    case '1':
      return 'agent';
    case '2':
      return 'union';
    case '4':
      return staffType === '1' ? 'agentEmployees' : staffType === '2' ? 'unionEmployees' : 'other';
    case '50':
      return 'vendor';
    case '51':
    case '52':
      return 'merchants';
    default:
      return 'other';
  }
}
