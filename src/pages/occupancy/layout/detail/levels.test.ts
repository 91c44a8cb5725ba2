/*
 * Checks the functions behind the levels section: changing level and point counts, adding up stock
 * per SKU, and preparing table cells and source suggestions. The count functions edit the lists
 * they are given and answer "done", "same" or an error, so those tests look at both the answer and
 * the lists afterwards. Small builders make the lists, and a compact text form keeps the
 * comparisons readable. The remaining tests compare returned values with fixed expectations.
 */
import { describe, expect, it } from "vitest";
import type { Json } from "../../../../api/read";
import {
  addedStock,
  emptyPoint,
  filledPlaces,
  filledPoints,
  setLevelCount,
  setPointCount,
  skuCells,
  skuTotals,
  sourceSuggestions,
  type LevelLists,
} from "./levels";

/**
 * The quantity is typed unknown because the tests also pass texts such as "12.25" and " 11 ",
 * which the functions must read as numbers.
 */
const filled = (level: number, point: number, sku = "A", qty: unknown = 1): Json => ({
  level,
  point,
  sku,
  qty,
  expiredDate: null,
});

/** Levels 1..n with `per` points each, all empty. */
function lists(n: number, per: number): LevelLists {
  const levels: Json[] = [];
  const points: Json[] = [];
  for (let l = 1; l <= n; l++) {
    levels.push({ level: l, pointCount: per });
    // Points are stored level by level, so point p of level l sits at index (l - 1) * per + p - 1.
    // In lists(3, 2), index 5 is therefore level 3, point 2; the tests below replace points by
    // such indexes.
    for (let p = 1; p <= per; p++) points.push(emptyPoint(l, p));
  }
  return { levels, points };
}

/**
 * Reduces the lists to their numbering: lists(1, 2) becomes levels "1:2" and points "1/1", "1/2".
 * SKU and quantity are left out, so a test about a point's content has to check it separately.
 */
const shape = (d: LevelLists) => ({
  levels: d.levels.map((l) => `${String(l.level)}:${String(l.pointCount)}`),
  points: d.points.map((p) => `${String(p.level)}/${String(p.point)}`),
});

describe("setLevelCount", () => {
  it("raising from 2 to 4 adds levels 3 and 4 with one empty point each", () => {
    const d = lists(2, 1);
    expect(setLevelCount(d, 4)).toBe("done");
    expect(shape(d)).toEqual({
      levels: ["1:1", "2:1", "3:1", "4:1"],
      points: ["1/1", "2/1", "3/1", "4/1"],
    });
    // The numbering above says nothing of content, so the last new point is compared field by
    // field: no SKU, quantity 0 and no expiry date.
    expect(d.points[3]).toEqual({ level: 4, point: 1, sku: null, qty: 0, expiredDate: null });
  });

  it("a new level goes above the highest in use: levels 1 and 3 plus one give 4", () => {
    const d: LevelLists = {
      levels: [
        { level: 1, pointCount: 1 },
        { level: 3, pointCount: 1 },
      ],
      points: [filled(1, 1), filled(3, 1)],
    };
    // The argument is how many levels there should be, not the highest number. Two levels become
    // three, and the added one is 4 because 3 is already taken.
    expect(setLevelCount(d, 3)).toBe("done");
    expect(shape(d)).toEqual({ levels: ["1:1", "3:1", "4:1"], points: ["1/1", "3/1", "4/1"] });
  });

  it("refuses to drop a level holding a filled point, naming the first in list order", () => {
    const d = lists(3, 2);
    // Index 5 is level 3, point 2 and index 2 is level 2, point 1. Both levels would go, and the
    // message names level 2 because its point comes earlier in the list, though it was filled
    // later here.
    d.points[5] = filled(3, 2);
    d.points[2] = filled(2, 1);
    const before = shape(d);
    expect(setLevelCount(d, 1)).toEqual({
      error: "Cannot remove level 2 — it has a point with data. Clear it first.",
    });
    // A refusal changes nothing: the empty points of levels 2 and 3 stay as well.
    expect(shape(d)).toEqual(before);
  });

  it("drops empty levels with their points", () => {
    const d = lists(3, 2);
    // The filled point is on level 1, which is kept, so it does not stand in the way of dropping
    // levels 2 and 3.
    d.points[0] = filled(1, 1);
    expect(setLevelCount(d, 1)).toBe("done");
    expect(shape(d)).toEqual({ levels: ["1:2"], points: ["1/1", "1/2"] });
  });

  it.each([
    ["the same count", 2],
    ["a count below 0", -1],
  ])("does nothing for %s", (_, n) => {
    const d = lists(2, 1);
    expect(setLevelCount(d, n)).toBe("same");
    expect(shape(d)).toEqual(shape(lists(2, 1)));
  });

  it("a quantity alone makes a point filled", () => {
    const d = lists(2, 1);
    // The quantity is a text and there is no SKU, yet the point still blocks the removal of its
    // level.
    d.points[1] = { level: 2, point: 1, sku: null, qty: "3" };
    expect(setLevelCount(d, 1)).toEqual({
      error: "Cannot remove level 2 — it has a point with data. Clear it first.",
    });
  });
});

describe("setPointCount", () => {
  it("refuses to shrink below a filled point and keeps the count", () => {
    const d = lists(1, 4);
    // Shrinking from 4 to 2 would drop points 3 and 4. Point 3 has data, so the empty point 4
    // stays too.
    d.points[2] = filled(1, 3, "AB-1", 5);
    const level = d.levels[0]!;
    expect(setPointCount(d, level, 2)).toEqual({
      error: "Cannot shrink — point (level 1, point 3) has data. Clear it first.",
    });
    expect(level.pointCount).toBe(4);
    expect(d.points).toHaveLength(4);
  });

  it("shrinks only the level given, in place", () => {
    const d = lists(2, 3);
    const level = d.levels[1]!;
    expect(setPointCount(d, level, 1)).toBe("done");
    // Identity is checked, not just equality: the level map is changed in place, so a reference
    // held by the caller stays valid.
    expect(d.levels[1]).toBe(level);
    expect(shape(d)).toEqual({ levels: ["1:3", "2:1"], points: ["1/1", "1/2", "1/3", "2/1"] });
  });

  it("raises from an absent count, appending empty points", () => {
    // A level without a pointCount is treated as having no points, so raising it to 2 appends
    // points 1 and 2.
    const d: LevelLists = { levels: [{ level: 1 }], points: [] };
    expect(setPointCount(d, d.levels[0]!, 2)).toBe("done");
    expect(shape(d)).toEqual({ levels: ["1:2"], points: ["1/1", "1/2"] });
  });

  it.each([
    ["the same count", 2],
    ["a count below 0", -1],
  ])("does nothing for %s", (_, n) => {
    const d = lists(1, 2);
    expect(setPointCount(d, d.levels[0]!, n)).toBe("same");
    expect(d.levels[0]!.pointCount).toBe(2);
  });
});

describe("skuTotals and addedStock", () => {
  const saved = [filled(1, 1, "A", 10)];

  // Each case is compared with 10 saved pieces of A. Only increases give a line: 12 against 10 is
  // "A +2", while 8 or none gives nothing. A decimal quantity switches to one decimal, so 12.25
  // gives "+2.3", and 2.5 + 8.5 gives "+1.0" although the sum is whole. The unreadable "x" adds no
  // line for B.
  it.each<[string, Json[], string[]]>([
    ["more of A and a new B", [filled(1, 1, "A", 12), filled(1, 2, "B", 3)], ["A +2", "B +3"]],
    ["A falls to 8", [filled(1, 1, "A", 8)], []],
    ["A vanishes", [], []],
    ["1,500 more, grouped", [filled(1, 1, "A", 1510)], ["A +1,500"]],
    ["a decimal quantity", [filled(1, 1, "A", "12.25")], ["A +2.3"]],
    [
      "a decimal that sums to a whole",
      [filled(1, 1, "A", 2.5), filled(1, 2, "A", "8.5")],
      ["A +1.0"],
    ],
    ["the SKU trimmed and upper-cased", [filled(1, 1, " a ", 10), filled(1, 2, "a", 2)], ["A +2"]],
    [
      "a quantity as text and an unreadable one",
      [filled(1, 1, "A", " 11 "), filled(1, 2, "B", "x")],
      ["A +1"],
    ],
  ])("%s", (_, after, lines) => {
    expect(addedStock(saved, after)).toEqual(lines);
  });

  it("adds up one SKU in the order of first appearance, skipping empty ones", () => {
    const points = [
      filled(1, 1, "B", 2),
      filled(1, 2, "", 4),
      filled(1, 3, "A", 0),
      filled(2, 1, "a", 3),
      filled(2, 2, "B", "1.5"),
    ];
    // Spreading the result into pairs puts its order under test as well. B is 2 + 1.5 = 3.5 and no
    // longer whole; A is 0 + 3, with the lower-case "a" counted in. The 4 pieces without a SKU are
    // left out.
    expect([...skuTotals(points)]).toEqual([
      ["B", { qty: 3.5, whole: false }],
      ["A", { qty: 3, whole: true }],
    ]);
  });

  it("a large decimal increase keeps its groups", () => {
    expect(addedStock([], [filled(1, 1, "A", "12345.5")])).toEqual(["A +12,345.5"]);
  });
});

describe("SKU table cells", () => {
  // C has a volume of 0 and D has no weight at all, which covers both ways a size can be missing.
  const sizes = { "AB-1": { m3: 0.02, kg: 1.5 }, C: { m3: 0, kg: 2 }, D: { m3: 0.1 } };

  // Cells are quantity times size, volume with three decimals and weight with one: 5 × 0.02 is
  // "0.100" and 2.5 × 1.5 = 3.75 is "3.8". A missing size gives null, not a zero.
  it.each<[string, Json, { qty: string; volume: string | null; weight: string | null }]>([
    [
      "looked up by the trimmed, upper-cased SKU",
      filled(1, 1, " ab-1 ", 5),
      { qty: "5", volume: "0.100", weight: "7.5" },
    ],
    [
      "a volume of 0 counts as none; a whole weight keeps its decimal",
      filled(1, 1, "C", 2),
      { qty: "2", volume: null, weight: "4.0" },
    ],
    [
      "a weight of whole kilograms",
      filled(1, 1, "AB-1", 10),
      { qty: "10", volume: "0.200", weight: "15.0" },
    ],
    ["no weight", filled(1, 1, "D", 3), { qty: "3", volume: "0.300", weight: null }],
    ["not in the table", filled(1, 1, "Z", "abc"), { qty: "0", volume: null, weight: null }],
    [
      "a decimal quantity",
      filled(1, 1, "AB-1", "2.5"),
      { qty: "2.5", volume: "0.050", weight: "3.8" },
    ],
  ])("%s", (_, p, cells) => {
    expect(skuCells(p, sizes)).toMatchObject(cells);
  });

  it("the diagram judges a place by its first map", () => {
    // Level 1, point 1 appears twice, first empty and then filled, and is not reported because the
    // first map counts. Level 2, point 2 has no SKU but counts as filled through its quantity
    // "0.5".
    const points = [
      emptyPoint(1, 1),
      filled(1, 1),
      filled(2, 1),
      { level: 2, point: 2, qty: "0.5" },
    ];
    expect([...filledPlaces(points)]).toEqual(["2/1", "2/2"]);
  });

  it("lists filled points by level, then point", () => {
    const points = [filled(2, 1, "X"), emptyPoint(1, 1), filled(1, 3, "Y"), filled(1, 2, "Z")];
    expect(filledPoints(points).map((p) => p.sku)).toEqual(["Z", "Y", "X"]);
  });
});

describe("sourceSuggestions", () => {
  // Thirty pallets, SDRPA10 to SDRPA39, and one shelving exceed the limit of 20, so the cut can be
  // seen. The table is there to be left out.
  const shapes = [
    ...Array.from({ length: 30 }, (_, i) => ({ name: `SDRPA${10 + i}`, shapeKind: "pallet" })),
    { name: "SDRTA01", shapeKind: "table" },
    { name: "SDRSA01", shapeKind: "shelving" },
  ];

  // "A01" occurs inside both SDRTA01 and SDRSA01, which shows that the text may match anywhere in
  // a name and that the kind then rules out the table.
  it.each<[string, string, string[] | number]>([
    ["all while empty, VIRTUAL first, at most 20", "", 20],
    [
      "narrowed by the trimmed, upper-cased text",
      " sdrpa1 ",
      [
        "SDRPA10",
        "SDRPA11",
        "SDRPA12",
        "SDRPA13",
        "SDRPA14",
        "SDRPA15",
        "SDRPA16",
        "SDRPA17",
        "SDRPA18",
        "SDRPA19",
      ],
    ],
    ["VIRTUAL while it matches", "vir", ["VIRTUAL"]],
    ["only pallets and shelving", "SDR", 20],
    ["shelving found, tables never", "A01", ["SDRSA01"]],
  ])("%s", (_, typed, expected) => {
    const got = sourceSuggestions(shapes, typed);
    // A number stands for the expected length; then only the first entry is checked. It is VIRTUAL
    // for empty text, but SDRPA10 for "SDR", which VIRTUAL does not contain.
    if (typeof expected === "number") {
      expect(got).toHaveLength(expected);
      expect(got[0]).toBe(typed === "" ? "VIRTUAL" : "SDRPA10");
    } else {
      expect(got).toEqual(expected);
    }
  });
});
