import { createElement } from "react";
import { loggedIn, session } from "./access/session";
import { AppRoute } from "./layout/navigation/navigator";
import { openedPage, sidebar } from "./layout/navigation/pageTable";
import { routePath } from "./layout/navigation/routePath";
import { LoginScreen, pageScreens } from "./screens";
import { StartScreen } from "./StartScreen";

export { legacyPathAliases, routePath } from "./layout/navigation/routePath";

/** The screen of a page key, built. */
function pageElement(key: string): React.ReactNode {
  return createElement(pageScreens[key]!);
}

/** What a route name opens: the route name and the screen. */
export function resolveRoute(name: string | undefined): {
  name: string;
  build: () => React.ReactNode;
} {
  const path = routePath(name);
  if (path === "/login") return { name: "/login", build: () => <LoginScreen /> };
  if (loggedIn()) {
    const entry = openedPage(path, session.me);
    return { name: entry.path, build: () => pageElement(entry.key) };
  }
  return { name: path, build: () => <StartScreen target={path} /> };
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

/** The route factory of the navigator. */
export function route(name: string | undefined): AppRoute {
  const { name: resolved, build } = resolveRoute(name);
  return new AppRoute({ name: resolved, build });
}
