import type { ReactNode } from 'react';
import { ToastUtils } from '../../core/ToastUtils';
import { QuickMethod } from '../../core/QuickMethod';
import { appPages } from '../../core/navigation/appPages';
import { iosRoute, materialRoute, navigatorKey, type PageContext } from '../../core/navigation/navigator';
import type { UserInfo } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { StoreClassManager } from '../store-setup/StoreClassManager';
import { MERCHANT_TYPES, routeSignedInSession } from './postSignIn';
import { lazyPage } from '../../core/navigation/lazyPage';

const SetMainPage = lazyPage(() => import('./SetMainPage'));
const AccountListPage = lazyPage(() => import('./AccountListPage'));
const MerchantsMainPage = lazyPage(() => import('./MerchantsMainPage'));
const StoreOpenGuidePage = lazyPage(() => import('../store-setup/StoreOpenGuidePage'));
const BindAgentNumberPage = lazyPage(() => import('./BindAgentNumberPage'));

/** The route name the settings page is pushed under; the phone change pops back to it. */
export const SET_MAIN_PAGE_ROUTE = 'SetMainPageRouter';

/** Opens the settings page under its route name. */
export function openSetMainPage(context: PageContext): Promise<unknown> {
  return QuickMethod.pushAndSetName(context, <SetMainPage />, SET_MAIN_PAGE_ROUTE);
}

export interface AccountListOptions {
  /**
   * Land where the switched-to account belongs, leaving nothing of the old one beneath: a binding of
   * the mobile number opens over the sign-in page, and a store check that fails or stays unclear for
   * another account than before hands the decision to the splash, which asks again.
   */
  landWhereAccountBelongs?: boolean;
}

/**
 * Opens the linked accounts; once the user closes them, the stored session (the last account switched
 * to, or the one before) is routed afresh as a WeChat session. Nothing is routed when the opener has
 * gone meanwhile: a binding from the list has then routed its own session.
 */
export function openAccountListPage(context: PageContext, options: AccountListOptions = {}): void {
  const before = options.landWhereAccountBelongs
    ? UserInfoManager.getUserInfo().catch(() => null)
    : undefined;
  QuickMethod.pushThen(context, <AccountListPage />, () => {
    if (!context.navigator.stack.some((route) => route.id === context.routeId)) return;
    void (async () => {
      const session = await UserInfoManager.getUserInfo();
      if (!session) return;
      const next = { ...session, logWay: 'isWX' };
      await UserInfoManager.saveUserInfo(next);
      if (before) await landSwitchedSession(context, next, (await before)?.merchant_token);
      else await routeSignedInSession(context, next);
    })();
  });
}

/** Replaces the whole stack with one page. */
function replaceAll(page: ReactNode): void {
  void navigatorKey.currentState.pushAndRemoveUntil(materialRoute(page), () => false);
}

/** Where a switched session lands when nothing of the account before may stay beneath it. */
async function landSwitchedSession(
  context: PageContext,
  session: UserInfo,
  tokenBefore: string | undefined,
): Promise<void> {
  const tokenChanged = session.merchant_token !== tokenBefore;
  if (MERCHANT_TYPES.has(session.auth_type ?? '')) {
    let answer;
    try {
      answer = await StoreClassManager.loadIsOpenStore();
    } catch {
      answer = null;
    }
    if (!context.navigator.has(context.routeId)) return;
    if (answer === 'yes' || answer === 'no') {
      replaceAll(answer === 'yes' ? <MerchantsMainPage /> : <StoreOpenGuidePage />);
      return;
    }
    // Another account's shell must not stay up: the splash decides again (its toast says why it stops).
    if (tokenChanged) {
      const { AgentShowPage } = appPages();
      replaceAll(<AgentShowPage />);
    } else if (answer === 'unKnow') ToastUtils.toast('请稍后重试');
    return;
  }
  if (session.is_bind_mobile === '1') {
    const { AgentLoginPage } = appPages();
    replaceAll(<AgentLoginPage />);
    void navigatorKey.currentState.push(iosRoute(<BindAgentNumberPage />));
    return;
  }
  await UserInfoManager.goMainPage(context);
}
