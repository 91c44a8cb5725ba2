/*
 * Checks the life of a new ticket's lines without any interface: finding an item by barcode,
 * adding it by scan or tap, reading a typed quantity, then the checks and the body for saving. The
 * fixtures are shared by the groups, and the functions return new values instead of changing their
 * input, so the order of the cases does not matter.
 */
import { describe, expect, it } from "vitest";
import type { Json } from "../../../api/read";
import type { Place } from "./places";
import {
  _add,
  byBarcode,
  saveProblem,
  scanMoves,
  ticketBody,
  typedQty,
  type Line,
} from "./ticketLines";

const A: Place = { kind: "storage", object: "A-01" };
const V: Place = { kind: "virtual" };
const soap = { sku: "SKU-1", barcode: "899ABC", product: "Soap", available: 2, reserved: 0 };
/**
 * Nothing available but 3 reserved, so a refusal must mention other tickets; the item below has no
 * reserved key and must not.
 */
const gone = { sku: "SKU-2", barcode: "899DEF", product: "Tea", available: 0, reserved: 3 };
const empty = { sku: "SKU-3", barcode: "899GHI", product: "Rice", available: 0 };
/**
 * The items with an empty and a missing barcode come first, so a search for "" would hit one of
 * them if byBarcode did not stop it earlier.
 */
const items: Json[] = [{ sku: "SKU-9", barcode: "" }, { sku: "SKU-8" }, soap, gone];

/**
 * Builds an expected line by its own conversions instead of calling the code under test. A fresh
 * line has rev 0; one scan onto it makes that 1.
 */
const line = (item: Json, qty: number, rev = 0): Line => ({
  sku: String(item.sku),
  barcode: typeof item.barcode === "string" && item.barcode !== "" ? item.barcode : null,
  product: String(item.product ?? ""),
  available: Number(item.available ?? 0),
  reserved: Number(item.reserved ?? 0),
  qty,
  rev,
});

describe("finding a scanned barcode", () => {
  it.each([
    ["899abc", soap],
    ["899ABC", soap],
    // the SKU code is no barcode, and an empty barcode matches nothing
    ["SKU-1", null],
    ["", null],
    ["nothing", null],
  ])("%s finds %j", (code, found) => {
    // toBe checks identity: the very item from the list comes back, not a copy.
    expect(byBarcode(items, code)).toBe(found);
  });
});

describe("a scan", () => {
  // Columns are item, lines before, source, over-stock flag, lines after, note and ok. With 2
  // soaps available, a line of 1 becomes 2 with rev 1, while a line of 2 is refused and stays as
  // it was.
  it.each<[string, Json | null, Line[], Place, boolean, Line[], string, boolean]>([
    ["not found", null, [], A, false, [], "Barcode 899x is not in Storage A-01.", false],
    ["a new SKU", soap, [], A, false, [line(soap, 1)], "✓ SKU-1 · 1", true],
    ["one more", soap, [line(soap, 1)], A, false, [line(soap, 2, 1)], "✓ SKU-1 · 2", true],
    [
      "a line at what is available",
      soap,
      [line(soap, 2)],
      A,
      false,
      [line(soap, 2)],
      "SKU-1: all 2 available are already on this ticket.",
      false,
    ],
    [
      "nothing available, held by other tickets",
      gone,
      [],
      A,
      false,
      [],
      "SKU-2: nothing available (3 on other open tickets).",
      false,
    ],
    ["nothing available", empty, [], A, false, [], "SKU-3: nothing available.", false],
    // over-stock: the caller says whether it is allowed for the source
    ["over-stock, new", gone, [], V, true, [line(gone, 1)], "✓ SKU-2 · 1", true],
    [
      "over-stock, beyond available",
      soap,
      [line(soap, 1234)],
      { kind: "po", po: "PO-1" },
      true,
      [line(soap, 1235, 1)],
      "✓ SKU-1 · 1235",
      true,
    ],
  ])("%s", (_name, item, before, source, over, after, note, ok) => {
    expect(scanMoves(before, item, "899x", source, over)).toEqual({ lines: after, note, ok });
  });

  it("keeps the other lines and their order", () => {
    const tea = { ...gone, available: 5 };
    const moves = scanMoves([line(soap, 1), line(tea, 1)], soap, "899ABC", A, false);
    expect(moves.lines.map((l) => [l.sku, l.qty])).toEqual([
      ["SKU-1", 2],
      ["SKU-2", 1],
    ]);
  });

  it("reads an item with missing or wrongly typed keys", () => {
    // A number serves as text, but "9" and [] do not serve as numbers and read as 0. Over-stock is
    // on, since with 0 available the item would otherwise be refused.
    const odd = { sku: 77, barcode: 12345, product: null, available: "9", reserved: [] };
    expect(scanMoves([], odd, "12345", V, true).lines).toEqual([
      { sku: "77", barcode: "12345", product: "", available: 0, reserved: 0, qty: 1, rev: 0 },
    ]);
  });
});

describe("a tap on a source item", () => {
  // A tap takes the whole available amount, so 5 gives 5, and 0.5 is raised to 1. Unlike a scan, a
  // second tap adds nothing to an existing line.
  it.each<[string, Json, Line[], boolean, Line[]]>([
    [
      "adds all that is available",
      { ...soap, available: 5 },
      [],
      false,
      [line({ ...soap, available: 5 }, 5)],
    ],
    [
      "adds at least 1",
      { ...soap, available: 0.5 },
      [],
      false,
      [line({ ...soap, available: 0.5 }, 1)],
    ],
    ["adds nothing when nothing is available", gone, [], false, []],
    ["adds 1 of nothing over-stock", gone, [], true, [line(gone, 1)]],
    ["keeps a line as it is", soap, [line(soap, 1)], false, [line(soap, 1)]],
  ])("%s", (_name, item, before, over, after) => {
    expect(_add(before, item, over)).toEqual(after);
  });
});

describe("a typed quantity", () => {
  // The previous quantity is 7, so a result of 7 means the text was rejected. Zero and negatives
  // pass here; saveProblem is what refuses them.
  it.each([
    ["2.5", 2.5],
    ["2.", 2],
    [".5", 0.5],
    ["-3", -3],
    ["0", 0],
    ["12", 12],
    ["", 7],
    ["abc", 7],
    ["1e3", 7],
    ["1,5", 7],
  ])("%j gives %s", (typed, qty) => {
    expect(typedQty(typed, 7)).toBe(qty);
  });
});

describe("saving", () => {
  // The one route runs from storage to display, so A to B is allowed and B to A is not.
  const routes = [{ from: "storage", to: "display", label: "Replenish" }];
  const B: Place = { kind: "display", object: "B-02" };
  // Rows follow the order of the checks: source, route, lines, quantities. The reversed pair has
  // no lines either, yet reports the route. A null destination skips the route check.
  it.each<[string, Place | null, Place | null, Line[], string | null]>([
    ["no source", null, B, [line(soap, 1)], "Scan the source."],
    [
      "a route not allowed, even without lines",
      B,
      A,
      [],
      "That source and destination are not an allowed transfer.",
    ],
    ["no lines", A, B, [], "Add at least one SKU."],
    [
      "a quantity of 0",
      A,
      B,
      [line(soap, 1), line(gone, 0)],
      "SKU-2: the quantity must be above 0.",
    ],
    ["a negative quantity", A, null, [line(soap, -3)], "SKU-1: the quantity must be above 0."],
    ["no destination", A, null, [line(soap, 1)], null],
    // above "available" is the server's to refuse
    ["above available", A, B, [line(soap, 99)], null],
  ])("%s", (_name, source, destination, lines, problem) => {
    expect(saveProblem(routes, source, destination, lines)).toBe(problem);
  });

  it("sends the places as scanned, the lines in order and the note as typed", () => {
    // Of each line only the SKU and quantity are sent. The note keeps its outer spaces, and a
    // missing destination goes out as null.
    expect(ticketBody(A, null, [line(soap, 2.5), line(gone, 1)], "  rak 3 ")).toEqual({
      from: { kind: "storage", object: "A-01" },
      to: null,
      lines: [
        { sku: "SKU-1", qty: 2.5 },
        { sku: "SKU-2", qty: 1 },
      ],
      note: "  rak 3 ",
    });
  });
});
