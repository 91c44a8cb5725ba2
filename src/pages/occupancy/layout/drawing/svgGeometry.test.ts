/*
 * Checks transforms by where they take a point, and path boxes by their exact edges.
 */
import { describe, expect, it } from "vitest";
import { apply, parseTransform, pathBox } from "./svgGeometry";

describe("parseTransform", () => {
  // Functions apply right to left: with "translate(5,0) scale(2)" the point (1, 1) is first
  // doubled to (2, 2), then moved to (7, 2).
  it.each<[string, [number, number], [number, number]]>([
    ["translate(10 20)", [1, 1], [11, 21]],
    ["translate(10)", [1, 1], [11, 1]],
    ["scale(2, 3)", [1, 1], [2, 3]],
    ["rotate(90)", [1, 0], [0, 1]],
    ["rotate(90 10 10)", [10, 0], [20, 10]],
    ["translate(5,0) scale(2)", [1, 1], [7, 2]],
    ["matrix(1 0 0 1 3 4)", [0, 0], [3, 4]],
    ["skewX(45)", [0, 1], [1, 1]],
  ])("%s takes %o to %o", (text, from, to) => {
    const [x, y] = apply(parseTransform(text)!, ...from);
    expect(x).toBeCloseTo(to[0], 9);
    expect(y).toBeCloseTo(to[1], 9);
  });

  // One bad function voids the whole text; 1e999 matches as a number but becomes Infinity, which
  // is refused.
  it.each(["url(#a)", "translate(1 2", "matrix(1 2 3)", "scale(1e999)", "evil"])(
    "gives nothing for %s",
    (text) => expect(parseTransform(text)).toBeNull(),
  );
});

describe("pathBox", () => {
  // The arc's box is its two ends, (0, 0) and (10, 0), each widened by the radius 5: roomier than
  // the curve itself.
  it.each<[string, [number, number, number, number] | null]>([
    ["M0 0L10 5", [0, 0, 10, 5]],
    ["m10 10 5 5 h-20 v10z", [-5, 10, 15, 25]],
    ["M0 0C0 -5 10 -5 10 0", [0, -5, 10, 0]],
    ["M0 0A5 5 0 0 1 10 0", [-5, -5, 15, 5]],
    ["M1,2", [1, 2, 1, 2]],
    ["", null],
    ["nonsense", null],
  ])("of %s is %o", (d, box) => expect(pathBox(d)).toEqual(box));
});
