/*
 * Pins down the text, sizes and line breaks of the stamp on camera photos, and the rules for how
 * many photos are kept. The functions under test get their input as arguments, the time and the
 * text measure included, so no canvas, camera or clock is needed.
 */
import { describe, expect, it } from "vitest";
import { _keepNewest, _room } from "./photoRules";
import { decodeSize, stampLines, stampMeasures, stampTime, wrapStamp } from "./stamp";

describe("the stamp", () => {
  // WIB is seven hours ahead of UTC, so the last second of 2024 in UTC is already 06:59:59 on 1
  // January 2025.
  it.each([
    ["2024-05-07T07:05:09Z", "07 May 2024 14:05:09 WIB"],
    ["2024-12-31T23:59:59Z", "01 Jan 2025 06:59:59 WIB"],
    ["2024-09-03T01:00:00Z", "03 Sep 2024 08:00:00 WIB"],
  ])("stampTime %s", (at, text) => {
    expect(stampTime(new Date(at))).toBe(text);
  });

  it("names every month", () => {
    // The 10th lies far from both ends of the month, so the shift of seven hours cannot change its
    // name; characters 3 to 5 follow "10 ".
    const names = Array.from({ length: 12 }, (_, m) =>
      stampTime(new Date(Date.UTC(2024, m, 10))).slice(3, 6),
    );
    expect(names).toEqual([
      "Jan",
      "Feb",
      "Mar",
      "Apr",
      "May",
      "Jun",
      "Jul",
      "Aug",
      "Sep",
      "Oct",
      "Nov",
      "Dec",
    ]);
  });

  it("gives the DO, the phone and the time", () => {
    expect(stampLines("DO-1", "0812", new Date("2024-05-07T07:05:09Z"))).toEqual([
      "DO-1",
      "0812",
      "07 May 2024 14:05:09 WIB",
    ]);
  });

  // The shorter side comes down to 1600 and the other keeps the ratio: 4000 × 1600 / 3000 is 2133
  // when rounded. Smaller pictures are not enlarged.
  it.each([
    [4000, 3000, 2133, 1600],
    [3000, 4000, 1600, 2133],
    [1200, 900, 1200, 900],
    [1600, 1600, 1600, 1600],
  ])("decodes %s × %s at %s × %s", (w, h, dw, dh) => {
    expect(decodeSize(w, h)).toEqual({ width: dw, height: dh });
  });

  it.each([
    [1600, 72.7, 44.4, 320],
    [200, 12, 5.6, 40],
  ])("on a square of %s: font, inset and logo", (s, font, inset, logo) => {
    const m = stampMeasures(s);
    // Rounded to one decimal, so that the fractions can be compared exactly.
    expect([m.font, m.inset, m.logo].map((n) => Math.round(n * 10) / 10)).toEqual([
      font,
      inset,
      logo,
    ]);
  });
});

describe("the photos of a handover", () => {
  // With 5 of 5 held the room is still 1, and adding "f" pushes out "a"; with 3 held nothing goes.
  it.each([
    [5, 5, 1, ["b", "c", "d", "e", "f"]],
    [5, 3, 2, ["a", "b", "c", "f"]],
    [1, 1, 1, ["f"]],
  ])("%s allowed, %s held: room %s", (max, held, room, kept) => {
    expect(_room(max, held)).toBe(room);
    const photos = ["a", "b", "c", "d", "e"].slice(0, held);
    expect(_keepNewest([...photos, "f"], max)).toEqual(kept);
  });
});

describe("wrapStamp", () => {
  // Ten units a character, rows of 100: ten characters a row.
  const measure = (t: string) => 10 * t.length;
  // "aaaa bbbb" measures 90 and " cccc" would make it 140, so it breaks there; "aaaaa bbbb"
  // measures exactly 100 and still fits.
  it.each([
    ["short lines stay", "DO-1\n0812\n07 May", ["DO-1", "0812", "07 May"]],
    ["a line breaks at its spaces", "aaaa bbbb cccc", ["aaaa bbbb", "cccc"]],
    ["a row full to the edge fits", "aaaaa bbbb", ["aaaaa bbbb"]],
    [
      "a word wider than the row breaks between characters",
      "DO-0123456789ABCDEFGHIJ\n0812",
      ["DO-0123456", "789ABCDEFG", "HIJ", "0812"],
    ],
    [
      "a long word after a short one starts its own row",
      "DO x123456789012",
      ["DO", "x123456789", "012"],
    ],
    ["what follows a broken word joins its last row", "abcdefghijklm no", ["abcdefghij", "klm no"]],
  ])("%s", (_name, text, rows) => {
    const got = wrapStamp(measure, text, 100);
    expect(got).toEqual(rows);
    for (const row of got) expect(measure(row)).toBeLessThanOrEqual(100);
  });
});
