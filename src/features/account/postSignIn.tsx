import { quickNavigation } from '../../core/quickNavigation';
import { ToastUtils } from '../../core/ToastUtils';
import { materialRoute, type PageContext } from '../../core/navigation/navigator';
import type { UserInfo } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { StoreClassManager } from '../store-setup/StoreClassManager';
import { lazyPage } from '../../core/navigation/lazyPage';

const MerchantsMainPage = lazyPage(() => import('./MerchantsMainPage'));
const StoreOpenGuidePage = lazyPage(() => import('../store-setup/StoreOpenGuidePage'));
const BindAgentNumberPage = lazyPage(() => import('./BindAgentNumberPage'));

export const MERCHANT_TYPES = new Set(['50', '51', '52']);

/**
 * A merchant's or vendor's store check after a sign-in: the shell or the guide becomes the only page;
 * an unclear answer asks to try later; a failed check stays (the pipeline has shown its toast).
 */
export async function loadStoreInfoData(context: PageContext): Promise<void> {
  let answer;
  try {
    answer = await StoreClassManager.loadIsOpenStore();
  } catch {
    return;
  }
  if (answer === 'unKnow') {
    ToastUtils.toast('请稍后重试');
    return;
  }
  const page = answer === 'yes' ? <MerchantsMainPage /> : <StoreOpenGuidePage />;
  void context.navigator.pushAndRemoveUntil(materialRoute(page), () => false);
}

export interface RoutingOptions {
  /** The binding page and the role shell open on the next turn of the event loop (WeChat sign-in). */
  deferred?: boolean;
  /** Called when a mobile-number binding page opened from here has gone. */
  onBindingClosed?: () => void;
}

/** Where a freshly stored session goes: the store check, the mobile-number binding, or the role shell. */
export async function routeSignedInSession(
  context: PageContext,
  session: UserInfo,
  options: RoutingOptions = {},
): Promise<void> {
  if (MERCHANT_TYPES.has(session.auth_type ?? '')) {
    await loadStoreInfoData(context);
    return;
  }
  if (options.deferred) await new Promise((resolve) => setTimeout(resolve, 0));
  if (session.is_bind_mobile === '1') {
    void quickNavigation.push(context, <BindAgentNumberPage />).then(() => options.onBindingClosed?.());
    return;
  }
  await UserInfoManager.goMainPage(context);
}
