import type { Context, Hono } from "hono";
import { requireUser } from "../../auth";

/**
 * The product catalogue of the SKU master: names, barcodes (a few SKUs have
 * none), volume per piece in m³ and weight in kg (a few SKUs lack one or the
 * other), and the product look-up by SKU or barcode.
 */

export interface Product {
  sku: string;
  product: string;
  barcode: string | null;
  m3: number | null;
  kg: number | null;
}

const PRODUCTS: [string, string][] = [
  ["Beras Premium 5 kg", "BRS"],
  ["Minyak Goreng 2 L", "MYG"],
  ["Gula Pasir 1 kg", "GLP"],
  ["Tepung Terigu 1 kg", "TPG"],
  ["Kecap Manis 520 ml", "KCP"],
  ["Mi Instan Goreng (40)", "MIG"],
  ["Susu UHT 1 L (12)", "SUH"],
  ["Teh Celup (25)", "TEH"],
  ["Kopi Bubuk 200 g", "KPB"],
  ["Sabun Cuci Piring 750 ml", "SCP"],
  ["Deterjen Bubuk 1.8 kg", "DTB"],
  ["Air Mineral 600 ml (24)", "AMN"],
  ["Es Krim Vanila 1.5 L", "EKV"],
  ["Nugget Ayam 500 g", "NGT"],
  ["Daging Sapi Beku 1 kg", "DSB"],
  ["Keju Cheddar 180 g", "KJC"],
  ["Yoghurt Stroberi 1 L", "YGS"],
  ["Mentega 200 g", "MTG"],
  ["Sosis Sapi 375 g", "SSS"],
  ["Kerupuk Udang 250 g", "KRU"],
];

/** The SKU catalogue: every product in a few sizes; the last ones are on no shelf. */
export function catalogue(): Product[] {
  const out: Product[] = [];
  PRODUCTS.forEach(([name, code], i) => {
    for (let v = 1; v <= 3; v++) {
      const n = i * 3 + v;
      out.push({
        sku: `${code}-${String(100 + n)}`,
        product: v === 1 ? name : `${name} · pack ${v}`,
        // A few SKUs have no barcode in the master.
        barcode: n % 13 === 0 ? null : `89910${String(2000000 + n * 7919).padStart(8, "0")}`,
        // A few have no size, a few a size but no weight.
        m3: n % 19 === 0 ? null : Math.round((0.002 + (n % 9) * 0.0035) * 10000) / 10000,
        kg: n % 17 === 0 ? null : Math.round((0.4 + (n % 11) * 0.9) * 10) / 10,
      });
    }
  });
  return out;
}

/** The product of a SKU or a barcode (trimmed, any case). */
export function findProduct(
  products: readonly Product[],
  by: "sku" | "barcode",
  value: string,
): Product | undefined {
  const v = value.trim().toUpperCase();
  if (v === "") return undefined;
  return products.find((p) => (by === "sku" ? p.sku : p.barcode) === v);
}

/** The look-up's answer: "barcode" only when the product has one. */
export function productReply(p: Product) {
  return { sku: p.sku, product: p.product, ...(p.barcode === null ? {} : { barcode: p.barcode }) };
}

/** The page's "skuSizes": by upper-cased SKU, "m3" and "kg" where known. */
export function skuSizesOf(products: readonly Product[]) {
  return Object.fromEntries(
    products.map((p) => [
      p.sku.toUpperCase(),
      { ...(p.m3 === null ? {} : { m3: p.m3 }), ...(p.kg === null ? {} : { kg: p.kg }) },
    ]),
  );
}

/** The page's "skuBarcodes": the barcode of each SKU that has one. */
export function skuBarcodesOf(products: readonly Product[]) {
  return Object.fromEntries(
    products.flatMap((p) => (p.barcode === null ? [] : [[p.sku, p.barcode]])),
  );
}

/** GET "/api/inventory/product?sku=…" or "?barcode=…": the product, else 404 with "error". */
export function mountProductLookup(
  app: Hono,
  productsOf: (c: Context) => readonly Product[],
): void {
  app.get("/api/inventory/product", requireUser, (c) => {
    const products = productsOf(c);
    const sku = c.req.query("sku");
    const barcode = c.req.query("barcode");
    const p =
      sku !== undefined
        ? findProduct(products, "sku", sku)
        : barcode !== undefined
          ? findProduct(products, "barcode", barcode)
          : undefined;
    if (!p) return c.json({ error: "No product with that SKU or barcode." }, 404);
    return c.json(productReply(p));
  });
}
