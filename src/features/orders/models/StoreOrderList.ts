/*
 * Reads pages of store orders into typed models and writes them back under the same keys. A page
 * hands its rows to the order model, which checks its own texts first and then passes goods lines
 * and waybills to their row models. The array schemas leave the elements unknown, so a bad row is
 * refused by the model it belongs to and the error carries that name. Any refusal fails the whole
 * page.
 */
import * as z from 'zod/mini';
import { parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';

const EXPRESS_KEYS = ['id', 'express_no', 'express_name', 'express_code'] as const;

/** One waybill of an order. */
export type ExpressList = TextModel<(typeof EXPRESS_KEYS)[number]>;
/**
 * The type and the value share one name, so an import of `ExpressList` brings both the row's shape
 * and its reader and writer.
 */
export const ExpressList = textModel(EXPRESS_KEYS, 'ExpressList', { strict: true });

const DETAIL_KEYS = [
  'id',
  'order_id',
  'goods_id',
  'goods_name',
  'order_goods_sn',
  'sku_name',
  'goods_amount',
  'goods_price',
  'cost_price',
  'cost_amount',
  'num',
  'goods_image',
  'pay_money',
  'refund_status',
  'refund_num',
  'refund_money',
  'refund_apply_sn',
  'is_evaluate',
  'give_integral',
  'video_creator_id',
  'goods_image_min',
  'goods_amount_dollar',
  'goods_price_dollar',
  'cost_price_dollar',
  'cost_amount_dollar',
  'pay_money_dollar',
  'refund_status_text',
  'refund_money_dollar',
  'video_create_user_name',
] as const;

/** One goods line of an order ("refund_num" and "give_integral" are decimal integer texts). */
export type OrderDetailList = TextModel<(typeof DETAIL_KEYS)[number]>;
export const OrderDetailList = textModel(DETAIL_KEYS, 'OrderDetailList', { strict: true });

/**
 * The order of these keys is the order in which the texts are written; a key left out here is
 * neither in the type nor in the output.
 */
const ORDER_KEYS = [
  'id',
  'order_sn',
  'buyer_id',
  'buyer_name',
  'buyer_mobile',
  'order_type',
  'title',
  'order_money',
  'pay_money',
  'rebate_money',
  'fee',
  'pay_type',
  'order_status',
  'extension_user_id',
  'create_time',
  'pay_time',
  'cost_total_amount',
  'consign_status',
  'receipt_name',
  'receipt_mobile',
  'user_area_merger_name',
  'address',
  'remark',
  'delivery_type',
  'receipt_address',
  'receipt_mobile_hide',
  'create_time_text',
  'pay_time_text',
  'order_status_text',
  'goods_total_num',
  'order_money_dollar',
  'pay_money_dollar',
  'rebate_money_dollar',
  'fee_dollar',
  'ship_amount_dollar',
  'pay_type_text',
  'cost_total_amount_dollar',
  'consign_status_text',
  'delivery_type_text',
  'extension_user_name',
] as const;

/**
 * Strict, so a number for a text, such as `order_status: 10`, is refused and not converted.
 */
const orderTexts = textModel(ORDER_KEYS, 'StoreOrderModel', { strict: true });

/** A list of objects, each read by its row model; missing or null is no list. */
const rowList = z.nullish(z.array(z.unknown()));
/**
 * Loose because it is applied to the whole order: the texts beside the two lists are not its
 * concern.
 */
const orderLists = z.looseObject({ order_detail_list: rowList, express_list: rowList });

/**
 * One order of the list. The codes ("order_status", "delivery_type", "consign_status") decide its
 * actions (see `orderActions`); `isShowMobile` is never part of the reply and is false once read.
 */
export interface StoreOrderModel extends TextModel<(typeof ORDER_KEYS)[number]> {
  order_detail_list?: OrderDetailList[];
  express_list?: ExpressList[];
  /**
   * Read-only, so revealing the number means making a copy, as in `{ ...model, isShowMobile: true
   * }`.
   */
  readonly isShowMobile: boolean;
}

/**
 * Null and undefined both come out as undefined, whereas `[]` comes out as `[]`; callers rely on
 * this to tell no list from an empty one.
 */
const readRows = <R>(rows: unknown[] | null | undefined, read: (json: unknown) => R): R[] | undefined =>
  rows?.map(read) ?? undefined;

export const StoreOrderModel = {
  // No default is given for null, so a null order in the list is an error, although a null page is
  // not.
  fromJson(json: unknown): StoreOrderModel {
    const texts = orderTexts.fromJson(json);
    const lists = parseModel(orderLists, json, 'StoreOrderModel');
    const details = readRows(lists.order_detail_list, (line) => OrderDetailList.fromJson(line));
    const expresses = readRows(lists.express_list, (express) => ExpressList.fromJson(express));
    return {
      ...texts,
      ...(details && { order_detail_list: details }),
      ...(expresses && { express_list: expresses }),
      isShowMobile: false,
    };
  },
  // The lists follow the texts, goods lines before waybills. `isShowMobile` is left out because
  // the text model writes only its own keys, so the page's state does not reach the service.
  toJson(model: StoreOrderModel): Record<string, unknown> {
    return {
      ...orderTexts.toJson(model),
      ...(model.order_detail_list && {
        order_detail_list: model.order_detail_list.map((line) => OrderDetailList.toJson(line)),
      }),
      ...(model.express_list && {
        express_list: model.express_list.map((express) => ExpressList.toJson(express)),
      }),
    };
  },
};

/** One page of the store's orders: "list" missing or null has no orders; "count" is not shown. */
export interface StoreOrderList {
  list?: StoreOrderModel[];
  count?: string;
}

/**
 * Covers only "list"; the count is read by its own one-key model below.
 */
const pageSchema = z.looseObject({ list: rowList });
const countModel = textModel(['count'] as const, 'StoreOrderList');

export const StoreOrderList = {
  fromJson(json: unknown): StoreOrderList {
    // The count is read from the reply as it came, even when that is null, which gives no count.
    // It comes first, so a number such as `count: 3` is refused before any order is read.
    const { count } = countModel.fromJson(json);
    const list = readRows(parseModel(pageSchema, json ?? {}, 'StoreOrderList').list, (order) =>
      StoreOrderModel.fromJson(order),
    );
    // Absent parts leave no key: `{ count: '0' }` reads as just that, and a null reply as `{}`.
    return { ...(list && { list }), ...(count !== undefined && { count }) };
  },
  // The gaps are not written alike: a missing list has no key, a missing count is null, so `{}`
  // becomes `{ count: null }`.
  toJson(page: StoreOrderList): Record<string, unknown> {
    return {
      ...(page.list && { list: page.list.map((order) => StoreOrderModel.toJson(order)) }),
      count: page.count ?? null,
    };
  },
};
