import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoService, type DemoState } from '../service.ts';

interface Region {
  id: string;
  name: string;
  children?: Region[];
  /** Loading the children fails. */
  fails?: boolean;
}

const district = (id: string, name: string): Region => ({ id, name });

/**
 * Three provinces with cities and districts; 东莞市 has no districts (the choice ends at the city),
 * and the cities of 演示失败省 fail to load.
 */
const REGIONS: Region[] = [
  {
    id: '440000',
    name: '广东省',
    children: [
      {
        id: '440100',
        name: '广州市',
        children: [
          district('440103', '荔湾区'),
          district('440104', '越秀区'),
          district('440105', '海珠区'),
          district('440106', '天河区'),
          district('440111', '白云区'),
        ],
      },
      {
        id: '440300',
        name: '深圳市',
        children: [district('440303', '罗湖区'), district('440304', '福田区'), district('440305', '南山区')],
      },
      { id: '441900', name: '东莞市', children: [] },
    ],
  },
  {
    id: '330000',
    name: '浙江省',
    children: [
      {
        id: '330100',
        name: '杭州市',
        children: [district('330102', '上城区'), district('330105', '拱墅区'), district('330106', '西湖区')],
      },
      {
        id: '330200',
        name: '宁波市',
        children: [district('330203', '海曙区'), district('330205', '江北区')],
      },
    ],
  },
  {
    id: '510000',
    name: '四川省',
    children: [
      {
        id: '510100',
        name: '成都市',
        children: [district('510104', '锦江区'), district('510105', '青羊区'), district('510107', '武侯区')],
      },
      {
        id: '510700',
        name: '绵阳市',
        children: [district('510703', '涪城区'), district('510704', '游仙区')],
      },
    ],
  },
  { id: '990000', name: '演示失败省', fails: true },
];

interface Node {
  id: string;
  name: string;
  children?: Node[];
  /** Loading the children fails. */
  fails?: boolean;
  /** A leaf's deposit in yuan, as the service writes it. */
  earnest?: string;
  /** A leaf's required qualifications. */
  qua?: { id: string; name: string }[];
  /** Asking a leaf's qualifications fails. */
  quaFails?: boolean;
}

const leaf = (id: string, name: string, extra: Partial<Node> = {}): Node => ({ id, name, ...extra });

const FOOD_LICENCE = { id: '12', name: '食品经营许可证' };

/**
 * Goods categories in three levels (the kit's two-level sheet reads the first two): 美食 and 食品 with
 * leaves, 丽人 with no children, and 演示失败 whose children fail to load. 坚果 needs the food licence
 * and a deposit; 演示资质失败 answers no qualifications.
 */
const GOODS_CATEGORIES: Node[] = [
  {
    id: '1',
    name: '美食',
    children: [
      {
        id: '11',
        name: '火锅',
        children: [
          leaf('1101', '川渝火锅', { earnest: '1000' }),
          leaf('1102', '潮汕牛肉火锅', { earnest: '1000' }),
        ],
      },
      { id: '12', name: '烧烤', children: [leaf('1201', '烤串', { earnest: '500' })] },
      {
        id: '13',
        name: '甜品饮品',
        children: [leaf('1301', '奶茶果饮', { earnest: '500' }), leaf('1302', '蛋糕甜点')],
      },
      { id: '14', name: '西餐', children: [] },
    ],
  },
  {
    id: '5',
    name: '食品',
    children: [
      {
        id: '51',
        name: '零食',
        children: [
          leaf('5101', '坚果', { earnest: '2000', qua: [FOOD_LICENCE] }),
          leaf('5102', '饼干糕点', {
            earnest: '1500.5',
            qua: [FOOD_LICENCE, { id: '15', name: '食品生产许可证' }],
          }),
          leaf('5103', '演示资质失败', { quaFails: true }),
        ],
      },
      { id: '52', name: '粮油调味', children: [leaf('5201', '食用油'), leaf('5202', '调味品')] },
    ],
  },
  {
    id: '2',
    name: '休闲娱乐',
    children: [
      { id: '21', name: 'KTV', children: [leaf('2101', '量贩KTV', { earnest: '3000' })] },
      { id: '22', name: '剧本杀', children: [leaf('2201', '实景剧本杀')] },
      { id: '23', name: '电玩', children: [] },
    ],
  },
  { id: '3', name: '丽人', children: [] },
  { id: '4', name: '演示失败', fails: true },
];

/** Merchant types of the store-opening guide. */
const STORE_TYPES: Node[] = [
  {
    id: '1',
    name: '餐饮',
    children: [
      { id: '101', name: '中餐' },
      { id: '102', name: '快餐小吃' },
      { id: '103', name: '咖啡茶饮' },
    ],
  },
  {
    id: '2',
    name: '零售',
    children: [
      { id: '201', name: '便利店' },
      { id: '202', name: '生鲜果蔬' },
    ],
  },
  {
    id: '3',
    name: '生活服务',
    children: [
      { id: '301', name: '洗衣' },
      { id: '302', name: '家政' },
    ],
  },
  { id: '4', name: '演示失败', fails: true },
];

const pidOf = (data: Record<string, unknown>) => (typeof data.pid === 'string' ? data.pid : '');

function findRegion(regions: Region[], id: string): Region | undefined {
  for (const region of regions) {
    if (region.id === id) return region;
    const found = findRegion(region.children ?? [], id);
    if (found) return found;
  }
  return undefined;
}

/** The names of the regions with these ids, run together ("广东省广州市天河区"); unknown ids count as "". */
export function regionNames(ids: readonly string[]): string {
  return ids.map((id) => findRegion(REGIONS, id)?.name ?? '').join('');
}

function findNode(tree: readonly Node[], id: string): Node | undefined {
  for (const node of tree) {
    if (node.id === id) return node;
    const found = findNode(node.children ?? [], id);
    if (found) return found;
  }
  return undefined;
}

/** The children of `pid` ("0" the first level), or undefined when they fail to load. */
function childrenOf(tree: Node[], pid: string): Node[] | undefined {
  if (pid === '0') return tree;
  const node = findNode(tree, pid);
  return node?.fails ? undefined : (node?.children ?? []);
}

/** A third-level goods category with its path, as the search and the store's records use it. */
export interface GoodsLeaf {
  cate_id_1: string;
  cate_name_1: string;
  cate_id_2: string;
  cate_name_2: string;
  cate_id_3: string;
  cate_name_3: string;
  earnest?: string;
  qua: { id: string; name: string }[];
  quaFails: boolean;
}

/** Every third-level goods category, in tree order. */
export function goodsLeaves(): GoodsLeaf[] {
  return GOODS_CATEGORIES.flatMap((first) =>
    (first.children ?? []).flatMap((second) =>
      (second.children ?? []).map((third) => ({
        cate_id_1: first.id,
        cate_name_1: first.name,
        cate_id_2: second.id,
        cate_name_2: second.name,
        cate_id_3: third.id,
        cate_name_3: third.name,
        ...(third.earnest !== undefined && { earnest: third.earnest }),
        qua: third.qua ?? [],
        quaFails: third.quaFails === true,
      })),
    ),
  );
}

/** The third-level goods categories each store holds, by account id. */
const storeCategories = new WeakMap<DemoState, Map<number, Set<string>>>();

/** The leaf ids the account's store holds (the merchant's seeded store holds 川渝火锅). */
export function storeGoodsCategories(state: DemoState, account: DemoAccount): Set<string> {
  let byAccount = storeCategories.get(state);
  if (!byAccount) {
    byAccount = new Map();
    storeCategories.set(state, byAccount);
  }
  let ids = byAccount.get(account.id);
  if (!ids) {
    ids = new Set(account.username === 'merchant' ? ['1101'] : []);
    byAccount.set(account.id, ids);
  }
  return ids;
}

/** The store type as the service shows it: "餐饮-中餐"; "" for ids it does not know. */
export function storeTypeText(firstId: string, secondId: string): string {
  const first = STORE_TYPES.find((node) => node.id === firstId);
  const second = first?.children?.find((node) => node.id === secondId);
  return first && second ? `${first.name}-${second.name}` : '';
}

/** The names of a first-level goods category and one of its second-level ones; undefined when either is none. */
export function goodsCategoryNames(firstId: unknown, secondId: unknown): [string, string] | undefined {
  const first = GOODS_CATEGORIES.find((node) => node.id === firstId);
  const second = first?.children?.find((node) => node.id === secondId);
  return first && second ? [first.name, second.name] : undefined;
}

/** The region, goods-category and store-type pickers. */
export function registerPickerOperations(service: DemoService): void {
  service.register('BaseCommunal/getCityList', {
    auth: false,
    run: ({ data }) => {
      const pid = pidOf(data);
      const parent = pid === '0' ? undefined : findRegion(REGIONS, pid);
      if (parent?.fails) return fail('地区数据加载失败，请稍后重试');
      const children = pid === '0' ? REGIONS : (parent?.children ?? []);
      return ok(
        children.map((region) => ({
          id: region.id,
          name: region.name,
          merger: region.name,
          pid,
        })),
      );
    },
  });

  service.register('Store/childGoodsCateList', {
    auth: true,
    run: ({ data, account, state }) => {
      const pid = pidOf(data);
      const list = childrenOf(GOODS_CATEGORIES, pid);
      if (!list) return fail('分类加载失败，请稍后重试');
      const held = account ? storeGoodsCategories(state, account) : new Set<string>();
      return ok({
        list: list.map((node) => ({
          id: node.id,
          pid,
          cate_name: node.name,
          is_selected: held.has(node.id) ? '1' : '0',
        })),
      });
    },
  });

  service.register('BaseCommunal/getMerchantCate', {
    auth: false,
    run: ({ data }) => {
      const list = childrenOf(STORE_TYPES, pidOf(data));
      if (!list) return fail('类型加载失败，请稍后重试');
      return ok({ list: list.map((node) => ({ id: node.id, name: node.name })) });
    },
  });
}
