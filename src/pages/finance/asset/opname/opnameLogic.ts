import { flag, isObj, objs, optStr, raw, str, text, type Json } from "../../../../api/read";

/*
 * The rules of the stock-take dialog, apart from its views: which text is an
 * asset code, which items a chip and the search show, the result lines, and
 * how a reply changes what the dialog holds.
 */

const CODE = /MRFA\d{5}/i;

/** The first asset code in a scanned or typed text, in capitals; null when there is none. */
export function assetCode(textIn: string): string | null {
  const m = CODE.exec(textIn);
  return m ? m[0].toUpperCase() : null;
}

const present = (item: Json, key: string) => {
  const v = raw(item, key);
  return v !== null && v !== undefined;
};

/** Checked somewhere other than where it is registered. */
export function moved(item: Json): boolean {
  return (
    present(item, "checkedAt") &&
    present(item, "foundLokasi") &&
    present(item, "lokasi") &&
    text(raw(item, "foundLokasi")) !== text(raw(item, "lokasi"))
  );
}

/** Whether an item belongs under a filter chip. */
export function matches(filter: string, item: Json): boolean {
  switch (filter) {
    case "missing":
      return !present(item, "checkedAt");
    case "found":
      return present(item, "checkedAt");
    case "moved":
      return moved(item);
    case "damaged":
      return str(item, "condition") === "damaged";
    case "added":
      return flag(item, "added");
    default:
      return true;
  }
}

/** The chips in order: label and key. */
export const CHIPS = [
  ["All", "all"],
  ["Not found", "missing"],
  ["Found", "found"],
  ["Moved", "moved"],
  ["Damaged", "damaged"],
  ["Added", "added"],
] as const;

/** The items of a record, in the order sent. */
export function itemsOf(op: Json | null): Json[] {
  return objs(op, "items");
}

/** The items shown: those under the chip whose "<code> <name>" holds the trimmed search. */
export function visibleItems(items: readonly Json[], filter: string, search: string): Json[] {
  const q = search.trim().toLowerCase();
  return items.filter(
    (it) =>
      matches(filter, it) &&
      (q === "" || `${str(it, "code")} ${str(it, "name")}`.toLowerCase().includes(q)),
  );
}

/** Each chip's count over all items, whatever the search (one pass: the lists are long). */
export function chipCounts(items: readonly Json[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [, key] of CHIPS) counts[key] = 0;
  for (const it of items) for (const [, key] of CHIPS) if (matches(key, it)) counts[key]! += 1;
  return counts;
}

/** The line after a successful check: "✓ <code> <name> — found[ in <where> (registered at <lokasi>)]." */
export function checkMessage(code: string, item: Json | null): string {
  const where =
    item && moved(item)
      ? ` in ${str(item, "foundLokasi")} (registered at ${str(item, "lokasi")})`
      : "";
  return `✓ ${code} ${str(item, "name")} — found${where}.`;
}

/** The line for a text that holds no asset code. */
export function notACode(typed: string): string {
  return `"${typed.trim()}" isn\u2019t an asset code.`;
}

/** A number of the summary, as sent. */
const asSent = (summary: unknown, key: string) => text(raw(summary, key));

/** The question before closing, with the summary's numbers as sent. */
export function closeQuestion(op: Json | null): string {
  const s = isObj(raw(op, "summary")) ? raw(op, "summary") : null;
  return (
    `Close opname #${str(op, "number")}? ${asSent(s, "found")} of ${asSent(s, "total")} found, ` +
    `${asSent(s, "missing")} not found. It can't be scanned any more after closing.`
  );
}

/** True while the record can be worked on. */
export const isOpen = (op: Json | null) => optStr(op, "status") === "open";

/** What a reply changes: the record on show and the rights it leaves. */
export interface Held {
  op: Json | null;
  canCheck: boolean;
  canClose: boolean;
  changed: boolean;
}

/**
 * A reply's record replaces the one on show, whatever order replies arrive
 * in; once a record that is not open has arrived, checking and closing stay
 * off for the rest of the dialog.
 */
export function applyReply(held: Held, record: unknown): Held {
  const op = isObj(record) ? record : null;
  const open = isOpen(op);
  return {
    op,
    canCheck: held.canCheck && open,
    canClose: held.canClose && open,
    changed: true,
  };
}

/**
 * The condition for the next scan after a check succeeds: back to "good",
 * unless the user has chosen another condition since that check was sent.
 */
export function conditionAfterCheck(now: string, sentWith: string): string {
  return now === sentWith ? "good" : now;
}
