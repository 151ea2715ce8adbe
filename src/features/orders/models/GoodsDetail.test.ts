/*
 * Pins down how the SKU tree is read and written: which gaps become empty lists, which malformed
 * values throw, and the exact key order a SKU is written in.
 */
import { describe, expect, it } from 'vitest';
import { GoodsDetail, GoodsSku } from './GoodsDetail';

describe('GoodsDetail', () => {
  it('reads the tree with its children never null and writes the nine keys, then "children"', () => {
    // The first SKU has null children and an unknown key `extra`; the second has one child, hence
    // the lengths 0 and 1 below.
    const detail = GoodsDetail.fromJson({
      goods_sku: [
        { id: '1', name: '大', stock: '3', children: null, extra: 'x' },
        { id: '2', name: '小', market_price: null, children: [{ id: '21', name: '红', stock: '1' }] },
      ],
    });
    expect(detail.goods_sku.map((sku) => sku.children.length)).toEqual([0, 1]);
    const json = GoodsSku.toJson(detail.goods_sku[0]!);
    // Comparing the key array checks the order and also that `extra` was dropped, which the looser
    // `toMatchObject` further down would let pass.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'sku_id',
      'images',
      'purchase_price',
      'goods_price',
      'market_price',
      'stock',
      'internal',
      'children',
    ]);
    expect(json).toMatchObject({ id: '1', name: '大', sku_id: null, stock: '3', children: [] });
    expect(GoodsDetail.toJson(detail).goods_sku).toHaveLength(2);
  });

  it.each([
    ['no goods_sku', {}],
    ['a null goods_sku', { goods_sku: null }],
    ['a null reply', null],
  ])('reads %s as no SKUs', (_case, json) => {
    expect(GoodsDetail.fromJson(json)).toEqual({ goods_sku: [] });
  });

  it.each([
    ['a number for a price', { goods_sku: [{ id: '1', goods_price: 20 }] }],
    ['a number in a child', { goods_sku: [{ id: '1', children: [{ stock: 3 }] }] }],
    ['children that are no list', { goods_sku: [{ id: '1', children: {} }] }],
    ['a SKU that is no object', { goods_sku: ['1'] }],
  ])('refuses %s', (_case, json) => {
    // The second case passes the parent's own checks and fails only when the child is read, so it
    // proves that children are held to the same strict texts.
    expect(() => GoodsDetail.fromJson(json)).toThrow();
  });
});
