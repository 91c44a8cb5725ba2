import { text } from "../../../api/read";
import { navKey, type NavigatorState } from "../../../layout/navigation/navigator";

/** The app path a server link names: its path only, without query or fragment. */
export function hrefPath(href: unknown): string {
  const link = text(href).trim();
  try {
    // An absolute address gives its own path; a relative one is read as a path of the app.
    return new URL(link, "http://app.invalid/").pathname;
  } catch {
    return "/";
  }
}

/**
 * Opens the page a server link names: the route of its path is pushed, so
 * the page loads its own default month. A path that names no page opens home.
 */
export function openHref(
  nav: NavigatorState | null = navKey.currentState,
  href: unknown,
): Promise<unknown> | undefined {
  return nav?.pushNamed(hrefPath(href));
}
