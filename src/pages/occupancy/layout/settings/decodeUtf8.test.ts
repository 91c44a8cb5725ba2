/*
 * Checks that decoding is strict: valid text comes back unchanged but for a leading byte-order
 * mark, and malformed bytes raise one fixed message.
 */
import { describe, expect, it } from "vitest";
import { decodeUtf8 } from "./settingsTools";

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

describe("decodeUtf8", () => {
  it.each([
    ["plain text", utf8("<svg/>"), "<svg/>"],
    [
      "characters of several bytes",
      utf8("<text>Gudang Timur — Ø 2 m²</text>"),
      "<text>Gudang Timur — Ø 2 m²</text>",
    ],
    ["a byte-order mark, which is not part of the text", bytes(0xef, 0xbb, 0xbf, 0x3c), "<"],
    ["nothing", bytes(), ""],
  ])("decodes %s", (_name, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
  });

  // A lenient decoder would put replacement characters in these inputs and so alter a drawing
  // silently. For instance, 0xC3 announces a second byte that never comes.
  it.each([
    ["a byte that never occurs in UTF-8", bytes(0x3c, 0xff, 0x3e)],
    ["Latin-1 text", bytes(0x3c, 0x74, 0x3e, 0x43, 0x61, 0x66, 0xe9)],
    ["a sequence cut short at the end", bytes(0x3c, 0xc3)],
    ["an overlong form", bytes(0xc0, 0xaf)],
    ["an encoded surrogate", bytes(0xed, 0xa0, 0x80)],
  ])("refuses %s with a message, never patching it", (_name, input) => {
    expect(() => decodeUtf8(input)).toThrow("The file is not valid UTF-8 text.");
  });
});
