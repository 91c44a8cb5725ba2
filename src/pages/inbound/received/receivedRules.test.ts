/*
 * Checks the plain functions behind the received lines: how a line is classed from its ordered and
 * received quantities, how lines are counted and kept under a search, and how the search query and
 * the empty text come from the page. The cases are tables of inputs and expected results, so
 * nothing is rendered and no server runs.
 */
import { describe, expect, it } from "vitest";
import { _cat, classCounts, keptLines, remark } from "./lineClass";
import { receivedEmpty, receivedQuery } from "./receivedSearch";

describe("_cat and its remark", () => {
  // A line with an order and nothing received is "zero", not "minus", though both carry the same
  // remark. Quantities that are missing or written as text count as 0.
  it.each<[string, object, string, string]>([
    ["ordered 5, nothing received", { orderQty: 5, qtyReceived: 0 }, "zero", "DEFISIT"],
    ["both 0", { orderQty: 0, qtyReceived: 0 }, "normal", ""],
    ["both missing", {}, "normal", ""],
    ["7 received of 5", { orderQty: 5, qtyReceived: 7 }, "plus", "SURPLUS"],
    ["3 received of 5", { orderQty: 5, qtyReceived: 3 }, "minus", "DEFISIT"],
    ["as ordered", { orderQty: 5, qtyReceived: 5 }, "normal", ""],
    ["received without an order", { qtyReceived: 2 }, "plus", "SURPLUS"],
    ["figures as texts count as 0", { orderQty: "5", qtyReceived: "0" }, "normal", ""],
  ])("%s", (_name, line, cls, text) => {
    expect(_cat(line as Record<string, unknown>)).toBe(cls);
    expect(remark(line as Record<string, unknown>)).toBe(text);
  });
});

/**
 * Five real lines: A-1 is zero, A-2 and B-5 are plus, B-3 is normal and A-4 is minus. The null
 * line and the "lines" that is no list must add nothing to the counts.
 */
const docs = [
  {
    lines: [
      { sku: "A-1", productName: "Serum", orderQty: 5, qtyReceived: 0 },
      { sku: "A-2", barcode: "899ABC", orderQty: 5, qtyReceived: 7 },
      { sku: "B-3", productName: "Toner", orderQty: 5, qtyReceived: 5 },
    ],
  },
  {
    lines: [
      { sku: "A-4", orderQty: 5, qtyReceived: 3 },
      null,
      { sku: "B-5", orderQty: 2, qtyReceived: 9 },
    ],
  },
  { lines: "none" },
];

describe("classCounts", () => {
  // The query " a-" is trimmed and matched without regard to case, so it finds A-1, A-2 and A-4:
  // one zero, one plus and one minus.
  it.each<[string, string, object]>([
    ["every line of every document", "", { all: 5, normal: 1, minus: 1, plus: 2, zero: 1 }],
    [
      "only what the search finds, in SKU, barcode or product",
      " a-",
      { all: 3, normal: 0, minus: 1, plus: 1, zero: 1 },
    ],
    [
      "a barcode in upper case found in lower case",
      "abc",
      { all: 1, normal: 0, minus: 0, plus: 1, zero: 0 },
    ],
    ["nothing found", "zzz", { all: 0, normal: 0, minus: 0, plus: 0, zero: 0 }],
  ])("%s", (_name, query, counts) => {
    expect(classCounts(docs, query)).toEqual(counts);
  });
});

describe("keptLines", () => {
  // The hits sit at indexes 1, 4 and 9, and only index 4 is over-received (9 of 5).
  const doc = {
    lines: Array.from({ length: 10 }, (_, i) => ({
      sku: [1, 4, 9].includes(i) ? `HIT-${i}` : `SKU-${i}`,
      orderQty: 5,
      qtyReceived: i === 4 ? 9 : 5,
    })),
  };
  it.each<[string, "all" | "plus" | "normal" | "zero", string, number[]]>([
    ["a search keeps each line's place in the document", "all", "hit", [2, 5, 10]],
    ["a class and a search together", "plus", "hit", [5]],
    ["a class alone", "normal", "", [1, 2, 3, 4, 6, 7, 8, 9, 10]],
    ["a class no line has", "zero", "", []],
  ])("%s", (_name, cls, query, numbers) => {
    expect(keptLines(doc, cls, query).map((k) => k.position + 1)).toEqual(numbers);
  });
});

describe("receivedQuery", () => {
  // The typed text replaces the page's own q, so "old" must not come back.
  it.each<[string, object, string, Record<string, string>]>([
    [
      "the trimmed text with the sort on screen",
      { receivedQuery: { q: "old", sort: "code", dir: "asc" } },
      "  PO-1  ",
      { q: "PO-1", sort: "code", dir: "asc" },
    ],
    [
      "no sort and an empty box: only an empty q",
      { receivedQuery: { q: "old" } },
      "   ",
      { q: "" },
    ],
    [
      "null sort and direction are left out",
      { receivedQuery: { sort: null, dir: null } },
      "x",
      { q: "x" },
    ],
    ["no query on screen", {}, "x", { q: "x" }],
  ])("%s", (_name, page, typed, query) => {
    expect(receivedQuery(page as Record<string, unknown>, typed)).toEqual(query);
  });
});

describe("receivedEmpty", () => {
  it.each<[object, string]>([
    [{ receivedQuery: { q: "PO-9" } }, "Nothing matches “PO-9”."],
    [{ receivedQuery: { q: "" } }, "Nothing saved yet."],
    [{}, "Nothing saved yet."],
  ])("%o", (page, text) => {
    expect(receivedEmpty(page as Record<string, unknown>)).toBe(text);
  });
});
