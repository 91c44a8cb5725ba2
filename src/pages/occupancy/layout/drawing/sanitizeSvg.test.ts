/*
 * Runs hostile and empty drawings through the plan's preparation and checks what markup is left.
 * The prepared plan is two SVG texts, below and above the objects, plus the objects as plain
 * items, so the checks on leftover script look at the two texts joined.
 */
import { describe, expect, it } from "vitest";
import { preparePlan, sanitizeSvg } from "./sanitizeSvg";

/**
 * Script sits in the root's attributes, among the first elements, inside the objects' group and
 * after it, so each part of the split plan has something to lose.
 */
const hostile = [
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" onload="alert(1)">',
  "<style>.x { onclick: alert(3) }</style>",
  "<script>alert(2)</script>",
  '<rect class="x" id="wall" width="10" height="10"/>',
  '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">hi</div></foreignObject>',
  '<a href="javascript:alert(4)"><text>link</text></a>',
  '<g id="Shapes"><rect data-name="A" onmouseover="alert(5)" width="1" height="1"/><script>alert(6)</script></g>',
  '<g id="Area_x0020_Highlight"><rect fill="url(#p)" width="2"/><image href="javascript:alert(7)"/></g>',
  "</svg>",
].join("");

describe("preparePlan", () => {
  const plan = preparePlan(hostile, true, true);
  const svg = plan.below + plan.above;

  it("keeps the drawing below and above the objects, and the objects as paint", () => {
    expect(plan.below).toContain('<rect id="wall" width="10" height="10"/>');
    // The match stops after the rect, so it does not fix what becomes of the image that follows.
    expect(plan.above).toContain('<g id="Area_x0020_Highlight"><rect fill="url(#p)" width="2"/>');
    expect(plan.below.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(plan.items).toEqual([expect.objectContaining({ kind: "rect", width: 1, height: 1 })]);
  });

  it.each(["alert", "script", "foreignObject", "javascript:", "onload", "onclick"])(
    "leaves no %s",
    (bad) => {
      expect(svg).not.toContain(bad);
    },
  );

  it("draws nothing of a text that holds no SVG", () => {
    expect(sanitizeSvg("5")).toBe("");
    expect(sanitizeSvg("<p>no plan</p>")).toBe("");
    // An empty plan still has all three parts, so a caller needs no null check.
    expect(preparePlan("", true, true)).toEqual({ below: "", above: "", items: [] });
  });

  it("sanitises the same drawing once", () => {
    const cache = new Map<string, string>();
    const a =
      '<svg xmlns="http://www.w3.org/2000/svg"><rect/><g id="Shapes"><rect x="1"/></g></svg>';
    preparePlan(a, true, true, cache);
    expect(preparePlan(a.replace('x="1"', 'x="2"'), true, true, cache).items[0]).toMatchObject({
      x: 2,
    });
    // The first plan stores two texts, below and above. The second differs only in an object's x,
    // which is in neither text, so both are found again and the count stays at 2.
    expect(cache.size).toBe(2);
  });
});
