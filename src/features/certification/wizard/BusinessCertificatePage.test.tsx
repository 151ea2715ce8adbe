/*
 * Renders the business licence step against scripted service replies and checks the rows it shows,
 * the request bodies it sends and when it moves on or back. `show` sets up the replies, renders
 * the page and hands back the two callbacks with the running log of calls, and each test then
 * works the page through its roles and labels. The page fills itself asynchronously, so most tests
 * wait for a stored value or an active button before acting. Tests about requests still in flight
 * hold the method first and release it later.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../test/platformFakes';
import { serveService, type ServiceReply } from '../../../test/server';
import { BusinessCertificatePage } from './BusinessCertificatePage';
import { CertificationType, InfoModel } from './InfoModel';
import {
  OSS_SETTINGS,
  findAlert,
  holdMethod,
  installPicker,
  isAccent,
  nextButton,
  pickPicture,
  renderInPage,
  serveStorage,
} from './wizard.testSupport';

/**
 * Carries no `type`, so a test using it alone gets no account choice, and no `scope_type`, so each
 * test states the licence kind itself.
 */
const STORED = {
  enterprise_name: '杭州泽沃拉网络科技有限公司',
  reg_num: '91330100MA2AXXXX1K',
  kf_info: '400-800-8888',
};

/**
 * `others` is spread last and would win over the information reply if it named the same method.
 * Passing an `infoModel` lets a test keep the reference and see what the page writes to it.
 */
function show(
  information: ServiceReply,
  { isTonly = false, infoModel = InfoModel.blank(), others = {} } = {},
) {
  const onNext = vi.fn();
  const onBack = vi.fn();
  // The replies must be in place before the render, because the page requests the stored
  // information in its mount effect.
  const calls = serveService({ 'MerchantAuth/getInformation': information, ...others });
  renderInPage(
    <BusinessCertificatePage infoModel={infoModel} onNext={onNext} isTonly={isTonly} onBack={onBack} />,
  );
  return {
    onNext,
    onBack,
    calls,
    // A function rather than a list, so that the log is filtered at the moment of asking and
    // includes requests sent after `show` returned.
    saves: () => calls.filter((c) => c.method === 'MerchantAuth/saveInformation'),
  };
}

/**
 * The `queryAll` form gives an empty list while there are no rows, where `getAllByRole` would
 * throw. The titles come in document order, so comparing them also checks the order of the rows.
 */
const rowTitles = () => screen.queryAllByRole('textbox').map((box) => box.getAttribute('aria-label'));
const field = (title: string) => screen.getByRole('textbox', { name: title });

describe('BusinessCertificatePage', () => {
  // Rows and kind are decided by separate tests: only "2" gives four rows, only "1" gives
  // ThreeToOne. A reply without `scope_type` therefore shows two rows together with CommonCer.
  it.each([
    ['1', ['公司名称', '统一社会信用代码'], CertificationType.ThreeToOne],
    ['2', ['公司名称', '执照编号', '组织机构代码', '税务编码'], CertificationType.CommonCer],
    [undefined, ['公司名称', '统一社会信用代码'], CertificationType.CommonCer],
  ])('scope_type %s shows its rows and keeps the chosen kind in step', async (scope, titles, type) => {
    const infoModel = InfoModel.blank();
    // Spreading an undefined `scope` adds nothing, so in the third case the key is absent from the
    // reply instead of being present without a value.
    show({ content: { ...STORED, ...(scope && { scope_type: scope }) } }, { infoModel });
    await waitFor(() => expect(rowTitles()).toEqual(titles));
    expect(field('公司名称')).toHaveValue(STORED.enterprise_name);
    expect(field('公司名称')).toHaveAttribute('readonly');
    // The page assigns to the very object it was given, so the change is visible through the
    // test's own reference.
    expect(infoModel.type).toBe(type);
  });

  // With the organisation code empty, three of the four required fields are filled and the button
  // stays grey. Typing the code completes the set, and since this is a common licence both codes
  // go into the request.
  it('a common licence needs all four fields and saves both codes', async () => {
    const { saves, onNext } = show(
      { content: { ...STORED, scope_type: '2', organization_code: '', tax_code: 'TAX-01' } },
      { others: { 'MerchantAuth/saveInformation': { content: { is_same_company: '0', next_step: '3' } } } },
    );
    await waitFor(() => expect(field('税务编码')).toHaveValue('TAX-01'));
    expect(field('组织机构代码')).toHaveValue('');
    expect(isAccent(nextButton())).toBe(false);
    await userEvent.click(nextButton());
    expect(saves()).toHaveLength(0);

    await userEvent.type(field('组织机构代码'), '12345678');
    expect(isAccent(nextButton())).toBe(true);
    await userEvent.click(nextButton());
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    // `is_has_account` is "0" because the stored part names no individual business, so neither
    // account flag was set.
    expect(saves().map((c) => c.data)).toEqual([
      {
        method: 'MerchantAuth/saveInformation',
        step: '2',
        license_img: '',
        reg_num: STORED.reg_num,
        is_has_account: '0',
        tax_code: 'TAX-01',
        organization_code: '12345678',
      },
    ]);
    // `toEqual` ignores key order, so the order of the request's keys is checked separately.
    expect(Object.keys(saves()[0]!.data)).toEqual([
      'method',
      'step',
      'license_img',
      'reg_num',
      'is_has_account',
      'tax_code',
      'organization_code',
    ]);
  });

  // The reply holds a tax code on purpose: for `scope_type` "1" the page does not copy it into its
  // controller, and an empty controller leaves the key out of the save.
  it('a three-in-one licence saves the stored picture and neither code', async () => {
    const { saves, onNext } = show(
      { content: { ...STORED, scope_type: '1', license_img: 'https://oss.test/zel/l.png', tax_code: 'X' } },
      { others: { 'MerchantAuth/saveInformation': { content: {} } } },
    );
    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    expect(screen.getByRole('img', { name: '营业执照' })).toHaveAttribute(
      'src',
      'https://oss.test/zel/l.png',
    );
    await userEvent.click(nextButton());
    await waitFor(() => expect(onNext).toHaveBeenCalled());
    expect(saves()[0]!.data).toEqual({
      method: 'MerchantAuth/saveInformation',
      step: '2',
      license_img: 'https://oss.test/zel/l.png',
      reg_num: STORED.reg_num,
      is_has_account: '0',
    });
  });

  it('stays grey with no rows until the stored part has loaded; taps meanwhile send nothing', async () => {
    const { saves } = show({ content: { ...STORED, scope_type: '1' } });
    // No await stands between the render and this hold, so the reply cannot have reached the page
    // yet.
    const hold = holdMethod('MerchantAuth/getInformation');
    expect(rowTitles()).toEqual([]);
    expect(isAccent(nextButton())).toBe(false);
    await userEvent.click(nextButton());
    hold.release();
    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    // Counted after the load has finished, so a tap that was remembered and carried out later
    // would show up here too.
    expect(saves()).toHaveLength(0);
  });

  it('after a failed load shows the chosen kind empty and required', async () => {
    // A copy of a ready-made choice whose kind is the common licence. When the load fails the page
    // has no stored kind to follow and takes its rows from this one, hence the four titles below.
    const infoModel = { ...InfoModel.choices()[1]!, isSelect: true };
    show({ status: '0', msg: '信息获取失败' }, { infoModel });
    expect(await screen.findByText('信息获取失败')).toBeInTheDocument();
    await waitFor(() => expect(rowTitles()).toEqual(['公司名称', '执照编号', '组织机构代码', '税务编码']));
    for (const title of rowTitles()) expect(field(title!)).toHaveValue('');
    expect(isAccent(nextButton())).toBe(false);
  });

  it('an individual business must say whether it has a public account; a second tap clears it', async () => {
    // The reply has no company name or number, yet the button is active: for `type` "3" the
    // account choice alone decides, and the save goes out with an empty `reg_num`.
    const { saves } = show(
      { content: { scope_type: '1', type: '3', is_has_account: '1' } },
      { others: { 'MerchantAuth/saveInformation': { content: {} } } },
    );
    // Both elements can be kept across the taps, because the buttons are keyed by label and React
    // updates them in place.
    const has = await screen.findByRole('checkbox', { name: '有对公户' });
    const none = screen.getByRole('checkbox', { name: '无对公户' });
    expect(has).toHaveAttribute('aria-checked', 'true');
    expect(isAccent(nextButton())).toBe(true);

    await userEvent.click(has);
    expect(has).toHaveAttribute('aria-checked', 'false');
    expect(isAccent(nextButton())).toBe(false);

    // Choosing one box while the other is chosen switches over: after these two taps only "有对公户"
    // is checked, which is saved as "1".
    await userEvent.click(none);
    await userEvent.click(has);
    expect(none).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(nextButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]!.data).toMatchObject({ reg_num: '', is_has_account: '1' });
  });

  it('a picture is uploaded and read: the reading replaces the number and resets the account choice', async () => {
    installPicker();
    const posted = serveStorage();
    const { calls } = show(
      { content: { ...STORED, scope_type: '1', type: '3', is_has_account: '0' } },
      {
        others: {
          'MerchantAccount/getOssInfo': { content: OSS_SETTINGS },
          'MerchantAuth/getBizLicenseInfo': { content: { reg_num: '92330100MA0000000X', type: '3' } },
        },
      },
    );
    // The stored "0" appears as a ticked "无对公户", so the later unticked state can only come from
    // the reading.
    expect(await screen.findByRole('checkbox', { name: '无对公户' })).toHaveAttribute('aria-checked', 'true');
    await pickPicture('营业执照');
    await waitFor(() => expect(field('统一社会信用代码')).toHaveValue('92330100MA0000000X'));
    // Built from the name the storage received, which exists only once the upload has happened;
    // hence the wait for the new number before it.
    const address = `${OSS_SETTINGS.img_url}/${posted[0]}`;
    expect(calls.find((c) => c.method === 'MerchantAuth/getBizLicenseInfo')!.data).toEqual({
      method: 'MerchantAuth/getBizLicenseInfo',
      type: '1',
      img_url: address,
    });
    expect(screen.getByRole('img', { name: '营业执照' })).toHaveAttribute('src', address);
    expect(field('公司名称')).toHaveValue(STORED.enterprise_name);
    expect(screen.getByRole('checkbox', { name: '无对公户' })).toHaveAttribute('aria-checked', 'false');
    // The reading is again of `type` "3" and both account flags were cleared, so the question has
    // to be answered anew although the fields are full.
    expect(isAccent(nextButton())).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: '查看营业执照' }));
    const viewer = await screen.findByRole('dialog', { name: '查看图片' });
    expect(viewer.querySelector('img')).toHaveAttribute('src', address);
  });

  // In the first case the reading would succeed but is not reached, since the upload is refused
  // before it. In the second the reply still carries the number "NEW" beside its failing status,
  // so the field would betray it if that content were used.
  it.each([
    ['a refused upload', 403, {}],
    ['a failed reading', 200, { status: '0', msg: '识别失败' }],
  ] as const)(
    '%s leaves picture and fields as they were after the toast',
    async (_case, storage, reading) => {
      installPicker();
      serveStorage(storage);
      show(
        { content: { ...STORED, scope_type: '1' } },
        {
          others: {
            'MerchantAccount/getOssInfo': { content: OSS_SETTINGS },
            'MerchantAuth/getBizLicenseInfo': { content: { reg_num: 'NEW' }, ...reading },
          },
        },
      );
      // Waiting for the stored number first makes the later check meaningful: it shows a value
      // that was kept, not one that arrived late.
      await waitFor(() => expect(field('统一社会信用代码')).toHaveValue(STORED.reg_num));
      await pickPicture('营业执照');
      expect(await screen.findByText(storage === 403 ? 'Forbidden' : '识别失败')).toBeInTheDocument();
      expect(field('统一社会信用代码')).toHaveValue(STORED.reg_num);
      expect(screen.queryByRole('img', { name: '营业执照' })).toBeNull();
      expect(isAccent(nextButton())).toBe(true);
    },
  );

  // When both flags are "1" the company name message wins; the number message appears when only
  // `is_same_reg_num` is set.
  it.each([
    [{ is_same_company: '1', is_same_reg_num: '1' }, '证照资料识别公司名称与注册信息不一致，请问是否继续？'],
    [{ is_same_reg_num: '1' }, '证照资料识别执照号与当前填写不一致，请问是否继续？'],
  ])('a save reply %o asks before going on', async (reply, message) => {
    const { onNext } = show(
      { content: { ...STORED, scope_type: '1' } },
      { others: { 'MerchantAuth/saveInformation': { content: reply } } },
    );
    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    await userEvent.click(nextButton());
    let alert = await findAlert();
    expect(alert).toHaveTextContent('温馨提示');
    expect(alert).toHaveTextContent(message);
    await userEvent.click(within(alert).getByRole('button', { name: '取消' }));
    expect(onNext).not.toHaveBeenCalled();

    // "取消" keeps the page open, so a second tap saves again and raises a new alert, which has to
    // be looked up afresh.
    await userEvent.click(nextButton());
    alert = await findAlert();
    await userEvent.click(within(alert).getByRole('button', { name: '继续' }));
    // No wait is needed, because the dialog's callback calls `onNext` directly without another
    // request.
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('a failed save leaves the step open after the toast; repeated taps send one save', async () => {
    const { onNext, saves } = show(
      { content: { ...STORED, scope_type: '1' } },
      { others: { 'MerchantAuth/saveInformation': { status: '0', msg: '保存失败' } } },
    );
    const hold = holdMethod('MerchantAuth/saveInformation');
    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    await userEvent.click(nextButton());
    await userEvent.click(nextButton());
    // A held save is not in the log yet, so the count is 0 here. After the release a count of 1
    // shows that the second tap started nothing.
    await waitFor(() => expect(saves()).toHaveLength(0));
    hold.release();
    expect(await screen.findByText('保存失败')).toBeInTheDocument();
    expect(saves()).toHaveLength(1);
    expect(onNext).not.toHaveBeenCalled();
    expect(isAccent(nextButton())).toBe(true);
  });

  it('the tips of the company name dial customer service', async () => {
    show({ content: { ...STORED, scope_type: '1' } });
    // The number to dial comes with the stored part, so the rows must be there before the tips are
    // opened.
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: '公司名称说明' }));
    const alert = await findAlert();
    expect(alert).toHaveTextContent('如当前展示公司名称错误，请联系客服修正后，再进行完善操作！');
    await userEvent.click(within(alert).getByRole('button', { name: '联系客服' }));
    expect(fakes.launcher.dialled).toEqual(['tel:400-800-8888']);
  });

  it('payment-account mode shows the stored licence read-only and passes on without saving', async () => {
    const { onNext, calls } = show(
      { content: { ...STORED, scope_type: '1', type: '3', is_has_account: '1' } },
      { isTonly: true },
    );
    const has = await screen.findByRole('checkbox', { name: '有对公户' });
    expect(screen.queryByRole('button', { name: '更换类型' })).toBeNull();
    expect(field('统一社会信用代码')).toHaveAttribute('readonly');
    // In this mode the tap is ignored: the box stays checked, where an editable page would clear
    // it.
    await userEvent.click(has);
    expect(has).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(nextButton());
    expect(onNext).toHaveBeenCalledTimes(1);
    // The full log is compared, so any save or upload request would fail the test, not just a
    // particular one.
    expect(calls.map((c) => c.method)).toEqual(['MerchantAuth/getInformation']);
  });

  it('"更换类型" goes back to the choice of kind', async () => {
    const { onBack } = show({ content: { ...STORED, scope_type: '1' } });
    await userEvent.click(screen.getByRole('button', { name: '更换类型' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
