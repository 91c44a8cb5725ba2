/*
 * Pins the rules that the cards, the table and the paste panel share: a missing figure counts as
 * zero, and a month without rows opens the panel.
 */
import { describe, expect, it } from "vitest";
import { RealNumber } from "../../../api/json";
import { balanced, count, pastePanel } from "./accuracyRules";

describe("the accuracy figures", () => {
  // The sign plays no part: a shortage of 3 and a surplus of 12 are both unbalanced.
  it.each<[unknown, boolean]>([
    [0, true],
    [undefined, true],
    [null, true],
    [-3, false],
    [12, false],
  ])("a difference of %s is balanced: %s", (diff, expected) => {
    expect(balanced(diff)).toBe(expected);
  });

  // A whole number gets only its thousands separator, while 1234.56 is also rounded to one
  // decimal.
  it.each<[unknown, string]>([
    [undefined, "0"],
    [null, "0"],
    [12345, "12,345"],
    [new RealNumber(1234.56), "1,234.6"],
  ])("counts %s as %s", (value, expected) => {
    expect(count(value)).toBe(expected);
  });

  it.each<[boolean, string, boolean]>([
    [true, "Replace the May 2025 table", false],
    [false, "Enter the May 2025 table", true],
  ])("with rows %s the panel reads %s and opens %s", (hasRows, title, open) => {
    expect(pastePanel(hasRows, "May 2025")).toEqual({ title, open });
  });
});
