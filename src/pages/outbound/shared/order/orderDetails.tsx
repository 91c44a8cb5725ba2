/*
 * Draws the details side of the order dialog straight from the loaded record. Texts, tones and
 * steps are worked out by `orderRules`, and the mark control is handed in ready-made, so nothing
 * here keeps state and a redraw depends on its arguments alone. Parts without data are left out or
 * drawn empty.
 */
import type { ReactNode } from "react";
import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import { objs, optStr, str, type Json } from "../../../../api/read";
import { fmtOf, wib } from "../../../../layout/format/format";
import { pill } from "../../../../layout/blocks/pill";
import { miniTable } from "../../../../layout/tables/miniTable";
import { fieldValue, stateText, stateTone, stateTones, stepTiles } from "./orderRules";
import "./order.css";

/**
 * The Progress heading spreads this style too and replaces only its colour.
 */
const label = {
  fontSize: 11,
  fontWeight: 600,
  letterSpacing: 0.3,
  color: "#9CA3AF",
  textTransform: "uppercase",
} as const;
const mono = '"IBM Plex Mono", monospace';

/**
 * Pairs of title and record key, drawn in this order. Six entries fill three rows of the
 * two-column grid, which lets Destination follow on a full row; an odd number would leave a gap
 * before it. The record key is also the React key, so it must not occur twice.
 */
const FIELDS: readonly [string, string][] = [
  ["Customer reference", "customerReference"],
  ["Partner", "partner"],
  ["Courier", "courier"],
  ["AWB", "awb"],
  ["Service", "serviceType"],
  ["Origin", "origin"],
];

/**
 * `1 / -1` runs from the first grid line to the last, which makes a wide field cover both columns.
 * `overflowWrap: "anywhere"` breaks long codes without spaces instead of letting them widen the
 * column.
 */
function field(order: Json, title: string, key: string, wide = false) {
  return (
    <div key={key} style={wide ? { gridColumn: "1 / -1" } : undefined}>
      <div style={label}>{title}</div>
      <div style={{ fontSize: 14, color: "#1F2937", overflowWrap: "anywhere" }}>
        {fieldValue(order, key)}
      </div>
    </div>
  );
}

/**
 * An order's details: its state and partner, reference fields, the six
 * steps (with the mark-as-cancelled control in their heading), when it was
 * cancelled, and its items.
 */
export function _details(order: Json, markControl: ReactNode) {
  // Two steps: the order gives the name of a tone, and the name picks the colours for the pill.
  const tone = stateTones[stateTone(order)];
  const items = objs(order, "items");
  // Null and an empty string both leave the cancelled line out. A stamp of 2024-05-07T01:00:00Z
  // reads "Cancelled 2024-05-07 08:00 WIB".
  const cancelledAt = optStr(order, "cancelledTimestamp");
  // Each step tile is keyed by its label, so labels have to differ within one order. The items
  // heading is upper-cased in the text itself, so two items read "ITEMS (2)", and with no items
  // the heading goes along with the table. In the table only an undefined or null quantity gives
  // an empty cell; a 0 is still passed on to `fmtOf`.
  return (
    <div style={{ padding: 16 }}>
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}>
        {pill(stateText(order), tone)}
        <span style={{ fontSize: 14, color: "#6B7280" }}>{str(order, "partner")}</span>
      </div>
      <div
        style={{
          marginTop: 16,
          display: "grid",
          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          columnGap: 16,
          rowGap: 12,
        }}
      >
        {FIELDS.map(([title, key]) => field(order, title, key))}
        {field(order, "Destination", "destination", true)}
      </div>
      <div
        style={{
          margin: "20px 0 8px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          flexWrap: "wrap",
          gap: 8,
        }}
      >
        <span style={{ ...label, color: "#6B7280" }}>Progress</span>
        {markControl}
      </div>
      <div className="order-tiles">
        <div role="list" aria-label="Progress">
          {stepTiles(order).map((t) => (
            <div
              role="listitem"
              key={t.label}
              style={{
                padding: "8px 10px",
                borderRadius: 8,
                border: `1px solid ${t.done ? "#BFDBFE" : "#E5E7EB"}`,
                background: t.done ? "#EFF6FF" : "#FFFFFF",
                minWidth: 0,
              }}
            >
              <div
                style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
              >
                <span style={{ fontSize: 12, fontWeight: 600 }}>{t.label}</span>
                {t.done ? (
                  <Check aria-label="Done" sx={{ fontSize: 16, color: "#2563EB" }} />
                ) : (
                  <Close aria-label="Not done" sx={{ fontSize: 16, color: "#EF4444" }} />
                )}
              </div>
              <div style={{ fontSize: 11, color: "#6B7280" }}>{t.line}</div>
            </div>
          ))}
        </div>
      </div>
      {cancelledAt !== null && cancelledAt !== "" && (
        <div style={{ marginTop: 12, fontSize: 12, color: "#DC2626" }}>
          {`Cancelled ${wib(cancelledAt)} WIB`}
        </div>
      )}
      {items.length > 0 ? (
        <div style={{ marginTop: 20 }}>
          <div style={{ fontSize: 11, fontWeight: 600, marginBottom: 6 }}>
            {`Items (${items.length})`.toUpperCase()}
          </div>
          {miniTable(
            ["Product", "Barcode", "Demand", "Done"],
            ["left", "left", "right", "right"],
            items.map((it) => [
              str(it, "product"),
              <span style={{ fontFamily: mono, color: "#6B7280" }}>{str(it, "barcode")}</span>,
              qty(it, "qtyDemand"),
              qty(it, "qtyDone"),
            ]),
            { minWidth: 360 },
          )}
        </div>
      ) : null}
    </div>
  );
}

/** A quantity written like `fmt`; empty when absent. */
const qty = (it: Json, key: string) =>
  it[key] === undefined || it[key] === null ? "" : fmtOf(it, key);
