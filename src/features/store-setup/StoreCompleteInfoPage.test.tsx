/*
 * Drives the personal ID-card page through its rendered fields against a faked service and
 * storage, from the first load to the jump to the review page. `show` prepares the picker, the
 * storage and the service replies before it renders, and returns two lookups: the data sent for a
 * method, and the storage address of an upload by its order. The cases then check what turns the
 * next button purple, how the two card sides differ, what a failed reading leaves behind, and both
 * answers to the mismatch question.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { serveService, type ServiceReply } from '../../test/server';
import {
  OSS_SETTINGS,
  findAlert,
  installPicker,
  isAccent,
  nextButton,
  pickPicture,
  renderInPage,
  serveStorage,
} from '../certification/wizard/wizard.testSupport';
import StoreCompleteInfoPage from './StoreCompleteInfoPage';

/**
 * `vi.mock` calls are moved above the imports, so the helper they use has to be hoisted as well; a
 * plain constant would not be initialised yet. For the same reason the stub module is imported
 * inside the factory, when the mocked page is first loaded.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('../certification/ApplicationInfoPage', stub('ApplicationInfoPage'));

const READING = { content: { name: '陈立', id: '330106198805052318' } };

/**
 * Replies given by a case are spread last, so they replace the default of the same method and
 * leave the others standing.
 */
function show(replies: Record<string, ServiceReply> = {}, fromOpenStore = true) {
  installPicker();
  const posted = serveStorage();
  // The file holds the number 999 and an old emblem picture, both unlike anything the reading or
  // the uploads give. A case can therefore tell that the page takes neither of them over.
  const calls = serveService({
    'MerchantAuth/getInformationPerson': {
      content: { id_card_name: '陈立', id_card_code: '999', id_card_img_back: 'https://oss.test/old.png' },
    },
    'MerchantAccount/getOssInfo': { content: OSS_SETTINGS },
    'MerchantAuth/getIdCardInfo': READING,
    'MerchantAuth/saveInformationPerson': { content: { is_same_legal_name: '0', is_same_legal_code: '0' } },
    'MerchantAuth/confirmSaveInformation': {},
    ...replies,
  });
  renderInPage(<StoreCompleteInfoPage fromOpenStore={fromOpenStore} />);
  const sent = (method: string) => calls.filter((call) => call.method === method).map((call) => call.data);
  // Uploads are numbered in the order they were posted, whichever side they belong to, so
  // `address(0)` is the portrait only in a case that picks the portrait first.
  const address = (index: number) => `${OSS_SETTINGS.img_url}/${posted[index]}`;
  return { sent, address };
}

const field = (title: string) => screen.getByRole('textbox', { name: title });
const picture = (label: string) => screen.queryByRole('img', { name: label });

/** Waits for the review page in this page's place, with its arguments. */
async function expectReview(fromOpenStore: boolean) {
  // The last level-1 heading is read, so a heading of the former page that is still in the
  // document does not disturb the check.
  await waitFor(() =>
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent).toBe('ApplicationInfoPage'),
  );
  expect(JSON.parse(screen.getByTestId('page-props').textContent)).toEqual({
    canGotoTonly: false,
    fromOpenStore,
  });
  // A stack of one shows that the review page replaced this page; a push would have left two.
  expect(navigatorKey.currentState.stack).toHaveLength(1);
}

describe('StoreCompleteInfoPage', () => {
  it('fills only the name from file; the portrait fills the number, the emblem turns "下一步" purple', async () => {
    const { sent, address } = show();
    await waitFor(() => expect(field('法人姓名')).toHaveValue('陈立'));
    expect(field('法人姓名')).toHaveAttribute('readonly');
    expect(field('证件号')).toHaveValue('');
    expect(picture('身份证国徽面')).toBeNull();
    expect(isAccent(nextButton())).toBe(false);
    // The grey button still takes the tap, so the empty list below proves that the handler itself
    // turns an incomplete form away.
    await userEvent.click(nextButton());
    expect(sent('MerchantAuth/saveInformationPerson')).toEqual([]);

    await pickPicture('身份证人像面');
    await waitFor(() => expect(field('证件号')).toHaveValue('330106198805052318'));
    expect(sent('MerchantAuth/getIdCardInfo')).toEqual([
      { method: 'MerchantAuth/getIdCardInfo', type: '1', img_url: address(0) },
    ]);
    // Name and number are there now, and the emblem alone is missing.
    expect(isAccent(nextButton())).toBe(false);
    await pickPicture('身份证国徽面');
    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    // Still one reading after two uploads: the emblem is stored without being sent to the reading
    // service.
    expect(sent('MerchantAuth/getIdCardInfo')).toHaveLength(1);

    await userEvent.click(nextButton());
    await expectReview(true);
    expect(sent('MerchantAuth/saveInformationPerson')).toEqual([
      {
        method: 'MerchantAuth/saveInformationPerson',
        step: '3',
        id_card_img: address(0),
        id_card_img_back: address(1),
        id_card_name: '陈立',
        id_card_code: '330106198805052318',
      },
    ]);
  });

  it('keeps the portrait and number as they were when the reading fails', async () => {
    show({ 'MerchantAuth/getIdCardInfo': { status: '0', msg: '识别失败' } });
    await waitFor(() => expect(field('法人姓名')).toHaveValue('陈立'));
    await userEvent.type(field('证件号'), '123');
    await pickPicture('身份证人像面');
    expect(await screen.findByText('识别失败')).toBeVisible();
    // The number is written only after a successful reading, so the typed 123 survives, and the
    // uploaded portrait is not shown either.
    expect(field('证件号')).toHaveValue('123');
    expect(picture('身份证人像面')).toBeNull();
  });

  it('stays grey without a name on file, even with a number and the emblem', async () => {
    // An empty record gives an empty name, and its row is read-only, so nothing the user enters
    // can complete the form.
    const { sent } = show({ 'MerchantAuth/getInformationPerson': { content: {} } });
    await userEvent.type(field('证件号'), '123');
    await pickPicture('身份证国徽面');
    await waitFor(() => expect(picture('身份证国徽面')).not.toBeNull());
    expect(isAccent(nextButton())).toBe(false);
    await userEvent.click(nextButton());
    expect(sent('MerchantAuth/saveInformationPerson')).toEqual([]);
  });

  // A "1" marks a difference. The last row has no "1" in either flag, yet the question still
  // opens; its empty message tells the case to check the title alone.
  it.each([
    [
      'the name',
      { is_same_legal_name: '1', is_same_legal_code: '0' },
      '身份证照片识别的姓名与注册信息不一致，请问是否继续提交？',
    ],
    [
      'both (the name wins)',
      { is_same_legal_name: '1', is_same_legal_code: '1' },
      '身份证照片识别的姓名与注册信息不一致，请问是否继续提交？',
    ],
    [
      'the number',
      { is_same_legal_name: '0', is_same_legal_code: '1' },
      '身份证照片识别的身份证号码与当前填写信息不一致，请问是否继续提交？',
    ],
    ['neither, without a "1"', { is_same_legal_name: '2' }, ''],
  ])('asks before going on when %s differs; "继续" confirms', async (_case, flags, message) => {
    // Opened with `fromOpenStore` false, so the check at the end shows that the flag is handed on
    // and not fixed to true.
    const { sent } = show({ 'MerchantAuth/saveInformationPerson': { content: flags } }, false);
    await waitFor(() => expect(field('法人姓名')).toHaveValue('陈立'));
    await userEvent.type(field('证件号'), '123');
    await pickPicture('身份证国徽面');
    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    await userEvent.click(nextButton());
    const alert = await findAlert();
    expect(within(alert).getByText('温馨提示')).toBeVisible();
    if (message !== '') expect(within(alert).getByText(message)).toBeVisible();
    // Entered by hand, without the portrait: "id_card_img" is sent empty.
    expect(sent('MerchantAuth/saveInformationPerson')[0]?.id_card_img).toBe('');
    await userEvent.click(within(alert).getByRole('button', { name: '继续' }));
    await expectReview(false);
    expect(sent('MerchantAuth/confirmSaveInformation')).toHaveLength(1);
  });

  it('stays with everything entered on "取消"', async () => {
    const { sent } = show({ 'MerchantAuth/saveInformationPerson': { content: { is_same_legal_code: '1' } } });
    await waitFor(() => expect(field('法人姓名')).toHaveValue('陈立'));
    await userEvent.type(field('证件号'), '123');
    await pickPicture('身份证国徽面');
    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    await userEvent.click(nextButton());
    await userEvent.click(within(await findAlert()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('证件号')).toHaveValue('123');
    // The save itself had already gone out before the question; cancelling only holds back the
    // confirming request.
    expect(sent('MerchantAuth/confirmSaveInformation')).toEqual([]);
  });
});
