/*
 * Derives goods received records by arithmetic on their index when the module loads, then serves
 * them as a list, a detail and a print download. No randomness is involved, so list and detail
 * agree between requests. The list path filters, sorts, clamps the page and then slices, in that
 * order, because the page count depends on what the search left. The detail path rebuilds a
 * record's documents and lines from its number and writes nothing back to the shared records.
 */
import type { Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import { opsPage, stamp } from "./import";
import { pdfFile } from "./relabel";
import { PRODUCTS, STAFF, SUPPLIERS } from "./samples";

/**
 * Goods received records: about 1,200 over a year, each for a PO, a booking
 * or an inbound order code, with one to four documents of 3 to 250 lines.
 */

export const RECEIVED_PAGE_SIZE = 25;
const UOMS = ["PCS", "BOX", "PACK"];
/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const START = Date.UTC(2026, 11, 21, 6, 0);
const COUNT = 1200;

export interface ReceivedRecord {
  number: number;
  created: number;
  createdLabel: string;
  createdBy: string;
  code: string;
  documents: string[];
  allDone: boolean;
  statusLabel: string;
}

/**
 * Index 0 is the newest record and has the highest number, 1200. Steps of 437 minutes spread 1200
 * records over about 364 days.
 */
export const records: readonly ReceivedRecord[] = Array.from({ length: COUNT }, (_, i) => {
  const number = COUNT - i;
  const created = START - i * 437 * 60_000;
  const kind = i % 3;
  const code =
    kind === 0
      ? `PO-${2700000 + number}`
      : kind === 1
        ? `BK-${40000 + number}`
        : `IO-${90000 + number}`;
  const docCount = 1 + ((i * 5) % 4);
  // Each number owns a block of four document numbers, and a record has at most four documents, so
  // names don't collide between records. Number 1200 starts at GR-264800.
  const documents = Array.from({ length: docCount }, (_, d) => `GR-${260000 + number * 4 + d}`);
  // Every seventh record is one document short: index 3 has four documents and reads "3 / 4
  // received", while index 24 has one and reads "0 / 1 received".
  const done = i % 7 === 3 ? docCount - 1 : docCount;
  return {
    number,
    created,
    createdLabel: stamp(created),
    createdBy: STAFF[i % STAFF.length]!,
    code,
    documents,
    allDone: done === docCount,
    statusLabel: `${done} / ${docCount} received`,
  };
});

/**
 * The keys serve both as values of the "sort" query parameter and as the column names in
 * receivedSort. Status sorts as 0 or 1, so ascending order puts incomplete records first.
 */
const SORTS: Record<string, (r: ReceivedRecord) => string | number> = {
  number: (r) => r.number,
  created: (r) => r.created,
  createdBy: (r) => r.createdBy,
  code: (r) => r.code,
  documents: (r) => r.documents.join(", "),
  status: (r) => (r.allDone ? 1 : 0),
};

/**
 * Leaves out an empty search and page 1, so links to the first page carry no page parameter.
 */
function href(q: string, sort: string, dir: string, page?: number) {
  const params = new URLSearchParams();
  if (q) params.set("q", q);
  params.set("sort", sort);
  params.set("dir", dir);
  if (page && page > 1) params.set("page", String(page));
  return `/inbound/received?${params}`;
}

export function receivedPayload(query: URLSearchParams, allowed: boolean) {
  const q = (query.get("q") ?? "").trim();
  const sort = SORTS[query.get("sort") ?? ""] ? query.get("sort")! : "created";
  const dir = query.get("dir") === "asc" ? "asc" : "desc";
  const needle = q.toLowerCase();
  const found = records.filter(
    (r) =>
      needle === "" ||
      [String(r.number), r.code, r.createdBy, ...r.documents].some((v) =>
        v.toLowerCase().includes(needle),
      ),
  );
  const key = SORTS[sort]!;
  // The sort is stable and descending order negates the comparison instead of reversing the array,
  // so records with equal keys stay newest first in both directions.
  const sorted = [...found].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    const c = x < y ? -1 : x > y ? 1 : 0;
    return dir === "asc" ? c : -c;
  });
  const totalPages = Math.max(1, Math.ceil(sorted.length / RECEIVED_PAGE_SIZE));
  // Missing, zero or non-numeric pages become 1, fractions round down, and a page past the end
  // becomes the last one. The unfiltered list has 1200 / 25 = 48 pages, so page=99 shows page 48.
  const page = Math.min(totalPages, Math.max(1, Math.floor(Number(query.get("page")) || 1)));
  // The active column's link flips its direction, and other columns start descending. No page is
  // passed, so a new sort starts at page 1.
  const receivedSort = Object.fromEntries(
    Object.keys(SORTS).map((k) => [
      k,
      {
        arrow: k === sort ? (dir === "asc" ? "▲" : "▼") : "",
        href: href(q, k, k === sort && dir === "desc" ? "asc" : "desc"),
      },
    ]),
  );
  return {
    canCreate: allowed,
    canView: allowed,
    canPrint: allowed,
    receivedList: sorted
      .slice((page - 1) * RECEIVED_PAGE_SIZE, page * RECEIVED_PAGE_SIZE)
      .map(({ created: _c, documents, ...r }) => ({ ...r, documentNames: documents.join(", ") })),
    receivedSort,
    receivedQuery: { q, sort, dir },
    receivedPager: {
      total: sorted.length,
      page,
      totalPages,
      prevHref: page > 1 ? href(q, sort, dir, page - 1) : null,
      nextHref: page < totalPages ? href(q, sort, dir, page + 1) : null,
    },
  };
}

/** The documents of a record, made from its number. */
export function receivedDetail(r: ReceivedRecord, canPrint: boolean) {
  const documents = r.documents.map((name, d) => {
    const lineCount = 3 + ((r.number * 37 + d * 101) % 248);
    // Only the last document of an incomplete record is open, which matches the count of one
    // missing in statusLabel.
    const done = !(d === r.documents.length - 1 && !r.allDone);
    return {
      name,
      status: done ? "done" : "open",
      netsuiteNumber: d % 2 === 0 ? `NS-${700000 + r.number * 4 + d}` : "",
      purchaseNo: `PUR-${r.number}-${d + 1}`,
      warehouse: d % 3 === 2 ? null : ["CKG-1", "CKG-2", "BKS-1"][(r.number + d) % 3],
      supplierName: SUPPLIERS[(r.number + d) % SUPPLIERS.length],
      grDate: done ? new Date(r.created + (d + 1) * 3600_000).toISOString() : null,
      fromSnapshot: (r.number + d) % 5 === 0,
      lines: Array.from({ length: lineCount }, (_, k) => {
        const orderQty = 6 * (1 + ((r.number + k * 7) % 30));
        const v = (r.number * 13 + k * 29 + d) % 20;
        const qtyReceived = !done
          ? 0
          : v === 0
            ? 0
            : v < 3
              ? orderQty - 1 - (k % 4)
              : v === 3
                ? orderQty + 6
                : orderQty;
        const edited = v === 4;
        return {
          sku: `SKU-${10000 + ((r.number * 131 + d * 977 + k * 13) % 90000)}`,
          barcode:
            k % 11 === 5 ? null : `899${String((r.number * 1000 + k) * 41).padStart(10, "0")}`,
          productName: k % 17 === 8 ? null : PRODUCTS[(r.number + k) % PRODUCTS.length],
          uom: k % 19 === 9 ? null : UOMS[k % UOMS.length],
          orderQty,
          qtyReceived,
          edited,
          sourceQtyReceived: edited ? qtyReceived + 2 : qtyReceived,
        };
      }),
    };
  });
  return {
    createdLabel: r.createdLabel,
    createdBy: r.createdBy,
    code: r.code,
    canPrint,
    documents,
  };
}

export function mountInboundReceived(app: Hono): void {
  const allowed = (permissions: readonly string[]) =>
    permissions.includes("inbound_received.received.view");
  jsonPage(app, "/inbound/received", (c, user) =>
    receivedPayload(new URL(c.req.url).searchParams, allowed(user.permissions)),
  );
  app.get("/api/inbound/received/:number", requireUser, (c) => {
    // Compares as text, so "0012" doesn't find record 12 and gets the 404.
    const r = records.find((x) => String(x.number) === c.req.param("number"));
    if (!r) return c.json({ error: "No such goods received record." }, 404);
    return c.json(receivedDetail(r, true));
  });
  app.get("/ops/inbound/received", requireUser, (c) =>
    opsPage(c, "Inbound received.html", "Inbound Received Create"),
  );
  app.get("/ops/inbound/received/:number/print", requireUser, (c) =>
    pdfFile(
      c,
      `Goods received ${c.req.param("number")}.pdf`,
      `Goods received ${c.req.param("number")}`,
    ),
  );
}
