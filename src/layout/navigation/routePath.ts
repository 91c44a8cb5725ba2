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
