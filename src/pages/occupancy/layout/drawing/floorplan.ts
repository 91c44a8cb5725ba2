import { asNum, str } from "../../../../api/read";
import { plainNumber } from "../plan/planUnits";

/*
 * The floor plan drawing: text rewrites of the server's SVG. `withShapes`
 * rebuilds the object groups from the current shapes; `siteFloorplan` turns
 * the plan's CSS rules into attributes, drops the label and area groups when
 * they are switched off and colours outlines by kind. Every replacement goes
 * through a function, so no part of a name is read as a substitution pattern.
 */

/** The colour of each shape kind: occupancy fills and outlines. */
export const kindColours: Readonly<Record<string, string>> = {
  pallet: "#1e40af",
  shelving: "#fb923c",
  table: "#6b21a8",
  conveyor_belt: "#166534",
  conveyor_keranjang: "#9d174d",
};

const STYLE_BLOCK = /<style[^>]*>(.*?)<\/style>/gs;
const STYLE_REMOVE = /<style[^>]*>.*?<\/style>/gs;
const _rule = /([.#][^{}]+?)\s*\{([^}]*)\}/g;
const _tag = /<([a-zA-Z]+)((?:\s+[^\s=>/]+="[^"]*")*)\s*(\/?)>/g;
const _attr = /([^\s=]+)="([^"]*)"/g;
const END_OF_DOCUMENT = /<\/svg>\s*$/;
/** Opening and closing tags of groups, to find where a group ends. */
const GROUP_TAG = /<g\b(?:[^>"]|"[^"]*")*?(\/?)>|<\/g\s*>/g;

type Decls = Map<string, string>;

export function _esc(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");
}

/** The declarations of one CSS rule body, in order; a later name replaces the value. */
export function _decls(css: string): Decls {
  const out: Decls = new Map();
  for (const part of css.split(";")) {
    const i = part.indexOf(":");
    if (i < 0) continue;
    out.set(part.slice(0, i).trim(), part.slice(i + 1).trim());
  }
  return out;
}

/** A decimal number written as text, or null (no units, no blanks inside). */
function numberIn(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/**
 * Where the group opened by exactly `<g id="ID">` starts and ends (after its
 * own "</g>", nested groups counted), or null when the text has none. A group
 * that never closes ends at the first "</g>" after it, or is not found.
 */
export function groupSpan(svg: string, id: string): [number, number] | null {
  const open = `<g id="${id}">`;
  const start = svg.indexOf(open);
  if (start < 0) return null;
  const re = new RegExp(GROUP_TAG.source, "g");
  re.lastIndex = start + open.length;
  let depth = 1;
  let firstClose = -1;
  for (let m = re.exec(svg); m !== null; m = re.exec(svg)) {
    if (m[0].startsWith("</")) {
      if (firstClose < 0) firstClose = m.index + m[0].length;
      depth -= 1;
      if (depth === 0) return [start, m.index + m[0].length];
    } else if (m[1] !== "/") {
      depth += 1;
    }
  }
  return firstClose < 0 ? null : [start, firstClose];
}

function removeGroup(svg: string, id: string): string {
  const span = groupSpan(svg, id);
  return span === null ? svg : svg.slice(0, span[0]) + svg.slice(span[1]);
}

/** The last part of a selector (of ".a .b" and of ".a, .b" only ".b"). */
function lastSelectorPart(selector: string): string {
  const parts = selector.trim().split(/\s+/);
  return parts[parts.length - 1] ?? "";
}

/** The plan's CSS rules by class and by id. */
export interface StyleRules {
  classes: Map<string, Decls>;
  ids: Map<string, Decls>;
}

/** The class and id rules of the plan's style blocks (a later rule for a name wins whole). */
export function styleRules(svg: string): StyleRules {
  const classes = new Map<string, Decls>();
  const ids = new Map<string, Decls>();
  for (const block of svg.matchAll(STYLE_BLOCK)) {
    for (const rule of (block[1] ?? "").matchAll(_rule)) {
      const part = lastSelectorPart(rule[1]!);
      (part.startsWith(".") ? classes : ids).set(part.slice(1), _decls(rule[2]!));
    }
  }
  return { classes, ids };
}

/**
 * The attributes of one start tag as the drawing writes them: its own, the
 * declarations of its classes (its own win), the label styles, its id's
 * declarations (they win) and the colour of its kind; never a class.
 */
export function rewriteAttrs(attrText: string, { classes, ids }: StyleRules): Map<string, string> {
  const attrs = new Map<string, string>();
  for (const a of attrText.matchAll(_attr)) attrs.set(a[1]!, a[2]!);
  const classText = attrs.get("class");
  attrs.delete("class");
  const classNames = classText === undefined ? [] : classText.split(" ").filter((c) => c !== "");
  for (const c of classNames) {
    const rule = classes.get(c);
    if (rule) for (const [k, v] of rule) if (!attrs.has(k)) attrs.set(k, v);
    if (c === "shape-label" || c === "zone-label") {
      const f = numberIn(attrs.get("font-size")) ?? 400;
      if (!attrs.has("font-size")) attrs.set("font-size", "400");
      if (!attrs.has("fill")) attrs.set("fill", "#111827");
      attrs.set("text-anchor", "middle");
      attrs.set("font-family", "IBM Plex Sans");
      if (c === "zone-label") attrs.set("font-weight", "700");
      const y = numberIn(attrs.get("y"));
      if (y !== null) attrs.set("y", (y + f * 0.35).toFixed(2));
    }
  }
  const id = attrs.get("id");
  const idRule = id === undefined ? undefined : ids.get(id);
  if (idRule) for (const [k, v] of idRule) attrs.set(k, v);
  const kind = attrs.get("data-kind");
  if (kind !== undefined && Object.hasOwn(kindColours, kind))
    attrs.set("stroke", kindColours[kind]!);
  return attrs;
}

/** Every start tag of the text rewritten (`rewriteAttrs`); end tags and text stay. */
export function rewriteTags(text: string, rules: StyleRules): string {
  return text.replace(_tag, (_m, name: string, attrText: string, close: string) => {
    const attrs = rewriteAttrs(attrText, rules);
    let out = "<" + name;
    for (const [k, v] of attrs) out += ` ${k}="${v}"`;
    return out + close + ">";
  });
}

/** The plan without its style blocks and without the groups that are switched off. */
export function withoutHidden(svg: string, showAreas: boolean, labels: boolean): string {
  let out = svg.replace(STYLE_REMOVE, () => "");
  if (!labels) out = removeGroup(out, "ShapeLabels");
  if (!showAreas) out = removeGroup(out, "Area_x0020_Highlight");
  return out;
}

/**
 * The server's SVG ready to draw: CSS rules become attributes, the label
 * group goes when `labels` is false and the area-highlight group when
 * `showAreas` is false, labels are restyled and outlines coloured by kind.
 */
export function siteFloorplan(
  svg: string,
  showAreas: boolean,
  { labels = true }: { labels?: boolean } = {},
): string {
  return rewriteTags(withoutHidden(svg, showAreas, labels), styleRules(svg));
}

/** A number of a shape map as SVG takes it; anything but a number is 0. */
function numOf(shape: Record<string, unknown>, key: string): number {
  return asNum(shape[key]) ?? 0;
}

export interface FillRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The occupancy fill of one shape, or null when it has none. */
export function _fill(shape: Record<string, unknown>): FillRect | null {
  const kind = str(shape, "shapeKind");
  if (!Object.hasOwn(kindColours, kind)) return null;
  const p = Math.min(100, Math.max(0, asNum(shape.occupancyPercent) ?? 0));
  if (p <= 0) return null;
  const x = numOf(shape, "x");
  const y = numOf(shape, "y");
  const width = numOf(shape, "width");
  const height = numOf(shape, "height");
  const horizontal =
    kind === "table" ||
    ((kind === "shelving" || kind === "conveyor_belt" || kind === "conveyor_keranjang") &&
      width > height);
  if (horizontal) return { x, y, width: (width * p) / 100, height };
  return { x, y: y + height - (height * p) / 100, width, height: (height * p) / 100 };
}

type Attr = [name: string, value: string];

function element(name: string, attrs: Attr[], content?: string): string {
  let out = "<" + name;
  for (const [k, v] of attrs) out += ` ${k}="${v}"`;
  return content === undefined ? out + "/>" : out + ">" + content + "</" + name + ">";
}

function group(id: string, elements: string[]): string {
  return `<g id="${id}">\n  ` + elements.join("\n  ") + "\n </g>";
}

/** The label of a shape: its name without the leading type code. */
function labelOf(shape: Record<string, unknown>): string {
  const name = str(shape, "name");
  const n = Math.min(str(shape, "type").length, name.length);
  return name.slice(n);
}

const n = plainNumber;

/** The three object groups built from the shapes, in list order. */
export function shapeGroups(shapes: readonly Record<string, unknown>[]): [string, string][] {
  const fills: string[] = [];
  const outlines: string[] = [];
  const labels: string[] = [];
  for (const s of shapes) {
    const name = _esc(str(s, "name"));
    const fill = _fill(s);
    if (fill) {
      fills.push(
        element("rect", [
          ["data-fill-for", name],
          ["x", n(fill.x)],
          ["y", n(fill.y)],
          ["width", n(fill.width)],
          ["height", n(fill.height)],
          ["fill", kindColours[str(s, "shapeKind")]!],
          ["fill-opacity", "0.55"],
        ]),
      );
    }
    const x = numOf(s, "x");
    const y = numOf(s, "y");
    const w = numOf(s, "width");
    const h = numOf(s, "height");
    outlines.push(
      element("rect", [
        ["data-name", name],
        ["data-kind", _esc(str(s, "shapeKind"))],
        ["x", n(x)],
        ["y", n(y)],
        ["width", n(w)],
        ["height", n(h)],
        ["fill", "none"],
        ["stroke", "#332C2B"],
        ["stroke-width", "17.64"],
      ]),
    );
    labels.push(
      element(
        "text",
        [
          ["data-label-for", name],
          ["x", n(x + w / 2)],
          ["y", n(y + h / 2)],
          ["class", "shape-label"],
        ],
        _esc(labelOf(s)),
      ),
    );
  }
  return [
    ["ShapeFills", group("ShapeFills", fills)],
    ["Shapes", group("Shapes", outlines)],
    ["ShapeLabels", group("ShapeLabels", labels)],
  ];
}

/** The SVG with its three object groups rebuilt from the shapes. */
export function withShapes(svg: string, shapes: readonly Record<string, unknown>[]): string {
  let out = svg;
  for (const [id, text] of shapeGroups(shapes)) {
    const span = groupSpan(out, id);
    if (span !== null) out = out.slice(0, span[0]) + text + out.slice(span[1]);
    else if (END_OF_DOCUMENT.test(out)) out = out.replace(END_OF_DOCUMENT, () => text + "</svg>");
  }
  return out;
}
