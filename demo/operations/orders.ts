/*
 * Seeds two demo stores with orders and answers the order requests made on them, from list,
 * remark, shipping and verification to detail, waybills and parcel traces. Short shapes are
 * expanded into full orders the first time an account's orders are asked for, then kept in memory
 * per demo state and account. The operations change those same objects in place, so a later list
 * or detail shows the result. Data that the detail needs beyond the list sits in a second map
 * keyed by the order object. Helpers hand back either their result or an error text, and callers
 * test for a string before going on.
 */
import { DEMO_PICTURES_PATH } from '../pictures.ts';
import { fail, ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { awaitsAfterSales } from './afterSales.ts';
import { pageNumber } from './paging.ts';

type Text = Record<string, string>;

/** The list's status filter: "1" unpaid, "2" to ship, "3" shipped, "4" to verify, "6" done, "8" cancelled. */
type Tab = '1' | '2' | '3' | '4' | '6' | '8';

/**
 * One live order of a demo store. The list filters on tab while the reply shows the texts in
 * order, so an operation that moves an order has to change both together.
 */
export interface DemoOrder {
  tab: Tab;
  /** The order's texts as the reply gives them. */
  order: Partial<Record<string, string>>;
  /** Its goods lines and waybills, every value a text. */
  lines: Text[];
  express?: Text[];
  /** The seed gives the order an after-sales request to review; while it waits, shipping is refused with 600. */
  openRefund?: boolean;
  /** The code the buyer shows for an in-store order. */
  verifyCode?: string;
  /** The merchant's own remarks, newest last. */
  storeRemarks: string[];
}

/** The code that completes the merchant's first in-store order ("待核销"); the README gives it. */
export const DEMO_VERIFY_CODE = '246810';

/**
 * Prices are whole amounts written with two decimals, so multiplying by 100 gives exact integers,
 * for example 129.00 times 3 pieces becomes "38700". A price with a fraction could bring
 * floating-point noise into those texts.
 */
const GOODS = [
  { name: '手工牛轧糖礼盒', sku: '原味 500g', price: '68.00', cost: '40.00' },
  { name: '云南小粒咖啡豆', sku: '中度烘焙 454g', price: '89.00', cost: '52.00' },
  { name: '不锈钢保温杯', sku: '', price: '129.00', cost: '75.00' },
];

const BUYERS = ['王小明', '李晓', '张伟', '刘芳', '陈静'];

/**
 * Keyed by order_status. Status "10" covers three situations, and makeOrder picks the other two
 * texts before it falls back to this table.
 */
const STATUS_TEXT: Record<string, string> = { '1': '待付款', '10': '待发货', '20': '已完成', '0': '已取消' };

/**
 * What sets one seeded order apart from the next; makeOrder derives everything else from the
 * account id and the sequence number.
 */
interface OrderShape {
  tab: Tab;
  delivery: '1' | '2';
  status: string;
  consign?: '0' | '1';
  /**
   * When left out, the count follows the sequence number and runs from 1 to 3.
   */
  pieces?: number;
  openRefund?: boolean;
  verifyCode?: string;
  /** Keys of the order to leave out, or lines to change. */
  without?: readonly string[];
  line?: Text;
  remark?: string;
  express?: Text[];
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Builds the same order for the same arguments. With account 7 and n 24, the id is 7024, the goods
 * are entry 0 at 68.00, one piece plus 8.00 shipping gives 76.00, and order_money is "7600".
 */
function makeOrder(accountId: number, n: number, shape: OrderShape): DemoOrder {
  const goods = GOODS[n % GOODS.length]!;
  const pieces = shape.pieces ?? (n % 3) + 1;
  const ship = shape.delivery === '1' ? '8.00' : '0.00';
  const pay = (Number(goods.price) * pieces + Number(ship)).toFixed(2);
  const cost = (Number(goods.cost) * pieces + Number(ship)).toFixed(2);
  // The remainder keeps the day between 01 and 25, so the date stays valid for any n; 24 gives
  // "25" and 25 gives "01".
  const day = pad((n % 25) + 1, 2);
  const buyer = BUYERS[n % BUYERS.length]!;
  // Every status but "1" counts as paid, so cancelled orders of status "0" carry payment texts
  // too, unless their shape leaves a key out.
  const paid = shape.status !== '1';
  const inStore = shape.delivery === '2';
  // Order matters here: a consigned order of status "10" awaits receipt, an unconsigned in-store
  // one awaits verification, and what remains of "10" reads as waiting to be shipped.
  const statusText =
    shape.status === '10' && shape.consign === '1'
      ? '待收货'
      : shape.status === '10' && inStore
        ? '待核销'
        : (STATUS_TEXT[shape.status] ?? '已关闭');
  // Each account gets a block of a thousand ids, so orders of different accounts don't collide
  // while a store has fewer than a thousand. The goods line appends a 1 to the order id, 7024
  // giving "70241".
  const id = String(accountId * 1000 + n);
  // The shape's own line is spread last, so its texts, such as refund_num "1", replace the
  // defaults above it.
  const line: Text = {
    id: String(Number(id) * 10 + 1),
    order_id: id,
    goods_id: String(200 + (n % GOODS.length)),
    goods_name: goods.name,
    order_goods_sn: `OG2026${id}`,
    sku_name: goods.sku,
    goods_amount: String(Number(goods.price) * pieces * 100),
    goods_price: String(Number(goods.price) * 100),
    cost_price: String(Number(goods.cost) * 100),
    cost_amount: String(Number(goods.cost) * pieces * 100),
    num: String(pieces),
    goods_image: `${DEMO_PICTURES_PATH}/goods_${(n % 3) + 1}.png`,
    pay_money: String(Number(goods.price) * pieces * 100),
    refund_status: '0',
    refund_num: '0',
    refund_money: '0',
    refund_apply_sn: '',
    is_evaluate: '0',
    give_integral: '0',
    video_creator_id: '0',
    goods_image_min: `${DEMO_PICTURES_PATH}/goods_${(n % 3) + 1}.png`,
    goods_amount_dollar: (Number(goods.price) * pieces).toFixed(2),
    goods_price_dollar: goods.price,
    cost_price_dollar: goods.cost,
    cost_amount_dollar: (Number(goods.cost) * pieces).toFixed(2),
    pay_money_dollar: (Number(goods.price) * pieces).toFixed(2),
    refund_status_text: '无售后',
    refund_money_dollar: '0.00',
    video_create_user_name: '',
    ...shape.line,
  };
  const order: DemoOrder['order'] = {
    id,
    order_sn: `ZV202612${day}${pad(n, 6)}`,
    buyer_id: String(300 + (n % BUYERS.length)),
    buyer_name: buyer,
    buyer_mobile: `1390000${pad(n, 4)}`,
    order_type: '1',
    title: goods.name,
    order_money: String(Number(pay) * 100),
    pay_money: String(Number(pay) * 100),
    rebate_money: '0',
    fee: '0',
    pay_type: paid ? '1' : '0',
    order_status: shape.status,
    extension_user_id: '0',
    create_time: '1766700000',
    pay_time: paid ? '1766703600' : '0',
    cost_total_amount: String(Number(cost) * 100),
    consign_status: shape.consign ?? '0',
    receipt_name: inStore ? buyer : `${buyer.slice(0, 1)}先生`,
    receipt_mobile: `1380000${pad(n, 4)}`,
    user_area_merger_name: '浙江省 杭州市 西湖区',
    address: `文三路${100 + n}号`,
    remark: shape.remark ?? '',
    delivery_type: shape.delivery,
    receipt_address: inStore ? '到店自提' : `浙江省杭州市西湖区文三路${100 + n}号`,
    receipt_mobile_hide: `138****${pad(n, 4)}`,
    create_time_text: `2026-12-${day} 10:${pad(n % 60, 2)}`,
    pay_time_text: paid ? `2026-12-${day} 11:${pad(n % 60, 2)}` : '',
    order_status_text: statusText,
    goods_total_num: String(pieces),
    order_money_dollar: pay,
    pay_money_dollar: pay,
    rebate_money_dollar: '0.00',
    fee_dollar: '0.00',
    ship_amount_dollar: ship,
    pay_type_text: paid ? '微信支付' : '',
    cost_total_amount_dollar: cost,
    consign_status_text: shape.consign === '1' ? '已发货' : '未发货',
    delivery_type_text: inStore ? '到店核销' : '快递配送',
    extension_user_name: '',
  };
  const omitted = new Set(shape.without ?? []);
  // Keys are removed after the order is built, so they are truly absent from the reply and not
  // present with an empty or undefined value.
  const kept = Object.fromEntries(Object.entries(order).filter(([key]) => !omitted.has(key)));
  // The optional fields are spread in conditionally, which leaves the key off when the shape has
  // no value for it. The remarks array is new for each order, as remarks are pushed onto it.
  return {
    tab: shape.tab,
    order: kept,
    lines: [line],
    ...(shape.express && { express: shape.express }),
    storeRemarks: [],
    ...(shape.openRefund && { openRefund: true }),
    ...(shape.verifyCode !== undefined && { verifyCode: shape.verifyCode }),
  };
}

/**
 * Several seeded orders point at this one array, in every demo state. It must not be changed in
 * place; the code that renumbers, adds or deletes waybills builds a new array for the order
 * instead.
 */
const EXPRESS: Text[] = [
  { id: '1', express_no: 'SF1234567890', express_name: '顺丰速运', express_code: 'SF' },
];

/** Every situation of an order's actions, and more than a page of orders to ship. */
function merchantShapes(): OrderShape[] {
  // Twelve orders, so that a page of ten leaves a second page. Positions 1 and 7 carry an open
  // refund, both in the text of the line and in the flag of the order.
  const toShip = Array.from({ length: 12 }, (_, i): OrderShape => ({
    tab: '2',
    delivery: '1',
    status: '10',
    consign: '0',
    ...((i === 1 || i === 7) && {
      openRefund: true,
      line: { refund_num: '1', refund_status: '1', refund_status_text: '退款中' },
    }),
    ...(i === 2 && { remark: '请尽快发货，谢谢！' }),
    ...(i === 3 && { without: ['buyer_name'] }),
    ...(i === 4 && { line: { give_integral: '5' } }),
  }));
  // Position decides the sequence number: with 24 shapes the first gets 24 and the last gets 1.
  // Inserting a shape raises the number of each one before it, and with it the id, goods, buyer
  // and date.
  return [
    { tab: '1', delivery: '1', status: '1', without: ['pay_time_text'] },
    { tab: '1', delivery: '2', status: '1' },
    { tab: '1', delivery: '1', status: '1', without: ['receipt_mobile_hide', 'receipt_mobile'] },
    ...toShip,
    { tab: '3', delivery: '1', status: '10', consign: '1', express: EXPRESS },
    { tab: '3', delivery: '1', status: '10', consign: '1', remark: '放门口即可' },
    // No consign status: an express order the card offers nothing for but the remark.
    { tab: '3', delivery: '1', status: '10', without: ['consign_status', 'consign_status_text'] },
    { tab: '4', delivery: '2', status: '10', verifyCode: DEMO_VERIFY_CODE },
    { tab: '4', delivery: '2', status: '10', verifyCode: '135790' },
    { tab: '6', delivery: '1', status: '20', consign: '1', express: EXPRESS },
    { tab: '6', delivery: '2', status: '20' },
    { tab: '8', delivery: '1', status: '0' },
    { tab: '8', delivery: '2', status: '0', without: ['pay_time_text'] },
  ];
}

/**
 * A smaller store for the second account, with a verification code of its own, so that the two
 * stores can be told apart.
 */
function vendorShapes(): OrderShape[] {
  return [
    { tab: '1', delivery: '1', status: '1' },
    { tab: '2', delivery: '1', status: '10', consign: '0' },
    { tab: '2', delivery: '1', status: '10', consign: '0' },
    { tab: '3', delivery: '1', status: '10', consign: '1' },
    { tab: '4', delivery: '2', status: '10', verifyCode: '112233' },
    { tab: '6', delivery: '1', status: '20', consign: '1' },
  ];
}

/**
 * Keyed weakly by the state object, so each demo state has its own orders and they can be
 * collected together with it. The inner map goes by account id.
 */
const ordersByState = new WeakMap<DemoState, Map<number, DemoOrder[]>>();

/** The orders of a store, newest first; accounts other than the two demo stores have none. */
function ordersOf(state: DemoState, accountId: number, username: string): DemoOrder[] {
  let stores = ordersByState.get(state);
  if (!stores) {
    stores = new Map();
    ordersByState.set(state, stores);
  }
  let orders = stores.get(accountId);
  if (!orders) {
    // The username matters just on the first request of an account; the list built then, even an
    // empty one, is stored and returned from there on.
    const shapes = username === 'merchant' ? merchantShapes() : username === 'vendor' ? vendorShapes() : [];
    // Numbers run down along the array, so the newest order has the highest n and the list needs
    // no sorting.
    orders = shapes.map((shape, index) => makeOrder(accountId, shapes.length - index, shape));
    stores.set(accountId, orders);
  }
  return orders;
}

const MERCHANT_TYPES = new Set(['50', '51', '52']);
/**
 * "5" and "7" are not tabs, and a list request for them is refused.
 */
const TABS = new Set<string>(['1', '2', '3', '4', '6', '8']);
/**
 * order_sn and buyer_name are read straight from the order's texts, so a key added here needs
 * either a field of that name or a branch of its own in searchedTexts.
 */
const SEARCH_KEYS = ['order_sn', 'goods_name', 'buyer_name', 'express_no'] as const;

/**
 * Entry point to a store's orders for the handlers: returns the live array, or an error text when
 * there is no account or its auth_type is not among the merchant types. Changes made to the
 * entries persist.
 */
export function storeOrders({ account, state }: DemoRequest): DemoOrder[] | string {
  if (!account || !MERCHANT_TYPES.has(account.auth_type)) return '仅商家可查看订单';
  return ordersOf(state, account.id, account.username);
}

/** What one search key looks in. */
function searchedTexts(entry: DemoOrder, key: (typeof SEARCH_KEYS)[number]): string[] {
  if (key === 'goods_name') return entry.lines.map((line) => line.goods_name ?? '');
  // An order without waybills gives no texts at all, so it never matches an express_no search,
  // even an empty one.
  if (key === 'express_no') return (entry.express ?? []).map((express) => express.express_no ?? '');
  // A key the order lacks is searched as an empty text, so an empty search still finds an order
  // seeded without buyer_name.
  return [entry.order[key] ?? ''];
}

/** An order as the list replies it. */
const listed = (entry: DemoOrder) => ({
  ...entry.order,
  order_detail_list: entry.lines,
  ...(entry.express && { express_list: entry.express }),
});

/**
 * Looks for the id among the caller's own orders, so an order of the other store is answered as
 * not existing. The id has to be a text; a number is refused before the search.
 */
function orderById(request: DemoRequest): DemoOrder | string {
  const orders = storeOrders(request);
  if (typeof orders === 'string') return orders;
  const id = request.data.order_id;
  if (typeof id !== 'string' || id === '') return 'order_id 不能为空';
  return orders.find((entry) => entry.order.id === id) ?? '订单不存在';
}

/** Orders: the list by status and one search field, the merchant's remark, shipping and verification. */
export function registerOrderOperations(service: DemoService): void {
  service.register('StoreOrder/storeOrderList', {
    auth: true,
    // Checks run from account to status, page, size and search key, and the first failure is the
    // one replied.
    run: (request) => {
      const orders = storeOrders(request);
      if (typeof orders === 'string') return fail(orders);
      const { status, size } = request.data;
      if (typeof status !== 'string' || !TABS.has(status)) return fail('status 须为 1、2、3、4、6 或 8');
      const page = pageNumber(request.data.page);
      if (page === undefined) return fail('page 须为正整数');
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 50)
        return fail('size 须为 1 到 50 的整数');
      // The presence of a key counts, not its value: an empty order_sn is a valid search that
      // matches everything, while no key or two keys are refused.
      const keys = SEARCH_KEYS.filter((key) => key in request.data);
      if (keys.length !== 1) return fail('须传且只传一个搜索字段');
      const key = keys[0]!;
      const text = request.data[key];
      if (typeof text !== 'string') return fail(`${key} 须为文本`);
      const rows = orders.filter(
        (entry) => entry.tab === status && searchedTexts(entry, key).some((value) => value.includes(text)),
      );
      // Pages start at 1. With 12 matches and size 10, page 2 takes the slice from 10 to 20 and
      // yields two rows; a page past the end yields none.
      const list = rows.slice((page - 1) * size, page * size).map(listed);
      // The count covers all matches before paging, and is a text like the other values of the
      // reply.
      return ok({ list, count: String(rows.length) });
    },
  });

  service.register('StoreOrder/addOrderStoreRemark', {
    auth: true,
    run: (request) => {
      const entry = orderById(request);
      if (typeof entry === 'string') return fail(entry);
      const { remark } = request.data;
      // Trimming serves just to detect a blank remark; the text is stored as it was sent.
      if (typeof remark !== 'string' || remark.trim() === '') return fail('备注不能为空');
      if (remark.length > 200) return fail('备注不能超过200字');
      // Appending keeps the newest remark last and existing positions unchanged, and the detail
      // relies on those positions to pair remarks with their times.
      entry.storeRemarks.push(remark);
      return ok(null, '添加成功');
    },
  });

  service.register('StoreOrder/shipping', {
    auth: true,
    run: (request) => {
      const entry = orderById(request);
      if (typeof entry === 'string') return fail(entry);
      // Asked before the tab is checked, so an order with pending after-sales gets status 600,
      // which callers can tell apart from the general failure.
      if (awaitsAfterSales(request, entry)) return fail('订单有售后未处理完成', '600');
      const { order } = entry;
      if (entry.tab !== '2') return fail('订单当前状态不可发货');
      // The tab and the three texts change together. order_status stays "10", since makeOrder also
      // describes a shipped order as status "10" with consign status "1".
      entry.tab = '3';
      order.consign_status = '1';
      order.consign_status_text = '已发货';
      order.order_status_text = '待收货';
      return ok(null, '发货成功');
    },
  });

  service.register('StoreOrder/verifyOrder', {
    auth: true,
    run: (request) => {
      const orders = storeOrders(request);
      if (typeof orders === 'string') return fail(orders);
      const code = request.data.verify_code;
      if (typeof code !== 'string' || code.trim() === '') return fail('请输入核销码');
      // The code is compared exactly as sent, and just among orders still in tab 4. An order that
      // has been completed therefore no longer answers to its code.
      const entry = orders.find((candidate) => candidate.tab === '4' && candidate.verifyCode === code);
      if (!entry) return fail('核销码错误');
      // Moving the tab is what uses up the code; the status texts bring the order in line with one
      // seeded as done.
      entry.tab = '6';
      entry.order.order_status = '20';
      entry.order.order_status_text = '已完成';
      return ok(null, '核销成功');
    },
  });
}

/** The merchant's remarks kept on an order, for the tests of these operations. */
export function storeRemarksOf(state: DemoState, accountId: number, orderId: string): readonly string[] {
  // Reads without seeding: a state or account whose orders were never requested, or an unknown id,
  // gives an empty list.
  return (
    ordersByState
      .get(state)
      ?.get(accountId)
      ?.find((entry) => entry.order.id === orderId)?.storeRemarks ?? []
  );
}

// ---- Order detail, waybills and the logistics trace ----

/** The express companies of the chooser, with their ids and codes. */
export const DEMO_EXPRESS_COMPANIES: readonly Text[] = [
  { id: '1', express_name: '顺丰速运', express_code: 'SF' },
  { id: '2', express_name: '中通快递', express_code: 'ZTO' },
  { id: '3', express_name: '圆通速递', express_code: 'YTO' },
  { id: '4', express_name: '申通快递', express_code: 'STO' },
  { id: '5', express_name: '韵达快递', express_code: 'YD' },
  { id: '6', express_name: '极兔速递', express_code: 'JTSD' },
  { id: '7', express_name: '京东快递', express_code: 'JD' },
  { id: '8', express_name: '中国邮政', express_code: 'YZPY' },
  { id: '9', express_name: 'EMS', express_code: 'EMS' },
  { id: '10', express_name: '德邦快递', express_code: 'DBL' },
  { id: '11', express_name: '百世快递', express_code: 'HTKY' },
  { id: '12', express_name: '丰网速运', express_code: 'FWX' },
];

/**
 * Data of the detail reply that the list doesn't carry, kept beside the order so that the list's
 * texts stay as they were.
 */
interface DetailExtras {
  /** When each of the merchant's remarks was first listed (seconds), by its place in `storeRemarks`. */
  remarkTimes: number[];
  /** Remarks that the seed gives the order before any the merchant adds. */
  seededRemarks: { remark: string; time: string }[];
  /**
   * Set for an order that is already consigned when its detail data is first built.
   */
  consignTime?: string;
}

/**
 * The key is the order object itself, so an operation must edit the entry in place; replacing it
 * with a copy would lose its remark times and number its waybills again.
 */
const extrasByEntry = new WeakMap<DemoOrder, DetailExtras>();
/** The next waybill id of each demo state: ids are unique over every store, as the deletion sends only the id. */
const nextWaybillId = new WeakMap<DemoState, { value: number }>();

/**
 * Takes seconds, while Date wants milliseconds, and prints local time. Months count from 0 in
 * Date, hence the added 1.
 */
const dateTimeText = (seconds: number) => {
  const date = new Date(seconds * 1000);
  const two = (n: number) => pad(n, 2);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
};

/**
 * Returns the counter object and not a number, so that callers raising value move the shared
 * count. It starts at 1001, clear of the seeded id "1".
 */
function waybillIds(state: DemoState): { value: number } {
  let next = nextWaybillId.get(state);
  if (!next) {
    next = { value: 1001 };
    nextWaybillId.set(state, next);
  }
  return next;
}

/** The detail's own data of an order; the first look gives the seeded waybills ids of their own. */
function extrasOf(state: DemoState, entry: DemoOrder): DetailExtras {
  let extras = extrasByEntry.get(entry);
  if (!extras) {
    const ids = waybillIds(state);
    // Copies each seeded waybill with a fresh id, since the seed array is shared between orders.
    // The first two waybills numbered in a state become "1001" and "1002".
    if (entry.express)
      entry.express = entry.express.map((express) => ({ ...express, id: String(ids.value++) }));
    const shipped = entry.order.consign_status === '1';
    extras = {
      remarkTimes: [],
      seededRemarks: shipped ? [{ remark: '已电话联系买家确认收货地址', time: '2026-12-20 09:30' }] : [],
      ...(shipped && { consignTime: '2026-12-20 14:05' }),
    };
    // Storing the result makes the numbering happen once per order; running it again would change
    // ids that a client already holds.
    extrasByEntry.set(entry, extras);
  }
  return extras;
}

/** Every order of the store with its detail data read, so that each waybill has its own id. */
function storeEntries(request: DemoRequest): DemoOrder[] | string {
  const orders = storeOrders(request);
  if (typeof orders === 'string') return orders;
  // Seeded waybills of different orders share the id "1" until this has run, so a deletion by id
  // could otherwise hit the wrong order.
  for (const entry of orders) extrasOf(request.state, entry);
  return orders;
}

/** An order as the detail replies it: every text of the list reply and the detail's own. */
function detailed(entry: DemoOrder, extras: DetailExtras, now: number) {
  const { order } = entry;
  // Gives a time to each remark that has none yet. With three remarks and one known time, two
  // entries of now are added; times already given are kept, so later replies repeat them.
  while (extras.remarkTimes.length < entry.storeRemarks.length) extras.remarkTimes.push(now);
  // Seeded remarks come first, then the merchant's in the order they were added. The "s" in the
  // seeded ids keeps them distinct, as in "7009-s0" and "7009-0".
  const remarks = [
    ...extras.seededRemarks.map((seeded, index) => ({
      id: `${order.id ?? ''}-s${index}`,
      remark: seeded.remark,
      create_time: '1766194200',
      create_time_text: seeded.time,
    })),
    ...entry.storeRemarks.map((remark, index) => ({
      id: `${order.id ?? ''}-${index}`,
      remark,
      create_time: String(extras.remarkTimes[index]),
      create_time_text: dateTimeText(extras.remarkTimes[index]!),
    })),
  ];
  // These three keys belong to the list reply and are held back here; the masked number returns
  // below as receipt_mobile_enc, empty if the order has none.
  const { receipt_mobile_hide: masked, user_area_merger_name: _area, address: _address, ...texts } = order;
  // An order that isn't consigned gets an empty text, and from that the reply sets consign_time to
  // "0".
  const consignTime = order.consign_status === '1' ? (extras.consignTime ?? '') : '';
  return {
    ...texts,
    merchant_id: '51',
    store_id: '51',
    agent_id: '1',
    buyer_type: '1',
    batch_sn: `B${order.order_sn ?? ''}`,
    parent_order_id: '0',
    biz_order_no: `BIZ${order.id ?? ''}`,
    ship_amount: String(Number(order.ship_amount_dollar ?? '0') * 100),
    commission_amount: '0',
    goods_total_money: String(Number(entry.lines[0]?.goods_amount ?? '0')),
    source_user_id: '0',
    msg: '',
    update_time: '1766703600',
    extend_id: '0',
    is_del: '0',
    consign_time: consignTime === '' ? '0' : '1766211900',
    give_integral: entry.lines[0]?.give_integral ?? '0',
    is_self: '0',
    refund_money: '0',
    delivery_time: '0',
    goods_total_money_dollar: entry.lines[0]?.goods_amount_dollar ?? '0.00',
    consign_time_text: consignTime,
    remark_list: remarks,
    express_list: entry.express ?? [],
    receipt_mobile_enc: masked ?? '',
    order_detail_list: entry.lines,
  };
}

/**
 * Anchored at both ends, so the whole number must be 6 to 30 letters, digits, dots or hyphens.
 * Callers trim first, because a space would fail the match.
 */
const WAYBILL_NUMBER = /^[0-9A-Za-z.-]{6,30}$/;

/** The three steps of a parcel's route, newest first. */
function traceOf(express: Text) {
  // The company name is the one thing that varies; steps and times are fixed, so every known
  // waybill of a company has the same route.
  const company = express.express_name ?? '';
  return [
    {
      action: '201',
      accept_station: `【杭州市】${company}快递员正在派件，请保持电话畅通`,
      accept_time: '2026-12-22 08:46:12',
      location: '派送中',
    },
    {
      action: '2',
      accept_station: `【杭州转运中心】已发往【杭州西湖营业部】`,
      accept_time: '2026-12-21 22:10:37',
      location: '运输中',
    },
    {
      action: '1',
      accept_station: `【杭州文三路网点】${company}已揽收`,
      accept_time: '2026-12-20 16:02:05',
      location: '已揽收',
    },
  ];
}

/** Orders in full, adding and deleting waybills, the express companies and a parcel's trace. */
export function registerOrderDetailOperations(service: DemoService): void {
  service.register('StoreOrder/storeOrderDetail', {
    auth: true,
    run: (request) => {
      const entry = orderById(request);
      if (typeof entry === 'string') return fail(entry);
      // Has to come before the reply is built, because it may replace entry.express with the
      // renumbered waybills that the reply reads.
      const extras = extrasOf(request.state, entry);
      // The clock is read here in whole seconds and passed in, so all remarks first listed by this
      // request share one time.
      return ok(detailed(entry, extras, Math.floor(Date.now() / 1000)));
    },
  });

  service.register('StoreOrder/delOrderExpress', {
    auth: true,
    run: (request) => {
      const orders = storeEntries(request);
      if (typeof orders === 'string') return fail(orders);
      const id = request.data.order_express_id;
      if (typeof id !== 'string' || id === '') return fail('order_express_id 不能为空');
      // Searches the whole store, because the request names a waybill and no order. Ids are unique
      // across the state, so at most one order matches.
      const entry = orders.find((candidate) => candidate.express?.some((express) => express.id === id));
      if (!entry) return fail('运单不存在');
      // Filtering builds a new array and leaves the old one untouched. Removing the last waybill
      // leaves an empty list, and deleting the same id again is refused.
      entry.express = (entry.express ?? []).filter((express) => express.id !== id);
      return ok(null, '删除成功');
    },
  });

  service.register('StoreOrder/batchAddStoreOrderExpress', {
    auth: true,
    run: (request) => {
      const entry = orderById(request);
      if (typeof entry === 'string') return fail(entry);
      // Must run before anything is appended: the first look renumbers every waybill the order
      // has, so waybills added earlier than that would have their ids changed later.
      extrasOf(request.state, entry);
      const data = request.data.express_data;
      if (!Array.isArray(data) || data.length === 0) return fail('请添加运单');
      if (entry.order.delivery_type !== '1') return fail('到店核销订单无需添加运单');
      if (entry.order.order_status === '1') return fail('订单未付款，不可添加运单');
      // Rows are collected here first and reach the order after the loop, so a bad row anywhere
      // leaves the order unchanged and uses up no ids.
      const added: Text[] = [];
      for (const [index, record] of data.entries()) {
        // Rows are counted from 1 in messages, so index 1 is reported as "第2行".
        const row = `第${index + 1}行`;
        if (typeof record !== 'object' || record === null || Array.isArray(record))
          return fail(`${row}运单格式错误`);
        const { express_id: companyId, express_no: number } = record as Record<string, unknown>;
        // The company is found by its id, and the name and code stored are those of the table; an
        // express_name sent with the row is not read.
        const company = DEMO_EXPRESS_COMPANIES.find((candidate) => candidate.id === companyId);
        if (!company) return fail(`${row}请选择快递公司`);
        if (typeof number !== 'string' || number.trim() === '') return fail(`${row}请输入快递单号`);
        // A row with a known company and the number "1" passes the blank check above and is
        // refused here as too short.
        if (!WAYBILL_NUMBER.test(number.trim())) return fail(`${row}快递单号格式错误`);
        added.push({
          id: '',
          express_no: number.trim(),
          express_name: company.express_name!,
          express_code: company.express_code!,
        });
      }
      // Ids are drawn after all rows have passed, in row order, from the counter that also numbers
      // the seeded waybills.
      const ids = waybillIds(request.state);
      entry.express = [
        ...(entry.express ?? []),
        ...added.map((express) => ({ ...express, id: String(ids.value++) })),
      ];
      return ok(null, '添加成功');
    },
  });

  service.register('BaseCommunal/searchExpressName', {
    auth: true,
    run: (request) => {
      const name = request.data.express_name;
      if (typeof name !== 'string') return fail('express_name 须为文本');
      // A blank name trims to an empty text, which every company name contains, so it returns the
      // full table. The match is case-sensitive, so "ems" doesn't find "EMS".
      const list = DEMO_EXPRESS_COMPANIES.filter((company) => company.express_name!.includes(name.trim()));
      return ok({ list, count: String(list.length) });
    },
  });

  service.register('StoreOrder/expressDelivery', {
    auth: true,
    run: (request) => {
      const orders = storeEntries(request);
      if (typeof orders === 'string') return fail(orders);
      const { kd_code: code, kd_number: number } = request.data;
      if (typeof code !== 'string' || typeof number !== 'string')
        return fail('kd_code 与 kd_number 须为文本');
      // Looks through the caller's own store and takes the first waybill with exactly this number.
      // kd_code must be a text but has no part in the match, and the company shown comes from the
      // waybill.
      const express = orders
        .flatMap((entry) => entry.express ?? [])
        .find((candidate) => candidate.express_no === number && number !== '');
      // An unknown or empty number is a successful reply with no steps, not a failure.
      return ok({ list: express ? traceOf(express) : [] });
    },
  });
}
