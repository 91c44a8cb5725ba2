import { asNum, flag, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { fmtOf } from "../../../layout/format/format";

/*
 * The register's query and status filter, worked out from the page payload:
 * which options the filter offers, which one it shows, and what a search or
 * a filter change sends.
 */

/** The query the server applied ("assetQuery"), or an empty one. */
export function appliedQuery(page: Json): Json {
  return obj(page, "assetQuery") ?? {};
}

/** A value of the applied query as text, or null when it is absent. */
function applied(aq: Json, key: string): string | null {
  const v = raw(aq, key);
  return typeof v === "string" || asNum(v) !== null ? text(v) : null;
}

export type StatusOption = readonly [key: string, label: string];

/**
 * The filter's options in order: in use, all, the server's statuses, and the
 * assets not yet stock-taken this month when the user may see stock-takes.
 */
export function statusOptions(page: Json): StatusOption[] {
  const options: StatusOption[] = [
    ["current", "In use (not disposed / lost)"],
    ["all", "All"],
    ...objs(page, "statuses").map((s): StatusOption => [str(s, "key"), str(s, "label")]),
  ];
  if (flag(page, "canViewOpname")) {
    const due = fmtOf(obj(page, "totals"), "soDue");
    options.push(["notso", `Not SO in ${str(page, "soMonthLabel")} (${due})`]);
  }
  return options;
}

/** The option the filter shows: the user's pick, else the applied one, else "current". */
export function statusValue(picked: string | null, page: Json): string {
  return picked ?? applied(appliedQuery(page), "status") ?? "current";
}

/**
 * The query of a register fetch: the search text and status given, else
 * the user's pick (status only), else what the server applied, else the
 * defaults; the applied sort stays. Never a page number: a new search or
 * filter starts on the first page.
 */
export function registerQuery(
  page: Json,
  picked: string | null,
  { q, status }: { q?: string; status?: string } = {},
): Record<string, string> {
  const aq = appliedQuery(page);
  const query: Record<string, string> = {
    q: q ?? applied(aq, "q") ?? "",
    status: status ?? statusValue(picked, page),
  };
  const sort = applied(aq, "sort");
  const dir = applied(aq, "dir");
  if (sort !== null) query.sort = sort;
  if (dir !== null) query.dir = dir;
  return query;
}

/** The filled part of a book value bar: percent / 100 within 0 … 1, a missing percent as full. */
export function bookValueFraction(percent: unknown): number {
  const p = asNum(percent);
  if (p === null) return 1;
  return Math.min(1, Math.max(0, p / 100));
}
