import { textModel, textPage, type TextPage } from '../../../core/models/textModel';

const ROW_KEYS = [
  'id',
  'company_name',
  'username',
  'legal_name',
  'status',
  'success_time',
  'create_time',
  'card_package_id',
  'card_package_name',
  'card_package_price',
  'mobile',
] as const;

/** One chain account of a list; "status" "1" is pending review, any other value reviewed. */
export type UnionAccountListModel = Partial<Record<(typeof ROW_KEYS)[number], string>>;
export const UnionAccountListModel = textModel(ROW_KEYS, 'UnionAccountListModel');

/** One page of chain accounts; a reply without "list" has no rows. */
export type UnionAccountList = TextPage<UnionAccountListModel>;
export const UnionAccountList = textPage(UnionAccountListModel, 'UnionAccountList');
