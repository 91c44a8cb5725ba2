import { num, raw, str, text, type Json } from "../../../api/read";
import { _route, _text, type Place } from "./places";

/*
 * The lines of a new ticket: what a tap or a scan does to them, a typed
 * quantity, and the checks before the ticket is sent.
 */

/** One SKU of the ticket: the source item as it was when the line was made, and the quantity. */
export interface Line {
  sku: string;
  barcode: string | null;
  product: string;
  available: number;
  reserved: number;
  qty: number;
  /** Counts the changes of "qty" made from outside its field (scans): its field starts anew. */
  rev: number;
}

/** The lines and the note under the SKU scan field, changed together. */
export interface Moves {
  lines: readonly Line[];
  note: string | null;
  ok: boolean;
}

export const NO_MOVES: Moves = { lines: [], note: null, ok: false };

/** An item's barcode as text; "" when it has none. */
export const barcodeOf = (item: Json) => text(raw(item, "barcode"));

function lineOf(item: Json, qty: number): Line {
  return {
    sku: str(item, "sku"),
    barcode: barcodeOf(item) || null,
    product: str(item, "product"),
    available: num(item, "available"),
    reserved: num(item, "reserved"),
    qty,
    rev: 0,
  };
}

/** The first item with this barcode, case ignored; never by an empty barcode, never by SKU code. */
export function byBarcode(items: readonly Json[], code: string): Json | null {
  const wanted = code.toLowerCase();
  if (wanted === "") return null;
  return items.find((i) => barcodeOf(i).toLowerCase() === wanted) ?? null;
}

/**
 * A tapped source item: a new line of all that is available (at least 1);
 * nothing when nothing is available (unless over-stock is allowed) or the
 * SKU is already a line.
 */
export function _add(lines: readonly Line[], item: Json, overOk: boolean): readonly Line[] {
  const available = num(item, "available");
  if (available <= 0 && !overOk) return lines;
  const sku = str(item, "sku");
  if (lines.some((l) => l.sku === sku)) return lines;
  return [...lines, lineOf(item, available >= 1 ? available : 1)];
}

/**
 * A scanned barcode: one more unit of the found item, within what is
 * available unless over-stock is allowed, with the note that says so. A
 * code that was not found says where it was looked for.
 */
export function scanMoves(
  lines: readonly Line[],
  item: Json | null,
  scanned: string,
  source: Place,
  overOk: boolean,
): Moves {
  const no = (note: string): Moves => ({ lines, note, ok: false });
  if (!item) return no(`Barcode ${scanned} is not in ${_text(source)}.`);
  const sku = str(item, "sku");
  const at = lines.findIndex((l) => l.sku === sku);
  if (at < 0) {
    if (num(item, "available") > 0 || overOk) {
      return { lines: [...lines, lineOf(item, 1)], note: `✓ ${sku} · 1`, ok: true };
    }
    const reserved = num(item, "reserved");
    const held = reserved > 0 ? ` (${reserved} on other open tickets)` : "";
    return no(`${sku}: nothing available${held}.`);
  }
  const line = lines[at]!;
  if (line.qty < line.available || overOk) {
    const next = { ...line, qty: line.qty + 1, rev: line.rev + 1 };
    return { lines: lines.with(at, next), note: `✓ ${sku} · ${next.qty}`, ok: true };
  }
  return no(`${sku}: all ${line.available} available are already on this ticket.`);
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed quantity: the number when the text is one (whole or decimal, signed), else the previous. */
export function typedQty(typed: string, previous: number): number {
  const t = typed.trim();
  return NUMBER.test(t) ? Number(t) : previous;
}

/** Why the ticket cannot be sent yet, or null when it can. */
export function saveProblem(
  routes: readonly Json[],
  source: Place | null,
  destination: Place | null,
  lines: readonly Line[],
): string | null {
  if (!source) return "Scan the source.";
  if (destination && !_route(routes, source, destination)) {
    return "That source and destination are not an allowed transfer.";
  }
  if (lines.length === 0) return "Add at least one SKU.";
  const none = lines.find((l) => !(l.qty > 0));
  if (none) return `${none.sku}: the quantity must be above 0.`;
  return null;
}

/** The create request's body: both ends, the lines in order, the note as typed. */
export function ticketBody(
  source: Place,
  destination: Place | null,
  lines: readonly Line[],
  note: string,
) {
  return {
    from: source,
    to: destination,
    lines: lines.map((l) => ({ sku: l.sku, qty: l.qty })),
    note,
  };
}
