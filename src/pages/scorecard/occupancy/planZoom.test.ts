/*
 * Checks that keepPlan holds the plan over its box and that zoomAbout fixes the point under the
 * pointer.
 */
import { describe, expect, it } from "vitest";
import { fullPlan, keepPlan, MAX_ZOOM, zoomAbout } from "./planZoom";

describe("the plan's zoom and pan", () => {
  // At k = 2 the offsets may run from 1 - 2 = -1 to 0, so 0.3 becomes 0 and -3 becomes -1.
  it.each([
    ["zoomed out below the box", { k: 0.5, x: 0.2, y: 0.2 }, fullPlan],
    ["beyond the maximum", { k: 50, x: 0, y: 0 }, { k: MAX_ZOOM, x: 0, y: 0 }],
    ["panned past the left edge", { k: 2, x: 0.3, y: -0.5 }, { k: 2, x: 0, y: -0.5 }],
    ["panned past the far corner", { k: 2, x: -3, y: -3 }, { k: 2, x: -1, y: -1 }],
    ["a broken scale", { k: NaN, x: 0, y: 0 }, fullPlan],
  ])("keeps the plan in the box when %s", (_, t, kept) => {
    expect(keepPlan(t)).toEqual(kept);
  });

  it("zooms about the pointer, which stays put", () => {
    // x = 0.5 - 0.5 * 4 = -1.5 and y = 0.25 - 0.25 * 4 = -0.75, both inside -3..0, so no clamping
    // disturbs the point.
    const t = zoomAbout(fullPlan, 4, 0.5, 0.25);
    expect(t.k).toBe(4);
    // The point under the pointer: (0.5 - x) / k stays 0.5.
    expect((0.5 - t.x) / t.k).toBeCloseTo(0.5);
    expect((0.25 - t.y) / t.k).toBeCloseTo(0.25);
    expect(zoomAbout(t, 100, 0.5, 0.5).k).toBe(MAX_ZOOM);
  });
});
