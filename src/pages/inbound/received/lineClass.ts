import { isObj, list, num, raw, type Json } from "../../../api/read";
import { RowSearch } from "../../../lib/rowSearch";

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

/** A kept line with its place in the whole document (from 0). */
export interface KeptLine {
  line: Json;
  position: number;
}

/** What the search reads of a line: its SKU, barcode and product. */
const searched = (line: Json) => [raw(line, "sku"), raw(line, "barcode"), raw(line, "productName")];

/**
 * The lines of a record's documents, read once for the dialog's filters:
 * each document's lines with their places, each line's class, and the
 * search over them all.
 */
export class RecordLines {
  readonly docs: { doc: Json; lines: KeptLine[] }[];
  private readonly classes = new Map<Json, Exclude<LineClass, "all">>();
  private readonly search: RowSearch<Json>;

  constructor(docs: readonly Json[]) {
    this.docs = docs.map((doc) => {
      const lines: KeptLine[] = [];
      list(doc, "lines").forEach((line, position) => {
        if (isObj(line)) lines.push({ line, position });
      });
      return { doc, lines };
    });
    const all = this.docs.flatMap((d) => d.lines.map((k) => k.line));
    for (const line of all) this.classes.set(line, _cat(line));
    this.search = new RowSearch(all, searched);
  }

  /** Readies the search for the first key (see `RowSearch.prime`). */
  prime(): void {
    this.search.prime();
  }

  /** How many lines pass the search, in all and per class; the class chosen does not count. */
  counts(query: string): Record<LineClass, number> {
    const counts: Record<LineClass, number> = { all: 0, normal: 0, minus: 0, plus: 0, zero: 0 };
    for (const line of this.search.find(query)) {
      counts.all += 1;
      counts[this.classes.get(line)!] += 1;
    }
    return counts;
  }

  /** The lines of the chosen class that pass the search; null when that is every line. */
  kept(chosen: LineClass, query: string): ReadonlySet<Json> | null {
    if (chosen === "all" && query.trim() === "") return null;
    const found = this.search.find(query);
    return new Set(chosen === "all" ? found : found.filter((l) => this.classes.get(l) === chosen));
  }
}

/** The counts of `RecordLines` for a record's documents. */
export function classCounts(docs: readonly Json[], query: string): Record<LineClass, number> {
  return new RecordLines(docs).counts(query);
}

/** The lines of a document of the chosen class that pass the search, with their places. */
export function keptLines(doc: Json, chosen: LineClass, query: string): KeptLine[] {
  const record = new RecordLines([doc]);
  const kept = record.kept(chosen, query);
  return record.docs[0]!.lines.filter((k) => kept?.has(k.line) ?? true);
}
