import { navigatorKey } from '../../core/navigation/navigator';
import { ROUTE_TABLE } from '../routeTable';

/**
 * The named route that the address asks for with `?open=<route name>`, when it is one of the route
 * table's; anything else opens nothing.
 */
export function requestedDemoRoute(search: string): string | undefined {
  const name = new URLSearchParams(search).get('open');
  if (!name) return undefined;
  return ROUTE_TABLE.some(([routeName]) => routeName === name) ? name : undefined;
}

let opened = false;

/**
 * The demo build's road to pages that have no entry yet but their named routes: pushed once, over the
 * first page that the start decision showed. The caller checks the build and the setting.
 */
export function openRequestedDemoRoute(): void {
  if (opened) return;
  opened = true;
  const name = requestedDemoRoute(location.search);
  if (!name) return;
  const navigator = navigatorKey.currentState;
  // Under its name, as a push by name is: a later pop to the name finds it (the settings' phone change).
  void navigator.push({ ...navigator.named(name), name });
}
