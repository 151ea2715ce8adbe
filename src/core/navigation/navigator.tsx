import type { ReactNode } from 'react';

export type RouteStyle = 'ios' | 'material' | 'dialog';

/** A page to show: its element, how it enters, and an optional name that `popUntilNamed` finds. */
export interface RouteSpec {
  element: ReactNode;
  style: RouteStyle;
  name?: string;
  /** A dialog or sheet: the routes below stay in view behind it. */
  modal?: boolean;
  /** Asked before the back button pops this route; false refuses (a locked dialog). */
  willPop?: () => boolean;
}

export interface RouteEntry extends RouteSpec {
  readonly id: number;
}

/** What a page may do with the stack. */
export interface Navigator {
  readonly stack: readonly RouteEntry[];
  readonly top: RouteEntry | undefined;
  named(name: string | undefined): RouteSpec;
  has(routeId: number): boolean;
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined>;
  pop(value?: unknown): boolean;
  removeRoute(routeId: number, value?: unknown): boolean;
  replace<T = unknown>(routeId: number, spec: RouteSpec): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (route: RouteEntry) => boolean,
  ): Promise<T | undefined>;
  pushNamedAndRemoveAll(name: string): Promise<unknown>;
  popUntilNamed(name: string): void;
  /** Pops routes until `keep` holds for the top one; stops at the last route. */
  popUntil(keep: (route: RouteEntry) => boolean): void;
  readonly subscribe: (listener: () => void) => () => void;
  addBackInterceptor(interceptor: BackInterceptor): () => void;
}

/** The handle a page gets of its own route. */
export interface PageContext {
  readonly routeId: number;
  /** Acts only while the route is on the stack: a late reply of a page that has gone changes nothing. */
  readonly navigator: Navigator;
}

export type RouteGenerator = (name: string | undefined) => RouteSpec;

export function iosRoute(element: ReactNode, name?: string): RouteSpec {
  return name === undefined ? { element, style: 'ios' } : { element, style: 'ios', name };
}

export function materialRoute(element: ReactNode): RouteSpec {
  return { element, style: 'material' };
}

/** A dialog or sheet over the current page; a locked one refuses the back button. */
export function modalRoute(element: ReactNode, options: { locked?: boolean } = {}): RouteSpec {
  return options.locked
    ? { element, style: 'dialog', modal: true, willPop: () => false }
    : { element, style: 'dialog', modal: true };
}

/** Something that takes the back button before the routes do: an open dialog closes, a locked one refuses. */
export type BackInterceptor = () => void;

/**
 * The one navigation stack. Every push yields a promise that completes with the value the route is
 * popped with, or with undefined when the route is replaced or removed some other way.
 */
export class NavigatorState implements Navigator {
  private routes: readonly RouteEntry[] = [];
  private readonly completers = new Map<number, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private readonly interceptors: BackInterceptor[] = [];
  private nextId = 1;
  private generator: RouteGenerator | null = null;
  /** One context per live route, so a page's context keeps its identity across renders. */
  private readonly contexts = new Map<number, PageContext>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.routes;

  get stack(): readonly RouteEntry[] {
    return this.routes;
  }

  get top(): RouteEntry | undefined {
    return this.routes[this.routes.length - 1];
  }

  setRouteGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  /** Builds the route of a name through the app's route table. */
  named(name: string | undefined): RouteSpec {
    if (!this.generator) throw new Error('No route table installed');
    return this.generator(name);
  }

  has(routeId: number): boolean {
    return this.routes.some((route) => route.id === routeId);
  }

  contextOf(routeId: number): PageContext {
    let context = this.contexts.get(routeId);
    if (!context) {
      context = { routeId, navigator: new RouteScopedNavigator(this, routeId) };
      if (this.has(routeId)) this.contexts.set(routeId, context);
    }
    return context;
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const { entry, done } = this.make<T>(spec);
    this.commit([...this.routes, entry]);
    return done;
  }

  /** Pops the top route with a value; the last route is never popped. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || this.routes.length < 2) return false;
    this.commit(this.routes.slice(0, -1));
    this.complete(top.id, value);
    return true;
  }

  /** Removes one route wherever it stands; popping it when it is on top. */
  removeRoute(routeId: number, value?: unknown): boolean {
    const index = this.routes.findIndex((route) => route.id === routeId);
    if (index < 0) return false;
    this.commit(this.routes.filter((route) => route.id !== routeId));
    this.complete(routeId, value);
    return true;
  }

  /** Puts a new route in the place of an existing one. */
  replace<T = unknown>(routeId: number, spec: RouteSpec): Promise<T | undefined> {
    const index = this.routes.findIndex((route) => route.id === routeId);
    // A route that has gone has no place to take: nothing is shown over where the user went.
    if (index < 0) return Promise.resolve(undefined);
    const { entry, done } = this.make<T>(spec);
    const next = [...this.routes];
    next[index] = entry;
    this.commit(next);
    this.complete(routeId, undefined);
    return done;
  }

  /** Pushes a route after removing routes from the top until `keep` holds for the top one. */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (route: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    const kept = [...this.routes];
    const removed: RouteEntry[] = [];
    while (kept.length > 0 && !keep(kept[kept.length - 1]!)) removed.push(kept.pop()!);
    const { entry, done } = this.make<T>(spec);
    this.commit([...kept, entry]);
    for (const route of removed) this.complete(route.id, undefined);
    return done;
  }

  /** Replaces every route with the named one. */
  pushNamedAndRemoveAll(name: string): Promise<unknown> {
    return this.pushAndRemoveUntil(this.named(name), () => false);
  }

  /** Pops routes until the top one carries the name; stops at the last route. */
  popUntilNamed(name: string): void {
    this.popUntil((route) => route.name === name);
  }

  popUntil(keep: (route: RouteEntry) => boolean): void {
    while (this.routes.length > 1 && !keep(this.top!)) this.pop();
  }

  /** Lets an open dialog take the back button first; returns the removal. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.lastIndexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /**
   * Android's back button: an interceptor first, then the top route, unless that route refuses.
   * False when nothing took it (the app may then close).
   */
  handleBack(): boolean {
    const interceptor = this.interceptors[this.interceptors.length - 1];
    if (interceptor) {
      interceptor();
      return true;
    }
    const top = this.top;
    if (top?.willPop && !top.willPop()) return true;
    return this.pop();
  }

  /** Drops every route without completing anything (tests and a restart). */
  reset(): void {
    this.completers.clear();
    this.interceptors.length = 0;
    this.commit([]);
  }

  private make<T>(spec: RouteSpec): { entry: RouteEntry; done: Promise<T | undefined> } {
    const entry: RouteEntry = { ...spec, id: this.nextId++ };
    const done = new Promise<T | undefined>((resolve) => {
      this.completers.set(entry.id, resolve as (value: unknown) => void);
    });
    return { entry, done };
  }

  private complete(routeId: number, value: unknown): void {
    const resolve = this.completers.get(routeId);
    this.completers.delete(routeId);
    resolve?.(value);
  }

  private commit(next: readonly RouteEntry[]): void {
    this.routes = next;
    for (const id of this.contexts.keys()) if (!this.has(id)) this.contexts.delete(id);
    for (const listener of this.listeners) listener();
  }
}

/** The navigator as one page sees it: every change is refused once the page's route has gone. */
class RouteScopedNavigator implements Navigator {
  constructor(
    private readonly navigator: NavigatorState,
    private readonly routeId: number,
  ) {}

  get stack(): readonly RouteEntry[] {
    return this.navigator.stack;
  }

  get top(): RouteEntry | undefined {
    return this.navigator.top;
  }

  private get live(): boolean {
    return this.navigator.has(this.routeId);
  }

  named(name: string | undefined): RouteSpec {
    return this.navigator.named(name);
  }

  has(routeId: number): boolean {
    return this.navigator.has(routeId);
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.live ? this.navigator.push<T>(spec) : Promise.resolve(undefined);
  }

  pop(value?: unknown): boolean {
    return this.live && this.navigator.pop(value);
  }

  removeRoute(routeId: number, value?: unknown): boolean {
    return this.live && this.navigator.removeRoute(routeId, value);
  }

  replace<T = unknown>(routeId: number, spec: RouteSpec): Promise<T | undefined> {
    return this.live ? this.navigator.replace<T>(routeId, spec) : Promise.resolve(undefined);
  }

  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (route: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    return this.live ? this.navigator.pushAndRemoveUntil<T>(spec, keep) : Promise.resolve(undefined);
  }

  pushNamedAndRemoveAll(name: string): Promise<unknown> {
    return this.live ? this.navigator.pushNamedAndRemoveAll(name) : Promise.resolve(undefined);
  }

  popUntilNamed(name: string): void {
    if (this.live) this.navigator.popUntilNamed(name);
  }

  popUntil(keep: (route: RouteEntry) => boolean): void {
    if (this.live) this.navigator.popUntil(keep);
  }

  subscribe = (listener: () => void): (() => void) => this.navigator.subscribe(listener);

  addBackInterceptor(interceptor: BackInterceptor): () => void {
    return this.navigator.addBackInterceptor(interceptor);
  }
}

let state: NavigatorState | null = null;

/** The global handle of the app's one navigator, created on first use. */
export const navigatorKey = {
  get currentState(): NavigatorState {
    state ??= new NavigatorState();
    return state;
  },
};
