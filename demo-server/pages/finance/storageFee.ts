/*
 * Makes up a month's storage fees and serves them as a page and as a spreadsheet. Both routes go
 * through storageFeeData, which builds the rows afresh on each call from a generator named after
 * the month, so nothing but the refresh times is kept between requests. The page adds paging,
 * links and notes around those rows, while the export writes them all out. Costs are rounded per
 * row before they are summed, so the totals match the rows listed.
 */
import type { Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import type { DemoUser } from "../../users";
import { xlsx, xlsxHeaders, type Cell } from "../../xlsx";
import {
  addMonths,
  monthFrame,
  monthKey,
  monthLabel,
  monthOf,
  monthsBetween,
  parseMonth,
  random,
  type YearMonth,
} from "../monthData";
import { pageOf } from "../inbound/import";
import { PARTNERS } from "./faktur";

/** The month's storage fees: dry stock by volume and days, outbound order lines of charged SKUs. */

export const RATE = 85_000;
export const PAGE_SIZE = 50;
export const OUT_SKUS = 200;
/** The month, counted back from the current one, whose figures could not be computed. */
export const FAILED_MONTHS_BACK = 4;

/** The administrator sees the figures; any other user gets the page without them. */
const seesFigures = (user: DemoUser) => user.employeeId === "ADM001";

/** How often each month was recomputed by "Refresh", and when last. */
const computed = new Map<string, Date>();

/**
 * Keeps the day within 1 to 28 so that the date exists in February too: day 30 becomes 28.
 */
const day = (m: YearMonth, d: number) =>
  `${monthKey(m)}-${String(Math.max(1, Math.min(28, d))).padStart(2, "0")}`;

/**
 * The draws are taken in a fixed order from one generator, so adding, removing or moving a draw
 * changes the figures that come after it.
 */
export function storageFeeData(m: YearMonth) {
  const rnd = random(`storage fee ${monthKey(m)}`);
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const brands = PARTNERS.slice(0, int(15, 25));
  const prev = addMonths(m, -1);
  const dry = Array.from({ length: int(300, 500) }, (_, i) => {
    const qty = int(5, 900);
    const po45 = int(0, Math.floor(qty / 2));
    const ret45 = int(0, 20);
    // Goods and returns can outweigh a small stock: 5 - 2 - 20 would be -17, so the charge stops
    // at 0.
    const charge = Math.max(0, qty - po45 - ret45);
    const volume = i % 37 === 5 ? null : Math.round((0.001 + rnd() * 0.05) * 10000) / 10000;
    // The charge is split in three parts that add up to it again. Without a first part there is no
    // second, and the whole charge falls to qty3, which pays for 31 days.
    const qty1 = i % 3 === 0 ? 0 : int(0, charge);
    const qty2 = qty1 === 0 || i % 4 === 0 ? 0 : int(0, charge - qty1);
    const qty3 = charge - qty1 - qty2;
    const days1 = int(1, 30);
    const days2 = int(1, 30);
    // With qty1 30 for 10 days, qty2 20 for 5 days and qty3 50, this is 300 + 100 + 1550 = 1950.
    // At volume 0.02 the cost is 0.02 * 1950 / 31 * 85,000 = 106,935. The steps round separately
    // to 16,452, 5,484 and 85,000, one more than the cost, so the steps may differ slightly from
    // it.
    const dayQty = qty1 * days1 + qty2 * days2 + qty3 * 31;
    return {
      sku: `SKU-${monthKey(m).replace("-", "")}-${String(i + 1).padStart(4, "0")}`,
      brand: brands[i % brands.length]!,
      qty,
      po45,
      ret45,
      charge,
      volume,
      qty1,
      days1: qty1 ? days1 : null,
      po1: qty1 ? { po: `PO-${i + 1}`, date: day(prev, days1) } : null,
      qty2,
      days2: qty2 ? days2 : null,
      po2: qty2 ? { po: `TX-${i + 1}`, date: day(prev, days2) } : null,
      qty3,
      cost: volume === null ? 0 : Math.round(((volume * dayQty) / 31) * RATE),
      step1: volume === null ? 0 : Math.round(((volume * qty1 * days1) / 31) * RATE),
      step2: volume === null ? 0 : Math.round(((volume * qty2 * days2) / 31) * RATE),
      step3: volume === null ? 0 : Math.round(volume * qty3 * RATE),
    };
  });
  // The outbound cost rests on dayQty and volume; startQty and charged are passed along without
  // entering it.
  const out = Array.from({ length: OUT_SKUS }, (_, i) => {
    const startQty = int(1, 600);
    const charged = int(0, startQty);
    const lines = int(1, 120);
    const qty = lines * int(1, 4);
    const dayQty = qty * int(1, 28);
    const volume = Math.round((0.001 + rnd() * 0.03) * 10000) / 10000;
    return {
      sku: `OUT-${monthKey(m).replace("-", "")}-${String(i + 1).padStart(4, "0")}`,
      brand: brands[(i * 7) % brands.length]!,
      startQty,
      charged,
      lines,
      qty,
      dayQty,
      volume,
      cost: Math.round(((volume * dayQty) / 31) * RATE),
    };
  });
  // Sorts a copy, because sort works in place and would reorder the caller's rows.
  const byCost = <T extends { cost: number }>(rows: T[]) =>
    [...rows].sort((a, b) => b.cost - a.cost);
  const sum = <T>(rows: T[], key: keyof T) => rows.reduce((a, r) => a + Number(r[key]), 0);
  const perBrand = brands.map((brand) => {
    const d = sum(
      dry.filter((r) => r.brand === brand),
      "cost",
    );
    const o = sum(
      out.filter((r) => r.brand === brand),
      "cost",
    );
    return { brand, dry: d, outbound: o, total: d + o };
  });
  const dryTotal = sum(dry, "cost");
  const outTotal = sum(out, "cost");
  // Read from the unsorted rows, so the SKUs stay in number order rather than by cost.
  const missing = dry.filter((r) => r.volume === null).map((r) => r.sku);
  return { dry: byCost(dry), out: byCost(out), perBrand, dryTotal, outTotal, missing, sum };
}

const href = (m: YearMonth, extra: Record<string, string> = {}) =>
  `/finance/storage-fee?${new URLSearchParams({ month: monthKey(m), ...extra })}`;

export function storageFeePage(query: URLSearchParams, user: DemoUser, now = new Date()) {
  const current = monthOf(now);
  const m = parseMonth(query.get("month") ?? undefined) ?? current;
  const key = monthKey(m);
  const frame = {
    canExport: true,
    ...monthFrame(m, current, (x) => href(x)),
  };
  // Leaves before the refresh is recorded and before any figure is computed, so other users change
  // nothing here.
  if (!seesFigures(user)) return frame;
  // Holds one time per month, shared by all requests until the process ends. A month without an
  // entry is reported as computed two hours ago.
  if (query.get("refresh") === "1") computed.set(key, now);
  const refreshHref = href(m, { refresh: "1" });
  // In December 2026 this is August 2026. The reply then has an error in place of figures, and no
  // pagers.
  if (monthsBetween(m, current) === FAILED_MONTHS_BACK) {
    return {
      ...frame,
      refreshHref,
      data: { error: `The stock snapshot of ${monthLabel(m)} is missing; upload it and refresh.` },
    };
  }
  const d = storageFeeData(m);
  // Kept as raw text because null has a meaning: a table is open when its parameter is present,
  // whatever page it names.
  const dryPage = query.get("dryPage");
  const outPage = query.get("outPage");
  // Carries the other table's page through unchanged; pageOf brings it into range when the link is
  // followed.
  const keep = (name: string, v: string | null): Record<string, string> =>
    v === null ? {} : { [name]: v };
  const dryPaged = pageOf(d.dry, dryPage, PAGE_SIZE, (p) =>
    href(m, { dryPage: String(p), ...keep("outPage", outPage) }),
  );
  const outPaged = pageOf(d.out, outPage, PAGE_SIZE, (p) =>
    href(m, { ...keep("dryPage", dryPage), outPage: String(p) }),
  );
  // Day 0 is the last day of the month before the given index, so a month of 11 gives 30 November.
  const end = new Date(Date.UTC(m.year, m.month, 0));
  const endText = end.toISOString().slice(0, 10);
  const start = day(m, 1);
  // A date without a time is read as UTC, so no time zone shifts the result: 2026-11-30 gives
  // 2026-10-16.
  const minus45 = (iso: string) =>
    new Date(Date.parse(iso) - 45 * 86_400_000).toISOString().slice(0, 10);
  const running = monthsBetween(m, current) === 0;
  return {
    ...frame,
    refreshHref,
    running,
    dryOpen: dryPage !== null,
    outOpen: outPage !== null,
    dryPager: dryPaged.pager,
    outPager: outPaged.pager,
    data: {
      rate: RATE,
      total: d.dryTotal + d.outTotal,
      computedAt: (computed.get(key) ?? new Date(now.getTime() - 2 * 3600_000)).toISOString(),
      dry: {
        total: d.dryTotal,
        rows: d.dry.map((r) => r.sku),
        step1: d.sum(d.dry, "step1"),
        step2: d.sum(d.dry, "step2"),
        step3: d.sum(d.dry, "step3"),
      },
      outbound: {
        total: d.outTotal,
        rows: d.out.map((r) => r.sku),
        note: running ? "order lines up to yesterday" : null,
      },
      brands: d.perBrand,
      stockEnd: running ? "latest snapshot (today)" : endText,
      stockStart: start,
      window: { dry: `${minus45(endText)} – ${endText}`, start: `${minus45(start)} – ${start}` },
      volumeNote:
        d.missing.length > 0 ? "Volumes come from the sheet's Volume tab, read at 06:00." : null,
      missingVolume: d.missing,
      dryCount: d.dry.length,
      dryRows: dryPaged.rows,
      outCount: d.out.length,
      outRows: outPaged.rows,
    },
  };
}

/**
 * The fourth column holds the charge for dry rows but the shipped qty for outbound ones.
 */
function sheet(m: YearMonth): Cell[][] {
  const d = storageFeeData(m);
  return [
    ["Part", "SKU", "Brand", "Charged", "Cost"],
    ...d.dry.map((r): Cell[] => ["Storage Dry", r.sku, r.brand, r.charge, r.cost]),
    ...d.out.map((r): Cell[] => ["Storage Outbound", r.sku, r.brand, r.qty, r.cost]),
    ["Total", "", "", null, d.dryTotal + d.outTotal],
  ];
}

export function mountStorageFee(app: Hono): void {
  jsonPage(app, "/finance/storage-fee", (c, user) =>
    storageFeePage(new URL(c.req.url).searchParams, user),
  );
  app.get("/api/finance/storage-fee-export", requireUser, (c) => {
    const m = parseMonth(c.req.query("month"));
    // Unlike the page, the export does not fall back to the current month.
    if (!m) return c.json({ error: "Choose a month." }, 400);
    const name = `Storage fee ${monthKey(m)}`;
    return c.body(xlsx(name, sheet(m)), 200, xlsxHeaders(`${name}.xlsx`));
  });
}
