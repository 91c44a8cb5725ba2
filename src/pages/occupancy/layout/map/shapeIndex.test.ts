/*
 * Checks hit tests against `ShapeIndex`: which shape wins where two overlap, which edges belong to
 * a shape, and whether a second `sync` picks up edits made to the same list.
 */
import { describe, expect, it } from "vitest";
import type { Json } from "../../../../api/read";
import { ShapeIndex } from "./shapeIndex";

const shape = (name: string, x: number, y: number, width = 100, height = 100): Json => ({
  name,
  x,
  y,
  width,
  height,
});

const nameAt = (index: ShapeIndex, x: number, y: number) =>
  (index.shapeAt(x, y)?.name as string | undefined) ?? null;

describe("ShapeIndex", () => {
  const shapes = [shape("under", 0, 0), shape("over", 50, 50), shape("far", 1000, 1000)];
  const index = new ShapeIndex();
  index.sync(shapes);

  // At 75, 75 both squares match and the later one wins. A shape from 1000 with width 100 holds
  // 1000 but not 1100.
  it.each<[string, number, number, string | null]>([
    ["the later of two overlapping shapes", 75, 75, "over"],
    ["the earlier where only it lies", 10, 10, "under"],
    ["the left and top edges", 1000, 1000, "far"],
    ["not the right edge", 1100, 1050, null],
    ["not the bottom edge", 1050, 1100, null],
    ["nothing on an empty spot", 500, 500, null],
  ])("finds %s", (_n, x, y, want) => {
    expect(nameAt(index, x, y)).toBe(want);
  });

  it("follows in-place moves, additions and removals", () => {
    const list = [shape("a", 0, 0), shape("b", 200, 0)];
    const i = new ShapeIndex();
    // The index is still empty, so this call bulk loads; the next `sync` takes the incremental
    // path.
    i.sync(list);
    list[0]!.x = 500;
    list.push(shape("c", 0, 0));
    // Removes "b" and shifts "c" to position 1, so order changes along with membership.
    list.splice(1, 1);
    i.sync(list);
    expect(nameAt(i, 550, 50)).toBe("a");
    expect(nameAt(i, 50, 50)).toBe("c");
    expect(nameAt(i, 250, 50)).toBeNull();
  });

  // The broken entry goes in first, so it must not spoil the lookup of the valid one beside it.
  it("skips shapes with broken numbers without failing", () => {
    const i = new ShapeIndex();
    i.sync([{ name: "x", x: null, y: "a" }, shape("ok", 0, 0)]);
    expect(nameAt(i, 10, 10)).toBe("ok");
  });
});
