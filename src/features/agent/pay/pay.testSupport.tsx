// Shared equipment of the payment and quota screen tests.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect } from 'vitest';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { iosRoute, navigatorKey } from '../../../core/navigation/navigator';
import { QuickMethod } from '../../../core/QuickMethod';
import type { UserInfo } from '../../../core/session/UserInfo';
import { installAppState } from '../../../platform/appState';
import { FakeAppState } from '../../../platform/appState.fake';
import type { FakeWeChat } from '../../../platform/wechat.fake';
import { fakes } from '../../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../../test/server';
import { onTop, openPage } from '../../account/signIn.testSupport';
import PayMainPage from './PayMainPage';

/**
 * The zero turns off user-event's pointer-events check, so clicks go through whatever the styles
 * say about pointer events.
 */
export const user = userEvent.setup({ pointerEventsCheck: 0 });

export const AGENT: UserInfo = {
  mobile: '13800000001',
  is_bind_mobile: '0',
  merchant_token: 'mt-agent',
  auth_type: '1',
  username: 'agent',
  logWay: 'isAccount',
};

/**
 * Differs from AGENT only in auth_type and username; the token and mobile are shared.
 */
export const UNION: UserInfo = { ...AGENT, auth_type: '2', username: 'union' };

export const BATCH = 'PB20261226001';

/**
 * The amounts agree with each other: 3960.00 less the 10.00 rebate is 3950.00. The list holds one
 * method for each route of the payment page, "3" at index 0 and "4" at index 1.
 */
export const PAY_INFO = {
  batch_sn: BATCH,
  order_money: '3960.00',
  rebate_money: '10.00',
  pay_money: '3950.00',
  mini_id: 'gh_pay',
  mini_pages: 'pages/pay/index?batch_sn=PB20261226001',
  pay_list: [
    { type: '3', icon: '', name: '余额支付', desc: '账户余额', state: '1' },
    { type: '4', icon: '', name: '微信支付', desc: '微信小程序', state: '1' },
  ],
};

export interface PayStage {
  calls: ServiceCall[];
  wechat: FakeWeChat;
  appState: FakeAppState;
  /** The opener's push of the payment page has completed. */
  openerBack: () => boolean;
}

/** The page that opens the payment, as a review or a purchase does; it says when it is back on top. */
function Opener({ popToRootOnSuccess, onBack }: { popToRootOnSuccess: boolean; onBack: () => void }) {
  const context = usePageContext();
  const [back, setBack] = useState(false);
  return (
    <div>
      <h1>开单页</h1>
      {back && <p>已返回</p>}
      <button
        type="button"
        onClick={() =>
          void QuickMethod.push(
            context,
            <PayMainPage orderBatchSn={BATCH} popToRootOnSuccess={popToRootOnSuccess} />,
          ).then(() => {
            // Runs when the push completes. The callback informs the test directly, while the
            // state shows the same fact on screen.
            onBack();
            setBack(true);
          })
        }
      >
        去支付
      </button>
    </div>
  );
}

/** Home, then the opener, then the payment page of `BATCH` on top, loaded unless told otherwise. */
export async function openPayment(
  replies: Record<string, ServiceReply>,
  { popToRootOnSuccess = false, installed = true, loaded = true } = {},
): Promise<PayStage> {
  // The test's replies are spread last, so a test can replace the default payment info with its
  // own, such as a failing one.
  const calls = serveService({ 'Payment/getPaymentInfo': { content: PAY_INFO }, ...replies });
  const appState = new FakeAppState();
  let openerBack = false;
  // The fakes must be in place before the payment page mounts, because its mount effect subscribes
  // to app resumes and registers WeChat.
  const sdks = await openPage(<h1>首页</h1>, { privacy: '1', session: AGENT }, (s) => {
    s.wechat.installed = installed;
    installAppState(appState);
  });
  // The push is not awaited, since it completes only once the opener is left again. The resolved
  // promise lets pending microtasks run inside act before the button is looked up.
  await act(async () => {
    void navigatorKey.currentState.push(
      iosRoute(
        <Opener
          popToRootOnSuccess={popToRootOnSuccess}
          onBack={() => {
            openerBack = true;
          }}
        />,
      ),
    );
    await Promise.resolve();
  });
  await user.click(screen.getByRole('button', { name: '去支付' }));
  // This heading is rendered only after the payment info has arrived. Passing loaded as false
  // skips the wait, for tests where the reply fails or is late.
  if (loaded) await onTopFind('支付信息');
  // openerBack is a function so that it reads the variable when called; a plain boolean would stay
  // at its value from this moment.
  return { calls, wechat: sdks.wechat, appState, openerBack: () => openerBack };
}

async function onTopFind(text: string): Promise<void> {
  // onTop is evaluated anew on each retry, so the search follows a route that comes on top during
  // the wait.
  await waitFor(() => expect(onTop().getByText(text)).toBeVisible());
}

/** The headings of the routes, bottom to top; a dialog reads "dialog". */
export function stackTitles(): string[] {
  // Follows the navigator's own stack, so covered routes count too: after openPayment the list
  // begins "首页", "开单页". A route without an element or heading gives an empty string.
  return navigatorKey.currentState.stack.map((route) => {
    if (route.modal) return 'dialog';
    const element = document.querySelector(`[data-route-id="${route.id}"]`);
    return element?.querySelector('h1')?.textContent ?? '';
  });
}

export async function waitForStack(titles: string[]): Promise<void> {
  // Compares the whole list, so an extra route or a different order keeps it waiting until it
  // times out.
  await waitFor(() => expect(stackTitles()).toEqual(titles));
}

/**
 * Narrows the recorded calls to one service method, for instance to count how often "Payment/pay"
 * was sent.
 */
export const methods = (calls: ServiceCall[], method: string) =>
  calls.filter((call) => call.method === method);

export function pressBack(): void {
  // The press runs the back handlers at once, and act flushes the React updates they cause before
  // the test goes on.
  act(() => fakes.backButton.press());
}
