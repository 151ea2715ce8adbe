import * as z from 'zod/mini';
import { parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';
import { ExpressList, OrderDetailList } from './StoreOrderList';

export { ExpressList } from './StoreOrderList';

const REMARK_KEYS = ['id', 'remark', 'create_time', 'create_time_text'] as const;

/** One of the merchant's own remarks on an order. */
export type RemarkList = TextModel<(typeof REMARK_KEYS)[number]>;
export const RemarkList = textModel(REMARK_KEYS, 'RemarkList', { strict: true });

const LIST_KEYS = ['remark_list', 'express_list', 'order_detail_list'] as const;
type ListKey = (typeof LIST_KEYS)[number];

/** The reply's keys in their order; the three lists stand at their places among the texts. */
const KEYS = [
  'id',
  'merchant_id',
  'store_id',
  'agent_id',
  'buyer_type',
  'buyer_id',
  'buyer_name',
  'buyer_mobile',
  'order_sn',
  'batch_sn',
  'parent_order_id',
  'biz_order_no',
  'order_type',
  'goods_total_num',
  'title',
  'order_money',
  'pay_money',
  'rebate_money',
  'fee',
  'ship_amount',
  'cost_total_amount',
  'commission_amount',
  'goods_total_money',
  'pay_type',
  'order_status',
  'source_user_id',
  'extension_user_id',
  'create_time',
  'pay_time',
  'msg',
  'update_time',
  'extend_id',
  'is_del',
  'consign_time',
  'consign_status',
  'delivery_type',
  'remark',
  'give_integral',
  'is_self',
  'refund_money',
  'delivery_time',
  'create_time_text',
  'pay_time_text',
  'order_status_text',
  'order_money_dollar',
  'pay_money_dollar',
  'ship_amount_dollar',
  'goods_total_money_dollar',
  'rebate_money_dollar',
  'fee_dollar',
  'pay_type_text',
  'cost_total_amount_dollar',
  'consign_status_text',
  'consign_time_text',
  'delivery_type_text',
  'remark_list',
  'express_list',
  'receipt_name',
  'receipt_mobile',
  'receipt_mobile_enc',
  'receipt_address',
  'order_detail_list',
] as const;

type Key = (typeof KEYS)[number];
type TextKey = Exclude<Key, ListKey>;

const isListKey = (key: Key): key is ListKey => (LIST_KEYS as readonly string[]).includes(key);
const TEXT_KEYS = KEYS.filter((key): key is TextKey => !isListKey(key));

/** The keys of the reply, in order (for the tests of the order). */
export const STORE_ORDER_DETAIL_KEYS: readonly Key[] = KEYS;

const texts = textModel(TEXT_KEYS, 'StoreOrderDetailModel', { strict: true });

/** A list of objects, each read by its row model; missing or null is no list. */
const rowList = z.nullish(z.array(z.unknown()));
const lists = z.looseObject({ remark_list: rowList, express_list: rowList, order_detail_list: rowList });

/**
 * One order in full: status, waybills, buyer and receiver with the merchant's remarks, goods and times.
 * `isShowMobile` is never part of the reply: false once read, true after "查看" on the detail page.
 */
export interface StoreOrderDetailModel extends TextModel<TextKey> {
  remark_list?: RemarkList[];
  express_list?: ExpressList[];
  order_detail_list?: OrderDetailList[];
  isShowMobile: boolean;
}

const ROW_MODELS = {
  remark_list: RemarkList,
  express_list: ExpressList,
  order_detail_list: OrderDetailList,
} as const;

export const StoreOrderDetailModel = {
  /** The model before any reply: every text and list missing. */
  empty(): StoreOrderDetailModel {
    return { isShowMobile: false };
  },

  fromJson(json: unknown): StoreOrderDetailModel {
    const model: StoreOrderDetailModel = { ...texts.fromJson(json), isShowMobile: false };
    const read = parseModel(lists, json, 'StoreOrderDetailModel');
    const remarks = read.remark_list?.map((row) => RemarkList.fromJson(row));
    const expresses = read.express_list?.map((row) => ExpressList.fromJson(row));
    const details = read.order_detail_list?.map((row) => OrderDetailList.fromJson(row));
    if (remarks) model.remark_list = remarks;
    if (expresses) model.express_list = expresses;
    if (details) model.order_detail_list = details;
    return model;
  },

  /** Every text key (null when missing) and each list that is there, in the reply's order. */
  toJson(model: StoreOrderDetailModel): Record<string, unknown> {
    const written = texts.toJson(model);
    const json: Record<string, unknown> = {};
    for (const key of KEYS) {
      if (!isListKey(key)) {
        json[key] = written[key];
        continue;
      }
      const rows: TextModel<string>[] | undefined = model[key];
      const rowModel = ROW_MODELS[key] as { toJson(row: TextModel<string>): unknown };
      if (rows) json[key] = rows.map((row) => rowModel.toJson(row));
    }
    return json;
  },
};
