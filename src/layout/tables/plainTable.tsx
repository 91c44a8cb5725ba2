import type { CSSProperties, ReactNode } from "react";
import type { Align } from "../blocks/align";
import { contentTable, type TableRows } from "./contentTable";
import { blocks } from "../blocks/palette";

/**
 * A light table without a card for cards and dialogs: columns as wide as
 * their widest cell, spare width shared equally, thin lines between rows.
 */
export function plainTable(
  titles: readonly ReactNode[],
  aligns: readonly Align[],
  rows: TableRows,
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
  return contentTable(titles, aligns, rows, {
    empty,
    minWidth,
    look: {
      className: band ? "ct-plain ct-band" : "ct-plain",
      vars: {
        "--ct-line": blocks.line,
        "--ct-band": blocks.band,
        "--ct-muted": blocks.muted,
        "--ct-faint": blocks.faint,
        "--ct-text": blocks.textDark,
        "--ct-font": `${fontSize}px`,
      } as CSSProperties,
      header: headerStyle,
    },
  });
}
