/*
 * Pins down the texts and colours of the percentage chips and the length of the bars. Numbers are
 * tried both plain and wrapped in RealNumber, since both forms must print alike.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { decodeJson, RealNumber } from "../../../api/json";
import { _badge, _pctText, _sign, signTone, toneOf } from "./mppFormat";
import { barShare } from "./mppMonths";

// A numeric string is no number here, so "12" gives the dash and not "+12%".
describe("_pctText", () => {
  it.each([
    [null, "—"],
    [undefined, "—"],
    ["12", "—"],
    [12, "+12%"],
    [new RealNumber(12), "+12%"],
    [0, "0%"],
    [-3.5, "-3.5%"],
    [12.25, "+12.25%"],
    [-0, "0%"],
  ])("%s gives %s", (pct, want) => {
    expect(_pctText(pct)).toBe(want);
  });

  it("writes a decoded 12.0 without decimals", () => {
    const { p } = decodeJson('{"p": 12.0}') as { p: unknown };
    expect(_pctText(p)).toBe("+12%");
  });
});

describe("_sign", () => {
  it.each([
    [null, "—"],
    [1500, "+1,500"],
    [0, "0"],
    [-20, "-20"],
    [new RealNumber(2.5), "+2.5"],
  ])("%s gives %s", (n, want) => {
    expect(_sign(n)).toBe(want);
  });
});

describe("tones", () => {
  // "toString" exists on every plain object through its prototype; the lookup must check own keys,
  // or this row would get a function instead of the grey pair.
  it.each([
    ["good", "#15803D", "#F0FDF4"],
    ["warn", "#92400E", "#FFFBEB"],
    ["bad", "#B91C1C", "#FEF2F2"],
    ["other", "#9CA3AF", "#F9FAFB"],
    [null, "#9CA3AF", "#F9FAFB"],
    ["toString", "#9CA3AF", "#F9FAFB"],
  ])("%s is %s on %s", (tone, fg, bg) => {
    expect(toneOf(tone)).toEqual({ fg, bg });
  });

  it.each([
    [null, null],
    [-0.1, "bad"],
    [0, "good"],
    [4, "good"],
  ])("a percentage of %s has the tone %s", (pct, tone) => {
    expect(signTone(pct)).toBe(tone);
  });

  // The DOM reports the colour as rgb, so #B91C1C is read back as 185, 28, 28.
  it("draws a chip in the tone's colours", () => {
    render(_badge(-3.5, "bad", { size: 12 }));
    const chip = screen.getByText("-3.5%");
    expect(chip.style.color).toBe("rgb(185, 28, 28)");
    expect(chip.style.fontSize).toBe("12px");
  });
});

// Shares outside the track are cut off: 150 would be 1.5 and becomes 1, and -5 becomes 0.
describe("bar share", () => {
  it.each([
    [150, 1],
    [-5, 0],
    [40, 0.4],
    [100, 1],
  ])("a W of %s fills %s of the track", (w, share) => {
    expect(barShare(w)).toBeCloseTo(share);
  });
});
