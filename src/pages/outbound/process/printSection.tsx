/*
 * Draws the print part of the outbound process screen: the day's total, a card per shipping type
 * and, while a type is open, its paged order list. The cards and counts come from the page JSON,
 * the list from `ProcessFields`. Clicks only call `openPrint` or `closePrint` on the state; the
 * new fields then come back in through the next render.
 */
import type { ReactNode } from "react";
import { ButtonBase, IconButton, Tooltip } from "@mui/material";
import Close from "@mui/icons-material/Close";
import { asNum, objs, optStr, raw, str, type Json } from "../../../api/read";
import { fmt, wib } from "../../../layout/format/format";
import { siteCard } from "../../../layout/blocks/card";
import { smallButton } from "../../../layout/blocks/smallButton";
import { miniTable } from "../../../layout/tables/miniTable";
import { _grid } from "../shared/cardGrid";
import { dayColors } from "../shared/dayColors";
import { pageCount } from "../shared/orderListQuery";
import { cardSx } from "../shared/stageCard";
import type { ProcessFields, ProcessState } from "./processState";

/** Cards five to a row from 560 px of width, `phone` to a row below; 12 px gaps. */
export function processGrid(cards: ReactNode, phone: number, label: string) {
  return _grid(cards, 5, phone, label, 5);
}

/**
 * Used for the DO codes in the first column of the list.
 */
const mono = { fontFamily: '"IBM Plex Mono", monospace' } as const;

/** A compact close button with its tooltip. */
export function closeButton(onClose: () => void) {
  return (
    <Tooltip title="Close">
      <IconButton size="small" aria-label="Close" onClick={onClose} sx={{ p: "4px" }}>
        <Close sx={{ fontSize: 18 }} />
      </IconButton>
    </Tooltip>
  );
}

/** The printed orders: the day's total, one card per shipping type, and the open type's list. */
export function printSection(page: Json, fields: ProcessFields, state: ProcessState) {
  // The cards follow the order of the reply, and an entry without a usable count shows 0.
  const types = objs(page, "outboundShippingType");
  return (
    <section aria-label="Outbound Process Print" style={{ marginBottom: 24 }}>
      <div style={{ display: "flex", alignItems: "baseline", gap: 12, marginBottom: 12 }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700, color: dayColors.figure }}>
          Outbound Process Print
        </h2>
        <span style={{ fontSize: 24, fontWeight: 700, color: dayColors.figure }}>
          {fmt(asNum(raw(page, "outboundPrintTotal")) ?? 0)}
        </span>
      </div>
      {processGrid(
        types.map((t, i) => {
          const type = str(t, "type");
          // A card counts as open by its type text alone, so two entries with the same type would
          // both look pressed. The index in the key keeps such entries distinct for React.
          const open = fields.printType === type;
          return (
            <div role="listitem" key={`${i}\n${type}`}>
              <ButtonBase
                aria-label={type}
                aria-pressed={open}
                onClick={() => void state.openPrint(type, 1)}
                sx={{ ...cardSx(open), gap: "2px" }}
              >
                <span style={{ fontSize: 20, fontWeight: 700, color: dayColors.figure }}>
                  {fmt(asNum(raw(t, "count")) ?? 0)}
                </span>
                <span style={{ fontSize: 12, color: dayColors.muted }}>{type}</span>
              </ButtonBase>
            </div>
          );
        }),
        3,
        "Shipping types",
      )}
      {fields.printType !== null && (
        <div style={{ marginTop: 16 }}>{printList(fields.printType, fields, state)}</div>
      )}
    </section>
  );
}

/** The rows of one print-detail reply. */
function printTable(data: Json) {
  // Missing references and couriers show a dash, a missing partner stays blank. "No orders."
  // appears for a reply without rows, which differs from having no reply yet: then `printList`
  // shows Loading… and does not call this.
  return miniTable(
    ["DO", "Customer Ref", "Partner", "Courier", "Order Date"],
    ["left", "left", "left", "left", "left"],
    objs(data, "rows").map((r) => [
      <span style={mono}>{str(r, "doCode")}</span>,
      str(r, "customerReference", "-"),
      str(r, "partner"),
      str(r, "carrier", "-"),
      wib(optStr(r, "orderDate")),
    ]),
    { empty: "No orders." },
  );
}

/** The card of the open print list: its type, the rows, the total and the pager. */
function printList(type: string, fields: ProcessFields, state: ProcessState) {
  // Type and page can be ahead of `printData`: after a tap on another type the heading changes at
  // once while the earlier rows stay until the new reply is in. Rows shown under a heading are
  // therefore not proof that they belong to it.
  const { printData: data, printPage: page } = fields;
  // Before the first reply, and after an empty one, there is no data and the total reads 0.
  const total = data === null ? 0 : (asNum(raw(data, "total")) ?? 0);
  // Worked out from the same reply as the total: 25 orders with no page size given make three
  // pages of 10, so Next is off on page 3.
  const pages = pageCount(data);
  // A null handler disables a pager button, which keeps requests from going below page 1 or past
  // the last page. Both buttons are off on page 1 until a reply has arrived.
  return (
    <section aria-label={`Print list ${type}`}>
      {siteCard(
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span style={{ flex: 1, minWidth: 0, fontSize: 12, color: dayColors.muted }}>
              {"Showing: "}
              <span style={{ fontWeight: 700, color: dayColors.figure }}>{type}</span>
            </span>
            {closeButton(() => state.closePrint())}
          </div>
          {data === null ? (
            <div style={{ fontSize: 12, color: dayColors.muted }}>Loading…</div>
          ) : (
            printTable(data)
          )}
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span
              style={{ flex: 1, fontSize: 12, color: dayColors.muted }}
            >{`${total} total`}</span>
            {smallButton("Prev", page > 1 ? () => void state.openPrint(type, page - 1) : null)}
            {smallButton("Next", page < pages ? () => void state.openPrint(type, page + 1) : null)}
          </div>
        </div>,
      )}
    </section>
  );
}
