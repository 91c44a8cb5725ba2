import { raw, text } from "../../../../api/read";

/**
 * The pure rules of the point dialog: what its fields start with, how QTY
 * and the expiry date are checked, and which SKU the barcode field stands for.
 */

export const QTY_MESSAGE = "QTY must be a whole number (no decimals — 1248, not 1.248).";
export const EXPIRY_MESSAGE = "Expired date must be YYYY-MM-DD.";

/** The QTY field's first text: the point's "qty" as text, "0" when missing. */
export function qtyText(point: Record<string, unknown>): string {
  return text(raw(point, "qty"), "0");
}

/** The expiry field's first text: the first ten characters of "expiredDate", "" when missing. */
export function expiryText(point: Record<string, unknown>): string {
  return text(raw(point, "expiredDate")).slice(0, 10);
}

/** The point's SKU as text, "" when it has none. */
export function skuText(point: Record<string, unknown>): string {
  return text(raw(point, "sku"));
}

/**
 * The typed QTY as a whole number: empty counts as 0, otherwise digits with
 * an optional sign, not negative. Null when it does not read.
 */
export function readQty(typed: string): number | null {
  const t = typed.trim();
  if (t === "") return 0;
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  if (n < 0) return null;
  return n === 0 ? 0 : n; // "-0" is 0
}

// A date of four-digit year, month and day, with the dashes or without, then
// an optional time ("T" or a space, hours, minutes, seconds, fraction, zone).
const ISO_DATE = /^(?:\d{4}-\d{2}-\d{2}|\d{8})$/;
const ISO_TIME = /^[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The date part of an ISO 8601 text (numbers not checked against their ranges), or null. */
export function isoDateParts(typed: string): { year: number; month: number; day: number } | null {
  const t = typed.trim();
  const dashed = t.length >= 10 && t[4] === "-";
  const date = t.slice(0, dashed ? 10 : 8);
  const time = t.slice(date.length);
  if (!ISO_DATE.test(date) || (time !== "" && !ISO_TIME.test(time))) return null;
  const digits = date.replace(/-/g, "");
  return {
    year: Number(digits.slice(0, 4)),
    month: Number(digits.slice(4, 6)),
    day: Number(digits.slice(6, 8)),
  };
}

/** True when the typed expiry may be stored: empty, or an ISO 8601 date. */
export function expiryReads(typed: string): boolean {
  return typed.trim() === "" || isoDateParts(typed) !== null;
}

/** What saving the point writes, or the message that stops it. */
export type PointWrite =
  | { ok: true; sku: string | null; qty: number; expiredDate: string | null }
  | { ok: false; message: string };

/** Checks QTY, then the expiry; the expiry is stored as typed (trimmed), null when empty. */
export function pointWrite(sku: string | null, qty: string, expiry: string): PointWrite {
  const n = readQty(qty);
  if (n === null) return { ok: false, message: QTY_MESSAGE };
  if (!expiryReads(expiry)) return { ok: false, message: EXPIRY_MESSAGE };
  const e = expiry.trim();
  return { ok: true, sku, qty: n, expiredDate: e === "" ? null : e };
}

/**
 * What resolving the barcode field needs: the SKU at once (`keep` the
 * point's own, or `none`), or a `lookup` of the trimmed code.
 */
export type ResolveStep =
  { kind: "keep"; sku: string } | { kind: "none" } | { kind: "lookup"; barcode: string };

/**
 * The field still holding the barcode the dialog opened with keeps the
 * point's SKU without a request; an empty field removes it; anything else
 * is looked up.
 */
export function resolveStep(field: string, sku: string, barcodeAtOpen: string): ResolveStep {
  const t = field.trim();
  if (sku !== "" && t === barcodeAtOpen) return { kind: "keep", sku };
  if (t === "") return { kind: "none" };
  return { kind: "lookup", barcode: t };
}

/** The product line of a product reply: SKU · product, and a note when it has no barcode. */
export function productLine(reply: Record<string, unknown>): string {
  const product = raw(reply, "product");
  const barcode = raw(reply, "barcode");
  const present = (v: unknown) => v !== undefined && v !== null;
  return (
    text(raw(reply, "sku")) +
    (present(product) ? ` · ${text(product)}` : "") +
    (present(barcode) ? "" : " (no barcode in SCM)")
  );
}

/** The date picker's start and range: the typed date when it reads, else today. */
export function pickerRange(
  typed: string,
  now: Date,
): { start: string; first: string; last: string } {
  const year = now.getFullYear();
  const first = dayText(year - 5, 1, 1);
  const last = dayText(year + 10, 1, 1);
  const p = isoDateParts(typed);
  // Read as a calendar date, so that 2025-02-30 starts on 2 March.
  const d = p ? new Date(p.year, p.month - 1, p.day) : now;
  const start = dayText(d.getFullYear(), d.getMonth() + 1, d.getDate());
  // A typed date outside the range opens the calendar at the nearer end.
  return { start: start < first ? first : start > last ? last : start, first, last };
}

function dayText(year: number, month: number, day: number): string {
  const pad = (n: number, w: number) => String(n).padStart(w, "0");
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}
