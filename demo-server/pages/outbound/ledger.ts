import type { Context } from "hono";
import { scopedStore } from "../../scope";
import { random } from "../monthData";
import type { Remark } from "./remarks";

/**
 * The stand-in outbound ledger: every delivery order (DO) of the last 90
 * days at the warehouse, generated from a seed per day so that a day always
 * holds the same orders, with each step's time along the pipeline (OP,
 * print, warehouse pick, QC, outbound staging, courier pickup), some
 * cancelled, and today's orders only as far as the clock has come.
 * Days are made when first asked for and a few are kept.
 */

export const LEDGER_DAYS = 90;

export interface Partner {
  name: string;
  /** The logo's server path; absent for one partner, broken for another. */
  logo?: string;
  initial: string;
  /** Share of the day's orders. */
  weight: number;
}

const logo = (slug: string) => `/static/partner-logo/${slug}.png`;

export const PARTNERS: readonly Partner[] = [
  { name: "Shopee", logo: logo("shopee"), initial: "S", weight: 24 },
  { name: "Tokopedia", logo: logo("tokopedia"), initial: "T", weight: 18 },
  { name: "Lazada", logo: logo("lazada"), initial: "L", weight: 12 },
  { name: "TikTok Shop", logo: logo("tiktok-shop"), initial: "TT", weight: 14 },
  { name: "Blibli", logo: logo("blibli"), initial: "B", weight: 6 },
  { name: "Zalora", logo: logo("zalora"), initial: "Z", weight: 4 },
  { name: "Bukalapak", logo: logo("bukalapak"), initial: "BL", weight: 5 },
  { name: "Sociolla", logo: logo("sociolla"), initial: "SC", weight: 4 },
  { name: "Orami", initial: "O", weight: 2 },
  { name: "JD Retail", logo: "/static/partner-logo/jd-retail-old.png", initial: "JD", weight: 3 },
  { name: "Website", logo: logo("website"), initial: "W", weight: 5 },
  { name: "B2B Reseller", logo: logo("b2b-reseller"), initial: "R", weight: 3 },
];

/** The partners whose logo file exists, by slug. */
export const LOGO_SLUGS: readonly string[] = PARTNERS.flatMap((p) => {
  const m = /^\/static\/partner-logo\/([a-z0-9-]+)\.png$/.exec(p.logo ?? "");
  return m && !m[1]!.endsWith("-old") ? [m[1]!] : [];
});

export const COURIERS = ["JNE", "J&T Express", "SiCepat", "AnterAja", "Ninja Xpress", "GoSend"];

export interface Sku {
  sku: string;
  product: string;
  barcode: string;
}

const ITEMS = [
  "Serum Vitamin C 20ml",
  "Hydrating Toner 150ml",
  "Sunscreen SPF50 50ml",
  "Lip Tint Rose",
  "Face Wash Gentle 100ml",
  "Night Cream 30g",
  "Sheet Mask Aloe",
  "Body Lotion 250ml",
  "Shampoo Argan 300ml",
  "Hair Mask 200g",
  "Cushion Foundation Light",
  "Micellar Water 400ml",
];
const SIZES = ["", " (2 pcs)", " Travel", " Refill"];

export const SKUS: readonly Sku[] = ITEMS.flatMap((item, i) =>
  SIZES.map((size, j) => ({
    sku: `SKU-${String(1000 + i * 10 + j)}`,
    product: item + size,
    barcode: `899${String(7100000000 + i * 1000 + j * 37).padStart(10, "0")}`,
  })),
);

export interface Line {
  sku: number;
  qty: number;
}

/** One DO. Times are milliseconds since the epoch, null for a step not done. */
export interface Order {
  doCode: string;
  ref: string;
  awb: string;
  partner: number;
  courier: number;
  cancelled: boolean;
  op: number;
  printed: boolean;
  wh: number | null;
  /** QC: the check's time, when the scanner recorded one. */
  qc: number | null;
  qcDone: boolean;
  ob: number | null;
  pl: number | null;
  lines: Line[];
  /** Remarks written about the order before today's session of the stand-in server. */
  remarkCount: number;
  /** When a user marked the order as cancelled, or null. */
  markedAt: number | null;
  /** The remarks users wrote about the order, oldest first. */
  added: readonly Remark[];
}

const DAY_MS = 86_400_000;
const WIB_MS = 7 * 3_600_000;

/** The day key ("2026-12-21") of a moment, at the warehouse's time (UTC+7). */
export function dayKeyOf(t: number): string {
  return new Date(t + WIB_MS).toISOString().slice(0, 10);
}

/** The moment a day starts at the warehouse (00:00 WIB), or null for no such day. */
export function dayStart(key: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(key)) return null;
  const t = Date.parse(`${key}T00:00:00Z`);
  if (Number.isNaN(t) || new Date(t).toISOString().slice(0, 10) !== key) return null;
  return t - WIB_MS;
}

/** The day `n` days after the day key. */
export function addDays(key: string, n: number): string {
  return dayKeyOf(dayStart(key)! + n * DAY_MS + 12 * 3_600_000);
}

/** True when the day is one of the ledger's: from 89 days before today to today. */
export function inLedger(key: string, now: Date): boolean {
  const start = dayStart(key);
  if (start === null) return false;
  const today = dayStart(dayKeyOf(now.getTime()))!;
  return start <= today && start > today - LEDGER_DAYS * DAY_MS;
}

const totalWeight = PARTNERS.reduce((s, p) => s + p.weight, 0);

function pickPartner(r: number): number {
  let x = r * totalWeight;
  for (let i = 0; i < PARTNERS.length; i++) {
    x -= PARTNERS[i]!.weight;
    if (x < 0) return i;
  }
  return PARTNERS.length - 1;
}

const MIN = 60_000;

/** The orders of one day, as they stand at `now`. */
function makeDay(key: string, now: number): Order[] {
  const start = dayStart(key)!;
  const rnd = random(`outbound ${key}`);
  const count = 6000 + Math.floor(rnd() * 3001);
  const stamp = key.slice(2).replace(/-/g, "");
  const orders: Order[] = [];
  // A step happens only once the clock has come to it.
  const at = (t: number | null) => (t !== null && t <= now ? t : null);
  for (let i = 0; i < count; i++) {
    // Orders come in from 06:00 to 21:00 WIB.
    const op = start + 6 * 3_600_000 + Math.floor(rnd() * 15 * 3_600_000);
    const stuck = rnd();
    const cancelled = rnd() < 0.025;
    const printAt = op + (3 + rnd() * 40) * MIN;
    const whAt = stuck < 0.012 ? null : printAt + (10 + rnd() * 90) * MIN;
    const qcAt = whAt === null || stuck < 0.02 ? null : whAt + (5 + rnd() * 40) * MIN;
    const obAt = qcAt === null || stuck < 0.03 ? null : qcAt + (5 + rnd() * 60) * MIN;
    const plAt = obAt === null || stuck < 0.045 ? null : obAt + (20 + rnd() * 240) * MIN;
    const lines: Line[] = [];
    const n = 1 + Math.floor(rnd() * rnd() * rnd() * 30);
    for (let k = 0; k < n; k++) {
      lines.push({ sku: Math.floor(rnd() * SKUS.length), qty: 1 + Math.floor(rnd() * rnd() * 6) });
    }
    const printed = !cancelled && printAt <= now && stuck >= 0.004;
    const wh = cancelled ? null : at(whAt);
    const qcTime = cancelled ? null : at(qcAt);
    // Some checks come from the old scanner, which records no time.
    const qcTimed = rnd() > 0.08;
    const seq = String(i + 1).padStart(5, "0");
    orders.push({
      doCode: `DO-${stamp}-${seq}`,
      ref: `SO/${stamp}/${String(Math.floor(rnd() * 1e6)).padStart(6, "0")}`,
      awb: `AWB${stamp}${String(Math.floor(rnd() * 1e7)).padStart(7, "0")}`,
      partner: pickPartner(rnd()),
      courier: Math.floor(rnd() * COURIERS.length),
      cancelled,
      op,
      printed,
      wh,
      qc: qcTimed ? qcTime : null,
      qcDone: qcTime !== null,
      ob: cancelled ? null : at(obAt),
      pl: cancelled ? null : at(plAt),
      lines,
      remarkCount: rnd() < 0.02 ? 1 + Math.floor(rnd() * rnd() * 14) : 0,
      markedAt: null,
      added: [],
    });
  }
  return orders.filter((o) => o.op <= now);
}

/**
 * What the users of one test scope changed in the ledger, by DO code: when
 * an order was marked as cancelled, and the remarks written about it. The
 * days themselves are shared by every scope; these are laid over them.
 */
export interface Desk {
  readonly marked: Map<string, number>;
  readonly remarks: Map<string, Remark[]>;
}

/** The desk of a request's test scope. */
export const deskOf: (c: Context) => Desk = scopedStore(() => ({
  marked: new Map(),
  remarks: new Map(),
}));

/** No one's changes: the ledger as generated. */
export const NO_DESK: Desk = { marked: new Map(), remarks: new Map() };

/** Marks an order as cancelled: from now on it counts under Cancel. */
export function markCancelled(desk: Desk, o: Order, at: number): void {
  desk.marked.set(o.doCode, at);
}

/** Adds a user's remark to an order's thread. */
export function addRemark(desk: Desk, o: Order, r: Remark): void {
  desk.remarks.set(o.doCode, [...(desk.remarks.get(o.doCode) ?? []), r]);
}

/** The order with a DO code, or null. */
export function findOrder(code: string, now: Date, desk: Desk = NO_DESK): Order | null {
  const m = /^DO-(\d{2})(\d{2})(\d{2})-\d{5}$/.exec(code);
  if (!m) return null;
  return ordersOf(`20${m[1]}-${m[2]}-${m[3]}`, now, desk).find((o) => o.doCode === code) ?? null;
}

/** The orders with a desk's changes laid over them (the same list when it has none). */
function withDesk(orders: Order[], desk: Desk): Order[] {
  if (desk.marked.size === 0 && desk.remarks.size === 0) return orders;
  return orders.map((o) => {
    const at = desk.marked.get(o.doCode);
    const added = desk.remarks.get(o.doCode);
    if (at === undefined && added === undefined) return o;
    return {
      ...o,
      ...(at === undefined ? {} : { cancelled: true, markedAt: at }),
      ...(added === undefined ? {} : { added }),
    };
  });
}

const KEEP = 6;
const cache = new Map<string, { orders: Order[]; madeAt: number }>();

/**
 * The orders of a day of the ledger (an empty list for a day outside it),
 * as the users of `desk` changed them.
 */
export function ordersOf(key: string, now: Date, desk: Desk = NO_DESK): Order[] {
  return withDesk(generatedDay(key, now), desk);
}

function generatedDay(key: string, now: Date): Order[] {
  if (!inLedger(key, now)) return [];
  const t = now.getTime();
  const hit = cache.get(key);
  // Today's orders move on with the clock; a minute old is close enough.
  const today = key === dayKeyOf(t);
  if (hit && (!today || t - hit.madeAt < MIN)) {
    cache.delete(key);
    cache.set(key, hit);
    return hit.orders;
  }
  const orders = makeDay(key, t);
  cache.set(key, { orders, madeAt: t });
  while (cache.size > KEEP) cache.delete(cache.keys().next().value!);
  return orders;
}
