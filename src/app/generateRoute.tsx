import { lazyPage } from '../core/navigation/lazyPage';
import { materialRoute, type RouteSpec } from '../core/navigation/navigator';

// The table and its pages' code lists load with the first route opened by name, not at start. The
// loader stands apart from the call so that the build's prefetch map leaves the table out: fetching
// ahead every page it names would fetch most of the app.
const loadRouteTable = () => import('./routeTable');
const NamedRoutePage = lazyPage(loadRouteTable);

/** The page route of a name; an unknown or absent name gives "Page not found". */
export function generateRoute(name: string | undefined): RouteSpec {
  return materialRoute(<NamedRoutePage name={name} />);
}
