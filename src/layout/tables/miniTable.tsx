import type { ReactNode } from "react";
import type { Align } from "../blocks/align";
import { contentTable } from "./contentTable";
import { blocks } from "../blocks/palette";

const upper = (t: ReactNode) => (typeof t === "string" ? t.toUpperCase() : t);

/**
 * A compact grey table for small detail lists: each column as wide as its
 * widest cell, the width left over shared equally.
 */
export function miniTable(
  titles: readonly ReactNode[],
  aligns: readonly Align[],
  rows: readonly (readonly ReactNode[])[],
  { empty = "Nothing here.", minWidth = 640 }: { empty?: ReactNode; minWidth?: number } = {},
) {
  return contentTable(titles.map(upper), aligns, rows, {
    empty,
    minWidth,
    look: {
      // Auto tracks: flexible ones would all grow to the widest column's width.
      track: "auto",
      header: () => ({
        padding: "4px 8px 4px 0",
        color: blocks.faint,
        fontSize: 12,
        fontWeight: 600,
      }),
      cell: (_j, align) => ({
        padding: "4px 8px 4px 0",
        borderTop: `1px solid ${blocks.lineSoft}`,
        color: blocks.text,
        fontSize: 12,
        textAlign: align,
      }),
      emptyCell: { padding: "12px 0", color: blocks.faint, fontSize: 12 },
    },
  });
}
