/*
 * Holds packing and unpacking to one rule: the layers that come out equal the layers that went in.
 * Each plan is SVG markup read by `planLayersOf`, packed, then unpacked at once or in slices. Most
 * comparisons use `toStrictEqual`, which also tells a key set to undefined from a missing one, so
 * an item's `owner` key and its absent `m` both count.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { packLayers, unpackLayers, unpackLayersLater } from "./packedLayers";
import { planLayersOf } from "./planLayers";

/** A plan with every kind of item: fills, outlines, paths, labels, transforms, no owner. */
const PLAN =
  '<svg viewBox="0 0 9 9"><rect id="wall"/>' +
  '<g id="ShapeFills"><rect data-fill-for="A&amp;B" x="1" y="2" width="3" height="4" fill="#1e40af" fill-opacity="0.55"/></g>' +
  '<g id="Shapes"><rect data-name="A&amp;B" data-kind="pallet" x="1" y="2" width="3" height="4" fill="none" stroke-width="17.64"/>' +
  '<g data-name="C" transform="translate(5 5) rotate(30)"><path d="M0 0 L4 0 L4 3 Z" stroke="#111"/>' +
  '<circle cx="1" cy="1" r="2" opacity="0.5"/><line x1="0" y1="0" x2="3" y2="3" stroke="red"/></g>' +
  '<rect x="7" y="7" width="1" height="1"/></g>' +
  '<g id="ShapeLabels"><text data-label-for="A&amp;B" x="2.5" y="4" font-size="220" text-anchor="middle" font-weight="700" font-family="IBM Plex Sans">01</text>' +
  '<text x="1" y="1" transform="scale(2)" text-anchor="end">E</text></g></svg>';

describe("packed plan layers", () => {
  it("come back item for item, the SVG texts as they were", () => {
    const layers = planLayersOf(PLAN, true, true);
    // These three checks guard the sample itself: were a kind, a transform or an ownerless item
    // missing from it, the round trip would pass without trying that branch.
    expect(new Set(layers.items.map((i) => i.kind))).toEqual(new Set(["rect", "path", "text"]));
    expect(layers.items.some((i) => i.m !== undefined)).toBe(true);
    expect(layers.items.some((i) => i.owner === undefined)).toBe(true);
    // `structuredClone` copies as a posted message does, so the packed form must hold nothing that
    // cannot be cloned.
    const back = unpackLayers(structuredClone(packLayers(layers)));
    expect(back).toStrictEqual(layers);
  });

  it("hold each text once and a plan without objects as an empty record list", () => {
    const packed = packLayers(planLayersOf(PLAN, true, true));
    // The fill, the outline and the label all name A&B, yet their records share one index into the
    // table.
    expect(packed.texts.filter((t) => t === "A&B")).toHaveLength(1);
    // This rect lies in no object group, so it stays in `below` and makes no item.
    const empty = packLayers(planLayersOf("<svg><rect/></svg>", true, true));
    expect(empty.numbers).toHaveLength(0);
    expect(unpackLayers(empty).items).toEqual([]);
  });
});

describe("packed plan layers unpacked in slices", () => {
  afterEach(() => vi.restoreAllMocks());

  /** A plan of many objects, each with a fill, an outline, a path and a label. */
  const big = (n: number) => {
    const fills: string[] = [];
    const shapes: string[] = [];
    const labels: string[] = [];
    for (let i = 0; i < n; i++) {
      // Four items an object: 800 objects give 3200 records, well past the 512 at which the clock
      // is first checked.
      fills.push(`<rect data-fill-for="O${i}" x="${i}" y="1" width="2" height="3" fill="#abc"/>`);
      shapes.push(
        `<g data-name="O${i}" transform="translate(${i} 0)"><rect x="0" y="1" width="2" height="3" fill="none" stroke="#111"/><path d="M0 0 L1 1"/></g>`,
      );
      labels.push(`<text data-label-for="O${i}" x="${i}" y="2" font-size="9">O${i}</text>`);
    }
    return (
      `<svg viewBox="0 0 99 9"><rect id="wall"/><g id="ShapeFills">${fills.join("")}</g>` +
      `<g id="Shapes">${shapes.join("")}</g><g id="ShapeLabels">${labels.join("")}</g></svg>`
    );
  };

  it.each([
    ["a small plan, in one slice", PLAN, false],
    ["a big plan, in one slice", big(800), false],
    ["a big plan, cut at every clock check", big(800), true],
  ])("give the same layers as at once: %s", async (_name, svg, slow) => {
    const layers = planLayersOf(svg, true, true);
    const packed = packLayers(layers);
    if (slow) {
      // Each reading of the clock is a second later: every slice ends at its first check.
      let now = 0;
      // The first reading, 1000, sets the deadline to 1012; the check at the 512th record reads
      // 2000 and stops, so a slice makes 511 items and 3200 take seven slices.
      vi.spyOn(performance, "now").mockImplementation(() => (now += 1000));
    }
    expect(await unpackLayersLater(packed)).toStrictEqual(unpackLayers(packed));
    // Both unpackers share one loop and could agree on the same mistake, so the result is also
    // held against the original layers.
    expect(unpackLayers(packed)).toStrictEqual(layers);
  });
});
