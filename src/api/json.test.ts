import { describe, expect, it } from "vitest";
import { decodeJson, RealNumber } from "./json";

describe("decodeJson", () => {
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
      "a whole real next to a colour",
      '{"css": "#CBD5E1", "n": 2.0}',
      { css: "#CBD5E1", n: new RealNumber(2) },
    ],
  ])("keeps %s", (_n, text, want) => {
    expect(decodeJson(text)).toEqual(want);
  });
});
