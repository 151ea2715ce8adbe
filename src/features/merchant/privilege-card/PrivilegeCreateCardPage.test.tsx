/*
 * Covers the card editor at two levels. The first group calls the pure form functions directly:
 * validation, request parameters and the total. The second renders the page in a navigator with a
 * faked service and photo picker, and walks through loading, typing, uploading, submitting and
 * leaving. Expected requests are compared with what the faked service recorded, so each test sets
 * its replies before opening the page.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { iosRoute, materialRoute, navigatorKey } from '../../../core/navigation/navigator';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { ToastUtils } from '../../../core/ToastUtils';
import { installPhotoPicker } from '../../../platform/photoPicker';
import { FakePhotoPicker } from '../../../platform/photoPicker.fake';
import { installPlatformFakes } from '../../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import { createCardParams, firstFailedCheck, type CardForm } from './cardForm';
import { cardTotal } from './cardTotal';
import PrivilegeCreateCardPage, { type PrivilegeCreateCardPageProps } from './PrivilegeCreateCardPage';

/**
 * A card as the service returns it. Several keys differ from those sent back: price_dollar returns
 * as price, use_num as total_num, total_price_dollar as money and img_list as a comma-joined
 * thumb.
 */
const DETAIL = {
  id: '8001',
  title: '双人套餐',
  project_desc: '套餐两份',
  price_dollar: '29.9',
  use_num: '2',
  total_price_dollar: '59.80',
  every_max_num: '1',
  start_time_text: '2026-12-01',
  end_time_text: '2027-03-31',
  cost_price_dollar: '12',
  img_list: ['https://img.test/a.png', 'https://img.test/b.png'],
  content: '每桌限用一张',
  jindou: '39.90',
  type: '2',
  receive_type: '2',
  receive_zan_count: '100',
};

/**
 * The default is a new card of type "1" with no card to load; tests override just what they need.
 */
const props = (extra: Partial<PrivilegeCreateCardPageProps> = {}): PrivilegeCreateCardPageProps => ({
  type: '1',
  cardId: '',
  verifyType: 'v1',
  isEdit: false,
  ...extra,
});

/**
 * Builds a stack of four pages with the editor on top. The second is a named route, the one a
 * finished new card goes back to. The promise of the last push is returned because it settles with
 * the value the editor closes with.
 */
async function open(pageProps: PrivilegeCreateCardPageProps) {
  await installPlatformFakes({ userInfo: JSON.stringify({ auth_type: '51', merchant_token: 'mt-1' }) });
  const picker = new FakePhotoPicker();
  installPhotoPicker(picker);
  void navigatorKey.currentState.push(materialRoute(<h1>首页</h1>));
  void navigatorKey.currentState.push(iosRoute(<h1>特权卡管理</h1>, 'PrivilegeCardManagePageRouter'));
  void navigatorKey.currentState.push(materialRoute(<h1>特权卡</h1>));
  const returned = navigatorKey.currentState.push(materialRoute(<PrivilegeCreateCardPage {...pageProps} />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return { picker, returned };
}

const field = (name: string) => screen.getByRole('textbox', { name });
/** The pictures of "产品图": its items with a delete button (the add tile is an item too). */
const pictureItems = () =>
  within(screen.getByRole('list', { name: '产品图' }))
    .getAllByRole('listitem')
    .filter((item) => within(item).queryByRole('button', { name: '删除' }) !== null);
/**
 * Drops "method" from the recorded data, so that toEqual can compare the complete set of card
 * parameters and catch an extra one.
 */
const sent = (calls: ServiceCall[]) =>
  calls.filter((c) => c.method === 'StoreCard/createCard').map(({ data: { method: _, ...data } }) => data);

/**
 * Replies passed in are spread last and replace the defaults of the same name.
 */
function serveEditor(replies: Record<string, ServiceReply> = {}) {
  return serveService({
    'StoreCard/createCard': {},
    'StoreCard/getCardDetail': { content: DETAIL },
    ...replies,
  });
}

/**
 * A form that passes every check. Its amount is blank, which is allowed because type "1" asks for
 * likes or sharing instead.
 */
const FULL: CardForm = {
  type: '1',
  cardId: '',
  verifyType: 'v1',
  isEdit: false,
  name: '券',
  project: '项目',
  minPrice: '10',
  canUseNum: '3',
  canUseMoney: '30',
  onceCanUse: '1',
  startTime: '2026-12-01',
  endTime: '2026-12-31',
  cost: '2',
  rule: '规则',
  images: ['u1'],
  jindou: '',
  receiveWayText: '分享视频并满足点赞数量后领取',
  receiveType: '2',
  zanNum: '50',
};

describe('the card form', () => {
  // Each row spoils a single field of the full form and names the message it must give. The amount
  // rows also switch the type, since types "2" and "3" need the same field but word the message
  // differently.
  it.each([
    ['name', { name: '' }, '请输入卡券名称'],
    ['project', { project: '' }, '请输入包含项目'],
    ['unit price', { minPrice: '' }, '请输入最小单位价格'],
    ['quantity', { canUseNum: '' }, '请输入每人可用量'],
    ['total', { canUseMoney: '' }, '请输入可用总额'],
    ['one-time quantity', { onceCanUse: '' }, '请输入单次可用'],
    ['start date', { startTime: '' }, '请选择开始时间'],
    ['end date', { endTime: '' }, '请选择结束时间'],
    ['cost', { cost: '' }, '请输入券成本'],
    ['rules', { rule: '' }, '请输入使用规则'],
    ['pictures', { images: [] }, '请上传产品图'],
    ['sale amount', { type: '2', jindou: '' }, '请输入金额'],
    ['golden beans', { type: '3', jindou: '' }, '请输入金豆'],
    ['receive way', { receiveWayText: '' }, '请选择用户获取方式'],
    ['likes', { zanNum: '' }, '请输入点赞数量'],
  ] as const)('stops at the %s alone', (_, change, toast) => {
    expect(firstFailedCheck({ ...FULL, ...change })).toBe(toast);
  });

  it('passes a full form, trims nothing, and never asks a free card for an amount', () => {
    expect(firstFailedCheck(FULL)).toBeNull();
    // A lone space counts as filled in: only an empty string is missing.
    expect(firstFailedCheck({ ...FULL, name: ' ' })).toBeNull();
    // Receive type "1" needs no number of likes, so a blank one passes.
    expect(firstFailedCheck({ ...FULL, receiveType: '1', zanNum: '' })).toBeNull();
    // A sale card passes without a receive way once it has an amount.
    expect(firstFailedCheck({ ...FULL, type: '2', jindou: '9', receiveWayText: '' })).toBeNull();
  });

  // Columns are the change to the full form, the parameters it adds and the keys that must not
  // appear. The single amount field goes out as sell_price for type "2" and as jindou for type
  // "3". An edit and a copy hold the same cardId; isEdit alone decides whether "id" is sent, and
  // so whether an existing card is meant.
  it.each([
    [
      'a free card by likes',
      {},
      { receive_type: '2', receive_zan_count: '50' },
      ['sell_price', 'jindou', 'id'],
    ],
    [
      'a free card by sharing',
      { receiveType: '1' },
      { receive_type: '1' },
      ['receive_zan_count', 'sell_price', 'jindou'],
    ],
    ['a sale card', { type: '2', jindou: '39.9' }, { sell_price: '39.9' }, ['jindou', 'receive_type']],
    ['an exchange card', { type: '3', jindou: '500' }, { jindou: '500' }, ['sell_price', 'receive_type']],
    ['an edit', { isEdit: true, cardId: '8001' }, { id: '8001' }, []],
    ['a copy', { isEdit: false, cardId: '8001' }, {}, ['id']],
  ] as const)('sends %s under the service keys', (_, change, expected, absent) => {
    // Three pictures show how thumb is joined: "u1,u2,u3".
    const params = createCardParams({ ...FULL, images: ['u1', 'u2', 'u3'], ...change });
    expect(params).toMatchObject({
      title: '券',
      project_desc: '项目',
      price: '10',
      total_num: '3',
      money: '30',
      every_max_num: '1',
      start_time: '2026-12-01',
      end_time: '2026-12-31',
      cost_price: '2',
      thumb: 'u1,u2,u3',
      content: '规则',
      verify_type: 'v1',
      ...expected,
    });
    // toMatchObject ignores extra keys, so unwanted ones need this separate check.
    for (const key of absent) expect(params).not.toHaveProperty(key);
  });

  // "12." is a price still being typed and counts as 12, giving 24. In binary floating point 0.1 ×
  // 3 is 0.30000000000000004, so the "0.3" row proves that the result is tidied. Blank or
  // unreadable input gives "0", never NaN.
  it.each([
    ['12.5', '3', '37.5'],
    ['10', '3', '30'],
    ['12.', '2', '24'],
    ['0.1', '3', '0.3'],
    ['', '3', '0'],
    ['10', '', '0'],
    ['abc', '3', '0'],
  ])('totals %s × %s as %s', (price, quantity, total) => {
    expect(cardTotal(price, quantity)).toBe(total);
  });
});

describe('PrivilegeCreateCardPage', () => {
  it('shows the rows of a free card, and "点赞数量" only for the likes way', async () => {
    serveEditor();
    await open(props());
    expect(await screen.findByRole('heading', { name: '卡券详情' })).toBeVisible();
    for (const name of [
      '券名称',
      '包含项目',
      '最小单位价格(元)',
      '每人可用量(张)',
      '可用总额(元)',
      '单次可用(张)',
      '券成本',
    ])
      expect(field(name)).toBeVisible();
    // Type "1" has no amount row, and the likes row stays away until a receive way that needs it
    // is picked.
    expect(screen.queryByRole('textbox', { name: '金额' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: '点赞数量' })).toBeNull();
    await userEvent.click(field('用户获取方式'));
    await userEvent.click(await screen.findByText('分享视频并满足点赞数量后领取'));
    expect(await screen.findByRole('textbox', { name: '点赞数量' })).toBeVisible();
    expect(field('用户获取方式')).toHaveValue('分享视频并满足点赞数量后领取');
    // Switching to the way without likes must remove the row again, not merely leave it blank.
    await userEvent.click(field('用户获取方式'));
    await userEvent.click(await screen.findByText('分享视频后即可领取'));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '点赞数量' })).toBeNull());
  });

  // The amount of a sale card can have decimals, while golden beans are whole numbers, hence the
  // different keyboards.
  it.each([
    ['2', '金额', 'decimal'],
    ['3', '金豆数量', 'numeric'],
  ])('shows a type %s card its amount row %s and no receive way', async (type, label, mode) => {
    serveEditor();
    await open(props({ type }));
    expect(await screen.findByRole('textbox', { name: label })).toHaveAttribute('inputmode', mode);
    expect(screen.queryByRole('textbox', { name: '用户获取方式' })).toBeNull();
  });

  it('keeps the total in step with the price and quantity, and does not let it be typed into', async () => {
    serveEditor();
    await open(props());
    await userEvent.type(await screen.findByRole('textbox', { name: '最小单位价格(元)' }), '12.5');
    await userEvent.type(field('每人可用量(张)'), '3');
    expect(field('可用总额(元)')).toHaveValue('37.5');
    expect(field('可用总额(元)')).toHaveAttribute('readonly');
    // Emptying the price leaves the quantity at 3, and the total must fall to "0" rather than keep
    // the old 37.5.
    await userEvent.clear(field('最小单位价格(元)'));
    expect(field('可用总额(元)')).toHaveValue('0');
  });

  // A copy has a cardId but isEdit false: the form is filled from the loaded card, yet the request
  // must carry no "id".
  it('loads a copied card into the form and sends it as a new card, then closes with true', async () => {
    const calls = serveEditor();
    const { returned } = await open(props({ type: '2', cardId: '8001' }));
    expect(await screen.findByRole('textbox', { name: '券名称' })).toHaveValue('双人套餐');
    expect(calls.find((c) => c.method === 'StoreCard/getCardDetail')?.data.card_id).toBe('8001');
    // The trailing zero shows that the loaded total is kept as text; working out 29.9 × 2 again
    // would give "59.8".
    expect(field('可用总额(元)')).toHaveValue('59.80');
    expect(field('金额')).toHaveValue('39.90');
    expect(screen.getByRole('button', { name: '开始时间' })).toHaveTextContent('2026-12-01');
    expect(screen.getByRole('button', { name: '结束时间' })).toHaveTextContent('2027-03-31');
    expect(pictureItems()).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await expect(returned).resolves.toBe(true);
    // An exact comparison: the loaded receive_type and likes must not leak into a sale card's
    // request, and the loaded jindou goes out as sell_price.
    expect(sent(calls)).toEqual([
      {
        type: '2',
        title: '双人套餐',
        project_desc: '套餐两份',
        price: '29.9',
        total_num: '2',
        money: '59.80',
        every_max_num: '1',
        start_time: '2026-12-01',
        end_time: '2027-03-31',
        cost_price: '12',
        thumb: 'https://img.test/a.png,https://img.test/b.png',
        content: '每桌限用一张',
        verify_type: 'v1',
        sell_price: '39.90',
      },
    ]);
  });

  it('sends an edit with "id", once per tap while it is out, and again after a failure', async () => {
    // Holds the resolver of the pending reply, so the test decides when the service answers and
    // can tap again before that.
    let answer: (() => void) | undefined;
    const calls = serveEditor({
      'StoreCard/createCard': () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: '0', msg: '保存失败' });
        }),
    });
    await open(props({ type: '2', cardId: '8001', isEdit: true }));
    await screen.findByRole('textbox', { name: '券名称' });
    const submit = screen.getByRole('button', { name: '提交' });
    await userEvent.click(submit);
    // This tap falls while the first request is still out and must not send a second one.
    await userEvent.click(submit);
    await waitFor(() => expect(sent(calls)).toHaveLength(1));
    expect(sent(calls)[0]).toMatchObject({ id: '8001' });
    answer?.();
    // A failed save keeps the page open with its values, and the next tap must be able to send
    // again.
    await waitFor(() => expect(screen.getByRole('textbox', { name: '券名称' })).toHaveValue('双人套餐'));
    await userEvent.click(submit);
    await waitFor(() => expect(sent(calls)).toHaveLength(2));
  });

  // With cardId set, the form waits for the detail. After a failed load there is no submit button,
  // so a half-empty card cannot be sent.
  it('shows only its bar while the card has not loaded, and after a failed load', async () => {
    serveEditor({ 'StoreCard/getCardDetail': { status: '0', msg: '卡券不存在' } });
    const toast = vi.spyOn(ToastUtils, 'toast');
    await open(props({ cardId: '1' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('卡券不存在'));
    expect(screen.getByRole('heading', { name: '卡券详情' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });

  it('checks first, then a new card pops back to the named list', async () => {
    const calls = serveEditor();
    const toast = vi.spyOn(ToastUtils, 'toast');
    const { picker } = await open(props({ type: '2' }));
    // Submitting the blank form stops at the first check and gives the name message.
    await userEvent.click(await screen.findByRole('button', { name: '提交' }));
    expect(toast).toHaveBeenLastCalledWith('请输入卡券名称');

    // The upload is replaced by a fixed address, which is what the picture list and later thumb
    // must contain.
    const upload = vi.spyOn(NetworkManager, 'uploadImageToOss').mockResolvedValue('https://img.test/n.png');
    picker.nextPick = { path: '/tmp/n.png', name: 'n.png', mimeType: 'image/png' };
    for (const [name, text] of [
      ['券名称', '新卡'],
      ['包含项目', '一份'],
      ['最小单位价格(元)', '10'],
      ['每人可用量(张)', '3'],
      ['单次可用(张)', '1'],
      ['券成本', '2'],
      ['金额', '9.9'],
    ] as const)
      await userEvent.type(field(name), text);
    await userEvent.type(screen.getByRole('textbox', { name: '使用规则' }), '规则');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // Start date, end date and picture are all missing at this point, so the message also shows
    // that the start date is checked before the other two.
    expect(toast).toHaveBeenLastCalledWith('请选择开始时间');
    await userEvent.click(screen.getByRole('button', { name: '添加产品图' }));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(pictureItems()).toHaveLength(1));
    // Neither of the two rejected submits may have reached the service.
    expect(sent(calls)).toEqual([]);
    const today = new Date();
    // Built from local date parts to match the picker's day. getMonth counts from 0, so 1 is
    // added, and padding turns a month such as 3 into "03".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Confirming the picker untouched takes today. Both dates end up on the same day, which the
    // form accepts.
    for (const name of ['开始时间', '结束时间']) {
      await userEvent.click(screen.getByRole('button', { name }));
      await userEvent.click(await screen.findByRole('button', { name: '确定' }));
      await waitFor(() => expect(screen.getByRole('button', { name })).toHaveTextContent(day));
    }
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByRole('heading', { name: '特权卡管理' });
    // Two pages are left, the home page and the named list; the card type page between the list
    // and the editor is popped as well.
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(2));
    expect(sent(calls)).toEqual([
      {
        type: '2',
        title: '新卡',
        project_desc: '一份',
        price: '10',
        total_num: '3',
        money: '30',
        every_max_num: '1',
        start_time: day,
        end_time: day,
        cost_price: '2',
        thumb: 'https://img.test/n.png',
        content: '规则',
        verify_type: 'v1',
        sell_price: '9.9',
      },
    ]);
  });

  // The loaded card already ends before it starts, so confirming the start date unchanged is
  // enough to trigger the comparison.
  it('clears an end date that a later start date leaves behind', async () => {
    serveEditor({
      'StoreCard/getCardDetail': {
        content: { ...DETAIL, start_time_text: '2026-11-01', end_time_text: '2026-01-01' },
      },
    });
    await open(props({ type: '2', cardId: '8001' }));
    await screen.findByRole('textbox', { name: '券名称' });
    // Loading alone leaves the contradictory end date in place; it is cleared only when a start
    // date is picked.
    expect(screen.getByRole('button', { name: '结束时间' })).toHaveTextContent('2026-01-01');
    await userEvent.click(screen.getByRole('button', { name: '开始时间' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    // With no date chosen the button shows its own label, which is how the cleared state is seen.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '结束时间' })).toHaveTextContent('结束时间'),
    );
    expect(screen.getByRole('button', { name: '开始时间' })).toHaveTextContent('2026-11-01');
  });

  it('offers the add cell only below five pictures, and deletes one in place', async () => {
    // Four pictures leave room for exactly one more, which puts the test right at the limit of
    // five.
    serveEditor({
      'StoreCard/getCardDetail': { content: { ...DETAIL, img_list: ['a', 'b', 'c', 'd'] } },
    });
    const { picker } = await open(props({ type: '2', cardId: '8001' }));
    // The form appears only after the detail has loaded, so this wait must come before the add
    // button is used.
    await screen.findByRole('textbox', { name: '券名称' });
    vi.spyOn(NetworkManager, 'uploadImageToOss').mockResolvedValue('e');
    picker.nextPick = { path: '/tmp/e.png', name: 'e.png', mimeType: 'image/png' };
    await userEvent.click(screen.getByRole('button', { name: '添加产品图' }));
    await waitFor(() => expect(pictureItems()).toHaveLength(5));
    expect(screen.queryByRole('button', { name: '添加产品图' })).toBeNull();
    // Going from five back to four must bring the add button back.
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!);
    expect(pictureItems()).toHaveLength(4);
    expect(screen.getByRole('button', { name: '添加产品图' })).toBeVisible();
  });

  it('opens the two examples and the keyboard bar closes a numeric field’s keyboard', async () => {
    serveEditor();
    await open(props());
    await userEvent.click(await screen.findByRole('button', { name: '示例二' }));
    const picture = await screen.findByRole('img', { name: '示例' });
    // Checks the file name to make sure the second button opens the second example and not the
    // first.
    expect(picture.getAttribute('src')).toContain('tqk_shili_2');
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('img', { name: '示例' })).toBeNull());

    await userEvent.click(field('券名称'));
    // The name is a plain text field, so focusing it must not bring up the bar; the numeric field
    // below must.
    expect(screen.queryByRole('toolbar')).toBeNull();
    await userEvent.click(field('单次可用(张)'));
    const bar = await screen.findByRole('toolbar', { name: '键盘工具栏' });
    await userEvent.click(within(bar).getByRole('button', { name: '完成' }));
    // Closing the keyboard means taking focus from the field, and the bar disappears with it.
    expect(field('单次可用(张)')).not.toHaveFocus();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });
});
