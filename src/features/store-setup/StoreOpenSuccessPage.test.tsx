/*
 * Drives the success page against a fake service and checks which page each button leads to. The
 * destination pages are replaced by stubs that show their name as a heading and their props as
 * JSON, so a test can read both from the screen. Each case starts through one helper that stores a
 * session, sets default replies and waits for the page, after which the case taps and looks at the
 * stack or the recorded calls.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { ToastUtils } from '../../core/ToastUtils';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { serveService, type ServiceReply } from '../../test/server';
import StoreOpenSuccessPage from './StoreOpenSuccessPage';
import { renderInPage } from './storeSetup.testSupport';

/**
 * Vitest lifts vi.mock calls above the imports, so the factory they use has to be hoisted too. The
 * support module is imported inside the factory for the same reason: a normal import would not be
 * ready yet.
 */
const { stub } = vi.hoisted(() => ({
  stub: (name: string) => async () => (await import('../certification/pageStubs.testSupport')).stubPage(name),
}));
vi.mock('./StoreCompleteInfoPage', stub('StoreCompleteInfoPage'));
vi.mock('../certification/InformationCompleteStepsPage', stub('InformationCompleteStepsPage'));
vi.mock('./CategoryCerUploadPage', stub('CategoryCerUploadPage'));
vi.mock('../account/MerchantsMainPage', stub('MerchantsMainPage'));

/**
 * Saves the session before rendering, because the page reads the merchant token as soon as it
 * mounts. The given replies are spread last and so replace the defaults for the same method.
 */
async function show(replies: Record<string, ServiceReply>) {
  await UserInfoManager.saveUserInfo({ auth_type: '51', merchant_token: 'mt-1' });
  const calls = serveService({
    'Users/getMerchantInfo': { content: { auth_type: '51' } },
    'Store/storeIsNotUpQua': { content: { is_not_qua: '0' } },
    ...replies,
  });
  renderInPage(<StoreOpenSuccessPage />);
  await screen.findByText('恭喜您，开通成功');
  // Filters the recorded calls at the moment it is asked, so requests made after rendering are
  // counted too.
  const count = (method: string) => calls.filter((call) => call.method === method).length;
  return { calls, count };
}

/** Waits until the page on top is the named one. */
const expectShown = (name: string) =>
  waitFor(() => expect(screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent).toBe(name));
const props = async () => JSON.parse((await screen.findByTestId('page-props')).textContent) as unknown;

describe('StoreOpenSuccessPage', () => {
  it.each([
    ['1', 2],
    ['0', 1],
    ['', 1],
    [undefined, 1],
  ])('shows the qualification line for is_not_qua %s', async (flag, links) => {
    // Sampled inside the reply, while the request is still open; a check after the reply could
    // find the loading sign already gone.
    let loading = false;
    await show({
      'Store/storeIsNotUpQua': () => {
        loading = ToastUtils.isLoadingVisible;
        return { content: flag === undefined ? {} : { is_not_qua: flag } };
      },
    });
    await waitFor(() => expect(loading).toBe(true));
    // One link belongs to the subject information and is always there; the second appears only for
    // the flag '1'.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '去完善' })).toHaveLength(links));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it.each([
    ['52', '完善主体信息', 'StoreCompleteInfoPage', { fromOpenStore: true }],
    ['52', '去完善', 'StoreCompleteInfoPage', { fromOpenStore: true }],
    [
      '51',
      '完善主体信息',
      'InformationCompleteStepsPage',
      { step: 1, canGotoTonly: false, fromOpenStore: true },
    ],
    ['50', '去完善', 'InformationCompleteStepsPage', { step: 1, canGotoTonly: false, fromOpenStore: true }],
  ])('for auth type %s, "%s" opens %s', async (authType, button, page, expected) => {
    const { calls } = await show({ 'Users/getMerchantInfo': { content: { auth_type: authType } } });
    await waitFor(() => expect(calls.some((call) => call.method === 'Users/getMerchantInfo')).toBe(true));
    expect(calls.find((call) => call.method === 'Users/getMerchantInfo')?.data.merchant_token).toBe('mt-1');
    // A recorded call does not mean the page has handled its reply. A tap while the record is
    // still loading is ignored, so the reply gets a moment to settle.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await userEvent.click(screen.getAllByRole('button', { name: button })[0]!);
    await expectShown(page);
    expect(await props()).toEqual(expected);
  });

  it('acts on no record before it has come', async () => {
    // This promise never settles, which holds the record in its loading state for the whole test.
    await show({ 'Users/getMerchantInfo': () => new Promise(() => undefined) });
    await userEvent.click(screen.getByRole('button', { name: '完善主体信息' }));
    // Something that must not happen cannot be waited for, so the test allows time for a wrong
    // push and then checks the stack.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigatorKey.currentState.stack).toHaveLength(1);
  });

  it('asks for the record again after it failed, then acts', async () => {
    // Read by the reply on each call, so flipping it makes the next request succeed without
    // setting up the service again.
    let fails = true;
    const { count } = await show({
      'Users/getMerchantInfo': () =>
        fails ? { status: '0', msg: '商户信息获取失败' } : { content: { auth_type: '52' } },
    });
    expect(await screen.findByText('商户信息获取失败')).toBeVisible();
    fails = false;
    await userEvent.click(screen.getByRole('button', { name: '完善主体信息' }));
    await expectShown('StoreCompleteInfoPage');
    // One request from the start of the page and one from the tap after the failure.
    expect(count('Users/getMerchantInfo')).toBe(2);
  });

  it('"进入管理中心" leaves the merchant shell as the only route', async () => {
    await show({});
    await userEvent.click(screen.getByRole('button', { name: '进入管理中心' }));
    await expectShown('MerchantsMainPage');
    // A plain push would leave two routes here.
    expect(navigatorKey.currentState.stack).toHaveLength(1);
  });

  it('opens the qualification upload from the second line', async () => {
    await show({ 'Store/storeIsNotUpQua': { content: { is_not_qua: '1' } } });
    await waitFor(() => expect(screen.getAllByRole('button', { name: '去完善' })).toHaveLength(2));
    // Index 1 is the qualification link; index 0 leads to the subject information.
    await userEvent.click(screen.getAllByRole('button', { name: '去完善' })[1]!);
    await expectShown('CategoryCerUploadPage');
    expect(await props()).toEqual({});
  });
});
