import { asNum, objs, str, type Json } from "../../../../api/read";
import { ownText, siteTime } from "../../../../layout/format/format";
import {
  roundHalfAway,
  toMetres,
  toUnits,
  wallFarCorner,
  wallOrigin,
  geomOf,
} from "../plan/planUnits";
import { addedStock } from "./levels";
import { kindHasLevels, type ShapeDraft } from "./shapeDraft";

export const NO_SOURCE = "Choose where the added stock comes from.";

/**
 * A typed decimal number in metres or percent: digits with an optional sign
 * and point, nothing else. `Number("")` would read 0 and "1e999" Infinity,
 * which a request body would carry as null.
 */
export function readDecimal(t: string): number | null {
  const s = t.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(s)) return null;
  const v = Number(s);
  return Number.isFinite(v) ? v : null;
}

const sizeUnits = (m: number) => roundHalfAway(m * 1000 * 100) / 100;

export interface BodyRights {
  cbmMode: boolean;
  canEditShapes: boolean;
}

/**
 * The request body of a save, or the message that stops it. A new object
 * needs an ID, a position and a size; a saved one sends only what changed.
 */
export function objectBody(d: ShapeDraft, rights: BodyRights): { body: Json } | { error: string } {
  const name = d.name.trim();
  const x = readDecimal(d.x);
  const y = readDecimal(d.y);
  const w = readDecimal(d.width);
  const l = readDecimal(d.height);
  const s = d.shape;
  // A saved object renamed to nothing could no longer be addressed.
  if (name === "") return { error: "Enter a name." };
  if (s === null) {
    if (x === null || y === null) return { error: 'Enter X and Y, or use "Place on map".' };
    if (w === null || l === null) return { error: "Enter the width and length." };
  }
  const body: Json = { name };
  if (!rights.cbmMode) body.occupancyPercent = readDecimal(d.pct) ?? 0;
  body.zone = d.zone;
  body.type = d.type;
  body.group = d.group;
  if (x !== null && (s === null || d.x.trim() !== d.origX)) body.x = toUnits(x, wallOrigin.x);
  if (y !== null && (s === null || d.y.trim() !== d.origY)) body.y = toUnits(y, wallOrigin.y);
  const saved = s === null ? null : geomOf(s);
  const shapes = s === null || rights.canEditShapes;
  if (s === null || (shapes && d.shapeKind !== str(s, "shapeKind"))) body.shapeKind = d.shapeKind;
  // A size goes out when it differs from what the field showed: the saved
  // 658.61 shows as "0.66" and must not come back as 660 untouched.
  const shown = (v: number) => sizeUnits(toMetres(v, 0));
  if (shapes && w !== null && (saved === null || sizeUnits(w) !== shown(saved.width))) {
    body.width = sizeUnits(w);
  }
  if (shapes && l !== null && (saved === null || sizeUnits(l) !== shown(saved.height))) {
    body.height = sizeUnits(l);
  }
  // The stock goes out whole; stock it adds needs a source to be booked from.
  if (s !== null && kindHasLevels(s.shapeKind) && kindHasLevels(d.shapeKind)) {
    body.levels = d.levels;
    body.points = d.points;
    if (addedStock(objs(s, "points"), d.points).length > 0) {
      const source = d.transferSource.trim().toUpperCase();
      if (source === "") return { error: NO_SOURCE };
      body.transferSource = source;
    }
  }
  return { body };
}

/**
 * The path of a saved object, its ID as one path segment; null for an ID
 * that percent-encoding leaves pointing elsewhere ("", "." and "..").
 */
export function objectPath(name: string, action = ""): string | null {
  if (name === "" || name === "." || name === "..") return null;
  return `/api/inventory/shapes/${encodeURIComponent(name)}${action === "" ? "" : "/" + action}`;
}

/** Where a copy stands: to the right of the object, or below it near the right wall. */
export function duplicatePlace(shape: Json): { x: number; y: number } {
  const g = geomOf(shape);
  return g.x + 2 * g.width > wallFarCorner.x
    ? { x: g.x, y: g.y + g.height }
    : { x: g.x + g.width, y: g.y };
}

const fieldLabels: Record<string, string> = {
  x: "X",
  y: "Y",
  width: "Width",
  height: "Length",
  shapeKind: "Shape",
  occupancyPercent: "Occupancy %",
  levels: "Points per level",
};

const actionWords: Record<string, string> = {
  create: "added",
  edit: "edited",
  move: "moved",
  delete: "deleted",
};

const origins: Record<string, number> = { x: wallOrigin.x, y: wallOrigin.y, width: 0, height: 0 };

/** Units from the origin as metres with two decimals. */
function m(v: number, o: number): string {
  return `${((v - o) / 1000).toFixed(2)} m`;
}

function value(field: string, v: unknown): string {
  const t = ownText(v);
  if (t === "") return "—";
  const o = origins[field];
  if (o === undefined) return t;
  const n = asNum(v) ?? (t.trim() === "" ? null : Number(t));
  return n === null || !Number.isFinite(n) ? t : m(n, o);
}

/** One line of the change history. */
export function historyLine(entry: Json): string {
  const changes = (Array.isArray(entry.changes) ? entry.changes : []).map((c: unknown) => {
    const field = str(c, "field");
    const ch = (c ?? {}) as Json;
    return `${fieldLabels[field] ?? field} ${value(field, ch.from)} → ${value(field, ch.to)}`;
  });
  const time = siteTime(entry.at).replace(/ \d{4},/, ",");
  const action = str(entry, "action");
  const by = str(entry, "by");
  const line = `${time} · ${by === "" ? "someone" : by} · ${actionWords[action] ?? action}`;
  return changes.length === 0 ? line : `${line}: ${changes.join(", ")}`;
}
