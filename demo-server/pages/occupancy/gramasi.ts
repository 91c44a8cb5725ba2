/*
 * Serves the sizes and weights of the stock rows, with the figures and problem labels derived from
 * a row's index. The rows are built on first use and then kept for the process; the page and the
 * photo route both read that one list. A page request filters it into rows to fix and all rows,
 * with separate searches (mq and q) and page numbers (mpage and page). The photo route answers
 * only for a listed SKU that has a photo time.
 */
import type { Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import { photoPng } from "../outbound/instant";
import { stockRows } from "./wh_stock";

/** The SKU sizes and weights page: every SKU's gramasi, and the SKUs whose gramasi needs fixing. */

export const GRAMASI_PAGE_SIZE = 50;
const PHOTO_PREFIX = "/api/inventory/gramasi/photo/";
/**
 * makeRows picks from this list by position, with a literal 5 for the second pick, and tests for
 * "No size" and "No weight" by text, so order, number and wording all matter.
 */
const PROBLEMS = ["No weight", "No size", "Weight 0", "Volume too big", "Size looks like mm"];

interface GramasiRow {
  sku: string;
  photoAt: string | null;
  barcode: string | null;
  product: string | null;
  brand: string;
  length: number | null;
  width: number | null;
  height: number | null;
  volume: number | null;
  weight: number | null;
  locationText: string;
  qty: number;
  onLayout: boolean;
  problems: string[];
}

function makeRows(): GramasiRow[] {
  return stockRows().map((r, i) => {
    const broken = i % 16 === 3;
    // Row 51 is broken (51 % 16 = 3): 51 % 5 = 1 gives "No size", and as 51 divides by 3 it also
    // gets 52 % 5 = 2, "Weight 0". Row 19 gets one label.
    const problems = broken
      ? [PROBLEMS[i % PROBLEMS.length]!, ...(i % 3 === 0 ? [PROBLEMS[(i + 1) % 5]!] : [])]
      : [];
    const length = 5 + (i % 40);
    const width = broken && problems.includes("No size") ? null : 3 + (i % 25);
    const height = broken && problems.includes("No size") ? null : 2 + (i % 18);
    // Null unless both width and height are known. Six decimals keep the smallest product, 5 × 3 ×
    // 2, at 0.00003 instead of 0.
    const volume =
      width !== null && height !== null
        ? Number(((length * width * height) / 1e6).toFixed(6))
        : null;
    const located =
      typeof r.locationsJson === "string" ? JSON.parse(r.locationsJson) : r.locationsJson;
    // A SKU whose places are all VIRTUAL ends with an empty location text and onLayout false.
    const places = (located as { object: string }[]).filter((l) => l.object !== "VIRTUAL");
    return {
      // A few SKUs carry a blank, as the SCM export writes them.
      sku: i % 997 === 11 ? r.sku.replace("-", " ") : r.sku,
      photoAt:
        i % 9 === 4
          ? null
          : new Date(Date.UTC(2026, 9, 1 + (i % 50), 3, i % 60))
              .toISOString()
              .replace("Z", "+00:00"),
      barcode: r.barcode,
      product: r.product,
      brand: r.brand,
      length,
      width,
      height,
      volume,
      weight:
        broken && problems.some((p) => p.startsWith("No weight"))
          ? null
          : Number((0.05 + (i % 90) / 10).toFixed(2)),
      locationText: places.map((l) => l.object).join(", "),
      qty: r.qty,
      onLayout: places.length > 0,
      problems,
    };
  });
}

let built: GramasiRow[] | null = null;
const rows = () => (built ??= makeRows());

/**
 * The page is clamped before slicing: page 9 of 120 rows becomes page 3 with the last 20, and an
 * empty list is page 1 of 1 without links.
 */
function paged<T>(list: T[], page: number, href: (p: number) => string) {
  const totalPages = Math.max(1, Math.ceil(list.length / GRAMASI_PAGE_SIZE));
  const p = Math.min(totalPages, Math.max(1, page));
  return {
    rows: list.slice((p - 1) * GRAMASI_PAGE_SIZE, p * GRAMASI_PAGE_SIZE),
    pager: {
      page: p,
      totalPages,
      total: list.length,
      prevHref: p > 1 ? href(p - 1) : null,
      nextHref: p < totalPages ? href(p + 1) : null,
    },
  };
}

const hit = (r: GramasiRow, q: string, withPlace: boolean) =>
  [r.sku, r.barcode ?? "", r.product ?? "", ...(withPlace ? [r.brand, r.locationText] : [])]
    .join(" ")
    .toLowerCase()
    .includes(q.toLowerCase());

export function gramasiPayload(query: URLSearchParams) {
  const q = (query.get("q") ?? "").trim();
  const mq = (query.get("mq") ?? "").trim();
  // A missing, zero or non-numeric value becomes 1 and 2.7 becomes 2; paged then pulls the number
  // into range.
  const page = (key: string) => Math.floor(Number(query.get(key)) || 1);
  // A link keeps both searches and the other list's page, so paging through one list leaves the
  // other where it was.
  const href = (key: "page" | "mpage") => (p: number) => {
    const params = new URLSearchParams();
    if (q) params.set("q", q);
    if (mq) params.set("mq", mq);
    if (key === "page" && query.get("mpage")) params.set("mpage", query.get("mpage")!);
    if (key === "mpage" && query.get("page")) params.set("page", query.get("page")!);
    params.set(key, String(p));
    return `/inventory/gramasi?${params}`;
  };
  // filter makes a new array, so the sort does not reorder the cached rows. SKUs on the layout
  // come first, then larger quantities.
  const toFix = rows()
    .filter((r) => r.problems.length > 0 && (r.qty > 0 || r.onLayout))
    .sort((a, b) => Number(b.onLayout) - Number(a.onLayout) || b.qty - a.qty);
  // Searched apart from toFix, so that missing.all still counts every SKU to fix while the pager
  // counts the matches.
  const fixShown = toFix.filter((r) => !mq || hit(r, mq, false));
  const allShown = rows().filter((r) => !q || hit(r, q, true));
  const fix = paged(fixShown, page("mpage"), href("mpage"));
  const all = paged(allShown, page("page"), href("page"));
  return {
    q,
    mq,
    missing: {
      all: toFix.length,
      snapshot: { takenAt: "2026-11-25T23:30:00Z" },
      rows: fix.rows.map(({ sku, photoAt, barcode, product, brand, problems, qty, onLayout }) => ({
        sku,
        photoAt,
        barcode,
        product,
        brand,
        problems,
        qty,
        onLayout,
      })),
      pager: fix.pager,
    },
    all: {
      total: allShown.length,
      rows: all.rows.map(({ problems: _p, qty: _q, onLayout: _o, ...r }) => r),
      pager: all.pager,
    },
  };
}

export function mountGramasi(app: Hono): void {
  jsonPage(app, "/inventory/gramasi", (c) => gramasiPayload(new URL(c.req.url).searchParams));
  app.get(`${PHOTO_PREFIX}*`, requireUser, (c) => {
    // The SKU is one encoded path segment, and may hold a "/" or a blank.
    const raw = new URL(c.req.url).pathname.slice(PHOTO_PREFIX.length);
    let sku: string;
    // decodeURIComponent throws on a malformed escape such as "%E0%A4%A"; that is answered like an
    // unknown SKU.
    try {
      sku = decodeURIComponent(raw);
    } catch {
      return c.json({ error: "No such photo." }, 404);
    }
    const row = rows().find((r) => r.sku === sku);
    if (!row || row.photoAt === null) return c.json({ error: "No such photo." }, 404);
    return c.body(new Uint8Array(photoPng(sku)), 200, {
      "Content-Type": "image/png",
      "Content-Disposition": `attachment; filename*=UTF-8''${encodeURIComponent(sku.replace(/[/\\]/g, "_"))}.png`,
    });
  });
}
