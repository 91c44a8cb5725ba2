/*
 * Runs the find over a small hand-made list of shapes and checks the matched names together with
 * the line shown for them. The barcode look-up is covered apart from that: which queries count as
 * barcodes, where a found SKU stands, and how the result is worded.
 */
import { describe, expect, it } from "vitest";
import {
  barcodeMessage,
  findMatches,
  findMessage,
  findQuery,
  isBarcodeQuery,
  placesOf,
} from "./find";

/**
 * The repeated name, null SKU, point without a SKU, non-object point and shape without points must
 * all be tolerated.
 */
const shapes = [
  { name: "SDRPA01", points: [{ sku: "brs-101" }, { sku: null }] },
  { name: "SDRPA02", points: [{ sku: "MYG-104" }] },
  { name: "SDRPA01", points: [] },
  { name: "PCKSA01", points: [{ qty: 3 }, "junk", { sku: "BRS-101" }] },
  { name: "DSPCA01" },
];
const barcodes = { "MYG-104": "8991002031676", "brs-101": "8991002007919" };

/**
 * The message counts distinct names, not shapes: "sdrpa" hits three shapes but reads "2 matches".
 */
const find = (text: string) => {
  const q = findQuery(text);
  const names = findMatches(shapes, barcodes, q);
  return [names, findMessage(q, names.length)];
};

describe("find", () => {
  it.each<[string, string, string[], string]>([
    ["ignores case and blanks", "  sdrpa02 ", ["SDRPA02"], "1 match"],
    ["gives each name once, in list order", "sdrpa", ["SDRPA01", "SDRPA02"], "2 matches"],
    ["matches SKUs in any case", "BRS-1", ["SDRPA01", "PCKSA01"], "2 matches"],
    ["matches the barcode of a SKU", "2031676", ["SDRPA02"], "1 match"],
    ["says when nothing matches", " zz9 ", [], "Nothing matches ZZ9."],
  ])("%s", (_n, text, names, message) => {
    expect(find(text)).toEqual([names, message]);
  });

  it.each<[string, boolean]>([
    ["123456", true],
    ["8991002007919", true],
    ["12345", false],
    ["12345A", false],
    ["A123456", false],
  ])("looks %s up as a barcode: %s", (q, want) => {
    expect(isBarcodeQuery(q)).toBe(want);
  });

  // The comparison is for equality, so "BRS-10" finds nothing although it begins "BRS-101".
  it("places a looked-up SKU by exact SKU and words the result", () => {
    expect(placesOf(shapes, "BRS-101")).toEqual(["SDRPA01", "PCKSA01"]);
    expect(placesOf(shapes, "BRS-10")).toEqual([]);
    expect(barcodeMessage("BRS-101", "Beras", 1)).toBe("BRS-101 · Beras — 1 places");
    expect(barcodeMessage("X-1", "", 0)).toBe("X-1 ·  — not placed on the map");
  });
});
