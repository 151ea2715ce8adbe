import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoReply, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { DEMO_SMS_CODE } from './account.ts';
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

const stores = new WeakMap<DemoState, Map<number, StoreRecord>>();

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
    record = { ...record };
    byAccount.set(account.id, record);
  }
  return record;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function withStore(run: (store: StoreRecord, request: DemoRequest) => DemoReply) {
  return (request: DemoRequest) => {
    if (!request.account) return fail('请先登录');
    return run(storeOf(request.state, request.account), request);
  };
}

const MOBILE = /^1\d{10}$/;

/** Keeps a sent value; a null or absent one (a place without coordinates) leaves the key out. */
function put(store: StoreRecord, key: string, value: unknown): void {
  if (value === null || value === undefined) Reflect.deleteProperty(store, key);
  else store[key] = text(value);
}

/** The leaf ids of "cate_data": "[101, 205]" (step 3) or a JSON array of texts; undefined when unreadable. */
function cateIds(value: unknown): string[] | undefined {
  if (typeof value !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const ids = (parsed as unknown[]).map((id) => (typeof id === 'number' ? String(id) : id));
  return ids.every((id): id is string => typeof id === 'string') ? ids : undefined;
}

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
      store.store_auth_type = type === '1' ? '4' : '2';
      store.company_name = text(data.company_name);
      return ok(null, '保存成功');
    }),
  });

  service.register('Store/openStore', {
    auth: true,
    run: withStore((store, { data }) => {
      const mobile = text(data.mobile);
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
      if (mobile !== (store.phone ?? '') && text(data.code) !== DEMO_SMS_CODE) return fail('验证码错误');
      if (text(data.store_name).trim() === '') return fail('请输入店铺名称');
      for (const key of ['store_name', 'logo', 'lng', 'lat', 'legal', 'address', 'bs_start', 'bs_end'])
        put(store, key, data[key]);
      store.phone = mobile;
      if ('cate_id' in data) {
        store.cate_id_1 = text(data.cate_id_1);
        store.cate_id = text(data.cate_id);
        store.store_cate_text = storeTypeText(store.cate_id_1, store.cate_id);
      }
      store.step = '3';
      return ok(null, '保存成功');
    }),
  });

  service.register('Store/getGoodsCateQua', {
    auth: true,
    run: ({ data }) => {
      const leaf = leafById(text(data.cate_id));
      if (!leaf) return fail('类目不存在');
      if (leaf.quaFails) return fail('类目资质获取失败，请稍后重试');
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
      const found = goodsLeaves().filter((leaf) => leaf.cate_name_3.includes(name));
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
      if (ids.some((id) => !leafById(id))) return fail('类目不存在');
      if (!account!.storeOpen && store.step !== '3') return fail('请先完善店铺信息');
      const held = storeGoodsCategories(state, account!);
      for (const id of ids) held.add(id);
      if (!account!.storeOpen) {
        account!.storeOpen = true;
        store.store_auth_type = store.store_auth_type === '4' ? '4' : '2';
      }
      return ok(null, '提交成功');
    }),
  });

  service.register('Store/storeIsNotUpQua', {
    auth: true,
    run: ({ account, state }) => {
      const held = [...storeGoodsCategories(state, account!)];
      const needs = held.some((id) => (leafById(id)?.qua.length ?? 0) > 0);
      return ok({ is_not_qua: needs ? '1' : '0' });
    },
  });

  service.register('Store/saveStoreInfo', {
    auth: true,
    run: withStore((store, { data }) => {
      if (text(data.store_name).trim() === '') return fail('请输入店铺名称');
      for (const key of ['store_name', 'logo', 'legal', 'lat', 'lng', 'address', 'bs_end'])
        put(store, key, data[key]);
      store.phone = text(data.mobile);
      // The service takes the opening time as "bs_time" and answers it as "bs_start".
      store.bs_start = text(data.bs_time);
      return ok(null, '保存成功');
    }),
  });
}
