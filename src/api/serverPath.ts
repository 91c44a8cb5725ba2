import { baseUrl } from "./client";

/**
 * A server-supplied address as a path on our server, or null when it points
 * anywhere else. A path must start with one "/" (not "//" or "/\", which
 * browsers read as another host) and hold no control characters; an
 * absolute address counts only on the server's own origin.
 */
export function serverPath(href: string): string | null {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(href)) return null;
  if (/^\/(?![/\\])/.test(href)) return href;
  let url: URL;
  let own: URL;
  try {
    url = new URL(href);
    own = new URL(baseUrl() || window.location.origin);
  } catch {
    return null;
  }
  if (url.origin !== own.origin) return null;
  return url.pathname + url.search;
}
