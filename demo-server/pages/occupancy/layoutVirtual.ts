/*
 * Serves one GET route that returns a page of rows for a virtual zone, named by its key. The lists
 * are built once, when the module loads, and are only read afterwards, so requests share them. A
 * request looks up the list and the zone label by the same key, filters by the search text, and
 * only then counts and cuts the page, so total and the page limit follow the search.
 */
import type { Hono } from "hono";
import { requireUser } from "../../auth";
import { catalogue } from "../inventory/products";
import { VIRTUAL_ZONES } from "./layoutPlan";
import { random } from "../../random";
import { PRINCIPALS } from "./sample";

/*
 * The lists of the plan's virtual zones: the stock placed on no object
 * ("virtual_storage") and the inbound purchase orders by stage, paged by
 * 20 and searched with "q".
 */

const SIZE = 20;
/** When the SCM stock was last taken (06:00 WIB). */
const TAKEN_AT = "2026-12-26T23:00:00Z";

interface StockRow {
  sku: string;
  product: string;
  principal?: string;
  qty: number;
}

function stockRows(): StockRow[] {
  const rnd = random(2612);
  return catalogue()
    .filter((_, i) => i % 2 === 0)
    .slice(0, 47)
    .map((p, i) => ({
      sku: p.sku,
      product: p.product,
      // One row without a principal.
      ...(i === 5 ? {} : { principal: PRINCIPALS[i % PRINCIPALS.length]! }),
      qty: 1 + Math.floor(rnd() * 2400),
    }));
}

const VENDORS = [
  "PT Sari Rasa Nusantara",
  "PT Tirta Jaya Abadi",
  "CV Bumi Pangan",
  "PT Mega Home Indonesia",
  "PT Pelita Farma",
  "CV Puspa Snack",
];

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Takes minutes since midnight: at(27, 485) gives "27 Dec 2026, 08:05". The day does not roll over
 * past 24 hours, so callers must stay below 1440 minutes.
 */
const at = (day: number, minutes: number) =>
  `${two(day)} Dec 2026, ${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}`;

/** The purchase orders of a stage: plan times, and arrival and unloading once they happened. */
function poRows(stage: "po_plan" | "po_arrived" | "po_unloading", count: number, seed: number) {
  const rnd = random(seed);
  return Array.from({ length: count }, (_, i) => {
    // Starts fall from 07:00 (420) to 16:59 (1019) with rnd() below 1, so even unloading, 45
    // minutes on, stays within the day.
    const start = 7 * 60 + Math.floor(rnd() * 600);
    const row: Record<string, unknown> = {
      po: `PO/2612/${String(seed * 100 + i + 1).padStart(5, "0")}`,
      vendor: VENDORS[i % VENDORS.length],
      type: i % 4 === 0 ? "Import" : "Regular",
      qty: 20 + Math.floor(rnd() * 900),
      plan: at(27, start),
    };
    if (stage !== "po_plan") row.arrived = at(27, start + 20);
    if (stage === "po_unloading") row.unloading = at(27, start + 45);
    // One arrived PO without a plan time.
    if (stage === "po_arrived" && i === 2) delete row.plan;
    return row;
  });
}

const LISTS: Record<string, { kind: "stock" | "po"; rows: Record<string, unknown>[] }> = {
  virtual_storage: { kind: "stock", rows: stockRows() as unknown as Record<string, unknown>[] },
  po_unloading: { kind: "po", rows: poRows("po_unloading", 6, 11) },
  po_arrived: { kind: "po", rows: poRows("po_arrived", 23, 12) },
  po_plan: { kind: "po", rows: poRows("po_plan", 41, 13) },
};

/**
 * A missing field is not a string and never matches, so the row without a principal can still be
 * found by SKU or product.
 */
const contains = (v: unknown, q: string) =>
  typeof v === "string" && v.toUpperCase().includes(q.toUpperCase());

export function mountLayoutVirtual(app: Hono): void {
  app.get("/api/inventory/virtual/:key", requireUser, (c) => {
    const key = c.req.param("key");
    // hasOwn keeps keys such as "constructor" from finding an inherited member of LISTS; they end
    // in the 404 below.
    const list = Object.hasOwn(LISTS, key) ? LISTS[key] : undefined;
    const zone = VIRTUAL_ZONES.find((z) => z.key === key);
    if (!list || !zone) return c.json({ error: "No such virtual zone." }, 404);
    const q = (c.req.query("q") ?? "").trim();
    const fields = list.kind === "stock" ? ["sku", "product", "principal"] : ["po", "vendor"];
    const rows =
      q === "" ? list.rows : list.rows.filter((r) => fields.some((f) => contains(r[f], q)));
    const total = rows.length;
    const pages = Math.max(1, Math.ceil(total / SIZE));
    // A missing, zero or non-numeric page becomes 1 and one past the end becomes the last: 47 rows
    // make 3 pages, so page=9 returns rows 41 to 47.
    const page = Math.min(pages, Math.max(1, Math.floor(Number(c.req.query("page")) || 1)));
    return c.json({
      zone: zone.label,
      kind: list.kind,
      ...(list.kind === "stock" ? { takenAt: TAKEN_AT } : {}),
      rows: rows.slice((page - 1) * SIZE, page * SIZE),
      total,
      size: SIZE,
    });
  });
}
