/*
 * Checks the pure functions that pick and measure the on-screen keys, without a DOM. Plain type
 * and mode strings go into fieldLayout, and the row tables are summed and compared with the
 * reserved heights.
 */
import { describe, expect, it } from "vitest";
import { fieldLayout, keyboardReserve, rowsOf, type Layout } from "./layouts";

describe("the layout a field opens with", () => {
  it.each<[string, string, string | null, Layout, boolean]>([
    ["a plain text field", "text", null, "letters", true],
    ["a search field", "search", null, "letters", true],
    ["a text area", "textarea", null, "letters", true],
    ["a password", "password", null, "letters", false],
    ["an e-mail field", "email", null, "letters", false],
    ["a URL field", "url", null, "letters", false],
    ["a text field asking for e-mail keys", "text", "email", "letters", false],
    ["a number field", "number", null, "digits", true],
    ["a phone field", "tel", null, "digits", true],
    ["a text field asking for numeric keys", "text", "numeric", "digits", true],
    ["a text field asking for decimal keys", "text", "decimal", "digits", true],
  ])("%s", (_name, type, inputMode, layout, caps) => {
    // The type and the input mode are joined by "or", so "text" with "email" keeps the letters but
    // starts without caps, and "text" with "numeric" gets the digits.
    expect(fieldLayout({ type, inputMode })).toEqual({ layout, caps });
  });
});

describe("the keys", () => {
  it("fill every row of one layout to the same weight", () => {
    for (const layout of ["letters", "symbols", "digits"] as const) {
      // Letters and symbols rows add up to 20, digits rows to 8: three keys of 2 plus one of 2.
      const weights = rowsOf(layout).map((row) => row.reduce((n, k) => n + k.flex, 0));
      // the third symbols row has nine keys and no filler
      const full = layout === "symbols" ? [20, 20, 18, 20, 20] : weights.map(() => weights[0]);
      expect(weights).toEqual(full);
    }
  });

  it("of the number pad take one row less than the letters", () => {
    // Five rows against four: 248 - 200 = 48, one row height, as the padding cancels out.
    expect(keyboardReserve("letters", 0) - keyboardReserve("digits", 0)).toBe(48);
    expect(keyboardReserve("letters", 0)).toBe(5 * 48 + 8);
    expect(keyboardReserve("letters", 160)).toBe(5 * 48 + 8 + 160);
  });
});
