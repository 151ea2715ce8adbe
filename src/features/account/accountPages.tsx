import { useEffect, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { PageContext } from '../../core/navigation/navigator';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { routeSignedInSession } from './postSignIn';
import { lazyPage } from '../../core/navigation/lazyPage';

const SetMainPage = lazyPage(() => import('./SetMainPage'));
const AccountListPage = lazyPage(() => import('./AccountListPage'));

/** The route name the settings page is pushed under; the phone change pops back to it. */
export const SET_MAIN_PAGE_ROUTE = 'SetMainPageRouter';

/** Opens the settings page under its route name. */
export function openSetMainPage(context: PageContext): Promise<unknown> {
  return QuickMethod.pushAndSetName(context, <SetMainPage />, SET_MAIN_PAGE_ROUTE);
}

/**
 * Opens the linked accounts; once the user closes them, the stored session (the last account switched
 * to, or the one before) is routed afresh as a WeChat session. Nothing is routed when the opener has
 * gone meanwhile: a binding from the list has then routed its own session.
 */
export function openAccountListPage(context: PageContext): void {
  QuickMethod.pushThen(context, <AccountListPage />, () => {
    if (!context.navigator.stack.some((route) => route.id === context.routeId)) return;
    void (async () => {
      const session = await UserInfoManager.getUserInfo();
      if (!session) return;
      const next = { ...session, logWay: 'isWX' };
      await UserInfoManager.saveUserInfo(next);
      await routeSignedInSession(context, next);
    })();
  });
}

/**
 * The two account actions of a home page's account header: "设置" always, "切换账号" only for a
 * WeChat session. The stand-in home pages carry them until their own headers are built.
 */
export function AccountHeaderActions() {
  const context = usePageContext();
  const [isWX, setIsWX] = useState(false);
  useEffect(() => {
    let mounted = true;
    void UserInfoManager.getLogway().then((logWay) => {
      if (mounted) setIsWX(logWay === 'isWX');
    });
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <p style={{ display: 'flex', gap: 20 }}>
      <button type="button" onClick={() => void openSetMainPage(context)}>
        设置
      </button>
      {isWX && (
        <button type="button" onClick={() => openAccountListPage(context)}>
          切换账号
        </button>
      )}
    </p>
  );
}
