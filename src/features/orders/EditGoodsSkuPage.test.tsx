/*
 * Drives the SKU editing page in its stock and price modes, from loading the detail to saving the
 * edited tree. `open` serves the replies and pushes the page over a home heading, `card` and `box`
 * find a SKU's fields by their accessible names, and `saves` collects the save requests. The cases
 * check which cards and boxes appear, that the full tree goes back with only the edits changed,
 * and that nothing is sent while no detail is loaded or a save is already out.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { iosRoute, materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import EditGoodsSkuPage from './EditGoodsSkuPage';
import type { GoodsItem } from './models/GoodsList';

/**
 * A check value of 0 turns off user-event's test of the CSS `pointer-events` property before each
 * action.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

const ITEM: GoodsItem = { id: '42', name: '招牌酸菜鱼', stock: '66', thumb: 'https://img.example/42.png' };

/**
 * `extra` overrides fields without moving them, because a spread over an existing key keeps that
 * key's place. The key order check in the save case relies on this.
 */
const sku = (id: string, name: string, extra: Record<string, string | null> = {}) => ({
  id,
  name,
  sku_id: `S${id}`,
  images: `https://img.example/s${id}.png`,
  purchase_price: '10.00',
  goods_price: '20.00',
  market_price: '30.00',
  stock: '5',
  internal: '0',
  ...extra,
});

/** A SKU with two children, one without the "children" key, and a price never set. */
const DETAIL = {
  goods_sku: [
    {
      ...sku('1', '双人餐', { stock: '0' }),
      children: [sku('11', '微辣'), sku('12', '特辣', { stock: '7' })],
    },
    sku('2', '单人餐', { market_price: null, stock: '9' }),
  ],
};

/**
 * The returned `isClosed` is a function because the flag changes later; returning the boolean
 * itself would freeze it at false.
 */
async function open(editStock: boolean, replies: Record<string, ServiceReply>) {
  const calls = serveService(replies);
  await installPlatformFakes();
  void navigatorKey.currentState.push(materialRoute(<h1>商品管理</h1>));
  let closed = false;
  void navigatorKey.currentState
    .push(iosRoute(<EditGoodsSkuPage goodsItem={ITEM} editStock={editStock} />))
    .then(() => (closed = true));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return { calls, isClosed: () => closed };
}

/**
 * A child's card is named after parent and child, as in "双人餐 , 微辣"; a SKU without children goes by
 * its own name.
 */
const card = (title: string) => screen.getByRole('region', { name: title });
/**
 * The label is passed with its colon, so "库存:" looks for a box named "库存:调整为".
 */
const box = (title: string, label: string) =>
  within(card(title)).getByRole('textbox', { name: `${label}调整为` });
const saves = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === 'Goods/saveGoodsSku').map(({ data }) => ({ ...data }));
/**
 * Lists the boxes in document order, so the comparison covers their order as well as their
 * presence.
 */
const lines = (title: string) =>
  [...card(title).querySelectorAll('input')].map((input) => input.getAttribute('aria-label'));
const confirm = () => user.click(screen.getByRole('button', { name: '确认' }));

describe('EditGoodsSkuPage', () => {
  it.each([
    [true, '修改库存', ['库存:调整为']],
    [false, '修改价格', ['成本价:调整为', '销售价:调整为', '市场价:调整为']],
  ] as const)(
    'with the stock flag %s shows "%s" and a card per SKU or child',
    async (editStock, title, boxes) => {
      const { calls } = await open(editStock, { 'Goods/goodsDetail': { content: DETAIL } });
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      const header = screen.getByRole('region', { name: '商品' });
      expect(within(header).getByRole('heading', { name: '招牌酸菜鱼' })).toBeVisible();
      expect(header.textContent).toContain('当前总库存: 66');
      expect(screen.getByRole('heading', { name: '规格信息' })).toBeVisible();
      // Four regions are the product header plus three cards: two children of the first SKU and
      // the second SKU itself. The first SKU gets no card of its own.
      await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(4));
      expect(
        screen
          .getAllByRole('region')
          .slice(1)
          .map((region) => region.getAttribute('aria-label')),
      ).toEqual(['双人餐 , 微辣', '双人餐 , 特辣', '单人餐']);
      // Checks one child and one childless SKU, since both kinds must offer the same boxes.
      for (const name of ['双人餐 , 微辣', '单人餐']) expect(lines(name)).toEqual(boxes);
      expect(calls.map(({ data }) => ({ ...data }))).toEqual([
        { method: 'Goods/goodsDetail', goods_id: '42', type: '1' },
      ]);
      // The loaded value beside its label and in its box; a null as nothing.
      if (editStock) expect(box('双人餐 , 特辣', '库存:')).toHaveValue('7');
      else {
        // "market_price" is null in the detail, and the box must show it as empty, not as the word
        // "null".
        expect(box('单人餐', '市场价:')).toHaveValue('');
        expect(box('单人餐', '市场价:')).toHaveAttribute('placeholder', '请输入');
        expect(card('单人餐').textContent).toContain('销售价:20.00');
      }
    },
  );

  it.each([
    [
      'stock',
      true,
      async () => {
        // A cleared box has to be sent as "", which is different from a null that was never
        // touched.
        await user.clear(box('双人餐 , 微辣', '库存:'));
        // The box is not cleared first, so "1a" lands behind the loaded "9" and gives "91a". The
        // letter is kept, which shows that the page sends the text as typed.
        await user.type(box('单人餐', '库存:'), '1a');
      },
      { '11': { stock: '' }, '2': { stock: '91a' } },
    ],
    [
      'price',
      false,
      async () => {
        await user.clear(box('双人餐 , 特辣', '销售价:'));
        // "18.8" must go out as it stands, without being padded to two decimals like the loaded
        // prices.
        await user.type(box('双人餐 , 特辣', '销售价:'), '18.8');
        await user.clear(box('单人餐', '成本价:'));
      },
      { '12': { goods_price: '18.8' }, '2': { purchase_price: '' } },
    ],
  ] as const)(
    'sends the whole tree as typed in the %s mode, then closes',
    async (editType, editStock, edit, changes) => {
      const { calls, isClosed } = await open(editStock, {
        'Goods/goodsDetail': { content: DETAIL },
        'Goods/saveGoodsSku': { msg: 'ok' },
      });
      await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(4));
      await edit();
      await confirm();
      expect(await screen.findByText('修改成功')).toBeVisible();
      // The close is waited for separately because the toast can be visible before the push's
      // promise has settled.
      await waitFor(() => expect(isClosed()).toBe(true));
      const changed = changes as Record<string, Record<string, string>>;
      // Lays the expected edits over a SKU by its id; a SKU without an entry in `changes` comes
      // out as it was loaded.
      const expected = (one: ReturnType<typeof sku>) => ({ ...one, ...changed[one.id] });
      const [withChildren, single] = DETAIL.goods_sku as [
        ReturnType<typeof sku> & { children: ReturnType<typeof sku>[] },
        ReturnType<typeof sku>,
      ];
      // The parent with children is compared as loaded, its stock "0" included, because only its
      // children can be edited.
      expect(saves(calls)).toEqual([
        {
          method: 'Goods/saveGoodsSku',
          goods_id: '42',
          edit_type: editType,
          skuData: [
            { ...withChildren, children: withChildren.children.map(expected) },
            // An untouched null goes back as null, and every SKU carries "children".
            { ...expected(single), children: [] },
          ],
        },
      ]);
      const sent = saves(calls)[0]!.skuData as Record<string, unknown>[];
      // `toEqual` ignores key order, so the order is checked here: the nine loaded keys first,
      // then the added "children".
      expect(Object.keys(sent[1]!)).toEqual([...Object.keys(sku('0', '')), 'children']);
      // An untouched null must not turn into the "" that its box displays.
      expect(sent[1]!.market_price).toBeNull();
    },
  );

  it('sends "skuData" [] for a detail without SKUs', async () => {
    const { calls } = await open(true, {
      'Goods/goodsDetail': { content: { id: '42' } },
      'Goods/saveGoodsSku': {},
    });
    // Without SKUs no card appears that could be waited for, so the case waits for the request and
    // then a moment for its reply to be taken in.
    await waitFor(() => expect(calls).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAllByRole('region')).toHaveLength(1);
    await confirm();
    await waitFor(() => expect(saves(calls)).toHaveLength(1));
    // A detail that loaded without SKUs can still be saved, unlike one that failed to load.
    expect(saves(calls)[0]!.skuData).toEqual([]);
  });

  // The first reply fails by its status and shows its own message. The second arrives as a
  // success, but its numeric "id" cannot be read as text, so the general network message appears.
  it.each([
    ['a failed detail', { status: '0', msg: '商品不存在' }, '商品不存在'],
    ['an unreadable detail', { content: { goods_sku: [{ id: 1 }] } }, '网络错误'],
  ])('stays without rows after %s, and "确认" sends nothing', async (_case, reply, toast) => {
    const { calls, isClosed } = await open(false, { 'Goods/goodsDetail': reply });
    expect(await screen.findByText(toast)).toBeVisible();
    expect(screen.getAllByRole('region')).toHaveLength(1);
    await confirm();
    // Gives a wrongly sent save time to be recorded before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(saves(calls)).toEqual([]);
    expect(isClosed()).toBe(false);
  });

  it('sends nothing on "确认" before the detail has come', async () => {
    // Does nothing until the detail request arrives and its handler puts the real resolver here,
    // which is why the case waits for that call before going on.
    let answer: () => void = () => undefined;
    const { calls } = await open(true, {
      'Goods/goodsDetail': () =>
        new Promise((resolve) => {
          answer = () => resolve({ content: DETAIL });
        }),
      'Goods/saveGoodsSku': {},
    });
    await waitFor(() => expect(calls).toHaveLength(1));
    await confirm();
    act(() => answer());
    await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(4));
    // Checked after the cards have appeared, so the early tap was dropped and not kept until the
    // detail came.
    expect(saves(calls)).toEqual([]);
  });

  it('keeps the edits after a failed save and takes no second "确认" while one is out', async () => {
    let release: () => void = () => undefined;
    let attempt = 0;
    const { calls, isClosed } = await open(true, {
      'Goods/goodsDetail': { content: DETAIL },
      'Goods/saveGoodsSku': () => {
        // The first save is left pending until `release` runs and then fails; later ones succeed
        // at once.
        attempt += 1;
        if (attempt > 1) return { msg: 'ok' };
        return new Promise((resolve) => {
          release = () => resolve({ status: '0', msg: '库存须为整数' });
        });
      },
    });
    await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(4));
    await user.clear(box('单人餐', '库存:'));
    await user.type(box('单人餐', '库存:'), 'x');
    await confirm();
    // Falls while the first save is still pending and must leave no trace in the recorded calls.
    await confirm();
    await waitFor(() => expect(saves(calls)).toHaveLength(1));
    // Wrapped in `act` because the reply is resolved by the test itself, outside any user action.
    act(() => release());
    expect(await screen.findByText('库存须为整数')).toBeVisible();
    expect(isClosed()).toBe(false);
    expect(box('单人餐', '库存:')).toHaveValue('x');
    await confirm();
    await waitFor(() => expect(isClosed()).toBe(true));
    // Index 1 is "单人餐", the edited SKU. Two entries for three taps show that the middle tap sent
    // nothing, and the second "x" shows that the edit outlived the failure.
    const stocks = saves(calls).map((data) => (data.skuData as { stock: string }[])[1]!.stock);
    expect(stocks).toEqual(['x', 'x']);
  });
});
