/*
 * Checks how a draft turns stored units into the metre texts of the panel and back into a
 * position. Saved shapes go through `ShapeDraft.of` and new ones through `ShapeDraft.add`;
 * `placeAt` then writes X and Y into an existing draft. The expected positions are distances from
 * the wall origin, so the test pallet's own corner reads as 0.0.
 */
import { describe, expect, it } from "vitest";
import { RealNumber } from "../../../../api/json";
import { kindHasLevels, placeAt, ShapeDraft } from "./shapeDraft";
import { testPallet } from "./testShape";

const pallet = testPallet;

describe("ShapeDraft.of", () => {
  it.each([
    [{}, "0.0", "0.0", "75"],
    [{ x: 3567.01, y: 3645.35 }, "1.1", "1.1", "75"],
    [{ occupancyPercent: 62.5 }, "0.0", "0.0", "62.5"],
    [{ occupancyPercent: undefined }, "0.0", "0.0", "0"],
    [{ occupancyPercent: new RealNumber(40) }, "0.0", "0.0", "40.0"],
  ])("%o gives X %s, Y %s, occupancy %s", (extra, x, y, pct) => {
    // X 3567.01 lies 1100 units from the wall at 2467.01, hence 1.1. A missing percentage becomes
    // "0", while a real number keeps its decimal: "40.0".
    const d = ShapeDraft.of(pallet(extra));
    expect([d.x, d.y, d.pct, d.origX, d.origY]).toEqual([x, y, pct, x, y]);
    expect([d.width, d.height, d.title, d.name, d.open, d.isNew]).toEqual([
      "1.1",
      "1.1",
      "SFRFA01",
      "SFRFA01",
      false,
      false,
    ]);
  });

  it("keeps the page's own map and copies levels and points one level deep", () => {
    const shape = pallet();
    const d = ShapeDraft.of(shape);
    expect(d.shape).toBe(shape);
    d.levels[0]!.pointCount = 5;
    d.points[0]!.sku = "B";
    expect(shape.levels[0]!.pointCount).toBe(2);
    expect(shape.points[0]!.sku).toBe("A");
    const bare = ShapeDraft.of({ name: "T1", shapeKind: "table" });
    expect([bare.levels, bare.points]).toEqual([[], []]);
  });
});

describe("ShapeDraft.add", () => {
  it.each([
    ["shelving", "0.6", "2.1"],
    ["conveyor_belt", "6.0", "0.6"],
    ["pallet", "1.1", "1.1"],
  ])("a %s without sizes is %s × %s, without a position, open", (kind, w, h) => {
    const d = ShapeDraft.add("SFRF", "SFR", { kind });
    expect([d.width, d.height, d.x, d.y, d.open, d.isNew, d.title, d.pct]).toEqual([
      w,
      h,
      "",
      "",
      true,
      true,
      "New object",
      "0",
    ]);
  });

  it("takes the given sizes and position in units", () => {
    // Y equals the wall origin here, so it must read "0.0"; an empty text would mean that no
    // position was given.
    const d = ShapeDraft.add("SFRF", "SFR", { width: 1500, height: 750, x: 3567.01, y: 2545.35 });
    expect([d.type, d.zone, d.width, d.height, d.x, d.y]).toEqual([
      "SFRF",
      "SFR",
      "1.5",
      "0.75",
      "1.1",
      "0.0",
    ]);
  });
});

describe("placeAt", () => {
  it("puts the centre at the tap and the corner on the 50-unit grid", () => {
    const d = ShapeDraft.add("SFRF", "SFR");
    // Half of 1100 off 10000 leaves 9450, which is 6982.99 from the wall and snaps to 7000.
    expect(placeAt(d, { x: 10000, y: 2545.35 + 550 })).toBe(true);
    expect([d.x, d.y]).toEqual(["7.0", "0.0"]);
  });

  it("reads an unreadable size as 0 and refuses an endless one", () => {
    const d = ShapeDraft.add("SFRF", "SFR");
    d.width = "abc";
    expect(placeAt(d, { x: 9467.01, y: 2545.35 })).toBe(true);
    expect(d.x).toBe("7.0");
    // This text parses to Infinity, so `placeAt` must return before it writes X.
    d.width = "1e400";
    d.x = "";
    expect(placeAt(d, { x: 9467.01, y: 2545.35 })).toBe(false);
    expect(d.x).toBe("");
  });
});

it("only pallets and shelving have levels", () => {
  expect(["pallet", "shelving", "table", "conveyor_belt", undefined].map(kindHasLevels)).toEqual([
    true,
    true,
    false,
    false,
    false,
  ]);
});
