import {
  Component,
  Suspense,
  Fragment,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { backButton } from '../../platform/backButton';
import { ToastUtils } from '../ToastUtils';
import { forgetFailedLoads } from './lazyPage';
import { RouteFrame, RouteIsModal, RoutePushedAt } from './RouteFrame';
import { HeldRoutes } from './routeHold';
import { logLine } from '../log';
import type { NavigatorState, PageContext, RouteEntry } from './navigator';
import styles from './NavigatorHost.module.css';

const PageContextValue = createContext<PageContext | null>(null);

/** The handle of the route this page stands in. */
export function usePageContext(): PageContext {
  const context = useContext(PageContextValue);
  if (!context) throw new Error('usePageContext outside a page');
  return context;
}

/** The handle of the route this part stands in, or null outside any page (a part rendered alone). */
export function useOptionalPageContext(): PageContext | null {
  return useContext(PageContextValue);
}

interface RouteErrorBoundaryProps {
  /** Takes the failed route off the stack; false when it is the only one and must stay. */
  takeDown: () => boolean;
  children: ReactNode;
}

/** A page whose code fails to load, or that fails while it renders, takes only its own route down. */
class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logLine('✕ page failed', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    ToastUtils.toast('网络错误');
    forgetFailedLoads();
    this.props.takeDown();
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div className={styles.failure} role="alert">
        <p>页面加载失败，请检查网络后重试</p>
        <button type="button" className={styles.retry} onClick={this.retry}>
          重试
        </button>
      </div>
    );
  }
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
  /** When the route was pushed, if it was held back before it showed. */
  pushedAt: number | undefined;
  navigator: NavigatorState;
}

function RouteView({ route, layer, covered, hidden, animated, pushedAt, navigator }: RouteViewProps) {
  const entrance = animated ? styles[route.style] : '';
  return (
    <div
      className={`${route.modal ? styles.modal : styles.route} ${entrance}`}
      data-route-id={route.id}
      // The page's one main landmark; a dialog or sheet is a dialog of its own, over the page beneath.
      role={route.modal ? undefined : 'main'}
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
        <RouteIsModal.Provider value={route.modal === true}>
          <RoutePushedAt.Provider value={pushedAt}>
            <RouteErrorBoundary
              takeDown={() => navigator.stack.length > 1 && navigator.removeRoute(route.id)}
            >
              <Suspense fallback={<RouteFrame />}>{route.element}</Suspense>
            </RouteErrorBoundary>
          </RoutePushedAt.Provider>
        </RouteIsModal.Provider>
      </PageContextValue.Provider>
    </div>
  );
}

/** Renders the stack: every route stays mounted; only the top one shows. */
export function NavigatorHost({ navigator, fallback }: { navigator: NavigatorState; fallback?: ReactNode }) {
  const held = useMemo(() => new HeldRoutes(navigator), [navigator]);
  const stackElement = useCallback((element: HTMLDivElement | null) => held.stackElement(element), [held]);
  const routes = useSyncExternalStore(held.subscribe, held.getSnapshot, held.getSnapshot);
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
    <div className={styles.stack} ref={stackElement}>
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          route={route}
          layer={index}
          covered={index < routes.length - 1}
          hidden={routes.slice(index + 1).some((above) => !above.modal)}
          animated={!firstIds.has(route.id)}
          pushedAt={held.pushTimeOf(route.id)}
          navigator={navigator}
        />
      ))}
    </div>
  );
}
