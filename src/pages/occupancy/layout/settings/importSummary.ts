import { asNum, list, obj, text, type Json } from "../../../../api/read";

/** A count of the reply; anything that is not a number reads as 0. */
function count(m: Json, key: string): number {
  return asNum(m[key]) ?? 0;
}

/** A list item in its plain text form. */
function item(v: unknown): string {
  if (typeof v === "string") return v;
  return text(v, JSON.stringify(v) ?? "");
}

/** The problem clauses of the points part, in the order they are told. */
const pointProblems: readonly [count: string, items: string | null, told: string][] = [
  ["notFoundCount", null, " name(s) not found"],
  ["badPointCount", "badPoint", " row(s) skipped — that object cannot have that level / point"],
  ["grownCount", "grown", " object(s) got extra points"],
  ["badQtyCount", "badQty", " row(s) skipped — QTY is not a whole number"],
  ["duplicateCount", "duplicate", " point(s) listed twice, the later row kept"],
];

/**
 * The one-line summary of a spreadsheet import's reply: what was updated,
 * then every problem the server counted. A missing part counts as empty, a
 * missing or non-numeric count as 0, a missing list as empty.
 */
export function importSummary(reply: unknown): string {
  const percent = obj(reply, "percent") ?? {};
  const points = obj(reply, "points") ?? {};
  let line = "Percentage: " + text(count(percent, "updated")) + " updated";
  const percentMissing = count(percent, "notFoundCount");
  if (percentMissing > 0) line += ", " + text(percentMissing) + " name(s) not found";
  line += ". Points (SKU / QTY / Expiry): " + text(count(points, "updated")) + " updated";
  for (const [key, items, told] of pointProblems) {
    const n = count(points, key);
    if (!(n > 0)) continue;
    line += ", " + text(n) + told;
    if (items !== null) line += " (" + list(points, items).map(item).join(", ") + ")";
  }
  return line + ".";
}
