/*
 * Pins the two pure functions behind a suggestion chip: the words after its ID and its colours.
 * Both are driven by tables, one row per case.
 */
import { describe, expect, it } from "vitest";
import { suggestionDetail, tagLook } from "./suggestionLook";

describe("suggestionDetail", () => {
  // Columns are case name, tag, reason and expected words. The tag decides first for empty and
  // virtual; for the others only the reason's opening matters, so "Same SKU, lowest qty: 3" gives
  // "lowest · 3" even under the tag "same".
  it.each<[string, string, string, string]>([
    ["lowest with its prefix", "lowest", "Same SKU, lowest qty: 12", "lowest · 12"],
    ["same with its prefix", "same", "Same SKU: 40", "40"],
    ["the lowest prefix under another tag", "same", "Same SKU, lowest qty: 3", "lowest · 3"],
    ["another tag keeps its reason whole", "reserved", "Held for PO-7", "Held for PO-7"],
    ["empty says so, whatever the reason", "empty", "Same SKU: 5", "empty"],
    ["virtual shows its ID alone", "virtual", "Virtual Storage", ""],
    ["a missing reason", "same", "", ""],
    ["a missing tag and reason", "", "", ""],
    ["the phrase in mid-text stays", "same", "Was Same SKU: 4", "Was Same SKU: 4"],
    [
      "the phrase without its colon stays",
      "lowest",
      "Same SKU, lowest qty 4",
      "Same SKU, lowest qty 4",
    ],
    ["only the opening is rewritten", "same", "Same SKU: Same SKU: 2", "Same SKU: 2"],
  ])("%s", (_name, tag, reason, detail) => {
    expect(suggestionDetail(tag, reason)).toBe(detail);
  });
});

describe("tagLook", () => {
  const neutral = { bg: "#FFFFFF", border: "#D1D5DB", fg: "#374151" };
  // Tags match by exact case. "constructor" and "__proto__" are reachable on any plain object
  // through its prototype, so they would not come out neutral without the own-property check in
  // tagLook.
  it.each<[string, object]>([
    ["lowest", { bg: "#F0FDF4", border: "#4ADE80", fg: "#166534" }],
    ["same", { bg: "#FFFFFF", border: "#BBF7D0", fg: "#166534" }],
    ["empty", neutral],
    ["virtual", { bg: "#FEFCE8", border: "#FDE047", fg: "#854D0E" }],
    ["", neutral],
    ["LOWEST", neutral],
    ["constructor", neutral],
    ["__proto__", neutral],
  ])("%j", (tag, look) => {
    expect(tagLook(tag)).toEqual(look);
  });
});
