/*
 * Checks the pan and zoom arithmetic of the plan: fitting a box, zooming about a point, and
 * limiting scale and offset. A transform scales plan units by k and then shifts them by x and y,
 * still in units; the map scale s turns the result into screen pixels. Because the offset is in
 * units, one transform serves any map size.
 */
import { describe, expect, it } from "vitest";
import { identity, keepInView, toPlan, unionBox, zoomBy, zoomTo } from "./viewTransform";

/** Where a plan point lands on a map of scale s under the transform. */
const onScreen = (t: { k: number; x: number; y: number }, s: number, ux: number, uy: number) => [
  (ux * t.k + t.x) * s,
  (uy * t.k + t.y) * s,
];

describe("zoomTo", () => {
  // A fitted box takes at most 60% of the map in either direction: 0.6 × 65000 / 13000 = 3 by
  // width, 0.6 × 53000 / 10600 = 3 by height. The result is held within 1 to 30, which also
  // settles a box without extent.
  it.each<[string, { x: number; y: number; width: number; height: number }, number]>([
    ["a small box: the scale stops at 30", { x: 10000, y: 20000, width: 500, height: 500 }, 30],
    ["a pallet", { x: 10000, y: 20000, width: 1100, height: 1100 }, (0.6 * 53000) / 1100],
    ["a wide box: by its width", { x: 0, y: 0, width: 13000, height: 1000 }, 3],
    ["a tall box: by its height", { x: 0, y: 0, width: 1000, height: 10600 }, 3],
    ["the whole plan: not below 1", { x: 0, y: 0, width: 65000, height: 53000 }, 1],
    ["a box without extent", { x: 500, y: 500, width: 0, height: 0 }, 30],
  ])("fits %s, its centre in the middle of the map", (_n, box, k) => {
    const t = zoomTo(box);
    expect(t.k).toBeCloseTo(k, 10);
    // Any map size: here a phone map and a wide one.
    for (const s of [390 / 65000, 1280 / 65000]) {
      const [px, py] = onScreen(t, s, box.x + box.width / 2, box.y + box.height / 2);
      expect(px).toBeCloseTo((65000 * s) / 2, 6);
      expect(py).toBeCloseTo((53000 * s) / 2, 6);
    }
  });

  it("unites the boxes of several objects", () => {
    expect(
      unionBox([
        { x: 10, y: 20, width: 5, height: 5 },
        { x: 0, y: 30, width: 40, height: 10 },
      ]),
    ).toEqual({ x: 0, y: 20, width: 40, height: 20 });
    expect(unionBox([])).toBeNull();
  });
});

describe("zoomBy", () => {
  it("keeps the focal point where it is", () => {
    const s = 0.02;
    const start = { k: 2, x: -3000, y: -1000 };
    const [fx, fy] = [400, 300];
    // Pixel (400, 300) is (20000, 15000) in map units, so the plan point beneath it is (11500,
    // 8000). That point must still be at the pixel after the zoom.
    const [ux, uy] = toPlan(start, s, fx, fy);
    const t = zoomBy(start, 1.5, fx / s, fy / s);
    expect(t.k).toBe(3);
    const [px, py] = onScreen(t, s, ux, uy);
    expect(px).toBeCloseTo(fx, 6);
    expect(py).toBeCloseTo(fy, 6);
  });

  it.each<[number, number, number]>([
    [1, 1 / 1.5, 1],
    [30, 2, 40],
    [0.8, 1.01, 1],
  ])("keeps the scale within 1..40 (%s × %s)", (k, f, want) => {
    expect(zoomBy({ k, x: 0, y: 0 }, f, 0, 0).k).toBe(want);
  });
});

describe("keepInView", () => {
  // At scale 2 the plan is 106000 high on a 53000 map, so y may run from -53000 to 0. At 0.8, the
  // smallest scale, it is 42400 high, which leaves 10600 of play.
  it("keeps a zoomed plan covering the map and an unzoomed one inside it", () => {
    expect(keepInView({ k: 2, x: 100, y: -90000 })).toEqual({ k: 2, x: 0, y: -53000 });
    expect(keepInView({ k: 0.5, x: -10, y: 40000 })).toEqual({ k: 0.8, x: 0, y: 10600 });
    expect(keepInView(identity)).toEqual(identity);
  });
});
