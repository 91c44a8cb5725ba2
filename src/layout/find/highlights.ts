import { inputPalette } from "../palette";
import { NO_MATCHES, type MatchList } from "./search";

/**
 * The highlights of find-on-page: translucent rounded boxes over the matched
 * text, drawn on a canvas of their own that covers the window and lets every
 * touch through. The page's DOM and paint stay untouched: a keystroke or a
 * scroll redraws this one layer only (the browser's own highlight ranges
 * would repaint the whole page at every change). Every match is yellow, the
 * current one orange.
 *
 * Only the matches of paragraphs in view are measured and drawn, and the
 * canvas is drawn again only when some box moved.
 */

/** Above dialogs and the on-screen keyboard, below the find bar. */
const HIGHLIGHTS_Z = 1455;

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
  const m = matches.match(i);
  if (!m) return [];
  const { startContainer, startOffset, endContainer, endOffset } = m.range;
  if (!startContainer.isConnected || !endContainer.isConnected) return [];
  try {
    const live = document.createRange();
    live.setStart(startContainer, startOffset);
    live.setEnd(endContainer, endOffset);
    return [...live.getClientRects()];
  } catch {
    return []; // the text changed below the match
  }
}

export class FindHighlights {
  private matches: MatchList = NO_MATCHES;
  private current = -1;
  private inView: ReadonlySet<Element> = new Set();
  private canvas: HTMLCanvasElement | null = null;
  private last: Box[] = [];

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
    this.matches = NO_MATCHES;
    this.current = -1;
    this.last = [];
    this.canvas?.remove();
    this.canvas = null;
  }

  /** The boxes to draw: the in-view matches, and the current one wherever it is. */
  private boxes(): Box[] {
    const out: Box[] = [];
    const add = (i: number) => {
      for (const r of boxesOf(this.matches, i)) {
        out.push({ x: r.x, y: r.y, w: r.width, h: r.height, current: i === this.current });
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
    const canvas = this.layer();
    const dpr = window.devicePixelRatio || 1;
    const w = Math.ceil(window.innerWidth * dpr);
    const h = Math.ceil(window.innerHeight * dpr);
    const resized = canvas.width !== w || canvas.height !== h;
    if (!resized && same(boxes, this.last)) return;
    this.last = boxes;
    if (resized) {
      canvas.width = w;
      canvas.height = h;
    }
    const g = canvas.getContext("2d");
    if (!g) return;
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    g.clearRect(0, 0, window.innerWidth, window.innerHeight);
    for (const b of boxes) {
      g.fillStyle = b.current ? inputPalette.findCurrent : inputPalette.findMatch;
      g.beginPath();
      if (g.roundRect) g.roundRect(b.x - 1, b.y - 1, b.w + 2, b.h + 2, 2);
      else g.rect(b.x - 1, b.y - 1, b.w + 2, b.h + 2);
      g.fill();
    }
  }

  private layer(): HTMLCanvasElement {
    if (this.canvas?.isConnected) return this.canvas;
    const c = document.createElement("canvas");
    c.setAttribute("aria-hidden", "true");
    c.dataset.findHighlights = "";
    Object.assign(c.style, {
      position: "fixed",
      inset: "0",
      width: "100%",
      height: "100%",
      pointerEvents: "none",
      zIndex: String(HIGHLIGHTS_Z),
    });
    document.body.append(c);
    this.canvas = c;
    return c;
  }
}
