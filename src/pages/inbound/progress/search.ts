import { flag, raw, str, text, type Json } from "../../../api/read";

/**
 * The query of a search from the page on screen: its day (unless today),
 * scope (unless "open"), stage and step in force, and the trimmed text. The
 * page number is left out, so the answer starts at the first page. A key
 * the page lacks is not sent.
 */
export function searchQuery(page: Json, typed: string): Record<string, string> {
  const q: Record<string, string> = {};
  const date = str(page, "dateKey");
  if (!flag(page, "isToday") && date !== "") q.date = date;
  const scope = str(page, "scope");
  if (scope !== "open" && scope !== "") q.scope = scope;
  const stage = text(raw(page, "stage"));
  if (stage !== "") q.stage = stage;
  const step = text(raw(page, "step"));
  if (step !== "") q.step = step;
  const t = typed.trim();
  if (t !== "") q.q = t;
  return q;
}
