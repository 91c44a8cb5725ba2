/*
 * Builds a fixed list of 2,500 imported PO numbers when the module loads and serves it page by
 * page, with counts per status. The paging helpers are exported and know nothing of POs: pageOf
 * cuts out the rows and asks its caller for each link, and paged wraps it for lists whose only
 * parameter is the page. A second route sends a small HTML page as a download.
 */
import type { Context, Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";

/** The PO numbers imported for inbound work, and the server's look-up of each. */

export const IMPORT_PAGE_SIZE = 50;

/**
 * The first entry must stay "done", since the list below picks it by index 0 and the problems by 1
 * to 4.
 */
const STATUSES = [
  { status: "done", label: "Done", message: null },
  { status: "waiting", label: "Waiting", message: "Ostrela has no inbound order yet" },
  { status: "pending", label: "Not checked yet", message: null },
  { status: "error", label: "Failed", message: "PO not found in SCM" },
  { status: "error", label: "Failed", message: "Ostrela timed out after 30 s" },
] as const;

const two = (n: number) => String(n).padStart(2, "0");
/** "2026-12-21 14:05", as the server writes its times for these lists. */
export const stamp = (ms: number) => {
  // Moves the time seven hours on and reads it with the UTC getters, so the server's own time zone
  // has no effect.
  const d = new Date(ms + 7 * 3600_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
};

const START = Date.UTC(2026, 11, 21, 9, 0);

/**
 * Newest first: the numbers fall by one and the times by 23 minutes per entry, from PO-2702500
 * down to PO-2700001.
 */
export const imports = Array.from({ length: 2500 }, (_, i) => {
  // About six in ten are done. Entry 4 gives 28 % 10 = 8, so it is not, and 28 % 4 + 1 = 1 makes
  // it "waiting". The i >> 3 term shifts the pattern every eight entries.
  const s = STATUSES[(i * 7 + (i >> 3)) % 10 < 6 ? 0 : ((i * 7) % 4) + 1]!;
  const imported = START - i * 23 * 60_000;
  return {
    poNumber: `PO-${2700000 + 2500 - i}`,
    status: s.status,
    statusLabel: s.label,
    message: s.message,
    importedAt: stamp(imported),
    checkedAt: s.status === "pending" ? "" : stamp(imported + 9 * 60_000),
  };
});

/** A page of a list: the entries and the pager over it, on the page numbered `asked`. */
export function pageOf<T>(
  all: readonly T[],
  asked: string | null,
  size: number,
  href: (page: number) => string,
) {
  // An empty list still has one page, so page 1 is valid for it.
  const totalPages = Math.max(1, Math.ceil(all.length / size));
  // A missing or unreadable number becomes 1, 2.9 becomes 2, and 99 of 4 pages becomes 4.
  const page = Math.min(totalPages, Math.max(1, Math.floor(Number(asked) || 1)));
  return {
    rows: all.slice((page - 1) * size, page * size),
    pager: {
      total: all.length,
      page,
      totalPages,
      prevHref: page > 1 ? href(page - 1) : null,
      nextHref: page < totalPages ? href(page + 1) : null,
    },
  };
}

/** A page of a list at `path`, the page number in the "page" query. */
export function paged<T>(all: readonly T[], path: string, query: URLSearchParams, size: number) {
  // The links carry nothing but the page, so a list with filters should call pageOf with its own
  // link function.
  return pageOf(all, query.get("page"), size, (p) => `${path}?page=${p}`);
}

export function importPayload(query: URLSearchParams, canImport: boolean) {
  const { rows, pager } = paged(imports, "/inbound/import", query, IMPORT_PAGE_SIZE);
  // Counts the whole list, not the page shown; "error" covers both failure messages.
  const count = (st: string) => imports.filter((e) => e.status === st).length;
  return {
    counts: {
      total: imports.length,
      pending: count("pending"),
      waiting: count("waiting"),
      done: count("done"),
      error: count("error"),
    },
    canImport,
    imports: rows,
    importPager: pager,
  };
}

/** The website's import page, saved as a file. */
export function opsPage(c: Context, name: string, title: string) {
  // The attachment header makes the browser save the page instead of opening it.
  return c.body(
    `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1>`,
    200,
    {
      "Content-Type": "text/html; charset=utf-8",
      "Content-Disposition": `attachment; filename="${name}"`,
    },
  );
}

export const canImport = (permissions: readonly string[]) =>
  permissions.includes("inbound_received.received.view");

export function mountInboundImport(app: Hono): void {
  jsonPage(app, "/inbound/import", (c, user) =>
    importPayload(new URL(c.req.url).searchParams, canImport(user.permissions)),
  );
  app.get("/ops/inbound/import", requireUser, (c) =>
    opsPage(c, "Inbound import.html", "Inbound Import Data New"),
  );
}
