/*
 * Checks the rules that turn a scanned code into a place, put places into words and judge a route
 * between two of them. One small set of objects and purchase orders serves the place lookups,
 * while the wording, route and over-stock cases build their places directly. Most cases are table
 * rows, with the expected result last or followed only by a replacement set.
 */
import { describe, expect, it } from "vitest";
import { _overOk, _place, _routeLine, _text, objectMap, placeChanged, type Place } from "./places";

/**
 * PO-7 is both an object and a PO, to show which wins. The PO entry without a number must not
 * match an empty code.
 */
const book = {
  objects: objectMap([
    { name: "A-01", kind: "storage" },
    { name: "B-02", kind: "display" },
    { name: "PO-7", kind: "storage" },
    { name: "UNLOADING", kind: "storage" },
    { name: "Z-9", kind: "mezzanine" },
    // a later entry of a name replaces the earlier one
    { name: "B-02", kind: "display" },
    { name: "A-01", kind: "storage" },
  ]),
  pos: [{ po: "PO-1" }, { po: "PO-7" }, { vendor: "no number" }],
};
/**
 * Same PO list, but no object called UNLOADING, so that this code has nothing to match as a
 * destination.
 */
const noUnloadingObject = { ...book, objects: objectMap([{ name: "A-01", kind: "storage" }]) };

// The flag says whether the code was scanned as the source. It matters for UNLOADING, which is the
// special place as a source but an ordinary object as a destination, and for PO-1, which is found
// only as a source. Matching is case-sensitive: "a-01" finds nothing.
describe("_place", () => {
  // The optional fourth entry replaces the shared set; rows without it leave that argument
  // undefined, so the default applies.
  it.each<[string, boolean, Place | null, typeof book?]>([
    ["VIRTUAL", true, { kind: "virtual" }],
    ["VIRTUAL", false, { kind: "virtual" }],
    ["UNLOADING", true, { kind: "unloading" }],
    ["UNLOADING", false, null, noUnloadingObject],
    // an object of that name is a destination
    ["UNLOADING", false, { kind: "storage", object: "UNLOADING" }],
    ["A-01", true, { kind: "storage", object: "A-01" }],
    ["A-01", false, { kind: "storage", object: "A-01" }],
    ["PO-1", true, { kind: "po", po: "PO-1" }],
    ["PO-1", false, null],
    // both an object and a PO: the object
    ["PO-7", true, { kind: "storage", object: "PO-7" }],
    ["a-01", true, null],
    ["", true, null],
    ["ZZ-404", true, null],
  ])("%s as source %s", (code, isSource, place, b = book) => {
    expect(_place(code, isSource, b)).toEqual(place);
  });

  it("reads later object entries over earlier ones, and turns kinds into text", () => {
    const m = objectMap([
      { name: "X", kind: "storage" },
      { name: "X", kind: "display" },
      { name: 12, kind: 3 },
    ]);
    // Spreading the map also checks its order: X keeps its first position but takes the later
    // kind, "display", and the numbers 12 and 3 come out as strings.
    expect([...m]).toEqual([
      ["X", "display"],
      ["12", "3"],
    ]);
  });
});

describe("_text", () => {
  // Known kinds get a fixed label, while an unknown one such as "mezzanine" is shown as it stands,
  // followed by its object.
  it.each<[Place, string]>([
    [{ kind: "virtual" }, "Virtual Storage"],
    [{ kind: "storage", object: "A-01-02" }, "Storage A-01-02"],
    [{ kind: "display", object: "B-02" }, "Display B-02"],
    [{ kind: "outbound", object: "OUT-01" }, "Outbound OUT-01"],
    [{ kind: "po", po: "PO-1" }, "PO PO-1"],
    [{ kind: "unloading" }, "unloading"],
    [{ kind: "mezzanine", object: "Z-9" }, "mezzanine Z-9"],
  ])("%j reads %s", (place, words) => {
    expect(_text(place)).toBe(words);
  });
});

describe("_routeLine", () => {
  // Two routes run from storage to display, and the expected "Replenish" shows that the first
  // match wins. The virtual-to-virtual route shows that the same-place check comes before the
  // route lookup.
  const routes = [
    { from: "storage", to: "display", label: "Replenish" },
    { from: "virtual", to: "virtual", label: "Virtual shuffle" },
    { from: "storage", to: "display", label: "Second match" },
  ];
  const A: Place = { kind: "storage", object: "A-01" };
  const B: Place = { kind: "display", object: "B-02" };
  const V: Place = { kind: "virtual" };
  // Routes have a direction: A to B is allowed, B to A is refused. A missing object equals an
  // empty one, so those two storage places count as the same.
  it.each<[Place | null, Place | null, string, string]>([
    [null, B, "Route: scan both to see it.", "neutral"],
    [A, null, "Destination not scanned — you can save now and scan it at the location.", "neutral"],
    [V, V, "Source and destination are the same.", "red"],
    [A, { kind: "storage", object: "A-01" }, "Source and destination are the same.", "red"],
    [
      { kind: "storage" },
      { kind: "storage", object: "" },
      "Source and destination are the same.",
      "red",
    ],
    [B, A, "Display → Storage is not an allowed transfer.", "red"],
    [A, B, "✓ Replenish: Storage A-01 → Display B-02", "green"],
  ])("%j → %j", (source, destination, text, tone) => {
    // Text and tone are compared together, so a right message in the wrong colour fails too.
    expect(_routeLine(routes, source, destination)).toEqual({ text, tone });
  });
});

describe("sources", () => {
  it("counts a source as changed without one before, or when kind, object or PO differ", () => {
    // The second comparison uses a separate but equal object, so places are compared by content,
    // not by identity.
    const A: Place = { kind: "storage", object: "A-01" };
    expect(placeChanged(null, A)).toBe(true);
    expect(placeChanged(A, { kind: "storage", object: "A-01" })).toBe(false);
    expect(placeChanged(A, { kind: "display", object: "A-01" })).toBe(true);
    expect(placeChanged({ kind: "po", po: "PO-1" }, { kind: "po", po: "PO-7" })).toBe(true);
  });

  // Taking more than the stock needs both the unlocked switch and a virtual or PO source; a
  // storage source, or none, is refused even when unlocked.
  it.each<[boolean, Place | null, boolean]>([
    [true, { kind: "virtual" }, true],
    [true, { kind: "po", po: "PO-1" }, true],
    [true, { kind: "storage", object: "A-01" }, false],
    [true, null, false],
    [false, { kind: "virtual" }, false],
  ])("over-stock unlocked %s from %j: %s", (allow, source, ok) => {
    expect(_overOk(allow, source)).toBe(ok);
  });
});
