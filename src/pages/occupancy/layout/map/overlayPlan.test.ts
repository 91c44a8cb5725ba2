/*
 * Pins the numbers behind the overlay's drawing: the grid lines per spacing, the pixel floors for
 * line width and label size, and the path string of the veil. The veil cases pass the holes found
 * by `veilHoles` on to `veilPath`.
 */
import { describe, expect, it } from "vitest";
import { wallFarCorner } from "../plan/planUnits";
import { gridOf, gridSizes, gridSteps, veilHoles, veilPath } from "./overlayPlan";

describe("metre grid", () => {
  // The last label is the largest multiple of the spacing that still fits: at 5 m the horizontal
  // lines end at 45, as 50 m would lie beyond the wall.
  it.each<[number, number, number, number, number]>([
    [1, 61, 60, 49, 48],
    [2, 31, 60, 25, 48],
    [5, 13, 60, 10, 45],
    [6, 11, 60, 9, 48],
    [10, 7, 60, 5, 40],
  ])("at %s m: %s vertical lines to %s, %s horizontal to %s", (m, v, vLast, h, hLast) => {
    const g = gridOf(m);
    expect(g.vertical).toHaveLength(v);
    expect(g.vertical.at(-1)!.label).toBe(vLast);
    expect(g.horizontal).toHaveLength(h);
    expect(g.horizontal.at(-1)!.label).toBe(hLast);
    expect(g.vertical[0]!.label).toBe(0);
  });

  // The line survives because `gridOf` lets lines run up to 50 units past the far corner.
  it("draws the 60 m line 2.52 units past the far wall", () => {
    expect(gridOf(1).vertical.at(-1)!.at - wallFarCorner.x).toBeCloseTo(2.52, 6);
  });

  it("offers the five spacings, 5 m by default", () => {
    expect(gridSteps).toEqual([1, 2, 5, 6, 10]);
    expect(gridSteps[2]).toBe(5);
  });

  // At s = 0.01 the natural sizes, 0.4 and 3.6 px, fall below the floors.
  it.each<[number, number, number]>([
    [0.01, 0.5, 6],
    [0.1, 4, 36],
  ])("at s = %s lines are %s px wide and labels %s px high", (s, line, font) => {
    const { lineWidth, fontSize } = gridSizes(s);
    expect(lineWidth * s).toBeCloseTo(line, 9);
    expect(fontSize * s).toBeCloseTo(font, 9);
  });
});

describe("veil", () => {
  const shapes = [
    { name: "A", x: 10, y: 20, width: 30, height: 40 },
    { name: "B", x: 0, y: 0, width: 1, height: 1 },
  ];
  // Null means no veil, whereas an empty list means a veil without holes.
  it("is absent without a search, whole for a search that names nothing", () => {
    expect(veilHoles(shapes, new Set())).toBeNull();
    expect(veilHoles(shapes, new Set(["Z"]))).toEqual([]);
    expect(veilPath(100, 50, [])).toBe("M0 0H100V50H0z");
  });

  it("leaves a hole over each match", () => {
    const holes = veilHoles(shapes, new Set(["A"]))!;
    expect(veilPath(100, 50, holes)).toBe("M0 0H100V50H0zM10 20h30v40h-30z");
  });
});
