import { asNum, num, raw, type Json } from "../../../api/read";
import { RowSearch } from "../../../lib/rowSearch";
import { inbound } from "./colors";

/** The filter over lines: their SKU, product and barcode, ignoring case. */
export const lineSearch = (lines: readonly Json[]) =>
  new RowSearch(lines, (l) => [raw(l, "sku"), raw(l, "product"), raw(l, "barcode")]);

/** The lines whose SKU, product or barcode hold the filter text, ignoring case; all for none. */
export function matchingLines(lines: readonly Json[], filter: string): Json[] {
  return lineSearch(lines).find(filter);
}

/**
 * The colour of a received figure: none unless the document's goods receipt
 * is done and the figure differs from the ordered one; then amber below it,
 * green above. A missing figure counts as 0.
 */
export function receivedColor(done: boolean, line: Json): string | null {
  if (!done) return null;
  const ordered = asNum(raw(line, "ordered")) ?? 0;
  const received = asNum(raw(line, "received")) ?? 0;
  if (received === ordered) return null;
  return received < ordered ? inbound.amberFigure : inbound.green;
}

/** The sum of a figure over lines, a missing one as 0. */
export function total(lines: readonly Json[], key: string): number {
  return lines.reduce((s, l) => s + num(l, key), 0);
}
