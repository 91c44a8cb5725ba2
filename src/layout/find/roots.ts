import type { AppRoute } from "../navigation/navigator";

/**
 * The page content that find-on-page searches: the routes of the stack from
 * the top down to the first page (a page hides what lies below it; a dialog
 * lets it show through). Dialogs draw into layers of their own at the end of
 * the document (MUI portals), so while a dialog route is open those layers
 * count too, all but `own` (the find bar's layer) and tooltips.
 */
export function searchRoots(
  stack: readonly AppRoute[],
  doc: Document = document,
  own: Element | null = null,
): Element[] {
  const roots: Element[] = [];
  let dialogs = false;
  let app: Element | null = null;
  for (let i = stack.length - 1; i >= 0; i--) {
    const route = stack[i]!;
    const el = doc.querySelector(`[data-route-id="${route.id}"]`);
    if (el) {
      roots.push(el);
      app ??= bodyChild(el, doc);
    }
    if (route.opaque) break;
    dialogs = true;
  }
  if (dialogs) {
    for (const layer of doc.body.children) {
      if (layer === app || layer === own || layer.contains(own)) continue;
      if (layer.getAttribute("role") === "tooltip" || !(layer instanceof HTMLElement)) continue;
      if (layer.tagName === "SCRIPT" || layer.tagName === "STYLE") continue;
      roots.push(layer);
    }
  }
  return roots;
}

function bodyChild(el: Element, doc: Document): Element | null {
  let e: Element | null = el;
  while (e && e.parentElement !== doc.body) e = e.parentElement;
  return e;
}
