import { RealNumber } from "../../api/json";
import { asNum, isObj } from "../../api/read";

/*
 * Numbers, rupiah amounts and server times in the forms every page shows.
 * Times are shown at the warehouse's fixed offset UTC+7 ("WIB"), whatever
 * the device's time zone.
 */

const GROUPS = /\B(?=(\d{3})+(?!\d))/g;

/** The number of a decoded JSON value, and whether the server wrote it as a real. */
function numberOf(v: unknown): { n: number; real: boolean } | null {
  if (v instanceof RealNumber) return { n: v.value, real: true };
  if (typeof v === "number") return { n: v, real: !Number.isInteger(v) };
  return null;
}

/**
 * Integers as they are, other numbers with one decimal (halves away from
 * zero), thousands separated by ",". A value that is no finite number gives "-".
 */
export function fmt(value: unknown): string {
  const v = numberOf(value);
  if (!v || !Number.isFinite(v.n)) return "-";
  // toFixed rounds the exact binary value, ties away from zero.
  const plain = v.real ? v.n.toFixed(1) : String(v.n);
  return plain.replace(GROUPS, ",");
}

/** "Rp " and the amount rounded to a whole number, "." between thousands; "-" for none. */
export function rp(value: unknown): string {
  const v = numberOf(value);
  if (!v || !Number.isFinite(v.n)) return "-";
  const whole = Math.sign(v.n) * Math.round(Math.abs(v.n));
  return "Rp " + fmt(whole === 0 ? 0 : whole).replace(/,/g, ".");
}

/** The number's decimal text, padded with "0" to at least two characters. */
export function _two(n: number): string {
  return String(n).padStart(2, "0");
}

const WIB_OFFSET_MS = 7 * 3600 * 1000;

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date-time as a moment: with "Z" or an offset an absolute time,
 * without one the device's local time. Null when the text is no such time.
 */
export function parseIsoTime(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const ms = Math.round(Number("0." + (frac || "0")) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 24 ||
    parts[4] > 59 ||
    parts[5] > 59
  )
    return null;
  let t: number;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    t = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    t = utc.getTime();
    if (zone.toUpperCase() !== "Z") {
      const sign = zone[0] === "-" ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
      t -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(t) ? null : t;
}

/** The parts of a moment at UTC+7. */
function wibParts(text: string) {
  const t = parseIsoTime(text);
  if (t === null) return null;
  const d = new Date(t + WIB_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  };
}

const MONTHS = [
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

/**
 * Formats a server time at UTC+7; absent or empty gives `empty`, a text that
 * is no ISO time comes back as it is.
 */
function wibFormat(
  value: unknown,
  empty: string,
  print: (p: NonNullable<ReturnType<typeof wibParts>>) => string,
): string {
  if (typeof value !== "string" || value === "") return empty;
  const p = wibParts(value);
  return p ? print(p) : value;
}

/** "06 Sept 2024, 00:30" */
export function siteTime(value: unknown): string {
  return wibFormat(
    value,
    "",
    (p) => `${_two(p.day)} ${MONTHS[p.month - 1]} ${p.year}, ${_two(p.hours)}:${_two(p.minutes)}`,
  );
}

/** "01/02/2024 06:59:59" */
export function logTime(value: unknown): string {
  return wibFormat(
    value,
    "",
    (p) =>
      `${_two(p.day)}/${_two(p.month)}/${p.year} ${_two(p.hours)}:${_two(p.minutes)}:${_two(p.seconds)}`,
  );
}

/** "2025-01-01 03:00"; "-" for none. */
export function wib(value: unknown): string {
  return wibFormat(
    value,
    "-",
    (p) => `${p.year}-${_two(p.month)}-${_two(p.day)} ${_two(p.hours)}:${_two(p.minutes)}`,
  );
}

/** `fmt` of the number under key; anything but a number counts as 0. */
export function fmtOf(m: unknown, key: string): string {
  const v = isObj(m) ? m[key] : undefined;
  return asNum(v) === null ? "0" : fmt(v);
}

/**
 * A value's own text, as the server wrote it: a text as it is, a number
 * unformatted (a whole real keeps its ".0"), nothing as "".
 */
export function ownText(v: unknown): string {
  if (v instanceof RealNumber) return Number.isInteger(v.value) ? v.value.toFixed(1) : String(v);
  if (v === null || v === undefined) return "";
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}
