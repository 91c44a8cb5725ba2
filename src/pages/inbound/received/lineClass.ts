import { isObj, list, num, objs, raw, type Json } from "../../../api/read";
import { matches } from "../../../lib/textMatch";

/** The line classes, in chip order: key, chip label and the chip's own colours. */
export const LINE_CLASSES = [
  { key: "all", label: "All", colors: null },
  { key: "normal", label: "Normal", colors: null },
  { key: "minus", label: "Defisit", colors: { bg: "#FEFCE8", fg: "#854D0E" } },
  { key: "plus", label: "Surplus", colors: { bg: "#F0FDF4", fg: "#166534" } },
  { key: "zero", label: "Zero", colors: { bg: "#FEF2F2", fg: "#991B1B" } },
] as const;

export type LineClass = (typeof LINE_CLASSES)[number]["key"];

const order = (line: Json) => num(line, "orderQty");
const received = (line: Json) => num(line, "qtyReceived");

/** The class of a line: nothing received of an order, less, more, or as ordered. */
export function _cat(line: Json): Exclude<LineClass, "all"> {
  if (received(line) === 0 && order(line) > 0) return "zero";
  if (received(line) < order(line)) return "minus";
  if (received(line) > order(line)) return "plus";
  return "normal";
}

/** "DEFISIT" when less was received than ordered, "SURPLUS" when more, else nothing. */
export function remark(line: Json): string {
  if (received(line) < order(line)) return "DEFISIT";
  if (received(line) > order(line)) return "SURPLUS";
  return "";
}

/** Whether a line's SKU, barcode or product holds the search text, ignoring case. */
export function lineMatches(line: Json, query: string): boolean {
  return matches([raw(line, "sku"), raw(line, "barcode"), raw(line, "productName")], query);
}

/** How many lines of all documents pass the search, in all and per class; the class chosen does not count. */
export function classCounts(docs: readonly Json[], query: string): Record<LineClass, number> {
  const counts: Record<LineClass, number> = { all: 0, normal: 0, minus: 0, plus: 0, zero: 0 };
  for (const doc of docs) {
    for (const line of objs(doc, "lines")) {
      if (!lineMatches(line, query)) continue;
      counts.all += 1;
      counts[_cat(line)] += 1;
    }
  }
  return counts;
}

/** A kept line with its place in the whole document (from 0). */
export interface KeptLine {
  line: Json;
  position: number;
}

/** The lines of a document of the chosen class that pass the search, with their places. */
export function keptLines(doc: Json, chosen: LineClass, query: string): KeptLine[] {
  const kept: KeptLine[] = [];
  list(doc, "lines").forEach((line, position) => {
    if (!isObj(line)) return;
    if (chosen !== "all" && _cat(line) !== chosen) return;
    if (!lineMatches(line, query)) return;
    kept.push({ line, position });
  });
  return kept;
}
