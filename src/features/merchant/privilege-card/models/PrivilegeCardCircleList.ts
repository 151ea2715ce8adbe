import { textModel, textPage, type TextModel } from '../../../../core/models/textModel';

const KEYS = [
  'id',
  'package_name',
  'lng',
  'lat',
  'address',
  'coupons_num',
  'merchant_count',
  'image',
  'distance',
  'price_dollar',
  'money_dollar',
] as const;

/** One business circle near the store, from "StoreCard/nearbyAlliancePackageList". */
export type PrivilegeCardCircleListModel = TextModel<(typeof KEYS)[number]>;
export const PrivilegeCardCircleListModel = textModel(KEYS, 'PrivilegeCardCircleListModel');

/** The nearby circles; none without "list". */
export const PrivilegeCardCircleList = textPage(PrivilegeCardCircleListModel, 'PrivilegeCardCircleList');
