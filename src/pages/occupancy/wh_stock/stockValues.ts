import { decodeJson } from "../../../api/json";
import { flag, raw, str, type Json } from "../../../api/read";
import { fmt } from "../../../layout/format/format";

/** What the server sends for the parts or locations of a row, as a list; anything unreadable is empty. */
export function _parts(value: unknown, parse: (text: string) => unknown = decodeJson): unknown[] {
  if (Array.isArray(value)) return value;
  const source = value === undefined || value === null ? "[]" : String(value);
  try {
    const decoded = parse(source);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/** "+" before a number above 0; a negative keeps its own "-", zero is "0". */
export function _signed(n: number): string {
  return n > 0 ? "+" + fmt(n) : fmt(n);
}

export const GREEN = "#15803D";
export const RED = "#DC2626";
export const GREY = "#9CA3AF";

/** Green above 0, red below, grey at 0. */
export function _tone(n: number): string {
  return n > 0 ? GREEN : n < 0 ? RED : GREY;
}

/** The filters that a new search keeps: the brand, the show filter and the consumables exclusion. */
export function _keep(page: Json): Record<string, unknown> {
  const keep: Record<string, unknown> = {};
  if (flag(page, "brandSet")) keep["brand"] = str(page, "brand");
  if (str(page, "showLabel") !== "") keep["show"] = raw(page, "show");
  if (flag(page, "noCons")) keep["nocons"] = 1;
  return keep;
}

/** Tiles a line for the width of their row: eight from 900 px, four from 560, else two. */
export function tilesPerLine(width: number): number {
  return width >= 900 ? 8 : width >= 560 ? 4 : 2;
}
