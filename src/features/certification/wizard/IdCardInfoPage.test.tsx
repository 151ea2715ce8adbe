/*
 * Renders the identity card step against scripted service replies and checks its pre-filled
 * fields, both pictures, the save with its possible confirmation, and the read-only mode. `show`
 * registers the replies, renders the page and returns the callback, the log of calls and a filter
 * over that log. Tests first wait for a stored value or an active button, act, and then compare
 * what was sent with what is shown. Picture tests also install a picker and a storage double
 * before rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { serveService, type ServiceReply } from '../../../test/server';
import { IdCardInfoPage } from './IdCardInfoPage';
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

const FRONT = 'https://oss.test/zel/front.png';
const BACK = 'https://oss.test/zel/back.png';
/**
 * Holds the three text fields but no picture. A test adds the sides it needs, and the emblem side
 * decides whether the button can become active.
 */
const FILLED = { id_card_name: '张明', id_card_code: '330102199001011234', legal_mobile: '13800000001' };

/**
 * The storage settings are served by default because any picture test needs them before it can
 * upload. `others` comes last, so a test can replace either default reply.
 */
function show(information: ServiceReply, { isTonly = false, others = {} } = {}) {
  const onNext = vi.fn();
  const calls = serveService({
    'MerchantAuth/getInformation': information,
    'MerchantAccount/getOssInfo': { content: OSS_SETTINGS },
    ...others,
  });
  renderInPage(<IdCardInfoPage onNext={onNext} isTonly={isTonly} />);
  // Filters the log when called, so the same function can be used before and after a request goes
  // out.
  const sent = (method: string) => calls.filter((c) => c.method === method);
  return { onNext, calls, sent };
}

const field = (title: string) => screen.getByRole('textbox', { name: title });
/**
 * Gives null for a side without a picture, so absence can be asserted directly; `getByRole` would
 * throw.
 */
const picture = (label: string) => screen.queryByRole('img', { name: label });

describe('IdCardInfoPage', () => {
  // Only the emblem side is stored. The portrait is not required to go on, and its key is still
  // sent, with an empty address.
  it('pre-fills from the stored part and saves exactly what it shows', async () => {
    const { sent, onNext } = show(
      { content: { ...FILLED, id_card_img_back: BACK } },
      {
        others: {
          'MerchantAuth/saveInformation': { content: { is_same_legal_name: '0', is_same_legal_code: '0' } },
        },
      },
    );
    await waitFor(() => expect(field('法人姓名')).toHaveValue('张明'));
    expect(screen.getAllByRole('textbox').map((box) => box.getAttribute('aria-label'))).toEqual([
      '法人姓名',
      '证件号',
      '手机',
    ]);
    expect(picture('身份证人像面')).toBeNull();
    expect(picture('身份证国徽面')).toHaveAttribute('src', BACK);
    expect(isAccent(nextButton())).toBe(true);

    await userEvent.click(nextButton());
    // The save is asynchronous, so its request is examined only after `onNext` has confirmed that
    // it finished.
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    const [save] = sent('MerchantAuth/saveInformation');
    expect(save!.data).toEqual({
      method: 'MerchantAuth/saveInformation',
      step: '3',
      id_card_img: '',
      id_card_img_back: BACK,
      id_card_name: '张明',
      id_card_code: '330102199001011234',
      legal_mobile: '13800000001',
    });
    // `toEqual` does not look at key order, so this second check fixes the order in which the
    // fields are sent.
    expect(Object.keys(save!.data)).toEqual([
      'method',
      'step',
      'id_card_img',
      'id_card_img_back',
      'id_card_name',
      'id_card_code',
      'legal_mobile',
    ]);
    // With both flags "0" the page goes on without a question, so no confirmation request may
    // appear.
    expect(sent('MerchantAuth/confirmSaveInformation')).toHaveLength(0);
  });

  it('needs the emblem side: grey with only the portrait, accent once the emblem is uploaded', async () => {
    installPicker();
    const posted = serveStorage();
    const { sent } = show({ content: { ...FILLED, id_card_img: FRONT } });
    await waitFor(() => expect(field('手机')).toHaveValue('13800000001'));
    expect(picture('身份证人像面')).toHaveAttribute('src', FRONT);
    expect(isAccent(nextButton())).toBe(false);
    // A tap on the grey button. The last check of this test counts saves after the upload, so it
    // covers this tap as well.
    await userEvent.click(nextButton());

    await pickPicture('身份证国徽面');
    // `waitFor` returns what its callback returns, so the address is built only once the storage
    // has received a file name.
    const address = await waitFor(() => {
      expect(posted).toHaveLength(1);
      return `${OSS_SETTINGS.img_url}/${posted[0]}`;
    });
    // A separate wait, because the storage receives the file before the page has drawn the new
    // picture.
    await waitFor(() => expect(picture('身份证国徽面')).toHaveAttribute('src', address));
    expect(isAccent(nextButton())).toBe(true);
    // The emblem side is not read.
    expect(sent('MerchantAuth/getIdCardInfo')).toHaveLength(0);
    expect(sent('MerchantAuth/saveInformation')).toHaveLength(0);
  });

  it('reads the uploaded portrait: its name and number replace what was typed', async () => {
    installPicker();
    const posted = serveStorage();
    // The reading has a number but no name. The typed "李四" is therefore emptied, not kept, while
    // "123" gives way to the number that was read.
    const { sent } = show(
      { content: {} },
      { others: { 'MerchantAuth/getIdCardInfo': { content: { id: '110101198001010011', addr: '北京' } } } },
    );
    // The fields are looked up right after rendering, so this also requires the rows to stand
    // before the stored part has arrived.
    await userEvent.type(field('法人姓名'), '李四');
    await userEvent.type(field('证件号'), '123');
    await pickPicture('身份证人像面');
    await waitFor(() => expect(field('证件号')).toHaveValue('110101198001010011'));
    expect(field('法人姓名')).toHaveValue('');
    const address = `${OSS_SETTINGS.img_url}/${posted[0]}`;
    expect(sent('MerchantAuth/getIdCardInfo').map((c) => c.data)).toEqual([
      { method: 'MerchantAuth/getIdCardInfo', type: '1', img_url: address },
    ]);
    expect(picture('身份证人像面')).toHaveAttribute('src', address);
  });

  // A refused upload ends the attempt before the reading, although a good reading is on offer. In
  // the failed reading the reply still carries "王五" and "1" next to its failing status, so the
  // kept fields show that this content was not used.
  it.each([
    ['a refused upload', 403, {}, 'Forbidden'],
    ['a failed reading', 200, { status: '0', msg: '识别失败' }, '识别失败'],
  ] as const)(
    '%s keeps the portrait and the fields after the toast',
    async (_case, storage, reading, toast) => {
      installPicker();
      serveStorage(storage);
      show(
        { content: { ...FILLED, id_card_img: FRONT } },
        { others: { 'MerchantAuth/getIdCardInfo': { content: { name: '王五', id: '1' }, ...reading } } },
      );
      // The stored name must be on screen before a picture is picked; otherwise the final checks
      // could pass on values that merely loaded late.
      await waitFor(() => expect(field('法人姓名')).toHaveValue('张明'));
      await pickPicture('身份证人像面');
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(picture('身份证人像面')).toHaveAttribute('src', FRONT);
      expect(field('法人姓名')).toHaveValue('张明');
      expect(field('证件号')).toHaveValue(FILLED.id_card_code);
    },
  );

  // The name flag is looked at first: "2" points to the business licence and "1" to the card
  // picture, whatever the code flag says. With the name at "0", a code flag of "1" asks about the
  // number. The first row has no code flag at all and still opens the dialog, so an absent flag is
  // not treated like "0".
  it.each([
    [{ is_same_legal_name: '0' }, ''],
    [
      { is_same_legal_name: '2', is_same_legal_code: '1' },
      '您当前填写的法人姓名与营业执照识别不一致，请问是否继续提交？',
    ],
    [
      { is_same_legal_name: '1', is_same_legal_code: '0' },
      '您当前填写的法人姓名与身份证照片识别不一致，请问是否继续提交？',
    ],
    [
      { is_same_legal_name: '0', is_same_legal_code: '1' },
      '您当前填写的法人身份证号码与身份证照片识别不一致，请问是否继续提交？',
    ],
  ])('a save reply %o asks "%s"; "取消" stays, "继续" confirms then goes on', async (reply, message) => {
    const { sent, onNext } = show(
      { content: { ...FILLED, id_card_img_back: BACK } },
      {
        others: {
          'MerchantAuth/saveInformation': { content: reply },
          'MerchantAuth/confirmSaveInformation': { content: null },
        },
      },
    );
    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    await userEvent.click(nextButton());
    let alert = await findAlert();
    // The text of title, message and buttons runs together in document order, so matching them as
    // one string leaves no room for extra words between them.
    expect(alert).toHaveTextContent(`温馨提示${message}取消继续`);
    await userEvent.click(within(alert).getByRole('button', { name: '取消' }));
    expect(sent('MerchantAuth/confirmSaveInformation')).toHaveLength(0);
    expect(onNext).not.toHaveBeenCalled();

    // After "取消" the page is still usable: the second tap saves again and opens a new alert, so
    // the variable is assigned anew.
    await userEvent.click(nextButton());
    alert = await findAlert();
    await userEvent.click(within(alert).getByRole('button', { name: '继续' }));
    // Unlike a plain dialog answer, "继续" first sends a request, so `onNext` has to be waited for.
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(sent('MerchantAuth/confirmSaveInformation').map((c) => c.data)).toEqual([
      { method: 'MerchantAuth/confirmSaveInformation' },
    ]);
  });

  // The first row fails before any question is asked, so its confirmation reply is not used. The
  // second row's save succeeds with a name mismatch, which opens the dialog that leads to the
  // failing confirmation.
  it.each([
    ['save', { status: '0', msg: '保存失败' }, { content: null }, '保存失败'],
    ['confirmation', { content: { is_same_legal_name: '1' } }, { status: '0', msg: '确认失败' }, '确认失败'],
  ] as const)(
    'a failed %s leaves the step open after the toast',
    async (_case, saveReply, confirmReply, toast) => {
      const { onNext, sent } = show(
        { content: { ...FILLED, id_card_img_back: BACK } },
        {
          others: {
            'MerchantAuth/saveInformation': saveReply,
            'MerchantAuth/confirmSaveInformation': confirmReply,
          },
        },
      );
      await waitFor(() => expect(isAccent(nextButton())).toBe(true));
      await userEvent.click(nextButton());
      // Only this case has a dialog to answer; in the other one `findAlert` would wait in vain.
      if (_case === 'confirmation')
        await userEvent.click(within(await findAlert()).getByRole('button', { name: '继续' }));
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(onNext).not.toHaveBeenCalled();
      expect(isAccent(nextButton())).toBe(true);
      // One save in both cases: neither a failed save nor a failed confirmation sends it again by
      // itself.
      expect(sent('MerchantAuth/saveInformation')).toHaveLength(1);
    },
  );

  it('repeated taps on "下一步" send one save', async () => {
    const { onNext, sent } = show(
      { content: { ...FILLED, id_card_img_back: BACK } },
      {
        others: {
          'MerchantAuth/saveInformation': { content: { is_same_legal_name: '0', is_same_legal_code: '0' } },
        },
      },
    );
    await waitFor(() => expect(isAccent(nextButton())).toBe(true));
    // The hold is set before the first tap, so the save is still out for all three. The plain
    // `click()` calls run one after another without an await, leaving no chance for a reply
    // between them.
    const hold = holdMethod('MerchantAuth/saveInformation');
    // The loading overlay's mask takes taps while the save is out; tap the button itself regardless.
    nextButton().click();
    nextButton().click();
    nextButton().click();
    hold.release();
    // Checked together with the number of saves: the dropped taps must not move the step on a
    // second time either.
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    expect(sent('MerchantAuth/saveInformation')).toHaveLength(1);
  });

  // The picker is installed although it should stay unused: its empty list of openings is the
  // evidence that the tap was ignored.
  it('payment-account mode: read-only rows, boxes ignore taps, the magnifier opens, no request on "下一步"', async () => {
    const picker = installPicker();
    const { onNext, calls } = show(
      { content: { ...FILLED, id_card_img: FRONT, id_card_img_back: BACK } },
      { isTonly: true },
    );
    await waitFor(() => expect(field('法人姓名')).toHaveValue('张明'));
    for (const title of ['法人姓名', '证件号', '手机']) expect(field(title)).toHaveAttribute('readonly');
    await userEvent.click(screen.getByRole('button', { name: '身份证人像面' }));
    // Checked along with the picker, since a tap on an editable box could first open a dialog to
    // choose the source.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(picker.opened).toEqual([]);

    // Looking at a picture is separate from replacing it: the magnifier has its own button and
    // still works where the box itself does not react.
    await userEvent.click(screen.getByRole('button', { name: '查看身份证国徽面' }));
    const viewer = await screen.findByRole('dialog', { name: '查看图片' });
    expect(viewer.querySelector('img')).toHaveAttribute('src', BACK);
    await userEvent.click(within(viewer).getByRole('button', { name: '关闭' }));

    await userEvent.click(nextButton());
    expect(onNext).toHaveBeenCalledTimes(1);
    // Compares the whole log, so a save, a confirmation or an upload would each make it fail.
    expect(calls.map((c) => c.method)).toEqual(['MerchantAuth/getInformation']);
  });
});
