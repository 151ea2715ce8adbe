/*
 * Lists the text fields of a merchant account's detail once, so the type and the model built by
 * textModel cannot drift apart.
 */
import { textModel } from '../../../core/models/textModel';

const KEYS = [
  'id',
  'status',
  'username',
  'company_name',
  'legal_name',
  'create_time',
  'extension_name',
  'year_limit',
  'account_expire_time_text',
] as const;

/** One merchant account as its detail shows it. */
export type MerchantAccountDetailModel = Partial<Record<(typeof KEYS)[number], string>>;
export const MerchantAccountDetailModel = textModel(KEYS, 'MerchantAccountDetailModel');
