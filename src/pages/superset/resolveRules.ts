import { fmt } from "../../layout/format/format";
import { isObj, num, raw, str, text, NOT_AN_OBJECT } from "../../api/read";

/** What a resolve reply means: the result line (null: none) when it succeeded, or the failure text. */
export type ResolveOutcome = { ok: true; message: string | null } | { ok: false; error: string };

export function resolveOutcome(reply: unknown): ResolveOutcome {
  if (!isObj(reply)) return { ok: false, error: NOT_AN_OBJECT };
  const failed = raw(reply, "failed");
  if (failed !== undefined && !Array.isArray(failed))
    return { ok: false, error: "The answer's list of failures is not a list." };
  const reasons = (failed ?? []).map((f) => text(f));
  if (reasons.length === 0) return { ok: true, message: null };
  return { ok: true, message: `Done ${text(raw(reply, "done"))}. Not done: ${reasons.join("; ")}` };
}

/** The total of the filter in the bulk questions: as sent, without separators, 0 when missing. */
function bulkTotal(pager: unknown): string {
  const t = raw(pager, "total");
  return t === undefined || t === null ? "0" : text(t, "0");
}

export function bulkQuestion(side: "superset" | "ostrela", pager: unknown): string {
  const total = bulkTotal(pager);
  return side === "superset"
    ? `Write Superset's value into Ostrela for ALL ${total} of these?`
    : `Keep Ostrela's value for ALL ${total} of these?`;
}

export const ROW_QUESTIONS = {
  superset: "Write Superset's value into the Ostrela record?",
  ostrela: "Keep Ostrela's value and close this conflict?",
} as const;

/** The label of a conflict group's chip. */
export function groupChipLabel(group: unknown): string {
  return `${str(group, "kindLabel")} · ${str(group, "field")} → ${str(group, "ostrelaField")} (${fmt(num(group, "n"))})`;
}

/** The dashboard's address on the Superset site, or null when the site is no web address. */
export function dashboardUrl(base: unknown, dashboard: unknown): string | null {
  const site = text(base);
  let url: URL;
  try {
    url = new URL(site);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  return `${site.replace(/\/+$/, "")}/superset/dashboard/${encodeURIComponent(text(dashboard))}/`;
}
