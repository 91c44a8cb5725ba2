import { inputPalette } from "../palette";
import type { Match } from "./search";

/**
 * The highlights of find-on-page, through the CSS Custom Highlight API: the
 * browser paints them over the matched text, follows scrolling and layout by
 * itself, and the page's DOM stays untouched. Every match is yellow, the
 * current one orange.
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

/** Paints the matches, `current` among them in the current colour. */
export function paintMatches(matches: readonly Match[], current: number): void {
  const reg = registry();
  if (!reg) return;
  const all = new Highlight();
  matches.forEach((m, i) => {
    if (i !== current) all.add(m.range);
  });
  const now = new Highlight();
  const m = matches[current];
  if (m) now.add(m.range);
  reg.set(ALL, all);
  reg.set(CURRENT, now);
}

/** Moves the current colour from one match to another. */
export function moveCurrent(from: Match | undefined, to: Match | undefined): void {
  const reg = registry();
  const all = reg?.get(ALL);
  const now = reg?.get(CURRENT);
  if (!all || !now) return;
  if (from) all.add(from.range);
  now.clear();
  if (to) {
    all.delete(to.range);
    now.add(to.range);
  }
}

export function clearMatches(): void {
  const reg = registry();
  reg?.delete(ALL);
  reg?.delete(CURRENT);
}
