/*
 * Pins the texts of the number, rupiah and time formatters, mostly as tables of input and expected
 * output. The time cases cross day, month and year ends, because the shift to UTC+7 changes the
 * date as well as the hour. Cases with a zone in the text give the same result on a device in any
 * time zone.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, RealNumber } from "../../api/json";
import { fmt, logTime, parseIsoTime, rp, siteTime, wib, _two } from "./format";

const real = (n: number) => new RealNumber(n);

describe("fmt", () => {
  it.each<[string, unknown, string]>([
    ["integer 0", 0, "0"],
    ["integer 999", 999, "999"],
    ["integer 1000", 1000, "1,000"],
    ["integer 1234567", 1234567, "1,234,567"],
    ["real 1234.56", 1234.56, "1,234.6"],
    ["real 0.25", 0.25, "0.3"],
    ["real -1234.5", -1234.5, "-1,234.5"],
    ["real 1000.04", 1000.04, "1,000.0"],
    ["real -0.04", -0.04, "-0.0"],
    ["whole real 12", real(12), "12.0"],
    ["whole real -1234567", real(-1234567), "-1,234,567.0"],
    ["negative integer", -1234, "-1,234"],
    ["not a number", "12", "-"],
    ["none", null, "-"],
    ["infinite", Infinity, "-"],
  ])("%s", (_name, value, text) => {
    expect(fmt(value)).toBe(text);
  });

  // The exponent form 1e3 counts as a real too, and so does a real inside an array, so both show
  // ".0".
  it("tells 12.0 from 12 in decoded JSON", () => {
    const data = decodeJson('{"a": 12.0, "b": 12, "c": 1e3, "d": 2.5, "e": [1000.0]}') as Record<
      string,
      unknown
    >;
    expect(fmt(data.a)).toBe("12.0");
    expect(fmt(data.b)).toBe("12");
    expect(fmt(data.c)).toBe("1,000.0");
    expect(fmt(data.d)).toBe("2.5");
    expect(fmt((data.e as unknown[])[0])).toBe("1,000.0");
  });
});

describe("rp", () => {
  // Rounding works on the absolute value and puts the sign back: -2.5 becomes 3, then -3, where
  // Math.round alone would give -2. 999.5 rounds to 1000 before grouping, hence "1.000".
  it.each<[string, unknown, string]>([
    ["none", null, "-"],
    ["absent", undefined, "-"],
    ["0", 0, "Rp 0"],
    ["999.5", 999.5, "Rp 1.000"],
    ["1234567.5", 1234567.5, "Rp 1.234.568"],
    ["-2500", -2500, "Rp -2.500"],
    ["-2.5 rounds away from zero", -2.5, "Rp -3"],
    ["whole real", real(1500), "Rp 1.500"],
    ["a small negative rounds to 0", -0.4, "Rp 0"],
  ])("%s", (_name, value, text) => {
    expect(rp(value)).toBe(text);
  });
});

describe("time formatters", () => {
  // With the negative offset, 20:15 at -05:00 is 01:15 UTC on the next day, and seven hours more
  // make 08:15 on 2 June.
  it.each<[string, (v: unknown) => string, unknown, string]>([
    ["siteTime of an empty text", siteTime, "", ""],
    ["siteTime of none", siteTime, null, ""],
    ["siteTime in September", siteTime, "2024-09-05T17:30:00Z", "06 Sept 2024, 00:30"],
    ["siteTime in May", siteTime, "2024-05-01T00:00:00Z", "01 May 2024, 07:00"],
    ["logTime across a month end", logTime, "2024-01-31T23:59:59Z", "01/02/2024 06:59:59"],
    ["logTime", logTime, "2024-03-09T01:02:03Z", "09/03/2024 08:02:03"],
    ["logTime of an empty text", logTime, "", ""],
    ["wib of an empty text", wib, "", "-"],
    ["wib of none", wib, undefined, "-"],
    ["wib across a year end", wib, "2024-12-31T20:00:00+00:00", "2025-01-01 03:00"],
    ["wib of a time already at +07:00", wib, "2024-06-01T08:15:00+07:00", "2024-06-01 08:15"],
    [
      "wib with fractions and a negative offset",
      wib,
      "2024-06-01T20:15:30.123-05:00",
      "2024-06-02 08:15",
    ],
    ["wib of a year before 1000 is not padded", wib, "0999-01-01T00:00:00Z", "999-01-01 07:00"],
    ["a text that is no time comes back", siteTime, "yesterday", "yesterday"],
  ])("%s", (_name, f, value, text) => {
    expect(f(value)).toBe(text);
  });

  it("reads a time without a zone as the device's local time", () => {
    // Month 8 is September, as Date counts months from 0. Building the expected moment from local
    // parts lets the test hold in whatever zone it runs.
    const local = new Date(2024, 8, 5, 10, 30, 0).getTime();
    expect(parseIsoTime("2024-09-05T10:30:00")).toBe(local);
    expect(parseIsoTime("2024-09-05 10:30")).toBe(local);
    expect(wib("2024-09-05T10:30:00")).toBe(wib(new Date(local).toISOString()));
  });

  // Padding only lengthens: 123 keeps its three digits.
  it("pads to two digits", () => {
    expect([_two(0), _two(7), _two(12), _two(123)]).toEqual(["00", "07", "12", "123"]);
  });
});
