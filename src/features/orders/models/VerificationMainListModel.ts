import { textModel, type TextModel } from '../../../core/models/textModel';
import { cardRecordPage, type CardRecordPage } from './cardRecordPage';

const KEYS = [
  'id',
  'create_time',
  'card_id',
  'num',
  'verify_type',
  'type',
  'card_type',
  'title',
  'nickname',
  'avatar',
  'alliance_package_id',
  'create_time_text',
  'card_type_text',
  'package_name',
  'verify_name',
] as const;

/** One verification of a privilege card; `type` "1" is a business-circle record. */
export type ListVerifition = TextModel<(typeof KEYS)[number]>;
export const ListVerifition = textModel(KEYS, 'ListVerifition', { strict: true });

/** The reply of "StoreCard/getCardVerifyLogList": the records of one page. */
export type VerificationMainListModel = CardRecordPage<ListVerifition>;
export const VerificationMainListModel = cardRecordPage(ListVerifition, 'VerificationMainListModel');
