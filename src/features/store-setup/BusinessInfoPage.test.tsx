/*
 * Drives the store information page against a faked service: a test serves one store reply,
 * renders the page, reads its fields by label and checks what reaches Store/saveStoreInfo. The
 * helper show does the setup and returns save, which presses the button, and saves, which filters
 * the running call log afresh, so it can be read again after every press. Map picks come from the
 * shared mapPlaces array, and picture uploads go to a faked storage. The stops, failures and empty
 * picks are checked by what stays unchanged as much as by the toast shown.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { serveService, type ServiceReply } from '../../test/server';
import BusinessInfoPage from './BusinessInfoPage';
import { mapPlaces } from './mapStub.testSupport';
import {
  OSS_SETTINGS,
  chooseHours,
  field,
  installPicker,
  renderInPage,
  serveStorage,
  tapRow,
} from './storeSetup.testSupport';

// Vitest hoists this above the imports, so the page gets the stub instead of the real map search.
// The stub module is the one that exports mapPlaces, so a test that changes that array changes
// what the search offers.
vi.mock('../../kit/map/BdMapSearchPage', () => import('./mapStub.testSupport'));

/**
 * Keys as the load names them. A save uses other names for two of them, phone going out as mobile
 * and bs_start as bs_time, and leaves out area_text, auth_type and store_cate_text.
 */
const STORE = {
  store_name: '小满餐饮',
  logo: 'https://oss.test/zel/general/logo.png',
  legal: '陈小满',
  phone: '13800000007',
  lat: '30.27',
  lng: '120.15',
  area_text: '浙江省杭州市西湖区',
  address: '文三路 478 号',
  bs_start: '09:00',
  bs_end: '21:30',
  auth_type: '2',
  store_cate_text: '餐饮-中餐',
};

/** The store without these keys, as a reply that lacks them. */
const without = (...keys: (keyof typeof STORE)[]): Record<string, string> =>
  Object.fromEntries(Object.entries(STORE).filter(([key]) => !keys.includes(key as keyof typeof STORE)));

/**
 * A plain store record is wrapped as the content of a reply. Anything with a content or status
 * key, or a function, is passed on as a complete reply: STORE becomes { content: STORE }, while {
 * status: '0', msg } goes through untouched. The replies are spread last, so they override the
 * defaults.
 */
function show(store: Record<string, string> | ServiceReply, replies: Record<string, ServiceReply> = {}) {
  const calls = serveService({
    'Store/getStoreInfo':
      'content' in store || 'status' in store || typeof store === 'function' ? store : { content: store },
    'Store/saveStoreInfo': {},
    'MerchantAccount/getOssInfo': { content: OSS_SETTINGS },
    ...replies,
  });
  renderInPage(<BusinessInfoPage />);
  // Filters at the time of the call, so requests made after show returned are included. The data
  // still holds the method key, which full comparisons must list.
  const saves = () => calls.filter((call) => call.method === 'Store/saveStoreInfo').map((call) => call.data);
  const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));
  return { saves, save };
}

/**
 * Gives undefined while the button holds no picture, but throws while the button itself is absent,
 * so early reads belong inside waitFor.
 */
const logo = () => screen.getByRole('button', { name: '店铺logo' }).querySelector('img')?.getAttribute('src');

describe('BusinessInfoPage', () => {
  it('shows the store and saves it as loaded, the opening time as "bs_time"', async () => {
    const { saves, save } = show(STORE);
    expect(screen.getByRole('heading', { name: '店铺信息' })).toBeVisible();
    await waitFor(() => expect(field('店铺名称')).toHaveValue('小满餐饮'));
    // Text boxes come back in document order, so this fixes their labels, values and sequence
    // together; an added or moved box fails here.
    expect(
      screen
        .getAllByRole('textbox')
        .map((box) => [box.getAttribute('aria-label'), (box as HTMLInputElement).value]),
    ).toEqual([
      ['店铺名称', '小满餐饮'],
      ['店铺类型', '餐饮-中餐'],
      ['经营地址', '文三路 478 号'],
      ['营业时间', '09:00-21:30'],
      ['姓名', '陈小满'],
      ['手机号', '13800000007'],
    ]);
    expect(field('店铺类型')).toHaveAttribute('readonly');
    expect(logo()).toBe(STORE.logo);
    await save();
    expect(await screen.findByText('保存成功')).toBeVisible();
    // Compares the whole payload, so an unexpected extra value fails as well as a missing one.
    expect(saves()).toEqual([
      {
        method: 'Store/saveStoreInfo',
        store_name: '小满餐饮',
        logo: STORE.logo,
        legal: '陈小满',
        mobile: '13800000007',
        lat: '30.27',
        lng: '120.15',
        address: '文三路 478 号',
        bs_time: '09:00',
        bs_end: '21:30',
      },
    ]);
  });

  // Each case blanks one value and leaves the others filled, so only the check under test can stop
  // the save. Either missing hour gives the same message.
  it.each([
    ['店铺名称', { store_name: '' }, '请输入店铺名称'],
    ['logo', { logo: '' }, '请上传店铺logo'],
    ['经营地址', { address: '' }, '请选择经营地址'],
    ['start time', { bs_start: '' }, '请选择营业时间'],
    ['end time', { bs_end: '' }, '请选择营业时间'],
    ['姓名', { legal: '' }, '请输入姓名'],
    ['手机号', { phone: '' }, '请输入手机号'],
  ])('stops at a missing %s', async (_case, missing, toast) => {
    const { saves, save } = show({ ...STORE, ...missing });
    await screen.findByRole('button', { name: '保存' });
    await save();
    // The toast shows that the checks have run; only then does an empty list of saves prove that
    // nothing was sent.
    expect(await screen.findByText(toast)).toBeVisible();
    expect(saves()).toEqual([]);
  });

  it('shows "-" for missing hours and hides the type for subject type 1', async () => {
    // Removes the hours altogether, where the cases above send them as empty strings, so the
    // absent-key path is covered too.
    const { saves, save } = show({ ...without('bs_start', 'bs_end'), auth_type: '1' });
    await waitFor(() => expect(field('营业时间')).toHaveValue('-'));
    expect(screen.queryByRole('textbox', { name: '店铺类型' })).toBeNull();
    await save();
    expect(await screen.findByText('请选择营业时间')).toBeVisible();
    await chooseHours(() => tapRow('营业时间'));
    expect(field('营业时间')).toHaveValue('08:00-18:00');
    await save();
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The one box showing 08:00-18:00 must be split again into two keys on saving.
    expect(saves()[0]).toMatchObject({ bs_time: '08:00', bs_end: '18:00' });
  });

  it('saves absent coordinates as null, and a picked place by its area and name', async () => {
    const { saves, save } = show(without('lat', 'lng'));
    await screen.findByRole('button', { name: '保存' });
    await save();
    await waitFor(() => expect(saves()).toHaveLength(1));
    // Null is expected as an actual value: a payload without the lat and lng keys would fail this
    // match.
    expect(saves()[0]).toMatchObject({ lat: null, lng: null, address: '文三路 478 号' });

    // Replaces the array's contents in place, because the stub reads this same array. The saved
    // address is the area text followed by the place name, 浙江省杭州市下城区 and 武林剧院; the street in
    // address is not used.
    mapPlaces.splice(0, mapPlaces.length, {
      lat: '30.28',
      lng: '120.16',
      name: '武林剧院',
      areaText: '浙江省杭州市下城区',
      address: '延安路568号',
    });
    await tapRow('经营地址');
    await userEvent.click(await screen.findByRole('button', { name: '武林剧院' }));
    await waitFor(() => expect(field('经营地址')).toHaveValue('浙江省杭州市下城区武林剧院'));
    await save();
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1]).toMatchObject({ lat: '30.28', lng: '120.16', address: '浙江省杭州市下城区武林剧院' });
  });

  it('uploads a picked logo into "general", keeps the old one on a failed upload or an empty pick', async () => {
    const picker = installPicker();
    // Reassigned below because each serveStorage call returns a fresh list, which makes keys[0]
    // the key of the second upload there.
    let keys = serveStorage(403);
    show(STORE);
    await waitFor(() => expect(logo()).toBe(STORE.logo));
    await userEvent.click(screen.getByRole('button', { name: '店铺logo' }));
    // The refused upload still records its key, which proves that it was attempted.
    await waitFor(() => expect(keys).toHaveLength(1));
    // Waits for a toast of any text, so that the logo is checked after the failure was handled and
    // not while the upload is still running.
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).not.toBeNull());
    expect(logo()).toBe(STORE.logo);
    expect(picker.opened).toEqual(['library']);

    keys = serveStorage();
    await userEvent.click(screen.getByRole('button', { name: '店铺logo' }));
    await waitFor(() => expect(logo()).toBe(`${OSS_SETTINGS.img_url}/${keys[0]}`));
    expect(keys[0]).toMatch(/^general\//);

    // Models a picker closed without a choice: the third opening is recorded, yet the second
    // storage's list stays at one key.
    picker.nextPick = undefined;
    await userEvent.click(screen.getByRole('button', { name: '店铺logo' }));
    await waitFor(() => expect(picker.opened).toHaveLength(3));
    expect(keys).toHaveLength(1);
  });

  it('keeps what was entered after a failed save', async () => {
    const { saves, save } = show(STORE, { 'Store/saveStoreInfo': { status: '0', msg: '保存失败' } });
    await waitFor(() => expect(field('姓名')).toHaveValue('陈小满'));
    await userEvent.clear(field('姓名'));
    // Typing appends to the present value, so the field has to be cleared first.
    await userEvent.type(field('姓名'), '王五');
    await save();
    expect(await screen.findByText('保存失败')).toBeVisible();
    expect(field('姓名')).toHaveValue('王五');
    expect(saves()).toHaveLength(1);
  });

  it('shows only the app bar after a failed load', async () => {
    show({ status: '0', msg: '店铺不存在' });
    // Waiting for the error first matters: before the reply arrives, the absent fields and button
    // would prove nothing.
    expect(await screen.findByText('店铺不存在')).toBeVisible();
    expect(screen.getByRole('heading', { name: '店铺信息' })).toBeVisible();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });
});
