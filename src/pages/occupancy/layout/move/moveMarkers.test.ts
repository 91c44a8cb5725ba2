/*
 * Runs the outlines of move mode over a real session, so picks, nudges and list patches go through
 * the session before the markers are read. The cases cover which colour wins, the lookup by name
 * after a rename, and the least stroke width. Positions are given as offsets from the wall's
 * origin.
 */
import { describe, expect, it } from "vitest";
import { wallOrigin } from "../plan/planUnits";
import { markerWidth, moveMarkers } from "./moveMarkers";
import { MoveSession } from "./moveSession";

const { x: x0, y: y0 } = wallOrigin;
const box = (name: string, x: number) => ({ name, x, y: y0 + 1000, width: 1000, height: 1000 });

describe("move markers", () => {
  it("outlines overlapping pairs and objects past the wall red, over picked blue over moved amber", () => {
    const shapes = [
      box("A", x0 + 1000),
      box("B", x0 + 3000),
      box("C", x0 + 6000),
      box("D", x0 + 9000),
      box("E", x0 + 20000),
    ];
    const s = new MoveSession(shapes);
    s.pick("B");
    // B goes from 3000 to 1500 and covers half of A, which ends at 2000. A turns red as well,
    // though it was not moved.
    s.nudge(-1500, 0); // B onto A
    s.pick("C");
    s.nudge(100, 0); // C moved, picked
    s.pick("E");
    s.nudge(0, -1500); // E past the top wall
    s.pick("D");
    // Markers carry no name, so each is traced back by its live x; this needs a different x for
    // each box.
    const colours = moveMarkers(shapes, s).map((m) => [
      shapes.find((x) => x.x === m.geom.x)?.name,
      m.colour,
    ]);
    expect(colours).toEqual([
      ["A", "#DC2626"],
      ["B", "#DC2626"],
      ["C", "#F59E0B"],
      ["D", "#2563EB"],
      ["E", "#DC2626"],
    ]);
  });

  it("follows an object renamed by its panel's save", () => {
    const shapes = [box("A", x0 + 1000), box("B", x0 + 3000)];
    const s = new MoveSession(shapes);
    s.pick("B");
    expect(moveMarkers(shapes, s).map((m) => m.geom.x)).toEqual([x0 + 3000]);
    // The first call has stored the places by name for this same array; the patch must make them
    // be built again, or A2 would get no outline.
    s.replace(shapes[0]!, box("A2", x0 + 1200));
    s.pick("A2");
    expect(moveMarkers(shapes, s)).toEqual([
      { geom: { x: x0 + 1200, y: y0 + 1000, width: 1000, height: 1000 }, colour: "#2563EB" },
    ]);
  });

  // At 0.01 the width of 0.9 pixels is raised to 1.5, and 1.5 / 0.01 = 150; at 0.1 it is 9 pixels,
  // and 9 / 0.1 = 90.
  it.each<[number, number]>([
    [0.01, 150],
    [0.1, 90],
  ])("at scale %s strokes %s units (at least 1.5 pixels)", (s, units) => {
    expect(markerWidth(s)).toBeCloseTo(units);
  });
});
