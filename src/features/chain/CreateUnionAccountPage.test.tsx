/*
 * Exercises the chain account creation page against a faked service: its rows, the bottom bar for
 * different quotas, the field checks, the request body and what follows each kind of reply. `open`
 * mounts the page with one free unit unless a test replaces that reply, and gives back the
 * recorded calls for the assertions. The creation button exists only after the quota reply, so
 * tests that tap it first wait for the bottom bar to be non-empty.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/ToastUtils';
import type { ServiceReply } from '../../test/server';
import {
  bottomBar,
  expectOutcome,
  expectToast,
  field,
  fill,
  methods,
  onTop,
  openCreation,
  pickRegion,
  rowTitles,
  stackTitles,
  tapTwiceWhileHeld,
  user,
} from './accountCreation.testSupport';
import CreateUnionAccountPage from './CreateUnionAccountPage';

// The payment page has tests of its own; here only what the creation hands it counts.
vi.mock('../agent/pay/PayMainPage', async () => ({
  default: (await import('./payMainPageStub.testSupport')).PayMainPageStub,
}));

const CREATE = 'AgentAlliance/allianceCreate';
/**
 * One free unit and none bought, so the button reads "创建账号"; the tests that look it up by that
 * name depend on these figures.
 */
const UNITS = { num: '0', free_num: '1', price: '1980.00' };

/**
 * `replies` is spread last, so a test can replace the default quota reply by giving the same
 * method name.
 */
const open = (replies: Record<string, ServiceReply> = {}) =>
  openCreation(<CreateUnionAccountPage />, {
    'Agent/getAllianceQuotaNum': { content: UNITS },
    ...replies,
  });

/**
 * The keys are row titles, by which `fill` finds the fields. The address is left out because it is
 * chosen through the picker, not typed.
 */
const FILLED = { 账号: '13900000001', 密码: 'Abc12345', 公司名称: '杭州新店连锁', 联系人姓名: '王强' };

describe('CreateUnionAccountPage', () => {
  it('shows the rows and the licence notice under the company name', async () => {
    await open();
    await waitFor(() => expect(bottomBar()).not.toBe(''));
    expect(rowTitles()).toEqual(['账号', '密码', '公司名称', '经营地址', '联系人姓名']);
    expect(field('账号')).toHaveAttribute('placeholder', '请输入账号，建议使用手机号');
    expect(field('经营地址')).toHaveAttribute('placeholder', '请选择经营地址');
    expect(field('密码')).toHaveAttribute('type', 'password');
    expect(onTop().getByText('请与营业执照保持一致，提交后无法修改')).toBeVisible();
  });

  // With units left the bar shows the sum of bought and free ones, 2 + 1 = 3, and no price. With
  // none left it shows the total and the pay button. Missing or malformed figures count as no
  // units, and a missing price is shown as "-".
  it.each([
    ['all figures missing', {}, '合计:-创建并支付'],
    ['malformed figures', { num: 'abc', free_num: '1.5', price: '1980.00' }, '合计:1980.00创建并支付'],
    ['no unit left', { num: '0', free_num: '0', price: '1980.00' }, '合计:1980.00创建并支付'],
    ['no unit left and no price', { num: '0', free_num: '0' }, '合计:-创建并支付'],
    ['the free unit', { num: '0', free_num: '1' }, '创建账号剩余名额1'],
    ['bought and free units', { num: '2', free_num: '1' }, '创建账号剩余名额3'],
    ['bought units without the free figure', { num: '2' }, '创建账号剩余名额2'],
  ])('the bottom bar with %s', async (_case, figures, shown) => {
    const calls = await open({ 'Agent/getAllianceQuotaNum': { content: figures } });
    await waitFor(() => expect(bottomBar()).toBe(shown));
    expect(methods(calls, 'Agent/getAllianceQuotaNum')).toHaveLength(1);
  });

  it('keeps the bottom bar empty after a failed quota request, so nothing can be sent', async () => {
    await open({ 'Agent/getAllianceQuotaNum': { status: '0', msg: '名额查询失败' } });
    await expectToast('名额查询失败');
    expect(bottomBar()).toBe('');
    // The pattern matches both button texts, "创建账号" and "创建并支付".
    expect(onTop().queryByRole('button', { name: /创建/ })).toBeNull();
  });

  // Pins the order of the checks, which differs from the order of the rows: a missing contact is
  // reported before a missing region, although the address row stands higher. The boolean tells
  // whether a region is picked before the tap.
  it.each([
    ['an empty form', {}, false, '请输入账号'],
    ['only the account', { 账号: 'a' }, false, '请输入密码'],
    ['no company name', { 账号: 'a', 密码: 'p' }, true, '请输入公司名称'],
    [
      'no contact, though the address row stands above it',
      { ...FILLED, 联系人姓名: '' },
      false,
      '请输入联系人姓名',
    ],
    ['no contact with a region chosen', { ...FILLED, 联系人姓名: '' }, true, '请输入联系人姓名'],
    ['no region', FILLED, false, '请选择经营地址'],
  ])(
    'with %s it shows only the first failed check and sends nothing',
    async (_case, typed, withRegion, toast) => {
      const calls = await open({ [CREATE]: { content: { order_sn: '' } } });
      await waitFor(() => expect(bottomBar()).not.toBe(''));
      // Entries with an empty text are dropped, so such a field is left untouched rather than
      // typed into.
      await fill(Object.fromEntries(Object.entries(typed).filter(([, text]) => text !== '')));
      if (withRegion) await pickRegion('经营地址', ['广东省', '广州市', '天河区']);
      await user.click(onTop().getByRole('button', { name: '创建账号' }));
      await expectToast(toast);
      expect(methods(calls, CREATE)).toHaveLength(0);
    },
  );

  it('sends the texts as typed and the second region chosen, under the overlay', async () => {
    const calls = await open({ [CREATE]: { content: { order_sn: '' } } });
    await waitFor(() => expect(bottomBar()).not.toBe(''));
    // Two spaces as the contact show that the check only refuses an empty text and that the value
    // is sent untrimmed.
    await fill({ ...FILLED, 联系人姓名: '  ' });
    await pickRegion('经营地址', ['广东省', '广州市', '天河区']);
    expect(field('经营地址')).toHaveValue('广东省广州市天河区');
    // Choosing again must replace both the shown text and the ids; the 33, 3301 and 330106
    // expected below belong to this second choice.
    await pickRegion('经营地址', ['浙江省', '杭州市', '西湖区']);
    expect(field('经营地址')).toHaveValue('浙江省杭州市西湖区');
    // Set only now, after the load and the region picking, so the recorded overlay call can only
    // come from what follows the tap.
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    await user.click(onTop().getByRole('button', { name: '创建账号' }));
    await waitFor(() => expect(methods(calls, CREATE)).toHaveLength(1));
    expect(methods(calls, CREATE)[0]!.data).toEqual({
      method: CREATE,
      username: '13900000001',
      pwd: 'Abc12345',
      company_name: '杭州新店连锁',
      name: '  ',
      province_id: '33',
      city_id: '3301',
      area_id: '330106',
    });
    expect(showLoading).toHaveBeenCalled();
  });

  // The picker ends after 东莞市, which has no districts. Matching against `null` requires `area_id`
  // to be present with that value; a request that dropped the key would fail.
  it('sends a district the picker did not reach as null', async () => {
    const calls = await open({ [CREATE]: { content: { order_sn: '' } } });
    await waitFor(() => expect(bottomBar()).not.toBe(''));
    await fill(FILLED);
    await pickRegion('经营地址', ['广东省', '东莞市']);
    expect(field('经营地址')).toHaveValue('广东省东莞市');
    await user.click(onTop().getByRole('button', { name: '创建账号' }));
    await waitFor(() => expect(methods(calls, CREATE)).toHaveLength(1));
    expect(methods(calls, CREATE)[0]!.data).toMatchObject({
      province_id: '44',
      city_id: '4419',
      area_id: null,
    });
  });

  // An empty or missing "order_sn" means nothing is to be paid and the page closes. An order opens
  // the payment page only together with its batch number; without one the page stays.
  it.each([
    ['an empty "order_sn"', { order_sn: '', batch_sn: '' }, 'closed'],
    ['no "order_sn"', {}, 'closed'],
    ['an order with its batch', { order_sn: 'CA1', batch_sn: 'PB77' }, 'payment'],
    ['an order without a batch', { order_sn: 'CA1' }, 'stays'],
  ] as const)('after a reply with %s', async (_case, content, outcome) => {
    // No unit is left here, so the button carries the pay text that is looked up below.
    const calls = await open({
      'Agent/getAllianceQuotaNum': { content: { num: '0' } },
      [CREATE]: { content },
    });
    await waitFor(() => expect(bottomBar()).not.toBe(''));
    await fill(FILLED);
    await pickRegion('经营地址', ['广东省', '广州市', '天河区']);
    await user.click(onTop().getByRole('button', { name: '创建并支付' }));
    await waitFor(() => expect(methods(calls, CREATE)).toHaveLength(1));
    await expectOutcome(outcome, '创建连锁版账号', 'PB77');
    if (outcome === 'stays') expect(field('账号')).toHaveValue('13900000001');
    // The figures are asked once, also after the reply.
    expect(methods(calls, 'Agent/getAllianceQuotaNum')).toHaveLength(1);
  });

  it('keeps the form after a refused creation, and sends one creation per tap while it runs', async () => {
    const calls = await open({ [CREATE]: { status: '0', msg: '该账号已存在' } });
    await waitFor(() => expect(bottomBar()).not.toBe(''));
    await fill(FILLED);
    await pickRegion('经营地址', ['广东省', '广州市', '天河区']);
    const create = onTop().getByRole('button', { name: '创建账号' });
    // Both taps fall while the first creation is unanswered, so exactly one request may be counted
    // afterwards.
    tapTwiceWhileHeld(CREATE, create);
    await expectToast('该账号已存在');
    expect(methods(calls, CREATE)).toHaveLength(1);
    expect(stackTitles()).toEqual(['首页', '创建连锁版账号']);
    expect(field('公司名称')).toHaveValue('杭州新店连锁');
    // A refusal must release the guard against parallel sends: the same button sends again, which
    // makes two requests in all.
    await user.click(create);
    await waitFor(() => expect(methods(calls, CREATE)).toHaveLength(2));
  });

  // `fireEvent` returns false when a handler cancelled the event. Copy and cut are thus blocked
  // for the password and allowed for the account, while paste works in both.
  it.each([
    ['密码', false],
    ['账号', true],
  ])('the %s field lets its text be copied: %s', async (title, allowed) => {
    await open();
    await fill({ [title]: 'secret' });
    expect(fireEvent.copy(field(title))).toBe(allowed);
    expect(fireEvent.cut(field(title))).toBe(allowed);
    expect(fireEvent.paste(field(title))).toBe(true);
  });
});
