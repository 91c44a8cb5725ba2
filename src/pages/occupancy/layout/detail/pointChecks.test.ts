/*
 * Pins the rules of the point dialog as tables of inputs and expected results, with no dialog or
 * request involved. The cases follow a point through an edit: the texts its fields start with, the
 * quantity and expiry typed over them, the write these produce, and whether its SKU is kept,
 * dropped or looked up. The functions under test share no state and take even the current time as
 * an argument, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  EXPIRY_MESSAGE,
  expiryText,
  pickerRange,
  pointWrite,
  productLine,
  QTY_MESSAGE,
  qtyText,
  readQty,
  resolveStep,
} from "./pointChecks";
import { RealNumber } from "../../../../api/json";

describe("the fields' first texts", () => {
  it.each([
    [{ qty: 12 }, "12"],
    [{ qty: "7" }, "7"],
    [{ qty: new RealNumber(3) }, "3"],
    [{}, "0"],
    [{ qty: null }, "0"],
  ])("QTY of %j is %j", (p, want) => expect(qtyText(p)).toBe(want));

  it.each([
    [{ expiredDate: "2027-01-31" }, "2027-01-31"],
    [{ expiredDate: "2027-01-31T00:00:00.000Z" }, "2027-01-31"],
    [{ expiredDate: "2027" }, "2027"],
    [{ expiredDate: null }, ""],
    [{}, ""],
  ])("expiry of %j is %j", (p, want) => expect(expiryText(p)).toBe(want));
});

describe("readQty", () => {
  // `toBe` tells -0 from 0, so the "-0" row fails if `readQty` returns `Number("-0")` as it
  // stands.
  it.each([
    ["", 0],
    ["  ", 0],
    ["5", 5],
    ["+5", 5],
    [" 1248 ", 1248],
    ["007", 7],
    ["-0", 0],
    ["1.248", null],
    ["1,248", null],
    ["-3", null],
    ["12a", null],
    ["+", null],
    ["1e3", null],
  ])("%j reads as %j", (typed, want) => expect(readQty(typed)).toBe(want));
});

describe("pointWrite", () => {
  // Only the shape of a date counts, so 30 February and month 13 pass. "2025-0230" has a dash in
  // fifth place but only nine characters, so its first eight, "2025-023", are tested as the date
  // and fail.
  it.each([
    ["", true],
    ["2025-02-30", true],
    ["20250230", true],
    ["2025-02-30T10:00", true],
    ["2025-02-30 10:00:00Z", true],
    ["20250230T1000", true],
    ["2025-13-45T99:99+07:00", true],
    ["30/02/2025", false],
    ["2025-2-3", false],
    ["2025-0230", false],
    ["25-02-30", false],
    ["2025-02-30T", false],
    ["2025-02-30 soon", false],
  ])("expiry %j passes: %j", (typed, ok) => {
    const w = pointWrite("A-1", "1", typed);
    expect(w).toEqual(
      ok
        ? { ok: true, sku: "A-1", qty: 1, expiredDate: typed === "" ? null : typed }
        : { ok: false, message: EXPIRY_MESSAGE },
    );
  });

  it("stores the expiry trimmed, as typed, and checks QTY first", () => {
    expect(pointWrite(null, " 3 ", " 2025-02-30T10:00 ")).toEqual({
      ok: true,
      sku: null,
      qty: 3,
      expiredDate: "2025-02-30T10:00",
    });
    expect(pointWrite("A-1", "1.248", "30/02/2025")).toEqual({ ok: false, message: QTY_MESSAGE });
  });
});

describe("resolveStep", () => {
  // KCP-113 is kept because the empty field equals the empty barcode at opening, and that
  // comparison runs before the test for an empty field. In the other order the point would lose
  // its SKU.
  it.each([
    ["unchanged", "8991002007919", "BRS-101", "8991002007919", { kind: "keep", sku: "BRS-101" }],
    [
      "unchanged, spaces round it",
      " 8991002007919 ",
      "BRS-101",
      "8991002007919",
      { kind: "keep", sku: "BRS-101" },
    ],
    ["a SKU without a barcode, field empty", "", "KCP-113", "", { kind: "keep", sku: "KCP-113" }],
    ["emptied", "  ", "BRS-101", "8991002007919", { kind: "none" }],
    ["empty, no SKU", "", "", "", { kind: "none" }],
    [
      "a new code",
      " 8991002015838",
      "BRS-101",
      "8991002007919",
      { kind: "lookup", barcode: "8991002015838" },
    ],
    ["a code on a point without SKU", "123", "", "", { kind: "lookup", barcode: "123" }],
  ])("%s", (_, field, sku, atOpen, want) => {
    expect(resolveStep(field, sku, atOpen)).toEqual(want);
  });
});

describe("productLine", () => {
  it.each([
    [{ sku: "BRS-101", product: "Beras", barcode: "899" }, "BRS-101 · Beras"],
    [{ sku: "KCP-113", product: "Kecap" }, "KCP-113 · Kecap (no barcode in SCM)"],
    [{ sku: "X-1", barcode: "1" }, "X-1"],
    [{ sku: "X-2", product: null, barcode: null }, "X-2 (no barcode in SCM)"],
  ])("%j", (reply, want) => expect(productLine(reply)).toBe(want));
});

describe("pickerRange", () => {
  // Months count from 0, so this is 27 December 2026, and the range runs from 2021 to 2036.
  const now = new Date(2026, 11, 27, 9, 30);
  it.each([
    ["2026-03-01", "2026-03-01"],
    ["20260301T08:00", "2026-03-01"],
    ["2025-02-30", "2025-03-02"],
    ["", "2026-12-27"],
    ["30/02/2025", "2026-12-27"],
    ["2019-05-05", "2021-01-01"],
    ["2040-05-05", "2036-01-01"],
  ])("typed %j starts at %j", (typed, start) => {
    expect(pickerRange(typed, now)).toEqual({ start, first: "2021-01-01", last: "2036-01-01" });
  });
});
