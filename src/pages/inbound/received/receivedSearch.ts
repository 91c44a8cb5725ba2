import { obj, raw, text, type Json } from "../../../api/read";

/**
 * The query of a search: the trimmed text as "q", always, and the sort and
 * direction that produced the page on screen, when it has them.
 */
export function receivedQuery(page: Json, typed: string): Record<string, string> {
  const shown = obj(page, "receivedQuery");
  const q: Record<string, string> = { q: typed.trim() };
  for (const key of ["sort", "dir"]) {
    const v = raw(shown, key);
    if (v !== undefined && v !== null) q[key] = text(v);
  }
  return q;
}

/** The table's empty text: what the search found nothing for, or that nothing is saved. */
export function receivedEmpty(page: Json): string {
  const q = text(raw(obj(page, "receivedQuery"), "q"));
  return q !== "" ? `Nothing matches “${q}”.` : "Nothing saved yet.";
}
