/*
 * Describes the page's cards as data: their wording, their columns and the keys of their totals.
 * Small makers such as `plain` and `bold` turn a key into a function from a row to its cell, `col`
 * adds a heading and an alignment, and `card` runs the columns over the rows of one payload table.
 * The result is a CardSpec for each card, with the totals cells made by _totals. The figures are
 * shown as the payload gives them; none is calculated here.
 */
import type { ReactNode } from "react";
import { obj, objs, raw, str, text, type Json } from "../../../api/read";
import type { Align } from "../../../layout/blocks/align";
import { fmt, rp } from "../../../layout/format/format";
import { _totals, amount, LIGHT_GREY, type CardSpec } from "./fakturCard";

const GREY = "#6B7280";

/**
 * A cell is a function of its row, so the columns can be laid out once and then applied to each
 * row.
 */
type Cell = (row: Json) => ReactNode;
interface Column {
  title: ReactNode;
  align: Align;
  cell: Cell;
}

/**
 * A null or missing figure becomes 0 before it is formatted.
 */
const plain =
  (key: string): Cell =>
  (r) =>
    fmt(raw(r, key) ?? 0);
const bold =
  (key: string): Cell =>
  (r) => <b style={{ fontWeight: 600 }}>{fmt(raw(r, key) ?? 0)}</b>;
/**
 * The default is the darker GREY for rows. The totals row greys the same column with LIGHT_GREY,
 * through the `greyKeys` of `card`.
 */
const grey =
  (key: string, color = GREY): Cell =>
  (r) => <span style={{ color }}>{fmt(raw(r, key) ?? 0)}</span>;
/**
 * `nowrap` keeps a name on one line, as the PO numbers need.
 */
const name =
  (key: string, nowrap = false): Cell =>
  (r) => <span style={nowrap ? { whiteSpace: "nowrap" } : undefined}>{str(r, key)}</span>;
/**
 * Follows the rule _totals has for "over": -12 is light, 0 and 7 are not. Text that is no number
 * becomes NaN, which isn't below 0, so it keeps the normal colour.
 */
const over: Cell = (r) => {
  const v = Number(raw(r, "over") ?? 0);
  return <span style={v < 0 ? { color: LIGHT_GREY } : undefined}>{fmt(raw(r, "over") ?? 0)}</span>;
};

/**
 * Right is the default because most columns hold figures; the name columns ask for "left".
 */
const col = (title: ReactNode, cell: Cell, align: Align = "right"): Column => ({
  title,
  align,
  cell,
});
/**
 * The price goes into the heading of the amount column: a rate of 2500 reads "× Rp 2.500".
 */
const rate = (page: Json, key: string) => `× ${rp(raw(page, key))}`;

/**
 * `keys` must name the columns between the first and the last, in their order, since the totals
 * row puts "Total" before them and the amount after them. `greyKeys` has to repeat the columns
 * drawn with `grey`, or rows and totals would differ.
 */
function card(
  table: Json | null,
  title: string,
  note: string,
  empty: string,
  columns: readonly Column[],
  keys: readonly string[],
  greyKeys: readonly string[] = [],
  footer?: ReactNode,
): CardSpec {
  return {
    title,
    note,
    empty,
    footer,
    titles: columns.map((c) => c.title),
    aligns: columns.map((c) => c.align),
    rows: objs(table, "rows").map((r) => columns.map((c, i) => <span key={i}>{c.cell(r)}</span>)),
    totals: _totals(obj(table, "totals"), keys, { grey: new Set(greyKeys) }),
  };
}

/** The five cards of the page, in their sections. */
export function fakturCards(page: Json) {
  const m = str(page, "monthLabel");
  // Kept as text because it is only built into notes and headings: 2 gives "QTY > 2" and "Total
  // Order × 2".
  const n = text(raw(page, "includedQtyPerOrder"));
  const outbound = obj(page, "outbound");
  // One column object serves each card listed by partner; it holds no state, so sharing it is
  // harmless.
  const brand = col("Brand Name", name("partner"), "left");
  // The names here are what FakturScreen picks the cards by, and the screen decides their order
  // and spacing. Relabel reads the inbound part, Progress the returns, and the others their own
  // tables inside outbound.
  return {
    relabel: card(
      obj(page, "inbound"),
      "Relabel",
      `Goods received with a GR date in ${m}; relabel = a barcode with a letter in it`,
      `No goods received with a GR date in ${m}.`,
      [
        col("PO Number", name("po", true), "left"),
        col("SKU", plain("skus")),
        col("SKU Relabel", plain("relabelSkus")),
        col("QTY Relabel", bold("relabelQty")),
        col(rate(page, "relabelRate"), (r) => amount(raw(r, "amount"))),
      ],
      ["skus", "relabelSkus", "relabelQty"],
    ),
    fulfillment: card(
      obj(outbound, "fulfillment"),
      "Fulfillment",
      `Orders with a WH timestamp in ${m}, cancelled included`,
      `No orders with a WH timestamp in ${m}.`,
      [
        brand,
        col("Regular", plain("regular")),
        col("Instant", plain("instant")),
        col("Other", plain("other")),
        col("Total Order", bold("total")),
        col(rate(page, "fulfillmentRate"), (r) => amount(raw(r, "amount"))),
      ],
      ["regular", "instant", "other", "total"],
    ),
    direct: card(
      obj(outbound, "directAdditional"),
      "Additional Real",
      `Every item above ${n} per order is billed`,
      `No orders for these partners in ${m}.`,
      [
        brand,
        col("Total Order", plain("total")),
        col("QTY", grey("qty")),
        col(`QTY > ${n}`, plain("qtyOver")),
        col("Additional", bold("additional")),
        col(rate(page, "additionalRealRate"), (r) => amount(raw(r, "amount"))),
      ],
      ["total", "qty", "qtyOver", "additional"],
      ["qty"],
    ),
    average: card(
      obj(outbound, "additional"),
      "Additional Average",
      `Per partner: Qty − (Order × ${n}), billed only if positive`,
      `No orders with a WH timestamp in ${m}.`,
      [
        brand,
        col("Total Order", plain("total")),
        col(`Total Order × ${n}`, plain("included")),
        col("Qty", plain("qty")),
        col(`QTY > ${n}`, grey("qtyOver")),
        col(`Qty − (Order × ${n})`, over),
        col("Additional", bold("additional")),
        col(rate(page, "additionalAverageRate"), (r) => amount(raw(r, "amount"))),
      ],
      ["total", "included", "qty", "qtyOver", "over", "additional"],
      ["qtyOver"],
      <div style={{ textAlign: "right", fontSize: 14, color: "#4B5563" }}>
        Additional Real + Average:{" "}
        <b style={{ color: "#1F2937" }}>{rp(raw(outbound, "additionalAmount"))}</b>
      </div>,
    ),
    progress: card(
      obj(page, "returns"),
      "Progress",
      `DO Outs synced to Odoo (normal and bad combined per DO Out) in ${m}`,
      `No return orders synced to Odoo in ${m}.`,
      [
        brand,
        col("QTY", bold("qty")),
        col(rate(page, "returnRate"), (r) => amount(raw(r, "amount"))),
      ],
      ["qty"],
    ),
  };
}
