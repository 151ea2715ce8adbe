/*
 * Keeps a shelf of goods for each merchant and answers the list, the move on and off sale, the SKU
 * detail and the saving of edited stock or prices. Operations start with shelfOf and then usually
 * goodsOf, both of which answer a text when they refuse, so callers test for a string before going
 * on. Changes are judged in full before the first is written, and then made in place on the stored
 * goods. Each change advances the shelf's clock and stamps the goods with it, which is what brings
 * edited goods to the top of the list.
 */
import { DEMO_PICTURES_PATH } from '../pictures.ts';
import { fail, ok, type DemoService } from '../service.ts';
import { merchantBooks } from './merchantBooks.ts';
import { pageNumber, pageOf } from './paging.ts';

/**
 * The order matters to users: prices are checked in this order, so the first invalid one is the
 * one reported.
 */
const PRICE_KEYS = ['purchase_price', 'goods_price', 'market_price'] as const;
type SkuKey = 'id' | 'name' | 'sku_id' | 'images' | (typeof PRICE_KEYS)[number] | 'stock' | 'internal';

/** One SKU or child SKU as the service keeps it: texts, a price not set is null. */
type DemoSkuItem = Record<SkuKey, string | null>;

/**
 * With children present, they hold the stock and prices that are listed and edited, and the SKU's
 * own stock is their sum after a save. An empty array means the SKU holds its own.
 */
interface DemoSku extends DemoSkuItem {
  children: DemoSkuItem[];
}

interface DemoGoods {
  id: string;
  goods_no: string;
  name: string;
  cate_name: string;
  sale30_num: string;
  /** Seconds since the epoch, as text. */
  create_time: string;
  /**
   * Sort key of the list, newest first. A move or a save sets it from the shelf's clock, while
   * create_time stays as seeded.
   */
  edit_time: string;
  /** "1" on sale, "2" off sale. */
  status: '1' | '2';
  /** "1" approved, "2" rejected by the platform. */
  platform_status: '1' | '2';
  /**
   * Missing when the goods has no picture: the list then leaves the key out, and the detail
   * answers null.
   */
  thumb?: string;
  /** None: the detail answers without "goods_sku". */
  skus: DemoSku[] | null;
  /** A SKU without children answers without the "children" key. */
  omitEmptyChildren?: boolean;
}

/**
 * Cycles through three pictures: 0 gives goods_1.png, 5 gives goods_3.png.
 */
const picture = (n: number) => `${DEMO_PICTURES_PATH}/goods_${(n % 3) + 1}.png`;
/**
 * Both the newest seeded edit time and the start of each shelf's clock, so the first edit, at
 * 1766700001, is already later than all seeded goods.
 */
const SEED_TIME = 1766700000;

/** A SKU; `prices` are cost, selling and market price. */
function sku(
  id: string,
  name: string,
  prices: [string | null, string | null, string | null],
  stock: string,
  children: DemoSkuItem[] = [],
): DemoSku {
  const [purchase_price, goods_price, market_price] = prices;
  // The id must be digits, because the picture is computed from it: 3001 leaves 1 when divided by
  // 3 and gets goods_2.png.
  return {
    id,
    name,
    sku_id: `S${id}`,
    images: picture(Number(id)),
    purchase_price,
    goods_price,
    market_price,
    stock,
    internal: '0',
    children,
  };
}

function child(
  id: string,
  name: string,
  prices: [string | null, string | null, string | null],
  stock: string,
): DemoSkuItem {
  // Built as a SKU and stripped of children, so that a child has the same keys and defaults as its
  // parent.
  const { children: _, ...item } = sku(id, name, prices, stock);
  return item;
}

/**
 * What differs between seeded goods. When left out, platform means approved, noPicture means a
 * picture by position, and omitEmptyChildren means that an empty children array is sent.
 */
interface GoodsSeed {
  name: string;
  cate: string;
  status: '1' | '2';
  platform?: '1' | '2';
  sold: string;
  skus: DemoSku[] | null;
  noPicture?: boolean;
  omitEmptyChildren?: boolean;
}

/**
 * Derives ids and times from the position in the seeds, so the order of the array is the order of
 * the untouched list. Inserting a seed in the middle shifts the ids of those after it.
 */
function build(idBase: number, seeds: GoodsSeed[]): DemoGoods[] {
  return seeds.map((seed, index) => {
    const id = String(idBase + index);
    // One hour older per position: the third goods gets 1766700000 - 7200 = 1766692800.
    const time = String(SEED_TIME - index * 3600);
    return {
      id,
      goods_no: `G${id}`,
      name: seed.name,
      cate_name: seed.cate,
      sale30_num: seed.sold,
      create_time: time,
      edit_time: time,
      status: seed.status,
      platform_status: seed.platform ?? '1',
      ...(seed.noPicture !== true && { thumb: picture(index) }),
      skus: seed.skus,
      ...(seed.omitEmptyChildren === true && { omitEmptyChildren: true }),
    };
  });
}

const DISHES = [
  '宫保鸡丁',
  '鱼香肉丝',
  '麻婆豆腐',
  '回锅肉',
  '水煮牛肉',
  '干锅花菜',
  '番茄炒蛋',
  '酸辣土豆丝',
  '糖醋里脊',
  '蒜蓉西兰花',
];

/**
 * The restaurant's goods: 14 on sale (one of them rejected later by the platform), 3 off sale and a
 * rejected one; goods with child SKUs, goods without, a SKU without a market price, a goods without
 * SKUs and one without a picture.
 */
function merchantGoods(): DemoGoods[] {
  // Ten plain goods with one childless SKU each, there to fill more than one page. Stocks run from
  // 50 to 59, and the fifth has no picture.
  const dishes: GoodsSeed[] = DISHES.map((dish, i) => ({
    name: `${dish}单人套餐`,
    cate: '快餐简餐',
    status: '1',
    sold: String(40 + i * 7),
    skus: [sku(String(3100 + i), '标准份', ['12.00', '28.00', '36.00'], String(50 + i))],
    ...(i === 4 && { noPicture: true }),
  }));
  // SKUs with children are seeded with stock "0". The list does not count that figure, as leaves()
  // takes the children instead, and a save replaces it with their sum.
  return build(1001, [
    {
      name: '招牌酸菜鱼双人套餐',
      cate: '川湘菜',
      status: '1',
      sold: '326',
      skus: [
        sku('3001', '双人餐', ['45.00', '98.00', '128.00'], '0', [
          child('3011', '微辣', ['45.00', '98.00', '128.00'], '20'),
          child('3012', '中辣', ['45.00', '98.00', '128.00'], '18'),
          child('3013', '特辣', ['45.00', '98.00', '128.00'], '12'),
        ]),
        sku('3002', '三人餐', ['62.00', '138.00', '168.00'], '0', [
          child('3021', '微辣', ['62.00', '138.00', '168.00'], '10'),
          child('3022', '特辣', ['62.00', '138.00', '168.00'], '6'),
        ]),
      ],
    },
    {
      name: '秘制红烧肉单人餐',
      cate: '快餐简餐',
      status: '1',
      sold: '188',
      omitEmptyChildren: true,
      skus: [
        sku('3031', '标准份', ['15.00', '32.00', '39.00'], '40'),
        sku('3032', '加大份', ['19.00', '42.00', null], '25'),
      ],
    },
    {
      name: '周末家庭聚餐超值四人套餐（含饮品两份，赠送甜品一份，节假日通用，无需预约）',
      cate: '家常菜',
      status: '1',
      sold: '57',
      skus: [sku('3041', '四人餐', ['120.00', '268.00', '328.00'], '15')],
    },
    {
      name: '门店50元代金券',
      cate: '代金券',
      status: '1',
      sold: '902',
      skus: null,
    },
    ...dishes,
    {
      name: '冬季限定羊肉煲',
      cate: '火锅',
      status: '2',
      sold: '0',
      skus: [
        sku('3201', '小份', ['48.00', '108.00', '138.00'], '0', [
          child('3211', '清汤', ['48.00', '108.00', '138.00'], '8'),
          child('3212', '红汤', ['48.00', '108.00', '138.00'], '8'),
        ]),
      ],
    },
    {
      name: '夏日手工冰粉',
      cate: '甜品饮品',
      status: '2',
      sold: '0',
      skus: [sku('3221', '一碗', ['2.00', '8.00', '10.00'], '100')],
    },
    {
      name: '早餐豆浆油条套餐',
      cate: '早餐',
      status: '2',
      sold: '3',
      skus: [sku('3231', '一份', ['3.00', '9.90', '12.00'], '60')],
    },
    {
      name: '网红打卡双人下午茶',
      cate: '甜品饮品',
      status: '1',
      platform: '2',
      sold: '12',
      skus: [sku('3241', '双人份', ['30.00', '88.00', '118.00'], '20')],
    },
    {
      name: '外卖专享满减套餐',
      cate: '快餐简餐',
      status: '2',
      platform: '2',
      sold: '0',
      skus: [sku('3251', '一份', ['10.00', '25.00', '30.00'], '30')],
    },
  ]);
}

/** The supplier's goods: 4 on sale, 3 off sale and a rejected one. */
function vendorGoods(): DemoGoods[] {
  // The rice shows how a row is summed up: stock 120 + 200 = 320, and the lowest selling price,
  // 69.00, comes from the second child.
  return build(2001, [
    {
      name: '东北五常大米 5kg',
      cate: '粮油米面',
      status: '1',
      sold: '540',
      skus: [
        sku('4001', '5kg', ['38.00', '69.00', '89.00'], '0', [
          child('4011', '真空包装', ['40.00', '72.00', '92.00'], '120'),
          child('4012', '普通包装', ['38.00', '69.00', '89.00'], '200'),
        ]),
      ],
    },
    {
      name: '有机菜籽油 5L',
      cate: '粮油米面',
      status: '1',
      sold: '210',
      skus: [sku('4021', '5L', ['52.00', '99.00', null], '80')],
    },
    {
      name: '农家土鸡蛋 30枚装',
      cate: '禽蛋',
      status: '1',
      sold: '388',
      skus: [sku('4031', '30枚', ['22.00', '39.90', '49.90'], '150')],
    },
    {
      name: '云南小粒咖啡豆 500g',
      cate: '咖啡茶饮',
      status: '1',
      sold: '76',
      skus: [sku('4041', '中度烘焙', ['35.00', '78.00', '98.00'], '60')],
    },
    {
      name: '新疆阿克苏冰糖心苹果 10斤',
      cate: '水果',
      status: '2',
      sold: '0',
      skus: [sku('4051', '10斤', ['30.00', '59.00', '79.00'], '90')],
    },
    {
      name: '赣南脐橙 5斤',
      cate: '水果',
      status: '2',
      sold: '0',
      skus: [sku('4061', '5斤', ['15.00', '29.90', '39.90'], '0')],
    },
    {
      name: '福建白茶饼 357g',
      cate: '咖啡茶饮',
      status: '2',
      sold: '0',
      skus: [sku('4071', '一饼', ['80.00', '168.00', '198.00'], '20')],
    },
    {
      name: '散装白酒 1L',
      cate: '酒水',
      status: '2',
      platform: '2',
      sold: '0',
      skus: [sku('4081', '1L', ['20.00', '45.00', '60.00'], '40')],
    },
  ]);
}

/** The SKUs whose values are edited: the children of a SKU that has them, else the SKU itself. */
const leaves = (goods: DemoGoods): DemoSkuItem[] =>
  (goods.skus ?? []).flatMap((one) => (one.children.length > 0 ? one.children : [one]));

/**
 * Prices not set are passed over, and undefined is answered when none is left. Values are compared
 * as numbers but returned as the stored text: "9.90" is lower than "12.00", although it would sort
 * after it as text.
 */
const lowest = (values: (string | null)[]): string | undefined => {
  const numbers = values.filter((value): value is string => value !== null);
  if (numbers.length === 0) return undefined;
  return numbers.reduce((low, value) => (Number(value) < Number(low) ? value : low));
};

/** The goods as a row of the list: the total stock and the lowest prices of its SKUs. */
function listRow(goods: DemoGoods): Record<string, string> {
  // Goods without SKUs have no leaves: the row then has stock "0" and selling price "0.00", and
  // carries no cost or market price.
  const items = leaves(goods);
  const stock = items.reduce((sum, item) => sum + Number(item.stock ?? '0'), 0);
  const price = (key: (typeof PRICE_KEYS)[number]) => lowest(items.map((item) => item[key]));
  const row: Record<string, string | undefined> = {
    id: goods.id,
    goods_no: goods.goods_no,
    name: goods.name,
    stock: String(stock),
    cate_name: goods.cate_name,
    goods_price: price('goods_price') ?? '0.00',
    market_price: price('market_price'),
    sale30_num: goods.sale30_num,
    create_time: goods.create_time,
    edit_time: goods.edit_time,
    status: goods.status,
    platform_status: goods.platform_status,
    platform_status_text: goods.platform_status === '2' ? '审核驳回' : '审核通过',
    thumb: goods.thumb,
    purchase_price: price('purchase_price'),
  };
  // Drops the keys without a value, so that the row holds texts only; the cast states what the
  // filter has just ensured.
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== undefined)) as Record<
    string,
    string
  >;
}

/**
 * One merchant's goods in seed order. The list sorts a copy, so this order stays as it is.
 */
interface GoodsShelf {
  goods: DemoGoods[];
  /** The clock of edits, so that goods just moved come first. */
  clock: number;
}

/** The goods of the signed-in merchant: seeded for "merchant" and "vendor", none for the others. */
const shelfOf = merchantBooks('仅商家可管理商品', (account): GoodsShelf => {
  // The seeds are built by functions and not kept as shared constants, so that an edit on one
  // shelf cannot show on another.
  const goods =
    account.username === 'merchant' ? merchantGoods() : account.username === 'vendor' ? vendorGoods() : [];
  return { goods, clock: SEED_TIME };
});

/**
 * Answers the goods or the text of the refusal. The search covers the given shelf alone, so an id
 * from another merchant's shelf counts as not existing.
 */
function goodsOf(shelf: GoodsShelf, id: unknown): DemoGoods | string {
  if (typeof id !== 'string' || id === '') return 'goods_id 不能为空';
  return shelf.goods.find((goods) => goods.id === id) ?? '商品不存在';
}

/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out before fields
 * are read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Digits only: "0" and "30" pass, while an empty text, "-1", "1.5" and "1a" do not.
 */
const WHOLE = /^\d+$/;
/**
 * "88", "88.5" and "88.50" pass; "88.", ".5" and "88.555" do not.
 */
const MONEY = /^\d+(\.\d{1,2})?$/;
const PRICE_LABELS: Record<(typeof PRICE_KEYS)[number], string> = {
  purchase_price: '成本价',
  goods_price: '销售价',
  market_price: '市场价',
};

/** What the sent SKU says for the edited keys, or why it cannot be taken. */
function editedValues(
  sent: unknown,
  editType: 'stock' | 'price',
  title: string,
): Partial<DemoSkuItem> | string {
  if (!isObject(sent)) return 'skuData 格式错误';
  // Only the keys of the chosen edit are read, so prices sent along with a stock edit are ignored,
  // and the other way round.
  if (editType === 'stock') {
    const stock = sent.stock;
    // The type is tested first because a pattern test turns a number into text: 30 would pass and
    // then be stored as a number among texts.
    if (typeof stock !== 'string' || !WHOLE.test(stock)) return `${title}的库存须为不小于0的整数`;
    return { stock };
  }
  const values: Partial<DemoSkuItem> = {};
  // All three prices must be present: a missing key is undefined, not null, and is refused like
  // any other invalid price.
  for (const key of PRICE_KEYS) {
    const value = sent[key];
    // A price never set may stay unset.
    if (value === null) values[key] = null;
    else if (typeof value !== 'string' || !MONEY.test(value))
      return `${title}的${PRICE_LABELS[key]}须为金额，最多两位小数`;
    else values[key] = value;
  }
  return values;
}

/** The edits of a whole SKU tree, all judged before any is kept. */
function judgeTree(
  goods: DemoGoods,
  skuData: unknown,
  editType: 'stock' | 'price',
): { item: DemoSkuItem; values: Partial<DemoSkuItem> }[] | string {
  if (!Array.isArray(skuData)) return 'skuData 须为数组';
  // Pairs each stored item with its new values without touching it. The caller writes them once
  // the whole tree has passed, so one bad value at the end leaves the earlier items unchanged.
  const edits: { item: DemoSkuItem; values: Partial<DemoSkuItem> }[] = [];
  for (const sent of skuData) {
    if (!isObject(sent)) return 'skuData 格式错误';
    // Matched by id and not by position, so the order sent does not matter. Stored SKUs that the
    // tree leaves out get no edit.
    const stored = (goods.skus ?? []).find((one) => one.id === sent.id);
    if (!stored) return '规格不存在，请刷新后重试';
    if (stored.children.length === 0) {
      const values = editedValues(sent, editType, stored.name ?? '');
      if (typeof values === 'string') return values;
      edits.push({ item: stored, values });
      // Moves on before the check for children, since a childless SKU may have been answered
      // without that key and comes back without it.
      continue;
    }
    const children: unknown = sent.children;
    if (!Array.isArray(children)) return 'skuData 格式错误';
    for (const sentChild of children) {
      // Looks among this SKU's own children only: child 3021 sent under SKU 3001 is unknown, as it
      // belongs to 3002.
      const storedChild = isObject(sentChild)
        ? stored.children.find((one) => one.id === sentChild.id)
        : undefined;
      if (!storedChild) return '规格不存在，请刷新后重试';
      // Names both levels in a refusal, such as "双人餐 , 中辣".
      const values = editedValues(sentChild, editType, `${stored.name ?? ''} , ${storedChild.name ?? ''}`);
      if (typeof values === 'string') return values;
      edits.push({ item: storedChild, values });
    }
  }
  return edits;
}

/** The detail's SKU tree as the service answers it. */
function skuReply(goods: DemoGoods): Record<string, unknown>[] | undefined {
  // Goods with null SKUs give undefined here, which lets the detail leave out goods_sku
  // altogether.
  return goods.skus?.map(({ children, ...own }) =>
    children.length === 0 && goods.omitEmptyChildren === true ? { ...own } : { ...own, children },
  );
}

/**
 * Shared by both filters of the list. They are texts, so a number is refused.
 */
const STATUS_FILTERS = new Set(['0', '1', '2']);

/** Goods: the list by sale and platform status, on and off sale, the SKU tree and its saving. */
export function registerGoodsOperations(service: DemoService): void {
  service.register('Goods/goodsList', {
    auth: true,
    run: (request) => {
      const shelf = shelfOf(request);
      if (typeof shelf === 'string') return fail(shelf);
      const { status, platform_status: platform } = request.data;
      if (typeof status !== 'string' || !STATUS_FILTERS.has(status)) return fail('status 须为 0、1 或 2');
      if (typeof platform !== 'string' || !STATUS_FILTERS.has(platform))
        return fail('platform_status 须为 0、1 或 2');
      const page = pageNumber(request.data.page);
      if (page === undefined) return fail('page 须为正整数');
      // "0" filters nothing.
      const rows = shelf.goods
        .filter(
          (goods) =>
            (status === '0' || goods.status === status) &&
            (platform === '0' || goods.platform_status === platform),
        )
        .sort((a, b) => Number(b.edit_time) - Number(a.edit_time) || Number(a.id) - Number(b.id));
      // The count is taken from the filtered rows before paging: the restaurant's on-sale tab
      // answers "15" with ten rows on its first page. Equal edit times fall back to the lower id,
      // which keeps pages stable.
      return ok({ list: pageOf(rows, page).map(listRow), count: String(rows.length) });
    },
  });

  service.register('Goods/goodsUpDown', {
    auth: true,
    run: (request) => {
      const shelf = shelfOf(request);
      if (typeof shelf === 'string') return fail(shelf);
      const { goods_ids: ids, status } = request.data;
      if (status !== '1' && status !== '2') return fail('status 须为 1 或 2');
      if (typeof ids !== 'string' || ids === '') return fail('goods_ids 不能为空');
      // Collects the goods first and changes none until all ids have passed, so one unknown or
      // rejected goods stops the whole request.
      const chosen: DemoGoods[] = [];
      // Ids are split at commas without trimming: a trailing comma yields an empty id and a
      // refusal.
      for (const id of ids.split(',')) {
        const goods = goodsOf(shelf, id);
        if (typeof goods === 'string') return fail(goods);
        // Rejection bars only the way onto sale; a rejected goods can still be taken off.
        if (status === '1' && goods.platform_status === '2')
          return fail(`“${goods.name}”未通过平台审核，请修改后重新提交`);
        chosen.push(goods);
      }
      for (const goods of chosen) {
        // One tick per goods keeps the edit times distinct. For "1001,1002" on a fresh shelf they
        // are 1766700001 and 1766700002, so 1002 is listed first.
        shelf.clock += 1;
        goods.status = status;
        goods.edit_time = String(shelf.clock);
      }
      return ok(null, status === '1' ? '上架成功' : '下架成功');
    },
  });

  service.register('Goods/goodsDetail', {
    auth: true,
    run: (request) => {
      const shelf = shelfOf(request);
      if (typeof shelf === 'string') return fail(shelf);
      if (request.data.type !== '1') return fail('type 须为 1');
      const goods = goodsOf(shelf, request.data.goods_id);
      if (typeof goods === 'string') return fail(goods);
      const skus = skuReply(goods);
      // The picture key is present here even without a picture, unlike in the list row.
      return ok({
        id: goods.id,
        name: goods.name,
        thumb: goods.thumb ?? null,
        ...(skus !== undefined && { goods_sku: skus }),
      });
    },
  });

  service.register('Goods/saveGoodsSku', {
    auth: true,
    run: (request) => {
      const shelf = shelfOf(request);
      if (typeof shelf === 'string') return fail(shelf);
      const goods = goodsOf(shelf, request.data.goods_id);
      if (typeof goods === 'string') return fail(goods);
      const editType = request.data.edit_type;
      // Must come before the tree is judged, since the edit type decides which keys are read and
      // checked.
      if (editType !== 'stock' && editType !== 'price') return fail('edit_type 须为 stock 或 price');
      const edits = judgeTree(goods, request.data.skuData, editType);
      if (typeof edits === 'string') return fail(edits);
      // Overwrites just the edited keys; a price edit leaves the stock alone. It must run before
      // the sums below, which read the new values.
      for (const { item, values } of edits) Object.assign(item, values);
      // A SKU with children stocks what they stock.
      for (const one of goods.skus ?? []) {
        // With 30, 18 and 12 in its children, SKU 3001 is set to "60".
        if (one.children.length > 0)
          one.stock = String(one.children.reduce((sum, item) => sum + Number(item.stock ?? '0'), 0));
      }
      // A save counts as an edit like a move does, and brings the goods to the head of its tabs.
      shelf.clock += 1;
      goods.edit_time = String(shelf.clock);
      return ok(null, '修改成功');
    },
  });
}
