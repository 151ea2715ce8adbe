import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';

const IMAGE_KEYS = ['img_url', 'img_min_url'] as const;

/** One picture of a request: the full picture and its thumbnail. */
export type RefundImageList = TextModel<(typeof IMAGE_KEYS)[number]>;
export const RefundImageList = textModel(IMAGE_KEYS, 'RefundImageList', { strict: true });

/** The keys the after-sales card shows or acts on. */
const ITEM_KEYS = [
  'id',
  'order_sn',
  'refund_num',
  'goods_name',
  'sku_name',
  'refund_type',
  'refund_reason',
  'express_no',
  'express_name',
  'status',
  'refund_type_text',
  'status_text',
  'refund_total_money',
  'goods_image_min',
  'nickname',
  'remark',
] as const;

/** Keys the reply carries that no screen uses: still texts, or the reply is malformed. */
const CHECKED_KEYS = [
  'user_id',
  'refund_sn',
  'refund_money',
  'refund_ship_amount',
  'goods_image',
  'refund_reason_id',
  'refund_image',
  'create_time',
  'rebut_reason',
  'refund_money_dollar',
  'refund_ship_amount_dollar',
  'create_time_text',
] as const;

const itemTexts = textModel(ITEM_KEYS, 'OrderRefundListItem', { strict: true, checked: CHECKED_KEYS });

/** A list of objects, each read by its row model; missing or null is no list. */
const rowList = z.nullish(z.array(z.unknown()));
const itemLists = z.looseObject({ refund_image_list: rowList });

/**
 * One after-sales request. "status" is the tab code ("1" to review, "2" rejected, "3" passed, "4"
 * waiting for the goods sent back, "10" done); "refund_type" "1" is a refund without a return.
 */
export interface OrderRefundListItem extends TextModel<(typeof ITEM_KEYS)[number]> {
  refund_image_list?: RefundImageList[];
}

export const OrderRefundListItem = {
  fromJson(json: unknown): OrderRefundListItem {
    const texts = itemTexts.fromJson(json);
    const images = parseModel(itemLists, json, 'OrderRefundListItem').refund_image_list;
    return {
      ...texts,
      ...(images && { refund_image_list: images.map((image) => RefundImageList.fromJson(image)) }),
    };
  },
};

/** One page of "StoreOrder/orderRefundList": `list` stays absent when the reply has none. */
export interface OrderRefundList {
  list?: OrderRefundListItem[];
}

const pageSchema = z.looseObject({ count: optionalText, list: rowList });

export const OrderRefundList = {
  fromJson(json: unknown): OrderRefundList {
    const { list } = parseModel(pageSchema, json ?? {}, 'OrderRefundList');
    if (list === null || list === undefined) return {};
    return { list: list.map((row) => OrderRefundListItem.fromJson(row)) };
  },
};
