import { asNum, raw, type Json } from "../../../api/read";

/** What an order list asks for: its day, stage sort, cancel flag, partner and search text. */
export interface ListQuery {
  date: string;
  sort: string;
  cancelled: boolean;
  partner: string | null;
  search: string;
}

/**
 * The list parameters, in this order: "date", "sort", "cancelled" = "1" for
 * the cancel stage only, "partner" when set, "q" (trimmed) when not empty.
 */
export function _params(q: ListQuery): [string, string][] {
  const out: [string, string][] = [
    ["date", q.date],
    ["sort", q.sort],
  ];
  if (q.cancelled) out.push(["cancelled", "1"]);
  if (q.partner !== null) out.push(["partner", q.partner]);
  const search = q.search.trim();
  if (search !== "") out.push(["q", search]);
  return out;
}

/** The query of one page of a list: the list parameters, "page", and "view" = "sku" in the SKU view. */
export function pageParams(q: ListQuery, page: number, sku: boolean): URLSearchParams {
  const params = new URLSearchParams(_params(q));
  params.set("page", String(page));
  if (sku) params.set("view", "sku");
  return params;
}

/** The path of the export of the whole list (no page, no view). */
export function exportPath(base: string, q: ListQuery): string {
  return `${base}/detail/export-full?${new URLSearchParams(_params(q))}`;
}

/** Rows a page holds: the reply's "pageSize" when it is a positive number, else 10. */
export function pageSizeOf(reply: Json | null): number {
  const n = asNum(raw(reply, "pageSize"));
  return n !== null && n > 0 ? n : 10;
}

/** The number of pages of a reply: at least 1. */
export function pageCount(reply: Json | null): number {
  const total = asNum(raw(reply, "total")) ?? 0;
  return Math.max(1, Math.ceil(total / pageSizeOf(reply)));
}
