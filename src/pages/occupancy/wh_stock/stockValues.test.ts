/*
 * Checks the small functions that turn stock payloads into lists, signed figures, colours, kept
 * filters and column counts, and the wording of the screen's note. Most cases are tables of an
 * input with its expected result, run directly on the functions without rendering.
 */
import { describe, expect, it } from "vitest";
import { _keep, _parts, _signed, _tone, tilesPerLine } from "./stockValues";
import { _note } from "./OccupancyWhStockScreen";

describe("stock values", () => {
  // Shared by the tests below; the identity test needs this very array.
  const parts = [
    ["GR PO/1", 5],
    ["DO/2", -2],
  ];

  // The first item just names the case in the test's title. Unreadable or non-list values must
  // give an empty list, not an error.
  it.each<[string, unknown, unknown[]]>([
    ["a list, as it is", parts, parts],
    ["JSON text of the same list", JSON.stringify(parts), parts],
    ["text that is no JSON", "[[GR", []],
    ["a JSON object", '{"a": 1}', []],
    ["JSON of a number", "12", []],
    ["missing", undefined, []],
    ["null", null, []],
  ])("reads parts from %s", (_n, value, want) => {
    expect(_parts(value)).toEqual(want);
  });

  it("keeps a list it is given, the same list", () => {
    // toBe compares identity; toEqual would also accept a copy.
    expect(_parts(parts)).toBe(parts);
  });

  it.each([
    [5, "+5", "#15803D"],
    [-2, "-2", "#DC2626"],
    [0, "0", "#9CA3AF"],
    [2.5, "+2.5", "#15803D"],
    [1234, "+1,234", "#15803D"],
  ])("%s is %s in %s", (n, text, color) => {
    expect(_signed(n)).toBe(text);
    expect(_tone(n)).toBe(color);
  });

  // The flag brandSet decides whether a brand is kept, so an empty brand can itself be a filter.
  // The show value depends on its label and is passed on untouched, as the number 3 shows. "true"
  // and 1 do not count as set flags.
  it.each<[string, object, object]>([
    ["no filter", { brand: "Sari Rasa", show: "minus" }, {}],
    ["a brand", { brandSet: true, brand: "Sari Rasa" }, { brand: "Sari Rasa" }],
    ["the empty brand", { brandSet: true, brand: "" }, { brand: "" }],
    ["a brand filter without a brand", { brandSet: true }, { brand: "" }],
    ["a show filter", { showLabel: "Minus", show: "minus" }, { show: "minus" }],
    ["a show without its label", { showLabel: "", show: "minus" }, {}],
    ["no consumables", { noCons: true }, { nocons: 1 }],
    ["a flag that is no true", { noCons: "true", brandSet: 1 }, {}],
    [
      "all together",
      { brandSet: true, brand: "B", showLabel: "Minus", show: 3, noCons: true },
      { brand: "B", show: 3, nocons: 1 },
    ],
  ])("a search keeps %s", (_n, page, keep) => {
    expect(_keep(page as Record<string, unknown>)).toEqual(keep);
  });

  // Each limit is tested at its value and one pixel below it.
  it.each([
    [1200, 8],
    [900, 8],
    [899, 4],
    [560, 4],
    [559, 2],
    [0, 2],
  ])("%s px of row: %s tiles a line", (w, n) => {
    expect(tilesPerLine(w)).toBe(n);
  });

  it("names the snapshot's time in the note only when there is one", () => {
    expect(_note({ snapAtLabel: "2026-11-26 06:00" })).toMatch(
      /^Stock per SKU and where it is\. QTY = SCM Today \(the latest SCM snapshot, 2026-11-26 06:00 WIB\) \+ the movements/,
    );
    // Null and a missing label must both leave out the comma and the time zone.
    expect(_note({ snapAtLabel: null })).toContain("(the latest SCM snapshot) + the movements");
    expect(_note({})).toContain("(the latest SCM snapshot) + the movements");
  });
});
