import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { appPages } from '../../core/navigation/appPages';
import { StoreClassManager } from './StoreClassManager';
import { lazyPage } from '../../core/navigation/lazyPage';

const StoreOpenGuidePage = lazyPage(() => import('./StoreOpenGuidePage'));

/**
 * Asks whether the store is open and makes the merchant shell, or else the store-opening guide,
 * the only page. A failed check leaves everything in place (the pipeline has shown its toast).
 */
export async function openMerchantByStoreCheck(): Promise<void> {
  const answer = await StoreClassManager.loadIsOpenStore();
  const { MerchantsMainPage } = appPages();
  const page = answer === 'yes' ? <MerchantsMainPage /> : <StoreOpenGuidePage />;
  void navigatorKey.currentState.pushAndRemoveUntil(materialRoute(page), () => false);
}
