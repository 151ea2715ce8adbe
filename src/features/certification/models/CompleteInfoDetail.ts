import { textModel } from '../../../core/models/textModel';

/** The keys the record keeps, in their order. */
const KEYS = [
  'scope_type',
  'reg_num',
  'enterprise_name',
  'legal_representative',
  'tax_code',
  'organization_code',
  'id_card_name',
  'id_card_code',
  'legal_mobile',
  'account_no',
  'bank_name',
  'sub_bank_name',
  'union_bank',
  'step',
  'status',
  'biz_refuse_msg',
  'id_refuse_msg',
  'kf_info',
  'id_card_img',
  'id_card_img_back',
  'license_img',
  'is_has_account',
  'type',
] as const;
type Key = (typeof KEYS)[number];

/** Read as texts so that a malformed reply fails here, but not kept. */
const READ_ONLY_KEYS = ['merchant_id', 'auth_status', 'auth_type', 'user_type', 'auth_fee'] as const;

/**
 * The enterprise information (a personal merchant's subject information) with its review status,
 * from "MerchantAuth/getInformation" or "MerchantAuth/getInformationPerson".
 * `status`: "0"/"4" not filled in, "1" in review, "2" rejected, "3" approved.
 */
export type CompleteInfoDetail = Partial<Record<Key, string>>;

export const CompleteInfoDetail = {
  ...textModel(KEYS, 'CompleteInfoDetail', { strict: true, checked: READ_ONLY_KEYS }),

  hasAccount(detail: CompleteInfoDetail): boolean {
    return detail.is_has_account === '1';
  },

  /** The wizard step to continue at: the record's `step` as a whole number, 1 when absent or not one. */
  wizardStep(detail: CompleteInfoDetail): number {
    const text = detail.step?.trim() ?? '';
    return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
  },
};
