import { createElement } from "react";
import { loggedIn } from "./access/session";
import { AppRoute } from "./layout/navigation/navigator";
import { sidebar } from "./layout/navigation/pageTable";
import { LoginScreen, pageScreens } from "./screens";
import { StartScreen } from "./StartScreen";

/** Old route paths and the paths that replaced them. */
export const legacyPathAliases: Readonly<Record<string, string>> = {
  "/occupancy": "/inventory/occupancy",
  "/occupancy/layout-v2": "/inventory/layout-v2",
  "/occupancy/stock": "/inventory/scm",
  "/occupancy/wh-stock": "/inventory/stock",
  "/occupancy/gramasi": "/inventory/gramasi",
  "/occupancy/transfer": "/inventory/transfer",
  "/users/detail": "/office/detail",
  "/users/attendance": "/office/attendance",
  "/users/auth": "/system/user-auth",
  "/scraping": "/system/ostrela",
  "/superset": "/system/superset",
  "/appsheet": "/system/appsheet",
  "/cctv": "/system/cctv",
  "/lurra/labeling": "/system/lurra",
  "/health": "/system/health",
};

/** The path of a route name: query and fragment dropped, old paths mapped once. */
export function routePath(name: string | undefined): string {
  let path = name || "/";
  const cut = path.search(/[?#]/);
  if (cut >= 0) path = path.slice(0, cut);
  if (path === "") path = "/";
  return Object.hasOwn(legacyPathAliases, path) ? legacyPathAliases[path]! : path;
}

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
    const entry = sidebar.find((p) => p.path === path && (p.visible || p.key === "home"));
    if (entry) return { name: path, build: () => pageElement(entry.key) };
    const home = sidebar[0]!;
    return { name: "/", build: () => pageElement(home.key) };
  }
  return { name: path, build: () => <StartScreen target={path} /> };
}

/** The route factory of the navigator. */
export function route(name: string | undefined): AppRoute {
  const { name: resolved, build } = resolveRoute(name);
  return new AppRoute({ name: resolved, build });
}
