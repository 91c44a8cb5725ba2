import { describe, expect, it } from "vitest";
import { siteFloorplan } from "./floorplan";
import { sanitizeSvg, strictMarkup } from "./sanitizeSvg";

const hostile = [
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" onload="alert(1)">',
  "<style>.x { onclick: alert(3) }</style>",
  "<script>alert(2)</script>",
  '<rect class="x" id="wall" width="10" height="10"/>',
  '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">hi</div></foreignObject>',
  '<a href="javascript:alert(4)"><text>link</text></a>',
  '<g id="Shapes"><rect data-name="A" onmouseover="alert(5)" width="1" height="1"/>',
  '<script>alert(6)</script><!-- c --><image href="javascript:alert(7)"/>',
  '<rect fill="url(javascript:alert(8))" width="2"/><g><rect stroke="url(#p)"/></g></g>',
  '<g id="ShapeLabels"><text x="1" y="2">A &amp; B &lt; C</text></g>',
  "</svg>",
].join("");

describe("sanitizeSvg", () => {
  const out = sanitizeSvg(siteFloorplan(hostile, true));

  it("keeps the drawing", () => {
    expect(out).toContain('<rect id="wall" width="10" height="10"/>');
    expect(out).toContain('<rect data-name="A" width="1" height="1"/>');
    expect(out).toContain('<g><rect stroke="url(#p)"/></g>');
    expect(out).toContain('<text x="1" y="2">A &amp; B &lt; C</text>');
    expect(out.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
  });

  it.each(["alert", "script", "foreignObject", "javascript:", "onload", "onclick", "<image"])(
    "leaves no %s",
    (bad) => {
      expect(out).not.toContain(bad);
    },
  );

  it("draws nothing of a text that holds no SVG", () => {
    expect(sanitizeSvg("5")).toBe("");
    expect(sanitizeSvg("<p>no plan</p>")).toBe("");
  });

  it("reuses the purified drawing of the same plan", () => {
    const cache = new Map<string, string>();
    const plan = '<svg xmlns="http://www.w3.org/2000/svg"><g id="Shapes"><rect x="1"/></g></svg>';
    sanitizeSvg(plan, cache);
    expect(sanitizeSvg(plan.replace('x="1"', 'x="2"'), cache)).toContain('<rect x="2"/>');
    expect(cache.size).toBe(1);
  });
});

describe("strictMarkup", () => {
  it.each<[string, string, string]>([
    ["closes what is left open", "<g><rect><text>a", "<g><rect><text>a</text></rect></g>"],
    ["drops stray end tags", "</g><rect/></text>", "<rect/>"],
    [
      "escapes loose ampersands and brackets",
      "<text>a & b > c &amp;</text>",
      "<text>a &amp; b &gt; c &amp;</text>",
    ],
    [
      "drops unknown attributes",
      '<rect style="x" onclick="y" data-name="n" x="1"/>',
      '<rect data-name="n" x="1"/>',
    ],
  ])("%s", (_n, markup, want) => {
    expect(strictMarkup(markup)).toBe(want);
  });
});
