/*
 * Checks which code `onTheLine` picks from one frame, as a table of named cases run through one
 * assertion. `box` builds codes with four corners, `bare` codes with none, and `frame` wraps them
 * in a capture. Unless a case overrides the size, the middle row is y 240 and the centre x 320.
 */
import { describe, expect, it } from "vitest";
import type { Capture, DetectedCode } from "../../platform/barcodeScanner";
import { onTheLine } from "./onTheLine";

/** A code whose corners span the box x0..x1, y0..y1. */
const box = (
  rawValue: string | null,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): DetectedCode => ({
  rawValue,
  corners: [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ],
});

/**
 * An empty corner list makes a code position-less: skipped while another code has corners,
 * eligible by list order when none has.
 */
const bare = (rawValue: string | null): DetectedCode => ({ rawValue, corners: [] });

/**
 * Passing 0 for width and height stands for an unreported size, which turns off the geometry even
 * for codes with corners.
 */
const frame = (codes: DetectedCode[], width = 640, height = 480): Capture => ({
  codes,
  width,
  height,
});

describe("onTheLine", () => {
  // Distances are taken from box centres: NEAR spans 280 to 380, centre 330, so 10 from 320,
  // against 270 for FAR. LEFT and RIGHT have centres 260 and 380, both 60 away, and the strict
  // comparison keeps the earlier one.
  it.each<[string, Capture, string | null]>([
    ["the only code across the middle row", frame([box("A", 100, 200, 300, 300)]), "A"],
    [
      "of two across the middle row, the one nearer the centre",
      frame([box("FAR", 0, 200, 100, 300), box("NEAR", 280, 200, 380, 300)]),
      "NEAR",
    ],
    [
      "equal distances: the one reported first",
      frame([box("LEFT", 220, 200, 300, 300), box("RIGHT", 340, 200, 420, 300)]),
      "LEFT",
    ],
    ["a code wholly above the middle row, even alone", frame([box("UP", 280, 10, 380, 239)]), null],
    ["a code wholly below the middle row", frame([box("DOWN", 280, 241, 380, 400)]), null],
    ["corners touching the middle row from above", frame([box("TOP", 280, 100, 380, 240)]), "TOP"],
    [
      "corners touching the middle row from below",
      frame([box("BOTTOM", 280, 240, 380, 400)]),
      "BOTTOM",
    ],
    ["values are trimmed", frame([box("  ADM001 \n", 280, 200, 380, 300)]), "ADM001"],
    [
      "a blank value is ignored in favour of a farther code",
      frame([box("   ", 300, 200, 340, 300), box("B", 0, 200, 50, 300)]),
      "B",
    ],
    ["a missing value is ignored", frame([box(null, 300, 200, 340, 300)]), null],
    [
      "a code without corners is skipped while others have them",
      frame([bare("NOCORNERS"), box("WITH", 0, 200, 50, 300)]),
      "WITH",
    ],
    [
      "no corners known at all: the first non-empty value",
      frame([bare(" "), bare("X"), bare("Y")]),
      "X",
    ],
    [
      "size not reported: the first non-empty value, wherever it lies",
      frame([box("", 0, 0, 10, 10), box("UP", 280, 10, 380, 100)], 0, 0),
      "UP",
    ],
    ["nothing detected", frame([]), null],
  ])("%s", (_name, capture, expected) => {
    expect(onTheLine(capture)).toBe(expected);
  });
});
