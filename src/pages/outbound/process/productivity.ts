import { RealNumber } from "../../../api/json";
import { asNum, list, obj, raw, type Json } from "../../../api/read";
import { _two, fmt } from "../../../layout/format/format";

/*
 * The arithmetic of the productivity charts: each stage's hourly counts as
 * far as the day has come, the counts it will stand at by 17:00 and by
 * midnight, the chart's tick lines and the pace of each hour. Everything is
 * computed here from the counts the server sends.
 */

/** One stage of the productivity section. */
export interface ProductivityRow {
  /** The key of the stage's map in the productivity data. */
  readonly key: string;
  readonly label: string;
  /** The stage picture, for `PageIcon`. */
  readonly icon: string;
  /** The bar colour. */
  readonly colour: string;
  /** Hours with a count of 0 are neither drawn nor counted as work time. */
  readonly hideIdle: boolean;
}

const row = (key: string, label: string, icon: string, colour: string, hideIdle: boolean) =>
  Object.freeze({ key, label, icon: `icon/${icon}`, colour, hideIdle });

export const productivityRows: readonly ProductivityRow[] = Object.freeze([
  row("cancel", "Cancel", "icon_box_x", "#EF4444", false),
  row("op", "OP", "icon_circle_arrow_gear_box", "#3B82F6", false),
  row("wh", "WH", "icon_box_shelving", "#22C55E", true),
  row("ob", "OB", "icon_peaple_boxs_conveyor", "#F97316", true),
  row("pl", "PL", "icon_box_in_truck", "#10B981", true),
]);

export interface Projection {
  estimated: boolean;
  value: number;
}

export interface Tick {
  /** The tick's height as a share of the chart's top value, 0 to 100. */
  percent: number;
  value: number;
}

/** Rounded to a whole number, halves away from zero. */
const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

const sum = (ns: readonly number[]) => ns.reduce((s, n) => s + n, 0);

/** The whole hours and the minutes of a moment in minutes after midnight. */
function clock(asOf: number) {
  return { h: Math.floor(asOf / 60), m: ((asOf % 60) + 60) % 60 };
}

/**
 * The count at `target` minutes after midnight. A moment still ahead of the
 * counts (`asOf`) is estimated from the day's pace so far: the counts over
 * the minutes worked, the hour under way counting at least one minute and,
 * with `hideIdle`, hours without a count not at all. Otherwise the actual
 * sum of the hours before the target.
 */
export function projection(
  counts: readonly number[],
  hideIdle: boolean,
  asOf: number | null,
  target: number,
): Projection {
  if (asOf !== null && asOf < target) {
    const total = sum(counts);
    const { h, m } = clock(asOf);
    let worked = 0;
    counts.forEach((c, i) => {
      if (hideIdle && !(c > 0)) return;
      worked += i < h ? 60 : i === h ? Math.max(m, 1) : 0;
    });
    const pace = worked > 0 ? total / worked : 0;
    return { estimated: true, value: roundHalfAway(total + pace * (target - asOf)) };
  }
  return { estimated: false, value: sum(counts.slice(0, Math.floor(target / 60))) };
}

/**
 * The tick lines of a chart whose highest bar is `top`: multiples of a round
 * step (1, 2 or 5 times a power of ten, a quarter of the top or more), above
 * 0 and below the top.
 */
export function niceTicks(top: number): Tick[] {
  if (!(top > 0)) return [];
  const rawStep = top / 4;
  const e = Math.floor(Math.log(rawStep) / 2.302585092994046);
  const m = Math.pow(10, e);
  const r = rawStep / m;
  const step = r > 5 ? m * 10 : r > 2 ? m * 5 : r > 1 ? m * 2 : m;
  const out: Tick[] = [];
  for (let v = step; v < top; v += step) out.push({ percent: (v / top) * 100, value: v });
  return out;
}

/**
 * A tick's label: a whole value with "," between thousands; one that is not
 * whole with one decimal (0.5, 1.5), so that no two lines read alike.
 */
export function tickLabel(value: number): string {
  const whole = Math.round(value);
  return Math.abs(value - whole) < 1e-9 ? fmt(whole) : fmt(value);
}

/** The minutes of an hour that the counts cover. */
function minutesOf(hour: number, asOf: number | null): number {
  if (asOf === null) return 60;
  const { h, m } = clock(asOf);
  return hour < h ? 60 : hour === h ? Math.max(m, 1) : 0;
}

/** A rate with one decimal, written as a real ("10.0"). */
const rate = (n: number) => fmt(new RealNumber(roundHalfAway(n * 10) / 10));

/** The five tooltip lines of one hour's bar: its count, its pace, and where it ends. */
export function hourPace(hour: number, count: number, asOf: number | null): string[] {
  const minutes = minutesOf(hour, asOf);
  const perMinute = minutes > 0 ? count / minutes : 0;
  const partial = minutes < 60;
  return [
    `${_two(hour)}:00–${_two((hour + 1) % 24)}:00 · ${fmt(count)}` +
      (partial ? ` so far (${minutes} min)` : ""),
    ...[5, 10, 30].map((k) => `${rate(perMinute * k)} / ${k} min`),
    partial
      ? `Est. end of hour: ${fmt(roundHalfAway(perMinute * 60))}`
      : `End of hour: ${fmt(count)}`,
  ];
}

/** What one stage's chart shows. */
export interface HourlyChart {
  /** Hours of the day so far (the title shows 0 to hours − 1). */
  hours: number;
  /** The moment of the counts in minutes after midnight, or null. */
  asOf: number | null;
  /** The counts of the hours so far. */
  counts: number[];
  /** The hours drawn: index and count; without idle hours for `hideIdle`. */
  visible: { hour: number; count: number }[];
  /** The highest bar, at least 1. */
  top: number;
  /** All counts so far, idle hours included. */
  total: number;
  at17: Projection;
  at24: Projection;
}

const whole = (v: unknown): number | null => {
  const n = asNum(v);
  return n === null ? null : Math.trunc(n);
};

/** The chart of one stage from the page's productivity data. */
export function hourlyChart(productivity: Json, row: ProductivityRow): HourlyChart {
  const hours = whole(raw(productivity, "hoursElapsed")) ?? 24;
  const asOf = whole(raw(productivity, "asOfMinutes"));
  const stage = obj(productivity, row.key);
  const given = Array.isArray(raw(stage, "hours")) ? list(stage, "hours") : null;
  // A count that is no number counts as 0.
  const all = given === null ? Array<number>(24).fill(0) : given.map((v) => asNum(v) ?? 0);
  const counts = all.slice(0, Math.max(0, hours));
  const visible = counts
    .map((count, hour) => ({ hour, count }))
    .filter((p) => !row.hideIdle || p.count > 0);
  return {
    hours,
    asOf,
    counts,
    visible,
    top: Math.max(1, ...visible.map((p) => p.count)),
    total: sum(counts),
    at17: projection(counts, row.hideIdle, asOf, 1020),
    at24: projection(counts, row.hideIdle, asOf, 1440),
  };
}
