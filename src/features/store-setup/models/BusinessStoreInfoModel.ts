import { textModel, type TextModel } from '../../../core/models/textModel';

const KEYS = [
  'store_name',
  'logo',
  'legal',
  'phone',
  'lng',
  'lat',
  'area_text',
  'address',
  'bs_start',
  'bs_end',
  'step',
  'isOpenShop',
  'need_qualification',
  'type',
  'auth_type',
  'store_auth_type',
  'person_cate_list',
  'company_name',
  'cate_id_1',
  'cate_id',
  'store_cate_text',
  'store_earnest_money',
  'detail_content',
  'legal_name',
] as const;

/** The store information of "Store/getStoreInfo", as the guide, its steps and the store page read it. */
export type BusinessStoreInfoModel = TextModel<(typeof KEYS)[number]>;

export const BusinessStoreInfoModel = textModel(KEYS, 'BusinessStoreInfoModel', { strict: true });
