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
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(href)) return null;
  return href;
}
