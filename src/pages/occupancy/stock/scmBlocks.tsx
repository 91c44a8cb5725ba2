import type { ReactNode } from "react";
import { num, type Json } from "../../../api/read";
import { fmtOf } from "../../../layout/format/format";
import type { Action } from "../../../lib/action";
import type { TextController } from "../../../lib/textController";
import { blocks } from "../../../layout/blocks/palette";
import { smallButton } from "../../../layout/blocks/smallButton";
import { headingRow } from "../../../layout/blocks/sectionHeading";
import { SearchBox } from "../../../layout/blocks/search/SearchBox";

/** The small building blocks that the SCM page's sections share. */

export const RED = "#DC2626";
export const AMBER = "#B45309";
export const GREEN = "#15803D";

/** A section heading with an optional view at the far end of its line. */
export function _h3(title: string, trailing?: ReactNode) {
  return (
    <div style={{ ...headingRow, marginBottom: 8 }}>
      <h3 style={{ margin: 0, fontSize: 14, fontWeight: 600, color: blocks.textDark }}>{title}</h3>
      {trailing}
    </div>
  );
}

/** A 12-point text, grey unless another colour is given. */
export function _small(text: ReactNode, color: string = blocks.muted) {
  return <span style={{ fontSize: 12, color }}>{text}</span>;
}

/** The text with its first character in upper case. */
export function _cap(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Red below 0, amber above, green at 0. */
export function _diffColor(n: number): string {
  return n < 0 ? RED : n > 0 ? AMBER : GREEN;
}

/** A pager line: the text at the left, then "Prev", "page / pages" and "Next". */
export function _pagerRow(text: string, page: number, pages: number, prev: Action, next: Action) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: 12, fontSize: 14 }}>
      <span style={{ flex: 1, minWidth: 0, color: blocks.muted }}>{text}</span>
      {smallButton("Prev", prev)}
      <span style={{ margin: "0 8px", color: blocks.muted }}>{`${page} / ${pages}`}</span>
      {smallButton("Next", next)}
    </div>
  );
}

/** A dense search field that reports every edit; it has no submit of its own. */
export function _searchBox(
  controller: TextController,
  hint: string,
  onChange: () => void,
  width: number,
) {
  return (
    <div style={{ width, maxWidth: "100%" }}>
      <SearchBox controller={controller} hint={hint} onChange={onChange} />
    </div>
  );
}

/** The headings of the quantity columns of the principal and SKU tables. */
export const QTY_HEADINGS = [
  "Base",
  "+ In",
  "+ Ret",
  "\u00b1 TX",
  "\u00b1 ADJ",
  "\u2212 RTV",
  "\u2212 Out",
  "Expected",
  "End",
  "Diff",
];
const QTY_KEYS = ["base", "inbound", "ret", "tx", "adj", "rtv", "out", "expected", "end"];

/** The quantity cells of a principal or SKU row, the difference in its colour. */
export function qtyCells(m: Json) {
  return [
    ...QTY_KEYS.map((k) => fmtOf(m, k)),
    <span style={{ fontWeight: 600, color: _diffColor(num(m, "diff")) }}>{fmtOf(m, "diff")}</span>,
  ];
}
