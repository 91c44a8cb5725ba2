import { text } from "../api/read";

/**
 * The row test of a live search: the trimmed, lower-cased query is empty, or
 * the text of one of the values contains it (a missing value counts as
 * empty text).
 */
export function matches(values: readonly unknown[], query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === "") return true;
  return values.some((v) => text(v).toLowerCase().includes(q));
}
