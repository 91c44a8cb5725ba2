/*
 * Generates relabel jobs once at load and serves them as a paged list, a detail by number and PDF
 * downloads. The list replaces each job's items with their count, and the detail returns the items
 * in full. The PDF helpers here also serve the goods received print route.
 */
import type { Context, Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import { opsPage, paged, stamp } from "./import";
import { PRODUCTS, STAFF } from "./samples";

/** Relabel jobs: batches of new labels for SKUs or barcodes of incoming goods. */

export const RELABEL_PAGE_SIZE = 25;
const START = Date.UTC(2026, 11, 21, 7, 15);

/**
 * Newest first, 211 minutes apart. Item counts run from 1 to 50, which stays within the maxCodes
 * the page receives. Job 599 has 8 items whose copies, 24, 3, 6, 9, 12, 15, 18 and 21, add up to a
 * labelCount of 108.
 */
export const jobs = Array.from({ length: 600 }, (_, i) => {
  const number = 600 - i;
  const items = Array.from({ length: 1 + ((i * 7) % 50) }, (_, k) => ({
    sku: `SKU-${10000 + ((number * 31 + k * 17) % 90000)}`,
    barcode: k % 9 === 4 ? null : `899${String((number * 1000 + k) * 37).padStart(10, "0")}`,
    productName: k % 13 === 6 ? null : PRODUCTS[(number + k) % PRODUCTS.length],
    copies: 1 + ((number + k * 3) % 24),
  }));
  return {
    number,
    createdLabel: stamp(START - i * 211 * 60_000),
    createdBy: STAFF[i % STAFF.length]!,
    items,
    labelCount: items.reduce((s, it) => s + it.copies, 0),
  };
});

export function relabelPayload(query: URLSearchParams, allowed: boolean) {
  const { rows, pager } = paged(jobs, "/inbound/relabel", query, RELABEL_PAGE_SIZE);
  return {
    canCreate: allowed,
    canView: allowed,
    canPrint: allowed,
    maxCodes: 50,
    maxCopies: 100,
    relabels: rows.map(({ items, ...job }) => ({ ...job, skuCount: items.length })),
    relabelPager: pager,
  };
}

/** A small PDF file with one line of text. */
export function pdf(line: string): Uint8Array {
  // Parentheses delimit a PDF string and a backslash escapes in it, so these characters are
  // dropped to keep the text from ending the string early.
  const textLine = line.replace(/[()\\]/g, "");
  // The 30 in Length is the fixed part of the stream: 23 characters before the text and 7 after
  // it. Changing the font size, position or operators means recounting it. Length is in bytes, so
  // the sum holds for ASCII text.
  const body = `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n4 0 obj<</Length ${textLine.length + 30}>>stream\nBT /F1 12 Tf 20 70 Td (${textLine}) Tj ET\nendstream endobj\n5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

export const pdfFile = (c: Context, name: string, line: string) =>
  c.body(pdf(line) as unknown as ArrayBuffer, 200, {
    "Content-Type": "application/pdf",
    "Content-Disposition": `attachment; filename="${name}"`,
  });

export function mountInboundRelabel(app: Hono): void {
  jsonPage(app, "/inbound/relabel", (c, user) =>
    relabelPayload(
      new URL(c.req.url).searchParams,
      user.permissions.includes("inbound_relabel.relabel.view"),
    ),
  );
  // Must stay ahead of the ":number" route, which also matches this path and would answer 404 for
  // it.
  app.get("/api/inbound/relabel/printer-guide.pdf", requireUser, (c) =>
    pdfFile(c, "Relabel printer guide.pdf", "Printer setup: 58 mm labels, 203 dpi"),
  );
  app.get("/api/inbound/relabel/:number", requireUser, (c) => {
    const job = jobs.find((j) => String(j.number) === c.req.param("number"));
    if (!job) return c.json({ error: "No such relabel." }, 404);
    // The reply leaves out the number, which the caller already has in the path.
    const { number: _n, ...detail } = job;
    return c.json(detail);
  });
  app.get("/ops/inbound/relabel", requireUser, (c) =>
    opsPage(c, "Inbound relabel.html", "Inbound Relabel Create"),
  );
  app.get("/ops/inbound/relabel/:number/print", requireUser, (c) =>
    pdfFile(
      c,
      `Relabel ${c.req.param("number")} labels.pdf`,
      `Labels of relabel ${c.req.param("number")}`,
    ),
  );
}
