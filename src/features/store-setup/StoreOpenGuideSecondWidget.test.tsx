/*
 * Exercises the store information form of step 2 through its visible fields, with the service, the
 * picture storage, the picker and the map page replaced by fakes. The `show` helper renders the
 * form from a given model and returns the recorded request bodies, the next callback and the tap
 * that submits. The `pickLogo` and `fillAllBut` helpers walk the pickers as a user would, waiting
 * for each result to show before they go on. The tests follow validation, the exact request body,
 * the phone code and the retries after a failed upload or save. The map places are one shared
 * array, so a test that opens the map sets its content first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import { mapPlaces } from './mapStub.testSupport';
import type { BusinessStoreInfoModel } from './models/BusinessStoreInfoModel';
import { StoreOpenGuideSecondWidget } from './StoreOpenGuideSecondWidget';
import {
  OSS_SETTINGS,
  PICTURE_URL,
  chooseHours,
  field,
  findDialog,
  installPicker,
  renderInPage,
  serveStorage,
  tapRow,
} from './storeSetup.testSupport';

// Vitest hoists this call above the imports, so the form's lazy import of the map page also gets
// the stub.
vi.mock('../../kit/map/BdMapSearchPage', () => import('./mapStub.testSupport'));

/**
 * A form that passes every check as it stands. Tests spread it and blank or change one entry to
 * reach a single case.
 */
const STORED: BusinessStoreInfoModel = {
  store_name: '小满',
  logo: 'https://oss.test/zel/header/old.png',
  cate_id_1: '1',
  cate_id: '101',
  store_cate_text: '餐饮-中餐',
  address: '文三路 478 号',
  area_text: '浙江省杭州市西湖区',
  lat: '30.27',
  lng: '120.15',
  bs_start: '09:00',
  bs_end: '21:30',
  legal: '陈小满',
  phone: '13800000007',
  auth_type: '2',
};

/**
 * Answers by parent id: '0' gives the top level, anything else the second level. Picking through
 * both therefore yields '1' for cate_id_1 and '102' for cate_id.
 */
const MERCHANT_CATE = ({ data }: ServiceCall) => ({
  content: {
    list: data.pid === '0' ? [{ id: '1', name: '餐饮' }] : [{ id: '102', name: '快餐小吃' }],
  },
});

/**
 * Replies passed in override the defaults of the same method. `sent` filters the recorded calls
 * when it is called, so it also sees requests made after rendering.
 */
function show(info: BusinessStoreInfoModel, replies: Record<string, ServiceReply> = {}) {
  const next = vi.fn();
  const calls = serveService({
    'Store/openStore': {},
    'MerchantAccount/sendMobileSms': {},
    'MerchantAccount/getOssInfo': { content: OSS_SETTINGS },
    'BaseCommunal/getMerchantCate': MERCHANT_CATE,
    ...replies,
  });
  renderInPage(<StoreOpenGuideSecondWidget infoModel={info} nextCallBack={next} />);
  const sent = (method: string) => calls.filter((call) => call.method === method).map((call) => call.data);
  const tapNext = () => userEvent.click(screen.getByRole('button', { name: '下一步' }));
  return { next, sent, tapNext };
}

/** The picture the logo row shows. */
const logoShown = () =>
  screen.getByRole('button', { name: '店铺logo' }).querySelector('img')?.getAttribute('src');

const codeField = () => screen.queryByRole('textbox', { name: '验证码' });

async function pickLogo() {
  await userEvent.click(screen.getByRole('button', { name: '店铺logo' }));
  const sheet = await findDialog();
  // The order matters, because the form tells camera from album by the index of the tapped entry.
  expect(
    within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['去拍照', '相册', '取消']);
  await userEvent.click(within(sheet).getByRole('button', { name: '相册' }));
  // Waiting for the preview makes sure the picked file is in the form's state before the next step
  // relies on it.
  await waitFor(() => expect(logoShown()).toBe(PICTURE_URL));
}

/** Fills every row of an empty form but the one left out, in the order the checks run. */
async function fillAllBut(leftOut: string | null) {
  if (leftOut !== '店铺名称') await userEvent.type(field('店铺名称'), '新店');
  if (leftOut !== '店铺logo') await pickLogo();
  if (leftOut !== '店铺类型') {
    await tapRow('店铺类型');
    const sheet = await findDialog();
    await userEvent.click(await within(sheet).findByRole('button', { name: '餐饮' }));
    await userEvent.click(await within(sheet).findByRole('button', { name: '快餐小吃' }));
    await waitFor(() => expect(field('店铺类型')).toHaveValue('餐饮-快餐小吃'));
  }
  if (leftOut !== '经营地址') {
    // Replaces the content in place, because the imported array itself is what the stub shares
    // with the tests.
    mapPlaces.splice(0, mapPlaces.length, {
      lat: '30.28',
      lng: '120.16',
      name: '武林剧院',
      areaText: '浙江省杭州市下城区',
      address: '延安路568号',
    });
    await tapRow('经营地址');
    await userEvent.click(await screen.findByRole('button', { name: '武林剧院' }));
    // The field joins area and name; the place's street address, 延安路568号, does not appear in it.
    await waitFor(() => expect(field('经营地址')).toHaveValue('浙江省杭州市下城区武林剧院'));
  }
  if (leftOut !== '营业时间') await chooseHours(() => tapRow('营业时间'));
  if (leftOut !== '姓名') await userEvent.type(field('姓名'), '王强');
  if (leftOut !== '手机号') await userEvent.type(field('手机号'), '13900000001');
  // The code is also skipped when the phone number is left out, as the check for the number comes
  // earlier and stops the form first.
  if (leftOut !== '验证码' && leftOut !== '手机号') await userEvent.type(codeField()!, '123456');
}

describe('StoreOpenGuideSecondWidget', () => {
  // Listed in the order of the form's checks. All other rows are filled, so the toast can only
  // come from the one left out.
  it.each([
    ['店铺名称', '请输入店铺名称'],
    ['店铺logo', '请选择店铺logo'],
    ['店铺类型', '请选择店铺类型'],
    ['经营地址', '请选择经营地址'],
    ['营业时间', '请选择营业时间'],
    ['姓名', '请输入姓名'],
    ['手机号', '请输入手机号'],
    ['验证码', '请输入验证码'],
  ])('stops at a missing %s with "%s" and sends nothing', async (leftOut, toast) => {
    installPicker();
    serveStorage();
    // An empty model has no auth_type, which counts as a subject that must choose a store type.
    const { sent, tapNext } = show({});
    await fillAllBut(leftOut);
    await tapNext();
    expect(await screen.findByText(toast)).toBeVisible();
    expect(sent('Store/openStore')).toEqual([]);
  });

  it('uploads the picked logo into "header" and sends the whole form, the store type included', async () => {
    installPicker();
    const keys = serveStorage();
    const { sent, tapNext, next } = show({ auth_type: '2' });
    expect(screen.getByText('请根据系统引导，完成操作 2/4')).toBeVisible();
    expect(field('店铺名称')).toHaveValue('');
    await fillAllBut(null);
    await tapNext();
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    // One upload for one picked picture; its key is then joined to img_url to form the logo
    // address expected below.
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/^header\//);
    const [form] = sent('Store/openStore');
    expect(form).toEqual({
      method: 'Store/openStore',
      store_name: '新店',
      logo: `${OSS_SETTINGS.img_url}/${keys[0]}`,
      lng: '120.16',
      lat: '30.28',
      legal: '王强',
      address: '浙江省杭州市下城区武林剧院',
      bs_start: '08:00',
      bs_end: '18:00',
      mobile: '13900000001',
      code: '123456',
      cate_id_1: '1',
      cate_id: '102',
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(form!)).toEqual([
      'method',
      'store_name',
      'logo',
      'lng',
      'lat',
      'legal',
      'address',
      'bs_start',
      'bs_end',
      'mobile',
      'code',
      'cate_id_1',
      'cate_id',
    ]);
  });

  it('starts from the stored store and sends it unchanged, the stored logo without an upload', async () => {
    const keys = serveStorage();
    const { sent, tapNext, next } = show(STORED);
    expect(field('店铺名称')).toHaveValue('小满');
    expect(field('店铺类型')).toHaveValue('餐饮-中餐');
    expect(field('经营地址')).toHaveValue('文三路 478 号');
    expect(field('营业时间')).toHaveValue('09:00-21:30');
    // The stored number is unchanged, so no code is asked for, and the request below carries an
    // empty one.
    expect(codeField()).toBeNull();
    await tapNext();
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(keys).toEqual([]);
    expect(sent('Store/openStore')[0]).toMatchObject({
      logo: STORED.logo,
      lat: '30.27',
      lng: '120.15',
      address: '文三路 478 号',
      bs_start: '09:00',
      bs_end: '21:30',
      mobile: '13800000007',
      code: '',
      cate_id_1: '1',
      cate_id: '101',
    });
  });

  it('leaves out the store type for a subject of type 1', async () => {
    // The empty cate_id would stop any other subject with a toast; here the form must still go
    // through.
    const { sent, tapNext, next } = show({ ...STORED, auth_type: '1', cate_id: '' });
    expect(screen.queryByRole('textbox', { name: '店铺类型' })).toBeNull();
    await tapNext();
    await waitFor(() => expect(next).toHaveBeenCalled());
    expect(sent('Store/openStore')[0]).not.toHaveProperty('cate_id');
    expect(sent('Store/openStore')[0]).not.toHaveProperty('cate_id_1');
  });

  it('shows the times only when both are stored', () => {
    show({ ...STORED, bs_end: '' });
    expect(field('营业时间')).toHaveValue('');
  });

  it('asks for a code exactly while the typed number is not the stored one', async () => {
    const { sent } = show(STORED);
    const phone = field('手机号');
    // Typing appends, so 13800000007 becomes 138000000071 and no longer equals the stored number;
    // the Backspace below makes them equal again.
    await userEvent.type(phone, '1');
    expect(codeField()).not.toBeNull();
    await userEvent.type(codeField()!, '12');
    await userEvent.type(phone, '{Backspace}');
    expect(codeField()).toBeNull();
    await userEvent.type(phone, '9');
    // What was typed in the code field stays.
    expect(codeField()).toHaveValue('12');

    await userEvent.clear(phone);
    // Ten digits, one short of the required eleven, so the tap gives a toast and no request. The
    // single digit typed later completes the number.
    await userEvent.type(phone, '1390000000');
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('请输入正确手机号')).toBeVisible();
    expect(sent('MerchantAccount/sendMobileSms')).toEqual([]);

    await userEvent.type(phone, '1');
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() =>
      expect(sent('MerchantAccount/sendMobileSms')).toEqual([
        { method: 'MerchantAccount/sendMobileSms', scenes: 'open_shop', mobile: '13900000001' },
      ]),
    );
    expect(await screen.findByRole('button', { name: /^\d+s$/ }, { timeout: 3000 })).toBeDisabled();
  });

  it('keeps the code button ready after a failed send', async () => {
    // Without a stored number the code row is there from the start.
    const { sent } = show(
      { ...STORED, phone: '' },
      { 'MerchantAccount/sendMobileSms': { status: '0', msg: '发送太频繁' } },
    );
    await userEvent.type(field('手机号'), '13900000001');
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('发送太频繁')).toBeVisible();
    expect(sent('MerchantAccount/sendMobileSms')).toHaveLength(1);
    // Waits a little over a second, so that a countdown started by mistake would have had time to
    // change the button.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('uploads again after a failed upload, and not again after a failed save', async () => {
    installPicker();
    // The storage refuses the first upload with status 403. The variable is assigned again later,
    // when a working storage takes over with a fresh list of keys.
    let uploads = serveStorage(403);
    let saves = 0;
    // Only the first save that reaches the service fails. The failed upload before it never gets
    // that far, so it does not use up this count.
    const { sent, tapNext, next } = show(STORED, {
      'Store/openStore': () => (++saves === 1 ? { status: '0', msg: '保存失败' } : {}),
    });
    await pickLogo();
    await tapNext();
    await waitFor(() => expect(uploads).toHaveLength(1));
    // The failed upload must be over before the next tap, which could otherwise fall into the
    // attempt still running.
    await waitFor(() => expect(ToastUtils.isLoadingVisible).toBe(false));
    expect(sent('Store/openStore')).toEqual([]);

    uploads = serveStorage();
    await tapNext();
    expect(await screen.findByText('保存失败')).toBeVisible();
    expect(uploads).toHaveLength(1);
    const address = `${OSS_SETTINGS.img_url}/${uploads[0]}`;
    expect(sent('Store/openStore')[0]).toMatchObject({ logo: address });

    await tapNext();
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    // Still one upload after two saves: the second save reuses the address from the first, as the
    // equal logos below confirm.
    expect(uploads).toHaveLength(1);
    expect(sent('Store/openStore').map((form) => form.logo)).toEqual([address, address]);
  });

  it('changes nothing when the map picker is left without a place', async () => {
    show(STORED);
    // Empties the shared array, so no place from an earlier test is on offer and the map can only
    // be left.
    mapPlaces.splice(0, mapPlaces.length);
    await tapRow('经营地址');
    await userEvent.click(await screen.findByRole('button', { name: '离开' }));
    await waitFor(() => expect(screen.queryByText('地图选点')).toBeNull());
    expect(field('经营地址')).toHaveValue('文三路 478 号');
  });
});
