/*
 * Checks the logic behind the ID labels dialog without rendering anything. The plain functions
 * come first, in tables of inputs and expected results: the natural order, the tree built from
 * objects, the filter match, the tri-state and the limit. `IdLabelsState` is then exercised over
 * three objects to show how filter and selection work together. The `labels` and `obj` fixtures
 * are shared by the tree and state cases.
 */
import { describe, expect, it } from "vitest";
import {
  _build,
  _byNum,
  _match,
  _order,
  _tri,
  canPrint,
  footerText,
  IdLabelsState,
} from "./idLabels";

/**
 * When all shared runs are equal, `_byNum` returns the difference in run counts, which may be
 * other than 1 or -1, so only the sign is compared.
 */
const sign = (n: number) => Math.sign(n);

describe("_byNum", () => {
  // Names are split into digit and letter runs: "A2" against "A10" ties on "A", then 2 < 10 gives
  // -1. "B1" has two runs and "B1A" three, so 2 - 3 decides; the empty string has no runs and
  // comes first.
  it.each([
    ["A2", "A10", -1],
    ["A10", "A2", 1],
    ["SD", "SD1", -1],
    ["B1", "B1A", -1],
    ["A007", "A7", 0],
    ["SDRPA01", "SDRPA01", 0],
    ["SDRP", "SDRQ", -1],
    ["SD2", "SD10", -1],
    // Past 2^53 a number would lose the last digit; 64 bits keep it.
    ["A9007199254740993", "A9007199254740992", 1],
    ["A9223372036854775807", "A9223372036854775806", 1],
    // Past 64 bits the runs compare as text: "1…" before "9…", whatever their lengths.
    ["A10000000000000000000", "A9", -1],
    ["A99999999999999999999", "A100000000000000000000", 1],
    // A digit run against a letter run: by character codes, digits first.
    ["1A", "AA", -1],
    ["", "A", -1],
  ])("%s against %s gives %i", (a, b, want) => {
    expect(sign(_byNum(a, b))).toBe(want);
  });
});

const labels = [
  { kind: "zone", code: "SDR", name: "Storage Dry" },
  { kind: "type_suffix", code: "P", name: "Pallet" },
];
/**
 * A type or group left out is omitted from the object, not set to undefined, and the tree then
 * files it under "?".
 */
const obj = (name: string, type?: string, group?: string, zone = "SDR") => ({
  name,
  ...(type === undefined ? {} : { type }),
  ...(group === undefined ? {} : { group }),
  zone,
});

describe("_build and _order", () => {
  it("starts with the virtual entry, then types, groups and IDs in natural order", () => {
    const tree = _build(
      [
        obj("SDRPB10", "SDRP", "SDRPB"),
        obj("SDRPA10", "SDRP", "SDRPA"),
        obj("SDRPA2", "SDRP", "SDRPA"),
        obj("X1"),
        obj("SD10A1", "SD10", "SD10A", "SD"),
        obj("SD2A1", "SD2", "SD2A", "SD"),
      ],
      labels,
    );
    // "?" precedes the letters by character code, and SD2 precedes SD10 because 2 < 10; a plain
    // text sort would swap those two.
    expect(_order(tree)).toEqual(["", "?", "SD2", "SD10", "SDRP"]);
    const virtual = tree.get("")!;
    expect([virtual.label, [...virtual.groups]]).toEqual([
      "Virtual zones",
      [["", { label: "", ids: ["VIRTUAL", "UNLOADING"] }]],
    ]);
    const sdrp = tree.get("SDRP")!;
    expect(sdrp.label).toBe("Storage Dry Pallet (SDRP)");
    // Groups in the order met in name order; IDs in natural order.
    expect([...sdrp.groups].map(([k, g]) => [k, g.label, g.ids])).toEqual([
      ["SDRPA", "Storage Dry Pallet A (SDRPA)", ["SDRPA2", "SDRPA10"]],
      ["SDRPB", "Storage Dry Pallet B (SDRPB)", ["SDRPB10"]],
    ]);
    expect([...tree.get("?")!.groups.keys()]).toEqual(["?"]);
  });

  it("with no objects holds the virtual entry alone", () => {
    expect(_order(_build([], []))).toEqual([""]);
  });
});

describe("_match", () => {
  // The columns are query, ID, type key, group key, type label and result. Queries are given in
  // capitals because `_match` expects one already upper-cased by `filterQuery`. In the third row
  // the ID SDRPB01 does not contain "SDRPA", so the group key alone makes the match.
  it.each([
    ["", "SDRPA01", "SDRP", "SDRPA", "Storage Dry Pallet (SDRP)", true],
    ["PA01", "SDRPA01", "SDRP", "SDRPA", "Storage Dry Pallet (SDRP)", true],
    ["SDRPA", "SDRPB01", "SDRP", "SDRPA", "Storage Dry Pallet (SDRP)", true],
    ["DRY PAL", "SDRPA01", "SDRP", "SDRPA", "Storage Dry Pallet (SDRP)", true],
    ["ZONES", "VIRTUAL", "", "", "Virtual zones", true],
    ["CHILL", "SDRPA01", "SDRP", "SDRPA", "Storage Dry Pallet (SDRP)", false],
    // IDs and keys are compared as they are: a lower-case ID is not found by its capitals.
    ["X1", "x1", "?", "?", "? ? (?)", false],
  ])("query %j over %s", (q, id, type, group, label, want) => {
    expect(_match(q, id, type, group, label)).toBe(want);
  });
});

describe("_tri and the 500 limit", () => {
  // In the last row C is selected but not in the list, so it is not counted: 2 of 2 gives true.
  it.each([
    [[], ["A", "B"], false],
    [["A"], ["A", "B"], null],
    [["A", "B", "C"], ["A", "B"], true],
  ])("selected %j over %j", (selected, ids, want) => {
    expect(_tri(new Set(selected), ids)).toBe(want);
  });

  it.each([
    [0, "0 label(s)", false],
    [1, "1 label(s)", true],
    [500, "500 label(s)", true],
    [501, "501 label(s) — at most 500 at once", false],
  ])("%i selected", (n, text, print) => {
    expect([footerText(n), canPrint(n)]).toEqual([text, print]);
  });
});

describe("IdLabelsState", () => {
  const state = () =>
    new IdLabelsState(
      [
        obj("SDRPA01", "SDRP", "SDRPA"),
        obj("SDRPA02", "SDRP", "SDRPA"),
        obj("SDRPB01", "SDRP", "SDRPB"),
      ],
      labels,
    );

  it("a type's box selects all its shown IDs when some are selected, then none; hidden ones stay", () => {
    const s = state();
    // Selected before the filter is set, so it is the hidden ID that has to survive both toggles
    // below.
    s._toggle(["SDRPB01"]);
    s.setFilter(" sdrpa ");
    expect(s._typeIds("SDRP")).toEqual(["SDRPA01", "SDRPA02"]);
    s._toggle(["SDRPA01"]);
    expect(s._tri(s._typeIds("SDRP"))).toBeNull();
    // One of the two shown IDs is selected, so this adds the missing one. The set keeps insertion
    // order, and adding SDRPA01 again does not move it.
    s._toggle(s._typeIds("SDRP"));
    expect([...s._selected]).toEqual(["SDRPB01", "SDRPA01", "SDRPA02"]);
    s._toggle(s._typeIds("SDRP"));
    expect([...s._selected]).toEqual(["SDRPB01"]);
  });

  it("selects every shown ID, the virtual ones too, and clears", () => {
    const s = state();
    // "A0" is in SDRPA01 and SDRPA02 but not in SDRPB01, the keys, the type's label or the virtual
    // entry.
    s.setFilter("A0");
    s.selectAllShown();
    expect([...s._selected]).toEqual(["SDRPA01", "SDRPA02"]);
    s.setFilter("");
    s.selectAllShown();
    // Three objects and two virtual IDs; the two already selected are not counted twice.
    expect(s._selected.size).toBe(5);
    s.clear();
    expect(s._selected.size).toBe(0);
  });
});
