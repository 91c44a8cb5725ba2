import { baseUrl } from "./client";

/**
 * A link the server put into a page (pager, month navigation, filter chips,
 * sort columns, downloads) is followed only when it is a path on our server:
 * one leading "/", not "//" (nor "/\", which browsers read the same way), no
 * scheme and no control characters. Anything else gives null, so that the
 * control that would follow it stays disabled.
 */
export function serverPath(href: unknown): string | null {
  if (typeof href !== "string") return null;
  if (!href.startsWith("/")) return null;
  if (href[1] === "/" || href[1] === "\\") return null;
  if (/\p{Cc}/u.test(href)) return null;
  return href;
}

/**
 * Like `serverPath`, but an absolute address on the server's own origin is
 * taken too, as its path and query (the update package's address).
 */
export function ownServerPath(href: unknown): string | null {
  const path = serverPath(href);
  if (path !== null || typeof href !== "string") return path;
  if (/\p{Cc}/u.test(href)) return null;
  try {
    const url = new URL(href);
    const own = new URL(baseUrl() || window.location.origin);
    return url.origin === own.origin ? url.pathname + url.search : null;
  } catch {
    return null;
  }
}
