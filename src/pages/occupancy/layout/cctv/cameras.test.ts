/*
 * Pins down the geometry and naming of the cameras on the plan: their short label, which one a tap
 * hits, and the outline of their field of view. Expected values are worked out in plan units, with
 * y growing downwards and angles turning clockwise from the right.
 */
import { describe, expect, it } from "vitest";
import { cameraAt, cameraLabel, cctvWedge, wedgePath } from "./cameras";

const cam = (x: number, y: number, extra: object = {}) => ({
  x,
  y,
  dvr: "10.0.0.21",
  channel: 1,
  ...extra,
});

// The label takes what follows the last dot of the recorder's address. Without a dot the whole
// text is used, and missing fields leave their places empty instead of failing.
describe("cameraLabel", () => {
  it.each<[Record<string, unknown>, string]>([
    [{ dvr: "192.168.10.21", channel: 4 }, ".21 #4"],
    [{ dvr: "192.168.10.22", channel: "12" }, ".22 #12"],
    [{ dvr: "dvrgudang", channel: 2 }, ".dvrgudang #2"],
    [{ dvr: "10.0.0.", channel: 1 }, ". #1"],
    [{}, ". #"],
  ])("%j → %s", (camera, label) => expect(cameraLabel(camera)).toBe(label));
});

describe("cameraAt", () => {
  // The two stand 500 units apart, closer than the smallest reach of 700, so a point between them
  // can hit both.
  const a = cam(10000, 10000, { channel: 1 });
  const b = cam(10500, 10000, { channel: 2 });
  // The reach is 24 / s, but at least 700 units, with the limit itself included. In the second row
  // the later camera is about 2,451 units away, outside the 2,400, so the first is found. In the
  // last row the distances are 500 and 1,000 against a reach of 700.
  it.each<[string, { x: number; y: number }, number, object | null]>([
    // 24 / 0.01 = 2400 units: both reach, the later one wins.
    ["between two at s = 0.01", { x: 10250, y: 10000 }, 0.01, b],
    ["2,400 units off at s = 0.01", { x: 10000, y: 12400 }, 0.01, a],
    ["2,401 units off at s = 0.01", { x: 10000 - 2401, y: 10000 }, 0.01, null],
    // 24 / 0.1 = 240 is below the floor of 700.
    ["700 units off at s = 0.1", { x: 10000 - 700, y: 10000 }, 0.1, a],
    ["701 units off at s = 0.1", { x: 10000 - 701, y: 10000 }, 0.1, null],
    ["on the first, far from the second", { x: 9500, y: 10000 }, 0.1, a],
  ])("%s", (_, p, s, want) => expect(cameraAt([a, b], p, s)).toBe(want));

  it("finds nothing in an empty list", () => {
    expect(cameraAt([], { x: 0, y: 0 }, 1)).toBeNull();
  });
});

describe("cctvWedge", () => {
  // The apex lies 465 units behind the camera, against its direction: 10000 - 465 = 9535. The
  // sector starts at the angle less half the opening, so 0 - 45 = -45 and 90 - 30 = 60. From 360
  // degrees up there is no direction left, and the circle is centred on the camera without that
  // shift.
  it.each<[string, object, object]>([
    [
      "fov 90 at angle 0 opens to the right from an apex 465 units to the left",
      { angle: 0, fov: 90, range: 5000 },
      { kind: "sector", ax: 9535, ay: 10000, r: 5000, start: -45, sweep: 90 },
    ],
    [
      "angle 90 looks down (+y): the apex is above",
      { angle: 90, fov: 60, range: 3000 },
      { kind: "sector", ay: 9535, start: 60, sweep: 60 },
    ],
    [
      "fov 360 is a circle of the range round the camera itself",
      { angle: 45, fov: 360, range: 4000 },
      { kind: "circle", cx: 10000, cy: 10000, r: 4000 },
    ],
    ["more than 360 is all round too", { fov: 400, range: 10 }, { kind: "circle", r: 10 }],
  ])("%s", (_, extra, want) => {
    const w = cctvWedge(cam(10000, 10000, extra));
    expect(w).toMatchObject(want);
    if (w.kind === "sector") expect(w.ax).toBeCloseTo((want as { ax?: number }).ax ?? w.ax, 6);
  });

  it("draws the arc round the apex, from the apex and back", () => {
    const d = wedgePath(cctvWedge(cam(10000, 10000, { angle: 0, fov: 90, range: 5000 })));
    // Takes the numbers out of the path in order, including any in exponent form, so the test does
    // not depend on how the path is spaced.
    const n = d.match(/-?[\d.]+(e-?\d+)?/g)!.map(Number);
    // M apex L start A r r 0 large sweep end Z
    const [ax, ay, sx, sy, rx, , , large, sweep, ex, ey] = n;
    // The arc's ends lie 45 degrees either side of the axis, so each is 5000 × 0.7071, about
    // 3535.5 units, from the apex in x and in y. That puts them near 13070.5, 6464.5 and 13070.5,
    // 13535.5.
    const off = 5000 * Math.SQRT1_2;
    expect([ax, ay, rx, large, sweep]).toEqual([9535, 10000, 5000, 0, 1]);
    expect(sx).toBeCloseTo(9535 + off, 6);
    expect(sy).toBeCloseTo(10000 - off, 6);
    expect(ex).toBeCloseTo(9535 + off, 6);
    expect(ey).toBeCloseTo(10000 + off, 6);
    expect(d.endsWith("Z")).toBe(true);
  });

  // Two points on a circle are joined by a short and a long arc. At 270 degrees the large-arc flag
  // has to be 1, or the path would take the 90-degree side.
  it("takes the large arc past 180 degrees", () => {
    const d = wedgePath(cctvWedge(cam(0, 0, { angle: 0, fov: 270, range: 100 })));
    expect(d).toMatch(/A100 100 0 1 1 /);
  });
});
