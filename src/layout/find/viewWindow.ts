/**
 * Which of many text elements are in view now, found without measuring them
 * all: the elements are grouped by the scroll box that moves them, each group
 * in reading order as laid out (scrolling moves a group as a whole, so the
 * order holds), and a binary search in each group finds the band in view.
 */

/** An overflow that lets its box scroll. */
export const scrollsOverflow = (v: string) => v === "auto" || v === "scroll" || v === "overlay";

function scrolls(el: Element): boolean {
  const s = getComputedStyle(el);
  return scrollsOverflow(s.overflowY) || scrollsOverflow(s.overflowX);
}

interface Group {
  /** The scroll box, or null for the window. */
  box: Element | null;
  items: Element[];
}

export class ViewWindow {
  private groups: Group[] = [];

  /** `elements` in reading order; each may come more than once. */
  constructor(elements: readonly Element[]) {
    // The box that an element's children live in: itself when it scrolls, else its parent's.
    const memo = new Map<Element, Element | null>();
    const inBox = (a: Element | null): Element | null => {
      if (!a) return null;
      const known = memo.get(a);
      if (known !== undefined) return known;
      const box = scrolls(a) ? a : inBox(a.parentElement);
      memo.set(a, box);
      return box;
    };
    const byBox = new Map<Element | null, Group>();
    const seen = new Set<Element>();
    for (const el of elements) {
      if (seen.has(el)) continue;
      seen.add(el);
      const box = inBox(el.parentElement);
      let g = byBox.get(box);
      if (!g) byBox.set(box, (g = { box, items: [] }));
      g.items.push(el);
    }
    this.groups = [...byBox.values()];
  }

  /** The elements that the window shows now, wholly or in part. */
  visible(): Set<Element> {
    const out = new Set<Element>();
    const height = window.innerHeight;
    for (const { box, items } of this.groups) {
      let top = 0;
      let bottom = height;
      if (box) {
        const r = box.getBoundingClientRect();
        top = Math.max(top, r.top);
        bottom = Math.min(bottom, r.bottom);
      }
      if (bottom <= top) continue;
      // A paragraph may begin up to a screen above the band and still reach into it.
      const from = top - (bottom - top);
      let lo = 0;
      let hi = items.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (items[mid]!.getBoundingClientRect().top < from) lo = mid + 1;
        else hi = mid;
      }
      for (let i = lo; i < items.length; i++) {
        const r = items[i]!.getBoundingClientRect();
        if (r.top >= bottom) break;
        if (r.bottom > top) out.add(items[i]!);
      }
    }
    return out;
  }
}
