/*
 * Draws the row of figure tiles above the stock: SCM Today, the movements in payload order, then
 * QTY on a dark ground. The measured width of the row sets the number of grid columns through
 * tilesPerLine. The component is memoised with sameFigures, which compares the displayed figures
 * as text instead of the payload objects.
 */
import { memo } from "react";
import { num, objs, obj, str, type Json } from "../../../api/read";
import { useElementWidth } from "../../../lib/elementSize";
import { FitText } from "../../../layout/blocks/fitText";
import { fmt } from "../../../layout/format/format";
import { tilesPerLine } from "./stockValues";

const GAP = 8;
/**
 * Tones other than these two fall back to blue where the tile is made.
 */
const MOVE_COLORS: Record<string, string> = { green: "#15803D", red: "#DC2626" };

/**
 * With dark set, the value is white whatever colour is passed.
 */
function tile(label: string, value: number, color: string, dark = false) {
  return (
    <div
      style={{
        minWidth: 0,
        padding: "10px 12px",
        borderRadius: 8,
        border: `1px solid ${dark ? "#1F2937" : "#E5E7EB"}`,
        background: dark ? "#1F2937" : "#FFFFFF",
      }}
    >
      <div
        style={{
          fontSize: 11,
          letterSpacing: 0.3,
          color: dark ? "#D1D5DB" : "#6B7280",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {label.toUpperCase()}
      </div>
      <FitText size={18} style={{ fontWeight: 700, color: dark ? "#FFFFFF" : color }}>
        {fmt(value)}
      </FitText>
    </div>
  );
}

/** What the tiles show of a payload, as one text: another answer with the same figures draws nothing again. */
function tileFigures(page: Json): string {
  // This must cover whatever the tiles read from the payload: a figure drawn but left out here
  // would stay stale on screen after it changes.
  const totals = obj(page, "totals");
  const moves = objs(page, "moves").map((m) => [str(m, "label"), num(m, "total"), str(m, "tone")]);
  return JSON.stringify([num(totals, "scmToday"), num(totals, "qty"), moves]);
}

/**
 * The stock's tiles: SCM Today, one per movement since, and the dark QTY;
 * laid out by the row's width, drawn again only when their figures change.
 */
export const StockTiles = memo(function StockTiles({ page }: { page: Json }) {
  // The width is state of the component itself, so a resize draws the tiles again even though memo
  // sees the same page.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const n = tilesPerLine(width);
  const totals = obj(page, "totals");
  return (
    <div
      ref={ref}
      data-testid="stock-tiles"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`,
        gap: GAP,
        marginBottom: 16,
      }}
    >
      {tile("SCM Today", num(totals, "scmToday"), "#1F2937")}
      {objs(page, "moves").map((m, i) => (
        <div key={i} style={{ display: "contents" }}>
          {tile(str(m, "label"), num(m, "total"), MOVE_COLORS[str(m, "tone")] ?? "#1D4ED8")}
        </div>
      ))}
      {tile("QTY", num(totals, "qty"), "#FFFFFF", true)}
    </div>
  );
}, sameFigures);

function sameFigures(a: { page: Json }, b: { page: Json }): boolean {
  // The same object needs no comparison of texts; true tells memo to skip the drawing.
  return a.page === b.page || tileFigures(a.page) === tileFigures(b.page);
}
