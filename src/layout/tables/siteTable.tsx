import { memo, useMemo, type CSSProperties, type ReactNode } from "react";
import { useShownRows } from "./shownRows";
import { ButtonBase, Card } from "@mui/material";
import type { Action } from "../../lib/action";
import type { Align } from "../blocks/align";
import { blocks } from "../blocks/palette";
import { keyboardScroll } from "../../lib/keyboardScroll";
import { headerRole } from "./headerRole";
import "./siteTable.css";

/** One column of a `SiteTable`. */
export class Col {
  readonly align: Align;
  readonly flex: number;
  readonly px: number | undefined;
  readonly onTap: Action;

  constructor(
    readonly label: string,
    {
      align = "left",
      flex = 1,
      px,
      onTap,
    }: { align?: Align; flex?: number; px?: number; onTap?: Action } = {},
  ) {
    this.align = align;
    this.flex = flex;
    this.px = px;
    this.onTap = onTap;
  }

  /** The grid track: the fixed width, else a share of what the fixed ones leave. */
  get track(): string {
    return this.px !== undefined ? `${this.px}px` : `minmax(0, ${this.flex}fr)`;
  }
}

export interface SiteTableProps {
  columns: readonly Col[];
  /** Data rows, each a list of cell views; cell j belongs to column j. */
  rows: readonly (readonly ReactNode[])[];
  /** The background of data row i, or none. */
  rowColor?: (index: number) => string | null | undefined;
  /** Shown under the header row when there are no rows. */
  empty: string;
  footer?: ReactNode;
  /** The narrowest width the table is laid out at; narrower screens scroll sideways. */
  minWidth: number;
  /** Views above the table inside the card (filter chips, search boxes, counters). */
  header?: readonly ReactNode[];
  plain?: boolean;
  dense?: boolean;
}

const headerTap = {
  display: "block",
  width: "100%",
  font: "inherit",
  color: "inherit",
  letterSpacing: "inherit",
  textAlign: "inherit",
} as const;

const ALIGN_CLASS: Record<Align, string> = {
  left: "st-left",
  center: "st-center",
  right: "st-right",
};

export { FIRST_ROWS, MORE_ROWS, useShownRows } from "./shownRows";

/**
 * One data row. A page that hands the same cells array again (a row whose
 * values did not change) has it skipped when the table redraws.
 */
const Row = memo(function Row({
  cells,
  classes,
  bg,
}: {
  cells: readonly ReactNode[];
  classes: readonly string[];
  bg: string | null | undefined;
}) {
  return (
    <div role="row" className="st-row" style={bg ? { background: bg } : undefined}>
      {classes.map((cls, j) => (
        <div key={j} role="cell" className={cls}>
          {cells[j]}
        </div>
      ))}
    </div>
  );
});

const Body = memo(function Body({
  columns,
  rows,
  rowColor,
}: Pick<SiteTableProps, "columns" | "rows" | "rowColor">) {
  const classes = useMemo(() => columns.map((c) => "st-td " + ALIGN_CLASS[c.align]), [columns]);
  const shown = useShownRows(rows.length);
  return (
    <div role="rowgroup" className="st-body">
      {rows.slice(0, shown).map((row, i) => (
        <Row key={i} cells={row} classes={classes} bg={rowColor?.(i)} />
      ))}
    </div>
  );
});

/**
 * The main data table of the pages: a card holding optional header views,
 * the column titles, the rows (or the empty text) and an optional footer.
 * It fills the width, and keeps `minWidth` on narrow screens, scrolling
 * sideways. Stateless: rebuilt from the page data every time.
 */
export function SiteTable({
  columns,
  rows,
  rowColor,
  empty,
  footer,
  minWidth,
  header,
  plain = false,
  dense = false,
}: SiteTableProps) {
  const style = {
    "--st-cols": columns.map((c) => c.track).join(" "),
    "--st-text": blocks.text,
    "--st-line": blocks.line,
    "--st-band": blocks.band,
    "--st-muted": blocks.muted,
    "--st-faint": blocks.faint,
    minWidth,
  } as CSSProperties;
  const upper = !plain && !dense;
  const cls = "st" + (plain ? " st-plain" : "") + (dense ? " st-dense" : "");
  return (
    <Card sx={{ m: 0, overflow: "hidden", width: "100%" }}>
      {header?.map((h, i) => (
        <div key={i}>{h}</div>
      ))}
      <div className="st-scroll" ref={keyboardScroll}>
        <div role="table" className={cls} style={style}>
          <div role="rowgroup" className="st-head">
            <div role="row" className="st-row">
              {columns.map((c, j) => {
                const title = upper ? c.label.toUpperCase() : c.label;
                return (
                  <div
                    key={j}
                    role={headerRole(c.label)}
                    className={"st-th " + ALIGN_CLASS[c.align]}
                  >
                    {c.onTap ? (
                      <ButtonBase onClick={c.onTap} sx={headerTap}>
                        {title}
                      </ButtonBase>
                    ) : (
                      title
                    )}
                  </div>
                );
              })}
            </div>
          </div>
          <Body columns={columns} rows={rows} rowColor={rowColor} />
        </div>
      </div>
      {rows.length === 0 && <div className="st-empty">{empty}</div>}
      {footer}
    </Card>
  );
}
