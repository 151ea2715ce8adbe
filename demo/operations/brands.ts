/*
 * Answers the StoreBrand requests out of a book of records held for the merchant, next to a
 * constant list of platform brands that is the same for everyone. Handlers first resolve the book,
 * or the book together with the named brand; a text in place of that result is the reason for
 * refusal and goes back through fail. Deleting and submitting change the book's array in place,
 * and the list and detail calls read from it afterwards. Input is checked in full before anything
 * changes, so a refused request leaves the book as it was.
 */
import { DEMO_PICTURES_PATH } from '../pictures.ts';
import { fail, ok, type DemoRequest, type DemoService } from '../service.ts';
import { merchantBooks } from './merchantBooks.ts';
import { PAGE_SIZE, pageNumber, pageOf, sizedPage } from './paging.ts';

/** A qualification that platform brands require. */
interface Requirement {
  id: string;
  name: string;
  desc_app: string;
  /** "2" when it has a validity period. */
  system_type: string;
  image_url2: string;
}

interface PlatformBrand {
  brand_id: string;
  brand_name: string;
  logo: string;
  /**
   * The order carries meaning: a submission by the holder must cover the first entry and one by
   * anyone else the first two, so the trademark has to stay ahead of the authorisation.
   */
  requirements: Requirement[];
}

/** What the store submitted for one qualification. */
interface Submitted {
  images: string[];
  /**
   * Empty when no date was given, otherwise YYYY-MM-DD.
   */
  expire_time: string;
}

/** One brand qualification of the store. */
interface StoreBrand {
  id: number;
  /**
   * Refers to a PlatformBrand. Submitting replaces the earlier record of the same brand, so a
   * brand appears once in a book.
   */
  brand_id: string;
  /** "1" in review, "10" passed, "20" rejected. */
  status: '1' | '10' | '20';
  /**
   * "20" when expired, "10" when not. It is kept apart from status: a passed record that expires
   * still has status "10".
   */
  is_expire: '10' | '20';
  is_brand_hold: '0' | '1';
  reason: string;
  create_time_text: string;
  /**
   * A date, or the text for unlimited validity when a submission carries no date.
   */
  expire_time_text: string;
  /**
   * Keyed by the requirement's id, which is how the detail call joins it to the brand's
   * requirements.
   */
  submitted: Map<string, Submitted>;
}

interface BrandBook {
  brands: StoreBrand[];
  /**
   * Starts at 400, clear of the seeded ids 301 to 313, so a new record cannot share an id with a
   * seeded one.
   */
  nextId: number;
}

const picture = (name: string) => `${DEMO_PICTURES_PATH}/${name}`;

const TRADEMARK: Requirement = {
  id: '501',
  name: '商标注册证',
  desc_app: '请上传清晰完整的商标注册证，四角齐全',
  system_type: '2',
  image_url2: picture('goods_1.png'),
};
const AUTHORISATION: Requirement = {
  id: '502',
  name: '品牌授权书',
  desc_app: '非品牌持有人请上传品牌方出具的授权书',
  system_type: '2',
  image_url2: picture('goods_2.png'),
};
const INSPECTION: Requirement = {
  id: '503',
  name: '质检报告',
  desc_app: '请上传近一年内的质检报告',
  system_type: '1',
  image_url2: picture('goods_3.png'),
};

/**
 * Position decides everything derived below: the brand id, the logo, the requirements and which of
 * the first 13 brands get a seeded record. Inserting a name in the middle shifts them all, so new
 * names belong at the end.
 */
const NAMES = [
  '禾木优选',
  '山野茶舍',
  '青柠生活',
  '朴石家居',
  '云间烘焙',
  '北岸咖啡',
  '知味小馆',
  '拾光花艺',
  '麦田工坊',
  '海盐面包',
  '星河文具',
  '暖阳母婴',
  '竹语茶具',
  '木棉服饰',
  '清泉净水',
  '橙意果饮',
  '稻香米业',
  '锦鲤国潮',
  '素白陶瓷',
  '晴空宠物',
  '茶语时光',
  '禾田鲜果',
  '山茶美妆',
  '林间香氛',
];

/** The platform's brands: most ask for a trademark and an authorisation, every third one inspection only. */
const PLATFORM_BRANDS: readonly PlatformBrand[] = NAMES.map((brand_name, index) => ({
  brand_id: String(1001 + index),
  brand_name,
  logo: picture(`goods_${(index % 3) + 1}.png`),
  requirements: index % 3 === 2 ? [INSPECTION] : [TRADEMARK, AUTHORISATION],
}));

/**
 * Typed by the status union, so a status added there without a text here does not compile.
 */
const STATUS_TEXT: Record<StoreBrand['status'], string> = {
  '1': '审核中',
  '10': '审核通过',
  '20': '审核驳回',
};

/** The seeded account's qualifications: in review, passed, rejected and passed but expired, 13 in all. */
function seedBrands(): StoreBrand[] {
  // Pairs of status and is_expire; pair n belongs to platform brand n. The seventh pair is
  // rejected and also expired, so it must not turn up under filter "30", which wants passed
  // records.
  const plan: [StoreBrand['status'], StoreBrand['is_expire']][] = [
    ['1', '10'],
    ['10', '10'],
    ['20', '10'],
    ['10', '20'],
    ['1', '10'],
    ['10', '10'],
    ['20', '20'],
    ['10', '20'],
    ['1', '10'],
    ['10', '10'],
    ['1', '10'],
    ['10', '10'],
    ['20', '10'],
  ];
  return plan.map(([status, is_expire], index) => {
    const brand = PLATFORM_BRANDS[index]!;
    // Indexes 1, 5 and 9 are holders and get only their brand's first requirement. Index 1, brand
    // 1002, has the trademark but no authorisation, while index 0 has both.
    const holder = index % 4 === 1;
    const submitted = new Map<string, Submitted>();
    brand.requirements.forEach((requirement, at) => {
      if (holder && at > 0) return;
      submitted.set(requirement.id, {
        images: [picture(`goods_${((index + at) % 3) + 1}.png`)],
        expire_time:
          requirement.system_type === '2' ? (is_expire === '20' ? '2025-06-30' : '2028-12-31') : '',
      });
    });
    // Ids rise while creation days fall, from 20 December for index 0 to 8 December for index 12,
    // so the array is already newest first and is never sorted.
    return {
      id: 301 + index,
      brand_id: brand.brand_id,
      status,
      is_expire,
      is_brand_hold: holder ? '1' : '0',
      reason: status === '20' ? '商标注册证图片模糊，请重新上传清晰完整的证件' : '',
      create_time_text: `2026-12-${String(20 - index).padStart(2, '0')} 10:${String(10 + index)}`,
      expire_time_text: is_expire === '20' ? '2025-06-30' : '2028-12-31',
      submitted,
    };
  });
}

/** The brand qualifications of the signed-in merchant, or why there are none. */
const bookOf = merchantBooks('仅商家可管理品牌资质', (account): BrandBook => ({
  brands: account.username === 'merchant' ? seedBrands() : [],
  nextId: 400,
}));

/**
 * Only text matches: the number 1001 finds nothing, although "1001" finds the first brand.
 */
const platformBrand = (brandId: unknown) =>
  typeof brandId === 'string' ? PLATFORM_BRANDS.find((brand) => brand.brand_id === brandId) : undefined;

/** The merchant's qualifications and the platform brand the request names, or why there are none. */
function namedBrand(request: DemoRequest): { book: BrandBook; brand: PlatformBrand } | string {
  const book = bookOf(request);
  // The merchant check comes first, so an account without a book gets that reason and not the one
  // about the brand.
  if (typeof book === 'string') return book;
  const brand = platformBrand(request.data.brand_id);
  return brand ? { book, brand } : '品牌不存在';
}

/** A row of the store's list: the record id as a number, as the service sends it. */
function storeRow(record: StoreBrand) {
  // The assertion holds because brand ids in a book come from PLATFORM_BRANDS, either through the
  // seeds or through namedBrand.
  const brand = platformBrand(record.brand_id)!;
  return {
    id: record.id,
    brand_id: record.brand_id,
    brand_name: brand.brand_name,
    logo: brand.logo,
    status: record.status,
    status_text: STATUS_TEXT[record.status],
    is_expire: record.is_expire,
    expire_text: record.is_expire === '20' ? '已过期' : '',
    expire_time: record.expire_time_text,
    expire_time_text: record.expire_time_text,
    is_expire_update_qua: '0',
  };
}

/**
 * "0" asks for all records and "30" for passed ones that have expired; neither is ever stored as a
 * status.
 */
const LIST_STATUSES = new Set(['0', '1', '10', '20', '30']);
/**
 * Tests the shape, digits and dashes, so 2030/01/01 does not match.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** One entry of "qua_data", checked; or what is wrong with it. */
function readEntry(entry: unknown): { qua_id: string; images: string[]; expire_time: string } | string {
  // The null test is needed because typeof null is also 'object', and destructuring null would
  // throw.
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return 'qua_data 格式错误';
  const { qua_id, images, expire_time } = entry as Record<string, unknown>;
  if (typeof qua_id !== 'string') return 'qua_id 须为文本';
  // An empty array passes here on purpose of the flow: whether images are needed depends on the
  // requirement, which the caller checks later.
  if (!Array.isArray(images) || !images.every((image) => typeof image === 'string' && image !== ''))
    return 'images 须为图片地址的数组';
  if (images.length > 5) return '每项资质最多上传5张';
  if (typeof expire_time !== 'string' || (expire_time !== '' && !DATE.test(expire_time)))
    return '有效期格式须为 YYYY-MM-DD';
  return { qua_id, images: images as string[], expire_time };
}

/** Brand qualifications: the store's list, deleting one, the platform's brands, a brand's detail and the submission. */
export function registerBrandOperations(service: DemoService): void {
  service.register('StoreBrand/getStoreBrandList', {
    auth: true,
    run: (request) => {
      const book = bookOf(request);
      if (typeof book === 'string') return fail(book);
      const page = sizedPage(request.data, PAGE_SIZE);
      if (typeof page === 'string') return fail(page);
      const status = request.data.status;
      if (typeof status !== 'string' || !LIST_STATUSES.has(status)) return fail('status 不正确');
      // With the seeds, "10" gives six records, two of them expired, and "30" gives just those
      // two, 304 and 308.
      const rows = book.brands.filter((record) =>
        status === '0'
          ? true
          : status === '30'
            ? record.status === '10' && record.is_expire === '20'
            : record.status === status,
      );
      // The count is that of all matching rows, not of the page, so a client can tell whether more
      // pages follow.
      return ok({ list: pageOf(rows, page).map(storeRow), count: String(rows.length) });
    },
  });

  service.register('StoreBrand/delStoreBrand', {
    auth: true,
    run: (request) => {
      const book = bookOf(request);
      if (typeof book === 'string') return fail(book);
      // Takes the id as text or number. A missing one becomes NaN, which equals no id and so ends
      // as not found.
      const id = Number(request.data.store_brand_id);
      const at = book.brands.findIndex((record) => record.id === id);
      if (at < 0) return fail('品牌资质不存在');
      // An expired record still has status "10", so it cannot be deleted either.
      if (book.brands[at]!.status === '10') return fail('审核通过的品牌不可删除');
      book.brands.splice(at, 1);
      return ok(null, '删除成功');
    },
  });

  service.register('StoreBrand/getBrandList', {
    auth: true,
    run: (request) => {
      // The book is looked up only to turn away other accounts; the rows come from the shared
      // platform list.
      if (typeof bookOf(request) === 'string') return fail('仅商家可管理品牌资质');
      const page = pageNumber(request.data.page);
      if (page === undefined) return fail('page 须为正整数');
      const name = request.data.brand_name;
      if (typeof name !== 'string') return fail('brand_name 须为文本');
      // A blank search trims to an empty text, which every name includes, so it returns all 24
      // brands.
      const wanted = name.trim();
      const rows = PLATFORM_BRANDS.filter((brand) => brand.brand_name.includes(wanted));
      return ok({
        list: pageOf(rows, page).map(({ brand_id, brand_name, logo }) => ({ brand_id, brand_name, logo })),
        count: String(rows.length),
      });
    },
  });

  service.register('StoreBrand/storeBrandDetail', {
    auth: true,
    run: (request) => {
      const named = namedBrand(request);
      if (typeof named === 'string') return fail(named);
      const { book, brand } = named;
      // Undefined when the store has not submitted this brand, hence the optional access and
      // defaults from here on.
      const record = book.brands.find((entry) => entry.brand_id === brand.brand_id);
      const qua_list = brand.requirements.map((requirement) => {
        const submitted = record?.submitted.get(requirement.id);
        return {
          ...requirement,
          status: record ? record.status : '',
          images_list: submitted?.images ?? [],
          expire_time_text: submitted?.expire_time ?? '',
        };
      });
      // The record's fields are spread in only when a record exists. Otherwise keys such as status
      // and reason are absent, which is how a client sees that nothing was submitted.
      return ok({
        brand_id: brand.brand_id,
        brand_name: brand.brand_name,
        logo: brand.logo,
        is_brand_hold: record?.is_brand_hold ?? '0',
        ...(record && {
          status: record.status,
          status_text: STATUS_TEXT[record.status],
          create_time_text: record.create_time_text,
          reason: record.reason,
          is_expire: record.is_expire,
          expire_time_text: record.expire_time_text,
        }),
        qua_list,
      });
    },
  });

  service.register('StoreBrand/setStoreBrandQua', {
    auth: true,
    run: (request) => {
      const named = namedBrand(request);
      if (typeof named === 'string') return fail(named);
      const { book, brand } = named;
      const hold = request.data.is_brand_hold;
      if (hold !== '0' && hold !== '1') return fail('请选择是否品牌持有人');
      const data = request.data.qua_data;
      if (!Array.isArray(data)) return fail('qua_data 须为数组');
      // A qua_id sent twice keeps its last entry, as the later set replaces the earlier one.
      const entries = new Map<string, Submitted>();
      for (const raw of data) {
        const entry = readEntry(raw);
        if (typeof entry === 'string') return fail(entry);
        entries.set(entry.qua_id, { images: entry.images, expire_time: entry.expire_time });
      }
      // A holder needs the first qualification only; anyone else the first two.
      const required = brand.requirements.slice(0, hold === '1' ? 1 : 2);
      for (const requirement of required) {
        // A missing entry and one with no images count the same, and the first gap in requirement
        // order is the one reported.
        if ((entries.get(requirement.id)?.images.length ?? 0) === 0) return fail(`请上传${requirement.name}`);
      }
      const existing = book.brands.find((record) => record.brand_id === brand.brand_id);
      // Records in review, rejected or passed but expired may be submitted again; only a passing
      // one still in force blocks it.
      if (existing?.status === '10' && existing.is_expire !== '20') return fail('该品牌资质已审核通过');
      const submitted = new Map<string, Submitted>();
      // Going through the brand's own requirements drops entries whose qua_id the brand does not
      // ask for.
      for (const requirement of brand.requirements) {
        const entry = entries.get(requirement.id);
        if (entry) submitted.set(requirement.id, entry);
      }
      // Undated entries are left out, because an empty text would sort ahead of every date.
      const dates = [...submitted.values()].map((entry) => entry.expire_time).filter((date) => date !== '');
      // A new submission returns to review with the old reason cleared. It keeps the id of the
      // record it replaces, and nextId advances only for a new brand. The earliest date counts:
      // 2030-01-01 and 2028-06-30 give 2028-06-30, since text in this form sorts by time.
      const record: StoreBrand = {
        id: existing?.id ?? book.nextId++,
        brand_id: brand.brand_id,
        status: '1',
        is_expire: '10',
        is_brand_hold: hold,
        reason: '',
        create_time_text: '2026-12-27 10:00',
        expire_time_text: dates.sort()[0] ?? '长期有效',
        submitted,
      };
      // Without this removal the list would show the brand twice, once with the old record and
      // once with the new.
      if (existing) book.brands.splice(book.brands.indexOf(existing), 1);
      book.brands.unshift(record);
      return ok(null, '提交成功');
    },
  });
}
