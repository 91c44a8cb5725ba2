import type { ReactNode } from "react";
import { str, type Json } from "../../../api/read";
import { fmtOf } from "../../../layout/format/format";
import type { Align } from "../../../layout/blocks/align";
import { miniTable } from "../../../layout/tables/miniTable";
import type { OutboundDay } from "./outboundDay";
import { _stepCell } from "./stepCells";

const mono = { fontFamily: '"IBM Plex Mono", monospace' } as const;

/**
 * The DOs of a list: code, partner, courier, one column per step of the
 * pipeline, and, given `note`, a last column with each DO's remark button.
 */
export function _orderTable(
  day: OutboundDay,
  rows: readonly Json[],
  note?: (row: Json) => ReactNode,
) {
  const steps: Align[] = day.steps.map(() => "center");
  return miniTable(
    ["DO", "Partner", "Courier", ...day.steps, ...(note ? [""] : [])],
    ["left", "left", "left", ...steps, ...(note ? (["center"] as const) : [])],
    rows.map((r) => [
      <span style={mono}>{str(r, "doCode")}</span>,
      str(r, "partner"),
      str(r, "courier"),
      ...day.steps.map((label) => _stepCell(r, label)),
      ...(note ? [note(r)] : []),
    ]),
    { empty: "No orders.", minWidth: 720 },
  );
}

/** The SKUs a partner's orders demand. */
export function _skuTable(rows: readonly Json[]) {
  return miniTable(
    ["SKU", "Product", "Barcode", "Orders", "Qty", "Qty done"],
    ["left", "left", "left", "right", "right", "right"],
    rows.map((r) => [
      <span style={mono}>{str(r, "sku", "-")}</span>,
      str(r, "product"),
      <span style={mono}>{str(r, "barcode", "-")}</span>,
      fmtOf(r, "orders"),
      <span style={{ fontWeight: 600 }}>{fmtOf(r, "qtyDemand")}</span>,
      fmtOf(r, "qtyDone"),
    ]),
    { empty: "No SKUs.", minWidth: 640 },
  );
}
