/*
 * Pins the exact summary line built from an import's reply, from malformed replies to one with
 * every problem clause. The replies are passed in directly, so no server or screen is involved.
 */
import { describe, expect, it } from "vitest";
import { RealNumber } from "../../../../api/json";
import { importSummary } from "./importSummary";

/**
 * The two updated counts are written even when they are 0; only the problem clauses can drop out.
 * Hence every unreadable reply ends in this same line.
 */
const FIXED_ZERO = "Percentage: 0 updated. Points (SKU / QTY / Expiry): 0 updated.";

describe("importSummary", () => {
  // Each row gives a name, a reply and the expected line. In the row with counts as text, "2" is
  // not converted, so it reads as 0 and its clause is left out.
  it.each<[string, unknown, string]>([
    ["the empty object", {}, FIXED_ZERO],
    ["a reply that is no object", "done", FIXED_ZERO],
    ["parts that are no objects", { percent: 3, points: [1] }, FIXED_ZERO],
    [
      "counts of 0, below 0 and missing leave their clauses out",
      { percent: { updated: 4, notFoundCount: 0 }, points: { updated: 2, badQtyCount: -1 } },
      "Percentage: 4 updated. Points (SKU / QTY / Expiry): 2 updated.",
    ],
    [
      "a count without its list gives empty parentheses",
      { points: { grownCount: 2 } },
      "Percentage: 0 updated. Points (SKU / QTY / Expiry): 0 updated, 2 object(s) got extra points ().",
    ],
    [
      "a count as text reads as 0",
      { percent: { updated: "7", notFoundCount: "2" }, points: { duplicateCount: "1" } },
      FIXED_ZERO,
    ],
    [
      "counts as the reply writes them: no separators, a real without its point",
      { percent: { updated: 12345 }, points: { updated: new RealNumber(12) } },
      "Percentage: 12345 updated. Points (SKU / QTY / Expiry): 12 updated.",
    ],
    [
      "list items in their plain text form",
      { points: { badPointCount: 3, badPoint: ["SDRPA01 L5 P1", 42, { at: 1 }] } },
      'Percentage: 0 updated. Points (SKU / QTY / Expiry): 0 updated, 3 row(s) skipped — that object cannot have that level / point (SDRPA01 L5 P1, 42, {"at":1}).',
    ],
  ])("%s", (_name, reply, line) => {
    expect(importSummary(reply)).toBe(line);
  });

  // The clause order comes from the table in importSummary, not from the reply, so shuffled
  // members must still give the same line.
  it("tells every clause in its fixed order, each after a comma", () => {
    const reply = {
      // Members in another order than the clauses.
      points: {
        duplicate: ["D1"],
        duplicateCount: 1,
        badQty: ["Q1", "Q2"],
        badQtyCount: 2,
        grown: ["G1"],
        grownCount: 1,
        badPoint: ["B1"],
        badPointCount: 1,
        notFoundCount: 5,
        updated: 9,
      },
      percent: { notFoundCount: 3, updated: 8 },
    };
    expect(importSummary(reply)).toBe(
      "Percentage: 8 updated, 3 name(s) not found" +
        ". Points (SKU / QTY / Expiry): 9 updated" +
        ", 5 name(s) not found" +
        ", 1 row(s) skipped — that object cannot have that level / point (B1)" +
        ", 1 object(s) got extra points (G1)" +
        ", 2 row(s) skipped — QTY is not a whole number (Q1, Q2)" +
        ", 1 point(s) listed twice, the later row kept (D1)" +
        ".",
    );
  });
});
