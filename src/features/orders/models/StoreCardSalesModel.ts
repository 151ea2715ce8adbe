import { textModel, type TextModel } from '../../../core/models/textModel';
import { cardRecordPage, type CardRecordPage } from './cardRecordPage';

const KEYS = [
  'id',
  'buyer_name',
  'buyer_mobile',
  'buyer_id',
  'card_type',
  'pay_time',
  'title',
  'pay_money',
  'commission_amount',
  'pay_time_text',
  'card_type_text',
  'pay_money_dollar',
  'commission_amount_dollar',
  'avatar',
] as const;

/** One sale of a privilege card. */
export type CardSalesList = TextModel<(typeof KEYS)[number]>;
export const CardSalesList = textModel(KEYS, 'CardSalesList', { strict: true });

/** The reply of "StoreCard/getStoreCardSalesList": the sales of one page. */
export type StoreCardSalesModel = CardRecordPage<CardSalesList>;
export const StoreCardSalesModel = cardRecordPage(CardSalesList, 'StoreCardSalesModel');
