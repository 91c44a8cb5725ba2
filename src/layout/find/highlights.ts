import { inputPalette } from "../palette";
import type { Match } from "./search";

/**
 * The highlights of find-on-page, through the CSS Custom Highlight API: the
 * browser paints them over the matched text and follows scrolling and layout
 * by itself, and the page's DOM stays untouched. Every match is yellow, the
 * current one orange.
 *
 * The browser's work grows with every registered range at every frame that
 * changes anything, so only the matches of paragraphs in view are registered
 * (and the current one); as paragraphs come into view their matches join,
 * one frame behind the scrolling.
 */

const ALL = "find-match";
const CURRENT = "find-current";

/** The global styles that colour the two highlights. */
export const highlightStyles = {
  [`::highlight(${ALL})`]: { backgroundColor: inputPalette.findMatch },
  [`::highlight(${CURRENT})`]: { backgroundColor: inputPalette.findCurrent },
} as const;

function registry(): HighlightRegistry | null {
  return typeof CSS !== "undefined" && CSS.highlights && typeof Highlight === "function"
    ? CSS.highlights
    : null;
}

export class FindHighlights {
  private matches: readonly Match[] = [];
  private current = -1;
  private byElement = new Map<Element, Match[]>();
  private inView: ReadonlySet<Element> = new Set();
  private all: Highlight | null = null;
  private now: Highlight | null = null;

  /** Paints the matches whose paragraphs are in view, `current` in the current colour. */
  show(matches: readonly Match[], current: number, inView: ReadonlySet<Element>): void {
    this.matches = matches;
    this.current = current;
    this.inView = inView;
    this.byElement.clear();
    const reg = registry();
    if (!reg) return;
    this.all = new Highlight();
    this.now = new Highlight();
    for (const m of matches) if (inView.has(m.paragraph.element)) this.all.add(m.range);
    this.setCurrent(current);
    reg.set(ALL, this.all);
    reg.set(CURRENT, this.now);
  }

  /** Paragraph elements came into view or left it. */
  viewChanged(came: readonly Element[], left: readonly Element[]): void {
    if (!this.all) return;
    if (this.byElement.size === 0) {
      // Made at the first scroll, not at every keystroke.
      for (const m of this.matches) {
        const el = m.paragraph.element;
        const list = this.byElement.get(el);
        if (list) list.push(m);
        else this.byElement.set(el, [m]);
      }
    }
    for (const el of left) {
      for (const m of this.byElement.get(el) ?? []) this.all.delete(m.range);
    }
    for (const el of came) this.add(el);
  }

  /** Moves the current colour to another match. */
  moveTo(current: number): void {
    const before = this.matches[this.current];
    this.current = current;
    if (!this.all) return;
    if (before && this.inView.has(before.paragraph.element)) this.all.add(before.range);
    this.setCurrent(current);
  }

  clear(): void {
    this.matches = [];
    this.byElement.clear();
    this.all = this.now = null;
    const reg = registry();
    reg?.delete(ALL);
    reg?.delete(CURRENT);
  }

  private add(el: Element): void {
    const current = this.matches[this.current];
    for (const m of this.byElement.get(el) ?? []) if (m !== current) this.all!.add(m.range);
  }

  private setCurrent(i: number): void {
    const m = this.matches[i];
    this.now!.clear();
    if (!m) return;
    this.all!.delete(m.range);
    this.now!.add(m.range);
  }
}
