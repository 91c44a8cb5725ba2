/**
 * Text edits of the on-screen keyboard on a field's value: the text and its
 * selection. A selection end below 0 means the field reports none; the edit
 * then happens at the end of the text.
 */
export interface EditValue {
  text: string;
  start: number;
  end: number;
}

function selection(v: EditValue): [number, number] {
  if (v.start < 0 || v.end < 0) return [v.text.length, v.text.length];
  return [Math.min(v.start, v.end), Math.max(v.start, v.end)];
}

/** Types s over the selection; the caret lands after it. */
export function typed(v: EditValue, s: string): EditValue {
  const [start, end] = selection(v);
  const caret = start + s.length;
  return { text: v.text.slice(0, start) + s + v.text.slice(end), start: caret, end: caret };
}

let segmenter: Intl.Segmenter | null | undefined;

/**
 * The browser's grapheme segmenter, made on first use: the first one made
 * loads the browser's text-break data, which holds a slow phone's page
 * thread for about a tenth of a second, too long to spend while the app
 * starts.
 */
function graphemeSegmenter(): Intl.Segmenter | null {
  return (segmenter ??=
    typeof Intl !== "undefined" && "Segmenter" in Intl
      ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
      : null);
}

/** The length of the last user-perceived character of s (a letter with its marks, an emoji). */
export function lastClusterLength(s: string): number {
  if (s === "") return 0;
  const graphemes = graphemeSegmenter();
  if (graphemes) {
    let last = "";
    // The tail is enough: no character is made of more code units than this.
    for (const { segment } of graphemes.segment(s.slice(-64))) last = segment;
    return last.length;
  }
  const code = s.codePointAt(s.length - 2);
  return code !== undefined && code > 0xffff ? 2 : 1;
}

/**
 * Backspace: deletes the selection, or else the character before the caret.
 * Null when there is nothing to delete (the caret at the start).
 */
export function backspaced(v: EditValue): EditValue | null {
  const [start, end] = selection(v);
  if (start !== end) return typed(v, "");
  if (start === 0) return null;
  const cut = start - lastClusterLength(v.text.slice(0, start));
  return { text: v.text.slice(0, cut) + v.text.slice(start), start: cut, end: cut };
}
