import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import { Signal } from "../../lib/signal";

/**
 * The app navigates as one stack of routes: pages, dialogs, sheets and the
 * drawer. Routes below the top stay mounted (they keep their state) but are
 * hidden when a page covers them, and inert.
 */
export type RouteKind = "page" | "dialog";

let nextRouteId = 1;

export class AppRoute {
  readonly id = nextRouteId++;
  /** The resolved path of a page route; dialogs have none. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  private readonly builder: () => ReactNode;
  private built: ReactNode | undefined;
  private hasBuilt = false;
  private resolvePopped: ((result: unknown) => void) | undefined;
  /** Completes with the pop result when the route leaves the stack. */
  readonly popped: Promise<unknown>;

  constructor(opts: { name?: string; kind?: RouteKind; build: () => ReactNode }) {
    this.name = opts.name;
    this.kind = opts.kind ?? "page";
    this.builder = opts.build;
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  /** Pages hide what lies below them; dialogs let it show through. */
  get opaque(): boolean {
    return this.kind === "page";
  }

  /** The route's view, built once when first asked for. */
  get element(): ReactNode {
    if (!this.hasBuilt) {
      this.built = this.builder();
      this.hasBuilt = true;
    }
    return this.built;
  }

  /** @internal */
  complete(result: unknown): void {
    this.resolvePopped?.(result);
    this.resolvePopped = undefined;
  }
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

/** A handler asked before Back pops a route; returning true consumes the Back. */
export type BackHandler = () => boolean;

export class NavigatorState {
  private stack: AppRoute[] = [];
  private readonly changes = new Signal();
  private backHandlers: BackHandler[] = [];

  constructor(
    readonly routeFactory: (name: string) => AppRoute,
    readonly observers: NavigatorObserver[] = [],
  ) {}

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe = this.changes.subscribe;

  getRoutes = (): readonly AppRoute[] => this.stack;

  private changed(): void {
    this.stack = [...this.stack];
    this.changes.emit();
  }

  /** Pushes a route made by the route factory for the name. */
  pushNamed(name: string): Promise<unknown> {
    return this.push(this.routeFactory(name));
  }

  push(route: AppRoute): Promise<unknown> {
    const previous = this.top;
    this.stack.push(route);
    this.changed();
    for (const o of this.observers) o.didPush?.(route, previous);
    return route.popped;
  }

  /** Pops the top route; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    this.changed();
    route.complete(result);
    for (const o of this.observers) o.didPop?.(route, this.top);
    return true;
  }

  /** Pops a given route when it is the top one (a dialog closing itself). */
  popRoute(route: AppRoute, result?: unknown): boolean {
    if (this.top !== route) return false;
    return this.pop(result);
  }

  popUntil(keep: (route: AppRoute) => boolean): void {
    while (this.canPop() && !keep(this.top!)) this.pop();
  }

  /** Replaces the top route by a route for the name. */
  pushReplacementNamed(name: string): Promise<unknown> {
    const old = this.top;
    if (!old) return this.pushNamed(name);
    return this.replace(old, this.routeFactory(name));
  }

  /** Puts the new route in the place of the old one (appended when the old one is gone). */
  replace(oldRoute: AppRoute, newRoute: AppRoute): Promise<unknown> {
    const i = this.stack.indexOf(oldRoute);
    if (i < 0) return this.push(newRoute);
    this.stack[i] = newRoute;
    this.changed();
    oldRoute.complete(undefined);
    for (const o of this.observers) o.didReplace?.(newRoute, oldRoute);
    return newRoute.popped;
  }

  /**
   * Pushes a route for the name, then removes every route below it, from the
   * top down, until `keep` accepts one.
   */
  pushNamedAndRemoveUntil(name: string, keep: (route: AppRoute) => boolean): Promise<unknown> {
    const route = this.routeFactory(name);
    const done = this.push(route);
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const r = this.stack[i]!;
      if (keep(r)) break;
      this.removeRoute(r);
    }
    return done;
  }

  /** Removes a route without popping it. */
  removeRoute(route: AppRoute): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack.splice(i, 1);
    this.changed();
    route.complete(undefined);
    for (const o of this.observers) o.didRemove?.(route, this.stack[i - 1]);
  }

  /**
   * Registers a handler that Back asks first (an open keyboard closes before
   * the page is popped). Returns the function that removes it.
   */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** The system Back: handlers first, newest first, then a pop. */
  back(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]!()) return true;
    }
    return this.pop();
  }

  /** The name of the top route that has one. */
  get topName(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const n = this.stack[i]!.name;
      if (n !== undefined) return n;
    }
    return undefined;
  }
}

/** The one global handle of the app's navigator. */
export const navKey: { currentState: NavigatorState | null } = { currentState: null };

/** Tells subscribed page states when the route above theirs was popped. */
export interface RouteAware {
  didPopNext?(): void;
  didPushNext?(): void;
}

export class RouteObserver implements NavigatorObserver {
  private subscribers = new Map<AppRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  get size(): number {
    let n = 0;
    for (const set of this.subscribers.values()) n += set.size;
    return n;
  }

  didPop(_route: AppRoute, previous: AppRoute | undefined): void {
    if (!previous) return;
    for (const a of [...(this.subscribers.get(previous) ?? [])]) a.didPopNext?.();
  }

  didPush(_route: AppRoute, previous: AppRoute | undefined): void {
    if (!previous) return;
    for (const a of [...(this.subscribers.get(previous) ?? [])]) a.didPushNext?.();
  }
}

export const routeObserver = new RouteObserver();

/** The route a view is rendered in. */
export const RouteContext = createContext<AppRoute | null>(null);

export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** True while the view's route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const routes = useRouteStack();
  return route !== null && routes[routes.length - 1] === route;
}

/** The navigator's routes; re-renders when they change. */
function useRouteStack(): readonly AppRoute[] {
  const nav = navKey.currentState;
  return useSyncExternalStore(
    nav?.subscribe ?? noopSubscribe,
    nav?.getRoutes ?? noRoutes,
    nav?.getRoutes ?? noRoutes,
  );
}

/** True while a page route lies above the view's route (dialogs cover nothing). */
export function useIsCoveredRoute(): boolean {
  const route = useRoute();
  const routes = useRouteStack();
  const at = route === null ? -1 : routes.indexOf(route);
  return at >= 0 && routes.slice(at + 1).some((r) => r.opaque);
}

const noopSubscribe = () => () => {};
const EMPTY_ROUTES: readonly AppRoute[] = [];
const noRoutes = () => EMPTY_ROUTES;

/** Pushes a route of a kind; completes with the value it was closed with. */
function showRoute<T>(
  kind: RouteKind,
  build: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  const nav = navKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  const route: AppRoute = new AppRoute({
    kind,
    build: () => build((result) => nav.popRoute(route, result)),
  });
  const opener = document.activeElement;
  const done = nav.push(route) as Promise<T | undefined>;
  void done.then(() => setTimeout(() => returnFocus(opener), 0));
  return done;
}

/**
 * Gives the focus back to the control that opened a route once the route
 * has gone, when nothing else took it: a dialog that closes while the page
 * below is still inert (a drawer sliding out) cannot hand it back itself.
 * A control on a page that another page now covers keeps none.
 */
function returnFocus(opener: Element | null): void {
  const now = document.activeElement;
  if (now !== null && now !== document.body) return;
  if (!(opener instanceof HTMLElement) || !opener.isConnected || opener.closest("[inert]")) return;
  opener.focus({ preventScroll: true });
}

/** Shows a dialog route; completes with the value it was closed with. */
export function showDialogRoute<T>(
  build: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return showRoute("dialog", build);
}

/** Pushes a full-screen page that has no address of its own; completes with its result. */
export function showPageRoute<T>(
  build: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return showRoute("page", build);
}
