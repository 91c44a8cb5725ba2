import { findProduct, type Product } from "../inventory/products";
import type { Point, Shape } from "./layoutPlan";
import type { Place, Ticket, TransferStore } from "./transferStore";
import { wibLabel } from "../monthData";

/*
 * The stock half of an object's update: its levels and storage points as the
 * editor sends them whole, and the Done transfer that books stock added to
 * the object from the source the user named.
 */

type Level = { level: number; pointCount: number };

const whole = (v: unknown, min: number): number | null => {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) && n >= min ? n : null;
};

const textOrNull = (v: unknown): string | null =>
  typeof v === "string" && v.trim() !== "" ? v.trim() : null;

/** The levels and points of an update body; null when it sends none, a message when they are bad. */
export function readStock(
  b: Record<string, unknown>,
): { levels: Level[]; points: Point[] } | { error: string } | null {
  if (!("levels" in b) && !("points" in b)) return null;
  const bad = { error: "The levels or points are not readable." };
  if (!Array.isArray(b.levels) || !Array.isArray(b.points)) return bad;
  const levels: Level[] = [];
  for (const l of b.levels as unknown[]) {
    const m = (typeof l === "object" && l !== null ? l : {}) as Record<string, unknown>;
    const level = whole(m.level, 1);
    const pointCount = whole(m.pointCount, 0);
    if (level === null || pointCount === null) return bad;
    levels.push({ level, pointCount });
  }
  const points: Point[] = [];
  for (const p of b.points as unknown[]) {
    const m = (typeof p === "object" && p !== null ? p : {}) as Record<string, unknown>;
    const level = whole(m.level, 1);
    const point = whole(m.point, 1);
    const qty = whole(m.qty ?? 0, 0);
    if (level === null || point === null || qty === null) return bad;
    const sku = textOrNull(m.sku);
    points.push({
      level,
      point,
      sku: sku === null ? null : sku.toUpperCase(),
      qty,
      expiredDate: textOrNull(m.expiredDate),
    });
  }
  return { levels, points };
}

const filled = (p: Point) => p.sku !== null || p.qty > 0;

/** SKU to quantity over a list of points. */
function totals(points: readonly Point[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const p of points) {
    if (p.sku === null || p.qty <= 0) continue;
    out.set(p.sku, (out.get(p.sku) ?? 0) + p.qty);
  }
  return out;
}

/** What the new points hold more of than the old ones. */
export function addedStock(before: readonly Point[], after: readonly Point[]) {
  const was = totals(before);
  return [...totals(after)]
    .filter(([sku, qty]) => qty > (was.get(sku) ?? 0))
    .map(([sku, qty]) => ({ sku, qty: qty - (was.get(sku) ?? 0) }));
}

/** The share of filled points, in percent with one decimal. */
export function filledPercent(levels: readonly Level[], points: readonly Point[]): number {
  const all = levels.reduce((n, l) => n + l.pointCount, 0);
  if (all === 0) return 0;
  return Math.round((points.filter(filled).length / all) * 1000) / 10;
}

/**
 * Where added stock comes from: "VIRTUAL", a pallet or shelving of the plan
 * other than the object itself, or a PO being unloaded.
 */
export function sourceOf(
  text: unknown,
  shapes: readonly Shape[],
  transfers: TransferStore,
  self: string,
): { place: Place } | { error: string } {
  const source = typeof text === "string" ? text.trim().toUpperCase() : "";
  if (source === "") return { error: "Say where the added stock comes from." };
  if (source === "VIRTUAL") return { place: { kind: "virtual" } };
  if (transfers.pos.some((p) => p.po === source)) return { place: { kind: "po", po: source } };
  if (source === self.toUpperCase()) {
    return { error: "The added stock cannot come from the object itself." };
  }
  const object = shapes.find(
    (s) =>
      s.name.toUpperCase() === source && (s.shapeKind === "pallet" || s.shapeKind === "shelving"),
  );
  if (object) return { place: { kind: "storage", object: object.name } };
  return { error: `${source} is not a known source: use VIRTUAL, an object ID or a PO number.` };
}

/** Books the added stock as a Done transfer ticket into the object. */
export function bookTransfer(
  transfers: TransferStore,
  from: Place,
  object: string,
  lines: { sku: string; qty: number }[],
  products: readonly Product[],
  by: string,
): Ticket {
  const at = wibLabel(Date.now());
  const ticket: Ticket = {
    number: transfers.tickets.length + 1,
    from,
    to: { kind: "storage", object },
    status: "done",
    note: "Stock added on the floor plan",
    lines: lines.map((l) => {
      const p = findProduct(products, "sku", l.sku);
      return { sku: l.sku, barcode: p?.barcode ?? null, product: p?.product ?? l.sku, qty: l.qty };
    }),
    createdAt: at,
    createdBy: by,
    doneAt: at,
    doneBy: by,
    cancelledAt: "",
    cancelledBy: "",
  };
  transfers.tickets.push(ticket);
  return ticket;
}
