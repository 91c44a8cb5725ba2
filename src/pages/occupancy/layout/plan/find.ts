import { isObj, list, str, type Json } from "../../../../api/read";

/** The SKU of a point, or null when the point has none. */
function skuOf(point: unknown): string | null {
  if (!isObj(point) || point.sku === undefined || point.sku === null) return null;
  return str(point, "sku");
}

/** The query of a find: trimmed, upper case. */
export function findQuery(text: string): string {
  return text.trim().toUpperCase();
}

/** A submitted query that is looked up as a barcode when nothing matches. */
export function isBarcodeQuery(q: string): boolean {
  return /^\d{6,}$/.test(q);
}

/**
 * The names (each once, in list order) of the shapes whose name contains q,
 * or that hold a point whose SKU, or that SKU's barcode, contains q.
 */
export function findMatches(
  shapes: readonly Json[],
  skuBarcodes: Json | null,
  q: string,
): string[] {
  const barcodeOf = (sku: string) => str(skuBarcodes, sku).toUpperCase();
  const seen = new Set<string>();
  const out: string[] = [];
  for (const s of shapes) {
    const name = str(s, "name");
    if (seen.has(name)) continue;
    const hit =
      name.toUpperCase().includes(q) ||
      list(s, "points").some((p) => {
        const sku = skuOf(p);
        return sku !== null && (sku.toUpperCase().includes(q) || barcodeOf(sku).includes(q));
      });
    if (hit) {
      seen.add(name);
      out.push(name);
    }
  }
  return out;
}

/** The result line of a find: "Nothing matches Q.", "1 match", "3 matches". */
export function findMessage(q: string, count: number): string {
  if (count === 0) return `Nothing matches ${q}.`;
  return `${count} match${count === 1 ? "" : "es"}`;
}

/** The names of the shapes holding a point of exactly this SKU (upper case). */
export function placesOf(shapes: readonly Json[], sku: string): string[] {
  const seen = new Set<string>();
  for (const s of shapes) {
    const name = str(s, "name");
    if (seen.has(name)) continue;
    if (list(s, "points").some((p) => skuOf(p)?.toUpperCase() === sku)) seen.add(name);
  }
  return [...seen];
}

/** The result line of a barcode look-up. */
export function barcodeMessage(sku: string, product: string, places: number): string {
  return `${sku} · ${product} — ${places === 0 ? "not placed on the map" : `${places} places`}`;
}
