import { RealNumber } from "../api/json";
import { asNum, isObj } from "../api/read";

/**
 * A number as the pages show it: an integer as it is, any other number with
 * exactly one decimal (an exact half away from zero), the integer part
 * grouped by thousands with ",". A real the server wrote as 12.0 shows as
 * "12.0". Values that are not finite numbers show as "-".
 */
export function fmt(n: number | RealNumber): string {
  const v = n.valueOf();
  if (!Number.isFinite(v)) return "-";
  const real = n instanceof RealNumber || !Number.isInteger(v);
  // toFixed rounds an exact half away from zero, and keeps the sign of -0.04.
  const s = real ? v.toFixed(1) : String(v);
  return s.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** `fmt` of the number under key; anything but a number counts as 0. */
export function fmtOf(m: unknown, key: string): string {
  const v = isObj(m) ? m[key] : undefined;
  return asNum(v) === null ? "0" : fmt(v as number | RealNumber);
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
