import { ViewWindow } from "./viewWindow";

/**
 * The search of find-on-page over the text that the page shows.
 *
 * A paragraph is one run of adjacent text nodes of one element (React writes
 * "3 of {n}" as several nodes; they read as one). The search is
 * case-insensitive; spaces count; matches never overlap. Text inside fields
 * (textarea, contenteditable), scripts and styles, and hidden elements is not
 * searched.
 *
 * `TextIndex` reads the text of its roots once, with the paragraphs in reading
 * order (top to bottom, then left to right, as laid out then), and reads it
 * again only after the roots changed (their nodes, text or what they show, or
 * a resize of the window), so that a keystroke costs one pass over the text,
 * not a walk of the page. It also tells which paragraphs are in view, for the
 * highlights.
 */

export interface Paragraph {
  /** The element whose text nodes hold it. */
  readonly element: Element;
  readonly nodes: readonly Text[];
  /** Where each node's text begins in the paragraph's text. */
  readonly offsets: readonly number[];
}

interface IndexedParagraph extends Paragraph {
  /** The text, lower-cased. */
  readonly lower: string;
  /** Positions of `lower` in the original text, where lower-casing changed the length. */
  readonly map: readonly number[] | null;
}

/** The text node and offset of a position in the paragraph's text. */
export function pointOf(p: Paragraph, offset: number): [Text, number] {
  let k = p.offsets.length - 1;
  while (k > 0 && p.offsets[k]! > offset) k--;
  // An end that falls on a node boundary stays in the earlier node.
  if (k > 0 && p.offsets[k] === offset) k--;
  return [p.nodes[k]!, offset - p.offsets[k]!];
}

export class Match {
  private _range: StaticRange | undefined;

  constructor(
    /** Offset in the paragraph's text. */
    readonly start: number,
    readonly length: number,
    readonly paragraph: Paragraph,
  ) {}

  /** The matched text, made at first use. */
  get range(): StaticRange {
    if (!this._range) {
      const [startContainer, startOffset] = pointOf(this.paragraph, this.start);
      const [endContainer, endOffset] = pointOf(this.paragraph, this.start + this.length);
      this._range = new StaticRange({ startContainer, startOffset, endContainer, endOffset });
    }
    return this._range;
  }

  /**
   * The boxes of the matched text in window coordinates (several when it
   * wraps); none when its text has left the page or changed below it.
   */
  clientRects(): DOMRect[] {
    const { startContainer, startOffset, endContainer, endOffset } = this.range;
    if (!startContainer.isConnected || !endContainer.isConnected) return [];
    try {
      const live = document.createRange();
      live.setStart(startContainer, startOffset);
      live.setEnd(endContainer, endOffset);
      return [...live.getClientRects()];
    } catch {
      return [];
    }
  }
}

const SKIPPED = new Set([
  "SCRIPT",
  "STYLE",
  "TEMPLATE",
  "NOSCRIPT",
  "TEXTAREA",
  "SELECT",
  "IFRAME",
  "script",
  "style",
]);

function skipped(el: Element): boolean {
  if (SKIPPED.has(el.tagName)) return true;
  if ((el as HTMLElement).hidden === true) return true;
  const editable = el.getAttribute("contenteditable");
  return editable !== null && editable !== "false";
}

function shown(el: Element): boolean {
  if (typeof el.checkVisibility !== "function") return true;
  return el.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true });
}

/**
 * Lower case, with a map from positions of the lower-cased text to the
 * original's where lower-casing changed the length (rare letters such as "İ").
 */
function lowered(text: string): { lower: string; map: number[] | null } {
  const lower = text.toLowerCase();
  if (lower.length === text.length) return { lower, map: null };
  const map: number[] = [];
  let out = "";
  for (let i = 0; i < text.length;) {
    const ch = String.fromCodePoint(text.codePointAt(i)!);
    const low = ch.toLowerCase();
    for (let k = 0; k < low.length; k++) map.push(i);
    out += low;
    i += ch.length;
  }
  map.push(text.length);
  return { lower: out, map };
}

function paragraphOf(element: Element, nodes: Text[]): IndexedParagraph | null {
  let text: string;
  let offsets: number[];
  if (nodes.length === 1) {
    text = nodes[0]!.data;
    offsets = [0];
  } else {
    text = "";
    offsets = [];
    for (const n of nodes) {
      offsets.push(text.length);
      text += n.data;
    }
  }
  if (text.trim() === "") return null;
  return { element, nodes, offsets, ...lowered(text) };
}

function collect(el: Element, out: IndexedParagraph[]): void {
  if (skipped(el)) return;
  let run: Text[] | null = null;
  const flush = () => {
    const p = paragraphOf(el, run!);
    if (p) out.push(p);
    run = null;
  };
  for (let n = el.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === Node.TEXT_NODE) {
      (run ??= []).push(n as Text);
      continue;
    }
    if (run) flush();
    if (n.nodeType === Node.ELEMENT_NODE) collect(n as Element, out);
  }
  if (run) flush();
}

/**
 * Set on the document element while find on page reads where the text is.
 * Content kept unlaid-out off screen (`content-visibility: auto`) is made
 * visible under it, so that reading thousands of rows is one layout.
 */
export const FIND_READING = "data-find-reading";

/** The shown paragraphs under the roots, in reading order. */
function readParagraphs(roots: readonly Element[]): IndexedParagraph[] {
  const all: IndexedParagraph[] = [];
  for (const root of roots) if (shown(root)) collect(root, all);
  const placed: { p: IndexedParagraph; top: number; left: number }[] = [];
  const visible = new Map<Element, boolean>();
  // Long lists that skip laying out their rows off screen lay them all out
  // while this attribute is set (see FIND_READING): one layout, not one per box.
  const html = roots[0]?.ownerDocument.documentElement;
  html?.setAttribute(FIND_READING, "");
  try {
    for (const p of all) {
      let v = visible.get(p.element);
      if (v === undefined) visible.set(p.element, (v = shown(p.element)));
      if (!v) continue;
      const box = p.element.getBoundingClientRect();
      placed.push({ p, top: box.top, left: box.left });
    }
  } finally {
    html?.removeAttribute(FIND_READING);
  }
  placed.sort((a, b) => a.top - b.top || a.left - b.left);
  return placed.map((x) => x.p);
}

/**
 * The matches of one search, in the paragraphs' order, each paragraph's in text
 * order. Kept as numbers (a broad query matches on nearly every line); a
 * `Match` is made for the few that are shown.
 */
export class MatchList {
  private readonly made = new Map<number, Match>();

  constructor(
    private readonly paragraphs: readonly Paragraph[] = [],
    /** Per match: its paragraph's place, its start and its end; by paragraph. */
    private readonly where: readonly number[] = [],
    /** The places of the paragraphs that each element holds. */
    private readonly places: ReadonlyMap<Element, readonly number[]> = new Map(),
  ) {}

  get count(): number {
    return this.where.length / 3;
  }

  /** The element whose text holds match i. */
  element(i: number): Element {
    return this.paragraphs[this.where[3 * i]!]!.element;
  }

  match(i: number): Match | undefined {
    if (i < 0 || i >= this.count) return undefined;
    let m = this.made.get(i);
    if (!m) {
      const start = this.where[3 * i + 1]!;
      m = new Match(start, this.where[3 * i + 2]! - start, this.paragraphs[this.where[3 * i]!]!);
      this.made.set(i, m);
    }
    return m;
  }

  /** The numbers of the matches in the element's text. */
  ofElement(el: Element): number[] {
    const out: number[] = [];
    for (const k of this.places.get(el) ?? []) {
      // The first match of paragraph k: the matches are ordered by paragraph.
      let lo = 0;
      let hi = this.count;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (this.where[3 * mid]! < k) lo = mid + 1;
        else hi = mid;
      }
      for (let i = lo; i < this.count && this.where[3 * i] === k; i++) out.push(i);
    }
    return out;
  }
}

export const NO_MATCHES = new MatchList();

function placesOf(paragraphs: readonly Paragraph[]): Map<Element, number[]> {
  const places = new Map<Element, number[]>();
  paragraphs.forEach((p, k) => {
    const list = places.get(p.element);
    if (list) list.push(k);
    else places.set(p.element, [k]);
  });
  return places;
}

function matchesIn(
  paragraphs: readonly IndexedParagraph[],
  places: ReadonlyMap<Element, readonly number[]>,
  query: string,
): MatchList {
  const q = query.toLowerCase();
  if (q === "") return NO_MATCHES;
  const where: number[] = [];
  paragraphs.forEach((p, k) => {
    if (p.lower.length < q.length) return;
    for (let i = p.lower.indexOf(q); i >= 0; i = p.lower.indexOf(q, i + q.length)) {
      where.push(k, p.map ? p.map[i]! : i, p.map ? p.map[i + q.length]! : i + q.length);
    }
  });
  return new MatchList(paragraphs, where, places);
}

/** Every match of the query in the text under the roots, read afresh. */
export function findMatches(roots: readonly Element[], query: string): MatchList {
  const paragraphs = readParagraphs(roots);
  return matchesIn(paragraphs, placesOf(paragraphs), query);
}

/**
 * Changes that can change the text shown: nodes and text, and the attributes
 * that show or hide (not classes: a field's focus changes those all the time).
 */
const WATCHED: MutationObserverInit = {
  childList: true,
  characterData: true,
  subtree: true,
  attributeFilter: ["hidden", "style", "contenteditable"],
};

export class TextIndex {
  private roots: readonly Element[] = [];
  private paragraphs: IndexedParagraph[] = [];
  private places = new Map<Element, number[]>();
  private fresh = false;
  private changes: MutationObserver | null = null;
  private sizes: ResizeObserver | null = null;
  private view: ViewWindow | null = null;
  /** The paragraph elements in view, as `refreshView` last found them. */
  inView: ReadonlySet<Element> = new Set();

  /**
   * `changed` hears of every change of the roots and of their sizes: the text
   * may have moved (a panel that opens below the page shrinks it, and the
   * text centred in it moves with no change of its own).
   */
  constructor(private readonly changed: () => void = () => {}) {}

  private stale = () => {
    this.fresh = false;
    this.changed();
  };

  /** Every match of the query under the roots, with the text read again if it changed. */
  search(roots: readonly Element[], query: string): MatchList {
    const same = roots.length === this.roots.length && roots.every((r, i) => r === this.roots[i]);
    if (!same || !this.fresh) this.read(roots);
    return matchesIn(this.paragraphs, this.places, query);
  }

  /** Finds again which paragraph elements are in view. */
  refreshView(): void {
    this.inView = this.view?.visible() ?? new Set<Element>();
  }

  private read(roots: readonly Element[]): void {
    this.stop();
    this.roots = roots;
    this.paragraphs = readParagraphs(roots);
    this.places = placesOf(this.paragraphs);
    this.view = new ViewWindow([...this.places.keys()]);
    this.fresh = true;
    if (typeof MutationObserver !== "undefined") {
      this.changes = new MutationObserver(this.stale);
      for (const r of roots) this.changes.observe(r, WATCHED);
    }
    if (typeof ResizeObserver !== "undefined") {
      // The first call, for the sizes as they are now, is one needless look.
      this.sizes = new ResizeObserver(() => this.changed());
      for (const r of roots) this.sizes.observe(r);
    }
    window.addEventListener("resize", this.stale);
  }

  private stop(): void {
    this.changes?.disconnect();
    this.changes = null;
    this.sizes?.disconnect();
    this.sizes = null;
    window.removeEventListener("resize", this.stale);
  }

  /** Lets the page go: the next search reads it afresh. */
  release(): void {
    this.stop();
    this.roots = [];
    this.paragraphs = [];
    this.places = new Map();
    this.view = null;
    this.inView = new Set();
    this.fresh = false;
  }
}
