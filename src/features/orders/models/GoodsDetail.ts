import * as z from 'zod/mini';
import { parseModel } from '../../../core/models/json';
import { textModel, type TextModel } from '../../../core/models/textModel';

/** The values of one SKU, in the order the service takes them back. */
const SKU_ITEM_KEYS = [
  'id',
  'name',
  'sku_id',
  'images',
  'purchase_price',
  'goods_price',
  'market_price',
  'stock',
  'internal',
] as const;

export type GoodsSkuItemKey = (typeof SKU_ITEM_KEYS)[number];

const itemModel = textModel(SKU_ITEM_KEYS, 'GoodsSkuItem', { strict: true });

/**
 * The values of one SKU or child SKU. The editor writes typed texts straight into it: an absent key is
 * the service's null, "" a cleared box.
 */
export type GoodsSkuItem = TextModel<GoodsSkuItemKey>;

export const GoodsSkuItem = {
  fromJson: (json: unknown): GoodsSkuItem => itemModel.fromJson(json),
  toJson: (item: GoodsSkuItem): Record<GoodsSkuItemKey, string | null> => itemModel.toJson(item),
};

/** One SKU: its own values and its child SKUs (never null). */
export interface GoodsSku {
  item: GoodsSkuItem;
  children: GoodsSkuItem[];
}

const skuSchema = z.object({ children: z.nullish(z.array(z.unknown())) });

export const GoodsSku = {
  fromJson(json: unknown): GoodsSku {
    const item = GoodsSkuItem.fromJson(json);
    const { children } = parseModel(skuSchema, json, 'GoodsSku');
    return { item, children: (children ?? []).map((child) => GoodsSkuItem.fromJson(child)) };
  },

  toJson(sku: GoodsSku): Record<string, unknown> {
    return {
      ...GoodsSkuItem.toJson(sku.item),
      children: sku.children.map((child) => GoodsSkuItem.toJson(child)),
    };
  },
};

/** The SKU tree of "Goods/goodsDetail": `goods_sku` in the order received (never null). */
export interface GoodsDetail {
  goods_sku: GoodsSku[];
}

const detailSchema = z.object({ goods_sku: z.nullish(z.array(z.unknown())) });

export const GoodsDetail = {
  fromJson(json: unknown): GoodsDetail {
    const { goods_sku } = parseModel(detailSchema, json ?? {}, 'GoodsDetail');
    return { goods_sku: (goods_sku ?? []).map((sku) => GoodsSku.fromJson(sku)) };
  },

  toJson(detail: GoodsDetail): Record<string, unknown> {
    return { goods_sku: detail.goods_sku.map((sku) => GoodsSku.toJson(sku)) };
  },
};
