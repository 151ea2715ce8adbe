import { textModel } from '../../../core/models/textModel';

/** The keys in the order they are read and written. */
const KEYS = [
  'biz_user_id',
  'tl_type',
  'is_company_info',
  'card_status',
  'auth_status',
  'sign_status',
  'sign_url',
  'mobile_status',
  'must_tl_type',
  'auth_refuse_msg',
  'pass_sign_status',
] as const;
type Key = (typeof KEYS)[number];

/**
 * The payment account at 通联 with its binding and signing flags, from "MerchantAuth/getAuthInfo".
 * `auth_status`: "0" not applied, "10" opened, "-1" rejected, anything else in review;
 * `tl_type`: "2" company, "3" person; a step flag "0" means not done yet.
 */
export type TonlyAuthInfo = Partial<Record<Key, string>>;

export const TonlyAuthInfo = {
  ...textModel(KEYS, 'TonlyAuthInfo', { strict: true }),

  isPersonAuthType(info: TonlyAuthInfo): boolean {
    return info.tl_type === '3';
  },
};
