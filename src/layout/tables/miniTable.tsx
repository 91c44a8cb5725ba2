import type { CSSProperties, ReactNode } from "react";
import type { Align } from "../blocks/align";
import { contentTable, type TableRows } from "./contentTable";
import { blocks } from "../blocks/palette";

const upper = (t: ReactNode) => (typeof t === "string" ? t.toUpperCase() : t);

/**
 * A compact grey table for small detail lists: each column as wide as its
 * widest cell, the width left over shared equally.
 */
export function miniTable(
  titles: readonly ReactNode[],
  aligns: readonly Align[],
  rows: TableRows,
  { empty = "Nothing here.", minWidth = 640 }: { empty?: ReactNode; minWidth?: number } = {},
) {
  return contentTable(titles.map(upper), aligns, rows, {
    empty,
    minWidth,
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
