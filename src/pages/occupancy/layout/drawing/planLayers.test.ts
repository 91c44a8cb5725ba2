/*
 * Checks how a plan's SVG is turned into paint items and the SVG that stays below and above them.
 * Small handwritten fragments go through `splitPlan` and `paintItems`, so each expected number can
 * be worked out by hand. At the end a generated plan goes through `planLayersOf` and must give the
 * same as `siteFloorplan` followed by `splitPlan`. `toEqual` ignores keys that are undefined,
 * which is why expected items may leave out `owner`.
 */
import { describe, expect, it } from "vitest";
import { generateShapes } from "../../../../../demo-server/pages/occupancy/layoutPlan";
import { catalogue } from "../../../../../demo-server/pages/inventory/products";
import { planSvg } from "../../../../../demo-server/pages/occupancy/layoutSvg";
import { siteFloorplan, withShapes } from "./floorplan";
import { paintItems, planLayersOf, splitPlan } from "./planLayers";

describe("splitPlan", () => {
  it("puts what precedes the objects below them and what follows above", () => {
    const layers = splitPlan(
      '<svg viewBox="0 0 9 9"><rect id="wall"/><g id="ShapeFills"><rect x="1"/></g>' +
        '<g id="Shapes"><rect x="2"/></g><g id="ShapeLabels"><text x="3">A</text></g>' +
        '<g id="Area_x0020_Highlight"><rect id="area"/></g></svg>',
    );
    // Both halves are whole documents: the opening tag is repeated in `above`, so the two keep the
    // same viewBox and line up when drawn over each other.
    expect(layers.below).toBe('<svg viewBox="0 0 9 9"><rect id="wall"/></svg>');
    expect(layers.above).toBe(
      '<svg viewBox="0 0 9 9"><g id="Area_x0020_Highlight"><rect id="area"/></g></svg>',
    );
    // Path items have no `x`, so the kind is tested first to satisfy the type; a path here would
    // show up as false. The order 1, 2, 3 is the drawing order: fill, outline, label.
    expect(layers.items.map((i) => i.kind !== "path" && i.x)).toEqual([1, 2, 3]);
  });

  it("leaves a plan without object groups whole, below", () => {
    expect(splitPlan("<svg><rect/></svg>")).toEqual({
      below: "<svg><rect/></svg>",
      above: "",
      items: [],
    });
  });
});

describe("paintItems", () => {
  it("reads rectangles and texts as the rewrite left them", () => {
    // Five shapes go in and three items come out: a path with a single point draws nothing, and a
    // text of one space is empty once trimmed. The tspan adds no item of its own; its characters
    // join the text around it.
    expect(
      paintItems(
        '<rect x="1.5" y="2" width="3" height="4" fill="#1e40af" fill-opacity="0.55"/>' +
          '<rect data-kind="pallet" x="0" y="0" width="9" height="9" fill="none" stroke="#1e40af" stroke-width="17.64"/>' +
          '<text x="5" y="7.00" font-size="220" fill="#111827" text-anchor="middle" font-family="IBM Plex Sans" font-weight="700">A&amp;B <tspan>&lt;1&gt;</tspan></text>' +
          '<path d="M0 0"/><text x="1"> </text>',
      ),
    ).toEqual([
      {
        kind: "rect",
        x: 1.5,
        y: 2,
        width: 3,
        height: 4,
        fill: "#1e40af",
        fillOpacity: 0.55,
        stroke: null,
        strokeWidth: 1,
        opacity: 1,
      },
      {
        kind: "rect",
        x: 0,
        y: 0,
        width: 9,
        height: 9,
        fill: null,
        fillOpacity: 1,
        stroke: "#1e40af",
        strokeWidth: 17.64,
        opacity: 1,
      },
      {
        kind: "text",
        x: 5,
        y: 7,
        text: "A&B <1>",
        fontSize: 220,
        fill: "#111827",
        anchor: "middle",
        weight: "700",
        family: "IBM Plex Sans",
        opacity: 1,
      },
    ]);
  });

  it("reads broken numbers as their defaults and drops what a script holds", () => {
    const items = paintItems('<rect x="a" width="1e3"/><script>alert(1)</script><text>ok</text>');
    // `toMatchObject` compares just the listed fields but still requires the same array length, so
    // an item made from the script would fail here. "a" is no number and falls back to 0, while
    // "1e3" reads as 1000.
    expect(items).toMatchObject([
      { kind: "rect", x: 0, width: 1000 },
      { kind: "text", text: "ok" },
    ]);
  });

  it("names the object of each fill, outline and label, as withShapes writes them", () => {
    const shape = { name: "SDR<A>&B", shapeKind: "pallet", type: "SDR", x: 10, y: 20 };
    const svg = withShapes('<svg viewBox="0 0 9 9"></svg>', [
      { ...shape, width: 100, height: 100, occupancyPercent: 50 },
    ]);
    const items = splitPlan(svg).items;
    // The name has to pass through escaping in `withShapes` and decoding in `paintItems`
    // unchanged, or items could not be matched to their object by name.
    expect(items.map((i) => [i.kind, i.owner])).toEqual([
      ["rect", "SDR<A>&B"],
      ["rect", "SDR<A>&B"],
      ["text", "SDR<A>&B"],
    ]);
    expect(paintItems('<rect x="1"/><text x="1">a</text>').map((i) => i.owner)).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe("paintItems of shapes inside groups", () => {
  // `group` is added right after an attribute, so it must start with a space when it is not empty.
  const inGroup = (inner: string, group = "") =>
    paintItems(`<g id="Shapes"><g data-name="P1"${group}>${inner}</g></g>`);

  // `d` stays in the shape's own coordinates while `box` is in plan units: under scale(2) the path
  // to 10 10 keeps its data, but its box ends at 20 20. The circle's path starts at its leftmost
  // point, 5 − 2 = 3. A line has a null fill although a missing fill otherwise means black.
  it.each<[string, string, string, object]>([
    [
      "a path",
      '<path d="M10 10h20v5z" fill="#f00"/>',
      "",
      { d: "M10 10h20v5z", box: [10, 10, 30, 15] },
    ],
    [
      "a polygon",
      '<polygon points="0,0 10,0 10,8"/>',
      "",
      { d: "M0 0L10 0L10 8Z", box: [0, 0, 10, 8] },
    ],
    ["a circle", '<circle cx="5" cy="5" r="2"/>', "", { d: expect.stringMatching(/^M3 5A2 2 /) }],
    [
      "a line",
      '<line x1="0" y1="0" x2="4" y2="3" stroke="#000"/>',
      "",
      { fill: null, box: [0, 0, 4, 3] },
    ],
    [
      "a path in a moved group",
      '<path d="M0 0L10 0"/>',
      ' transform="translate(100 50)"',
      { m: [1, 0, 0, 1, 100, 50], box: [100, 50, 110, 50] },
    ],
    [
      "a path in a scaled group with a paint to hand down",
      '<path d="M0 0L10 10"/>',
      ' transform="scale(2)" fill="#123456"',
      { m: [2, 0, 0, 2, 0, 0], fill: "#123456", box: [0, 0, 20, 20] },
    ],
  ])("draws %s, owned by its group's object", (_, inner, group, want) => {
    expect(inGroup(inner, group)).toEqual([
      expect.objectContaining({ kind: "path", owner: "P1", ...want }),
    ]);
  });

  it("keeps a circle inside the box it may touch", () => {
    const [item] = inGroup('<circle cx="5" cy="5" r="2"/>');
    const [x0, y0, x1, y1] = (item as { box: number[] }).box;
    // The box may be larger than the circle but never smaller, hence inequalities against 5 − 2 =
    // 3 and 5 + 2 = 7.
    expect([x0 <= 3, y0 <= 3, x1 >= 7, y1 >= 7]).toEqual([true, true, true, true]);
  });

  it("moves rectangles and texts with their group, a shape's own transform last", () => {
    const items = inGroup(
      '<rect x="1" y="2" width="3" height="4" transform="rotate(90)"/><text x="0" y="0">A</text>',
      ' transform="translate(10 0)"',
    );
    // The order of multiplication shows in the last two numbers: group first gives 10, 0, the
    // reverse would give 0, 10. Rounding removes the tiny remainder that the cosine of 90 degrees
    // leaves. The text has no transform of its own and takes the group's matrix.
    expect(items.map((i) => [i.kind, i.m?.map((v) => Math.round(v))])).toEqual([
      ["rect", [0, 1, -1, 0, 10, 0]],
      ["text", [1, 0, 0, 1, 10, 0]],
    ]);
  });

  it("draws nothing of a group whose transform cannot be read, and goes on after it", () => {
    const items = paintItems(
      '<g transform="url(x)"><rect width="1" height="1"/></g><rect x="5" width="1" height="1"/>',
    );
    // The unreadable group still opens a scope, so its end tag closes that one and the next rect
    // is drawn normally.
    expect(items).toMatchObject([{ kind: "rect", x: 5 }]);
    // An unmoved item has no `m` key at all, not one set to undefined.
    expect(items[0]).not.toHaveProperty("m");
  });
});

describe("planLayersOf", () => {
  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])("draws what siteFloorplan draws (areas %s, labels %s)", (areas, labels) => {
    const shapes = generateShapes(80, catalogue());
    const svg = planSvg(shapes);
    // The direct way rewrites the whole SVG as text and then splits it; the other splits first and
    // rewrites attributes as the tags are read. Comparing them keeps the shortcut in step with
    // `siteFloorplan`.
    const direct = splitPlan(siteFloorplan(svg, areas, { labels }));
    const fused = planLayersOf(svg, areas, labels);
    expect(fused).toEqual(direct);
    // Equality alone would also hold if both ways ignored the switches, so their effect is checked
    // separately: one label per shape or none, and the highlight group present or gone.
    expect(fused.items.filter((i) => i.kind === "text").length).toBe(labels ? shapes.length : 0);
    expect(fused.above.includes("Area_x0020_Highlight")).toBe(areas);
  });
});
