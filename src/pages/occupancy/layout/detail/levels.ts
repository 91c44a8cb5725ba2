import { RealNumber } from "../../../../api/json";
import { isObj, type Json } from "../../../../api/read";
import { fmt, ownText } from "../../../../layout/format/format";
import { kindHasLevels } from "./shapeDraft";

/*
 * The levels and storage points of a pallet or shelving, and the stock
 * arithmetic over them. Everything here works on the draft's own lists.
 */

/** A whole number from a map's value read as text; 0 when it is none. */
export function wholeOf(v: unknown): number {
  const n = Number(ownText(v).trim());
  return Number.isInteger(n) ? n : 0;
}

/** A number read from a value's text; 0 when absent or unreadable. */
export function numberOf(v: unknown): number {
  const t = ownText(v).trim();
  const n = t === "" ? 0 : Number(t);
  return Number.isFinite(n) ? n : 0;
}

export function emptyPoint(level: number, point: number): Json {
  return { level, point, sku: null, qty: 0, expiredDate: null };
}

/** A point holds data: a SKU text, or a quantity above 0. */
export function isFilled(p: Json | null | undefined): boolean {
  if (!p) return false;
  return ownText(p.sku) !== "" || numberOf(p.qty) > 0;
}

const levelOf = (p: Json) => numberOf(p.level);
const pointNo = (p: Json) => numberOf(p.point);

/** The first point map with that level and number, or null. */
export function pointAt(points: readonly Json[], level: number, point: number): Json | null {
  return points.find((p) => levelOf(p) === level && pointNo(p) === point) ?? null;
}

/** "<level>/<point>" of every filled point, each place judged by its first map. */
export function filledPlaces(points: readonly Json[]): Set<string> {
  const seen = new Set<string>();
  const out = new Set<string>();
  for (const p of points) {
    const key = `${levelOf(p)}/${pointNo(p)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    if (isFilled(p)) out.add(key);
  }
  return out;
}

/** The draft's lists that the steppers change in place. */
export interface LevelLists {
  levels: Json[];
  points: Json[];
}

/** What a stepper did: nothing, the change, or the message that refused it. */
export type Step = "same" | "done" | { error: string };

/** Sets the number of levels; refused while a dropped level holds a filled point. */
export function setLevelCount(d: LevelLists, n: number): Step {
  const count = d.levels.length;
  if (n === count || n < 0) return "same";
  if (n < count) {
    const dropped = new Set(d.levels.slice(n).map((l) => numberOf(l.level)));
    const held = d.points.find((p) => dropped.has(levelOf(p)) && isFilled(p));
    if (held) {
      return {
        error: `Cannot remove level ${ownText(held.level)} — it has a point with data. Clear it first.`,
      };
    }
    d.points = d.points.filter((p) => !dropped.has(levelOf(p)));
    d.levels = d.levels.slice(0, n);
    return "done";
  }
  // A new level goes above the highest one in use: numbering by position
  // would repeat a number when the server's levels have a gap (1 and 3).
  let top = d.levels.reduce((m, l) => Math.max(m, wholeOf(l.level)), 0);
  for (let i = count + 1; i <= n; i++) {
    top += 1;
    d.levels.push({ level: top, pointCount: 1 });
    d.points.push(emptyPoint(top, 1));
  }
  return "done";
}

/** Sets the number of points of one level map (changed in place); as `setLevelCount`. */
export function setPointCount(d: LevelLists, level: Json, n: number): Step {
  const current = wholeOf(level.pointCount);
  if (n === current || n < 0) return "same";
  const no = numberOf(level.level);
  if (n < current) {
    const held = d.points.find((p) => levelOf(p) === no && pointNo(p) > n && isFilled(p));
    if (held) {
      const at = `level ${ownText(held.level)}, point ${ownText(held.point)}`;
      return { error: `Cannot shrink — point (${at}) has data. Clear it first.` };
    }
    d.points = d.points.filter((p) => !(levelOf(p) === no && pointNo(p) > n));
  } else {
    for (let i = current + 1; i <= n; i++) d.points.push(emptyPoint(no, i));
  }
  level.pointCount = n;
  return "done";
}

/** The filled points, by level and then by point number. */
export function filledPoints(points: readonly Json[]): Json[] {
  return points.filter(isFilled).sort((a, b) => levelOf(a) - levelOf(b) || pointNo(a) - pointNo(b));
}

/** A quantity of a SKU on an object, and whether each part of it was a whole number. */
export interface SkuTotal {
  qty: number;
  whole: boolean;
}

/** A quantity's text as a whole number, else as a decimal, else 0. */
function quantity(v: unknown): SkuTotal {
  const t = ownText(v).trim();
  if (/^[+-]?\d+$/.test(t)) return { qty: Number(t), whole: true };
  const n = t === "" ? NaN : Number(t);
  return Number.isFinite(n) ? { qty: n, whole: false } : { qty: 0, whole: true };
}

/** The total of each SKU (trimmed, upper case), in the order the SKUs first appear. */
export function skuTotals(points: readonly unknown[]): Map<string, SkuTotal> {
  const out = new Map<string, SkuTotal>();
  for (const p of points) {
    if (!isObj(p)) continue;
    const sku = ownText(p.sku).trim().toUpperCase();
    const q = quantity(p.qty);
    if (sku === "" || !(q.qty > 0)) continue;
    const t = out.get(sku);
    out.set(sku, t ? { qty: t.qty + q.qty, whole: t.whole && q.whole } : q);
  }
  return out;
}

/** The SKUs whose total rose from before to after, each as "<SKU> +<increase>". */
export function addedStock(before: readonly unknown[], after: readonly unknown[]): string[] {
  const was = skuTotals(before);
  const lines: string[] = [];
  for (const [sku, now] of skuTotals(after)) {
    const old = was.get(sku) ?? { qty: 0, whole: true };
    if (!(now.qty > old.qty)) continue;
    const rise = now.qty - old.qty;
    const whole = now.whole && old.whole;
    lines.push(`${sku} +${fmt(whole ? Math.round(rise) : new RealNumber(rise))}`);
  }
  return lines;
}

/** The cells of one SKU table row: volume, weight and quantity texts. */
export interface SkuCells {
  qty: string;
  /** Null when the SKU has no volume. */
  volume: string | null;
  /** Null when the SKU has no weight. */
  weight: string | null;
  m3: number;
  kg: number;
}

const round1 = (v: number) => Math.round(v * 10) / 10;

/** A weight in kg, rounded to one decimal and shown with it (15.0, 7.5). */
export const weightText = (kg: number) => fmt(new RealNumber(round1(kg)));

/** The sizes of one unit of a point's SKU, from the page's size table. */
export function sizeOf(skuSizes: Json, sku: unknown): { m3: number; kg: number } {
  const s = skuSizes[ownText(sku).trim().toUpperCase()];
  return isObj(s) ? { m3: numberOf(s.m3), kg: numberOf(s.kg) } : { m3: 0, kg: 0 };
}

/** What one point's row shows; a size of 0 counts as none and adds 0. */
export function skuCells(p: Json, skuSizes: Json): SkuCells {
  const q = numberOf(p.qty);
  const size = sizeOf(skuSizes, p.sku);
  const m3 = size.m3 * q;
  const kg = size.kg * q;
  return {
    qty: fmt(q),
    volume: size.m3 === 0 ? null : m3.toFixed(3),
    weight: size.kg === 0 ? null : weightText(kg),
    m3: size.m3 === 0 ? 0 : m3,
    kg: size.kg === 0 ? 0 : kg,
  };
}

export const SOURCE_LIMIT = 20;

/**
 * Where added stock may come from: "VIRTUAL", then every pallet and
 * shelving of the page in page order, those containing the typed text.
 */
export function sourceSuggestions(shapes: readonly Json[], typed: string): string[] {
  const needle = typed.trim().toUpperCase();
  const out: string[] = [];
  const offer = (id: string) => {
    if (out.length < SOURCE_LIMIT && id.includes(needle)) out.push(id);
  };
  offer("VIRTUAL");
  for (const s of shapes) {
    if (out.length >= SOURCE_LIMIT) break;
    if (kindHasLevels(s.shapeKind)) offer(ownText(s.name));
  }
  return out;
}
