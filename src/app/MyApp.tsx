import { useState } from 'react';
import { registerAppPages } from '../core/navigation/appPages';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../core/navigation/navigator';
import { registerAgreementPage } from '../kit/dialogs/agreementPage';
import AgentShowPage from './AgentShowPage';
import { generateRoute } from './generateRoute';
import { AgentLoginPage, EmployeesMainPage, MainPage, MerchantsMainPage, UnionMainPage } from './pages';
import { lazyPage } from '../core/navigation/lazyPage';

/** Wires the navigator to the route table and the pages the core opens by itself. */
export function installNavigation(): void {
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
  navigatorKey.currentState.setRouteGenerator(generateRoute);
  registerAgreementPage(lazyPage(() => import('../features/account/WebPage')));
}

/** The root: the one navigator with the splash as home. */
export function MyApp() {
  const [navigator] = useState(() => {
    installNavigation();
    const state = navigatorKey.currentState;
    if (state.stack.length === 0) void state.push(materialRoute(<AgentShowPage />));
    return state;
  });
  // antd-mobile speaks Chinese by default, so no locale provider is needed.
  return <NavigatorHost navigator={navigator} />;
}
