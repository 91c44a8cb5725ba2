/*
 * Serves the outbound import page from a fixed list of queued DO codes, paged 50 at a time, with a
 * flag from the user's permissions.
 */
import type { Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import { canImport, opsPage, paged, stamp } from "../inbound/import";

/** The DO codes queued until the server has fetched their detail. */

const START = Date.UTC(2026, 11, 21, 8, 30);

/**
 * Newest first: each entry is 13 lower in number and four minutes older than the one before, so
 * the second is DO-2612-899987.
 */
export const queuedCodes = Array.from({ length: 1800 }, (_, i) => ({
  doCode: `DO-2612-${String(900000 - i * 13).padStart(6, "0")}`,
  queuedAt: stamp(START - i * 4 * 60_000),
}));

export function outboundImportPayload(query: URLSearchParams, canImportNow: boolean) {
  const { rows, pager } = paged(queuedCodes, "/outbound/import", query, 50);
  return {
    canImport: canImportNow,
    queued: queuedCodes.length,
    fetched: 48213,
    codes: rows,
    importPager: pager,
  };
}

export function mountOutboundImport(app: Hono): void {
  jsonPage(app, "/outbound/import", (c, user) =>
    outboundImportPayload(new URL(c.req.url).searchParams, canImport(user.permissions)),
  );
  app.get("/ops/outbound/import", requireUser, (c) =>
    opsPage(c, "Outbound import.html", "Outbound Import Data New"),
  );
}
