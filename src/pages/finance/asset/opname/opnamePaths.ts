import { text } from "../../../../api/read";

/** The stock-takes' path; a number is always one encoded path segment. */
export const OPNAME_PATH = "/api/finance/asset/opname";

export function opnamePath(number: unknown): string {
  return `${OPNAME_PATH}/${encodeURIComponent(text(number))}`;
}

export function opnameActionPath(number: unknown, action: "check" | "uncheck" | "close"): string {
  return `${opnamePath(number)}/${action}`;
}
