/*
 * Checks the note on measuring occupancy by volume and weight, and the lines of the plan's hover
 * card. Both are tested as exact text, so a change of wording, number format or fallback shows up
 * here. The note is rendered to read its paragraphs, while the hover lines are compared as plain
 * label and value pairs.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { RealNumber } from "../../../api/json";
import { cbmNote } from "./cbmNote";
import { hoverLines } from "./map/HoverCard";
import { codeNames } from "./plan/typeLabel";

const note = (info: object) => render(<>{cbmNote({ cbmInfo: info })}</>).container;

describe("cbm note", () => {
  it("reads the standard figures, with the reference's own figures when sent", () => {
    // `RealNumber` keeps a decimal, so 2 reads "2.0", whereas the plain 1000 reads "1,000".
    const c = note({
      palletM3: new RealNumber(2),
      palletKg: 1000,
      reference: "November",
      referenceM3: 1.84,
      referenceKg: 1012.5,
      shelfM3: 3.2,
      shelfLevelKg: 150,
      noVolume: ["A-1", "B-2"],
      noWeight: [],
      overFull: ["SDRPA01 (120%)"],
    });
    // The first paragraph is the explanation and the rest are warnings. `noWeight` is empty and
    // adds none, so two lines remain from three lists.
    const [para, ...lines] = [...c.querySelectorAll("p")].map((p) => p.textContent);
    expect(para).toBe(
      "% by volume and weight (whichever is fuller): the SKUs on each pallet / shelving — qty × the size and weight in Gramasi, pulled daily from the SKU Gramasi sheet. A full standard pallet (1.1 × 1.1 m) = 2.0 m³ and 1,000 kg (rounded from what's on November: 1.84 m³ / 1,012.5 kg); a standard shelving (0.6 × 2.1 m, 2 m tall + 1 m stacked on top) 3.2 m³ and 150 kg per level; bigger objects hold more by their floor area. Tables and conveyors keep their typed %.",
    );
    expect(lines).toEqual([
      "⚠ 2 SKU(s) on the layout have no size in the sheet and count as 0: A-1, B-2.",
      "Over 100%: SDRPA01 (120%).",
    ]);
  });

  // A missing volume leaves its place empty, a missing weight reads 0, and without `referenceM3`
  // the bracket closes right after the reference's name.
  it("without the reference's figures runs straight on, missing weights as 0", () => {
    expect(note({ reference: "Oct" }).textContent).toContain(
      " m³ and 0 kg (rounded from what's on Oct); a standard shelving",
    );
    // An array is no object, so the note renders nothing.
    expect(render(<>{cbmNote({ cbmInfo: [1] })}</>).container.textContent).toBe("");
  });
});

describe("hover card", () => {
  it("names the object's group, type and zone, codes where names are missing", () => {
    // A type is read as its zone's code plus a suffix: SDRP is SDR and P. The group SDRPA adds the
    // letter A to that.
    const names = codeNames({
      codeLabels: [
        { kind: "zone", code: "SDR", name: "Storage Dry" },
        { kind: "type_suffix", code: "P", name: "Pallet Rack" },
      ],
    });
    expect(
      hoverLines({ name: "SDRPA01", zone: "SDR", type: "SDRP", group: "SDRPA" }, names),
    ).toEqual([
      ["ID", "SDRPA01"],
      ["Group", "Storage Dry Pallet Rack A (SDRPA)"],
      ["Type", "Storage Dry Pallet Rack (SDRP)"],
      ["Zone", "Storage Dry (SDR)"],
    ]);
    // With no name for XX, the code stands in for it. Zone is still the fourth line although the
    // object has no group.
    expect(hoverLines({ name: "X1", zone: "XX", type: "XXK" }, names)[3]).toEqual([
      "Zone",
      "XX (XX)",
    ]);
  });
});
