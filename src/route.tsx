import { createElement } from "react";
import { loggedIn, session } from "./access/session";
import { getAhead } from "./api/client";
import { AppRoute, type NavigatorObserver } from "./layout/navigation/navigator";
import { openedPage, sidebar, type SidebarPage } from "./layout/navigation/pageTable";
import { routePath } from "./layout/navigation/routePath";
import { firstRequest } from "./start/firstRequest";
import { LoginScreen, pageScreens } from "./screens";
import { StartScreen } from "./StartScreen";

export { legacyPathAliases, routePath } from "./layout/navigation/routePath";

/** The screen of a page key, built. */
function pageElement(key: string): React.ReactNode {
  return createElement(pageScreens[key]!);
}

/** What a route name opens: the route name, the screen and, for a page, its entry. */
export function resolveRoute(name: string | undefined): {
  name: string;
  build: () => React.ReactNode;
  page?: SidebarPage;
  /** For the start screen: the path it opens once the session is known. */
  start?: string;
} {
  const path = routePath(name);
  if (path === "/login") return { name: "/login", build: () => <LoginScreen /> };
  if (loggedIn()) {
    const entry = openedPage(path, session.me);
    return { name: entry.path, build: () => pageElement(entry.key), page: entry };
  }
  return { name: path, build: () => <StartScreen target={path} />, start: path };
}

/**
 * Starts loading the code of the screen that a route name will open, ahead
 * of its first showing: at start-up, while the session is still being
 * checked. (The login form loads only once the session turns out gone.)
 */
export function preloadRoute(name: string | undefined): void {
  const path = routePath(name);
  if (path === "/login") void LoginScreen.preload();
  else void pageScreens[(sidebar.find((p) => p.path === path) ?? sidebar[0]!).key]?.preload();
}

/** The page entry of each page route the factory made. */
const routePages = new WeakMap<AppRoute, SidebarPage>();
/** The target of each start screen's route the factory made. */
const startTargets = new WeakMap<AppRoute, string>();

/** The route factory of the navigator. */
export function route(name: string | undefined): AppRoute {
  const { name: resolved, build, page, start } = resolveRoute(name);
  const made = new AppRoute({ name: resolved, build });
  if (page) routePages.set(made, page);
  if (start !== undefined) startTargets.set(made, start);
  return made;
}

/** The path that a start screen's route opens, or null for any other route. */
export function startTarget(r: AppRoute): string | null {
  return startTargets.get(r) ?? null;
}

/**
 * Resolves once the code of the screen of a route has arrived (or failed to:
 * the screen then shows its loading view and tries again).
 */
export function screenArrived(r: AppRoute | undefined): Promise<unknown> {
  const page = r && routePages.get(r);
  const screen = page ? pageScreens[page.key] : r?.name === "/login" ? LoginScreen : undefined;
  return screen ? screen.preload().catch(() => undefined) : Promise.resolve();
}

/**
 * The moment a page route enters the stack (a tap in the sidebar or the
 * drawer, a link, a typed address), its first request leaves and its code
 * starts loading, side by side; the page's loader takes that answer when it
 * asks. Nothing waits for the screen to render first.
 */
function openAhead(r: AppRoute): void {
  const page = routePages.get(r);
  if (!page) return;
  const first = firstRequest(page);
  if (first !== null) getAhead(first);
  void pageScreens[page.key]?.preload();
}

/** The navigator's observer that opens each pushed page ahead of its rendering. */
export const pageAhead: NavigatorObserver = {
  didPush: (r) => openAhead(r),
  didReplace: (r) => openAhead(r),
};
