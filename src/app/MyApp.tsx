import { useState } from 'react';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../core/navigation/navigator';
import { registerAgreementPage } from '../kit/dialogs/agreementPage';
import AgentShowPage from './AgentShowPage';
import { generateRoute } from './generateRoute';
import { lazyPage } from '../core/navigation/lazyPage';

/**
 * Wires the navigator to the route table. The pages the core opens by itself come with the first
 * screens' code (`installAppPages` in pages.ts).
 */
export function installRouting(): void {
  navigatorKey.currentState.setRouteGenerator(generateRoute);
  registerAgreementPage(lazyPage(() => import('../features/account/WebPage')));
}

/** The root: the one navigator with the splash as home. */
export function MyApp() {
  const [navigator] = useState(() => {
    installRouting();
    const state = navigatorKey.currentState;
    if (state.stack.length === 0) void state.push(materialRoute(<AgentShowPage />));
    return state;
  });
  // antd-mobile speaks Chinese by default, so no locale provider is needed.
  return <NavigatorHost navigator={navigator} />;
}
