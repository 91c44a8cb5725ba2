/*
 * Builds the code names from a sample page once and checks the labels made from them, including
 * the fallback to raw codes.
 */
import { describe, expect, it } from "vitest";
import { codeNames, typeLabel } from "./typeLabel";

const names = codeNames({
  codeLabels: [
    { kind: "zone", code: "SFR", name: "Storage Frozen" },
    { kind: "type_suffix", code: "F", name: "Freezer" },
    { kind: "other", code: "X", name: "Ignored" },
    null,
  ],
});

describe("typeLabel", () => {
  // "SFRF" less its zone "SFR" leaves "F", named Freezer. A code that lacks the expected prefix
  // stays whole, and an empty zone contributes an empty name, hence the leading space.
  it.each<[string, string, string, string | undefined, string]>([
    ["a named type", "SFR", "SFRF", undefined, "Storage Frozen Freezer (SFRF)"],
    ["its group", "SFR", "SFRF", "SFRFA", "Storage Frozen Freezer A (SFRFA)"],
    ["no names stored", "SD", "SDR", undefined, "SD R (SDR)"],
    ["an empty zone code keeps the whole type", "", "SDR", undefined, " SDR (SDR)"],
    ["a type outside its zone", "SFR", "ABCF", undefined, "Storage Frozen ABCF (ABCF)"],
    ["a group outside its type", "SFR", "SFRF", "ZZ", "Storage Frozen Freezer ZZ (ZZ)"],
  ])("%s", (_n, zone, type, group, want) => {
    expect(typeLabel(names.zones, names.types, zone, type, group ? { group } : {})).toBe(want);
  });
});
