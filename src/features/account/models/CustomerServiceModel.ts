import { textModel, textPage, type TextModel, type TextPage } from '../../../core/models/textModel';

const KEYS = [
  'id',
  'company_name',
  'username',
  'legal_name',
  'mobile',
  'video',
  'goods',
  'remark',
  'video_status',
  'goods_status',
  'video_finish_time_text',
  'goods_finish_time_text',
] as const;

/** One served merchant with the state of its two onboarding tasks ("1" = done). */
export type CustomerServicelist = TextModel<(typeof KEYS)[number]>;
export const CustomerServicelist = textModel(KEYS, 'CustomerServicelist');

/** One page of served merchants; "count" is the number of all of them. */
export type CustomerServiceModel = TextPage<CustomerServicelist>;
export const CustomerServiceModel = textPage(CustomerServicelist, 'CustomerServiceModel');
