/*
 * Serves the store-opening guide, the store information page and the store's main categories with
 * their qualifications. Three pieces of state work together for each account: its store record,
 * the set of category ids it holds (shared with the pickers) and a book of category records.
 * Choosing categories writes only to the set; `cateBookOf` then adds the matching records the next
 * time the book is read, so code that needs records must go through it. Whether a store is open is
 * kept on the account, not in the store record.
 */
import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoReply, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { DEMO_SMS_CODE } from './account.ts';
import { pageNumber, pageOf } from './paging.ts';
import { goodsLeaves, storeGoodsCategories, storeTypeText } from './pickers.ts';

/** The store information as "Store/getStoreInfo" answers it; "isOpenShop" comes from the account. */
export type StoreRecord = Partial<Record<string, string>>;

const PERSON_CATES = '美食、休闲娱乐、丽人、生活服务';
const DETAIL =
  '个人身份入驻：无需营业执照，以经营者本人身份证完成认证即可开店。\n' +
  '1. 个人店铺的主营类目仅限美食、休闲娱乐、丽人、生活服务；\n' +
  '2. 个人店铺的结算账户须为经营者本人的银行卡；\n' +
  '3. 取得营业执照后，可随时升级为企业店铺。';

/** What every closed store shows of the guide: the notes, and nothing of a store yet. */
const GUIDE = { person_cate_list: PERSON_CATES, detail_content: DETAIL, need_qualification: '1', type: '1' };

/**
 * Fills a complete store, using the name also as company name and the legal person also as
 * `legal_name`. `step` "3" is the value `Store/selectedPlatformGoodsCate` asks of a closed store,
 * so `merchant_open`, which reuses this, can go straight to its categories.
 */
const OPEN_STORE = (name: string, phone: string, legal: string): StoreRecord => ({
  store_name: name,
  logo: '/demo-pictures/goods_1.png',
  legal,
  phone,
  lng: '120.155070',
  lat: '30.274084',
  area_text: '浙江省杭州市西湖区',
  address: '文三路 478 号华星时代广场 1 层',
  bs_start: '09:00',
  bs_end: '21:30',
  step: '3',
  auth_type: '2',
  store_auth_type: '2',
  company_name: name,
  cate_id_1: '1',
  cate_id: '101',
  store_cate_text: '餐饮-中餐',
  store_earnest_money: '1000.00',
  legal_name: legal,
  ...GUIDE,
});

/** The seeded stores by account: the open ones complete, the closed ones as far as their guide got. */
const SEED: Record<string, StoreRecord> = {
  vendor: OPEN_STORE('杭州优选供应链', '13800000006', '周敏'),
  merchant: OPEN_STORE('小满餐饮（文三路店）', '13800000007', '陈小满'),
  // A company that has not begun: the guide opens with 企业 and the stored company name.
  merchant_new: {
    ...GUIDE,
    auth_type: '2',
    store_auth_type: '0',
    company_name: '杭州新开张餐饮店',
    legal_name: '王强',
    phone: '13800000008',
    step: '1',
    store_earnest_money: '1000.00',
  },
  // A person may open as a person, or as a company after completing its name.
  personal: {
    ...GUIDE,
    auth_type: '4',
    store_auth_type: '0',
    company_name: '',
    legal_name: '李娜',
    phone: '13800000009',
    step: '1',
    store_earnest_money: '0.00',
  },
  // A subject of type "1": no store type to choose.
  merchant_basic: {
    ...GUIDE,
    auth_type: '1',
    store_auth_type: '0',
    company_name: '杭州简单生活便利店',
    legal_name: '赵磊',
    step: '1',
    store_earnest_money: '500.00',
  },
  // Recorded as a person already, though its subject is a company: 个人 shows chosen but greyed.
  merchant_person: {
    ...GUIDE,
    auth_type: '2',
    store_auth_type: '4',
    company_name: '杭州半途咖啡有限公司',
    legal_name: '孙悦',
    phone: '13800000041',
    store_name: '半途咖啡',
    step: '2',
    store_earnest_money: '1000.00',
  },
  // Steps 1 and 2 filled in: the guide goes through to the main categories.
  merchant_open: {
    ...OPEN_STORE('杭州满仓零食铺', '13800000051', '吴越'),
    store_auth_type: '0',
    cate_id_1: '2',
    cate_id: '201',
    store_cate_text: '零售-便利店',
  },
  // A personal merchant whose store information is filled in, recorded as a person: a fixed deposit.
  personal_open: {
    ...OPEN_STORE('陈立的小店', '13800000052', '陈立'),
    auth_type: '4',
    store_auth_type: '4',
    company_name: '',
    cate_id_1: '2',
    cate_id: '201',
    store_cate_text: '零售-便利店',
    store_earnest_money: '0.00',
  },
};

/**
 * Keyed first by state and then by account id, so each demo state edits stores of its own.
 */
const stores = new WeakMap<DemoState, Map<number, StoreRecord>>();

/**
 * Returns the live record, which handlers change in place; it is made on the account's first
 * request.
 */
function storeOf(state: DemoState, account: DemoAccount): StoreRecord {
  let byAccount = stores.get(state);
  if (!byAccount) {
    byAccount = new Map();
    stores.set(state, byAccount);
  }
  let record = byAccount.get(account.id);
  if (!record) {
    // An account without a seeded store: an open one has at least its name.
    record = SEED[account.username] ?? {
      ...GUIDE,
      auth_type: '2',
      store_auth_type: account.storeOpen ? '2' : '0',
      ...(account.storeOpen && { store_name: `${account.title}的店铺` }),
    };
    // The copy keeps `SEED` unchanged when a handler writes, so another state still starts from
    // the seeded values. A shallow copy is enough because the values are texts.
    record = { ...record };
    byAccount.set(account.id, record);
  }
  return record;
}

/**
 * Accepts numbers as well, so a category id sent as 5101 matches the stored "5101". Null, booleans
 * and objects become an empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Wraps a handler that needs the caller's store. A request without an account ends here, which is
 * why wrapped handlers may write `account!`.
 */
function withStore(run: (store: StoreRecord, request: DemoRequest) => DemoReply) {
  return (request: DemoRequest) => {
    if (!request.account) return fail('请先登录');
    return run(storeOf(request.state, request.account), request);
  };
}

const MOBILE = /^1\d{10}$/;

/** Keeps a sent value; a null or absent one (a place without coordinates) leaves the key out. */
function put(store: StoreRecord, key: string, value: unknown): void {
  // Removing the key makes `Store/getStoreInfo` leave it out of its answer, while an empty text
  // that was sent is kept as a value.
  if (value === null || value === undefined) Reflect.deleteProperty(store, key);
  else store[key] = text(value);
}

/** The leaf ids of "cate_data": "[101, 205]" (step 3) or a JSON array of texts; undefined when unreadable. */
function cateIds(value: unknown): string[] | undefined {
  // "[5101]" gives ["5101"], and '["5102"]' gives ["5102"]. Text that is not JSON, JSON that is
  // not an array and arrays with other values such as true all give undefined, which the caller
  // answers with 参数错误.
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  // Leaf ids are texts, so numbers are converted. Other values pass through unchanged for the
  // check below to reject the list.
  const ids = (parsed as unknown[]).map((id) => (typeof id === 'number' ? String(id) : id));
  return ids.every((id): id is string => typeof id === 'string') ? ids : undefined;
}

/**
 * Finds a category by its third-level id; ids of the upper two levels find nothing.
 */
const leafById = (id: string) => goodsLeaves().find((leaf) => leaf.cate_id_3 === id);

/** The store-opening guide's operations and the store information page's. */
export function registerStoreSetupOperations(service: DemoService): void {
  service.register('Store/getStoreInfo', {
    auth: true,
    run: withStore((store, { account }) => ok({ ...store, isOpenShop: account?.storeOpen ? '1' : '0' })),
  });

  service.register('Store/openStoreType', {
    auth: true,
    run: withStore((store, { data }) => {
      const type = text(data.auth_type);
      if (type !== '1' && type !== '2') return fail('请选择主体类型');
      // The request and the record use different codes: "1" (person) is stored as "4" and "2"
      // (company) stays "2". The seeded `auth_type` of the subject is not touched.
      store.store_auth_type = type === '1' ? '4' : '2';
      store.company_name = text(data.company_name);
      return ok(null, '保存成功');
    }),
  });

  service.register('Store/openStore', {
    auth: true,
    run: withStore((store, { data }) => {
      // All checks run before the first write, so a refused form leaves the store as it was.
      const mobile = text(data.mobile);
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
      // The stored number passes without a code. A store that has no phone, such as
      // `merchant_basic`, compares against an empty text, so whatever valid number it sends needs
      // the code.
      if (mobile !== (store.phone ?? '') && text(data.code) !== DEMO_SMS_CODE) return fail('验证码错误');
      if (text(data.store_name).trim() === '') return fail('请输入店铺名称');
      // A key missing from the request is removed from the store by `put`, so the form has to send
      // all eight each time.
      for (const key of ['store_name', 'logo', 'lng', 'lat', 'legal', 'address', 'bs_start', 'bs_end'])
        put(store, key, data[key]);
      store.phone = mobile;
      // The store type changes only when the request has `cate_id`. Its display text is derived
      // again from both ids, so the three fields stay in agreement.
      if ('cate_id' in data) {
        store.cate_id_1 = text(data.cate_id_1);
        store.cate_id = text(data.cate_id);
        store.store_cate_text = storeTypeText(store.cate_id_1, store.cate_id);
      }
      // Marks the information as complete; without it a closed store cannot submit its categories.
      store.step = '3';
      return ok(null, '保存成功');
    }),
  });

  service.register('Store/getGoodsCateQua', {
    auth: true,
    run: ({ data }) => {
      const leaf = leafById(text(data.cate_id));
      if (!leaf) return fail('类目不存在');
      // This category exists but is marked to fail, so it gets a different message from an unknown
      // id.
      if (leaf.quaFails) return fail('类目资质获取失败，请稍后重试');
      // The deposit key is left out when the category has none, instead of being sent empty.
      return ok({
        ...(leaf.earnest !== undefined && { earnest_money: leaf.earnest }),
        qua_list: leaf.qua.map((qua) => ({ ...qua })),
      });
    },
  });

  service.register('Store/searchGoodsCateName', {
    auth: true,
    run: ({ data }) => {
      const name = text(data.cate_name).trim();
      // Matches part of the third-level name only. A blank search matches every leaf, since each
      // text includes the empty text.
      const found = goodsLeaves().filter((leaf) => leaf.cate_name_3.includes(name));
      // Names the six fields one by one, so a leaf's deposit, qualifications and failure mark stay
      // out of the answer.
      return ok({
        cate_list: found.map(
          ({ cate_id_1, cate_id_2, cate_id_3, cate_name_1, cate_name_2, cate_name_3 }) => ({
            cate_id_1,
            cate_id_2,
            cate_id_3,
            cate_name_1,
            cate_name_2,
            cate_name_3,
          }),
        ),
      });
    },
  });

  // A closed store opens with its main categories; an open one adds categories to its records.
  service.register('Store/selectedPlatformGoodsCate', {
    auth: true,
    run: withStore((store, { data, account, state }) => {
      const ids = cateIds(data.cate_data);
      if (!ids) return fail('参数错误');
      // Checks the whole list before adding from it, so one unknown id leaves the held set
      // unchanged.
      if (ids.some((id) => !leafById(id))) return fail('类目不存在');
      // The step matters only while the store is closed; an open store may add categories whatever
      // its step.
      if (!account!.storeOpen && store.step !== '3') return fail('请先完善店铺信息');
      // This is the shared set itself, not a copy: additions here show in the pickers and become
      // records in `cateBookOf`. Ids already held have no further effect.
      const held = storeGoodsCategories(state, account!);
      for (const id of ids) held.add(id);
      if (!account!.storeOpen) {
        account!.storeOpen = true;
        // Opening settles the entity type: a person ("4") stays one, and any other value, such as
        // the "0" of `merchant_open`, becomes a company ("2").
        store.store_auth_type = store.store_auth_type === '4' ? '4' : '2';
      }
      return ok(null, '提交成功');
    }),
  });

  service.register('Store/storeIsNotUpQua', {
    auth: true,
    // "1" means that at least one category still waits for qualifications, "0" that none does.
    run: ({ account, state }) => ok({ is_not_qua: storeLacksQualification(state, account!) ? '1' : '0' }),
  });

  service.register('Store/saveStoreInfo', {
    auth: true,
    run: withStore((store, { data }) => {
      if (text(data.store_name).trim() === '') return fail('请输入店铺名称');
      // As in `Store/openStore`, a null or absent value removes its key, which is how a place
      // without coordinates loses the old ones.
      for (const key of ['store_name', 'logo', 'legal', 'lat', 'lng', 'address', 'bs_end'])
        put(store, key, data[key]);
      // The phone and the opening time go through `text`, not `put`, so an absent one is stored as
      // an empty text and its key remains.
      store.phone = text(data.mobile);
      // The service takes the opening time as "bs_time" and answers it as "bs_start".
      store.bs_start = text(data.bs_time);
      return ok(null, '保存成功');
    }),
  });
}

// ——— The store's main categories: their records, the qualifications they need, and the review ———

/** A qualification of the store, as the upload list answers it. */
interface StoreQua {
  id: string;
  name: string;
  qua_image: string;
  /** "1" valid for good, "0" until "expire_time_text"; the demo holds a third value too. */
  is_forever: string;
  /**
   * Empty for a qualification that does not expire or has no date yet.
   */
  expire_time_text: string;
  /** Absent until something was uploaded (the service leaves the key out then). */
  images_list?: string[];
}

/** One main category of the store. */
interface CateRecord {
  /**
   * The record's own number within the account's book. Requests for details, deletion and uploads
   * name this id, not the category's.
   */
  id: string;
  /**
   * The third-level category id, which ties the record to `goodsLeaves` and to the held set.
   */
  leaf: string;
  /** "1" not submitted, "10" passed, "20" rejected, "30" under review; anything else the service's own. */
  new_status: string;
  /** "1" the category needs qualifications, "0" it needs none. */
  qua_status: string;
  /**
   * "20" expired, "10" not.
   */
  is_expire: string;
  expire_time_text: string;
  /**
   * When absent, the list answer has no such key. The text need not be a number: one seeded record
   * holds 待定.
   */
  earnest_money_dollar?: string;
  status_text: string;
  fail_reason: string;
  apply_time: string;
  verify_time: string;
  /**
   * Keys into the book's `quas`. The order counts, because the detail answer takes its picture
   * from the first one.
   */
  quaIds: string[];
}

const SAMPLE = '/demo-pictures/goods_3.png';

/**
 * A function, so that each book gets fresh objects; uploads write into them, and a shared constant
 * would carry one account's pictures to the next.
 */
const STORE_QUAS = (): StoreQua[] => [
  // Needed by 坚果 and 饼干糕点, never uploaded: no "images_list" at all.
  { id: '12', name: '食品经营许可证', qua_image: SAMPLE, is_forever: '0', expire_time_text: '2026-12-31' },
  {
    id: '15',
    name: '食品生产许可证',
    qua_image: SAMPLE,
    is_forever: '1',
    expire_time_text: '',
    images_list: [],
  },
  {
    id: '16',
    name: '卫生许可证',
    qua_image: SAMPLE,
    is_forever: '0',
    expire_time_text: '2025-06-30',
    images_list: ['/demo-pictures/goods_1.png'],
  },
  {
    id: '17',
    name: '娱乐经营许可证',
    qua_image: '',
    is_forever: '2',
    expire_time_text: '2028-01-01',
    images_list: ['/demo-pictures/goods_2.png', '/demo-pictures/goods_1.png'],
  },
];

/**
 * Supplies defaults for a category record. `fields` is spread last and so overrides them, and its
 * type makes both statuses compulsory, since no default suits every record.
 */
const record = (
  id: string,
  leaf: string,
  fields: Partial<CateRecord> & Pick<CateRecord, 'new_status' | 'qua_status'>,
): CateRecord => ({
  id,
  leaf,
  is_expire: '10',
  expire_time_text: '',
  status_text: '',
  fail_reason: '',
  apply_time: '2026-11-02 10:21:36',
  verify_time: '',
  quaIds: [],
  ...fields,
});

/**
 * Spread ahead of a record's own fields, so a record can still replace any of these three.
 */
const PASSED = { new_status: '10', status_text: '审核通过', verify_time: '2026-11-04 15:08:12' };

/** The merchant's categories: every state of the list, and more than one page of them. */
const MERCHANT_CATES = (): CateRecord[] => [
  record('1', '1101', { ...PASSED, qua_status: '0', earnest_money_dollar: '1000' }),
  record('2', '5101', {
    new_status: '1',
    qua_status: '1',
    status_text: '待上传',
    earnest_money_dollar: '2000',
    quaIds: ['12'],
  }),
  record('3', '5102', {
    new_status: '1',
    qua_status: '1',
    status_text: '待上传',
    earnest_money_dollar: '1500.5',
    quaIds: ['12', '15'],
  }),
  record('4', '5201', { new_status: '1', qua_status: '0', status_text: '待提交', earnest_money_dollar: '0' }),
  record('5', '1201', {
    ...PASSED,
    qua_status: '1',
    is_expire: '20',
    expire_time_text: '2025-06-30',
    earnest_money_dollar: '0.01',
    quaIds: ['16'],
  }),
  record('6', '1301', {
    ...PASSED,
    qua_status: '1',
    expire_time_text: '2027-12-31',
    earnest_money_dollar: '0.00',
    quaIds: ['16'],
  }),
  record('7', '1302', {
    new_status: '20',
    qua_status: '1',
    status_text: '审核驳回',
    expire_time_text: '2025-06-30',
    fail_reason: '资质图片模糊，请重新上传清晰完整的图片',
    quaIds: ['16'],
  }),
  record('8', '2101', {
    new_status: '30',
    qua_status: '1',
    status_text: '审核中',
    expire_time_text: '2028-01-01',
    earnest_money_dollar: '3000',
    quaIds: ['17'],
  }),
  record('9', '1102', {
    new_status: '40',
    qua_status: '0',
    status_text: '已停用',
    earnest_money_dollar: '待定',
  }),
  record('10', '2201', { ...PASSED, qua_status: '0' }),
  record('11', '5202', { ...PASSED, qua_status: '0' }),
  record('12', '5103', { ...PASSED, qua_status: '0' }),
];

/**
 * Everything kept about one account's main categories. A picture uploaded for a qualification
 * counts for all records that list its id.
 */
interface CateBook {
  records: CateRecord[];
  quas: Map<string, StoreQua>;
  /**
   * Starts at 100, above the seeded ids "1" to "12", and only rises, so an id is not given out
   * again after a deletion.
   */
  nextId: number;
}

const cateBooks = new WeakMap<DemoState, Map<number, CateBook>>();

/** The account's category records, kept in step with the categories its store holds. */
function cateBookOf(state: DemoState, account: DemoAccount): CateBook {
  let byAccount = cateBooks.get(state);
  if (!byAccount) {
    byAccount = new Map();
    cateBooks.set(state, byAccount);
  }
  // The live set shared with the pickers, read on each call so that categories chosen since the
  // last one are noticed.
  const held = storeGoodsCategories(state, account);
  let book = byAccount.get(account.id);
  if (!book) {
    const seeded = account.username === 'merchant';
    // Only `merchant` starts with records; a seeded one whose category is not among the leaves is
    // dropped, so its names can be found.
    const records = seeded ? MERCHANT_CATES().filter((one) => leafById(one.leaf)) : [];
    // Seeded categories also join the held set, so the chooser marks them as held.
    for (const one of records) held.add(one.leaf);
    book = { records, quas: new Map(STORE_QUAS().map((qua) => [qua.id, qua])), nextId: 100 };
    byAccount.set(account.id, book);
  }
  // A category added through the chooser becomes a record that waits for its qualifications.
  for (const id of held) {
    // A category that already has a record is skipped, so repeated calls add nothing. The loop
    // only adds: a record is not removed when its id leaves the set.
    if (book.records.some((one) => one.leaf === id)) continue;
    const leaf = leafById(id);
    if (!leaf) continue;
    // Adds only the qualifications the book does not know yet, so pictures and dates already
    // uploaded stay. The new ones have no `images_list`, as nothing was uploaded.
    for (const qua of leaf.qua)
      if (!book.quas.has(qua.id))
        book.quas.set(qua.id, {
          id: qua.id,
          name: qua.name,
          qua_image: SAMPLE,
          is_forever: '0',
          expire_time_text: '',
        });
    // For an account with a new book that chose 5101, this makes record "100" with `qua_status`
    // "1", deposit "2000" and qualification "12". A category that needs no qualification gets "0"
    // and therefore never counts as lacking one.
    book.records.push(
      record(String(book.nextId++), id, {
        new_status: '1',
        qua_status: leaf.qua.length > 0 ? '1' : '0',
        status_text: '待上传',
        ...(leaf.earnest !== undefined && { earnest_money_dollar: leaf.earnest }),
        quaIds: leaf.qua.map((qua) => qua.id),
        apply_time: '2026-12-27 09:00:00',
      }),
    );
  }
  return book;
}

/**
 * Both parts are needed: seeded record 4 is not submitted either, but it requires no
 * qualification, so it is not waiting for an upload.
 */
const lacksQualification = (one: CateRecord) => one.new_status === '1' && one.qua_status === '1';

/** Some category of the store still waits for its qualifications. */
function storeLacksQualification(state: DemoState, account: DemoAccount): boolean {
  // Reading through `cateBookOf` counts categories chosen a moment ago, whose records are created
  // by this very call.
  return cateBookOf(state, account).records.some(lacksQualification);
}

/**
 * Looks the names up at each answer instead of storing them. If the category is no longer among
 * the leaves, the names and upper ids are empty, while the third-level id still comes from the
 * record.
 */
function cateNames(one: CateRecord) {
  const leaf = leafById(one.leaf);
  return {
    first_cate_id: leaf?.cate_id_1 ?? '',
    second_cate_id: leaf?.cate_id_2 ?? '',
    three_cate_id: one.leaf,
    first_cate_name: leaf?.cate_name_1 ?? '',
    second_cate_name: leaf?.cate_name_2 ?? '',
    three_cate_name: leaf?.cate_name_3 ?? '',
  };
}

/**
 * Joins the names in the order of `quaIds`: record 3 gives 食品经营许可证、食品生产许可证. A record without
 * qualifications gives an empty text.
 */
const quaNames = (book: CateBook, one: CateRecord) =>
  one.quaIds.map((id) => book.quas.get(id)?.name ?? '').join('、');

/** The list's "status": "" all, "1" under review, "10" passed, "20" rejected, "30" passed but expired. */
const STATUS_FILTERS: Record<string, (one: CateRecord) => boolean> = {
  '': () => true,
  '1': (one) => one.new_status === '30',
  '10': (one) => one.new_status === '10',
  '20': (one) => one.new_status === '20',
  '30': (one) => one.new_status === '10' && one.is_expire === '20',
};

/** "qua_data": one entry per qualification, with one picture and "0" or a date. */
function quaData(
  value: unknown,
  book: CateBook,
): { qua_id: string; images: string; expire_time: string }[] | string {
  // Returns either the checked entries or a text with the refusal, and the caller tells them apart
  // by type. The first bad entry ends the check, so a partly valid submission yields no entries.
  if (!Array.isArray(value) || value.length === 0) return '请选择已筹备完成的资质';
  const entries = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return '参数错误';
    const { qua_id, images, expire_time } = entry as Record<string, unknown>;
    // The id must be a text and already in this account's book, which is what lets the caller read
    // the qualification with `!`.
    if (typeof qua_id !== 'string' || !book.quas.has(qua_id)) return '资质不存在';
    if (typeof images !== 'string' || images === '') return '请上传资质图片';
    if (typeof expire_time !== 'string' || !(expire_time === '0' || /^\d{4}-\d{2}-\d{2}$/.test(expire_time)))
      return '请完善资质有效期';
    entries.push({ qua_id, images, expire_time });
  }
  return entries;
}

/** The main-category list, its detail, deletion, and the qualification upload with its review. */
export function registerMainCategoryOperations(service: DemoService): void {
  service.register('Store/getSelectedPlatformGoodsCateList', {
    auth: true,
    run: ({ data, account, state }) => {
      const page = pageNumber(data.page);
      if (page === undefined) return fail('参数错误');
      // An absent status becomes the empty text and selects everything, while a value without a
      // filter, such as "40", is refused. Record 9, whose own status is "40", therefore appears
      // only in the unfiltered list.
      const filter = STATUS_FILTERS[text(data.status)];
      if (!filter) return fail('参数错误');
      const book = cateBookOf(state, account!);
      // The filters overlap: a passed but expired category such as record 5 appears under "10" and
      // under "30".
      const rows = book.records.filter(filter);
      // The count is taken before paging. `status` and `new_status` carry the same value in each
      // row.
      return ok({
        count: String(rows.length),
        list: pageOf(rows, page).map((one) => ({
          id: one.id,
          ...cateNames(one),
          status: one.new_status,
          merchant_qualification_ids: one.quaIds.join(','),
          ...(one.earnest_money_dollar !== undefined && { earnest_money_dollar: one.earnest_money_dollar }),
          status_text: one.status_text,
          fail_reason: one.fail_reason,
          qua_status: one.qua_status,
          new_status: one.new_status,
          expire_time_text: one.expire_time_text,
          is_expire: one.is_expire,
          qualification_name: quaNames(book, one),
        })),
      });
    },
  });

  service.register('Store/delPlatformGoodsCate', {
    auth: true,
    run: ({ data, account, state }) => {
      const book = cateBookOf(state, account!);
      const found = book.records.find((one) => one.id === text(data.id));
      if (!found) return fail('类目不存在');
      // Only categories not submitted or rejected can go; passed ones and those under review stay.
      if (found.new_status !== '1' && found.new_status !== '20') return fail('该类目当前不可删除');
      book.records = book.records.filter((one) => one !== found);
      // The id has to leave the held set too. Otherwise the next `cateBookOf` would find it
      // without a record and create one again under a new id.
      storeGoodsCategories(state, account!).delete(found.leaf);
      return ok(null, '删除成功');
    },
  });

  service.register('Store/platformGoodsCateInfo', {
    auth: true,
    run: ({ data, account, state }) => {
      const book = cateBookOf(state, account!);
      const found = book.records.find((one) => one.id === text(data.id));
      if (!found) return fail('类目不存在');
      // The answer has room for one qualification and one picture, so the first of each is used.
      // Record 5 gives "16" and its picture; record 3 gives "12" with an empty picture, as nothing
      // was uploaded; a record without qualifications gives "0".
      const qua = found.quaIds[0] === undefined ? undefined : book.quas.get(found.quaIds[0]);
      return ok({
        id: found.id,
        ...cateNames(found),
        new_status: found.new_status,
        qua_id: qua?.id ?? '0',
        merchant_qualification_ids: found.quaIds.join(','),
        status_text: found.status_text,
        fail_reason: found.fail_reason,
        apply_time: found.apply_time,
        qualification_name: quaNames(book, found),
        images: qua?.images_list?.[0] ?? '',
        verify_time: found.verify_time,
        is_expire: found.is_expire,
        expire_time_text: found.expire_time_text,
      });
    },
  });

  service.register('Store/getGoodsCateQuaUpList', {
    auth: true,
    run: ({ data, account, state }) => {
      const book = cateBookOf(state, account!);
      // A comma-separated list of record ids. Empty parts are dropped, so an absent field and a
      // trailing comma cause no failed lookup.
      const ids = text(data.merchant_cate_id)
        .split(',')
        .filter((id) => id !== '');
      // With no ids the answer covers every category still waiting. Ids that are named are taken
      // whatever their status, which lets a rejected or expired category be uploaded again.
      const scope = ids.length === 0 ? book.records.filter(lacksQualification) : [];
      for (const id of ids) {
        const found = book.records.find((one) => one.id === id);
        if (!found) return fail('类目不存在');
        scope.push(found);
      }
      // Each qualification is listed once even when several categories need it. Records 2 and 3
      // together need "12", "12" and "15", which gives "12" with both categories under it and "15"
      // with one.
      const quaIds = [...new Set(scope.flatMap((one) => one.quaIds))];
      return ok({
        list: quaIds.flatMap((id) => {
          const qua = book.quas.get(id);
          // An empty array makes `flatMap` leave the entry out, so an id missing from the book
          // produces no blank row.
          if (!qua) return [];
          return [
            {
              id: qua.id,
              name: qua.name,
              expire_time_text: qua.expire_time_text,
              is_expire: '10',
              new_status: '1',
              is_forever: qua.is_forever,
              qua_image: qua.qua_image,
              ...(qua.images_list && { images_list: [...qua.images_list] }),
              cate_list: scope
                .filter((one) => one.quaIds.includes(id))
                .map((one) => {
                  const names = cateNames(one);
                  return {
                    first_cate_name: names.first_cate_name,
                    second_cate_name: names.second_cate_name,
                    three_cate_name: names.three_cate_name,
                  };
                }),
            },
          ];
        }),
      });
    },
  });

  // The submitted qualifications go to review, and so does every category waiting for one of them.
  service.register('Store/addGoodsCateQuaData', {
    auth: true,
    run: ({ data, account, state }) => {
      const book = cateBookOf(state, account!);
      // The whole submission is checked before the loop writes anything, so a refusal changes
      // neither qualifications nor records.
      const entries = quaData(data.qua_data, book);
      if (typeof entries === 'string') return fail(entries);
      for (const { qua_id, images, expire_time } of entries) {
        const qua = book.quas.get(qua_id)!;
        // The new picture goes to the front, where the detail answer reads it, and an earlier copy
        // of the same address is removed. For qualification "17", sending goods_1 again turns
        // goods_2, goods_1 into goods_1, goods_2.
        qua.images_list = [images, ...(qua.images_list ?? []).filter((url) => url !== images)];
        // The request's "0" means no expiry and is stored as `is_forever` "1" with an empty date;
        // a date is stored with "0".
        qua.is_forever = expire_time === '0' ? '1' : '0';
        qua.expire_time_text = expire_time === '0' ? '' : expire_time;
        for (const one of book.records) {
          if (!one.quaIds.includes(qua_id)) continue;
          // Three kinds of record go to review: lacking its upload, rejected, or passed but
          // expired. Uploading "16" moves records 5 (expired) and 7 (rejected) and leaves record
          // 6, which is passed and still valid.
          const waiting =
            lacksQualification(one) ||
            one.new_status === '20' ||
            (one.new_status === '10' && one.is_expire === '20');
          if (!waiting) continue;
          // After this the record no longer counts as waiting, so a later entry of the same
          // submission passes it by. Record 3 sent with "12" and then "15" takes its expiry text
          // from "12"; the entry for "15" updates only that qualification.
          Object.assign(one, {
            new_status: '30',
            status_text: '审核中',
            is_expire: '10',
            expire_time_text: expire_time === '0' ? '长期有效' : expire_time,
            fail_reason: '',
            verify_time: '',
          });
        }
      }
      return ok(null, '提交成功');
    },
  });
}
