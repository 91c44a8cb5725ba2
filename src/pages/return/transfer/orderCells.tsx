import type { ReactNode } from "react";
import { raw, str, type Json } from "../../../api/read";
import { fmtOf } from "../../../layout/format/format";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';
export const NOT_FOUND_RED = "#DC2626";
export const NOT_FOUND_ROW = "#FEF2F2";

const mono = (v: string) => <span style={{ fontFamily: MONO }}>{v}</span>;

/** A code, or a light grey "—" when there is none. */
function codeOrDash(v: unknown): ReactNode {
  return typeof v === "string" || typeof v === "number" ? (
    mono(String(v))
  ) : (
    <span style={{ color: "#D1D5DB" }}>—</span>
  );
}

/** The cells of one requested code; a row with fewer cells leaves the rest empty. */
export function _order(order: Json): ReactNode[] {
  if (raw(order, "found") !== true) {
    return [mono(str(order, "code")), <span style={{ color: NOT_FOUND_RED }}>Not found</span>];
  }
  const codes = [
    codeOrDash(raw(order, "deliveryOrderInNormal")),
    codeOrDash(raw(order, "shipmentNumber")),
  ];
  const twin = raw(order, "duplicateOf");
  if (twin !== null && twin !== undefined) {
    return [
      ...codes,
      <span style={{ color: "#B45309" }}>
        {`Same return order as ${str(order, "duplicateOf")} — counted once, there`}
      </span>,
    ];
  }
  return [
    ...codes,
    mono(str(order, "orderId")),
    str(order, "status"),
    fmtOf(order, "lineCount"),
    fmtOf(order, "goodQuantity"),
    fmtOf(order, "badQuantity"),
  ];
}

/** The tint of a row: light red only for a code the server reports as not found. */
export const orderTint = (order: Json) => (raw(order, "found") === false ? NOT_FOUND_ROW : null);
