import { layers } from "../blocks/layers";
import { inputPalette } from "../blocks/palette";
import { ClipWindow, intersect, isEmpty } from "./clip";
import { NO_MATCHES, type MatchList } from "./search";

/**
 * The highlights of find-on-page: translucent rounded boxes over the matched
 * text, in a layer of their own that covers the window and lets every touch
 * through. The page's DOM and paint stay untouched: a keystroke or a scroll
 * changes this one layer only (the browser's own highlight ranges would
 * repaint the whole page at every change). Every match is yellow, the current
 * one orange.
 *
 * Only the matches of paragraphs in view are measured and shown, each cut to
 * where its text can be seen (inside the scroll boxes that hold it, so never
 * over the app bar or past a table's edge), and the boxes are placed again
 * only when some box moved.
 */

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  current: boolean;
}

const same = (a: readonly Box[], b: readonly Box[]) =>
  a.length === b.length &&
  a.every((r, i) => {
    const s = b[i]!;
    return r.x === s.x && r.y === s.y && r.w === s.w && r.h === s.h && r.current === s.current;
  });

/** The boxes of the text of a match, in window coordinates (several when it wraps). */
function boxesOf(matches: MatchList, i: number): DOMRect[] {
  return matches.match(i)?.clientRects() ?? [];
}

export class FindHighlights {
  private matches: MatchList = NO_MATCHES;
  private current = -1;
  private inView: ReadonlySet<Element> = new Set();
  private host: HTMLElement | null = null;
  private last: Box[] = [];
  private readonly clip = new ClipWindow();

  /** Shows the matches whose paragraphs are in view, `current` in the current colour. */
  show(matches: MatchList, current: number, inView: ReadonlySet<Element>): void {
    this.matches = matches;
    this.current = current;
    this.inView = inView;
    this.draw();
  }

  /** The paragraphs in view changed, or the text moved (scrolling, layout). */
  follow(inView: ReadonlySet<Element>): void {
    this.inView = inView;
    this.draw();
  }

  /** Moves the current colour to another match. */
  moveTo(current: number): void {
    this.current = current;
    this.draw();
  }

  clear(): void {
    this.clip.reset();
    this.matches = NO_MATCHES;
    this.current = -1;
    this.last = [];
    this.host?.remove();
    this.host = null;
  }

  /** The boxes to draw: the in-view matches, and the current one wherever it is; only what shows. */
  private boxes(): Box[] {
    const out: Box[] = [];
    this.clip.begin();
    const add = (i: number) => {
      const rects = boxesOf(this.matches, i);
      if (rects.length === 0) return;
      const seen = this.clip.of(this.matches.element(i));
      for (const r of rects) {
        // Grown by 1 round the text, then cut to what shows.
        const grown = {
          left: r.left - 1,
          top: r.top - 1,
          right: r.right + 1,
          bottom: r.bottom + 1,
        };
        const c = intersect(seen, grown);
        if (isEmpty(c)) continue;
        const current = i === this.current;
        out.push({ x: c.left, y: c.top, w: c.right - c.left, h: c.bottom - c.top, current });
      }
    };
    for (const el of this.inView) for (const i of this.matches.ofElement(el)) add(i);
    if (this.current >= 0 && !this.inView.has(this.matches.element(this.current)))
      add(this.current);
    return out;
  }

  private draw(): void {
    if (this.matches.count === 0) {
      this.clear();
      return;
    }
    const boxes = this.boxes();
    if (same(boxes, this.last) && this.host?.isConnected) return;
    this.last = boxes;
    const host = this.layer();
    // One element a box, kept from one drawing to the next.
    while (host.childElementCount > boxes.length) host.lastElementChild!.remove();
    while (host.childElementCount < boxes.length) host.append(document.createElement("div"));
    boxes.forEach((b, i) => {
      const el = host.children[i] as HTMLElement;
      el.style.cssText =
        `position:absolute;left:${b.x}px;top:${b.y}px;width:${b.w}px;` +
        `height:${b.h}px;border-radius:2px;background:` +
        (b.current ? inputPalette.findCurrent : inputPalette.findMatch);
    });
  }

  private layer(): HTMLElement {
    if (this.host?.isConnected) return this.host;
    const host = document.createElement("div");
    host.setAttribute("aria-hidden", "true");
    host.dataset.findHighlights = "";
    Object.assign(host.style, {
      position: "fixed",
      inset: "0",
      overflow: "hidden",
      pointerEvents: "none",
      zIndex: String(layers.findHighlights),
    });
    document.body.append(host);
    this.host = host;
    return host;
  }
}
