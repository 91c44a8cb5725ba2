/*
 * Checks that decoding keeps whole reals such as 12.0 apart from integers. A table covers single
 * shapes of text, and generated texts are then compared with what lossless-json gives under the
 * same number rule.
 */
import { parse as losslessParse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { decodeJson, RealNumber } from "./json";

describe("decodeJson", () => {
  // The colour row without a whole real has a digit before "E" twice, in "5E1" and "1E5". Neither
  // digit run follows ":", "[" or ",", so that text takes the plain parse.
  it.each<[string, string, unknown]>([
    ["a whole real", '{"x": 1100.0}', { x: new RealNumber(1100) }],
    ["a whole real with more zeros", "[-2.000]", [new RealNumber(-2)]],
    ["an exponent", "[1e3, 1.5E+1]", [new RealNumber(1000), new RealNumber(15)]],
    [
      "plain numbers",
      '{"a": 12, "b": 12.5, "c": 0.05, "d": 100.000001}',
      { a: 12, b: 12.5, c: 0.05, d: 100.000001 },
    ],
    ["a text that looks like a real", '{"v": "1.0", "n": 7}', { v: "1.0", n: 7 }],
    ["a whole real after plain ones", '[1, 2.5, {"y": 3.0}]', [1, 2.5, { y: new RealNumber(3) }]],
    ["a whole real alone", " 4.0 ", new RealNumber(4)],
    [
      "colours in a text, and plain numbers",
      '{"css": "#CBD5E1 1E5", "n": 2}',
      { css: "#CBD5E1 1E5", n: 2 },
    ],
    [
      "an exponent with a fraction",
      "[12.5e3, -1.25E+2]",
      [new RealNumber(12500), new RealNumber(-125)],
    ],
    ["a whole real after white space", '{"a":\n\t -3.00}', { a: new RealNumber(-3) }],
    ["reals that only end in zeros", "[1.05, 2.50, 0.001]", [1.05, 2.5, 0.001]],
    [
      "a whole real after texts that look like numbers",
      '{"d": "M10.0 20.5e3", "q": "a\\"1.0", "n": 3.0}',
      { d: "M10.0 20.5e3", q: 'a"1.0', n: new RealNumber(3) },
    ],
    [
      "a whole real next to a colour",
      '{"css": "#CBD5E1", "n": 2.0}',
      { css: "#CBD5E1", n: new RealNumber(2) },
    ],
  ])("keeps %s", (_n, text, want) => {
    expect(decodeJson(text)).toEqual(want);
  });

  // Numbers in every written form, in texts of every shape: the result is
  // the exact parse's, whatever road the text takes.
  it("reads every text as the exact parse does", () => {
    // The fixed seed gives the same 400 texts on every run, so a failure can be repeated.
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pick = <T>(xs: readonly T[]): T => xs[rand(xs.length)]!;
    const numbers = ["0", "-7", "12", "12.0", "3.000", "4.05", "1e3", "2E-1", "5.0e1", "-0.50"];
    // In "M0,1.0 2e3" the 1.0 follows a comma inside a string. The scan takes it for a value, and
    // the exact road must still return the string unchanged.
    const texts = ['"x"', '"1.0"', '"#CBD5E1 2E1"', '"a\\"3.0"', '"M0,1.0 2e3"', "true", "null"];
    const value = (depth: number): string => {
      // Below the third level only numbers and texts are picked, which ends the recursion.
      const kind = depth > 2 ? rand(2) : rand(4);
      if (kind === 0) return pick(numbers);
      if (kind === 1) return pick(texts);
      const n = rand(4);
      const parts = Array.from({ length: n }, () => value(depth + 1));
      const space = pick(["", " ", "\n  "]);
      return kind === 2
        ? `[${space}${parts.join(`,${space}`)}]`
        : `{${parts.map((p, i) => `"k${i}":${space}${p}`).join(",")}}`;
    };
    for (let i = 0; i < 400; i++) {
      const text = value(0);
      // "5.0e1" is 50 and written with a point, so it is wrapped; "2E-1" is 0.2 and stays plain.
      const numberFromSource = (s: string) => {
        const n = Number(s);
        return Number.isInteger(n) && /[.eE]/.test(s) ? new RealNumber(n) : n;
      };
      expect(decodeJson(text), text).toEqual(losslessParse(text, null, numberFromSource));
    }
  });
});
