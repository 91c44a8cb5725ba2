/*
 * Pins the chart's pure rules at their edges: the legend breakpoint, the colour cycle, the limits
 * of a bar's height and the cut of the last dash.
 */
import { describe, expect, it } from "vitest";
import { barHeight, dashes, legendColumns, seriesColour, seriesTextColour } from "./chartRules";

describe("grouped chart rules", () => {
  it.each([
    [600, 4],
    [599, 2],
  ])("a legend %i px wide has %i columns", (width, n) => {
    expect(legendColumns(width)).toBe(n);
  });

  it("gives a fifth series the first colours again", () => {
    expect([seriesColour(4), seriesTextColour(4)]).toEqual([seriesColour(0), seriesTextColour(0)]);
    expect(seriesColour(0)).toBe("#3B82F6");
    expect(seriesTextColour(3)).toBe("#059669");
  });

  // Outside 0 to 100 the result stays at the nearer limit: -5 gives 0 and 150 gives 256.
  it.each([
    [-5, 0],
    [0, 0],
    [50, 128],
    [100, 256],
    [150, 256],
  ])("a height of %i %% is %i px", (percent, px) => {
    expect(barHeight(percent)).toBe(px);
  });

  it("dashes 3 px every 6 px, cutting the last at the edge", () => {
    // The dash from 18 would end at 21, past the width of 20, so it stops at 20.
    expect(dashes(20)).toEqual([
      [0, 3],
      [6, 9],
      [12, 15],
      [18, 20],
    ]);
    expect(dashes(0)).toEqual([]);
  });
});
