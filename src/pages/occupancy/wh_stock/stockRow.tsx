import type { ReactNode } from "react";
import { flag, num, objs, optNum, raw, str, text, type Json } from "../../../api/read";
import type { Align } from "../../../layout/blocks/align";
import { fmt } from "../../../layout/format/format";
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
/** Lines stacked at the cell's edge. */
const lines = (views: ReactNode[]) => <div className="wh-lines">{views}</div>;

function moveButton(title: string, n: number, source: unknown, sku: string) {
  return (
    <button
      type="button"
      className="wh-move"
      aria-label={`${title} ${sku}: ${_signed(n)}`}
      onClick={() => showParts(title, sku, _parts(source))}
      style={{ color: n === 0 ? LIGHT : _tone(n) }}
    >
      {n === 0 ? "0" : _signed(n)}
    </button>
  );
}

/** The ten cells of one SKU's row. */
export function _row(row: Json) {
  const sku = text(raw(row, "sku"));
  const warehouses = objs(row, "warehouses");
  const whClass = (w: Json, i: number) =>
    flag(w, "bad") ? "wh-red" : i === 0 ? "wh-dark" : "wh-faint";
  const good = optNum(row, "qtyGoodLoc") ?? num(row, "qty");
  const bad = num(row, "qtyBadLoc");
  const locations = _parts(raw(row, "locationsJson") ?? raw(row, "locations"));
  const virtual = num(row, "virtual");
  return [
    mono(sku),
    orDash(str(row, "product"), (s) => s),
    orDash(str(row, "brand"), (s) => <span className="wh-brand">{s}</span>),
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
    <div>
      {locations.length === 0 ? (
        DASH
      ) : (
        <button type="button" className="wh-loc" onClick={() => void showLocations(row, locations)}>
          {`Location ${locations.length}`}
        </button>
      )}
      {virtual !== 0 && (
        <div className={virtual > 0 ? "wh-virtual" : "wh-virtual wh-red"}>
          {"VIRTUAL: " + fmt(virtual)}
        </div>
      )}
    </div>,
  ];
}
