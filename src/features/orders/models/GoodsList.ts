import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';

/** The keys a row shows or acts on. */
const ITEM_KEYS = [
  'id',
  'name',
  'stock',
  'goods_price',
  'sale30_num',
  'status',
  'thumb',
  'purchase_price',
] as const;

/** Keys the reply carries that no screen uses: still texts, or the reply is malformed. */
const CHECKED_KEYS = [
  'goods_no',
  'cate_name',
  'market_price',
  'create_time',
  'edit_time',
  'platform_status',
  'platform_status_text',
] as const;

const itemModel = textModel(ITEM_KEYS, 'GoodsItem', { strict: true, checked: CHECKED_KEYS });

/** One goods of the list; `status` "1" is on sale. */
export type GoodsItem = TextModel<(typeof ITEM_KEYS)[number]>;

export const GoodsItem = {
  fromJson: (json: unknown): GoodsItem => itemModel.fromJson(json),
};

/** One page of "Goods/goodsList": `list` stays absent when the reply has none. */
export interface GoodsList {
  list?: GoodsItem[];
}

const schema = z.object({ count: optionalText, list: z.nullish(z.array(z.unknown())) });

export const GoodsList = {
  fromJson(json: unknown): GoodsList {
    const reply = parseModel(schema, json ?? {}, 'GoodsList');
    if (reply.list === null || reply.list === undefined) return {};
    return { list: reply.list.map((row) => GoodsItem.fromJson(row)) };
  },
};
