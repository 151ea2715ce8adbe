import { useEffect } from 'react';
import { privacyScreen } from '../../platform/privacyScreen';
import { logLine } from '../log';
import { appPages } from './appPages';
import { usePageContext } from './NavigatorHost';
import type { Navigator, RouteEntry } from './navigator';

/** The screens that keep themselves out of screenshots and the app switcher: the app's table. */
let table: Promise<ReadonlySet<string>> | null = null;

function protectedScreens(): Promise<ReadonlySet<string>> {
  table ??= Promise.resolve()
    .then(() => appPages().protectedScreens())
    .then(
      (screens) => new Set(screens),
      (error: unknown) => {
        logLine('✕ privacy screen table', error instanceof Error ? error.message : String(error));
        return new Set<string>();
      },
    );
  return table;
}

/** Puts a table in place of the app's (tests). */
export function installProtectedScreens(screens: Iterable<string>): void {
  table = Promise.resolve(new Set(screens));
}

/** The live routes of protected screens (a route may hold more than one, a page and its dialog part). */
const protectedRoutes = new Map<number, number>();
let watched: { navigator: Navigator; stop: () => void } | null = null;
/** What was last asked of the platform. */
let protecting = false;
/** Switches run one after another, so the last one asked for is the one that holds. */
let switching: Promise<void> = Promise.resolve();

/** The routes the user sees: the top one, and those under it down to the first that is not a dialog. */
function shownRoutes(stack: readonly RouteEntry[]): RouteEntry[] {
  const shown: RouteEntry[] = [];
  for (let index = stack.length - 1; index >= 0; index -= 1) {
    const route = stack[index]!;
    shown.push(route);
    if (!route.modal) break;
  }
  return shown;
}

function update(): void {
  const wanted =
    watched !== null && shownRoutes(watched.navigator.stack).some((route) => protectedRoutes.has(route.id));
  if (wanted === protecting) return;
  protecting = wanted;
  switching = switching
    .then(() => (wanted ? privacyScreen().enable() : privacyScreen().disable()))
    // An old phone or a missing plugin: the screen works on unprotected.
    .catch((error: unknown) =>
      logLine('✕ privacy screen', error instanceof Error ? error.message : String(error)),
    );
}

/**
 * Keeps the app out of screenshots and the app switcher while this page (or a dialog over it) is what
 * the user sees, when the app's table lists `screen`; off again once another page covers it or it leaves.
 */
export function useScreenProtection(screen: string): void {
  const context = usePageContext();
  useEffect(() => {
    const { routeId, navigator } = context;
    let left = false;
    let registered = false;
    void protectedScreens().then((screens) => {
      if (left || !screens.has(screen)) return;
      registered = true;
      protectedRoutes.set(routeId, (protectedRoutes.get(routeId) ?? 0) + 1);
      if (watched === null) watched = { navigator, stop: navigator.subscribe(update) };
      update();
    });
    return () => {
      left = true;
      if (!registered) return;
      const count = (protectedRoutes.get(routeId) ?? 1) - 1;
      if (count > 0) protectedRoutes.set(routeId, count);
      else protectedRoutes.delete(routeId);
      if (protectedRoutes.size === 0 && watched !== null) {
        watched.stop();
        watched = null;
      }
      update();
    };
  }, [context, screen]);
}

/** Resolves once the table has come and every switch asked for so far has been made (tests). */
export async function screenProtectionSettled(): Promise<void> {
  await protectedScreens();
  await switching;
}
