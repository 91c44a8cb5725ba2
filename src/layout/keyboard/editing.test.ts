/*
 * Checks the keyboard's pure text edits in a notation that shows text and selection in one string.
 * Each case is parsed into an edit value, edited, and written back by `show` for comparison.
 */
import { describe, expect, it } from "vitest";
import { backspaced, typed, type EditValue } from "./editing";

/** "ab|c" marks the caret, "a[bc]d" a selection. */
function parse(s: string): EditValue {
  const caret = s.indexOf("|");
  if (caret >= 0) return { text: s.replace("|", ""), start: caret, end: caret };
  const open = s.indexOf("[");
  if (open >= 0) {
    // Less one for the "[" taken out before it: in "a[bc]d" the "]" stands at 4, so the selection
    // of "abcd" ends at 3.
    const close = s.indexOf("]") - 1;
    return { text: s.replace("[", "").replace("]", ""), start: open, end: close };
  }
  // No mark stands for a field that reports no selection; the edit then falls at the end.
  return { text: s, start: -1, end: -1 };
}

function show(v: EditValue | null): string | null {
  if (!v) return null;
  if (v.start === v.end) return v.text.slice(0, v.start) + "|" + v.text.slice(v.start);
  return v.text.slice(0, v.start) + "[" + v.text.slice(v.start, v.end) + "]" + v.text.slice(v.end);
}

describe("typing a key", () => {
  it.each([
    ["ab|", "C", "abC|"],
    ["|ab", "X", "X|ab"],
    ["a|b", " ", "a |b"],
    ["a[bc]d", "X", "aX|d"],
    ["[abcd]", "Z", "Z|"],
    ["no selection reported", "!", "no selection reported!|"],
  ])("%s + %j gives %s", (before, key, after) => {
    expect(show(typed(parse(before), key))).toBe(after);
  });
});

describe("backspace", () => {
  it.each<[string, string | null]>([
    ["abc|", "ab|"],
    ["a|bc", "|bc"],
    ["|abc", null],
    ["a[bc]d", "a|d"],
    ["caf\u00e9|", "caf|"],
    // a letter with a combining accent goes at once
    ["cafe\u0301|", "caf|"],
    ["ok\u{1F44D}\u{1F3FD}|", "ok|"],
    ["team\u{1F468}\u200D\u{1F469}\u200D\u{1F467}|!", "team|!"],
    ["no selection reported", "no selection reporte|"],
    ["", null],
  ])("%j gives %j", (before, after) => {
    // The thumb with its skin tone is four code units and the family eight, yet each goes in one
    // step.
    expect(show(backspaced(parse(before)))).toBe(after);
  });
});
