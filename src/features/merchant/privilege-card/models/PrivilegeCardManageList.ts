import { textModel, textPage, type TextModel } from '../../../../core/models/textModel';

const KEYS = [
  'id',
  'title',
  'status',
  'type',
  'content',
  'start_time_text',
  'end_time_text',
  'pt_status',
  'pt_status_text',
  'alliance_package_type',
  'package_name',
  'is_edit',
  'is_shop_top',
  'jindou',
  'sell_price_dollar',
  'verify_type',
  'status_text',
  'receive_type',
  'receive_zan_count',
] as const;

/** One card of "StoreCard/storeCardList". */
export type PrivilegeCardManageListModel = TextModel<(typeof KEYS)[number]>;
export const PrivilegeCardManageListModel = textModel(KEYS, 'PrivilegeCardManageListModel');

/** The reply of "StoreCard/storeCardList": the cards of one page; none without "list". */
export const PrivilegeCardManageList = textPage(PrivilegeCardManageListModel, 'PrivilegeCardManageList');
