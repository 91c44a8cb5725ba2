/*
 * Checks the total row of an event's store table and the parsing of its forecast fields. Most
 * cases build rows with a small helper and pass either typed texts, matched to the rows by index,
 * or null to use the saved forecasts. The expected figures pin down which stores enter the
 * comparison and how the percentage is rounded.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../../api/json";
import type { Json } from "../../../api/read";
import { eventTotal, firstText, typedForecast } from "./eventTotal";

const row = (actual: number, forecast: number | null = null, suggested = 0): Json => ({
  store: "S",
  actual,
  forecast,
  suggested,
});

describe("the total row", () => {
  // The second store's empty field keeps its 500 out of the comparison but not out of the plain
  // actual: 1234 + 500 = 1734. The difference is 1234 - 1000 = 234, and 234 / 1000 gives 23.4%.
  it("sums the worked example: diff and % over the stores with a forecast", () => {
    const rows = [row(1234, null, 1100), row(500, null, 450)];
    expect(eventTotal(rows, true, ["1000", ""])).toEqual({
      actual: 1734,
      suggested: 1550,
      forecast: 1000,
      actualWithForecast: 1234,
      someForecast: true,
      diff: 234,
      pct: 23.4,
    });
  });

  // Forecasts are still summed before the event, 1000 + 200 = 1200, while the actuals passed in
  // are ignored.
  it("shows no actual, difference or percentage before the event", () => {
    const t = eventTotal([row(1234), row(500)], false, ["1000", "200"]);
    expect(t).toMatchObject({
      actual: 0,
      forecast: 1200,
      someForecast: true,
      diff: null,
      pct: null,
    });
  });

  // Zero and negative texts parse as numbers and drop out at the above-0 check; the others never
  // parse. Either way the 800 must stay out too, leaving 500 - 400 = 100, which is 25%.
  it.each([
    ["letters", "12abc"],
    ["empty", ""],
    ["spaces", "   "],
    ["zero", "0"],
    ["negative", "-40"],
    ["a lone sign", "-"],
    ["two points", "1.2.3"],
  ])("a forecast typed as %s counts as none", (_name, typed) => {
    const t = eventTotal([row(800), row(500)], true, [typed, "400"]);
    expect(t).toMatchObject({ forecast: 400, actualWithForecast: 500, diff: 100, pct: 25 });
  });

  it.each([
    ["trimmed", " 250 ", 250],
    ["signed", "+250", 250],
    ["decimal", "250.5", 250.5],
    ["leading point", ".5", 0.5],
  ])("a forecast typed %s counts", (_name, typed, want) => {
    expect(eventTotal([row(100)], true, [typed]).forecast).toBe(want);
  });

  // Math.round alone takes -2.5 to -2, so the negative rows fail unless the magnitude is rounded
  // first and the sign put back.
  it.each([
    // (2001 - 2000) / 2000 × 1000 = 0.5 → 1 → 0.1
    [2001, 2000, 0.1],
    [1999, 2000, -0.1],
    // (2003 - 2000) / 2000 × 1000 = 1.5 → 2; -1.5 → -2, -2.5 → -3
    [2003, 2000, 0.2],
    [1997, 2000, -0.2],
    [1995, 2000, -0.3],
  ])("rounds halves away from zero: actual %s over %s is %s%%", (actual, forecast, pct) => {
    expect(eventTotal([row(actual)], true, [String(forecast)]).pct).toBe(pct);
  });

  // The row with neither figure adds nothing. The comparison uses the first row alone: 300 - 200 =
  // 100, or 50%.
  it("counts a read-only event's saved forecasts, none for 0 or null", () => {
    const rows = [row(300, 200), row(400, 0), row(500, null), { store: "X" }];
    expect(eventTotal(rows, true, null)).toMatchObject({
      actual: 1200,
      forecast: 200,
      actualWithForecast: 300,
      diff: 100,
      pct: 50,
    });
  });

  it("has no forecast when no row has one", () => {
    expect(eventTotal([row(100, null)], true, null)).toMatchObject({
      someForecast: false,
      diff: null,
      pct: null,
    });
  });
});

describe("a forecast field's first text", () => {
  // The values go through the app's own decoder because a literal 1000.0 in TypeScript is already
  // the same as 1000.
  const decoded = (json: string) => (decodeJson(`{"f": ${json}}`) as { f: unknown }).f;
  it.each([
    ["null", ""],
    ["1000", "1000"],
    ["1000.0", "1000"],
    ["12.5", "12.5"],
    ["0", "0"],
    ['"x"', ""],
  ])("%s starts as %j", (json, want) => {
    expect(firstText(decoded(json))).toBe(want);
  });

  // Number() would accept both, as 1000 and 16, so it is the pattern that has to turn them down.
  it("reads only optionally signed integers and decimals", () => {
    expect(typedForecast("1e3")).toBeNull();
    expect(typedForecast("0x10")).toBeNull();
    expect(typedForecast("-12.5")).toBe(-12.5);
  });
});
