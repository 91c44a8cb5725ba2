/*
 * Checks the rules behind the order dialog with tables of cases: each row names a case, gives a
 * partial order and states the exact output. The rules read loosely typed records, so rows leave
 * keys out or give them odd types, and `as never` gets such orders past the compiler. Times go in
 * as UTC and are expected at WIB, seven hours later, so some sit close to 17:00Z, where the WIB
 * day turns.
 */
import { describe, expect, it } from "vitest";
import {
  canMark,
  fieldValue,
  markTip,
  remarkCount,
  stateText,
  stateTone,
  stepTiles,
  thread,
} from "./orderRules";

describe("the state pill", () => {
  // The first row sets both cancel flags and still expects "cancel", so testing a flag before the
  // state would fail here. In the last row the string "true" does not count as a set flag, and the
  // order falls through to "unknown".
  it.each<[string, object, string, string]>([
    ["state cancel", { state: "cancel", cancelled: true, remarkCancelled: true }, "cancel", "red"],
    [
      "marked",
      { state: "processing", cancelled: true, remarkCancelled: true },
      "cancelled (marked)",
      "red",
    ],
    ["cancelled", { state: "processing", cancelled: true }, "cancelled", "red"],
    ["done", { state: "done" }, "done", "green"],
    ["another state", { state: "picking" }, "picking", "amber"],
    ["an empty state", { state: "" }, "unknown", "amber"],
    ["no state at all", {}, "unknown", "amber"],
    ["a flag that is not true", { state: "", cancelled: "true" }, "unknown", "amber"],
  ])("%s", (_name, order, text, tone) => {
    expect(stateText(order as never)).toBe(text);
    expect(stateTone(order as never)).toBe(tone);
  });
});

describe("the mark-as-cancelled control", () => {
  // The first three rows hold the right to mark and are still refused, which fixes that the
  // order's own condition is tested before the user's permission.
  it.each<[string, object, boolean, string]>([
    [
      "marked",
      { cancelled: true, remarkCancelled: true, canMarkCancelled: true },
      false,
      "Already marked as cancelled",
    ],
    ["cancelled", { cancelled: true, canMarkCancelled: true }, false, "Already cancelled"],
    [
      "done",
      { state: "done", canMarkCancelled: true },
      false,
      "A completed order can't be marked as cancelled",
    ],
    [
      "allowed",
      { state: "processing", canMarkCancelled: true },
      true,
      "Mark this order as cancelled",
    ],
    [
      "without the right",
      { state: "processing" },
      false,
      "You don't have permission to mark orders as cancelled",
    ],
  ])("%s", (_name, order, enabled, tip) => {
    // `canMark` and `markTip` work out their answers separately; checking both on one order keeps
    // the button and its explanation in agreement.
    expect(canMark(order as never)).toBe(enabled);
    expect(markTip(order as never)).toBe(tip);
  });
});

describe("fieldValue", () => {
  it.each<[string, unknown, string]>([
    ["a dash", "-", "—"],
    ["empty", "", "—"],
    ["missing", undefined, "—"],
    ["null", null, "—"],
    ["text", "JKT-01", "JKT-01"],
    ["a number", 42, "42"],
  ])("%s", (_name, v, shown) => expect(fieldValue({ awb: v }, "awb")).toBe(shown));
});

describe("stepTiles", () => {
  // 23:30Z on 6 May is 06:30 on 7 May at WIB, so the date has to move along with the hour. The
  // empty warehouse time and the absent outbound and courier times must all read as pending.
  const order = {
    opTimestamp: "2024-05-06T23:30:00Z",
    printed: true,
    warehouseTimestamp: "",
    qcTimestamp: "2024-05-07T02:00:00Z",
  };
  it("shows each step's time at WIB, else done or pending", () => {
    expect(stepTiles(order).map((t) => [t.label, t.done, t.line])).toEqual([
      ["OP", true, "2024-05-07 06:30 WIB"],
      ["Print", true, "done"],
      ["WH", false, "pending"],
      // QC is done only with the state "done", whatever its time says.
      ["QC", false, "2024-05-07 09:00 WIB"],
      ["OB", false, "pending"],
      ["PL", false, "pending"],
    ]);
  });
  it.each<[string, object, string]>([
    ["done without a time", { state: "done" }, "done"],
    [
      "done with a time",
      { state: "done", qcTimestamp: "2024-05-07T02:00:00Z" },
      "2024-05-07 09:00 WIB",
    ],
  ])("QC %s", (_name, o, line) => {
    // With the state "done" QC is done in both rows; a time only replaces the word on its line.
    const qc = stepTiles(o as never).find((t) => t.label === "QC")!;
    expect([qc.done, qc.line]).toEqual([true, line]);
  });
});

describe("the thread", () => {
  it("puts a day chip before the first remark and at each new WIB day", () => {
    // 16:59Z is 23:59 on the 6th and 17:00Z is 00:00 on the 7th, so the third remark gets a chip.
    // The null and "soon" dates carry the 7th forward, which is why the last remark, at 01:00 that
    // day, gets none.
    const entries = thread([
      { date: "2024-05-06T10:00:00Z", mine: true, author: "Ana", remark: "a" },
      { date: "2024-05-06T16:59:00Z", author: "Budi", employeeId: "STF001" },
      { date: "2024-05-06T17:00:00Z", author: "Citra" },
      { date: null, author: "Dewi", employeeId: 7 },
      { date: "soon", author: "" },
      { date: "2024-05-06T18:00:00Z" },
    ]);
    expect(entries.map((e) => [e.chip, e.meta])).toEqual([
      ["2024-05-06", "You · 17:00"],
      [null, "Budi · STF001 · 23:59"],
      ["2024-05-07", "Citra · 00:00"],
      [null, "Dewi · 7 · —"],
      [null, " · —"],
      [null, " · 01:00"],
    ]);
  });

  it("gives an undated first remark no chip", () => {
    // The running day stays null until a readable date arrives, so the first chip moves to the
    // second remark.
    expect(
      thread([{ author: "Ana" }, { date: "2024-05-06T10:00:00Z" }]).map((e) => e.chip),
    ).toEqual([null, "2024-05-06"]);
  });

  it.each([
    [0, ""],
    [1, "1 remark"],
    [2, "2 remarks"],
  ])("counts %i remarks as %j", (n, text) => expect(remarkCount(n)).toBe(text));
});
