/*
 * Pins down the pure helpers behind the capture and clock pages: form parts, clock times, prompts,
 * failure texts and the oval's geometry. No page or camera is needed, since inputs and expected
 * results are plain values.
 */
import { describe, expect, it } from "vitest";
import { _time, framesPart, ovalGeometry, photoErrorText, posePrompt } from "./clockWords";

describe("framesPart", () => {
  it("names the photos frame1.jpg… in order, as JPEG, with the bytes unchanged", () => {
    const a = new Uint8Array([0xff, 0xd8, 1]);
    const b = new Uint8Array([0xff, 0xd8, 2, 3]);
    const parts = framesPart([a, b]);
    expect(parts.map((p) => [p.field, p.name, p.type])).toEqual([
      ["frames", "frame1.jpg", "image/jpeg"],
      ["frames", "frame2.jpg", "image/jpeg"],
    ]);
    // toBe compares identity, so the part must hold the very array passed in, not a copy.
    expect(parts[0]!.bytes).toBe(a);
    expect(parts[1]!.bytes).toBe(b);
    expect(framesPart([])).toEqual([]);
  });
});

describe("_time", () => {
  // 17:30 UTC plus seven hours is 00:30 on the next day; a time already given at +07:00 stays as
  // it is.
  it.each([
    [null, "—"],
    [undefined, "—"],
    ["", "—"],
    // UTC+7 whatever the device's zone.
    ["2025-01-01T00:58:00Z", "07:58"],
    ["2025-01-01T17:30:00Z", "00:30"],
    ["2025-01-01T08:05:00+07:00", "08:05"],
  ])("%s → %s", (value, shown) => {
    expect(_time(value)).toBe(shown);
  });
});

describe("photo failure texts", () => {
  // The error's name is shown, not its message.
  it.each([
    [new DOMException("x", "InvalidStateError"), "Taking the photo failed (InvalidStateError)."],
    [new DOMException("x", "EncodingError"), "Taking the photo failed (EncodingError)."],
    [new TypeError("gone"), "Taking the photo failed (TypeError)."],
  ])("%s", (e, shown) => {
    expect(photoErrorText(e)).toBe(shown);
  });
});

describe("posePrompt", () => {
  // "toString" is inherited by ordinary objects, so a plain lookup would find a function; only own
  // keys count as poses.
  it.each([
    ["center", "Look straight at the camera"],
    ["left", "Turn your head to the left"],
    ["right", "Turn your head to the right"],
    ["up", "Tilt your head up a little"],
    ["down", "Tilt your head down a little"],
    ["blink", "blink"],
    ["toString", "toString"],
  ])("%s", (key, prompt) => expect(posePrompt(key)).toBe(prompt));
});

describe("ovalGeometry", () => {
  // For 100 × 200 the width is 62 and the height 80.6, so left is 50 − 31 = 19 and top is 84 −
  // 40.3 = 43.7.
  it.each([
    [100, 200, { cx: 50, cy: 84, width: 62, height: 80.6, left: 19, top: 43.7 }],
    [390, 700, { cx: 195, cy: 294, width: 241.8, height: 314.34, left: 74.1, top: 136.83 }],
  ])("%d × %d", (w, h, want) => {
    const g = ovalGeometry(w, h);
    for (const [k, v] of Object.entries(want)) expect(g[k as keyof typeof g]).toBeCloseTo(v, 6);
  });
});
