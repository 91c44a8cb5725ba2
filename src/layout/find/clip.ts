/**
 * Where on the window the content of an element can be seen: the window cut
 * by every box round it that clips what overflows it (scroll boxes, boxes with
 * hidden overflow). The highlights of find-on-page are cut to it, so that a
 * match scrolled out of its table or above its page (under the app bar) is
 * not drawn over what hides it.
 */

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function intersect(a: Rect, b: Rect): Rect {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

export const isEmpty = (r: Rect) => r.right <= r.left || r.bottom <= r.top;

/** The part of an element's box that shows its content: inside its borders, without scroll bars. */
function contentRect(el: Element): Rect {
  const r = el.getBoundingClientRect();
  const left = r.left + el.clientLeft;
  const top = r.top + el.clientTop;
  return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
}

interface Kind {
  /** Cuts what overflows it. */
  clips: boolean;
  /** Stands on the window, whatever holds it. */
  fixed: boolean;
}

export class ClipWindow {
  /** How each element treats its content; styles are read once while the bar is open. */
  private kinds = new WeakMap<Element, Kind>();
  /** The visible part for the content of an element, for the current frame. */
  private visible = new Map<Element, Rect>();

  /** The bar closed: the page may change its styles before it opens again. */
  reset(): void {
    this.kinds = new WeakMap();
    this.visible = new Map();
  }

  /** A new frame: the boxes may have moved. */
  begin(): void {
    this.visible = new Map();
  }

  /** The part of the window where the content of `el` (its text, its children) shows. */
  of(el: Element | null): Rect {
    const doc = el?.ownerDocument;
    if (!el || !doc || el === doc.documentElement || el === doc.body) {
      const win = (doc ?? document).defaultView ?? window;
      return { left: 0, top: 0, right: win.innerWidth, bottom: win.innerHeight };
    }
    const known = this.visible.get(el);
    if (known) return known;
    const kind = this.kind(el);
    let r = this.of(kind.fixed ? null : el.parentElement);
    if (kind.clips) r = intersect(r, contentRect(el));
    this.visible.set(el, r);
    return r;
  }

  private kind(el: Element): Kind {
    let k = this.kinds.get(el);
    if (!k) {
      const s = getComputedStyle(el);
      k = {
        clips: s.overflowX !== "visible" || s.overflowY !== "visible",
        fixed: s.position === "fixed",
      };
      this.kinds.set(el, k);
    }
    return k;
  }
}
