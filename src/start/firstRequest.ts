import type { SidebarPage } from "../layout/navigation/pageTable";

/**
 * Pages whose first request is not a plain GET of their own route path:
 * the path they ask first, or null when it cannot be known before the page
 * runs (a query of its own, or no page request at all).
 */
const firstRequests: Readonly<Record<string, string | null>> = {
  user_detail: "/api/office/detail",
  users: "/api/system/user-auth",
  health: "/api/system/health",
  user_attendance: null,
  user_clock: null,
  inbound_import: null,
  outbound_import: null,
};

/** The GET that a page sends first when it opens, or null. */
export function firstRequest(page: SidebarPage): string | null {
  return Object.hasOwn(firstRequests, page.key) ? firstRequests[page.key]! : page.path;
}
