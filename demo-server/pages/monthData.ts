/**
 * Sample month charts: per-day counts from a generator seeded by the month,
 * so that a month always shows the same figures, with the bar lengths and
 * grid lines computed as the server computes them.
 */

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

export const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

export function monthLabel(m: YearMonth): string {
  return `${MONTHS[m.month - 1]} ${m.year}`;
}

export function monthKey(m: YearMonth): string {
  return `${m.year}-${String(m.month).padStart(2, "0")}`;
}

export function parseMonth(text: string | undefined): YearMonth | null {
  const match = /^(\d{4})-(\d{2})$/.exec(text ?? "");
  if (!match) return null;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  return { year: Number(match[1]), month };
}

export function addMonths(m: YearMonth, n: number): YearMonth {
  const i = m.year * 12 + (m.month - 1) + n;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

/** Months from a to b (positive when b is later). */
/** The month header of a finance page: its key, label and the links to the months beside it (none past the current one). */
export function monthFrame(m: YearMonth, current: YearMonth, href: (m: YearMonth) => string) {
  const next = addMonths(m, 1);
  return {
    monthKey: monthKey(m),
    monthLabel: monthLabel(m),
    monthNav: {
      prevHref: href(addMonths(m, -1)),
      nextHref: monthKey(next) <= monthKey(current) ? href(next) : null,
    },
  };
}

export function monthsBetween(a: YearMonth, b: YearMonth): number {
  return b.year * 12 + b.month - (a.year * 12 + a.month);
}

/** The month of a date at the warehouse's time (UTC+7). */
export function monthOf(now: Date): YearMonth {
  const wib = new Date(now.getTime() + 7 * 3600_000);
  return { year: wib.getUTCFullYear(), month: wib.getUTCMonth() + 1 };
}

/** A generator of numbers in [0, 1), the same sequence for the same seed. */
export function random(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

/** The days of a month shown so far: every day of a past month, up to today in this one. */
function daysShown(m: YearMonth, now: Date): number {
  const inMonth = new Date(Date.UTC(m.year, m.month, 0)).getUTCDate();
  const today = monthOf(now);
  if (monthsBetween(m, today) > 0) return inMonth;
  if (monthsBetween(m, today) < 0) return 0;
  return new Date(now.getTime() + 7 * 3600_000).getUTCDate();
}

/** A round top for the scale, and the grid lines of each screen class. */
function scale(max: number) {
  const step = max <= 100 ? 20 : max <= 500 ? 100 : max <= 1000 ? 200 : 500;
  const top = Math.max(step, Math.ceil(max / step) * step);
  const linesAt = (n: number) =>
    Array.from({ length: n + 1 }, (_, i) => ({
      percent: (i * 100) / n,
      label: Math.round((top * i) / n),
    }));
  return {
    top,
    gridLines: { mobile: linesAt(2), tablet: linesAt(4), desktop: linesAt(5) },
  };
}

const pct = (n: number, top: number) => Math.round((n / top) * 10000) / 100;
const round1 = (n: number) => Math.round(n * 10) / 10;

function isWeekend(m: YearMonth, day: number): boolean {
  const d = new Date(Date.UTC(m.year, m.month - 1, day)).getUTCDay();
  return d === 0 || d === 6;
}

export const dateOf = (m: YearMonth, day: number) =>
  `${monthKey(m)}-${String(day).padStart(2, "0")}`;

type Rnd = () => number;

/**
 * A month object: the day counts that `makeDay` draws, each bar's length in
 * percent of a round scale, the grid lines of that scale, the total of
 * `totalKey` and its average per day.
 */
function buildMonth<K extends string>(
  m: YearMonth,
  now: Date,
  seed: string,
  makeDay: (rnd: Rnd, weekend: boolean) => Record<K, number>,
  totalKey: K,
  bars: readonly K[],
) {
  const rnd = random(`${seed} ${monthKey(m)}`);
  const counts = Array.from({ length: daysShown(m, now) }, (_, i) =>
    makeDay(rnd, isWeekend(m, i + 1)),
  );
  const { top, gridLines } = scale(Math.max(0, ...counts.map((c) => c[totalKey])));
  const sum = (key: K) => counts.reduce((s, c) => s + c[key], 0);
  const total = sum(totalKey);
  return {
    month: {
      days: counts.map((c, i) => ({
        label: String(i + 1),
        date: dateOf(m, i + 1),
        ...c,
        ...Object.fromEntries(bars.map((k) => [`${k}WidthPercent`, pct(c[k], top)])),
      })),
      gridLines,
      total,
      average: counts.length === 0 ? 0 : round1(total / counts.length),
    },
    sum,
  };
}

/** Outbound orders per day: the cancelled ones, then how many reached each stage. */
export function outboundMonth(m: YearMonth, now: Date) {
  const { month, sum } = buildMonth(
    m,
    now,
    "outbound",
    (rnd, weekend) => {
      const base = weekend ? 180 : 420;
      const op = Math.round(base + rnd() * base * 0.6);
      const cancelled = Math.round(op * (0.01 + rnd() * 0.05));
      const print = Math.round(op * (0.97 + rnd() * 0.03));
      const wh = Math.round(print * (0.95 + rnd() * 0.05));
      const qc = Math.round(wh * (0.96 + rnd() * 0.04));
      const ob = Math.round(qc * (0.95 + rnd() * 0.05));
      const pl = Math.round(ob * (0.9 + rnd() * 0.1));
      return { total: op + cancelled, cancelled, op, print, wh, qc, ob, pl };
    },
    "total",
    ["cancelled", "op", "print", "wh", "qc", "ob", "pl"],
  );
  return { ...month, cancelledTotal: sum("cancelled") };
}

/** Returns created per day, and how many got through each approval. */
export function returnMonth(m: YearMonth, now: Date) {
  return buildMonth(
    m,
    now,
    "return",
    (rnd, weekend) => {
      const base = weekend ? 12 : 38;
      const created = Math.round(base + rnd() * base * 0.8);
      const wh = Math.round(created * (0.85 + rnd() * 0.15));
      const op = Math.round(wh * (0.8 + rnd() * 0.2));
      const odoo = Math.round(op * (0.7 + rnd() * 0.3));
      return { created, wh, op, odoo };
    },
    "created",
    ["created", "wh", "op", "odoo"],
  ).month;
}

/** Short month names as the warehouse writes them in dates ("30 Sept 2024"). */
export const SHORT_MONTHS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sept",
  "Oct",
  "Nov",
  "Dec",
];
const two = (n: number) => String(n).padStart(2, "0");

/** A time as the warehouse reads it, at UTC+7: "21 Dec 2026, 14:05". */
export function wibLabel(ms: number): string {
  const d = new Date(ms + 7 * 3600_000);
  return `${two(d.getUTCDate())} ${SHORT_MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}
