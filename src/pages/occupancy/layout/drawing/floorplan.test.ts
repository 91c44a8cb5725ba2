/*
 * Checks the text rewrites of the plan's SVG by comparing exact output, so attribute order and
 * spacing matter as well as values. The `siteFloorplan` cases cover style rules, labels and hidden
 * groups; `groupSpan` and `_fill` are tested alone because the larger rewrites depend on their
 * ranges and rectangles. The `withShapes` cases then cover inserting, replacing and escaping the
 * object groups.
 */
import { describe, expect, it } from "vitest";
import { RealNumber } from "../../../../api/json";
import { _decls, _fill, groupSpan, siteFloorplan, withShapes } from "./floorplan";

/**
 * The style block is written only when rules are given, so a plan without rules can be compared
 * with its output unchanged.
 */
const svg = (body: string, style = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg">${style ? `<style>${style}</style>` : ""}${body}</svg>`;

describe("siteFloorplan", () => {
  it("turns class rules into attributes below the tag's own, and id rules above them", () => {
    const out = siteFloorplan(
      svg(
        '<rect id="r1" class="a" fill="red"/><rect class="a"/>',
        ".a { fill: blue; stroke: #000 } #r1 { fill: green }",
      ),
      true,
    );
    // In the first rectangle the class rule cannot replace the tag's red, but the id rule can.
    // Green stays in the place of the old fill because setting an existing Map key keeps its
    // order.
    expect(out).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><rect id="r1" fill="green" stroke="#000"/><rect fill="blue" stroke="#000"/></svg>',
    );
  });

  it("styles only the last class of a selector list, and later rules replace earlier ones", () => {
    const out = siteFloorplan(
      svg('<g class="a"></g><g class="b"></g>', ".a, .b { fill: red } .b { stroke: blue }"),
      true,
    );
    // `.a, .b` registers only `.b`, so the first group gets nothing. The second `.b` rule replaces
    // the earlier declarations as a whole, which is why the red fill is gone too.
    expect(out).toContain('<g></g><g stroke="blue">');
  });

  it.each<[string, string, string]>([
    [
      "a shape label without a font size",
      '<text class="shape-label" y="1000">A</text>',
      '<text y="1140.00" font-size="400" fill="#111827" text-anchor="middle" font-family="IBM Plex Sans">',
    ],
    [
      "a shape label of font size 500",
      '<text class="shape-label" y="1000" font-size="500">A</text>',
      '<text y="1175.00" font-size="500" fill="#111827" text-anchor="middle" font-family="IBM Plex Sans">',
    ],
    [
      "a zone label",
      '<text class="zone-label" x="5" fill="#333">Z</text>',
      '<text x="5" fill="#333" font-size="400" text-anchor="middle" font-family="IBM Plex Sans" font-weight="700">',
    ],
    [
      "an outline of a known kind",
      '<rect data-kind="pallet" stroke="#332C2B"/>',
      '<rect data-kind="pallet" stroke="#1e40af"/>',
    ],
    [
      "a tag with single quotes, left as it is",
      "<rect class='a' data-kind='pallet'/>",
      "<rect class='a' data-kind='pallet'/>",
    ],
  ])("rewrites %s", (_n, tag, want) => {
    // A label's Y moves down by 0.35 of its font size: 1000 + 400 × 0.35 = 1140.00, and 1175.00 at
    // size 500. The zone label has no Y, so none is added. Single-quoted attributes do not match
    // the tag pattern, which leaves that tag whole.
    expect(siteFloorplan(svg(tag), true)).toContain(want);
  });

  it("removes the label and area groups when switched off, nested groups and all", () => {
    const plan = svg(
      '<g id="ShapeLabels"><text>A</text></g>' +
        '<g id="Area_x0020_Highlight"><rect/><g id="Inner"><rect/></g><text>Fast</text></g><rect id="wall"/>',
    );
    // The area group holds another group, so cutting at the first closing tag would leave its text
    // and a stray end tag behind.
    expect(siteFloorplan(plan, false, { labels: false })).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><rect id="wall"/></svg>',
    );
    expect(siteFloorplan(plan, true)).toContain('<g id="Inner"><rect/></g><text>Fast</text>');
  });

  it("removes nothing when labels are off and there is no label group", () => {
    const plan = svg('<g id="Shapes"><rect/></g>');
    expect(siteFloorplan(plan, true, { labels: false })).toBe(plan);
  });

  it("reads declarations by their first colon; a later name replaces the value", () => {
    // The second fill replaces the value but keeps the first position, and the part without a
    // colon is skipped.
    expect([..._decls(" fill : red; font: 12px/1 'A:B'; nothing; fill: blue ")]).toEqual([
      ["fill", "blue"],
      ["font", "12px/1 'A:B'"],
    ]);
  });
});

describe("groupSpan", () => {
  it.each<[string, string, string | null]>([
    ["a flat group", 'a<g id="X"><rect/></g>tail', '<g id="X"><rect/></g>'],
    [
      "a nested group to its own end",
      '<g id="X"><g><rect/></g><g/></g></g>',
      '<g id="X"><g><rect/></g><g/></g>',
    ],
    ["an unclosed nested group up to the first end", '<g id="X"><g></g>', '<g id="X"><g></g>'],
    ["no group", '<g id="Y"></g>', null],
  ])("finds %s", (_n, text, want) => {
    // The self-closing `<g/>` must not raise the depth, or the nested case would run on to the
    // surplus end tag. In the unclosed case the depth never reaches 0, so the first end tag is
    // used.
    const span = groupSpan(text, "X");
    expect(span && text.slice(...span)).toBe(want);
  });
});

describe("_fill", () => {
  // The corner is away from 0 so that a fill which forgets the shape's own position fails.
  const shape = (kind: unknown, w: number, h: number, p: unknown) => ({
    shapeKind: kind,
    x: 100,
    y: 200,
    width: w,
    height: h,
    occupancyPercent: p,
  });
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      "a pallet rises from the bottom",
      shape("pallet", 1100, 1100, 40),
      { x: 100, y: 860, width: 1100, height: 440 },
    ],
    [
      "a wide shelving grows from the left",
      shape("shelving", 2100, 600, 50),
      { x: 100, y: 200, width: 1050, height: 600 },
    ],
    [
      "a tall shelving rises",
      shape("shelving", 600, 2100, 50),
      { x: 100, y: 1250, width: 600, height: 1050 },
    ],
    [
      "a table always grows from the left",
      shape("table", 750, 1500, 20),
      { x: 100, y: 200, width: 150, height: 1500 },
    ],
    [
      "a wide pallet still rises",
      shape("pallet", 2000, 1000, 100),
      { x: 100, y: 200, width: 2000, height: 1000 },
    ],
    [
      "over 100 % fills it whole",
      shape("pallet", 1100, 1100, 180),
      { x: 100, y: 200, width: 1100, height: 1100 },
    ],
    ["0 % has none", shape("pallet", 1100, 1100, 0), null],
    ["a missing percentage has none", shape("pallet", 1100, 1100, undefined), null],
    ["an unknown kind has none", shape("rack", 1100, 1100, 50), null],
    [
      "a whole real percentage counts",
      shape("pallet", 1000, 1000, new RealNumber(50)),
      { x: 100, y: 700, width: 1000, height: 500 },
    ],
  ])("%s", (_n, s, want) => {
    // A rising fill keeps the bottom edge: 40 % of 1100 is 440, so Y is 200 + 1100 - 440 = 860. A
    // fill from the left keeps X and Y and shortens only the width, as 2100 to 1050.
    expect(_fill(s)).toEqual(want);
  });
});

describe("withShapes", () => {
  const pallet = {
    name: "SDRPA01",
    type: "SDRP",
    shapeKind: "pallet",
    x: new RealNumber(1100),
    y: 2000,
    width: 1100,
    height: 1100,
    occupancyPercent: 50,
  };

  it("appends the three groups, fills first, to a plan without them", () => {
    // Missing groups go in one after another before the closing tag, and the blanks after that tag
    // are dropped. SVG paints in document order, so fills lie under outlines and labels. The label
    // sits at the centre, 1100 + 550 = 1650, and loses the four letters of the type.
    expect(withShapes("<svg><rect/></svg>\n  ", [pallet])).toBe(
      "<svg><rect/>" +
        '<g id="ShapeFills">\n  <rect data-fill-for="SDRPA01" x="1100" y="2550" width="1100" height="550" fill="#1e40af" fill-opacity="0.55"/>\n </g>' +
        '<g id="Shapes">\n  <rect data-name="SDRPA01" data-kind="pallet" x="1100" y="2000" width="1100" height="1100" fill="none" stroke="#332C2B" stroke-width="17.64"/>\n </g>' +
        '<g id="ShapeLabels">\n  <text data-label-for="SDRPA01" x="1650" y="2550" class="shape-label">A01</text>\n </g>' +
        "</svg>",
    );
  });

  it("replaces existing groups to their own end and keeps $& in names literal", () => {
    const plan = '<svg><g id="Shapes"><g id="old"><rect/></g><rect/></g><rect id="wall"/></svg>';
    // In a plain replacement string `$&` would insert the matched text. Occupancy 0 leaves the
    // fill group without a rectangle.
    const out = withShapes(plan, [{ ...pallet, name: "SDRP$&'$1", occupancyPercent: 0 }]);
    expect(out).toContain('data-name="SDRP$&amp;\'$1"');
    expect(out).toContain(
      '<text data-label-for="SDRP$&amp;\'$1" x="1650" y="2550" class="shape-label">$&amp;\'$1</text>',
    );
    expect(out).not.toContain("old");
    // The new group must stand where the old one was, directly before the wall.
    expect(out).toContain('</g><rect id="wall"/>');
  });

  it("escapes names and kinds, and writes only numbers into positions", () => {
    const out = withShapes("<svg></svg>", [
      {
        name: 'A&B"<',
        type: "A",
        shapeKind: 'x"onload="1',
        x: '1" onload="alert(1)',
        y: null,
        width: 10,
        height: 20,
      },
    ]);
    expect(out).toContain('data-name="A&amp;B&quot;&lt;"');
    expect(out).toContain('data-kind="x&quot;onload=&quot;1"');
    expect(out).toContain('x="0" y="0" width="10" height="20"');
    // The type's length is cut from the raw name before escaping; the other way round, a cut could
    // split an entity such as `&amp;`.
    expect(out).toContain(">&amp;B&quot;&lt;</text>");
  });

  it("leaves a text without groups or closing tag unchanged", () => {
    // With no group to replace and no `</svg>` to insert before, neither branch applies.
    expect(withShapes("<svg><rect/>", [pallet])).toBe("<svg><rect/>");
  });
});
