import type { Context, Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { jsonPage } from "../../page";
import { paintPng } from "../../png";
import type { DemoUser } from "../../users";
import { xlsx, xlsxHeaders } from "../../xlsx";
import {
  addMonths,
  monthKey,
  monthLabel,
  MONTHS,
  monthsBetween,
  outboundMonth,
  parseMonth,
  type YearMonth,
} from "../monthData";
import { addDays, dayKeyOf, inLedger, LOGO_SLUGS, ordersOf, PARTNERS, type Order } from "./ledger";
import { exportRows, listOrders, listPage } from "./orderList";
import { mountOrderDesk } from "./orderDesk";

/** The outbound progress page: one day's pipeline from OP to the courier, and the month. */

const MONTHS_BACK = 12;

/** The stage counts of the progress pipeline, by the server's stage keys. */
const stageCounts: readonly [key: string, reached: (o: Order) => boolean][] = [
  ["op", () => true],
  ["print", (o) => o.printed],
  ["wh", (o) => o.wh !== null],
  ["vexanti", (o) => o.qcDone],
  ["staging", (o) => o.ob !== null],
  ["courier", (o) => o.pl !== null],
];

function counts(orders: readonly Order[]) {
  const out: Record<string, number> = { cancelled: 0 };
  for (const [key] of stageCounts) out[key] = 0;
  for (const o of orders) {
    if (o.cancelled) {
      out.cancelled! += 1;
      continue;
    }
    for (const [key, reached] of stageCounts) if (reached(o)) out[key]! += 1;
  }
  return out;
}

/** The day's counts with each later stage's signed gap to OP, and one record per partner. */
export function dayFigures(orders: readonly Order[]) {
  const { cancelled, ...stages } = counts(orders);
  const summary: Record<string, number> = { ...stages };
  for (const [key] of stageCounts.slice(1)) summary[`${key}Pending`] = stages[key]! - stages.op!;
  const partners = PARTNERS.map((p, i) => ({
    partner: p.name,
    ...(p.logo ? { logo: p.logo } : {}),
    initial: p.initial,
    ...counts(orders.filter((o) => o.partner === i)),
  }));
  return { summary, cancelledTotal: cancelled!, partners };
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** "Mon, 21 Dec 2026" */
export function dayLabel(key: string): string {
  const d = new Date(`${key}T00:00:00Z`);
  return `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]!.slice(0, 3)} ${d.getUTCFullYear()}`;
}

/** What a user may do here. */
function rights(user: DemoUser) {
  const admin = user.employeeId === "ADM001";
  const sees = user.pageAccess.outbound === true;
  return {
    showProcess: sees,
    showSummary: sees,
    canNavDate: admin,
    canExportOrderSummary: admin,
    canExportSummary: admin,
    canRemark: admin,
  };
}

const href = (params: Record<string, string | null>) => {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== null) q.set(k, v);
  return `/outbound/progress?${q}`;
};

/** The page payload for a query ("date" a day key, "outboundMonth" a month key). */
export function progressPayload(user: DemoUser, query: Record<string, string>, now: Date) {
  const r = rights(user);
  if (!r.showProcess && !r.showSummary) return { showProcess: false, showSummary: false };
  const today = dayKeyOf(now.getTime());
  const date = query.date && inLedger(query.date, now) ? query.date : today;
  const current = parseMonth(today.slice(0, 7))!;
  const earliest = addMonths(current, -MONTHS_BACK);
  const asked = parseMonth(query.outboundMonth);
  const monthParam =
    asked && monthsBetween(asked, current) >= 0 && monthsBetween(earliest, asked) >= 0
      ? asked
      : null;
  const month: YearMonth = monthParam ?? parseMonth(date.slice(0, 7))!;
  const param = monthParam ? monthKey(monthParam) : null;
  const prevDay = addDays(date, -1);
  const nextDay = addDays(date, 1);
  const { summary, cancelledTotal, partners } = dayFigures(ordersOf(date, now));
  return {
    ...r,
    processDateKey: date,
    processDayLabel: dayLabel(date),
    ...(inLedger(prevDay, now)
      ? { processPrevHref: href({ date: prevDay, outboundMonth: param }) }
      : {}),
    ...(inLedger(nextDay, now)
      ? { processNextHref: href({ date: nextDay, outboundMonth: param }) }
      : {}),
    processSummary: summary,
    outboundCancelledTotal: cancelledTotal,
    outboundProcessByPartner: partners,
    outboundChart: outboundMonth(month, now),
    outboundMonthLabel: monthLabel(month),
    outboundMonthKey: monthKey(month),
    ...(param ? { outboundMonthParam: param } : {}),
    outboundMonthNav: {
      ...(monthsBetween(earliest, month) > 0
        ? { prevHref: href({ date, outboundMonth: monthKey(addMonths(month, -1)) }) }
        : {}),
      ...(monthsBetween(month, current) > 0
        ? { nextHref: href({ date, outboundMonth: monthKey(addMonths(month, 1)) }) }
        : {}),
    },
  };
}

const logos = new Map<string, Buffer>();

/** A partner's logo: a coloured disc with a white band, its colour from the name. */
export function logoPng(slug: string): Buffer {
  const hit = logos.get(slug);
  if (hit) return hit;
  let hash = 7;
  for (const ch of slug) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const [r, g, b] = [(hash & 0x7f) + 60, ((hash >> 8) & 0x7f) + 60, ((hash >> 16) & 0x7f) + 90];
  const buf = paintPng(96, 96, (x, y) =>
    Math.abs(y - x / 2 - 24) < 6 ? [255, 255, 255] : [r, g, b],
  );
  logos.set(slug, buf);
  return buf;
}

/** The exports need the export right of the page. */
function mayExport(c: Context, right: "canExportOrderSummary" | "canExportSummary"): boolean {
  const user = userOf(c);
  return user !== undefined && rights(user)[right];
}

const forbidden = (c: Context) => c.json({ error: "You may not export this." }, 403);

export function mountOutboundProgress(app: Hono): void {
  mountOrderDesk(app, "/api/outbound");
  mountOrderDesk(app, "/api/outbound/process");
  jsonPage(app, "/outbound/progress", (c, user) =>
    progressPayload(user, c.req.query(), new Date()),
  );

  app.get("/api/outbound/detail", requireUser, (c) => {
    const q = new URL(c.req.url).searchParams;
    const found = listOrders(q, new Date());
    if ("error" in found) return c.json({ error: found.error }, 400);
    return c.json(listPage(q, found.orders));
  });

  // With "date" alone the whole day, cancelled orders too; else the list's orders.
  app.get("/api/outbound/detail/export-full", requireUser, (c) => {
    if (!mayExport(c, "canExportOrderSummary")) return forbidden(c);
    const q = new URL(c.req.url).searchParams;
    const now = new Date();
    const date = q.get("date") ?? "";
    let orders: readonly Order[];
    let name = `outbound-orders-${date}`;
    if (!q.has("sort")) {
      if (!inLedger(date, now)) return c.json({ error: "No outbound orders for that day." }, 400);
      orders = ordersOf(date, now);
    } else {
      const found = listOrders(q, now);
      if ("error" in found) return c.json({ error: found.error }, 400);
      orders = found.orders;
      const partner = q.get("partner");
      if (partner) name += `-${partner.toLowerCase().replace(/[^a-z0-9]+/g, "-")}`;
      name += q.get("cancelled") === "1" ? "-cancelled" : `-${q.get("sort")}`;
    }
    return c.body(xlsx("Orders", exportRows(orders)), 200, xlsxHeaders(`${name}.xlsx`));
  });

  app.get("/api/outbound/progress/summary/export", requireUser, (c) => {
    if (!mayExport(c, "canExportSummary")) return forbidden(c);
    const m = parseMonth(c.req.query("month"));
    if (!m) return c.json({ error: "No such month." }, 400);
    const days = outboundMonth(m, new Date()).days;
    const keys = ["total", "cancelled", "op", "print", "wh", "qc", "ob", "pl"] as const;
    const rows = [
      ["Date", "Total", "Cancel", "OP", "Print", "WH", "QC", "OB", "PL"],
      ...days.map((d) => [d.date, ...keys.map((k) => d[k])]),
    ];
    return c.body(xlsx("Summary", rows), 200, xlsxHeaders(`outbound-summary-${monthKey(m)}.xlsx`));
  });

  // Partner logos are plain pictures: no login needed.
  app.get("/static/partner-logo/:file", (c) => {
    const m = /^([a-z0-9-]+)\.png$/.exec(c.req.param("file"));
    if (!m || !LOGO_SLUGS.includes(m[1]!)) return c.json({ error: "No such logo." }, 404);
    return c.body(new Uint8Array(logoPng(m[1]!)), 200, {
      "Content-Type": "image/png",
      "Cache-Control": "public, max-age=86400",
    });
  });
}
