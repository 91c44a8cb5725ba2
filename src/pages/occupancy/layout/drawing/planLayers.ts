import { groupSpan, rewriteAttrs, rewriteTags, styleRules, withoutHidden } from "./floorplan";
import {
  IDENTITY,
  isIdentity,
  multiply,
  parseTransform,
  pathBox,
  shapePathData,
  transformedBox,
  type Matrix,
} from "./svgGeometry";

/*
 * The plan split for drawing: the object groups become a list of
 * painted rectangles and texts (thousands of them draw far faster on a
 * canvas than inside an image), the rest of the SVG stays SVG: what lies
 * before the object groups below them, what follows them above.
 */

/** The groups that hold the plan's objects. */
export const OBJECT_GROUPS = ["ShapeFills", "Shapes", "ShapeLabels"] as const;

/** How a rectangle or a path is filled and outlined, and whose it is. */
interface ShapePaint {
  fill: string | null;
  fillOpacity: number;
  stroke: string | null;
  strokeWidth: number;
  opacity: number;
  /** The name of the object whose fill or outline this is. */
  owner?: string;
  /** The transform of its groups and its own, when it has one. */
  m?: Matrix;
}

export interface RectItem extends ShapePaint {
  kind: "rect";
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A path, polygon, polyline, circle, ellipse or line, as path data. */
export interface PathItem extends ShapePaint {
  kind: "path";
  d: string;
  /** What it may touch, in plan units, its transform applied (outline aside). */
  box: [number, number, number, number];
}

export interface TextItem {
  kind: "text";
  x: number;
  y: number;
  text: string;
  fontSize: number;
  fill: string | null;
  anchor: "start" | "middle" | "end";
  weight: string;
  family: string;
  opacity: number;
  /** The name of the object this labels. */
  owner?: string;
  m?: Matrix;
}

export type PaintItem = RectItem | PathItem | TextItem;

export interface PlanLayers {
  /** The SVG of everything drawn under the objects. */
  below: string;
  /** The SVG of what the plan draws over them (area highlights); "" when nothing. */
  above: string;
  /** The objects' fills, outlines and labels, in drawing order. */
  items: PaintItem[];
}

const TOKEN = /<([a-zA-Z]+)((?:\s+[^\s=>/]+="[^"]*")*)\s*(\/?)>|<\/([a-zA-Z]+)\s*>|<[^>]*>?|[^<]+/g;
const ATTR = /([^\s=]+)="([^"]*)"/g;

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/** Text with its character references read. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, ref: string) => {
    if (ref.startsWith("#x"))
      return String.fromCodePoint(Number.parseInt(ref.slice(2), 16) || 0xfffd);
    if (ref.startsWith("#"))
      return String.fromCodePoint(Number.parseInt(ref.slice(1), 10) || 0xfffd);
    return ENTITIES[ref] ?? whole;
  });
}

function plainAttrs(attrText: string): Map<string, string> {
  const a = new Map<string, string>();
  for (const at of attrText.matchAll(ATTR)) a.set(at[1]!, at[2]!);
  return a;
}

/** The object an item belongs to, by the attributes that the object groups give it. */
function ownerOf(a: Map<string, string>): string | undefined {
  const name = a.get("data-name") ?? a.get("data-fill-for") ?? a.get("data-label-for");
  return name === undefined ? undefined : decodeEntities(name);
}

function numberOr(v: string | undefined, fallback: number): number {
  if (v === undefined) return fallback;
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : fallback;
}

/** A paint of SVG ("none" is none; a missing one is the default). */
function paintOf(v: string | undefined, fallback: string | null): string | null {
  if (v === undefined) return fallback;
  const t = v.trim();
  return t === "none" || t === "" ? null : t;
}

/** What a group hands down to what it holds. */
interface GroupScope {
  m: Matrix;
  /** Paint attributes set on the group, which its shapes take unless they set their own. */
  paint: Map<string, string>;
  owner: string | undefined;
  /** False inside a group whose transform could not be read: nothing of it is drawn. */
  drawn: boolean;
}

/** The transform part of an item that has none. */
const NOT_MOVED = Object.freeze({});

/** The attributes a shape takes from its groups. */
const INHERITED = ["fill", "stroke", "stroke-width", "fill-opacity"] as const;

/**
 * The paint items of object groups' markup: rectangles, texts, and paths
 * (path, polygon, polyline, circle, ellipse, line), with the transforms of
 * their groups and their own, and the paint that groups hand down.
 */
export function paintItems(
  markup: string,
  attrsOf: (attrText: string) => Map<string, string> = plainAttrs,
): PaintItem[] {
  const items: PaintItem[] = [];
  let text: { item: TextItem; depth: number } | null = null;
  const scopes: GroupScope[] = [{ m: IDENTITY, paint: new Map(), owner: undefined, drawn: true }];
  for (const m of markup.matchAll(TOKEN)) {
    const [whole, name, attrText, selfClose, endName] = m;
    if (name !== undefined) {
      if (text !== null) {
        if (selfClose !== "/") text.depth += 1;
        continue;
      }
      const scope = scopes[scopes.length - 1]!;
      if (name === "g") {
        if (selfClose === "/") continue;
        const a = attrsOf(attrText ?? "");
        const own = parseTransform(a.get("transform"));
        const paint = new Map(scope.paint);
        for (const k of INHERITED) if (a.has(k)) paint.set(k, a.get(k)!);
        scopes.push({
          m: own === null ? scope.m : multiply(scope.m, own),
          paint,
          owner: ownerOf(a) ?? scope.owner,
          drawn: scope.drawn && own !== null,
        });
        continue;
      }
      if (!scope.drawn) continue;
      const a = attrsOf(attrText ?? "");
      for (const [k, v] of scope.paint) if (!a.has(k)) a.set(k, v);
      const own = parseTransform(a.get("transform"));
      if (own === null) continue;
      // Most shapes have no transform of their own, nor their groups.
      const mm = own === IDENTITY ? scope.m : multiply(scope.m, own);
      const moved = mm === IDENTITY || isIdentity(mm) ? NOT_MOVED : { m: mm };
      const owner = ownerOf(a) ?? scope.owner;
      const opacity = numberOr(a.get("opacity"), 1);
      const paint = {
        fill: paintOf(a.get("fill"), "#000000"),
        fillOpacity: numberOr(a.get("fill-opacity"), 1),
        stroke: paintOf(a.get("stroke"), null),
        strokeWidth: numberOr(a.get("stroke-width"), 1),
        opacity,
      };
      if (name === "rect") {
        items.push({
          kind: "rect",
          x: numberOr(a.get("x"), 0),
          y: numberOr(a.get("y"), 0),
          width: numberOr(a.get("width"), 0),
          height: numberOr(a.get("height"), 0),
          ...paint,
          owner,
          ...moved,
        });
      } else if (name === "text" && selfClose !== "/") {
        const anchor = a.get("text-anchor");
        const item: TextItem = {
          kind: "text",
          x: numberOr(a.get("x"), 0),
          y: numberOr(a.get("y"), 0),
          text: "",
          fontSize: numberOr(a.get("font-size"), 16),
          fill: paint.fill,
          anchor: anchor === "middle" || anchor === "end" ? anchor : "start",
          weight: /^(bold|[1-9]00)$/.test(a.get("font-weight") ?? "")
            ? a.get("font-weight")!
            : "400",
          family: (a.get("font-family") ?? "").replace(/[^\w -]/g, ""),
          opacity,
          owner,
          ...moved,
        };
        items.push(item);
        text = { item, depth: 1 };
      } else {
        const d = shapePathData(name, a);
        const box = d === null ? null : pathBox(d);
        // A lone point draws nothing.
        if (d === null || box === null || (box[0] === box[2] && box[1] === box[3])) continue;
        items.push({
          kind: "path",
          d,
          box: transformedBox(mm, box),
          ...paint,
          // A line encloses nothing.
          fill: name === "line" ? null : paint.fill,
          owner,
          ...moved,
        });
      }
    } else if (endName !== undefined) {
      if (text !== null) {
        if (--text.depth === 0) text = null;
      } else if (endName === "g" && scopes.length > 1) {
        scopes.pop();
      }
    } else if (text !== null && !whole.startsWith("<")) {
      text.item.text += decodeEntities(whole);
    }
  }
  for (const i of items) if (i.kind === "text") i.text = i.text.replace(/\s+/g, " ").trim();
  return items.filter((i) => i.kind !== "text" || i.text !== "");
}

/**
 * The plan as `siteFloorplan` draws it, split into the SVG below the
 * objects, the objects and the SVG above them; the object groups are read
 * straight into paint items, never written out as text. A plan without
 * object groups is all below.
 */
export function planLayersOf(svg: string, showAreas: boolean, labels: boolean): PlanLayers {
  const rules = styleRules(svg);
  const layers = splitPlan(withoutHidden(svg, showAreas, labels), (a) => rewriteAttrs(a, rules));
  return {
    below: rewriteTags(layers.below, rules),
    above: rewriteTags(layers.above, rules),
    items: layers.items,
  };
}

/**
 * Splits a plan into the SVG below the objects, the objects (their tags'
 * attributes read by `attrsOf`) and the SVG above them.
 */
export function splitPlan(
  svg: string,
  attrsOf?: (attrText: string) => Map<string, string>,
): PlanLayers {
  const spans: [number, number][] = [];
  for (const id of OBJECT_GROUPS) {
    const span = groupSpan(svg, id);
    // A group inside another object group is drawn with it.
    if (span !== null && !spans.some(([a, b]) => span[0] >= a && span[0] < b)) spans.push(span);
  }
  if (spans.length === 0) return { below: svg, above: "", items: [] };
  spans.sort((a, b) => a[0] - b[0]);
  const items = spans.flatMap(([a, b]) => paintItems(svg.slice(a, b), attrsOf));
  /** The text between `from` and `to` without the object groups. */
  const without = (from: number, to: number) => {
    let out = "";
    let at = from;
    for (const [a, b] of spans) {
      if (b <= at || a >= to) continue;
      out += svg.slice(at, Math.max(at, a));
      at = Math.max(at, b);
    }
    return out + svg.slice(Math.min(at, to), to);
  };
  const lastEnd = Math.max(...spans.map((span) => span[1]));
  const close = svg.lastIndexOf("</svg>");
  const open = /<svg\b[^>]*>/.exec(svg);
  if (open === null || open.index > spans[0]![0] || close < lastEnd) {
    return { below: without(0, svg.length), above: "", items };
  }
  const head = open[0];
  const after = svg.slice(lastEnd, close);
  return {
    below: without(0, lastEnd) + svg.slice(close),
    above: after.trim() === "" ? "" : head + after + "</svg>",
    items,
  };
}
