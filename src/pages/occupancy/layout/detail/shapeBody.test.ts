/*
 * Pins how an edited draft turns into a save request, and how the texts and choices around it are
 * built. Most cases build a draft, change its fields as a user would type them, and compare the
 * resulting body or error message. Positions are typed in metres from the wall's origin but sent
 * in plan units, 1000 to the metre with the origin added, so 1.1 becomes 3567.01 for X. The
 * remaining cases cover paths, copies, history lines and the zone and group options.
 */
import { describe, expect, it } from "vitest";
import {
  duplicatePlace,
  historyLine,
  NO_SOURCE,
  objectBody,
  objectPath,
  readDecimal,
} from "./shapeBody";
import { ShapeDraft } from "./shapeDraft";
import { testPallet } from "./testShape";
import { _groups, _setZone, type OptionSource } from "./shapeOptions";

/**
 * A function, not a shared constant, because the cases change the draft in place. Its X of 3567.01
 * lies 1.10 m from the wall's origin at 2467.01.
 */
const saved = () => ShapeDraft.of(testPallet({ x: 3567.01, occupancyPercent: 40 }));
const all = { cbmMode: false, canEditShapes: true };

describe("objectBody of a saved object", () => {
  // Position is compared as text, so "1.10" is sent although it names the same place as the saved
  // X. Occupancy has no upper limit here, and text that does not read becomes 0.
  it.each<[string, (d: ShapeDraft) => void, object, object]>([
    [
      "untouched",
      () => {},
      all,
      { name: "SFRFA01", occupancyPercent: 40, zone: "SFR", type: "SFRF", group: "SFRFA" },
    ],
    ["X as 1.10 for 1.1", (d) => (d.x = "1.10"), all, { x: 3567.01 }],
    ["a new Y", (d) => (d.y = " 2.5 "), all, { y: 5045.35 }],
    ["occupancy 250", (d) => (d.pct = "250"), all, { occupancyPercent: 250 }],
    ["occupancy abc", (d) => (d.pct = "abc"), all, { occupancyPercent: 0 }],
    [
      "a table with sizes",
      (d) => ((d.shapeKind = "table"), (d.width = "1.5"), (d.height = "0.75")),
      all,
      { shapeKind: "table", width: 1500, height: 750 },
    ],
  ])("%s", (_, change, rights, expected) => {
    const d = saved();
    change(d);
    const made = objectBody(d, rights as typeof all);
    expect(made).toEqual({ body: expect.objectContaining(expected) });
    // `objectContaining` ignores extra keys, so the position keys are compared separately: an
    // untouched X or Y that slipped into the body would otherwise go unnoticed.
    const keys = Object.keys((made as { body: object }).body);
    expect(keys.filter((k) => ["x", "y"].includes(k))).toEqual(
      Object.keys(expected).filter((k) => ["x", "y"].includes(k)),
    );
  });

  it("keeps the order of keys and leaves out what the rights or the mode forbid", () => {
    const d = saved();
    Object.assign(d, { x: "2.0", y: "1.0", shapeKind: "table", width: "1.5", height: "0.75" });
    expect(Object.keys((objectBody(d, all) as { body: object }).body)).toEqual([
      "name",
      "occupancyPercent",
      "zone",
      "type",
      "group",
      "x",
      "y",
      "shapeKind",
      "width",
      "height",
    ]);
    // `cbmMode` drops the occupancy, and without `canEditShapes` a saved object loses its shape
    // and size keys. The changed position still goes out, as neither flag governs it.
    expect(
      Object.keys(
        (objectBody(d, { cbmMode: true, canEditShapes: false }) as { body: object }).body,
      ),
    ).toEqual(["name", "zone", "type", "group", "x", "y"]);
  });

  it("sends a size only when it differs from the one shown", () => {
    const d = ShapeDraft.of(testPallet({ width: 658.61 }));
    // The saved 658.61 shows as "0.66", and both sides of the comparison come to 660, so nothing
    // is sent. Typing "0.67" gives 670, which differs.
    expect(d.width).toBe("0.66");
    expect(Object.keys((objectBody(d, all) as { body: object }).body)).not.toContain("width");
    d.width = "0.67";
    expect(objectBody(d, all)).toEqual({ body: expect.objectContaining({ width: 670 }) });
  });

  it("does not send an unreadable position or size, and asks for an emptied ID", () => {
    const d = saved();
    Object.assign(d, { x: "", y: "1e999", width: "wide" });
    expect(Object.keys((objectBody(d, all) as { body: object }).body)).not.toContain("x");
    expect(Object.keys((objectBody(d, all) as { body: object }).body)).not.toContain("width");
    d.name = "  ";
    expect(objectBody(d, all)).toEqual({ error: "Enter a name." });
  });
});

describe("objectBody: levels, points and the stock source", () => {
  // The draft's list must be separate from the saved shape's: `objectBody` compares the two, and a
  // shared list would show no rise in stock.
  const addAb1 = (d: ShapeDraft) => {
    d.points.push({ level: 1, point: 2, sku: "ab-1", qty: 5, expiredDate: null });
  };
  const made = (d: ShapeDraft) => objectBody(d, all);

  it("stock added without a source stops the save; with one it goes out upper-cased", () => {
    const d = saved();
    addAb1(d);
    expect(made(d)).toEqual({ error: NO_SOURCE });
    d.transferSource = "  ";
    expect(made(d)).toEqual({ error: NO_SOURCE });
    d.transferSource = " virtual ";
    const body = (made(d) as { body: Record<string, unknown> }).body;
    expect(Object.keys(body).slice(-3)).toEqual(["levels", "points", "transferSource"]);
    expect(body.transferSource).toBe("VIRTUAL");
    expect(body.levels).toEqual([{ level: 1, pointCount: 2 }]);
    // Only the source is upper-cased. The SKU goes out as "ab-1", although the stock totals count
    // it as "AB-1".
    expect(body.points).toEqual([
      { level: 1, point: 1, sku: "A", qty: 1, expiredDate: null },
      { level: 1, point: 2, sku: "ab-1", qty: 5, expiredDate: null },
    ]);
  });

  it("the whole lists go out, empty points included, and no source without added stock", () => {
    const d = saved();
    d.levels[0]!.pointCount = 3;
    d.points.push({ level: 1, point: 3, sku: null, qty: 0, expiredDate: null });
    // The total of SKU A falls from 1 to 0. A fall needs no source, so the one chosen below is
    // left out of the body.
    d.points[0]!.qty = 0;
    d.transferSource = "VIRTUAL";
    const body = (made(d) as { body: Record<string, unknown> }).body;
    expect(body.points).toHaveLength(2);
    expect("transferSource" in body).toBe(false);
  });

  // Levels need a kind with levels both in the saved shape and in the draft; each row breaks that
  // condition in its own way. The added stock is then never compared, so the missing source raises
  // no error.
  it.each<[string, (d: ShapeDraft) => void]>([
    ["a saved table", (d) => ((d.shape!.shapeKind = "table"), (d.shapeKind = "table"))],
    ["a pallet becoming a table", (d) => (d.shapeKind = "table")],
  ])("%s sends neither levels nor points, and asks for no source", (_, change) => {
    const d = saved();
    addAb1(d);
    change(d);
    const body = (made(d) as { body: Record<string, unknown> }).body;
    expect(["levels", "points", "transferSource"].filter((k) => k in body)).toEqual([]);
  });

  it("a new pallet sends no levels", () => {
    const d = ShapeDraft.add("SFRF", "SFR", { name: "N1", x: 2467.01, y: 2545.35 });
    const body = (made(d) as { body: Record<string, unknown> }).body;
    expect("levels" in body).toBe(false);
  });
});

describe("objectBody of a new object", () => {
  // The checks run in the order name, position, size, and the first failure is reported. The first
  // row lacks all three but asks only for the name.
  it.each([
    [{ name: " ", x: "", width: "" }, "Enter a name."],
    [{ name: "N1", x: "", width: "" }, 'Enter X and Y, or use "Place on map".'],
    [{ name: "N1", x: "1", y: "abc" }, 'Enter X and Y, or use "Place on map".'],
    [{ name: "N1", x: "1", y: "2", width: "" }, "Enter the width and length."],
  ])("%o stops with %s", (fields, error) => {
    const d = Object.assign(ShapeDraft.add("SFRF", "SFR"), fields);
    expect(objectBody(d, all)).toEqual({ error });
  });

  it("sends everything, rounded", () => {
    // Width and length are not set here, so the expected 1100 comes from the new draft's own
    // starting size. The name is trimmed but keeps its lower case.
    const d = Object.assign(ShapeDraft.add("SFRF", "SFR", { group: "SFRFB" }), {
      name: " n1 ",
      x: "1.1",
      y: "0",
      pct: "",
    });
    expect(objectBody(d, all)).toEqual({
      body: {
        name: "n1",
        occupancyPercent: 0,
        zone: "SFR",
        type: "SFRF",
        group: "SFRFB",
        x: 3567.01,
        y: 2545.35,
        shapeKind: "pallet",
        width: 1100,
        height: 1100,
      },
    });
  });
});

it.each([
  ["", null],
  ["1.5", 1.5],
  ["-.5", -0.5],
  ["+3.", 3],
  ["1e3", null],
  ["1,5", null],
  [" 2 ", 2],
])("readDecimal(%j) is %s", (t, v) => expect(readDecimal(t)).toBe(v));

// `encodeURIComponent` leaves dots and the marks -_.!~*'() as they are. A segment of "." or ".."
// would therefore be resolved as a step in the path, which is why these names give null.
it.each([
  ["A B/1", "", "/api/inventory/shapes/A%20B%2F1"],
  ["SDR(1)", "history", "/api/inventory/shapes/SDR(1)/history"],
  ["a-_.!~*'()", "", "/api/inventory/shapes/a-_.!~*'()"],
  ["..", "", null],
  [".", "next-name", null],
  ["", "", null],
])("objectPath(%j, %j) is %s", (name, action, path) => expect(objectPath(name, action)).toBe(path));

describe("duplicatePlace", () => {
  // The copy goes right while x plus two widths does not pass the far corner. 61000 + 2200 = 63200
  // passes it, so that copy drops by the height of 800; 60264.49 + 2200 = 62464.49 still fits.
  it.each([
    [
      { x: 2467.01, y: 3000, width: 1100, height: 1100 },
      { x: 3567.01, y: 3000 },
    ],
    [
      { x: 61000, y: 3000, width: 1100, height: 800 },
      { x: 61000, y: 3800 },
    ],
    [
      { x: 60264.49, y: 3000, width: 1100, height: 800 },
      { x: 61364.49, y: 3000 },
    ],
  ])("%o → %o", (shape, at) => expect(duplicatePlace(shape)).toEqual(at));
});

describe("historyLine", () => {
  // X is measured from the wall's origin, so 4567.01 - 2467.01 gives 2.10 m, while a length has
  // origin 0. Actions and fields without a label appear under their own names, and an empty or
  // absent value becomes a dash.
  it.each([
    [
      {
        at: "2025-09-05T07:30:00Z",
        by: "admin",
        action: "move",
        changes: [{ field: "x", from: 3567.01, to: 4567.01 }],
      },
      "05 Sept, 14:30 · admin · moved: X 1.10 m → 2.10 m",
    ],
    [{ at: "2025-09-05T07:30:00Z", action: "create" }, "05 Sept, 14:30 · someone · added"],
    [
      {
        at: "2025-09-05T07:30:00Z",
        by: "sp",
        action: "retype",
        changes: [
          { field: "height", from: 1100, to: "" },
          { field: "zone", from: "SFR", to: "SDR" },
          { field: "occupancyPercent", to: 5 },
        ],
      },
      "05 Sept, 14:30 · sp · retype: Length 1.10 m → —, zone SFR → SDR, Occupancy % — → 5",
    ],
  ])("%o", (entry, line) => expect(historyLine(entry)).toBe(line));
});

describe("options", () => {
  const src: OptionSource = {
    codeLabels: [
      { kind: "zone", code: "SFR", name: "Frozen" },
      { kind: "zone", code: "SDR", name: "Dry" },
      { kind: "type_suffix", code: "P", name: "Pallet" },
      { kind: "type_suffix", code: "F", name: "Floor" },
    ],
    shapes: [
      { type: "SFRF", group: "SFRFC" },
      { type: "SFRF", group: "SFRFA" },
      { type: "SDRP", group: "SDRPA" },
    ],
    canEditShapes: true,
  };

  it("_groups lists the used groups, then the new letters", () => {
    // The used groups come out sorted although the source lists C before A, and SDRPA is absent
    // because it belongs to another type.
    const g = _groups(src, ShapeDraft.add("SFRF", "SFR"), "SFRF");
    expect(g.slice(0, 4)).toEqual([
      ["SFRFA", "A (SFRFA)"],
      ["SFRFC", "C (SFRFC)"],
      ["SFRFB", "B (SFRFB) — new"],
      ["SFRFD", "D (SFRFD) — new"],
    ]);
    expect(g.at(-1)).toEqual(["SFRFZ", "Z (SFRFZ) — new"]);
    expect(
      _groups({ ...src, canEditShapes: false }, ShapeDraft.add("SFRF", "SFR"), "SFRF"),
    ).toHaveLength(2);
  });

  // The type keeps its suffix in the new zone; X is not a listed suffix, and F takes its place.
  // The old group SFRFC is replaced as well, since it belongs to the old type.
  it.each([
    ["SFRF", "SDRF", "SDRFA"],
    ["SFRX", "SDRF", "SDRFA"],
    ["SFRP", "SDRP", "SDRPA"],
  ])("_setZone from type %s gives %s and group %s", (type, next, group) => {
    const d = Object.assign(ShapeDraft.add(type, "SFR"), { group: "SFRFC" });
    _setZone(src, d, "SDR");
    expect([d.zone, d.type, d.group]).toEqual(["SDR", next, group]);
  });

  it("_setZone without type suffixes takes the zone code as the type", () => {
    const d = ShapeDraft.add("SFRF", "SFR");
    _setZone({ codeLabels: [], shapes: [], canEditShapes: false }, d, "SDR");
    expect([d.type, d.group]).toEqual(["SDR", ""]);
  });
});
