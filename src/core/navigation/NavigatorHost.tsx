import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { backButton } from '../../platform/backButton';
import type { NavigatorState, PageContext, RouteEntry } from './navigator';
import styles from './NavigatorHost.module.css';

const PageContextValue = createContext<PageContext | null>(null);

/** The handle of the route this page stands in. */
export function usePageContext(): PageContext {
  const context = useContext(PageContextValue);
  if (!context) throw new Error('usePageContext outside a page');
  return context;
}

interface RouteViewProps {
  route: RouteEntry;
  /** Place in the stack: a newer route always paints above an older one, dialogs included. */
  layer: number;
  /** Another route is above this one: it takes no taps. */
  covered: boolean;
  /** A full page is above this one: it is not seen either. */
  hidden: boolean;
  animated: boolean;
  navigator: NavigatorState;
}

function RouteView({ route, layer, covered, hidden, animated, navigator }: RouteViewProps) {
  const entrance = animated ? styles[route.style] : '';
  return (
    <div
      className={`${route.modal ? styles.modal : styles.route} ${entrance}`}
      data-route-id={route.id}
      aria-hidden={covered || undefined}
      inert={covered}
      // Covered pages stay mounted, keeping their state and scroll, but are not seen or tapped.
      style={{
        zIndex: layer,
        ...(hidden
          ? { visibility: 'hidden', pointerEvents: 'none' }
          : covered
            ? { pointerEvents: 'none' }
            : {}),
      }}
    >
      <PageContextValue.Provider value={navigator.contextOf(route.id)}>
        <Suspense fallback={null}>{route.element}</Suspense>
      </PageContextValue.Provider>
    </div>
  );
}

/** Renders the stack: every route stays mounted; only the top one shows. */
export function NavigatorHost({ navigator, fallback }: { navigator: NavigatorState; fallback?: ReactNode }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  // The routes present at the first paint (the home page) appear at once; later ones animate in.
  const [firstIds] = useState(() => new Set(routes.map((route) => route.id)));

  useEffect(
    () =>
      backButton().listen(() => {
        if (!navigator.handleBack()) backButton().exitApp();
      }),
    [navigator],
  );

  if (routes.length === 0) return <>{fallback}</>;
  return (
    <div className={styles.stack}>
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          route={route}
          layer={index}
          covered={index < routes.length - 1}
          hidden={routes.slice(index + 1).some((above) => !above.modal)}
          animated={!firstIds.has(route.id)}
          navigator={navigator}
        />
      ))}
    </div>
  );
}
