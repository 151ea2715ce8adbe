/*
 * Serves the alliance card of a signed-in chain account: the coupons applying to join it, their
 * review, and the card's creation, renaming and neighbours. Each demo state gets its own seeded
 * store on first use, and reviews and card changes edit that store in place, so later reads see
 * them. Coupons and cards are looked up by the account's username, which keeps one account out of
 * another's data. Requests are checked in full before anything is written, so a refused call
 * changes nothing.
 */
import { CouponStatus, CouponVerifyType } from '../../src/features/chain/allianceCard/couponStatus.ts';
import { DEMO_PICTURES_PATH } from '../pictures.ts';
import { fail, ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { distance } from './places.ts';
import { pageNumber, pageOf } from './paging.ts';

/** Cards within this many metres of a place count as nearby. */
export const NEARBY_METRES = 1000;
/** The price every alliance card sells at, in fen and as shown. */
const CARD_PRICE = { price: '9900', price_dollar: '99.00' };

/**
 * Has no entry for the "all" filter, which is a way to list coupons and not a state one can be in.
 */
const STATUS_TEXT: Record<string, string> = {
  [CouponStatus.pending]: '待审核',
  [CouponStatus.rejected]: '已驳回',
  [CouponStatus.approved]: '已审核',
};

/**
 * A coupon as stored. Numbers are kept as texts, and a review changes `status`, `node` and
 * `verify_time` alone.
 */
interface Coupon {
  id: string;
  title: string;
  project_desc: string;
  store_name: string;
  status: string;
  legal: string;
  phone: string;
  apply_circle_time: string;
  node: string;
  verify_time: string;
  money: string;
  price: string;
  cost_price: string;
  every_max_num: string;
  total_num: string;
  use_num: string;
  img_list: string[];
  content: string;
  jindou: string;
  can_use_start_time: string;
  can_use_end_time: string;
}

/**
 * Coordinates stay numbers here because the distance needs them; replies turn them into texts.
 */
interface AllianceCard {
  id: string;
  package_name: string;
  lng: number;
  lat: number;
  address: string;
}

interface CardStore {
  /** The coupons that applied to each chain account's card, by its username. */
  coupons: Map<string, Coupon[]>;
  /** Each chain account's card, by its username. */
  cards: Map<string, AllianceCard>;
  /** Cards of chain accounts outside the demo, which only show as neighbours. */
  others: AllianceCard[];
  /**
   * The id the next created card takes; it starts above the seeded ids 7, 9 and 12.
   */
  nextCardId: number;
}

/**
 * Title, description, store and number of pictures, in the order `coupon` unpacks them.
 */
const OFFERS: [string, string, string, number][] = [
  ['精洗单次券', '整车精洗一次', '洁车坊(武林店)', 3],
  ['双人午餐券', '招牌套餐两份+饮品两杯', '延安路杭帮菜馆', 2],
  ['下午茶买一送一', '任选饮品一杯，赠同款一杯', '湖滨路咖啡馆', 1],
  ['理发护理券', '洗剪吹+头皮护理', '剪艺造型', 1],
  ['亲子观影券', '2D影片两张+爆米花一份', '武林剧院', 2],
  ['足疗60分钟', '足底按摩60分钟', '悦足堂', 2],
  ['早餐通用券', '任意早餐套餐一份', '武林路知味小馆', 2],
];

/**
 * Builds the coupon numbered `n`, counted from 1, wholly from its number and status. Number 8
 * wraps to the first offer and is titled "精洗单次券8"; it has money "70", price "18" and cost price
 * "16". The owner's name in the id keeps ids of different accounts apart.
 */
function coupon(owner: string, n: number, status: string): Coupon {
  const [title, project, store, pictures] = OFFERS[(n - 1) % OFFERS.length]!;
  // Stays between "02" and "27" or wraps to "01", so it is a valid day: `n` 14 gives "15".
  const day = String((n % 27) + 1).padStart(2, '0');
  // Only a rejected coupon is seeded with a reason in `node`.
  const rejected = status === CouponStatus.rejected;
  return {
    id: `${owner}-c${n}`,
    title: `${title}${n}`,
    project_desc: project,
    store_name: store,
    status,
    legal: ['王', '李', '张', '刘', '陈'][n % 5]! + '店长',
    // The fourth merchant never gave its phone.
    phone: n === 4 ? '' : `139${String(n).padStart(8, '0')}`,
    apply_circle_time: `2026-12-${day} 10:${String(n % 60).padStart(2, '0')}:00`,
    node: rejected ? '产品图不清晰，请重新上传' : '',
    verify_time: status === CouponStatus.pending ? '' : `2026-12-${day} 16:00:00`,
    money: String(30 + n * 5),
    price: String(10 + n),
    cost_price: String(8 + n),
    every_max_num: '1',
    total_num: String(100 + n * 10),
    use_num: String((n % 3) + 1),
    img_list: Array.from(
      { length: pictures },
      (_, i) => `${DEMO_PICTURES_PATH}/goods_${((n + i) % 3) + 1}.png`,
    ),
    content: '每次消费限用一张，不与店内其他优惠同享；节假日通用。',
    jindou: String(n * 10),
    can_use_start_time: '2026-12-01',
    can_use_end_time: '2027-06-30',
  };
}

/**
 * `union_ok` has 14 applications over two pages (pending, approved and rejected; the fourth without a
 * phone) and no card yet; `union` has its card in 北京 and no applications. Two cards outside the demo
 * stand near 武林广场 in 杭州.
 */
function seed(): CardStore {
  // Repeated over the 14 coupons, this gives nine pending, three approved (3, 8, 13) and two
  // rejected (5, 10).
  const statuses = [
    CouponStatus.pending,
    CouponStatus.pending,
    CouponStatus.approved,
    CouponStatus.pending,
    CouponStatus.rejected,
  ];
  const unionOk = Array.from({ length: 14 }, (_, i) => coupon('union_ok', i + 1, statuses[i % 5]!));
  return {
    coupons: new Map([
      ['union_ok', unionOk],
      ['union', []],
    ]),
    cards: new Map([
      [
        'union',
        {
          id: '12',
          package_name: '金融街优惠合集',
          lat: 39.91838,
          lng: 116.36712,
          address: '北京市北京市西城区金融街中心大厦',
        },
      ],
    ]),
    others: [
      {
        id: '7',
        package_name: '武林广场联盟卡',
        lat: 30.27886,
        lng: 120.16837,
        address: '浙江省杭州市下城区武林广场写字楼',
      },
      {
        id: '9',
        package_name: '延安路美食联盟卡',
        lat: 30.27912,
        lng: 120.16482,
        address: '浙江省杭州市下城区延安路杭帮菜馆',
      },
    ],
    nextCardId: 20,
  };
}

/**
 * Keyed weakly by state, so separate states never share reviews or cards and a dropped state takes
 * its store with it.
 */
const stores = new WeakMap<DemoState, CardStore>();

/**
 * Seeds on the first call and returns the same object afterwards; callers may change it directly.
 */
function storeOf(state: DemoState): CardStore {
  let store = stores.get(state);
  if (!store) {
    store = seed();
    stores.set(state, store);
  }
  return store;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Refuses texts, NaN and infinities but lets 0 through, so callers must compare with undefined and
 * not test for truth.
 */
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The chain account that signed in, or none for any other role. */
function chainOwner({ account }: DemoRequest): string | undefined {
  // The username doubles as the key into `coupons` and `cards`.
  return account?.auth_type === '2' ? account.username : undefined;
}

/**
 * The short form for lists: it adds the status text and leaves out prices, quantities, pictures
 * and dates of use.
 */
function couponRow(row: Coupon) {
  return {
    id: row.id,
    title: row.title,
    project_desc: row.project_desc,
    store_name: row.store_name,
    status: row.status,
    status_text: STATUS_TEXT[row.status] ?? '',
    legal: row.legal,
    phone: row.phone,
    apply_circle_time: row.apply_circle_time,
    node: row.node,
    verify_time: row.verify_time,
  };
}

/**
 * Everything stored except the id, with the time of application given again as `create_time`.
 */
function couponDetail(row: Coupon) {
  const { id: _id, ...detail } = row;
  return { ...detail, create_time: row.apply_circle_time, start_time: '', end_time: '' };
}

/**
 * Without a card the reply keeps the same fields, with id "0" and blank texts, so a caller can
 * tell by the id that none is set yet.
 */
function cardReply(card: AllianceCard | undefined) {
  if (!card) {
    return { id: '0', package_name: '', ...CARD_PRICE, status: '', lng: '', lat: '', address: '' };
  }
  return {
    id: card.id,
    package_name: card.package_name,
    ...CARD_PRICE,
    status: '1',
    lng: String(card.lng),
    lat: String(card.lat),
    address: card.address,
  };
}

/** The coupons that apply to join a chain account's alliance card, their review, and the card itself. */
export function registerAllianceCardOperations(service: DemoService): void {
  service.register('Alliance/getCardList', {
    auth: true,
    run: (request) => {
      const owner = chainOwner(request);
      if (!owner) return fail('无权查看');
      const { data, state } = request;
      const page = pageNumber(data.page);
      if (page === undefined) return fail('page 须为正整数');
      // A status that is missing or not a text lists all states.
      const status = text(data.status) ?? CouponStatus.all;
      const keyword = (text(data.keyword) ?? '').trim();
      // The keyword is applied first and the status second, because `count` is taken between the
      // two: for the seeded `union_ok`, listing the pending coupons shows nine rows while the
      // count stays "14".
      const found = (storeOf(state).coupons.get(owner) ?? []).filter(
        (row) => keyword === '' || row.title.includes(keyword),
      );
      const rows = found.filter((row) => status === CouponStatus.all || row.status === status);
      return ok({
        view_url: '',
        count: String(found.length),
        list: pageOf(rows, page).map(couponRow),
      });
    },
  });

  // Finds the coupon named by the request among the signed-in account's own. A wrong role, a
  // missing id and another account's coupon all give undefined, so callers answer each with the
  // same message.
  const couponOf = (request: DemoRequest): Coupon | undefined => {
    const owner = chainOwner(request);
    const id = text(request.data.id);
    if (!owner || !id) return undefined;
    return storeOf(request.state)
      .coupons.get(owner)
      ?.find((row) => row.id === id);
  };

  service.register('Alliance/getCardDetail', {
    auth: true,
    run: (request) => {
      const row = couponOf(request);
      return row ? ok(couponDetail(row)) : fail('卡券不存在');
    },
  });

  service.register('Alliance/verifyCard', {
    auth: true,
    run: (request) => {
      const row = couponOf(request);
      if (!row) return fail('卡券不存在');
      // Approval is final, while a rejected coupon can still be approved or rejected again with a
      // new reason.
      if (row.status === CouponStatus.approved) return fail('该卡券已通过审核');
      const type = text(request.data.type);
      if (type === CouponVerifyType.approve) {
        row.status = CouponStatus.approved;
        // Clears the reason of an earlier rejection, which would otherwise still show on an
        // approved coupon.
        row.node = '';
      } else if (type === CouponVerifyType.reject) {
        const note = (text(request.data.note) ?? '').trim();
        // Returns before the row is touched, so the coupon keeps its earlier state and reason.
        if (note === '') return fail('请输入驳回原因');
        row.status = CouponStatus.rejected;
        row.node = note;
      } else return fail('审核类型错误');
      // Reached after either decision but not after a refusal. The time is fixed, so replies are
      // the same on each run.
      row.verify_time = '2026-12-26 10:00:00';
      return ok();
    },
  });

  service.register('Alliance/getAllianceCardPackageInfo', {
    auth: true,
    run: (request) => {
      const owner = chainOwner(request);
      if (!owner) return fail('无权查看');
      // An account without a card gets a successful reply with id "0", not a refusal.
      return ok(cardReply(storeOf(request.state).cards.get(owner)));
    },
  });

  service.register('Alliance/nearbyAllianceCardList', {
    auth: true,
    run: (request) => {
      const owner = chainOwner(request);
      if (!owner) return fail('无权查看');
      const lng = finite(request.data.lng);
      const lat = finite(request.data.lat);
      // A latitude or longitude of 0 is a valid place, hence the comparison with undefined.
      if (lng === undefined || lat === undefined) return fail('位置参数错误');
      const store = storeOf(request.state);
      // The account's own card is left out, as it is no neighbour of itself; cards created by
      // other accounts in this state are included.
      const cards = [
        ...[...store.cards].filter(([username]) => username !== owner).map(([, card]) => card),
        ...store.others,
      ];
      // Filters and sorts on the exact distance and rounds only for the reply: 1000 metres counts
      // as near, while 1000.4 does not, though it would round to 1000. The nearest card comes
      // first.
      const near = cards
        .map((card) => ({ card, metres: distance(lat, lng, card.lat, card.lng) }))
        .filter(({ metres }) => metres <= NEARBY_METRES)
        .sort((a, b) => a.metres - b.metres)
        .map(({ card, metres }) => ({
          id: card.id,
          package_name: card.package_name,
          ...CARD_PRICE,
          lng: String(card.lng),
          lat: String(card.lat),
          address: card.address,
          distance: String(Math.round(metres)),
        }));
      return ok({ list: near, count: String(near.length), distance: String(NEARBY_METRES) });
    },
  });

  service.register('Alliance/setAllianceCardPackage', {
    auth: true,
    run: (request) => {
      const owner = chainOwner(request);
      if (!owner) return fail('无权操作');
      const store = storeOf(request.state);
      // One card per account. This is checked before the fields, so a second attempt is told the
      // card exists whatever else it sends.
      if (store.cards.has(owner)) return fail('联盟卡已设置');
      const name = (text(request.data.package_name) ?? '').trim();
      const address = (text(request.data.address) ?? '').trim();
      const lng = finite(request.data.lng);
      const lat = finite(request.data.lat);
      if (name === '') return fail('请输入联盟卡名称');
      // A place needs its address and both coordinates; lacking any of them gives the same
      // message.
      if (address === '' || lng === undefined || lat === undefined) return fail('请选择所在位置');
      // The id is taken before the counter moves on, so the first card created gets "20" and the
      // next "21".
      store.cards.set(owner, { id: String(store.nextCardId++), package_name: name, lng, lat, address });
      return ok();
    },
  });

  service.register('Alliance/setAllianceCardPackageName', {
    auth: true,
    run: (request) => {
      const owner = chainOwner(request);
      if (!owner) return fail('无权操作');
      const card = storeOf(request.state).cards.get(owner);
      // Renaming never creates a card; it has to be set first, since a name alone has no place.
      if (!card) return fail('请先设置联盟卡');
      const name = (text(request.data.package_name) ?? '').trim();
      if (name === '') return fail('请输入联盟卡名称');
      // Changes the stored card itself, so its neighbours see the new name too; the id and place
      // stay as they were.
      card.package_name = name;
      return ok();
    },
  });
}
