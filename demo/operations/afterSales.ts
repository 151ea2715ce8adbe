/*
 * Keeps a demo store's after-sales requests in memory and answers the operations that list, review
 * and sign for them. The requests are built once per state and account from the store's orders,
 * then kept, so a review changes the same records that later lists read. A request starts at "1"
 * and a review moves it to "2", "3" or "4"; signing moves "4" to "10". The order side can ask
 * `awaitsAfterSales` whether an undecided request holds an order back.
 */
import { DEMO_PICTURES_PATH } from '../pictures.ts';
import { fail, ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { storeOrders, type DemoOrder } from './orders.ts';
import { pageNumber } from './paging.ts';

/** "1" to review, "2" rejected, "3" passed, "4" waiting for the goods sent back, "10" done. */
type RefundStatus = '1' | '2' | '3' | '4' | '10';

/**
 * One request as kept between calls; `record` is changed in place by a review or a signing.
 */
interface DemoRefund {
  /** The order the request is on; not part of the reply. */
  orderId: string;
  /** The request's texts as the reply gives them. */
  record: Partial<Record<string, string>>;
  /**
   * Left unset when the request has no pictures, so the reply then omits the list altogether.
   */
  images?: { img_url: string; img_min_url: string }[];
}

/**
 * Keyed by `RefundStatus`, so a status added to the type without its text fails type checking.
 */
const STATUS_TEXT: Record<RefundStatus, string> = {
  '1': '待审核',
  '2': '已驳回',
  '3': '已通过',
  '4': '待收货',
  '10': '已完成',
};

/** "1" a refund only, "2" the goods come back for the refund. */
const TYPE_TEXT: Record<string, string> = { '1': '仅退款', '2': '退货退款' };
/**
 * Each type has three reasons, matching the `n % 3` that `makeRefund` uses for the reason's id.
 */
const REASONS: Record<string, readonly string[]> = {
  '1': ['未收到货', '不想要了', '拍错了'],
  '2': ['商品破损', '发错货', '质量问题'],
};
const NICKNAMES = ['小明同学', '晓晓', '伟哥爱喝咖啡', '芳芳', '静静'];
const REMARKS: Record<string, readonly string[]> = {
  '1': ['麻烦尽快处理退款', '物流一直没有更新', '下错单了，还没发货的话直接退'],
  '2': ['收到时外包装已经破了', '颜色和图片不一样', '已经拍了照片，请查看'],
};

/**
 * What varies between made requests; the rest follows from the order and the running number.
 */
interface RefundShape {
  status: RefundStatus;
  type: '1' | '2';
  /**
   * How many pictures to attach; unset counts as none.
   */
  pictures?: number;
  /**
   * Leaves the `remark` key out of the record, rather than setting it to an empty text.
   */
  noRemark?: boolean;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Builds one request from an order and a number `n`. `n` feeds the id, serial numbers, date and
 * the picks from the text lists, so it must be unique within an account: account 3 with `n` 19
 * gets id "3519". The same input gives the same request on each run.
 */
function makeRefund(accountId: number, n: number, entry: DemoOrder, shape: RefundShape): DemoRefund {
  // The request covers the order's first line; an order without lines falls back to the defaults
  // below.
  const line = entry.lines[0] ?? {};
  const total = entry.order.pay_money_dollar ?? '0.00';
  const ship = entry.order.ship_amount_dollar ?? '0.00';
  // The goods' share is the paid total less shipping, so goods and shipping add up to
  // `refund_total_money`: "25.00" paid with "5.00" shipping leaves "20.00". The record also gives
  // both shares in hundredths, rounded because a product such as 0.29 * 100 falls just under 29.
  const goodsMoney = (Number(total) - Number(ship)).toFixed(2);
  const reasons = REASONS[shape.type]!;
  const reason = reasons[n % reasons.length]!;
  // Stays between "05" and "24", a valid day in any month: `n` 19 gives "24" and `n` 20 starts
  // again at "05".
  const day = pad((n % 20) + 5, 2);
  const images = Array.from({ length: shape.pictures ?? 0 }, (_, i) => {
    // Cycles through three pictures: `n` 16 with two pictures gives goods_2 and then goods_3.
    const url = `${DEMO_PICTURES_PATH}/goods_${((n + i) % 3) + 1}.png`;
    return { img_url: url, img_min_url: url };
  });
  // An express number belongs to goods on their way back, or to a finished request that had goods
  // to return. A finished refund-only request has none.
  const sentBack = shape.status === '4' || (shape.status === '10' && shape.type === '2');
  const record: DemoRefund['record'] = {
    id: String(accountId * 1000 + 500 + n),
    user_id: entry.order.buyer_id ?? '0',
    order_sn: entry.order.order_sn ?? '',
    refund_sn: `RF202612${day}${pad(accountId, 3)}${pad(n, 4)}`,
    refund_num: line.num ?? '1',
    refund_money: String(Math.round(Number(goodsMoney) * 100)),
    refund_ship_amount: String(Math.round(Number(ship) * 100)),
    goods_name: line.goods_name ?? '',
    sku_name: line.sku_name ?? '',
    goods_image: line.goods_image ?? '',
    refund_type: shape.type,
    refund_reason_id: String(shape.type === '1' ? 10 + (n % 3) : 20 + (n % 3)),
    refund_reason: reason,
    refund_image: images.map((image) => image.img_url).join(','),
    express_no: sentBack ? `SF7001${pad(accountId, 3)}${pad(n, 4)}` : '',
    express_name: sentBack ? '顺丰速运' : '',
    create_time: String(1766900000 + n * 3600),
    status: shape.status,
    rebut_reason: shape.status === '2' ? '商品已签收且无质量问题' : '',
    refund_type_text: TYPE_TEXT[shape.type]!,
    status_text: STATUS_TEXT[shape.status],
    refund_money_dollar: goodsMoney,
    refund_ship_amount_dollar: ship,
    refund_total_money: total,
    goods_image_min: line.goods_image_min ?? '',
    create_time_text: `2026-12-${day} 15:${pad(n % 60, 2)}`,
    nickname: NICKNAMES[n % NICKNAMES.length]!,
    ...(!shape.noRemark && { remark: REMARKS[shape.type]![n % 3]! }),
  };
  // `orderId` stays outside `record` so that it links to the order without entering the reply.
  return { orderId: entry.order.id ?? '', record, ...(images.length > 0 && { images }) };
}

/** More than a page to review, each other status, both types, with and without pictures and remark. */
function merchantShapes(): RefundShape[] {
  // Types alternate, starting with "1". Indexes 0, 3, 6 and 9 have pictures, one for the even ones
  // and two for the odd; index 4 has no remark.
  const toReview = Array.from({ length: 11 }, (_, i): RefundShape => ({
    status: '1',
    type: i % 2 === 0 ? '1' : '2',
    ...(i % 3 === 0 && { pictures: (i % 2) + 1 }),
    ...(i === 4 && { noRemark: true }),
  }));
  return [
    ...toReview,
    { status: '2', type: '1' },
    { status: '2', type: '2', pictures: 1 },
    { status: '3', type: '1' },
    { status: '3', type: '2' },
    { status: '4', type: '2', pictures: 2 },
    { status: '4', type: '2' },
    { status: '10', type: '1' },
    { status: '10', type: '2', pictures: 1 },
  ];
}

/**
 * A short set for the vendor: one request to review and one awaiting its goods.
 */
const vendorShapes = (): RefundShape[] => [
  { status: '1', type: '2', pictures: 1 },
  { status: '4', type: '2' },
];

/**
 * Requests by state and then account id. The weak key lets a state's requests go once the state
 * itself is no longer used.
 */
const refundsByState = new WeakMap<DemoState, Map<number, DemoRefund[]>>();

/**
 * A store's after-sales requests, newest first: an order the seed marks as having a request to review
 * gets one (type "2", so its review asks for the return details); the others lie on orders already
 * shipped, waiting for verification or done, never on one still to ship.
 */
function refundsOf(state: DemoState, accountId: number, username: string, orders: DemoOrder[]): DemoRefund[] {
  // Filled on the first call for an account. Later calls return the same array, so decisions
  // persist, and an order that changes its tab afterwards does not alter which requests exist.
  let stores = refundsByState.get(state);
  if (!stores) {
    stores = new Map();
    refundsByState.set(state, stores);
  }
  let refunds = stores.get(accountId);
  if (!refunds) {
    // Any other store has no preset shapes, but still gets a request for each marked order.
    const shapes = username === 'merchant' ? merchantShapes() : username === 'vendor' ? vendorShapes() : [];
    const marked = orders.filter((entry) => entry.openRefund === true);
    const others = orders.filter((entry) => ['3', '4', '6'].includes(entry.tab));
    // Numbers for marked orders start after the shapes: with 19 shapes they run from 20, so ids
    // never collide with those made below.
    const made: DemoRefund[] = marked.map((entry, i) =>
      makeRefund(accountId, shapes.length + i + 1, entry, { status: '1', type: '2', pictures: 1 }),
    );
    // Skipped without such orders, as `i % others.length` would have nothing to pick. With fewer
    // orders than shapes the index wraps, so one order can carry several requests. Numbers fall
    // from `shapes.length` to 1, which puts the later creation times first.
    if (others.length > 0)
      shapes.forEach((shape, i) =>
        made.push(makeRefund(accountId, shapes.length - i, others[i % others.length]!, shape)),
      );
    refunds = made;
    stores.set(accountId, refunds);
  }
  return refunds;
}

/**
 * Gives the signed-in store's requests, or the refusal text of `storeOrders` for the caller to
 * pass on.
 */
function storeRefunds(request: DemoRequest): DemoRefund[] | string {
  const orders = storeOrders(request);
  if (typeof orders === 'string') return orders;
  return refundsOf(request.state, request.account!.id, request.account!.username, orders);
}

/** Whether a request of this order still waits for review: shipping is refused until it is decided. */
export function awaitsAfterSales(request: DemoRequest, entry: DemoOrder): boolean {
  // If the orders cannot be read there is nothing to hold back, so the answer is false and not an
  // error.
  const refunds = storeRefunds(request);
  if (typeof refunds === 'string') return false;
  return refunds.some(({ orderId, record }) => orderId === entry.order.id && record.status === '1');
}

const STATUSES = new Set<string>(['1', '2', '3', '4', '10']);
/**
 * The record fields a list can search; a request may name one of them at most.
 */
const SEARCH_KEYS = ['order_sn', 'goods_name'] as const;
/**
 * All of these must be present in a review, with null for those that do not apply.
 */
const AUDIT_KEYS = [
  'is_back',
  'status',
  'rebut_reason',
  'receipt_name',
  'receipt_address',
  'receipt_mobile',
] as const;

/**
 * Copies the record into a new object, so a reply's fields do not change when the request is
 * decided later.
 */
const listed = ({ record, images }: DemoRefund) => ({
  ...record,
  ...(images && { refund_image_list: images }),
});

/**
 * Looks among the signed-in store's own requests, so another store's id reads as not found. A text
 * result is the refusal message.
 */
function refundById(request: DemoRequest): DemoRefund | string {
  const refunds = storeRefunds(request);
  if (typeof refunds === 'string') return refunds;
  const id = request.data.order_refund_id;
  if (typeof id !== 'string' || id === '') return 'order_refund_id 不能为空';
  return refunds.find((refund) => refund.record.id === id) ?? '售后记录不存在';
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/**
 * Sets the status and its text together; changing `record.status` alone would leave lists showing
 * the old text.
 */
function setStatus(refund: DemoRefund, status: RefundStatus): void {
  refund.record.status = status;
  refund.record.status_text = STATUS_TEXT[status];
}

/** After-sales: the requests by status and search key, the merchant's review and the receipt of returns. */
export function registerAfterSalesOperations(service: DemoService): void {
  service.register('StoreOrder/orderRefundList', {
    auth: true,
    run: (request) => {
      const refunds = storeRefunds(request);
      if (typeof refunds === 'string') return fail(refunds);
      const { status, size } = request.data;
      if (typeof status !== 'string' || !STATUSES.has(status)) return fail('status 须为 1、2、3、4 或 10');
      const page = pageNumber(request.data.page);
      if (page === undefined) return fail('page 须为正整数');
      // The size has to arrive as text: "10" is accepted, while the number 10, "0", "05" and "100"
      // are refused.
      if (typeof size !== 'string' || !/^[1-9]\d?$/.test(size)) return fail('size 须为 1 到 99 的整数文本');
      // Counts keys by presence, so an empty search text still uses up the one allowed field.
      const keys = SEARCH_KEYS.filter((key) => key in request.data);
      if (keys.length > 1) return fail('至多传一个搜索字段');
      const key = keys[0];
      // Without a key the text is empty and the filter skips the search. An empty text under a key
      // matches each row of the status.
      const text = key === undefined ? '' : request.data[key];
      if (typeof text !== 'string') return fail(`${key ?? ''} 须为文本`);
      const rows = refunds.filter(
        ({ record }) => record.status === status && (key === undefined || (record[key] ?? '').includes(text)),
      );
      const perPage = Number(size);
      // Page 2 of size 10 takes rows 10 to 19 counted from zero; a page past the end gives an
      // empty list, while `count` stays the full number of matches.
      const list = rows.slice((page - 1) * perPage, page * perPage).map(listed);
      return ok({ list, count: String(rows.length) });
    },
  });

  service.register('StoreOrder/verifyOrderRefund', {
    auth: true,
    run: (request) => {
      const refund = refundById(request);
      if (typeof refund === 'string') return fail(refund);
      const { data } = request;
      // Checks the shape of the whole review before looking at the decision, so even a rejection
      // must send the receipt keys.
      for (const key of AUDIT_KEYS)
        if (!(key in data) || (data[key] !== null && typeof data[key] !== 'string'))
          return fail(`${key} 须为文本或 null`);
      const { record } = refund;
      // A request is reviewed once: each outcome leaves status "1".
      if (record.status !== '1') return fail('该售后已审核');
      // Handled before `is_back` is checked, because a rejection does not depend on it.
      if (data.status === '2') {
        if (!filled(data.rebut_reason)) return fail('请输入驳回原因');
        record.rebut_reason = data.rebut_reason as string;
        setStatus(refund, '2');
        return ok(null, '操作成功');
      }
      if (data.status !== '1') return fail('status 须为 1 或 2');
      if (data.is_back !== '1' && data.is_back !== '2') return fail('is_back 须为 1 或 2');
      // Goods are awaited only if the review asks for them and the request is not refund-only:
      // type "2" with "is_back" "1" goes to "4", while type "1" with "1" goes to "3".
      const sendsBack = data.is_back === '1' && record.refund_type !== '1';
      if (sendsBack) {
        // These details are demanded but not stored on the request; each check returns before the
        // status changes, so a refused review can be sent again.
        if (!filled(data.receipt_name)) return fail('请输入收件人');
        if (!filled(data.receipt_mobile)) return fail('请输入联系电话');
        if (!filled(data.receipt_address)) return fail('请输入寄回地址');
      }
      setStatus(refund, sendsBack ? '4' : '3');
      return ok(null, '操作成功');
    },
  });

  service.register('StoreOrder/signOrderRefund', {
    auth: true,
    run: (request) => {
      const refund = refundById(request);
      if (typeof refund === 'string') return fail(refund);
      // Only a request awaiting goods can be signed for, so one passed without a return stays at
      // "3".
      if (refund.record.status !== '4') return fail('该售后不在待收货状态');
      setStatus(refund, '10');
      return ok(null, '操作成功');
    },
  });
}
