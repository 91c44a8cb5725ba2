/*
 * Checks the summary's plain rules with tables of input and result: how totals are written, which
 * colours a verdict gets and which path a link opens.
 */
import { describe, expect, it } from "vitest";
import { RealNumber } from "../../../api/json";
import { hrefPath } from "./openHref";
import { _num, passColors } from "./summaryRules";

describe("the summary's figures", () => {
  // Numbers are grouped and text passes through unchanged. The 1e21 case matters because String
  // would write it as "1e+21".
  it.each<[unknown, string]>([
    [12345, "12,345"],
    [1234.5, "1,234.5"],
    [-1234567, "-1,234,567"],
    [new RealNumber(7), "7.0"],
    [new RealNumber(12345), "12,345.0"],
    [1e21, "1,000,000,000,000,000,000,000"],
    ["12 POs", "12 POs"],
    [undefined, ""],
    [null, ""],
  ])("_num(%s) is %s", (value, expected) => {
    expect(_num(value)).toBe(expected);
  });

  // Only real booleans count as a verdict; the string "true" gets the same grey as a missing one.
  it.each<[unknown, string, string]>([
    [true, "#DCFCE7", "#15803D"],
    [false, "#FEE2E2", "#B91C1C"],
    [undefined, "#F3F4F6", "#9CA3AF"],
    ["true", "#F3F4F6", "#9CA3AF"],
  ])("a verdict of %s is %s on %s", (pass, bg, fg) => {
    expect(passColors(pass)).toEqual({ bg, fg });
  });

  // The host, query and fragment are dropped. The number 42 is read as a relative link and becomes
  // "/42".
  it.each<[unknown, string]>([
    ["/scorecard/inbound?month=2025-04", "/scorecard/inbound"],
    ["https://wms.example.com/scorecard/return?month=1#top", "/scorecard/return"],
    ["/scorecard/outbound#x", "/scorecard/outbound"],
    [42, "/42"],
    [undefined, "/"],
  ])("a link %s opens %s", (href, path) => {
    expect(hrefPath(href)).toBe(path);
  });
});
