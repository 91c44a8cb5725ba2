/** The text of a decoded JSON value: text as it is, a number (a boxed real too) in figures. */
function valueText(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number") return String(v);
  if (typeof v === "object" && v !== null) {
    const n: unknown = v.valueOf();
    if (typeof n === "number") return String(n);
  }
  return "";
}

/** A value's text as a live search compares it: in lower case, a missing value as empty. */
export function searchText(v: unknown): string {
  return valueText(v).toLowerCase();
}

/**
 * The row test of a live search: the trimmed, lower-cased query is empty, or
 * the text of one of the values contains it (a missing value counts as
 * empty text).
 */
export function matches(values: readonly unknown[], query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === "") return true;
  return values.some((v) => searchText(v).includes(q));
}
