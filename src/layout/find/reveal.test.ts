/*
 * Checks the arithmetic of scrolling into view on plain numbers, with no page: the signed distance
 * to scroll, and the easing curve's ends and shape.
 */
import { describe, expect, it } from "vitest";
import { easeOut, scrollDelta } from "./reveal";

describe("scrolling a box into view", () => {
  it.each([
    ["already inside", [120, 180], [100, 500], 0],
    ["above the view", [40, 80], [100, 500], -60],
    ["below the view", [520, 560], [100, 500], 60],
    ["taller than the view: its start is shown", [50, 900], [100, 500], -50],
    ["taller and below: its start comes to the top", [300, 900], [100, 500], 200],
  ])("%s", (_name, [a0, a1], [b0, b1], delta) => {
    // For [300, 900] in [100, 500], reaching the end would take 400, but the start is only 200
    // away: the smaller wins.
    expect(scrollDelta(a0!, a1!, b0!, b1!)).toBe(delta);
  });

  it("eases out: from 0 to 1, ahead of linear in between", () => {
    expect(easeOut(0)).toBeCloseTo(0, 5);
    expect(easeOut(1)).toBeCloseTo(1, 5);
    for (const t of [0.1, 0.3, 0.5, 0.8]) expect(easeOut(t)).toBeGreaterThan(t);
  });
});
