/*
 * Pins the rules of the page that need no drawing: which query a search sends, which colour a
 * received figure gets, and which SKU lines a filter keeps. Each group runs one check over a table
 * of cases, and the first text of a case is its test name.
 */
import { describe, expect, it } from "vitest";
import { RealNumber } from "../../../api/json";
import { inbound } from "./colors";
import { searchQuery } from "./search";
import { matchingLines, receivedColor } from "./skuLines";

describe("searchQuery", () => {
  // The base payload: on its own it adds nothing to the query, so a case spreads it and changes
  // just the keys it is about.
  const today = { isToday: true, dateKey: "2026-12-22", scope: "open", stage: null, step: null };
  // Two edges matter here. `isToday: "yes"` is not the boolean true, so the date is still sent;
  // step 0 must arrive as "0", which a plain truthiness test would drop.
  it.each<[string, object, string, Record<string, string>]>([
    [
      "today, open, nothing in force: only the trimmed text",
      today,
      "  PO-2700007 ",
      { q: "PO-2700007" },
    ],
    ["today, open, empty box: nothing", today, "   ", {}],
    [
      "another day and scope, empty box: the day and the scope",
      { ...today, isToday: false, dateKey: "2026-12-01", scope: "all" },
      "",
      { date: "2026-12-01", scope: "all" },
    ],
    [
      "stage and step given as numbers, in their order",
      { ...today, isToday: "yes", dateKey: "2026-12-01", scope: "late", stage: 3, step: 0 },
      "budi",
      { date: "2026-12-01", scope: "late", stage: "3", step: "0", q: "budi" },
    ],
    ["empty stage and step texts are left out", { ...today, stage: "", step: "" }, "x", { q: "x" }],
    ["a payload without keys sends only the text", {}, "x", { q: "x" }],
  ])("%s", (_name, page, typed, query) => {
    const built = searchQuery(page as Record<string, unknown>, typed);
    expect(built).toEqual(query);
    // `toEqual` ignores the order of keys, so this second check pins it: date, scope, stage, step,
    // then q.
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });
});

describe("receivedColor", () => {
  // The colour depends on `done` first and then on received against ordered, a missing figure
  // counting as 0: received 3 with no ordered is 3 against 0, hence green.
  it.each<[string, boolean, object, string | null]>([
    [
      "done, received below ordered: amber",
      true,
      { ordered: 10, received: 7 },
      inbound.amberFigure,
    ],
    ["done, received equal: plain", true, { ordered: 10, received: 10 }, null],
    [
      "done, 10.0 written as a real equals 10: plain",
      true,
      { ordered: 10, received: new RealNumber(10) },
      null,
    ],
    ["done, received above ordered: green", true, { ordered: 10, received: 12 }, inbound.green],
    ["done, received missing counts as 0: amber", true, { ordered: 10 }, inbound.amberFigure],
    ["done, ordered missing counts as 0: green", true, { received: 3 }, inbound.green],
    ["done, both missing: plain", true, {}, null],
    ["not done, whatever the figures: plain", false, { ordered: 10, received: 12 }, null],
    ["not done, below: plain", false, { ordered: 10, received: 1 }, null],
  ])("%s", (_name, done, line, color) => {
    expect(receivedColor(done, line as Record<string, unknown>)).toBe(color);
  });
});

describe("matchingLines", () => {
  // The lines mix letter case, null fields and a SKU sent as a number, so the filter has to cope
  // with each of them.
  const lines = [
    { sku: "SKU-1", product: "Serum Vitamin C", barcode: "8990001" },
    { sku: "sku-2", product: null, barcode: "ABC-77" },
    { sku: 303, product: "Lip Tint", barcode: null },
  ];
  it.each<[string, string, unknown[]]>([
    ["no filter: every line in order", "  ", ["SKU-1", "sku-2", 303]],
    ["the SKU ignoring case", "SKU-2", ["sku-2"]],
    ["the product ignoring case", "vitamin", ["SKU-1"]],
    ["a barcode in upper case found by lower-case text", "abc-7", ["sku-2"]],
    ["a SKU sent as a number", "303", [303]],
    ["a text found only in the locations matches nothing", "D-07-02", []],
  ])("%s", (_name, filter, skus) => {
    // Comparing the raw SKUs in sequence checks the order of the lines too, and 303 has to come
    // back as a number.
    expect(matchingLines(lines, filter).map((l) => l.sku)).toEqual(skus);
  });
});
