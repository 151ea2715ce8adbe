import { fail, ok, type DemoService } from '../service.ts';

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
}

/** Goods categories: 美食 with children, 丽人 with none, and 演示失败 whose children fail to load. */
const GOODS_CATEGORIES: Node[] = [
  {
    id: '1',
    name: '美食',
    children: [
      { id: '11', name: '火锅' },
      { id: '12', name: '烧烤' },
      { id: '13', name: '甜品饮品' },
      { id: '14', name: '西餐' },
    ],
  },
  {
    id: '2',
    name: '休闲娱乐',
    children: [
      { id: '21', name: 'KTV' },
      { id: '22', name: '剧本杀' },
      { id: '23', name: '电玩' },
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

/** The children of `pid` ("0" the first level) in a two-level tree, or undefined when they fail to load. */
function childrenOf(tree: Node[], pid: string): Node[] | undefined {
  if (pid === '0') return tree;
  const node = tree.find((candidate) => candidate.id === pid);
  return node?.fails ? undefined : (node?.children ?? []);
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
    run: ({ data }) => {
      const pid = pidOf(data);
      const list = childrenOf(GOODS_CATEGORIES, pid);
      if (!list) return fail('分类加载失败，请稍后重试');
      return ok({
        list: list.map((node) => ({ id: node.id, pid, cate_name: node.name, is_selected: '0' })),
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
