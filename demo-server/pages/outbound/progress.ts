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
import {
  addDays,
  dayKeyOf,
  deskOf,
  inLedger,
  LOGO_SLUGS,
  NO_DESK,
  ordersOf,
  PARTNERS,
  type Desk,
  type Order,
} from "./ledger";
import { exportRows, listOrders, listPage } from "./orderList";
import { mountOrderDesk } from "./orderDesk";

/** The outbound progress page: one day's pipeline from OP to the courier, and the month. */

const MONTHS_BACK = 12;

/** The stages of a pipeline, by the server's stage keys: when an order has reached each. */
export type StageCounts = readonly [key: string, reached: (o: Order) => boolean][];

/** The stage counts of the progress pipeline. */
const stageCounts: StageCounts = [
  ["op", () => true],
  ["print", (o) => o.printed],
  ["wh", (o) => o.wh !== null],
  ["vexanti", (o) => o.qcDone],
  ["staging", (o) => o.ob !== null],
  ["courier", (o) => o.pl !== null],
];

function counts(orders: readonly Order[], stages: StageCounts) {
  const out: Record<string, number> = { cancelled: 0 };
  for (const [key] of stages) out[key] = 0;
  for (const o of orders) {
    if (o.cancelled) {
      out.cancelled! += 1;
      continue;
    }
    for (const [key, reached] of stages) if (reached(o)) out[key]! += 1;
  }
  return out;
}

/**
 * The day's counts with each later stage's signed gap to the first (OP on
 * the progress page), and one record per partner.
 */
export function dayFigures(orders: readonly Order[], pipeline: StageCounts = stageCounts) {
  const { cancelled, ...stages } = counts(orders, pipeline);
  const first = pipeline[0]![0];
  const summary: Record<string, number> = { ...stages };
  for (const [key] of pipeline.slice(1)) summary[`${key}Pending`] = stages[key]! - stages[first]!;
  const partners = PARTNERS.map((p, i) => ({
    partner: p.name,
    ...(p.logo ? { logo: p.logo } : {}),
    initial: p.initial,
    ...counts(
      orders.filter((o) => o.partner === i),
      pipeline,
    ),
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

/**
 * The day and the month a page query asks for ("date" a day key of the
 * ledger, else today; `monthQuery` a month of the last year, else the day's),
 * and the page's links to the days and months either side; the month asked
 * for stays in the day links.
 */
export function dayAndMonth(
  path: string,
  monthQuery: string,
  query: Record<string, string>,
  now: Date,
) {
  const href = (params: Record<string, string | null>) => {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(params)) if (v !== null) q.set(k, v);
    return `${path}?${q}`;
  };
  const today = dayKeyOf(now.getTime());
  const date = query.date && inLedger(query.date, now) ? query.date : today;
  const current = parseMonth(today.slice(0, 7))!;
  const earliest = addMonths(current, -MONTHS_BACK);
  const asked = parseMonth(query[monthQuery]);
  const monthParam =
    asked && monthsBetween(asked, current) >= 0 && monthsBetween(earliest, asked) >= 0
      ? asked
      : null;
  const month: YearMonth = monthParam ?? parseMonth(date.slice(0, 7))!;
  const param = monthParam ? monthKey(monthParam) : null;
  const dayHref = (n: number) => {
    const day = addDays(date, n);
    return inLedger(day, now) ? href({ date: day, [monthQuery]: param }) : null;
  };
  const monthHref = (n: number) => href({ date, [monthQuery]: monthKey(addMonths(month, n)) });
  return {
    date,
    month,
    param,
    prevHref: dayHref(-1),
    nextHref: dayHref(1),
    monthNav: {
      ...(monthsBetween(earliest, month) > 0 ? { prevHref: monthHref(-1) } : {}),
      ...(monthsBetween(month, current) > 0 ? { nextHref: monthHref(1) } : {}),
    },
  };
}

/** The page payload for a query ("date" a day key, "outboundMonth" a month key). */
export function progressPayload(
  user: DemoUser,
  query: Record<string, string>,
  now: Date,
  desk: Desk = NO_DESK,
) {
  const r = rights(user);
  if (!r.showProcess && !r.showSummary) return { showProcess: false, showSummary: false };
  const { date, month, param, prevHref, nextHref, monthNav } = dayAndMonth(
    "/outbound/progress",
    "outboundMonth",
    query,
    now,
  );
  const { summary, cancelledTotal, partners } = dayFigures(ordersOf(date, now, desk));
  return {
    ...r,
    processDateKey: date,
    processDayLabel: dayLabel(date),
    ...(prevHref ? { processPrevHref: prevHref } : {}),
    ...(nextHref ? { processNextHref: nextHref } : {}),
    processSummary: summary,
    outboundCancelledTotal: cancelledTotal,
    outboundProcessByPartner: partners,
    outboundChart: outboundMonth(month, now),
    outboundMonthLabel: monthLabel(month),
    outboundMonthKey: monthKey(month),
    ...(param ? { outboundMonthParam: param } : {}),
    outboundMonthNav: monthNav,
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

export const forbidden = (c: Context) => c.json({ error: "You may not export this." }, 403);

/**
 * The download of an order list: with "date" alone the whole day, cancelled
 * orders too; else the list's orders. Named after the day, the partner and the stage.
 */
export function exportOrders(c: Context, prefix: string) {
  const q = new URL(c.req.url).searchParams;
  const now = new Date();
  const desk = deskOf(c);
  const date = q.get("date") ?? "";
  let orders: readonly Order[];
  let name = `${prefix}-${date}`;
  if (!q.has("sort")) {
    if (!inLedger(date, now)) return c.json({ error: "No outbound orders for that day." }, 400);
    orders = ordersOf(date, now, desk);
  } else {
    const found = listOrders(q, now, desk);
    if ("error" in found) return c.json({ error: found.error }, 400);
    orders = found.orders;
    const partner = q.get("partner");
    if (partner) name += `-${partner.toLowerCase().replace(/[^a-z0-9]+/g, "-")}`;
    name += q.get("cancelled") === "1" ? "-cancelled" : `-${q.get("sort")}`;
  }
  return c.body(xlsx("Orders", exportRows(orders)), 200, xlsxHeaders(`${name}.xlsx`));
}

const STAGE_HEADINGS: Readonly<Record<string, string>> = {
  op: "OP",
  print: "Print",
  wh: "WH",
  qc: "QC",
  ob: "OB",
  pl: "PL",
};

/** The download of a month's days: the date, the total, the cancelled and each stage given. */
export function exportMonth(c: Context, prefix: string, stages: readonly string[]) {
  const m = parseMonth(c.req.query("month"));
  if (!m) return c.json({ error: "No such month." }, 400);
  const days = outboundMonth(m, new Date()).days as Record<string, unknown>[];
  const keys = ["total", "cancelled", ...stages];
  const rows = [
    ["Date", "Total", "Cancel", ...stages.map((k) => STAGE_HEADINGS[k]!)],
    ...days.map((d) => [d.date as string, ...keys.map((k) => d[k] as number)]),
  ];
  return c.body(xlsx("Summary", rows), 200, xlsxHeaders(`${prefix}-${monthKey(m)}.xlsx`));
}

export function mountOutboundProgress(app: Hono): void {
  mountOrderDesk(app, "/api/outbound");
  mountOrderDesk(app, "/api/outbound/process");
  jsonPage(app, "/outbound/progress", (c, user) =>
    progressPayload(user, c.req.query(), new Date(), deskOf(c)),
  );

  app.get("/api/outbound/detail", requireUser, (c) => {
    const q = new URL(c.req.url).searchParams;
    const found = listOrders(q, new Date(), deskOf(c));
    if ("error" in found) return c.json({ error: found.error }, 400);
    return c.json(listPage(q, found.orders));
  });

  app.get("/api/outbound/detail/export-full", requireUser, (c) => {
    if (!mayExport(c, "canExportOrderSummary")) return forbidden(c);
    return exportOrders(c, "outbound-orders");
  });

  app.get("/api/outbound/progress/summary/export", requireUser, (c) => {
    if (!mayExport(c, "canExportSummary")) return forbidden(c);
    return exportMonth(c, "outbound-summary", ["op", "print", "wh", "qc", "ob", "pl"]);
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
