import { isObj, optNum, str } from "../../../../api/read";

/**
 * The areas of the plan that are no objects but stand for goods on none:
 * stock placed nowhere and the inbound purchase orders by stage. Each opens
 * the list of what lies there. Rectangles in units, in hit order.
 */
export const virtualZones = [
  { key: "virtual_storage", left: 21000, top: 39300, right: 29700, bottom: 49300 },
  { key: "po_unloading", left: 45200, top: 44900, right: 50000, bottom: 49900 },
  { key: "po_arrived", left: 21100, top: 50900, right: 50600, bottom: 52900 },
  { key: "po_plan", left: 2600, top: 50900, right: 19600, bottom: 52900 },
] as const;

/** The key of the first virtual zone holding the point (left and top edges in), or null. */
export function virtualZoneAt(p: { x: number; y: number }): string | null {
  const z = virtualZones.find(
    (v) => p.x >= v.left && p.x < v.right && p.y >= v.top && p.y < v.bottom,
  );
  return z?.key ?? null;
}

/** Rows per page of a reply: 20 when missing, and when not above 0. */
export function pageSize(reply: unknown): number {
  const size = optNum(reply, "size");
  return size === null || size <= 0 ? 20 : size;
}

/** The number of pages of a reply: the total by the size, rounded up, at least 1. */
export function pageCount(reply: unknown): number {
  const total = optNum(reply, "total") ?? 0;
  return Math.max(1, Math.ceil(total / pageSize(reply)));
}

/** Is the reply the stock list (else the purchase orders). */
export const isStock = (reply: unknown) => isObj(reply) && str(reply, "kind") === "stock";
