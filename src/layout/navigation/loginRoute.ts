import type { NavigatorState } from "./navigator";

/**
 * Leaves the login screen as the only route. Nothing happens when it already
 * is: a late answer of an ended session must not wipe what is being typed.
 */
export function resetToLogin(nav: NavigatorState): void {
  const routes = nav.routes;
  if (routes.length === 1 && routes[0]!.name === "/login") return;
  void nav.pushNamedAndRemoveUntil("/login", () => false);
}
