/*
 * Serves the two return monitors, the orders behind their counts and their exports, and mounts the
 * return transfer routes as well. A request's date first goes through pickDay, and the resulting
 * day key seeds the generators, so the page, the chart and the detail list show the same count for
 * the same day. Inside the code a day is the UTC midnight of the warehouse's date, not the real
 * moment that day began. That is why dayKeyOf, which expects real moments, is given such a value
 * minus WIB_MS.
 */
import type { Hono } from "hono";
import { requireUser } from "../auth";
import { jsonPage } from "../page";
import type { DemoUser } from "../users";
import {
  addMonths,
  monthKey,
  monthLabel,
  monthOf,
  monthsBetween,
  parseMonth,
  random,
  returnMonth,
  type YearMonth,
} from "./monthData";
import { mountReturnTransfer } from "./returnTransfer";
import { sheet } from "./sheet";

/**
 * The return monitors: for one day the counts of return orders per step
 * with the orders behind each count, for one month a chart. "process" counts
 * the work done on the day, "progress" follows the returns created on it.
 */

export type ReturnKind = "process" | "progress";
/**
 * Today is included, so the earliest day is DAYS_BACK - 1 days before it.
 */
export const DAYS_BACK = 120;
export const RETURN_PAGE_SIZE = 20;
const MONTHS_BACK = 12;
const DAY_MS = 86_400_000;
const WIB_MS = 7 * 3600_000;

/**
 * The key is both the value of the "metric" query and part of the random seed, so renaming one
 * changes the numbers shown as well as the links.
 */
interface Metric {
  key: string;
  title: string;
  description: string;
  /** The steps every order behind the count has done (0 created … 3 synced). */
  done: number;
}

/**
 * Order matters. countOf shrinks the cohort along the progress list, and the chart takes the first
 * four process entries as its series, which leaves "pending" out because it stands last.
 */
const METRICS: Record<ReturnKind, Metric[]> = {
  process: [
    { key: "created", title: "Created", description: "Retur yang dibuat hari ini", done: 0 },
    {
      key: "approved_wh",
      title: "Approved WH",
      description: "Retur yang di-approve SPV gudang hari ini",
      done: 1,
    },
    {
      key: "approved_op",
      title: "Approved OP",
      description: "Retur yang di-approve tim ops bexora hari ini",
      done: 2,
    },
    {
      key: "odoo_done",
      title: "Odoo / Superset",
      description: "Retur yang selesai di Odoo hari ini",
      done: 3,
    },
    { key: "pending", title: "Pending", description: "Retur yang belum selesai", done: 0 },
  ],
  progress: [
    { key: "created", title: "Created", description: "Retur yang dibuat di hari ini", done: 0 },
    { key: "approved_wh", title: "Approved WH", description: "Sudah di-approve gudang", done: 1 },
    { key: "approved_op", title: "Approved OP", description: "Sudah di-approve ops", done: 2 },
    { key: "odoo_done", title: "Synced to Odoo", description: "Sudah masuk Odoo", done: 3 },
  ],
};

/**
 * Indexed by the same step number, 0 to 3, as STATUS, so the two lists must stay in line.
 */
const STEPS = [
  "createdAt",
  "approvedWarehouseSpvAt",
  "approvedOpReturnAt",
  "dateDoneOdooNormal",
] as const;
const STATUS = ["Draft", "Approved WH", "Approved OP", "Done"];
const BRANDS = ["Kalista", "Nurani", "Sorea", "Bumi Rasa", "Tiga Daun", "Larasati", "Oktaf"];

/** The warehouse's day (UTC+7) of a moment, as a key "YYYY-MM-DD". */
export function dayKeyOf(t: number): string {
  return new Date(t + WIB_MS).toISOString().slice(0, 10);
}

/** A day key as the UTC midnight of that date, or null. */
function dayOf(key: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(key)) return null;
  const t = Date.parse(key + "T00:00:00Z");
  // The pattern alone would let 2026-02-30 through. Such a date either fails to parse or rolls
  // over into March, and then the key made from it no longer matches, so both ways give null.
  return Number.isNaN(t) || dayKeyOf(t - WIB_MS) !== key ? null : t;
}

/**
 * For 2026-12-21T20:00Z the warehouse already has the 22nd, so this gives 2026-12-22T00:00Z.
 */
const midnight = (now: Date) => Date.parse(dayKeyOf(now.getTime()) + "T00:00:00Z");
const dayLabel = (t: number) =>
  new Date(t).toLocaleDateString("en-GB", {
    weekday: "short",
    day: "2-digit",
    month: "short",
    year: "numeric",
    timeZone: "UTC",
  });

/**
 * The day and month a "date" key names: a day key its day, a month key the
 * last day of that month shown; both held within the days and months kept.
 */
export function pickDay(date: string | undefined, now: Date): number {
  const today = midnight(now);
  const earliest = today - (DAYS_BACK - 1) * DAY_MS;
  // A missing or impossible day falls back to today.
  let t = dayOf(date ?? "") ?? today;
  const month = parseMonth(date);
  if (month) {
    const oldest = addMonths(monthOf(now), -MONTHS_BACK);
    const m = monthsBetween(oldest, month) < 0 ? oldest : month;
    // m.month counts from 1 and Date.UTC counts months from 0, so this names day 0 of the
    // following month, which is the last day of m: month 11 of 2026 gives 30 November.
    t = Date.UTC(m.year, m.month, 0);
  }
  // The month in progress ends in the future, so it is pulled back to today.
  return Math.min(today, Math.max(earliest, t));
}

/**
 * Expects a day as UTC midnight and returns the month counted from 1, as the Date.UTC calls here
 * assume.
 */
const monthOfDay = (t: number): YearMonth => {
  const d = new Date(t);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
};

/** How many return orders are behind one count of one day. */
export function countOf(kind: ReturnKind, day: string, metric: string): number {
  // Each process metric has its own seed, so these counts are independent, 30 to 900, and a later
  // step may exceed an earlier one.
  if (kind === "process") return 30 + Math.floor(random(`return ${kind} ${day} ${metric}`)() * 871);
  // The returns created on the day, of which ever fewer got through each later step.
  const rnd = random(`return ${kind} ${day}`);
  let n = 80 + Math.floor(rnd() * 821);
  // Walks the steps from the top on every call, so that each metric sees the same draws. A step
  // keeps 75 to 100 % of the one before: 100 with a draw of 0.4 becomes 85. The smallest start,
  // 80, can fall to 60, 45 and 34.
  for (const m of METRICS.progress) {
    if (m.key === metric) return Math.max(30, n);
    n = Math.round(n * (0.75 + rnd() * 0.25));
  }
  // Reached when the metric is not a progress step, such as "pending".
  return 0;
}

/** The orders behind a count, one page of them. */
export function detailOrders(kind: ReturnKind, day: string, m: Metric, page: number) {
  const total = countOf(kind, day, m.key);
  const from = (page - 1) * RETURN_PAGE_SIZE;
  // The real moment the warehouse's day begins: for 2026-12-22 that is 17:00 UTC on the 21st.
  const created = Date.parse(day + "T00:00:00Z") - WIB_MS;
  // The last page is cut short, and a page past the end is empty: of 45 orders, page 3 has 5 and
  // page 4 none.
  return Array.from({ length: Math.max(0, Math.min(RETURN_PAGE_SIZE, total - from)) }, (_, i) => {
    const n = from + i;
    // Seeded by the position in the whole list, so an order does not depend on the orders drawn
    // before it.
    const rnd = random(`order ${kind} ${day} ${m.key} ${n}`);
    // An order has done at least the metric's own step and up to two more. Starting from 0 it
    // stops at 2, so a pending order is never "Done".
    const done = Math.min(3, m.done + Math.floor(rnd() * 3));
    const row: Record<string, string> = {
      deliveryOrderName: `DO/RET/${day.replace(/-/g, "")}/${String(n + 1).padStart(4, "0")}`,
      brandName: BRANDS[Math.floor(rnd() * BRANDS.length)]!,
      airwaybillReturn: `JX${Math.floor(1e9 + rnd() * 9e9)}`,
      status: STATUS[done]!,
    };
    // Created between 07:00 and 17:00 warehouse time; each further step follows 0.5 to 20.5 hours
    // later. Steps not yet done get no field in the row.
    let at = created + (7 + rnd() * 10) * 3600_000;
    for (let s = 0; s <= done; s++) {
      row[STEPS[s]!] = new Date(Math.round(at / 60_000) * 60_000).toISOString();
      at += (0.5 + rnd() * 20) * 3600_000;
    }
    return row;
  });
}

/**
 * Labels for the first four process metrics, in the same order; the length of this list also sets
 * how many are counted.
 */
const SERIES = ["Created", "Approved WH", "Approved OP", "Odoo done"];

/** The process month: one bar per series and day, on a round scale with its grid lines. */
export function combinedChart(m: YearMonth, now: Date) {
  // Stops at today in the current month. A month still to come yields no days at all.
  const last = Math.min(Date.UTC(m.year, m.month, 0), midnight(now));
  const days: { date: string; label: string; counts: number[] }[] = [];
  for (let t = Date.UTC(m.year, m.month - 1, 1); t <= last; t += DAY_MS) {
    const date = dayKeyOf(t - WIB_MS);
    days.push({
      date,
      label: String(new Date(t).getUTCDate()),
      counts: METRICS.process.slice(0, SERIES.length).map((x) => countOf("process", date, x.key)),
    });
  }
  // The leading 0 keeps an empty month from giving -Infinity.
  const max = Math.max(0, ...days.flatMap((d) => d.counts));
  // Rounds the top of the scale up to a multiple of the step: 470 gives 500 and 730 gives 800,
  // while an empty month still gets 100, so pct never divides by zero. The grid lines are quarters
  // of it, 200 to 800 in the second case.
  const step = max <= 500 ? 100 : 200;
  const top = Math.max(step, Math.ceil(max / step) * step);
  const pct = (n: number) => Math.round((n / top) * 10000) / 100;
  return {
    series: SERIES.map((label, j) => {
      const total = days.reduce((s, d) => s + d.counts[j]!, 0);
      return {
        label,
        total,
        average: days.length === 0 ? "0" : (total / days.length).toFixed(1),
      };
    }),
    days: days.map((d) => ({
      date: d.date,
      label: d.label,
      backdropHeightPercent: pct(Math.max(...d.counts)),
      bars: d.counts.map((count, j) => ({ label: SERIES[j], count, heightPercent: pct(count) })),
    })),
    gridLines: [1, 2, 3, 4].map((i) => ({
      heightPercent: i * 25,
      value: String((top * i) / 4),
    })),
  };
}

/** What a demo user sees: the administrator everything, staff the daily part alone. */
function rights(user: DemoUser) {
  const admin = user.employeeId === "ADM001";
  // Compared with true, so a page missing from pageAccess counts as no access.
  const allowed = user.pageAccess["return"] === true || user.pageAccess["return_progress"] === true;
  return { daily: allowed, monthly: admin, exports: admin, nav: allowed };
}

/** The page payload of one monitor for a "date" key (a day or a month). */
export function returnPayload(
  kind: ReturnKind,
  user: DemoUser,
  date: string | undefined,
  now: Date,
) {
  const r = rights(user);
  if (!r.daily && !r.monthly) return { hasAnySection: false };
  const t = pickDay(date, now);
  const key = dayKeyOf(t - WIB_MS);
  const today = midnight(now);
  // The same bound as in pickDay, so the previous-day arrow disappears on the day where earlier
  // dates would be held back anyway.
  const earliest = today - (DAYS_BACK - 1) * DAY_MS;
  const month = monthOfDay(t);
  const current = monthOf(now);
  const oldest = addMonths(current, -MONTHS_BACK);
  // The neighbouring days are filled in even at the ends of the range, so the client must go by
  // the show flags. Without the monthly right the month's fields are absent rather than false or
  // empty.
  return {
    hasAnySection: true,
    showDaily: r.daily,
    showSummary: r.monthly,
    dateKey: key,
    dayLabel: dayLabel(t),
    canExportDaily: r.exports,
    canNavDate: r.nav,
    showPrevDay: t > earliest,
    prevDay: dayKeyOf(t - DAY_MS - WIB_MS),
    showNextDay: t < today,
    nextDay: dayKeyOf(t + DAY_MS - WIB_MS),
    dailyCounts: METRICS[kind].map((m) => ({
      key: m.key,
      title: m.title,
      count: countOf(kind, key, m.key),
      description: m.description,
    })),
    ...(r.monthly
      ? {
          canExportSummary: r.exports,
          canNavMonth: true,
          showPrev: monthsBetween(oldest, month) > 0,
          prevMonth: monthKey(addMonths(month, -1)),
          showNext: monthsBetween(month, current) > 0,
          nextMonth: monthKey(addMonths(month, 1)),
          monthLabel: monthLabel(month),
          ...(kind === "process"
            ? { combinedChart: combinedChart(month, now) }
            : { returnChart: returnMonth(month, now), returnMonthLabel: monthLabel(month) }),
        }
      : {}),
  };
}

/**
 * Drops everything but letters, digits, "_" and "-" from a query value before it becomes part of a
 * file name; a missing value adds nothing.
 */
const safeKey = (v: string | undefined) => (v ?? "").replace(/[^\w-]/g, "");

export function mountReturns(app: Hono): void {
  for (const kind of ["process", "progress"] as const) {
    jsonPage(app, `/return/${kind}`, (c, user) =>
      returnPayload(kind, user, c.req.query("date"), new Date()),
    );
    const api = `/api/return/${kind}`;
    app.get(`${api}/daily-detail`, requireUser, (c) => {
      // Goes through pickDay like the page does, so both settle on the same day for the same date.
      const day = dayKeyOf(pickDay(c.req.query("date"), new Date()) - WIB_MS);
      // Looked up within this monitor's own list: "pending" is answered for process and gets a 400
      // for progress.
      const m = METRICS[kind].find((x) => x.key === c.req.query("metric"));
      if (!m) return c.json({ error: "Unknown metric." }, 400);
      const total = countOf(kind, day, m.key);
      const pages = Math.max(1, Math.ceil(total / RETURN_PAGE_SIZE));
      // Held between 1 and the last page, and pages is at least 1: with 45 orders, page 9 becomes
      // 3.
      const page = Math.min(pages, Math.max(1, Math.floor(Number(c.req.query("page")) || 1)));
      return c.json({
        title: `${m.title} — ${day}`,
        total,
        pageSize: RETURN_PAGE_SIZE,
        page,
        orders: detailOrders(kind, day, m, page),
      });
    });
    app.get(`${api}/daily-detail/export-all`, requireUser, (c) =>
      sheet(c, `return-${kind}-${safeKey(c.req.query("date"))}.xlsx`, ["all"]),
    );
    app.get(`${api}/daily-detail/export`, requireUser, (c) =>
      sheet(
        c,
        `return-${kind}-${safeKey(c.req.query("date"))}-${safeKey(c.req.query("metric"))}.xlsx`,
        ["metric"],
      ),
    );
    // Cutting to seven characters turns a day key into its month: 2026-12-22 names the file
    // 2026-12.
    app.get(`${api}/summary/export`, requireUser, (c) =>
      sheet(c, `return-${kind}-summary-${safeKey(c.req.query("date")).slice(0, 7)}.xlsx`, [
        "summary",
      ]),
    );
  }
  // Outside the loop, so the transfer routes are registered once and not per monitor.
  mountReturnTransfer(app);
}
