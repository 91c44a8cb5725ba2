/*
 * Pins the arithmetic between plan units and metres: rounding, conversion both ways, snapping,
 * decimal text, and reading and writing a shape's rectangle. Expected values are exact, because
 * positions are compared with strict equality elsewhere.
 */
import { describe, expect, it } from "vitest";
import { RealNumber } from "../../../../api/json";
import {
  _apply,
  _round2,
  decimalText,
  geomOf,
  roundHalfAway,
  snapTo,
  toMetres,
  toUnits,
  wallOrigin,
} from "./planUnits";

const { x: x0, y: y0 } = wallOrigin;

describe("plan units", () => {
  it.each<[string, number, number]>([
    ["2.5 up", 2.5, 3],
    ["-2.5 away from zero (Math.round gives -2)", -2.5, -3],
    ["-0.4 to 0, not -0", -0.4, 0],
    ["1.49 down", 1.49, 1],
  ])("rounds halves away from zero: %s", (_n, v, want) => {
    // Object.is tells 0 from -0, which === would not.
    expect(Object.is(roundHalfAway(v), want)).toBe(true);
  });

  // Five units are half a centimetre, so they round away from the wall on either side: 0.01 and
  // -0.01.
  it.each<[string, number, number, number]>([
    ["the origin itself", x0, x0, 0],
    ["a size", 1100, 0, 1.1],
    ["the far wall (59.99748 m)", 62464.49, x0, 60],
    ["5 units right", x0 + 5, x0, 0.01],
    ["5 units left", x0 - 5, x0, -0.01],
  ])("toMetres of %s", (_n, v, o, want) => {
    expect(toMetres(v, o)).toBe(want);
  });

  it.each<[number, number, number]>([
    [0, x0, x0],
    [1.1, 0, 1100],
    [12.35, y0, 14895.35],
  ])("toUnits(%s, %s) is %s", (m, o, want) => {
    expect(toUnits(m, o)).toBe(want);
  });

  // 1234 units are 123.4 cm, which becomes 1.23 m and returns as 1230 units.
  it("a round trip through metres moves a position to the whole centimetre", () => {
    expect(toUnits(toMetres(x0 + 1234, x0), x0)).toBe(_round2(x0 + 1230));
  });

  // 1234 / 50 is 24.68, so step 25 gives 1250; -25 / 50 is -0.5, which rounds away from zero to
  // -50.
  it("snaps to the grid measured from the wall, not from the value", () => {
    expect(snapTo(x0 + 1234, 50, x0)).toBe(_round2(x0 + 1250));
    expect(snapTo(x0 - 25, 50, x0)).toBe(_round2(x0 - 50));
  });

  // The corner starts at 9450, which is 6982.99 from the wall; the nearest step is 140, so 7000 +
  // 2467.01 = 9467.01.
  it("places a 1.1 m draft by its centre at a tap, its corner on the 50-unit grid", () => {
    const x = snapTo(10000 - 1100 / 2, 50, x0);
    expect(x).toBe(9467.01);
    expect(decimalText(toMetres(x, x0))).toBe("7.0");
  });

  it.each<[number, string]>([
    [12.35, "12.35"],
    [7, "7.0"],
    [0, "0.0"],
    [-0, "0.0"],
    [-0.01, "-0.01"],
  ])("writes %s as %s", (v, text) => {
    expect(decimalText(v)).toBe(text);
  });

  it("reads whole reals and plain numbers, a non-number as 0, and writes plain numbers back", () => {
    const shape: Record<string, unknown> = {
      x: new RealNumber(1100),
      y: 20.5,
      width: "wide",
      height: null,
    };
    expect(geomOf(shape)).toEqual({ x: 1100, y: 20.5, width: 0, height: 0 });
    expect(_apply(shape, { x: 1, y: 2, width: 3, height: 4 })).toBe(shape);
    expect(shape).toEqual({ x: 1, y: 2, width: 3, height: 4 });
  });
});
