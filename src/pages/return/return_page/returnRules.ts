import { asNum, raw, type Json } from "../../../api/read";
import { wib } from "../../../layout/format/format";

/** Count cards a row: 4 from 900 px, 2 from 560 px, else 1. */
export function cardColumns(width: number): number {
  return width >= 900 ? 4 : width >= 560 ? 2 : 1;
}

/** The paging of a detail reply: a reply without a positive total or page size is one page. */
export function detailPaging(reply: Json): {
  page: number;
  pages: number;
  pageSize: number;
  first: number;
} {
  const total = asNum(raw(reply, "total")) ?? 0;
  const size = asNum(raw(reply, "pageSize")) ?? 0;
  const sized = total > 0 && size > 0;
  const pages = sized ? Math.max(1, Math.ceil(total / size)) : 1;
  const page = Math.trunc(asNum(raw(reply, "page")) ?? 1);
  return { page, pages, pageSize: size, first: sized ? (page - 1) * size + 1 : 1 };
}

const LEADING_DATE = /^\d{4}-\d{2}-(\d{2}) /;

/**
 * The text of a step's time: the WIB time with its date cut to the day of
 * the month ("07/14:05"); null for a step not done (no value).
 */
export function stampText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return wib(value).replace(LEADING_DATE, "$1/");
}
