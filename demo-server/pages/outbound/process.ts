import type { Context, Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { jsonPage } from "../../page";
import type { DemoUser } from "../../users";
import { monthKey, monthLabel, outboundMonth, random, type YearMonth } from "../monthData";
import {
  addDays,
  COURIERS,
  dayKeyOf,
  dayStart,
  deskOf,
  NO_DESK,
  ordersOf,
  PARTNERS,
  type Desk,
  type Order,
} from "./ledger";
import { listOrders, listPage } from "./orderList";
import {
  dayAndMonth,
  dayFigures,
  dayLabel,
  type StageCounts,
  exportMonth,
  exportOrders,
  forbidden,
} from "./progress";

/**
 * The outbound process page: the orders printed per shipping type, each
 * stage's counts hour by hour, the day's warehouse pipeline from WH to PL
 * with its lists, and the month of warehouse orders.
 */

const HOUR = 3_600_000;
export const PRINT_PAGE_SIZE = 10;

/** The shipping types, with their share of the orders. */
export const SHIPPING_TYPES: readonly [type: string, weight: number][] = [
  ["Regular", 55],
  ["Instant", 9],
  ["Same Day", 13],
  ["Next Day", 12],
  ["Cargo", 6],
  ["Pick Up in Store", 5],
];
const typeWeight = SHIPPING_TYPES.reduce((s, [, w]) => s + w, 0);

/** An order's shipping type, the same every time. */
export function shippingType(o: Order): string {
  let x = random(o.doCode)() * typeWeight;
  for (const [type, w] of SHIPPING_TYPES) {
    x -= w;
    if (x < 0) return type;
  }
  return SHIPPING_TYPES[0]![0];
}

/** The orders printed in the last 24 hours, newest first. */
export function printedOrders(now: Date, desk: Desk = NO_DESK): Order[] {
  const t = now.getTime();
  const today = dayKeyOf(t);
  return [...ordersOf(addDays(today, -1), now, desk), ...ordersOf(today, now, desk)]
    .filter((o) => o.printed && o.op > t - 24 * HOUR)
    .sort((a, b) => b.op - a.op || (a.doCode < b.doCode ? -1 : 1));
}

/** The stages of the warehouse pipeline, from WH to PL. */
const warehouseStages: StageCounts = [
  ["wh", (o) => o.wh !== null],
  ["qc", (o) => o.qcDone],
  ["ob", (o) => o.ob !== null],
  ["pl", (o) => o.pl !== null],
];

/** When an order passed each productivity stage, or null. */
const stageTimes: readonly [key: string, at: (o: Order) => number | null][] = [
  ["cancel", (o) => (o.cancelled ? (o.markedAt ?? o.op) : null)],
  ["op", (o) => (o.cancelled ? null : o.op)],
  ["wh", (o) => o.wh],
  ["ob", (o) => o.ob],
  ["pl", (o) => o.pl],
];

/**
 * Each stage's counts per hour of the day (WIB) and its average per hour
 * worked; for today as far as the clock has come.
 */
export function productivityOf(date: string, now: Date, desk: Desk = NO_DESK) {
  const start = dayStart(date)!;
  const orders = ordersOf(date, now, desk);
  const t = now.getTime();
  const today = date === dayKeyOf(t);
  const minutes = Math.floor((t - start) / 60_000);
  const out: Record<string, unknown> = {};
  for (const [key, at] of stageTimes) {
    const hours = Array<number>(24).fill(0);
    for (const o of orders) {
      const when = at(o);
      if (when === null || when < start) continue;
      const h = Math.floor((when - start) / HOUR);
      if (h < 24) hours[h]! += 1;
    }
    const worked = hours.filter((n) => n > 0).length;
    const total = hours.reduce((s, n) => s + n, 0);
    out[key] = { average: worked === 0 ? 0 : Math.round((total / worked) * 10) / 10, hours };
  }
  if (today) {
    out.hoursElapsed = Math.floor(minutes / 60) + 1;
    out.asOfMinutes = minutes;
  } else {
    out.hoursElapsed = 24;
  }
  return out;
}

/** What a user may do here. */
function rights(user: DemoUser) {
  const sees = user.pageAccess.outbound_process === true;
  const admin = user.employeeId === "ADM001";
  return {
    showPrint: sees,
    showProductivity: sees,
    showProcess: sees,
    showSummary: sees,
    canNavWhDaily: sees && admin,
    canExportWhDaily: sees && admin,
    canRemarkWhDaily: sees && admin,
    canExportSummary: sees && admin,
  };
}

/** The month chart of the warehouse: the days without the office stages. */
function warehouseMonth(m: YearMonth, now: Date) {
  const month = outboundMonth(m, now);
  const office = new Set(["op", "print", "opWidthPercent", "printWidthPercent"]);
  return {
    ...month,
    days: month.days.map((d) =>
      Object.fromEntries(Object.entries(d).filter(([k]) => !office.has(k))),
    ),
  };
}

/** The page payload for a query ("date" a day key, "month" a month key). */
export function processPayload(
  user: DemoUser,
  query: Record<string, string>,
  now: Date,
  desk: Desk = NO_DESK,
) {
  const r = rights(user);
  if (!r.showPrint) return {};
  const { date, month, param, prevHref, nextHref, monthNav } = dayAndMonth(
    "/outbound/process",
    "month",
    query,
    now,
  );
  const printed = printedOrders(now, desk);
  const { summary, cancelledTotal, partners } = dayFigures(
    ordersOf(date, now, desk),
    warehouseStages,
  );
  return {
    ...r,
    outboundPrintTotal: printed.length,
    outboundShippingType: SHIPPING_TYPES.map(([type]) => ({
      type,
      count: printed.filter((o) => shippingType(o) === type).length,
    })),
    productivity: productivityOf(date, now, desk),
    whDailyDateKey: date,
    whDailyDayLabel: dayLabel(date),
    ...(prevHref ? { whDailyPrevHref: prevHref } : {}),
    ...(nextHref ? { whDailyNextHref: nextHref } : {}),
    whDailySummary: summary,
    whDailyCancelledTotal: cancelledTotal,
    whDailyByPartner: partners,
    warehouseChart: warehouseMonth(month, now),
    warehouseMonthLabel: monthLabel(month),
    warehouseMonthKey: monthKey(month),
    ...(param ? { warehouseMonthParam: param } : {}),
    warehouseMonthNav: monthNav,
  };
}

/** A DO as the warehouse lists send it: the steps from WH to PL, without OP and Print. */
export function processRow(row: Record<string, unknown>) {
  return Object.fromEntries(
    Object.entries(row).filter(([k]) => k !== "opTimestamp" && k !== "printed"),
  );
}

/** One page of a print list: 10 rows, newest first. */
export function printPage(type: string, page: number, now: Date, desk: Desk = NO_DESK) {
  const rows = printedOrders(now, desk).filter((o) => shippingType(o) === type);
  return {
    rows: rows.slice((page - 1) * PRINT_PAGE_SIZE, page * PRINT_PAGE_SIZE).map((o) => ({
      doCode: o.doCode,
      customerReference: o.ref,
      partner: PARTNERS[o.partner]!.name,
      carrier: COURIERS[o.courier]!,
      orderDate: new Date(o.op).toISOString(),
    })),
    total: rows.length,
    page,
    pageSize: PRINT_PAGE_SIZE,
  };
}

function mayExport(c: Context, right: "canExportWhDaily" | "canExportSummary"): boolean {
  const user = userOf(c);
  return user !== undefined && rights(user)[right];
}

export function mountOutboundProcess(app: Hono): void {
  jsonPage(app, "/outbound/process", (c, user) =>
    processPayload(user, c.req.query(), new Date(), deskOf(c)),
  );

  // The DO view only.
  app.get("/api/outbound/process/detail", requireUser, (c) => {
    const q = new URL(c.req.url).searchParams;
    const found = listOrders(q, new Date(), deskOf(c));
    if ("error" in found) return c.json({ error: found.error }, 400);
    q.delete("view");
    const page = listPage(q, found.orders);
    return c.json({ ...page, rows: page.rows.map(processRow) });
  });

  app.get("/api/outbound/process/detail/export-full", requireUser, (c) => {
    if (!mayExport(c, "canExportWhDaily")) return forbidden(c);
    return exportOrders(c, "outbound-process-orders");
  });

  app.get("/api/outbound/process/summary/export", requireUser, (c) => {
    if (!mayExport(c, "canExportSummary")) return forbidden(c);
    return exportMonth(c, "outbound-process-summary", ["wh", "qc", "ob", "pl"]);
  });

  app.get("/api/outbound/print-detail", requireUser, (c) => {
    const type = c.req.query("type") ?? "";
    if (!SHIPPING_TYPES.some(([t]) => t === type)) {
      return c.json({ error: `Unknown shipping type "${type}".` }, 400);
    }
    const page = Math.max(1, Math.floor(Number(c.req.query("page")) || 1));
    return c.json(printPage(type, page, new Date(), deskOf(c)));
  });
}
