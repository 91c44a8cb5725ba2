import { inputPalette } from "../palette";
import { NO_MATCHES, type MatchList } from "./search";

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
  private matches: MatchList = NO_MATCHES;
  private current = -1;
  private inView: ReadonlySet<Element> = new Set();
  private all: Highlight | null = null;
  private now: Highlight | null = null;

  /** Paints the matches whose paragraphs are in view, `current` in the current colour. */
  show(matches: MatchList, current: number, inView: ReadonlySet<Element>): void {
    this.matches = matches;
    this.current = current;
    this.inView = inView;
    const reg = registry();
    if (!reg) return;
    this.all = new Highlight();
    this.now = new Highlight();
    for (const el of inView) this.add(el);
    this.setCurrent(current);
    reg.set(ALL, this.all);
    reg.set(CURRENT, this.now);
  }

  /** Paragraph elements came into view or left it. */
  viewChanged(came: readonly Element[], left: readonly Element[]): void {
    if (!this.all) return;
    for (const el of left) {
      for (const i of this.matches.ofElement(el)) this.all.delete(this.matches.match(i)!.range);
    }
    for (const el of came) this.add(el);
  }

  /** Moves the current colour to another match. */
  moveTo(current: number): void {
    const before = this.current;
    this.current = current;
    if (!this.all) return;
    if (this.matches.match(before) && this.inView.has(this.matches.element(before))) {
      this.all.add(this.matches.match(before)!.range);
    }
    this.setCurrent(current);
  }

  clear(): void {
    this.matches = NO_MATCHES;
    this.all = this.now = null;
    const reg = registry();
    reg?.delete(ALL);
    reg?.delete(CURRENT);
  }

  private add(el: Element): void {
    for (const i of this.matches.ofElement(el)) {
      if (i !== this.current) this.all!.add(this.matches.match(i)!.range);
    }
  }

  private setCurrent(i: number): void {
    const m = this.matches.match(i);
    this.now!.clear();
    if (!m) return;
    this.all!.delete(m.range);
    this.now!.add(m.range);
  }
}
