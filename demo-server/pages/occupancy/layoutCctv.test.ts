/*
 * Decodes the snapshots back to raw pixels, so that the pictures themselves are compared.
 */
import { describe, expect, it } from "vitest";
import { PNG } from "pngjs";
import { snapshotPng } from "./layoutCctv";

describe("the plan cameras' snapshot", () => {
  it("is a 16 : 9 PNG that changes from one second to the next", () => {
    // A whole second, so 400 ms later is still the same second and 1000 ms later is the next.
    const at = Date.UTC(2026, 11, 27, 1, 2, 3);
    const a = PNG.sync.read(snapshotPng(".21 #4", 4, at));
    const b = PNG.sync.read(snapshotPng(".21 #4", 4, at + 1000));
    expect([a.width, a.height]).toEqual([320, 180]);
    expect(Buffer.compare(a.data, b.data)).not.toBe(0);
    // The same second draws the same picture.
    expect(Buffer.compare(a.data, PNG.sync.read(snapshotPng(".21 #4", 4, at + 400)).data)).toBe(0);
  });
});
