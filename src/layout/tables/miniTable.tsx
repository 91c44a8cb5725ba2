import type { CSSProperties, ReactNode } from "react";
import type { Align } from "../blocks/align";
import type { HiddenRows } from "../../lib/shownSet";
import { contentTable, type TableRows } from "./contentTable";
import { blocks } from "../blocks/palette";

const upper = (t: ReactNode) => (typeof t === "string" ? t.toUpperCase() : t);

/**
 * A compact grey table for small detail lists: each column as wide as its
 * widest cell, the width left over shared equally. Rows that `hidden`
 * hides are left out, of the widths too.
 */
export function miniTable(
  titles: readonly ReactNode[],
  aligns: readonly Align[],
  rows: TableRows,
  {
    empty = "Nothing here.",
    minWidth = 640,
    hidden,
  }: { empty?: ReactNode; minWidth?: number; hidden?: HiddenRows } = {},
) {
  return contentTable(titles.map(upper), aligns, rows, {
    empty,
    minWidth,
    hidden,
    look: {
      className: "ct-mini",
      vars: {
        "--ct-line": blocks.lineSoft,
        "--ct-faint": blocks.faint,
        "--ct-text": blocks.text,
      } as CSSProperties,
    },
  });
}
