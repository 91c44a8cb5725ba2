/*
 * Feeds pairs of taps to a fresh `DoubleTap` and checks which count as a second tap, then that a
 * counted pair or a reset clears the memory.
 */
import { describe, expect, it } from "vitest";
import { DoubleTap } from "./doubleTap";

describe("DoubleTap", () => {
  // Both limits are inclusive: 60 by 80 px is exactly 100 px at 300 ms, while 80 by 70 px is about
  // 106 px.
  it.each([
    ["a second tap soon after and close by", [0, 0, 0], [250, 30, 40], true],
    ["a second tap too late", [0, 0, 0], [301, 0, 0], false],
    ["a second tap too far away", [0, 0, 0], [100, 80, 70], false],
    ["a second tap just inside both limits", [0, 0, 0], [300, 60, 80], true],
  ] as const)("%s", (_name, [t1, x1, y1], [t2, x2, y2], second) => {
    const taps = new DoubleTap();
    expect(taps.second(t1, x1, y1)).toBe(false);
    expect(taps.second(t2, x2, y2)).toBe(second);
  });

  it("starts afresh after a double tap and after a reset", () => {
    const taps = new DoubleTap();
    expect([taps.second(0, 0, 0), taps.second(100, 0, 0), taps.second(200, 0, 0)]).toEqual([
      false,
      true,
      false,
    ]);
    taps.reset();
    expect(taps.second(250, 0, 0)).toBe(false);
  });
});
