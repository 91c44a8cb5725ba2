import DOMPurify from "dompurify";
import { groupSpan } from "./floorplan";

/*
 * Server SVG made safe to draw. The plan's own drawing (walls, zones, areas)
 * goes through DOMPurify's SVG profile, which removes scripts, event
 * handlers, foreign objects and script links. The three object groups hold
 * thousands of plain elements, too many for DOMPurify within a frame: they
 * are written anew from an allow-list of elements and attributes instead.
 */

/** The groups that hold the plan's objects. */
export const OBJECT_GROUPS = ["ShapeFills", "Shapes", "ShapeLabels"] as const;

const PURIFY = { USE_PROFILES: { svg: true, svgFilters: true }, RETURN_DOM: true } as const;

/** The SVG through DOMPurify, written as XML (with its namespace); "" when no SVG survives. */
export function purifySvg(svg: string): string {
  const body = DOMPurify.sanitize(svg, PURIFY) as Element | null;
  const root = body?.querySelector("svg");
  return root ? new XMLSerializer().serializeToString(root) : "";
}

const ELEMENTS = new Set([
  "g",
  "rect",
  "text",
  "tspan",
  "line",
  "path",
  "polygon",
  "polyline",
  "circle",
  "ellipse",
  "title",
]);

const ATTRIBUTES = new Set([
  "id",
  "x",
  "y",
  "dx",
  "dy",
  "width",
  "height",
  "rx",
  "ry",
  "cx",
  "cy",
  "r",
  "x1",
  "y1",
  "x2",
  "y2",
  "d",
  "points",
  "transform",
  "fill",
  "fill-opacity",
  "fill-rule",
  "stroke",
  "stroke-width",
  "stroke-opacity",
  "stroke-dasharray",
  "stroke-linecap",
  "stroke-linejoin",
  "opacity",
  "font-size",
  "font-family",
  "font-weight",
  "font-style",
  "text-anchor",
  "dominant-baseline",
  "letter-spacing",
]);

/** The elements whose text is drawn. */
const TEXT_HOLDERS = new Set(["text", "tspan", "title"]);

/** Values that could reach outside the drawing (links, other documents). */
const UNSAFE_VALUE = /javascript:|data:|url\s*\((?!\s*#)|expression\s*\(/i;

/** Start or self-closing tag, end tag, or any other markup. */
const TOKEN = /<([a-zA-Z]+)((?:\s+[^\s=>/]+="[^"]*")*)\s*(\/?)>|<\/([a-zA-Z]+)\s*>|<[^>]*>?|[^<]+/g;
const ATTR = /([^\s=]+)="([^"]*)"/g;

function allowedAttr(name: string, value: string): boolean {
  return (ATTRIBUTES.has(name) || /^data-[a-z0-9-]+$/.test(name)) && !UNSAFE_VALUE.test(value);
}

/** Text as XML takes it: entities kept, a lone "&" and "<", ">" escaped. */
function xmlText(text: string): string {
  return text
    .replace(/&(?!(?:[a-zA-Z]+|#\d+|#x[0-9a-fA-F]+);)/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
}

/**
 * An object group's markup written anew from the allow-list: known SVG
 * elements with known attributes and plain text; every other tag, comment
 * or character section is dropped, and the nesting is closed properly.
 */
export function strictMarkup(markup: string): string {
  let out = "";
  const open: string[] = [];
  /** An element left out with all it holds (a script, a foreign object), and its depth. */
  let skip: { name: string; depth: number } | null = null;
  for (const m of markup.matchAll(TOKEN)) {
    const [whole, name, attrs, selfClose, endName] = m;
    if (skip !== null) {
      if (name === skip.name && selfClose !== "/") skip.depth += 1;
      else if (endName === skip.name && --skip.depth === 0) skip = null;
      continue;
    }
    if (name !== undefined) {
      if (!ELEMENTS.has(name)) {
        if (selfClose !== "/") skip = { name, depth: 1 };
        continue;
      }
      out += "<" + name;
      for (const a of (attrs ?? "").matchAll(ATTR)) {
        if (allowedAttr(a[1]!, a[2]!)) out += ` ${a[1]}="${xmlText(a[2]!)}"`;
      }
      if (selfClose === "/") out += "/>";
      else {
        out += ">";
        open.push(name);
      }
    } else if (endName !== undefined) {
      const at = open.lastIndexOf(endName);
      if (at < 0) continue;
      while (open.length > at) out += `</${open.pop()}>`;
    } else if (whole.startsWith("<")) {
      // A comment, a character section, an unquoted tag: left out.
      if (/^<script/i.test(whole)) skip = { name: whole.slice(1, 7), depth: 1 };
    } else if (TEXT_HOLDERS.has(open[open.length - 1] ?? "") || whole.trim() === "") {
      out += xmlText(whole);
    }
  }
  while (open.length > 0) out += `</${open.pop()}>`;
  return out;
}

/**
 * The rewritten plan made safe: the object groups are cut out, the rest goes
 * through DOMPurify (once per distinct rest: `purified` caches it), and the
 * groups are put back in their places, each written from the allow-list.
 */
export function sanitizeSvg(svg: string, purified?: Map<string, string>): string {
  let rest = svg;
  const groups: [string, string][] = [];
  for (const id of OBJECT_GROUPS) {
    const span = groupSpan(rest, id);
    if (span === null) continue;
    groups.push([id, rest.slice(span[0], span[1])]);
    rest = rest.slice(0, span[0]) + `<g id="${id}"></g>` + rest.slice(span[1]);
  }
  let safe = purified?.get(rest);
  if (safe === undefined) {
    safe = purifySvg(rest);
    purified?.set(rest, safe);
  }
  for (const [id, markup] of groups) {
    const empty = `<g id="${id}"/>`;
    const at = safe.indexOf(empty);
    if (at < 0) continue;
    safe = safe.slice(0, at) + strictMarkup(markup) + safe.slice(at + empty.length);
  }
  return safe;
}
