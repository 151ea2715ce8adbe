/*
 * Drives the goods operations as a merchant's app does: list a tab, move goods, read a SKU tree,
 * send it back edited. Each test gets its own service from demo(), so edits last within a test and
 * not beyond it. The expected figures come from the seeds in goods.ts, and a changed seed price,
 * stock or name can break them. Refusals are checked together with the data, to show that a
 * refused save leaves the goods as they were.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerGoodsOperations } from './goods.ts';

type Row = Record<string, string>;
/**
 * The children key is optional because some goods answer their childless SKUs without it.
 */
type Sku = Record<string, string | null> & { children?: Record<string, string | null>[] };

function demo() {
  const call = demoService(registerGoodsOperations).call;
  const list = (token: string, status: string, platform_status: string, page = 1) =>
    (call(token, { method: 'Goods/goodsList', status, platform_status, page }).content as { list: Row[] })
      .list;
  // The operation requires type "1"; a test further down leaves it out to see the refusal.
  const detail = (token: string, goods_id: string) =>
    call(token, { method: 'Goods/goodsDetail', goods_id, type: '1' }).content as { goods_sku?: Sku[] };
  return { call, list, detail };
}

const names = (rows: Row[]) => rows.map((row) => row.name);

describe('demo goods', () => {
  it('lists the merchant’s goods by tab, ten a page, every value a text', () => {
    const { list } = demo();
    expect(list('demo-merchant', '1', '0')).toHaveLength(10);
    // Fifteen seeded goods are on sale, the rejected one among them: ten on the first page, five
    // on the second, none on the third.
    expect(list('demo-merchant', '1', '0', 2).length).toBeGreaterThan(0);
    expect(list('demo-merchant', '1', '0', 3)).toEqual([]);
    expect(list('demo-merchant', '2', '0').every((row) => row.status === '2')).toBe(true);
    const rejected = list('demo-merchant', '0', '2');
    expect(rejected.every((row) => row.platform_status === '2')).toBe(true);
    // Rejection by the platform is separate from the sale status, so this tab mixes goods on and
    // off sale.
    expect(new Set(rejected.map((row) => row.status))).toEqual(new Set(['1', '2']));
    // The 19 seeded goods fit on two pages, so these two calls fetch them all.
    const all = [...list('demo-merchant', '0', '0'), ...list('demo-merchant', '0', '0', 2)];
    expect(all.flatMap((row) => Object.values(row)).every((value) => typeof value === 'string')).toBe(true);
    // Goods without a picture leave thumb out of the row, which keeps the remaining values texts.
    expect(all.some((row) => row.thumb === undefined)).toBe(true);
    expect(list('demo-vendor', '2', '0').length).toBeGreaterThan(0);
  });

  it('moves goods between the tabs, and refuses a rejected goods on sale', () => {
    const { call, list } = demo();
    const [first] = list('demo-merchant', '1', '0');
    const upDown = (goods_ids: string, status: string) =>
      call('demo-merchant', { method: 'Goods/goodsUpDown', goods_ids, status });
    expect(upDown(first!.id!, '2').status).toBe('200');
    expect(names(list('demo-merchant', '1', '0'))).not.toContain(first!.name);
    // A move stamps a newer edit time, and the list sorts by it, so the goods moved last comes
    // first.
    expect(names(list('demo-merchant', '2', '0'))[0]).toBe(first!.name);
    expect(upDown(first!.id!, '1').status).toBe('200');
    expect(names(list('demo-merchant', '1', '0'))[0]).toBe(first!.name);

    const offRejected = list('demo-merchant', '0', '2').find((row) => row.status === '2')!;
    const refused = upDown(offRejected.id!, '1');
    expect(refused.status).not.toBe('200');
    expect(refused.msg).toContain('未通过平台审核');
    expect(upDown('nope', '2').status).not.toBe('200');
    expect(upDown(first!.id!, '3').status).not.toBe('200');
  });

  it('answers SKU trees with children, without, with a null price and without any', () => {
    const { call, detail, list } = demo();
    // Searches both pages of the unfiltered list, since ids are looked up by name and not written
    // into the tests.
    const byName = (name: string) =>
      [...list('demo-merchant', '0', '0'), ...list('demo-merchant', '0', '0', 2)].find(
        (row) => row.name === name,
      )!.id!;
    const fish = detail('demo-merchant', byName('招牌酸菜鱼双人套餐')).goods_sku!;
    expect(fish[0]!.children!.map((child) => child.name)).toEqual(['微辣', '中辣', '特辣']);
    const pork = detail('demo-merchant', byName('秘制红烧肉单人餐')).goods_sku!;
    expect(pork.map((sku) => 'children' in sku)).toEqual([false, false]);
    expect(pork[1]!.market_price).toBeNull();
    expect(detail('demo-merchant', byName('门店50元代金券'))).not.toHaveProperty('goods_sku');
    expect(
      call('demo-merchant', { method: 'Goods/goodsDetail', goods_id: byName('秘制红烧肉单人餐') }).status,
    ).not.toBe('200');
  });

  it('stores an edited tree and its total stock; a value that is no number changes nothing', () => {
    const { call, detail, list } = demo();
    const fishRow = () => list('demo-merchant', '1', '0').find((row) => row.name === '招牌酸菜鱼双人套餐')!;
    const id = fishRow().id!;
    // The sum of the children: 20 + 18 + 12 for the first SKU and 10 + 6 for the second.
    expect(fishRow().stock).toBe('66');
    const tree = detail('demo-merchant', id).goods_sku!;
    const save = (edit_type: string, skuData: unknown) =>
      call('demo-merchant', { method: 'Goods/saveGoodsSku', goods_id: id, edit_type, skuData });

    // The copy keeps the tree as read apart from the edited one, so each step changes just the
    // values it names.
    const stocked = structuredClone(tree);
    stocked[0]!.children![0]!.stock = '30';
    expect(save('stock', stocked).status).toBe('200');
    // The first child went from 20 to 30, which lifts the total from 66 to 76.
    expect(fishRow().stock).toBe('76');
    expect(detail('demo-merchant', id).goods_sku![0]!.children![0]!.stock).toBe('30');

    const priced = structuredClone(stocked);
    priced[1]!.children![1]!.goods_price = '88.5';
    expect(save('price', priced).status).toBe('200');
    expect(detail('demo-merchant', id).goods_sku![1]!.children![1]!.goods_price).toBe('88.5');
    // The row shows the lowest selling price, and 88.5 is below the 98.00 and 138.00 of the other
    // children. The text stays as sent, without a padded zero.
    expect(fishRow().goods_price).toBe('88.5');

    // One invalid and one valid stock in the same tree: the valid "99" must not be kept either.
    const bad = structuredClone(priced);
    bad[0]!.children![1]!.stock = '1a';
    bad[0]!.children![2]!.stock = '99';
    const refused = save('stock', bad);
    expect(refused.status).not.toBe('200');
    expect(refused.msg).toBe('双人餐 , 中辣的库存须为不小于0的整数');
    expect(fishRow().stock).toBe('76');
    const cleared = structuredClone(priced);
    cleared[0]!.children![0]!.purchase_price = '';
    // An empty text is not an unset price; only null is.
    expect(save('price', cleared).msg).toBe('双人餐 , 微辣的成本价须为金额，最多两位小数');
    // The tree must arrive as an array, so its JSON text is refused.
    expect(save('stock', JSON.stringify(stocked)).status).not.toBe('200');
    expect(save('size', stocked).status).not.toBe('200');
  });

  it('keeps an untouched null price, and answers no goods for other accounts', () => {
    const { call, detail, list } = demo();
    const oil = list('demo-vendor', '1', '0').find((row) => row.name === '有机菜籽油 5L')!;
    const tree = detail('demo-vendor', oil.id!).goods_sku!;
    // Sends the tree back untouched: the null market price has to pass the price check and remain
    // null.
    const reply = call('demo-vendor', {
      method: 'Goods/saveGoodsSku',
      goods_id: oil.id,
      edit_type: 'price',
      skuData: tree,
    });
    expect(reply.status).toBe('200');
    expect(detail('demo-vendor', oil.id!).goods_sku![0]!.market_price).toBeNull();
    // A merchant without seeded goods gets an empty list, whereas the agent below is refused
    // altogether.
    expect(list('demo-merchant-new', '1', '0')).toEqual([]);
    expect(
      call('demo-agent', { method: 'Goods/goodsList', status: '1', platform_status: '0', page: 1 }).status,
    ).not.toBe('200');
  });
});
