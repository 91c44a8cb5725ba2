/*
 * Compares toBase64 with Node's Buffer at lengths around base64's 3-byte groups and the 0x8000
 * piece size.
 */
import { describe, expect, it } from "vitest";
import { toBase64 } from "./base64";

describe("toBase64", () => {
  it.each([0, 1, 2, 3, 0x8000, 0x8000 * 2 + 1])("matches the reference for %i bytes", (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
