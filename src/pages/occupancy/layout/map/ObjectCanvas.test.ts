/*
 * Checks by arithmetic that the CSS transform puts a plan point's painted pixel where the new view
 * draws it, so no canvas is needed.
 */
import { describe, expect, it } from "vitest";
import { canvasShift } from "./ObjectCanvas";

describe("canvasShift", () => {
  it.each([
    [
      { k: 1, x: 0, y: 0 },
      { k: 2.5, x: -9000, y: -4000 },
    ],
    [
      { k: 3, x: -20000, y: -5000 },
      { k: 3, x: -19000, y: -5600 },
    ],
    [
      { k: 12, x: -300000, y: -200000 },
      { k: 4, x: -90000, y: -70000 },
    ],
  ])("moves what was painted at %o to where %o shows it", (at, t) => {
    // 65000 units span the 1000 px width; 53000 units come to about 815 px.
    const view = { width: 1000, height: 815, s: 1000 / 65000 };
    const m = /translate\((.+)px, (.+)px\) scale\((.+)\)/.exec(canvasShift(at, t, view))!;
    const [dx, dy, r] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // The canvas stands a quarter of the map up and left of it.
    const mx = view.width * 0.25;
    const my = view.height * 0.25;
    for (const [ux, uy] of [
      [0, 0],
      [12000, 30000],
      [65000, 53000],
    ] as const) {
      const cx = (ux * at.k + at.x) * view.s + mx;
      const cy = (uy * at.k + at.y) * view.s + my;
      // Scaling comes before the shift, from the canvas's own corner; taking off mx gives map
      // pixels.
      expect(cx * r + dx - mx).toBeCloseTo((ux * t.k + t.x) * view.s, 6);
      expect(cy * r + dy - my).toBeCloseTo((uy * t.k + t.y) * view.s, 6);
    }
  });
});
