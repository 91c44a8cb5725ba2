import { obj, raw, type Json } from "../../../api/read";
import type { Query } from "../../../layout/page/loader";

/**
 * The query of a detail re-fetch for the month shown: the month, then the
 * filter (the one given, else the one in force; left out when neither), then
 * the search text exactly as typed (the given one, else the one in force).
 */
export function scorecardQuery(
  payload: Json,
  { filter, q }: { filter?: unknown; q?: string } = {},
): Query {
  const inForce = obj(payload, "detailQuery") ?? {};
  const query: Query = { month: raw(payload, "monthKey") };
  const f = filter ?? raw(inForce, "filter");
  if (f !== undefined && f !== null) query["f"] = f;
  const typed = q ?? raw(inForce, "q");
  query["q"] = typed === undefined || typed === null ? "" : typed;
  return query;
}
