import { createElement } from "react";
import { loggedIn, session } from "./access/session";
import { AppRoute } from "./layout/navigation/navigator";
import { openedPage } from "./layout/navigation/pageTable";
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

/** The route factory of the navigator. */
export function route(name: string | undefined): AppRoute {
  const { name: resolved, build } = resolveRoute(name);
  return new AppRoute({ name: resolved, build });
}
