import { textModel, textPage, type TextPage } from '../../../core/models/textModel';

const CONTENT_KEYS = [
  'id',
  'company_name',
  'username',
  'legal_name',
  'status',
  'success_time',
  'create_time',
  'merchant_type_text',
  'mobile',
  'account_expire_time_text',
] as const;

/** One merchant account of a list: "status" "1" pending, "2" approved, "3" refused, "4" expired. */
export type ListContent = Partial<Record<(typeof CONTENT_KEYS)[number], string>>;
export const ListContent = textModel(CONTENT_KEYS, 'ListContent');

/** One page of merchant accounts; a reply without "list" has no rows. */
export type MerchantAccountListModel = TextPage<ListContent>;
export const MerchantAccountListModel = textPage(ListContent, 'MerchantAccountListModel');
