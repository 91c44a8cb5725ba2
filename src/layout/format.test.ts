/*
 * Pins the text of plain numbers and RealNumber values, including the sign kept on -0.04.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, RealNumber } from "../api/json";
import { fmt } from "./format";

describe("fmt", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234567, "1,234,567"],
    [1234.56, "1,234.6"],
    [0.25, "0.3"],
    [-1234.5, "-1,234.5"],
    [1000.04, "1,000.0"],
    [-0.04, "-0.0"],
    [new RealNumber(12), "12.0"],
    [new RealNumber(1200), "1,200.0"],
    [Number.NaN, "-"],
  ])("%s → %s", (n, out) => expect(fmt(n)).toBe(out));

  // As plain numbers both would be 12 and print alike; the decoder has to hand over 12.0 as a
  // RealNumber.
  it("tells a decoded 12.0 from 12", () => {
    const m = decodeJson('{"a": 12.0, "b": 12}') as Record<string, RealNumber | number>;
    expect([fmt(m.a!), fmt(m.b!)]).toEqual(["12.0", "12"]);
  });
});
