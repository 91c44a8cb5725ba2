import type { ReactNode } from "react";
import { flag, num, objs, optNum, raw, str, text, type Json } from "../../../api/read";
import type { Align } from "../../../layout/blocks/align";
import { fmt } from "../../../layout/format/format";
import { textCell } from "../../../layout/tables/contentTable";
import { showLocations, showParts } from "./stockDialogs";
import { _parts, _signed, _tone } from "./stockValues";
import "./stockTable.css";

const LIGHT = "#D1D5DB";
const DASH = <span className="wh-faint">{"\u2014"}</span>;

export const STOCK_HEADINGS = [
  "SKU",
  "Product Name",
  "Brand",
  "Warehouse",
  "Barcode",
  "SCM Today",
  "+ Add",
  "\u2212 Less",
  <span key="qty" style={{ display: "block", textAlign: "right" }}>
    QTY
    <br />
    good / bad (SRT)
  </span>,
  "Location",
];
export const STOCK_ALIGNS: Align[] = [
  "left",
  "left",
  "left",
  "left",
  "left",
  "right",
  "right",
  "right",
  "right",
  "left",
];

const mono = (v: string) => <span className="mono wh-mono">{v}</span>;
const orDash = (v: string, view: (s: string) => ReactNode) => (v === "" ? DASH : view(v));
/** Lines stacked at the cell's edge: the cell itself stacks its views. */
const lines = (views: ReactNode[]) => <>{views}</>;

function moveButton(title: string, n: number, source: unknown, sku: string) {
  return (
    <button
      type="button"
      className="wh-move"
      aria-label={`${title} ${sku}: ${_signed(n)}`}
      onClick={() => showParts(title, sku, _parts(source))}
      style={{ color: n === 0 ? LIGHT : _tone(n) }}
    >
      {moveText(n)}
    </button>
  );
}

/** The values of a row that both its cells and its texts show, read once per row. */
interface Read {
  sku: string;
  warehouses: Json[];
  good: number;
  bad: number;
  /** How many locations the row lists; the list itself is read when its dialog opens. */
  locations: number;
  virtual: number;
}

/** The row's locations as the server sends them: a JSON text or a list. */
const locationsValue = (row: Json) => raw(row, "locationsJson") ?? raw(row, "locations");

/** The row's locations, as the location cell and its dialog show them. */
const locationsOf = (row: Json) => _parts(locationsValue(row));

/**
 * How many entries `_parts` gives for a value, read with the browser's own
 * parser: the count needs no exact numbers.
 */
const partsCount = (value: unknown): number => _parts(value, JSON.parse).length;
const reads = new WeakMap<Json, Read>();
function readRow(row: Json): Read {
  let r = reads.get(row);
  if (!r) {
    r = {
      sku: text(raw(row, "sku")),
      warehouses: objs(row, "warehouses"),
      good: optNum(row, "qtyGoodLoc") ?? num(row, "qty"),
      bad: num(row, "qtyBadLoc"),
      locations: partsCount(locationsValue(row)),
      virtual: num(row, "virtual"),
    };
    reads.set(row, r);
  }
  return r;
}

const moveText = (n: number) => (n === 0 ? "0" : _signed(n));
const orDashText = (v: string) => (v === "" ? "\u2014" : v);

/** The texts of a row's ten cells, line by line, as its cells show them. */
export function rowTexts(row: Json): string[] {
  const { sku, warehouses, good, bad, locations, virtual } = readRow(row);
  const perWarehouse = (f: (w: Json) => string) =>
    warehouses.length === 0 ? "\u2014" : warehouses.map(f).join("\n");
  return [
    sku,
    orDashText(str(row, "product")),
    orDashText(str(row, "brand")),
    perWarehouse((w) => str(w, "name")),
    orDashText(str(row, "barcode")),
    warehouses.length === 0 ? fmt(num(row, "scmToday")) : perWarehouse((w) => fmt(num(w, "scm"))),
    moveText(num(row, "add")),
    moveText(num(row, "less")),
    fmt(good) + "\n" + fmt(bad),
    (locations === 0 ? "\u2014" : `Location ${locations}`) +
      (virtual !== 0 ? "\nVIRTUAL: " + fmt(virtual) : ""),
  ];
}

/** The ten cells of one SKU's row. */
export function _row(row: Json) {
  const { sku, warehouses, good, bad, locations, virtual } = readRow(row);
  const whClass = (w: Json, i: number) =>
    flag(w, "bad") ? "wh-red" : i === 0 ? "wh-dark" : "wh-faint";
  return [
    mono(sku),
    orDash(str(row, "product"), (s) => s),
    orDash(str(row, "brand"), (s) => textCell(s, "wh-cell-brand")),
    warehouses.length === 0
      ? DASH
      : lines(
          warehouses.map((w, i) => (
            <span key={i} className={whClass(w, i)}>
              {str(w, "name")}
            </span>
          )),
        ),
    orDash(str(row, "barcode"), mono),
    warehouses.length === 0 ? (
      <span className="wh-muted">{fmt(num(row, "scmToday"))}</span>
    ) : (
      lines(
        warehouses.map((w, i) => (
          <span key={i} className={flag(w, "bad") ? "wh-red" : "wh-muted"}>
            {fmt(num(w, "scm"))}
          </span>
        )),
      )
    ),
    moveButton("+ Add", num(row, "add"), raw(row, "addJson"), sku),
    moveButton("\u2212 Less", num(row, "less"), raw(row, "lessJson"), sku),
    lines([
      <span key="g" className="wh-good">
        {fmt(good)}
      </span>,
      <span key="b" className={bad === 0 ? "wh-light" : "wh-red"}>
        {fmt(bad)}
      </span>,
    ]),
    // Stacked by the cell itself, as the lines of the other cells.
    <>
      {locations === 0 ? (
        DASH
      ) : (
        <button
          type="button"
          className="wh-loc"
          onClick={() => void showLocations(row, locationsOf(row))}
        >
          {`Location ${locations}`}
        </button>
      )}
      {virtual !== 0 && (
        <div className={virtual > 0 ? "wh-virtual" : "wh-virtual wh-red"}>
          {"VIRTUAL: " + fmt(virtual)}
        </div>
      )}
    </>,
  ];
}
