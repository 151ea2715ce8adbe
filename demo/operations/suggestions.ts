/*
 * Keeps a book of category and brand suggestions for each merchant account and answers four
 * operations on it: submit and list, once per kind. `suggestionApply` and `suggestionList` hold
 * the shared flow, and the registrations supply the array to use, the checks and the reply's
 * shape. A submission is validated, numbered and put at the front of the book's array; a list
 * request filters that same array by status, counts the matches and cuts out one page. Throughout,
 * a string in place of a book, an entry or a page is the refusal message to send back.
 */
import { DEMO_PICTURES_PATH } from '../pictures.ts';
import { fail, ok, type DemoRequest, type DemoService } from '../service.ts';
import { merchantBooks } from './merchantBooks.ts';
import { pageOf, sizedPage } from './paging.ts';
import { goodsCategoryNames } from './pickers.ts';

/** "1" waiting, "-1" rejected, "2" adopted. */
type CateStatus = '1' | '-1' | '2';
/** "1" waiting, "20" rejected, "10" adopted. */
type BrandStatus = '1' | '20' | '10';

/**
 * Stored form of a category suggestion. The status stays a string here so that it can be compared
 * with the request's filter and used as a key for its text; the list reply turns it into a number.
 */
interface CateSuggestion {
  id: number;
  cate1_name: string;
  cate2_name: string;
  name: string;
  remark: string;
  status: CateStatus;
  refuse_msg: string;
  create_time: string;
}

interface BrandSuggestion {
  id: number;
  brand_name: string;
  logo: string;
  is_brand_hold: '0' | '1';
  status: BrandStatus;
  /** Undefined: the row's reply carries no "refuse_msg" at all. */
  refuse_msg: string | undefined;
  create_time_text: string;
}

interface SuggestionBook {
  cates: CateSuggestion[];
  brands: BrandSuggestion[];
  /**
   * One counter serves both kinds. It starts at 1000, above the seeded ids (700 to 717 and 900 to
   * 911), so new ids can't collide with them.
   */
  nextId: number;
}

const CATE_PAGE_SIZE = 15;
const BRAND_PAGE_SIZE = 10;

/**
 * Typed as a full `Record`, so adding a status to the union without its text fails type checking.
 */
const CATE_STATUS_TEXT: Record<CateStatus, string> = { '1': '待采纳', '-1': '已驳回', '2': '已采纳' };
const BRAND_STATUS_TEXT: Record<BrandStatus, string> = { '1': '待采纳', '20': '已驳回', '10': '已采纳' };

const CATE_NAMES = [
  ['美食', '火锅', '鸳鸯锅底', '麻辣与清汤双拼锅底，配套蘸料'],
  ['美食', '烧烤', '炭烤海鲜', '生蚝、扇贝等现烤海鲜'],
  ['美食', '甜品饮品', '手作酸奶', '每日现做的无添加酸奶杯'],
  ['美食', '西餐', '意式披萨', '窑烤披萨，9寸与12寸'],
  ['休闲娱乐', 'KTV', '迷你歌房', '商场内一至两人的自助歌房'],
  ['休闲娱乐', '剧本杀', '沉浸式实景', '带真人演绎的实景剧本'],
  ['休闲娱乐', '电玩', '体感游戏', 'VR与体感设备的按时计费'],
] as const;

const REFUSALS = [
  '已有相近分类，请在现有的二级分类下选择后上架',
  '商品描述过于简略，请补充计划上架的商品信息',
  '该类商品暂不支持在平台经营',
];

/** The seeded merchant's category suggestions: every status, a rejection with its reason, 18 in all. */
function seedCates(): CateSuggestion[] {
  // Newest first, like the finished list: 9 waiting, 3 rejected and 6 adopted. The total must stay
  // above 15 for the list to have a second page.
  const plan: CateStatus[] = [
    '1',
    '-1',
    '2',
    '1',
    '2',
    '-1',
    '1',
    '2',
    '1',
    '1',
    '2',
    '-1',
    '1',
    '2',
    '1',
    '1',
    '2',
    '1',
  ];
  // The seven names are reused in turn, with the index appended from the second round on. Index 7
  // takes row 7 % 7 = 0, so it becomes "鸳鸯锅底7" with id 707, created on day 25 - 7 = 18 at 09:17.
  // Days count down as the index rises, which keeps the newest first; a plan of more than 25
  // entries would run out of valid days.
  return plan.map((status, index) => {
    const [cate1_name, cate2_name, name, remark] = CATE_NAMES[index % CATE_NAMES.length]!;
    return {
      id: 700 + index,
      cate1_name,
      cate2_name,
      name: index < CATE_NAMES.length ? name : `${name}${index}`,
      remark,
      status,
      refuse_msg: status === '-1' ? REFUSALS[index % REFUSALS.length]! : '',
      create_time: `2026-12-${String(25 - index).padStart(2, '0')} 09:${String(10 + index)}:00`,
    };
  });
}

/**
 * Name, status, holder flag and refusal reason. An empty reason is sent as an empty string, while
 * `undefined` leaves the key out of the reply, so the two aren't interchangeable.
 */
const BRAND_PLAN: [string, BrandStatus, '0' | '1', string | undefined][] = [
  ['知味坊', '1', '1', ''],
  ['青禾农场', '20', '0', '品牌名称与商标注册证不一致，请核对后重新提交'],
  ['海岸线咖啡', '10', '1', ''],
  ['小满烘焙', '1', '0', undefined],
  ['松风茶社', '10', '0', ''],
  ['暖冬围炉', '20', '1', '未查询到该商标的注册信息'],
  ['春田花艺', '1', '0', ''],
  ['云朵宠物', '10', '1', ''],
  ['拾味小厨', '1', '0', ''],
  ['北纬果园', '10', '0', ''],
  ['森屿香氛', '1', '1', ''],
  ['柒号面包', '10', '0', ''],
];

/** The seeded merchant's brand suggestions: logos, holders, a rejection with its reason, 12 in all. */
function seedBrands(): BrandSuggestion[] {
  // Index 4 gets id 904, picture 4 % 3 + 1 = 2 and day 20 at 14:24. Three pictures are shared by
  // all the rows, and the falling days keep the newest first.
  return BRAND_PLAN.map(([brand_name, status, is_brand_hold, refuse_msg], index) => ({
    id: 900 + index,
    brand_name,
    logo: `${DEMO_PICTURES_PATH}/goods_${(index % 3) + 1}.png`,
    is_brand_hold,
    status,
    refuse_msg,
    create_time_text: `2026-12-${String(24 - index).padStart(2, '0')} 14:${String(20 + index)}`,
  }));
}

/** The suggestions of the signed-in merchant, or why there are none. */
const bookOf = merchantBooks('仅商家可提交完善建议', (account): SuggestionBook => {
  // Other accounts that get a book start with empty lists, yet can submit suggestions like the
  // seeded one.
  const seeded = account.username === 'merchant';
  return { cates: seeded ? seedCates() : [], brands: seeded ? seedBrands() : [], nextId: 1000 };
});

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in the layout of the seeded rows: categories carry seconds, brands don't.
 * `getMonth()` counts from 0, hence the + 1.
 */
function now(withSeconds: boolean): string {
  const date = new Date();
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return `${day} ${time}${withSeconds ? `:${two(date.getSeconds())}` : ''}`;
}

/**
 * The empty string is a valid filter meaning every status, so a request must send it explicitly; a
 * missing status is refused.
 */
const CATE_STATUSES = new Set(['', '1', '-1', '2']);
const BRAND_STATUSES = new Set(['', '1', '20', '10']);

/**
 * A new suggestion of one kind, made by `make` from the request with the book's next id (or why it
 * cannot be taken): waiting, it comes first in its list.
 */
function suggestionApply<Entry>(
  entries: (book: SuggestionBook) => Entry[],
  make: (data: Record<string, unknown>, id: number) => Entry | string,
) {
  return {
    auth: true,
    run: (request: DemoRequest) => {
      const book = bookOf(request);
      if (typeof book === 'string') return fail(book);
      // The id is only offered at this point. A refused request returns before the counter moves,
      // so it uses up no number.
      const entry = make(request.data, book.nextId);
      if (typeof entry === 'string') return fail(entry);
      book.nextId += 1;
      // Changes the book's own array, so `entries` must return that array and not a copy, or the
      // suggestion would be lost. The lists are never sorted; their order rests on this insertion
      // at the front.
      entries(book).unshift(entry);
      return ok(null, '提交成功');
    },
  };
}

/**
 * The list of one kind of the merchant's suggestions: by status ("" every status), in pages of the size
 * the app sends.
 */
function suggestionList<Entry extends { status: string }>(
  entries: (book: SuggestionBook) => Entry[],
  size: number,
  statuses: ReadonlySet<string>,
  row: (entry: Entry) => Record<string, unknown>,
) {
  return {
    auth: true,
    run: (request: DemoRequest) => {
      const book = bookOf(request);
      if (typeof book === 'string') return fail(book);
      const page = sizedPage(request.data, size);
      if (typeof page === 'string') return fail(page);
      const status = request.data.status;
      if (typeof status !== 'string' || !statuses.has(status)) return fail('status 不正确');
      // Filtering comes before paging, so `count` is the total for the chosen status. For all 18
      // seeded categories, page 2 replies with count "18" and 3 rows.
      const rows = entries(book).filter((entry) => status === '' || entry.status === status);
      return ok({ count: String(rows.length), list: pageOf(rows, page, size).map(row) });
    },
  };
}

/** Category and brand suggestions with their review records. */
export function registerSuggestionOperations(service: DemoService): void {
  service.register(
    'Store/cateApply',
    suggestionApply(
      (book) => book.cates,
      ({ name, remark, cate_id_1, cate_id_2 }, id): CateSuggestion | string => {
        // Trimming serves the emptiness check alone; the name is stored as it was typed.
        if (typeof name !== 'string' || name.trim() === '') return '请输入分类名称';
        if (typeof remark !== 'string' || remark.trim() === '') return '请输入商品描述';
        // Counts UTF-16 units of the untrimmed text, so surrounding spaces use up the limit: 50
        // passes, 51 is refused.
        if (remark.length > 50) return '商品描述最多50个字';
        // Resolves both ids together and gives no names when the pair doesn't match, for example 1
        // with 21. The suggestion keeps the names, not the ids.
        const names = goodsCategoryNames(cate_id_1, cate_id_2);
        if (!names) return '请选择分类';
        return {
          id,
          cate1_name: names[0],
          cate2_name: names[1],
          name,
          remark,
          status: '1',
          refuse_msg: '',
          create_time: now(true),
        };
      },
    ),
  );

  // `verify_time` is blank while a suggestion waits; a reviewed one repeats its creation time, as
  // no separate review time is stored.
  service.register(
    'Store/cateApplyList',
    suggestionList(
      (book) => book.cates,
      CATE_PAGE_SIZE,
      CATE_STATUSES,
      // The service sends the id and the status as numbers.
      (entry) => ({
        id: entry.id,
        cate1_name: entry.cate1_name,
        cate2_name: entry.cate2_name,
        name: entry.name,
        remark: entry.remark,
        status: Number(entry.status),
        status_text: CATE_STATUS_TEXT[entry.status],
        refuse_msg: entry.refuse_msg,
        verify_time: entry.status === '1' ? '' : entry.create_time,
        create_time: entry.create_time,
      }),
    ),
  );

  service.register(
    'StoreBrand/brandApply',
    suggestionApply(
      (book) => book.brands,
      ({ brand_name, logo, is_brand_hold }, id): BrandSuggestion | string => {
        if (typeof brand_name !== 'string' || brand_name.trim() === '') return '请输入品牌名称';
        // The logo must be text but may be empty, so a brand can be submitted without a picture.
        if (typeof logo !== 'string') return 'logo 须为文本';
        if (is_brand_hold !== '0' && is_brand_hold !== '1') return '请选择是否品牌持有人';
        return {
          id,
          brand_name,
          logo,
          is_brand_hold,
          status: '1',
          refuse_msg: '',
          create_time_text: now(false),
        };
      },
    ),
  );

  // Unlike the category list, ids and statuses go out as strings. Spreading `false` adds nothing,
  // which is how a row with an undefined reason loses its `refuse_msg` key. `logo_min` repeats the
  // full logo.
  service.register(
    'StoreBrand/brandApplyList',
    suggestionList(
      (book) => book.brands,
      BRAND_PAGE_SIZE,
      BRAND_STATUSES,
      (entry) => ({
        id: String(entry.id),
        brand_name: entry.brand_name,
        logo: entry.logo,
        logo_min: entry.logo,
        is_brand_hold: entry.is_brand_hold,
        status: entry.status,
        status_text: BRAND_STATUS_TEXT[entry.status],
        ...(entry.refuse_msg !== undefined && { refuse_msg: entry.refuse_msg }),
        create_time_text: entry.create_time_text,
      }),
    ),
  );
}
