import { lazyPage } from '../core/navigation/lazyPage';
import { registerAppPages } from '../core/navigation/appPages';
import AgentShowPage from './AgentShowPage';
import { installRouting } from './MyApp';

/**
 * Feature pages load on first use, so the start-up bundle holds only the splash and the core. This
 * table itself loads with the first screens' code: the start-up bundle would otherwise carry the lists
 * of files that each role's shell loads.
 */
export const AgentLoginPage = lazyPage(() => import('../features/account/AgentLoginPage'));
export const MainPage = lazyPage(() => import('../features/account/MainPage'));
export const UnionMainPage = lazyPage(() => import('../features/account/UnionMainPage'));
export const EmployeesMainPage = lazyPage(() => import('../features/account/EmployeesMainPage'));
export const MerchantsMainPage = lazyPage(() => import('../features/account/MerchantsMainPage'));

/** Hands the core the pages it opens by itself; the splash's decision does it before anything else. */
export function installAppPages(): void {
  registerAppPages({
    AgentShowPage,
    AgentLoginPage,
    MainPage,
    UnionMainPage,
    EmployeesMainPage,
    MerchantsMainPage,
    openMerchantByStoreCheck: async () =>
      (await import('../features/store-setup/openMerchantHome')).openMerchantByStoreCheck(),
    protectedScreens: async () => (await import('./protectedScreens')).PROTECTED_SCREENS,
  });
}

/** Wires the navigator to the route table and the pages the core opens by itself (all at once). */
export function installNavigation(): void {
  installRouting();
  installAppPages();
}
