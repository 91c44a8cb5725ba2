/*
 * Builds the totals cells of a figure card and draws the card itself from a CardSpec. The cells
 * from _totals travel inside the spec next to the headings, alignments and rows, and _card decides
 * from the open flag which of the rows reach plainTable. The card keeps no state: the caller owns
 * the flag and changes it through `toggle`.
 */
import type { ReactNode } from "react";
import { ButtonBase } from "@mui/material";
import ChevronRight from "@mui/icons-material/ChevronRight";
import { num, raw, type Json } from "../../../api/read";
import type { Align } from "../../../layout/blocks/align";
import { siteCard } from "../../../layout/blocks/card";
import { blocks } from "../../../layout/blocks/palette";
import { fmt, rp } from "../../../layout/format/format";
import { plainTable } from "../../../layout/tables/plainTable";

export const LIGHT_GREY = "#9CA3AF";

/** An amount on one line. */
export const amount = (v: unknown) => <span style={{ whiteSpace: "nowrap" }}>{rp(v)}</span>;

/** The cells of a totals row: "Total", the keys' figures, the amount. Nothing is summed here. */
export function _totals(
  totals: Json | null,
  keys: readonly string[],
  { grey = new Set<string>() }: { grey?: ReadonlySet<string> } = {},
): ReactNode[] {
  // Gives two cells more than there are keys, which has to equal the number of columns: four keys
  // make six cells.
  return [
    "Total",
    ...keys.map((k) => {
      // The number serves only the test against 0. The printed text comes from the raw value, with
      // null or undefined shown as 0.
      const v = num(totals, k);
      // An "over" of -12 turns light and an "over" of 0 doesn't. A negative figure under another
      // key keeps its colour unless that key is in `grey`.
      const light = grey.has(k) || (k === "over" && v < 0);
      return (
        <span key={k} style={light ? { color: LIGHT_GREY } : undefined}>
          {fmt(raw(totals, k) ?? 0)}
        </span>
      );
    }),
    amount(raw(totals, "amount")),
  ];
}

export interface CardSpec {
  title: string;
  note: string;
  /**
   * Headings, alignments, the cells of each row and the totals belong together by position, so a
   * new column needs an entry in all four.
   */
  titles: readonly ReactNode[];
  aligns: readonly Align[];
  rows: readonly (readonly ReactNode[])[];
  totals: readonly ReactNode[];
  /**
   * Shown in place of the table's rows when there are none.
   */
  empty: string;
  footer?: ReactNode;
}

/** A foldable figure card: shut it shows the header and the totals row only. */
export function _card(spec: CardSpec, open: boolean, toggle: () => void) {
  // Without rows the totals are dropped as well, so the table is empty and shows its text, open or
  // shut. With three rows a shut card passes on one row and an open card four, the totals last.
  const rows =
    spec.rows.length === 0
      ? []
      : [
          ...(open ? spec.rows : []),
          spec.totals.map((c, i) => (
            <span key={i} style={{ color: blocks.textDark, fontWeight: 600 }}>
              {c}
            </span>
          )),
        ];
  return siteCard(
    <>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 8,
        }}
      >
        <ButtonBase
          onClick={toggle}
          aria-expanded={open}
          sx={{ display: "flex", alignItems: "center", gap: "6px", borderRadius: "4px" }}
        >
          <ChevronRight
            sx={{
              fontSize: 18,
              color: blocks.muted,
              transform: open ? "rotate(90deg)" : "none",
              transition: "transform 150ms",
            }}
          />
          <span style={{ fontSize: 16, fontWeight: 600 }}>{spec.title}</span>
        </ButtonBase>
        <span style={{ fontSize: 12, color: blocks.muted }}>{spec.note}</span>
      </div>
      <div style={{ height: 12 }} />
      {plainTable(spec.titles, spec.aligns, rows, {
        empty: spec.empty,
        minWidth: 120 * spec.titles.length,
        headerStyle: { fontSize: 14, fontWeight: 600, color: blocks.muted },
      })}
      {spec.footer && <div style={{ marginTop: 12 }}>{spec.footer}</div>}
    </>,
  );
}
