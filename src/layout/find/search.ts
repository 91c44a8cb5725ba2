/**
 * The search of find-on-page over the text that the page shows.
 *
 * A paragraph is one run of adjacent text nodes of one element (React writes
 * "3 of {n}" as several nodes; they read as one). The search is
 * case-insensitive; spaces count; matches never overlap. Text inside fields
 * (textarea, contenteditable), scripts and styles, and hidden elements is not
 * searched.
 */

export interface Paragraph {
  /** The element whose text nodes hold it. */
  readonly element: Element;
  readonly nodes: readonly Text[];
  /** Where each node's text begins in the paragraph's text. */
  readonly offsets: readonly number[];
}

export interface Match {
  /** Offset in the paragraph's text. */
  readonly start: number;
  readonly length: number;
  readonly paragraph: Paragraph;
  /** The matched text, for the highlights. */
  readonly range: StaticRange;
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

function visible(el: Element): boolean {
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
  for (let i = 0; i < text.length; ) {
    const ch = String.fromCodePoint(text.codePointAt(i)!);
    const low = ch.toLowerCase();
    for (let k = 0; k < low.length; k++) map.push(i);
    out += low;
    i += ch.length;
  }
  map.push(text.length);
  return { lower: out, map };
}

interface Found {
  paragraph: Paragraph;
  /** Start and end offsets in the paragraph's text. */
  spans: [number, number][];
  top: number;
  left: number;
}

function searchRun(el: Element, nodes: Text[], q: string, out: Found[]): void {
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
  if (text.length < q.length) return;
  const { lower, map } = lowered(text);
  let i = lower.indexOf(q);
  if (i < 0) return;
  const spans: [number, number][] = [];
  while (i >= 0) {
    const end = i + q.length;
    spans.push(map ? [map[i]!, map[end]!] : [i, end]);
    i = lower.indexOf(q, end);
  }
  out.push({ paragraph: { element: el, nodes, offsets }, spans, top: 0, left: 0 });
}

function visit(el: Element, q: string, out: Found[]): void {
  if (skipped(el)) return;
  let run: Text[] | null = null;
  for (let n = el.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === Node.TEXT_NODE) {
      (run ??= []).push(n as Text);
      continue;
    }
    if (run) {
      searchRun(el, run, q, out);
      run = null;
    }
    if (n.nodeType === Node.ELEMENT_NODE) visit(n as Element, q, out);
  }
  if (run) searchRun(el, run, q, out);
}

/** The text node and offset of a position in the paragraph's text. */
export function pointOf(p: Paragraph, offset: number): [Text, number] {
  let k = p.offsets.length - 1;
  while (k > 0 && p.offsets[k]! > offset) k--;
  // An end that falls on a node boundary stays in the earlier node.
  if (k > 0 && p.offsets[k] === offset) k--;
  return [p.nodes[k]!, offset - p.offsets[k]!];
}

/**
 * Every match of the query in the text under the roots, in reading order of
 * their paragraphs (top to bottom, then left to right), each paragraph's
 * matches in text order.
 */
export function findMatches(roots: readonly Element[], query: string): Match[] {
  const q = query.toLowerCase();
  if (q === "") return [];
  const found: Found[] = [];
  for (const root of roots) visit(root, q, found);
  const shown = found.filter((f) => visible(f.paragraph.element));
  for (const f of shown) {
    const box = f.paragraph.element.getBoundingClientRect();
    f.top = box.top;
    f.left = box.left;
  }
  shown.sort((a, b) => a.top - b.top || a.left - b.left);
  const matches: Match[] = [];
  for (const { paragraph, spans } of shown) {
    for (const [start, end] of spans) {
      const [startContainer, startOffset] = pointOf(paragraph, start);
      const [endContainer, endOffset] = pointOf(paragraph, end);
      const range = new StaticRange({ startContainer, startOffset, endContainer, endOffset });
      matches.push({ start, length: end - start, paragraph, range });
    }
  }
  return matches;
}
