import type { CSSProperties, ReactNode } from "react";
import type { Align } from "../blocks/align";
import { contentTable } from "./contentTable";
import { blocks } from "../blocks/palette";

/**
 * A light table without a card for cards and dialogs: columns as wide as
 * their widest cell, spare width shared equally, thin lines between rows.
 */
export function plainTable(
  titles: readonly ReactNode[],
  aligns: readonly Align[],
  rows: readonly (readonly ReactNode[])[],
  {
    band = false,
    empty = "Nothing here.",
    fontSize = 14,
    headerStyle,
    minWidth = 640,
  }: {
    band?: boolean;
    empty?: ReactNode;
    fontSize?: number;
    headerStyle?: CSSProperties;
    minWidth?: number;
  } = {},
) {
  const left = (j: number) => (j === 0 && band ? 12 : 0);
  return contentTable(titles, aligns, rows, {
    empty,
    minWidth,
    look: {
      // Auto tracks take their content's width and share the rest equally.
      track: "auto",
      header: (j) => ({
        padding: `8px 12px 8px ${left(j)}px`,
        borderBottom: `1px solid ${blocks.line}`,
        background: band ? blocks.band : undefined,
        ...(headerStyle ?? { color: blocks.muted, fontSize: 12, fontWeight: 500 }),
      }),
      cell: (j, align) => ({
        padding: `6px 12px 6px ${left(j)}px`,
        borderTop: `1px solid ${blocks.line}`,
        color: blocks.textDark,
        fontSize,
        textAlign: align,
        // A right-aligned column puts its view at the right, any other at the left.
        display: "flex",
        flexDirection: "column",
        alignItems: align === "right" ? "flex-end" : "flex-start",
      }),
      emptyCell: {
        padding: 12,
        borderTop: `1px solid ${blocks.line}`,
        color: blocks.faint,
        fontSize: 12,
      },
    },
  });
}
