/*
 * Drives the account creation page as a user would, against canned service replies keyed by
 * method, and checks both what is shown and what is sent. Each test opens the page with `open`,
 * usually waits with `loaded`, works the form and inspects the recorded calls. A reply can be held
 * back and let go with `release`, which is how the tests look at the page between two answers.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../../core/session/UserInfo';
import { ToastUtils } from '../../core/ToastUtils';
import type { ServiceReply } from '../../test/server';
import {
  AGENT,
  UNION,
  bottomBar,
  expectOutcome,
  expectToast,
  field,
  fill,
  methods,
  onTop,
  openCreation,
  pickRegion,
  release,
  rowTitles,
  stackTitles,
  tapTwiceWhileHeld,
  user,
} from './accountCreation.testSupport';
import AllianceAccCreatePage from './AllianceAccCreatePage';

// The payment page has tests of its own; here only what the creation hands it counts.
vi.mock('../agent/pay/PayMainPage', async () => ({
  default: (await import('./payMainPageStub.testSupport')).PayMainPageStub,
}));

/**
 * Type "1" leads to the company rows and "4" to the operator rows; the notes differ so that a test
 * can tell which type's note is showing.
 */
const CONFIG = {
  merchant_type: [
    { id: '1', name: '餐饮美食', note: '公司名称须与营业执照一致' },
    { id: '4', name: '运营商', note: '请填写经营者本人姓名' },
  ],
  open_year: [{ id: '1', name: '1年' }],
  price: '29.90',
};

const CREATE = 'Alliance/merchantCreate';

/**
 * Later keys win, so a test names just the replies it changes. Untouched, the quota gives 2 free
 * units and the creation answers with an empty order number, which closes the page. `held` is the
 * method whose reply waits for `release`.
 */
const open = (replies: Record<string, ServiceReply> = {}, session: UserInfo = UNION, held?: string) =>
  openCreation(
    <AllianceAccCreatePage />,
    {
      'Alliance/merchantCreateConfig': { content: CONFIG },
      'Alliance/getQuotaNum': { content: { num: '0', free_num: '2', price: '29.90' } },
      'BaseCommunal/getAgreementInfo': { content: [{ url: 'https://help.example.com/shop-types' }] },
      [CREATE]: { content: { order_sn: '' } },
      ...replies,
    },
    session,
    held,
  );

/**
 * The bottom bar is empty until config and quota are both in, so text in it means the form can be
 * used.
 */
const loaded = () => waitFor(() => expect(bottomBar()).not.toBe(''));
const chip = (name: string) => onTop().getByRole('radio', { name });
const tapCreate = () => user.click(onTop().getByRole('button', { name: '创建账号' }));

const COMPANY_ROWS = ['帐号', '密码', '公司名称', '经营地址', '联系人姓名'];
const OPERATOR_ROWS = ['帐号', '密码', '经营地址', '经营者姓名'];

describe('AllianceAccCreatePage', () => {
  // The session picks the method family. Employees of either kind use "Alliance/", even though
  // their sessions are built from AGENT. A merchant has no family, and both requests then go out
  // with an empty method name.
  it.each([
    ['an agent', AGENT, 'AgentMerchant/'],
    ['a chain account', UNION, 'Alliance/'],
    ['an agent’s employee', { ...AGENT, auth_type: '4', staff_type: '1' }, 'Alliance/'],
    ['a chain account’s employee', { ...AGENT, auth_type: '4', staff_type: '2' }, 'Alliance/'],
    ['a merchant', { ...AGENT, auth_type: '51' }, ''],
  ])('for %s asks the config, then the quota, beside the agreement', async (_case, session, family) => {
    const config = family === '' ? '' : `${family}merchantCreateConfig`;
    const quota =
      family === '' ? '' : family === 'AgentMerchant/' ? 'AgentMerchant/getQuotaNum' : 'Alliance/getQuotaNum';
    const calls = await open(
      {
        // For the merchant `config` and `quota` are both '', one key for two requests. The handler
        // therefore answers '' with null content, and the quota entry is left out, since it would
        // replace the handler under the same key.
        [config]: ({ method }) => (method === '' ? { content: null } : { content: CONFIG }),
        ...(quota !== '' && { [quota]: { content: { num: '1' } } }),
      },
      session,
    );
    // The agreement request runs beside the other two and has no fixed place among them, so it is
    // filtered out before count and order are checked.
    await waitFor(() =>
      expect(calls.filter((call) => call.method !== 'BaseCommunal/getAgreementInfo')).toHaveLength(2),
    );
    expect(calls.filter((c) => c.method !== 'BaseCommunal/getAgreementInfo').map((c) => c.data)).toEqual([
      { method: config },
      { method: quota },
    ]);
    expect(methods(calls, 'BaseCommunal/getAgreementInfo')[0]!.data).toEqual({
      method: 'BaseCommunal/getAgreementInfo',
      scene: 'shopRegDesc',
    });
  });

  it('shows chips, rows and bottom bar together, once both the config and the quota have come', async () => {
    const calls = await open({}, UNION, 'Alliance/getQuotaNum');
    // The config has come; the quota is held back.
    await waitFor(() => expect(methods(calls, 'Alliance/merchantCreateConfig')).toHaveLength(1));
    // An absence check passes at once, so the page first gets 100 ms in which a form shown too
    // early would turn up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(onTop().queryAllByRole('radio')).toHaveLength(0);
    expect(rowTitles()).toEqual([]);
    release();
    await loaded();
    expect(
      onTop()
        .getAllByRole('radio')
        .map((radio) => radio.textContent),
    ).toEqual(['餐饮美食', '运营商']);
    expect(chip('餐饮美食')).toHaveAttribute('aria-checked', 'true');
    expect(rowTitles()).toEqual(COMPANY_ROWS);
  });

  it('stops at a failed config: no chips, no rows, no bottom bar', async () => {
    const calls = await open({ 'Alliance/merchantCreateConfig': { status: '0', msg: '配置加载失败' } });
    await expectToast('配置加载失败');
    // The quota request follows a successful config, so here it is never sent, and the bottom bar
    // that needs it stays empty.
    expect(methods(calls, 'Alliance/getQuotaNum')).toHaveLength(0);
    expect(onTop().queryAllByRole('radio')).toHaveLength(0);
    expect(rowTitles()).toEqual([]);
    expect(bottomBar()).toBe('');
  });

  it('switches the rows and the note by type, keeping what was typed in rows that go', async () => {
    await open();
    await loaded();
    expect(field('帐号')).toHaveAttribute('placeholder', '请输入账号，建议使用手机号');
    expect(field('经营地址')).toHaveAttribute('placeholder', '请输入经营地址');
    expect(field('密码')).toHaveAttribute('type', 'password');
    expect(onTop().getByText('公司名称须与营业执照一致')).toBeVisible();
    await fill({ 公司名称: '杭州新店', 联系人姓名: '李丽' });

    await user.click(chip('运营商'));
    expect(rowTitles()).toEqual(OPERATOR_ROWS);
    // Contact and operator name are two captions of one value: what was typed under 联系人姓名 appears
    // under 经营者姓名.
    expect(field('经营者姓名')).toHaveValue('李丽');
    expect(field('经营者姓名')).toHaveAttribute('placeholder', '请输入经营者姓名');
    expect(onTop().getByText('请填写经营者本人姓名')).toBeVisible();
    // A second tap on the chosen chip must not clear the choice.
    await user.click(chip('运营商'));
    expect(chip('运营商')).toHaveAttribute('aria-checked', 'true');

    await user.click(chip('餐饮美食'));
    expect(rowTitles()).toEqual(COMPANY_ROWS);
    // The company row was gone while "运营商" was chosen, yet its text was kept.
    expect(field('公司名称')).toHaveValue('杭州新店');
    expect(chip('运营商')).toHaveAttribute('aria-checked', 'false');
  });

  // `shown` is the bar's whole text, with price and button label run together. Units left show as
  // a count, so num "3" gives 3; without units the price appears, or "-" when it is missing.
  // Figures such as "x" and "-1" count as no units.
  it.each([
    ['units left', { num: '0', free_num: '2' }, '创建账号剩余名额：2'],
    ['bought units only', { num: '3' }, '创建账号剩余名额：3'],
    ['no unit left', { num: '0', free_num: '0', price: '29.90' }, '合计：¥29.90创建账号'],
    ['no unit and no price', { num: '0', free_num: '0' }, '合计：¥-创建账号'],
    ['malformed figures', { num: 'x', free_num: '-1', price: '29.90' }, '合计：¥29.90创建账号'],
    ['no figures at all', null, '合计：¥-创建账号'],
  ])('the bottom bar with %s', async (_case, content, shown) => {
    await open({ 'Alliance/getQuotaNum': { content } });
    await waitFor(() => expect(bottomBar()).toBe(shown));
  });

  // Some rows leave several fields empty, and the toast shows which check comes first: with
  // nothing typed it is the account; with a region but neither company nor contact name it is the
  // company. Under "4" no company name is asked for, so the missing operator name is reported.
  it.each([
    ['"1"', {}, false, '请输入账号'],
    ['"1"', { 帐号: 'a' }, false, '请输入密码'],
    ['"1"', { 帐号: 'a', 密码: 'p', 公司名称: 'c', 联系人姓名: 'n' }, false, '请选择地址'],
    ['"1"', { 帐号: 'a', 密码: 'p', 联系人姓名: 'n' }, true, '请输入公司名称'],
    ['"1"', { 帐号: 'a', 密码: 'p' }, true, '请输入公司名称'],
    ['"1"', { 帐号: 'a', 密码: 'p', 公司名称: 'c' }, true, '请输入联系人姓名'],
    ['"4"', { 帐号: 'a', 密码: 'p' }, true, '请输入经营者姓名'],
  ])('type %s with %o: only the first failed check, nothing sent', async (type, typed, withRegion, toast) => {
    const calls = await open();
    await loaded();
    if (type === '"4"') await user.click(chip('运营商'));
    await fill(typed);
    if (withRegion) await pickRegion('经营地址', ['广东省', '广州市', '天河区']);
    await tapCreate();
    await expectToast(toast);
    // Looked at once the toast is up, when the tap has been dealt with.
    expect(methods(calls, CREATE)).toHaveLength(0);
  });

  it.each([
    ['"1" sends the company name', '餐饮美食', { merchant_type: '1', company_name: '杭州新店' }],
    ['"4" sends none, though one was typed', '运营商', { merchant_type: '4' }],
  ])('type %s', async (_case, type, sent) => {
    const calls = await open();
    await loaded();
    // The company name is typed before the chip is tapped, as its row is gone under "运营商". The
    // leading space of ' shop1' has to reach the service untouched.
    await fill({ 帐号: ' shop1', 密码: 'Abc12345', 公司名称: '杭州新店', 联系人姓名: '李丽' });
    await user.click(chip(type));
    await pickRegion('经营地址', ['广东省', '东莞市']);
    // A city picked without a district leaves the third part empty: the field ends in a space and
    // area_id goes out as ''.
    expect(field('经营地址')).toHaveValue('广东省 东莞市 ');
    await tapCreate();
    await waitFor(() => expect(methods(calls, CREATE)).toHaveLength(1));
    // The whole body is compared, so a company_name sent along with type "4" would fail here.
    expect(methods(calls, CREATE)[0]!.data).toEqual({
      method: CREATE,
      username: ' shop1',
      pwd: 'Abc12345',
      name: '李丽',
      province_id: '44',
      city_id: '4419',
      area_id: '',
      ...sent,
    });
  });

  it('shows the second region chosen and sends its ids', async () => {
    const calls = await open();
    await loaded();
    await fill({ 帐号: 'a', 密码: 'p', 公司名称: 'c', 联系人姓名: 'n' });
    await pickRegion('经营地址', ['广东省', '广州市', '天河区']);
    expect(field('经营地址')).toHaveValue('广东省 广州市 天河区');
    // The second pick changes all three levels, so an id left over from the first would show up
    // below.
    await pickRegion('经营地址', ['浙江省', '杭州市', '西湖区']);
    expect(field('经营地址')).toHaveValue('浙江省 杭州市 西湖区');
    await tapCreate();
    await waitFor(() => expect(methods(calls, CREATE)).toHaveLength(1));
    expect(methods(calls, CREATE)[0]!.data).toMatchObject({
      province_id: '33',
      city_id: '3301',
      area_id: '330106',
    });
  });

  it('without store types shows no chips and the company rows, and sends an empty type', async () => {
    const calls = await open({ 'Alliance/merchantCreateConfig': { content: { merchant_type: [] } } });
    await loaded();
    expect(onTop().queryAllByRole('radio')).toHaveLength(0);
    expect(rowTitles()).toEqual(COMPANY_ROWS);
    await fill({ 帐号: 'a', 密码: 'p', 公司名称: 'c', 联系人姓名: 'n' });
    await pickRegion('经营地址', ['广东省', '广州市', '天河区']);
    await tapCreate();
    await waitFor(() => expect(methods(calls, CREATE)).toHaveLength(1));
    // With no type to choose, merchant_type goes out as '' and the company name is still sent,
    // matching the rows shown.
    expect(methods(calls, CREATE)[0]!.data).toMatchObject({ merchant_type: '', company_name: 'c' });
  });

  // An order number together with a batch number leads to payment, here with PB88. Without an
  // order number the page closes, and an order lacking its batch leaves it open.
  it.each([
    ['an empty "order_sn"', { order_sn: '' }, 'closed'],
    ['no "order_sn"', {}, 'closed'],
    ['an order with its batch', { order_sn: 'CA1', batch_sn: 'PB88' }, 'payment'],
    ['an order without a batch', { order_sn: 'CA1' }, 'stays'],
  ] as const)('after a reply with %s', async (_case, content, outcome) => {
    const calls = await open({ [CREATE]: { content } });
    await loaded();
    await user.click(chip('运营商'));
    await fill({ 帐号: 'a', 密码: 'p', 经营者姓名: 'n' });
    await pickRegion('经营地址', ['广东省', '广州市', '天河区']);
    await tapCreate();
    await waitFor(() => expect(methods(calls, CREATE)).toHaveLength(1));
    await expectOutcome(outcome, '创建流量版账号', 'PB88');
    // One quota request in all: it is the one from opening the page, and the creation adds none.
    expect(methods(calls, 'Alliance/getQuotaNum')).toHaveLength(1);
  });

  it('sends one creation per tap while it runs, without the overlay, and keeps the form after a refusal', async () => {
    const calls = await open({ [CREATE]: { status: '0', msg: '该账号已存在' } });
    await loaded();
    await fill({ 帐号: 'a', 密码: 'p', 公司名称: 'c', 联系人姓名: 'n' });
    await pickRegion('经营地址', ['广东省', '广州市', '天河区']);
    // Spied on only now, so that overlay calls made while the page was loading don't count.
    const showLoading = vi.spyOn(ToastUtils, 'showLoading');
    tapTwiceWhileHeld(CREATE, onTop().getByRole('button', { name: '创建账号' }));
    await expectToast('该账号已存在');
    expect(methods(calls, CREATE)).toHaveLength(1);
    expect(showLoading).not.toHaveBeenCalled();
    expect(field('公司名称')).toHaveValue('c');
    // A refusal has to free the button again: this tap sends the second creation.
    await tapCreate();
    await waitFor(() => expect(methods(calls, CREATE)).toHaveLength(2));
  });

  it('"店铺类型介绍" does nothing before the agreement arrives, then opens its page', async () => {
    await open({}, UNION, 'BaseCommunal/getAgreementInfo');
    await loaded();
    await user.click(onTop().getByRole('button', { name: '店铺类型介绍' }));
    expect(stackTitles()).toEqual(['首页', '创建流量版账号']);
    release();
    // The tap is repeated along with the check until the agreement is in; a tap before that does
    // nothing, as shown above.
    await waitFor(async () => {
      await user.click(onTop().getByRole('button', { name: '店铺类型介绍' }));
      expect(stackTitles()).toEqual(['首页', '创建流量版账号', '店铺类型介绍']);
    });
    expect(onTop().getByTitle('店铺类型介绍')).toHaveAttribute('src', 'https://help.example.com/shop-types');
  });

  it('"店铺类型介绍" tapped twice at once opens one page', async () => {
    await open({}, UNION);
    await loaded();
    const intro = onTop().getByRole('button', { name: '店铺类型介绍' });
    await waitFor(() => {
      // There is no await between the two clicks, so both land on the same button before the test
      // yields. A page opened twice would make the stack four deep instead of three.
      fireEvent.click(intro);
      fireEvent.click(intro);
      expect(stackTitles().length).toBeGreaterThan(2);
    });
    expect(stackTitles()).toEqual(['首页', '创建流量版账号', '店铺类型介绍']);
  });
});
