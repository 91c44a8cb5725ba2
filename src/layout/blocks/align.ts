/** The alignment of a table column. */
export type Align = "left" | "center" | "right";

/** Any alignment other than centre or right counts as left. */
export function alignOf(a: unknown): Align {
  return a === "center" || a === "right" ? a : "left";
}
