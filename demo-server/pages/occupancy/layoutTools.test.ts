/*
 * Tests the workbook reader, the import that applies its rows to shapes, and the check for SVG
 * text. Most sheets are written by xlsx and read back by readFirstSheet, so the import sees cells
 * in the form the reader gives them. One workbook is put together by hand from XML parts to cover
 * layouts that the writer's round trip does not show.
 */
import { describe, expect, it } from "vitest";
import { xlsx, zip, type Cell } from "../../xlsx";
import { readFirstSheet } from "../../xlsxRead";
import type { Shape } from "./layoutPlan";
import { applyImport, isSvg } from "./layoutTools";

/**
 * Spelled out here and not taken from layoutTools, so a renamed column there makes the import test
 * fail.
 */
const HEAD = ["Object ID", "Occupancy %", "Level", "Point", "SKU", "QTY", "Expiry"];

/**
 * Takes the point count of each level: [2, 2] gives levels 1 and 2 with two empty points each.
 * Points and counts agree, which the import relies on when it looks up a point.
 */
function shelf(name: string, levels: number[]): Shape {
  return {
    name,
    shapeKind: "shelving",
    x: 0,
    y: 0,
    width: 100,
    height: 100,
    zone: "SDR",
    type: "SDRS",
    group: "SDRSA",
    occupancyPercent: 0,
    levels: levels.map((pointCount, i) => ({ level: i + 1, pointCount })),
    points: levels.flatMap((n, i) =>
      Array.from({ length: n }, (_, p) => ({
        level: i + 1,
        point: p + 1,
        sku: null,
        qty: 0,
        expiredDate: null,
      })),
    ),
  };
}

/** The sheet as the server reads it back from a real workbook. */
const sheetOf = (rows: Cell[][]) => readFirstSheet(xlsx("Import", rows))!;

describe("the spreadsheet import", () => {
  it("reads a workbook it wrote, cell for cell", () => {
    const rows: Cell[][] = [HEAD, ["SDRSA01", 40.5, null, null, null, null, null], ["A & <B>"]];
    // Trailing empty cells do not come back: the row of seven cells returns as two.
    expect(sheetOf(rows)).toEqual([HEAD, ["SDRSA01", 40.5], ["A & <B>"]]);
  });

  it("reads the first sheet of the workbook's list, with shared and rich text", () => {
    // The first listed sheet has the higher sheetId and points to data.xml through rId7. The
    // reader must follow that link; going by sheetId or file name would return the 9 in
    // sheet1.xml.
    const book =
      '<workbook xmlns:r="r"><sheets><sheet name="Data" sheetId="2" r:id="rId7"/>' +
      '<sheet name="Other" sheetId="1" r:id="rId1"/></sheets></workbook>';
    const rels =
      '<Relationships><Relationship Id="rId1" Target="worksheets/sheet1.xml"/>' +
      '<Relationship Target="worksheets/data.xml" Id="rId7"/></Relationships>';
    // The second string is split into two formatted runs, which must be joined to "SDRSA01".
    const shared =
      "<sst><si><t>Object ID</t></si><si><r><t>SDR</t></r><r><t>SA01</t></r></si>" +
      "<si><t>Dry &amp; cold&#x2019;s</t></si></sst>";
    // Row 2 and cell B3 are left out, and must come back as an empty row and a null so that later
    // cells keep their places.
    const data =
      '<worksheet><sheetData><row r="1"><c r="A1" t="s"><v>0</v></c></row>' +
      '<row r="3"><c r="A3" t="s"><v>1</v></c><c r="C3"><v>2</v></c><c r="D3" t="s"><v>2</v></c></row>' +
      "</sheetData></worksheet>";
    const bytes = zip([
      ["xl/workbook.xml", book],
      ["xl/_rels/workbook.xml.rels", rels],
      ["xl/sharedStrings.xml", shared],
      [
        "xl/worksheets/sheet1.xml",
        '<worksheet><sheetData><row r="1"><c r="A1"><v>9</v></c></row></sheetData></worksheet>',
      ],
      ["xl/worksheets/data.xml", data],
    ]);
    expect(readFirstSheet(bytes)).toEqual([
      ["Object ID"],
      [],
      ["SDRSA01", null, 2, "Dry & cold’s"],
    ]);
  });

  // A zip keeps its directory at the end, so the first 200 bytes of a workbook cannot be opened as
  // one.
  it.each([
    ["no zip at all", new TextEncoder().encode("Object ID,QTY\nSDRSA01,3")],
    ["a zip without a workbook", new Uint8Array(zip([["notes.txt", "hello"]]))],
    ["a cut-off workbook", xlsx("Import", [HEAD]).slice(0, 200)],
  ])("answers null for %s", (_name, bytes) => {
    expect(readFirstSheet(bytes)).toBeNull();
  });

  it("counts every kind of row the way the summary tells it", () => {
    const a = shelf("SDRSA01", [2, 2]);
    // With a single point, the row for point 3 has to grow the level.
    const b = shelf("SDRSA02", [1]);
    const store = { shapes: [a, b] };
    const summary = applyImport(
      store,
      sheetOf([
        ["Exported 27 Dec"],
        HEAD,
        ["sdrsa01", 55, null, null, null, null, null],
        ["NOPE01", 10, null, null, null, null, null],
        ["SDRSA01", null, 1, 2, "brs-101", 5, 46566],
        ["SDRSA01", null, 1, 2, "MYG-104", 7, "2027-06-30"],
        ["SDRSA01", null, 3, 1, "BRS-101", 1, null],
        ["SDRSA02", null, 1, 3, "BRS-101", 2, null],
        ["SDRSA02", null, 1, 1, "BRS-101", 2.5, null],
        ["NOPE02", null, 1, 1, "BRS-101", 1, null],
      ]),
    );
    // Points updated is 2: SDRSA01 L1 P2, written twice but counted once, and SDRSA02 L1 P3. Each
    // NOPE object counts in the half its row belongs to, level 3 does not exist, and 2.5 is not a
    // whole quantity.
    expect(summary).toEqual({
      percent: { updated: 1, notFoundCount: 1 },
      points: {
        updated: 2,
        notFoundCount: 1,
        badPointCount: 1,
        badPoint: ["SDRSA01 L3 P1"],
        grownCount: 1,
        grown: ["SDRSA02"],
        badQtyCount: 1,
        badQty: ["SDRSA02 L1 P1"],
        duplicateCount: 1,
        duplicate: ["SDRSA01 L1 P2"],
      },
    });
    // Still the imported 55: setting points does not recalculate the percentage.
    expect(a.occupancyPercent).toBe(55);
    // The later row wins.
    expect(a.points!.find((p) => p.level === 1 && p.point === 2)).toMatchObject({
      sku: "MYG-104",
      qty: 7,
      expiredDate: "2027-06-30",
    });
    expect(b.levels).toEqual([{ level: 1, pointCount: 3 }]);
    // Point 2 was created only to fill the gap, and point 1 stays empty because its row had the
    // bad quantity.
    expect(b.points!.map((p) => [p.point, p.sku])).toEqual([
      [1, null],
      [2, null],
      [3, "BRS-101"],
    ]);
  });

  it("refuses a sheet without an Object ID column", () => {
    expect(applyImport({ shapes: [] }, sheetOf([["Name", "QTY"]]))).toBeNull();
  });
});

describe("isSvg", () => {
  // A byte order mark, XML declaration, comment or doctype may come first, but the root must be
  // svg itself and must be closed by a separate end tag.
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg"></svg>', true],
    [
      '<?xml version="1.0"?>\n<!-- walls -->\n<!DOCTYPE svg>\n<svg viewBox="0 0 1 1"/>\n</svg>\n',
      true,
    ],
    ["\uFEFF<svg>\n</svg>", true],
    ["just some notes", false],
    ["<html><svg></svg></html>", false],
    ["<svg>", false],
    ["<svgx></svg>", false],
  ])("%j → %s", (text, svg) => {
    expect(isSvg(text)).toBe(svg);
  });
});
