/*
 * Keeps a list of cards in memory for a merchant and lets requests list, switch, create and change
 * them. A handler first gets the store or the card, and a plain string in its place is the refusal
 * message, which goes out through fail. Lookups hand out the stored card itself, so a handler's
 * assignment is the save. Form input is checked and translated to the stored field names in one
 * step before anything is written, and list rows and details are built anew from the stored card.
 */
import { DEMO_PICTURES_PATH } from '../pictures.ts';
import { fail, ok, type DemoRequest, type DemoService } from '../service.ts';
import { merchantBooks } from './merchantBooks.ts';
import { pageNumber, pageOf } from './paging.ts';

/** Which tab lists a card: "1" valid, "2" waiting for review, "3" expired. */
type Review = '1' | '2' | '3';

interface DemoCard {
  id: string;
  /**
   * Set when the card is made and not touched by the switches; the list's status filter compares
   * against this field, not against status.
   */
  review: Review;
  title: string;
  /** "10" on, "-10" off. */
  status: string;
  status_text: string;
  type: '1' | '2' | '3';
  verify_type: string;
  project_desc: string;
  price_dollar: string;
  use_num: string;
  total_price_dollar: string;
  every_max_num: string;
  start_time_text: string;
  end_time_text: string;
  cost_price_dollar: string;
  img_list: string[];
  content: string;
  /**
   * '2' means taken down by the platform, which blocks the on/off switch.
   */
  pt_status: string;
  /**
   * '0' means the card is in no alliance package; only then does the list mark it as editable.
   */
  alliance_package_type: string;
  package_name?: string;
  is_shop_top: string;
  /** A sale card's price or an exchange card's golden beans, as the editor sends them. */
  jindou: string;
  receive_type: string;
  receive_zan_count: string;
}

/**
 * Cycles through three pictures: n = 1 gives goods_2, n = 2 gives goods_3, n = 3 gives goods_1.
 */
const picture = (n: number) => `${DEMO_PICTURES_PATH}/goods_${(n % 3) + 1}.png`;

const RULES = '每桌限用一张，不与其他优惠同享；节假日通用。';

/**
 * Fills in a complete card from a few fields. The fields are spread last, so they win over every
 * default, including the id and the status worked out from them. Card 8 passes status '0' with its
 * own text and keeps both, although the defaults would have said '10'.
 */
function card(n: number, fields: Partial<DemoCard> & Pick<DemoCard, 'title' | 'type'>): DemoCard {
  const on = fields.status !== '-10';
  return {
    id: String(8000 + n),
    review: '1',
    status: on ? '10' : '-10',
    status_text: on ? '已开启' : '已关闭',
    verify_type: '1',
    project_desc: '双人套餐一份',
    price_dollar: '29.9',
    use_num: '2',
    total_price_dollar: '59.8',
    every_max_num: '1',
    start_time_text: '2026-12-01',
    end_time_text: '2027-03-31',
    cost_price_dollar: '12',
    img_list: [picture(n), picture(n + 1)],
    content: RULES,
    pt_status: '1',
    alliance_package_type: '0',
    is_shop_top: '0',
    jindou: '',
    receive_type: '1',
    receive_zan_count: '',
    ...fields,
  };
}

/**
 * The store's cards, newest first: every hint and button row (free cards by each receive way, in a
 * circle and in the nationwide card; sale and exchange cards), on, off, recommended, taken down by the
 * platform, waiting for review and expired; more than one page of valid cards.
 */
function seedCards(): DemoCard[] {
  // Array order is the order of the list. Cards 1 to 14 have review '1', which gives more than one
  // page of ten.
  const cards: DemoCard[] = [
    card(1, { title: '到店分享免费券', type: '1', receive_type: '1' }),
    card(2, { title: '集赞免费甜品', type: '1', receive_type: '2', receive_zan_count: '100' }),
    card(3, { title: '午市双人套餐', type: '2', jindou: '39.90', is_shop_top: '1' }),
    card(4, { title: '金豆兑换饮品', type: '3', jindou: '500', status: '-10' }),
    card(5, {
      title: '商圈联名免费券',
      type: '1',
      alliance_package_type: '1',
      package_name: '万象城美食商圈',
    }),
    card(6, { title: 'Zelvora卡专享券', type: '1', alliance_package_type: '2' }),
    card(7, { title: '违规下架销售卡', type: '2', jindou: '19.90', pt_status: '2', status: '-10' }),
    card(8, { title: '新品试吃券', type: '1', receive_type: '', status: '0', status_text: '未开启' }),
  ];
  // Six sale cards, 8009 to 8014, priced from 9.90 to 14.90.
  for (let n = 9; n <= 14; n += 1) {
    cards.push(card(n, { title: `周末特惠销售卡${n}`, type: '2', jindou: `${n}.90` }));
  }
  cards.push(
    card(15, {
      title: '待审核销售卡',
      type: '2',
      jindou: '88',
      review: '2',
      status: '-10',
      status_text: '审核中',
    }),
    card(16, { title: '待审核免费卡', type: '1', review: '2', status: '-10', status_text: '审核中' }),
    card(17, {
      title: '国庆过期券',
      type: '1',
      receive_type: '2',
      receive_zan_count: '30',
      review: '3',
      start_time_text: '2026-10-01',
      end_time_text: '2026-10-07',
      status: '-10',
      status_text: '已过期',
    }),
  );
  return cards;
}

/**
 * The cards in display order and the last id number given out.
 */
interface CardStore {
  cards: DemoCard[];
  nextId: number;
}

/** The cards of the signed-in merchant: the demo merchant and vendor have the seeded ones. */
const storeOf = merchantBooks('仅商家可管理特权卡', (account): CardStore => ({
  cards: account.username === 'merchant' || account.username === 'vendor' ? seedCards() : [],
  nextId: 9000,
}));

/**
 * Finds the card whose id stands in the request under the given key, which is 'card_id' for most
 * operations and 'id' when the editor saves. Returns the store's own object rather than a copy, or
 * a message when the store is refused, the id is not a filled text, or no card has it.
 */
function cardOf(request: DemoRequest, key: string): { store: CardStore; card: DemoCard } | string {
  const store = storeOf(request);
  if (typeof store === 'string') return store;
  const id = request.data[key];
  if (typeof id !== 'string' || id === '') return `${key} 不能为空`;
  const found = store.cards.find((entry) => entry.id === id);
  return found ? { store, card: found } : '卡券不存在';
}

/**
 * Turns a stored card into a list row of texts. The one stored jindou value goes out under two
 * names by type: card 8003, a sale card, gets sell_price_dollar '39.90' and an empty jindou, while
 * 8004, an exchange card, gets jindou '500' and an empty price. A card without a package name has
 * no package_name key at all.
 */
function row(entry: DemoCard): Record<string, string> {
  return {
    id: entry.id,
    title: entry.title,
    status: entry.status,
    type: entry.type,
    content: entry.content,
    start_time_text: entry.start_time_text,
    end_time_text: entry.end_time_text,
    pt_status: entry.pt_status,
    pt_status_text: entry.pt_status === '2' ? '平台下架' : '正常',
    alliance_package_type: entry.alliance_package_type,
    ...(entry.package_name !== undefined && { package_name: entry.package_name }),
    is_edit: entry.alliance_package_type === '0' ? '1' : '0',
    is_shop_top: entry.is_shop_top,
    jindou: entry.type === '3' ? entry.jindou : '',
    sell_price_dollar: entry.type === '2' ? entry.jindou : '',
    verify_type: entry.verify_type,
    status_text: entry.status_text,
    receive_type: entry.receive_type,
    receive_zan_count: entry.receive_zan_count,
  };
}

/**
 * The inner type lists are the ways to verify a card of that kind. Entry '4' has none, and a form
 * with type '4' is refused.
 */
const CARD_TYPES = [
  {
    id: '1',
    name: '免费卡',
    desc: '用户分享视频即可免费领取，为门店引流',
    type: [
      { id: '1', name: '到店核销', desc: '用户到店出示核销码使用' },
      { id: '2', name: '自助核销', desc: '用户在店内扫码自助核销' },
    ],
  },
  {
    id: '2',
    name: '销售卡',
    desc: '用户付费购买，到店使用',
    type: [{ id: '1', name: '到店核销', desc: '用户到店出示核销码使用' }],
  },
  {
    id: '3',
    name: '兑换卡',
    desc: '用户以金豆兑换',
    type: [{ id: '1', name: '到店核销', desc: '用户到店出示核销码使用' }],
  },
  { id: '4', name: '联名卡', desc: '敬请期待' },
];

/**
 * The reply returns these as they stand: distance is a fixed text, not worked out from the
 * caller's position. The second circle has no merchant_count.
 */
const CIRCLES = [
  {
    id: '301',
    package_name: '万象城美食商圈',
    lng: '116.410',
    lat: '39.920',
    address: '万象城 B1 层',
    coupons_num: '36',
    merchant_count: '12',
    image: `${DEMO_PICTURES_PATH}/goods_1.png`,
    distance: '0.8km',
    price_dollar: '99',
    money_dollar: '1280',
  },
  {
    id: '302',
    package_name: '滨江步行街商圈',
    lng: '116.420',
    lat: '39.930',
    address: '滨江路 18 号',
    coupons_num: '20',
    image: `${DEMO_PICTURES_PATH}/goods_2.png`,
    distance: '2.1km',
    price_dollar: '59',
    money_dollar: '620',
  },
];

/**
 * Checks the shape only, not whether the day exists or whether the end follows the start.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * At most two decimals and no sign: '12', '12.' and '12.50' pass, while '.5', '-1' and '12.505' do
 * not.
 */
const AMOUNT = /^\d+(\.\d{0,2})?$/;
const COUNT = /^\d+$/;

/**
 * Missing keys and values that are not strings read as empty, so a price sent as a number is
 * reported as a missing field.
 */
function text(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/** What is wrong with a "StoreCard/createCard" request, or its card fields. */
function cardFields(data: Record<string, unknown>): Partial<DemoCard> | string {
  // Returns the first problem as a text, or the form's values under the names a stored card uses.
  // It only reads the request, so a refused form leaves the store as it was.
  const type = text(data, 'type');
  if (type !== '1' && type !== '2' && type !== '3') return 'type 须为 1、2 或 3';
  // The order decides which gap is reported first when several fields are empty.
  const required: [string, string][] = [
    ['title', '卡券名称'],
    ['project_desc', '包含项目'],
    ['price', '最小单位价格'],
    ['total_num', '每人可用量'],
    ['money', '可用总额'],
    ['every_max_num', '单次可用'],
    ['start_time', '开始时间'],
    ['end_time', '结束时间'],
    ['cost_price', '券成本'],
    ['thumb', '产品图'],
    ['content', '使用规则'],
  ];
  for (const [key, name] of required) if (text(data, key) === '') return `${name}不能为空`;
  // This title makes a save fail on purpose, and it does so only once all required fields are
  // filled.
  if (text(data, 'title') === '演示失败') return '演示失败：卡券未保存';
  for (const key of ['price', 'money', 'cost_price'])
    if (!AMOUNT.test(text(data, key))) return `${key} 须为金额`;
  for (const key of ['total_num', 'every_max_num'])
    if (!COUNT.test(text(data, key))) return `${key} 须为整数`;
  if (!DATE.test(text(data, 'start_time')) || !DATE.test(text(data, 'end_time')))
    return '日期格式须为 YYYY-MM-DD';
  // These start empty and are part of every result, so changing a card from one type to another
  // clears the values of the old type.
  let jindou = '';
  let receiveType = '';
  let zan = '';
  if (type === '2') {
    // A sale card's price is stored in the same field as an exchange card's beans; the card's type
    // tells which of the two it is.
    jindou = text(data, 'sell_price');
    if (!AMOUNT.test(jindou)) return '请输入金额';
  } else if (type === '3') {
    jindou = text(data, 'jindou');
    if (!COUNT.test(jindou)) return '请输入金豆';
  } else {
    receiveType = text(data, 'receive_type');
    if (receiveType !== '1' && receiveType !== '2') return '请选择用户获取方式';
    // The like count is needed, and kept, only for receive type '2'; with '1' a sent count is
    // dropped.
    if (receiveType === '2') {
      zan = text(data, 'receive_zan_count');
      if (!COUNT.test(zan)) return '请输入点赞数量';
    }
  }
  // thumb is known to be filled here, so img_list has at least one entry: 'a.png,b.png' becomes
  // two.
  return {
    type,
    title: text(data, 'title'),
    project_desc: text(data, 'project_desc'),
    price_dollar: text(data, 'price'),
    use_num: text(data, 'total_num'),
    total_price_dollar: text(data, 'money'),
    every_max_num: text(data, 'every_max_num'),
    start_time_text: text(data, 'start_time'),
    end_time_text: text(data, 'end_time'),
    cost_price_dollar: text(data, 'cost_price'),
    img_list: text(data, 'thumb').split(','),
    content: text(data, 'content'),
    verify_type: text(data, 'verify_type'),
    jindou,
    receive_type: receiveType,
    receive_zan_count: zan,
  };
}

/** Privilege cards: the list with its switches, the types, the editor's load and save, the circles. */
export function registerPrivilegeCardOperations(service: DemoService): void {
  service.register('StoreCard/storeCardList', {
    auth: true,
    run: (request) => {
      const store = storeOf(request);
      if (typeof store === 'string') return fail(store);
      const page = pageNumber(request.data.page);
      if (page === undefined) return fail('page 须为正整数');
      // Both filters are texts, and '0' means no filter. They combine: status '2' with type '1'
      // leaves only the seeded card 8016.
      const { status, type } = request.data;
      if (status !== '0' && status !== '1' && status !== '2' && status !== '3')
        return fail('status 须为 0 到 3');
      if (type !== '0' && type !== '1' && type !== '2') return fail('type 须为 0、1 或 2');
      const cards = store.cards.filter(
        (entry) => (status === '0' || entry.review === status) && (type === '0' || entry.type === type),
      );
      // Paging comes after filtering, so the page number counts within the chosen tab and type.
      return ok({ list: pageOf(cards, page).map(row) });
    },
  });

  service.register('StoreCard/setCardStatus', {
    auth: true,
    run: (request) => {
      const found = cardOf(request, 'card_id');
      if (typeof found === 'string') return fail(found);
      const { card: entry } = found;
      // The refusal comes before either field is changed, so the status and its text stay in step.
      if (entry.pt_status === '2') return fail('该卡券已被平台下架，无法开启');
      // Whatever is not '10' is switched on, so card 8008 with status '0' becomes '10'. The next
      // line reads the new value, so the two must stay in this order.
      entry.status = entry.status === '10' ? '-10' : '10';
      entry.status_text = entry.status === '10' ? '已开启' : '已关闭';
      return ok(null, '操作成功');
    },
  });

  service.register('StoreCard/setCardShopTop', {
    auth: true,
    run: (request) => {
      const found = cardOf(request, 'card_id');
      if (typeof found === 'string') return fail(found);
      const { card: entry } = found;
      if (entry.type === '1') return fail('免费卡不可推荐到首页');
      // Flips this card only; others that are recommended stay so.
      entry.is_shop_top = entry.is_shop_top === '1' ? '0' : '1';
      return ok(null, '操作成功');
    },
  });

  service.register('StoreCard/getCardType', {
    auth: true,
    run: (request) => {
      // The types are the same for everyone; the store is fetched only so that an account without
      // one is refused.
      const store = storeOf(request);
      if (typeof store === 'string') return fail(store);
      return ok({ list: CARD_TYPES });
    },
  });

  service.register('StoreCard/getCardDetail', {
    auth: true,
    run: (request) => {
      const found = cardOf(request, 'card_id');
      if (typeof found === 'string') return fail(found);
      const { card: entry } = found;
      // The picture list is copied, so the reply does not share its array with the stored card.
      // jindou goes out as stored, whatever the type, unlike in the list.
      return ok({
        id: entry.id,
        title: entry.title,
        project_desc: entry.project_desc,
        price_dollar: entry.price_dollar,
        use_num: entry.use_num,
        total_price_dollar: entry.total_price_dollar,
        every_max_num: entry.every_max_num,
        start_time_text: entry.start_time_text,
        end_time_text: entry.end_time_text,
        cost_price_dollar: entry.cost_price_dollar,
        img_list: [...entry.img_list],
        content: entry.content,
        jindou: entry.jindou,
        type: entry.type,
        receive_type: entry.receive_type,
        receive_zan_count: entry.receive_zan_count,
      });
    },
  });

  service.register('StoreCard/createCard', {
    auth: true,
    run: (request) => {
      const store = storeOf(request);
      if (typeof store === 'string') return fail(store);
      // The form is checked before the id is looked at, so a bad form with an unknown id reports
      // the form's problem.
      const fields = cardFields(request.data);
      if (typeof fields === 'string') return fail(fields);
      // A present id means a change, even an empty one, which is then refused instead of creating
      // a card.
      if (request.data.id !== undefined) {
        const found = cardOf(request, 'id');
        if (typeof found === 'string') return fail(found);
        // Overwrites only the fields the form covers; the card keeps its id, review, status and
        // place in the list.
        Object.assign(found.card, fields);
        return ok(null, '保存成功');
      }
      // Counts up before use, so the first card created in a store gets id 9001, clear of the
      // seeded 8001 to 8017.
      store.nextId += 1;
      // The 0 only feeds defaults that the fields below replace, such as the id and the pictures.
      // The fallbacks for title and type satisfy the compiler, since cardFields returns a partial
      // card but fills both.
      const created = card(0, {
        ...fields,
        title: fields.title ?? '',
        type: fields.type ?? '1',
        id: String(store.nextId),
        review: '2',
        status: '-10',
        status_text: '审核中',
      });
      // Added at the front because the list shows the newest card first.
      store.cards.unshift(created);
      return ok({ id: created.id }, '创建成功');
    },
  });

  service.register('StoreCard/nearbyAlliancePackageList', {
    auth: true,
    run: (request) => {
      const store = storeOf(request);
      if (typeof store === 'string') return fail(store);
      const { lat, lng } = request.data;
      // Missing coordinates are refused, while empty ones are valid and give an empty list.
      if (typeof lat !== 'string' || typeof lng !== 'string') return fail('lat、lng 须为文本');
      // Without a position there is nothing near.
      if (lat === '' || lng === '') return ok({ list: [] });
      return ok({ list: CIRCLES });
    },
  });

  service.register('StoreCard/getZvAlliancePackageInfo', {
    auth: true,
    run: (request) => {
      const store = storeOf(request);
      if (typeof store === 'string') return fail(store);
      return ok({ image: `${DEMO_PICTURES_PATH}/goods_3.png` });
    },
  });

  service.register('StoreCard/applyJoinAlliancePackage', {
    auth: true,
    run: (request) => {
      const found = cardOf(request, 'card_id');
      if (typeof found === 'string') return fail(found);
      // An unknown circle is reported before an unsuitable card type. The application is only
      // answered: neither the card nor the circle changes.
      if (!CIRCLES.some((circle) => circle.id === request.data.package_id)) return fail('商圈不存在');
      if (found.card.type !== '1') return fail('仅免费卡可加入商圈');
      return ok(null, '申请成功');
    },
  });
}
