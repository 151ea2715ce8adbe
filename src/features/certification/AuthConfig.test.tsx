/*
 * Checks the certification gate from a page's point of view: what a check answers, which requests
 * it sends, which dialog it shows and which page the dialog's button opens. Target pages are
 * replaced by stubs that print their props, so navigation is verified by heading, props and route
 * stack without rendering the real screens. A typical test renders the asking page, serves canned
 * replies, runs a check and then works through the prompt. Replies have to be served before the
 * check runs, and the prompt confirmed before the target page is expected.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../../core/navigation/navigator';
import { NetworkResult } from '../../core/network/NetworkResult';
import { findDialog } from '../../kit/dialogs/testHost';
import { fakes } from '../../test/platformFakes';
import { serveService, type ServiceCall } from '../../test/server';
import { AuthConfig } from './AuthConfig';
import { renderAsker, stackNames } from './pageStubs.testSupport';

/**
 * Vitest moves the vi.mock calls above the imports, so the factory they share has to be created in
 * vi.hoisted to exist by then. For the same reason it loads the stub module with a dynamic import
 * instead of using the static one.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('./pageStubs.testSupport')).stubPage(name),
}));
vi.mock('./ApplicationInfoPage', stub('ApplicationInfoPage'));
vi.mock('./InformationCompleteStepsPage', stub('InformationCompleteStepsPage'));
vi.mock('./TonlyApplicationInfoPage', stub('TonlyApplicationInfoPage'));
vi.mock('./TonlyAuthStepsPage', stub('TonlyAuthStepsPage'));
vi.mock('./TonlyOpenPersonPage', stub('TonlyOpenPersonPage'));
vi.mock('./TonlyBindPhonePage', stub('TonlyBindPhonePage'));
vi.mock('./TonlyBindCardPage', stub('TonlyBindCardPage'));
vi.mock('./SignProtocolWebPage', stub('SignProtocolWebPage'));
vi.mock('./SignPassProtocolWebPage', stub('SignPassProtocolWebPage'));
vi.mock('../store-setup/StoreCompleteInfoPage', stub('StoreCompleteInfoPage'));

/**
 * The gate loads its target pages lazily, so the first appearance of a page gets more time than
 * the default wait.
 */
const PAGE_LOAD = { timeout: 12_000 };
const APPROVED = { status: '3', enterprise_name: '杭州泽沃拉网络科技有限公司' };
/**
 * A payment account with nothing left to do. Tests spread it and set single fields to '0' to bring
 * back one missing step.
 */
const OPENED = {
  auth_status: '10',
  tl_type: '2',
  mobile_status: '1',
  sign_status: '1',
  pass_sign_status: '1',
  card_status: '1',
};

type Check = (gate: AuthConfig) => Promise<boolean>;

/** Runs one check the way a page does and lets its dialog (if any) open. */
async function run(context: PageContext, check: Check): Promise<boolean> {
  // Wraps the value or the error in an object, so that a check resolving to false and a check that
  // failed stay distinguishable.
  let outcome: { value: boolean } | { error: unknown } | undefined;
  // A failure is caught inside act: an act whose callback throws drops the renders it queued (the toast).
  await act(async () => {
    outcome = await check(new AuthConfig(context)).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  });
  // Rethrown after act has finished, so callers still see the rejection while the renders queued
  // by the failed check have been flushed.
  if (outcome && 'error' in outcome) throw outcome.error;
  return (outcome as { value: boolean }).value;
}

function serveAccount(authType: string, information: object, authInfo?: object): ServiceCall[] {
  // Type '52' is answered on the person endpoint, the other types on the enterprise one. Just the
  // matching endpoint is served, so a gate asking the wrong one would not get this information.
  const personal = authType === '52';
  return serveService({
    'Users/getMerchantInfo': { content: { auth_type: authType, username: 'demo' } },
    [personal ? 'MerchantAuth/getInformationPerson' : 'MerchantAuth/getInformation']: {
      content: information,
    },
    ...(authInfo && { 'MerchantAuth/getAuthInfo': { content: authInfo } }),
    'MerchantAuth/getPassSignUrl': { content: { link_url: 'https://sign.example.com/pass' } },
  });
}

/** The open "温馨提示" alert shows the message; its second button is tapped. */
async function confirmPrompt(message: string, action: string): Promise<void> {
  const dialog = await findDialog();
  expect(within(dialog).getByText('温馨提示')).toBeVisible();
  // Text queries collapse whitespace in the rendered text, so a message with a line break is
  // matched with a space in its place. This replaces the first break, which is enough for messages
  // holding one.
  expect(within(dialog).getByText(message.replace('\n', ' '))).toBeVisible();
  await userEvent.click(within(dialog).getByRole('button', { name: action }));
}

async function expectPage(name: string, props: object): Promise<void> {
  expect(await screen.findByRole('heading', { name }, PAGE_LOAD)).toBeVisible();
  // Compares the whole props object, so an unexpected extra prop fails as well as a missing one.
  expect(JSON.parse(screen.getByTestId('page-props').textContent)).toEqual(props);
}

const ENTERPRISE_REVIEW = '您的企业信息，尚未审核通过，请耐心等待人工审核！\n审核时间：09:00-18:00(工作日)';
/**
 * Both flags are false because checkInformation is called without options; checkTonlyInfo passes
 * canGotoTonly as true for the same page.
 */
const review = { page: 'ApplicationInfoPage', props: { canGotoTonly: false, fromOpenStore: false } };
const wizard = (step: number) => ({
  page: 'InformationCompleteStepsPage',
  props: { step, canGotoTonly: false, fromOpenStore: false },
});
/**
 * Personal accounts fill in their details on this page, which receives neither a step nor
 * canGotoTonly.
 */
const personalIdPage = { page: 'StoreCompleteInfoPage', props: { fromOpenStore: false } };

describe('checkInformation', () => {
  // Columns are auth type, information status, extra reply fields, message, action button and
  // opened page. A step of '2' opens the wizard at 2, while a missing step or 'x' falls back to 1.
  // For type '52' the step is ignored, as the last row shows.
  it.each([
    ['1', '1', {}, ENTERPRISE_REVIEW, '查看', review],
    ['1', '2', {}, '您的企业信息，审核未通过，请根据驳回原因提示，修改后重新提交！', '驳回原因', review],
    ['1', '0', {}, '您尚未完善企业信息，请完善后继续操作！', '完善', wizard(1)],
    ['1', '4', { step: '2' }, '请您优先完善企业信息，待审核通过后，操作！', '完善', wizard(2)],
    ['51', '0', { step: 'x' }, '您尚未完善企业信息，请完善后继续操作！', '完善', wizard(1)],
    [
      '52',
      '1',
      {},
      '您的主体信息，尚未审核通过，请耐心等待人工审核！审核时间：09:00-18:00(工作日)',
      '查看',
      review,
    ],
    ['52', '2', {}, '您的主体信息，审核未通过，请根据驳回原因提示，修改后重新提交！', '驳回原因', review],
    ['52', '0', {}, '请您优先完善主体信息，待审核通过后，操作！', '完善', personalIdPage],
    ['52', '4', { step: '2' }, '请您优先完善主体信息，待审核通过后，操作！', '完善', personalIdPage],
  ])(
    'auth type "%s", status "%s" %o: prompts and opens its page',
    async (authType, status, extra, message, action, { page, props }) => {
      const context = await renderAsker();
      const calls = serveAccount(authType, { status, ...extra });

      // The answer is false while the dialog is still open: the check does not wait for the user's
      // choice, so the page is opened later by the button.
      await expect(run(context, (gate) => gate.checkInformation())).resolves.toBe(false);
      // The order matters, since the auth type in the first reply decides which information
      // request comes second.
      expect(calls.map((call) => call.method)).toEqual([
        'Users/getMerchantInfo',
        authType === '52' ? 'MerchantAuth/getInformationPerson' : 'MerchantAuth/getInformation',
      ]);
      expect(calls[0]!.data.merchant_token).toBe('mt-1');
      await confirmPrompt(message, action);
      await expectPage(page, props);
      // The target lies on top of the asking page rather than replacing it, so going back returns
      // there.
      expect(stackNames()).toEqual(['AskingPage', page]);
    },
  );

  it('lets the asking page go on for approved information, with the reply cached and no dialog', async () => {
    const context = await renderAsker();
    serveAccount('1', { ...APPROVED, merchant_id: '7' });
    await expect(run(context, (gate) => gate.checkInformation())).resolves.toBe(true);
    // The cache holds the whole reply as JSON, including merchant_id, which the gate itself does
    // not look at.
    expect(fakes.store.getString('information_detail_key')).toBe(
      JSON.stringify({ ...APPROVED, merchant_id: '7' }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A status without a prompt of its own, or no status, still blocks the page; false therefore
  // does not guarantee that a dialog appeared.
  it.each([{ status: '5' }, {}])('stops silently for %o', async (information) => {
    const context = await renderAsker();
    serveAccount('1', information);
    await expect(run(context, (gate) => gate.checkInformation())).resolves.toBe(false);
    expect(stackNames()).toEqual(['AskingPage']);
  });

  it('answers a second check while one is out at once, so its prompt shows once', async () => {
    const context = await renderAsker();
    const calls = serveAccount('1', { status: '1' });
    const outcomes = await run(context, async (gate) => {
      // Uses two gate objects on purpose: the guard is shared by the module, not held per
      // instance. The first call sets it synchronously, so the second is turned away before it
      // sends a request.
      const both = await Promise.all([gate.checkInformation(), new AuthConfig(context).checkTonlyInfo()]);
      return both.every((allowed) => !allowed);
    });
    expect(outcomes).toBe(true);
    // Both answers would be false even without the guard, so the request list is the real proof:
    // one pair of calls instead of two.
    expect(calls.map((call) => call.method)).toEqual([
      'Users/getMerchantInfo',
      'MerchantAuth/getInformation',
    ]);
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));

    // Once it has ended, the next check runs again.
    await run(context, (gate) => gate.checkInformation());
    // Two calls from the first check plus two from this one. A guard left set after the first
    // check would keep the count at 2.
    expect(calls).toHaveLength(4);
  });

  it('closes the prompt and opens nothing on its first button', async () => {
    const context = await renderAsker();
    serveAccount('1', { status: '1' });
    await run(context, (gate) => gate.checkInformation());
    // The first button has index 0, and the gate runs its action for index 1, so cancelling just
    // closes the dialog.
    await userEvent.click(within(await findDialog()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage']));
  });

  it('fails on a failed request, after its toast, with nothing shown or cached', async () => {
    const context = await renderAsker();
    serveService({
      'Users/getMerchantInfo': { content: { auth_type: '1' } },
      'MerchantAuth/getInformation': { status: '500', msg: '服务繁忙' },
    });
    // The promise is kept so that two assertions can inspect the same failure without sending the
    // requests twice.
    const failure = run(context, (gate) => gate.checkInformation());
    await expect(failure).rejects.toBeInstanceOf(NetworkResult);
    // The service sends the status as the text '500'; the result carries it as a number.
    await expect(failure).rejects.toMatchObject({ status: 500 });
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).toHaveTextContent('服务繁忙'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Checks that a failed reply leaves no entry behind which a later reader could take for
    // information.
    expect(fakes.store.has('information_detail_key')).toBe(false);
  });
});

const GOTO_TONLY = '为保证您的账户交易安全性，您需要在第三方支付平台完成实名认证，请正确填写认证资料！';

describe('checkTonlyInfo', () => {
  // The rows also fix the order of the steps: phone, electronic protocol, password-free protocol,
  // card. With all four at '0' the phone prompt wins; with protocol and card at '0' the protocol
  // does. For an account not yet opened, tl_type '3' leads to the person page and '2' to the
  // company steps, starting at 3.
  it.each([
    [
      { ...OPENED, mobile_status: '0', sign_status: '0', pass_sign_status: '0', card_status: '0' },
      '您尚未绑定手机号',
      '去绑定',
      'TonlyBindPhonePage',
      {},
    ],
    [
      { ...OPENED, sign_status: '0', card_status: '0' },
      '您尚未签订电子协议',
      '去签订',
      'SignProtocolWebPage',
      {},
    ],
    [{ ...OPENED, card_status: '0' }, '您尚未绑定银行卡', '去绑定', 'TonlyBindCardPage', { flag: false }],
    [{ auth_status: '0', tl_type: '3' }, GOTO_TONLY, '认证', 'TonlyOpenPersonPage', {}],
    [{ auth_status: '0', tl_type: '2' }, GOTO_TONLY, '认证', 'TonlyAuthStepsPage', { step: 3 }],
  ])('%o prompts "%s" and opens its page', async (authInfo, message, action, page, props) => {
    const context = await renderAsker();
    serveAccount('1', APPROVED, authInfo);
    await expect(run(context, (gate) => gate.checkTonlyInfo())).resolves.toBe(false);
    // The reply is cached even though the check stops at a missing step.
    expect(fakes.store.getString('auth_info_key')).toBe(JSON.stringify(authInfo));
    await confirmPrompt(message, action);
    await expectPage(page, props);
    expect(stackNames()).toEqual(['AskingPage', page]);
  });

  it.each([
    ['2', false],
    ['3', true],
  ])(
    'fetches the password-free signing address and opens it over the asking page (tl_type "%s")',
    async (tlType, isPerson) => {
      const context = await renderAsker();
      const calls = serveAccount('1', APPROVED, { ...OPENED, tl_type: tlType, pass_sign_status: '0' });
      await expect(run(context, (gate) => gate.checkTonlyInfo())).resolves.toBe(false);
      await confirmPrompt('您尚未签订免密协议', '去签订');
      await expectPage('SignPassProtocolWebPage', { linkUrl: 'https://sign.example.com/pass', isPerson });
      // This request goes out after the button is tapped, not during the check, so it is the last
      // one recorded. Its reply supplies the linkUrl, while isPerson is derived from the tl_type
      // fetched earlier.
      expect(calls.at(-1)!.data).toMatchObject({ method: 'MerchantAuth/getPassSignUrl', from: '1' });
      expect(stackNames()).toEqual(['AskingPage', 'SignPassProtocolWebPage']);
    },
  );

  // Neither value has a case of its own: an auth status other than '10' or '0' takes the default
  // branch, which pushes the page without asking first.
  it.each(['-1', '5'])(
    'opens the payment-account review page at once for auth status "%s"',
    async (auth_status) => {
      const context = await renderAsker();
      serveAccount('1', APPROVED, { auth_status });
      await expect(run(context, (gate) => gate.checkTonlyInfo())).resolves.toBe(false);
      await expectPage('TonlyApplicationInfoPage', {});
      expect(stackNames()).toEqual(['AskingPage', 'TonlyApplicationInfoPage']);
    },
  );

  // An auth status of '0' with a tl_type other than '2' or '3', or with none, has no page to
  // offer, so the check answers false and leaves the asking page as it is.
  it.each([
    [OPENED, true],
    [{ auth_status: '0', tl_type: '1' }, false],
    [{ auth_status: '0' }, false],
  ])('%o yields %s without a prompt', async (authInfo, expected) => {
    const context = await renderAsker();
    serveAccount('1', APPROVED, authInfo);
    await expect(run(context, (gate) => gate.checkTonlyInfo())).resolves.toBe(expected);
    expect(stackNames()).toEqual(['AskingPage']);
  });

  it('asks nothing of the payment account while the information is not approved', async () => {
    const context = await renderAsker();
    // The payment account is served as fully open, so a false answer can come from the information
    // step alone.
    const calls = serveAccount('1', { status: '1' }, OPENED);
    await expect(run(context, (gate) => gate.checkTonlyInfo())).resolves.toBe(false);
    expect(calls.map((call) => call.method)).not.toContain('MerchantAuth/getAuthInfo');
    await confirmPrompt(ENTERPRISE_REVIEW, '查看');
    // Here canGotoTonly is true because the review page was reached through checkTonlyInfo, unlike
    // in the checkInformation cases.
    await expectPage('ApplicationInfoPage', { canGotoTonly: true, fromOpenStore: false });
  });
});

describe('getTonlyStatus', () => {
  // The second row differs from the full check: an unsigned password-free protocol does not count
  // here, whereas checkTonlyInfo would prompt for it.
  it.each([
    [OPENED, true],
    [{ ...OPENED, pass_sign_status: '0' }, true],
    [{ ...OPENED, card_status: '0' }, false],
    [{ ...OPENED, auth_status: '-1' }, false],
  ])('%o yields %s, caches the reply and shows nothing', async (authInfo, expected) => {
    const context = await renderAsker();
    // The additional key shows that the raw reply is cached rather than a parsed model, which
    // could drop fields it does not know.
    const calls = serveAccount('1', APPROVED, { ...authInfo, extra_key: 'kept' });
    await expect(run(context, (gate) => gate.getTonlyStatus())).resolves.toBe(expected);
    // The information status is not requested, so a true answer says nothing about whether the
    // information is approved.
    expect(calls.map((call) => call.method)).toEqual(['MerchantAuth/getAuthInfo']);
    expect(JSON.parse(fakes.store.getString('auth_info_key')!)).toEqual({ ...authInfo, extra_key: 'kept' });
    expect(stackNames()).toEqual(['AskingPage']);
  });
});

describe('checkInformationEmployess', () => {
  it('lets the employee go on once the service centre is complete', async () => {
    const context = await renderAsker('4');
    // The content is not read; a successful reply is enough for the answer to be true.
    serveService({ 'StaffAgent/getQrcode': { content: [] } });
    await expect(run(context, (gate) => gate.checkInformationEmployess())).resolves.toBe(true);
  });

  it('tells the employee with one button when the service centre is incomplete (-1000)', async () => {
    const context = await renderAsker('4');
    // The text '-1000' has to arrive as the number -1000, since the gate compares it strictly with
    // a numeric constant.
    serveService({ 'StaffAgent/getQrcode': { status: '-1000', msg: '服务中心未完善' } });
    await expect(run(context, (gate) => gate.checkInformationEmployess())).resolves.toBe(false);
    const dialog = await findDialog();
    expect(
      within(dialog).getByText('您所属的服务中心尚未完成企业信息完善，请完善后继续操作。'),
    ).toBeVisible();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['我知道了']);
    // The request turns off the error toast, so the service's own message must not appear beside
    // the dialog.
    expect(screen.queryByText('服务中心未完善')).toBeNull();
    // The single button has index 0, so tapping it closes the dialog and opens nothing.
    await userEvent.click(within(dialog).getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(stackNames()).toEqual(['AskingPage']));
  });

  // Unlike checkInformation, which rejects on a failed request, this check catches the error and
  // answers false, so a caller cannot tell an outage from a refusal by the result.
  it('yields false with nothing shown on any other failure', async () => {
    const context = await renderAsker('4');
    serveService({ 'StaffAgent/getQrcode': { status: '500', msg: '服务繁忙' } });
    await expect(run(context, (gate) => gate.checkInformationEmployess())).resolves.toBe(false);
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(stackNames()).toEqual(['AskingPage']);
  });
});
