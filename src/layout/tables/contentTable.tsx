import type { CSSProperties, ReactNode } from "react";
import { keyboardScroll } from "../../lib/keyboardScroll";
import { alignOf, type Align } from "../blocks/align";
import { headerRole } from "./headerRole";

/** The looks of a content-sized table: styles of its header, data and empty cells. */
export interface ContentTableLook {
  /** The grid track of every column. */
  track: string;
  header: (column: number, align: Align) => CSSProperties;
  cell: (column: number, align: Align) => CSSProperties;
  emptyCell: CSSProperties;
}

/**
 * A table whose columns are as wide as their content, laid out at the larger
 * of the available width and `minWidth` and scrolled sideways when that is
 * wider. Every row has one cell per title: missing cells stay blank, extra
 * ones are dropped; with no rows one row holds the empty text.
 */
export function contentTable(
  titles: readonly ReactNode[],
  aligns: readonly Align[],
  rows: readonly (readonly ReactNode[])[],
  { empty, minWidth, look }: { empty: ReactNode; minWidth: number; look: ContentTableLook },
) {
  const n = titles.length;
  const align = (j: number) => alignOf(aligns[j]);
  const grid: CSSProperties = {
    display: "grid",
    gridTemplateColumns: `repeat(${n}, ${look.track})`,
    width: "max-content",
    minWidth: `max(100%, ${minWidth}px)`,
  };
  const blank = Array.from({ length: n }, (_, j) => j);
  return (
    <div style={{ overflowX: "auto", overflowY: "hidden" }} ref={keyboardScroll}>
      <div role="table" style={grid}>
        <div role="rowgroup" style={{ display: "contents" }}>
          <div role="row" style={{ display: "contents" }}>
            {titles.map((t, j) => (
              <div
                key={j}
                role={headerRole(t)}
                style={{ ...look.header(j, align(j)), textAlign: align(j) }}
              >
                {t}
              </div>
            ))}
          </div>
        </div>
        <div role="rowgroup" style={{ display: "contents" }}>
          {rows.length === 0 ? (
            <div role="row" style={{ display: "contents" }}>
              {blank.map((j) => (
                <div key={j} role="cell" style={j === 0 ? look.emptyCell : look.cell(j, align(j))}>
                  {j === 0 ? empty : null}
                </div>
              ))}
            </div>
          ) : (
            rows.map((row, i) => (
              <div key={i} role="row" style={{ display: "contents" }}>
                {blank.map((j) => (
                  <div key={j} role="cell" style={look.cell(j, align(j))}>
                    {row[j]}
                  </div>
                ))}
              </div>
            ))
          )}
        </div>
      </div>
    </div>
  );
}
