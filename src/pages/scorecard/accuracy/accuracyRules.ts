import { asNum } from "../../../api/read";
import { fmt } from "../../../layout/format/format";

export const GREEN = "#16A34A";
export const RED = "#DC2626";

/** A count of the result: a missing value counts as 0. */
export function count(value: unknown): string {
  return fmt(value === undefined || value === null ? 0 : value);
}

/** True when a difference is nothing (a missing one counts as 0). */
export function balanced(diff: unknown): boolean {
  return (asNum(diff) ?? 0) === 0;
}

/** The title of the paste panel and whether it starts open. */
export function pastePanel(hasRows: boolean, monthLabel: string): { title: string; open: boolean } {
  return { title: `${hasRows ? "Replace" : "Enter"} the ${monthLabel} table`, open: !hasRows };
}
