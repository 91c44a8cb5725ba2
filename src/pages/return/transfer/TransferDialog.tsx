/*
 * Shows one return transfer in a dialog that is open for as long as it is mounted, so the parent
 * closes it by taking it away when `close` is called. The content comes from the one `reply`: its
 * own fields feed the heading, `totals` the five cards, `skus` the first table and `orders` the
 * second. Nothing is fetched or kept in state here. `_order` and `orderTint` turn a requested code
 * into cells and a row colour, and `downloadButtons` reads its flags from the same reply.
 */
import { useId } from "react";
import { Dialog, DialogContent } from "@mui/material";
import { num, obj, objs, str, type Json } from "../../../api/read";
import { caps } from "../../../layout/blocks/caption";
import { siteCard } from "../../../layout/blocks/card";
import { blocks } from "../../../layout/blocks/palette";
import { fmtOf } from "../../../layout/format/format";
import { DialogHead, dialogPaper } from "../../../layout/page/dialogFrame";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { WidthGrid } from "../return_page/widthGrid";
import { _order, NOT_FOUND_RED, orderTint } from "./orderCells";
import { downloadButtons } from "./downloads";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';

/** Total cards a row: 5 from 640 px, else 2. */
export const statColumns = (width: number) => (width >= 640 ? 5 : 2);

/**
 * The value arrives already formatted; `danger` changes only its colour, to the same red as a "Not
 * found" cell.
 */
function stat(label: string, value: string, danger = false) {
  return (
    <div role="listitem" key={label}>
      {siteCard(
        <>
          {caps(label)}
          <span
            style={{
              display: "block",
              fontSize: 24,
              fontWeight: 700,
              color: danger ? NOT_FOUND_RED : blocks.textDark,
            }}
          >
            {value}
          </span>
        </>,
        { padding: 12 },
      )}
    </div>
  );
}

/**
 * Cells are matched to columns by position, so a column moved here must move in the `skus` rows
 * below as well.
 */
const SKU_COLS = [
  new Col("SKU", { flex: 1.4 }),
  new Col("Item description", { flex: 3 }),
  new Col("Barcode", { flex: 1.6 }),
  new Col("Good quantity", { flex: 1.2, align: "right" }),
];

/**
 * The order follows the seven cells of `_order`, and its shorter rows rely on it: a code that is
 * not found fills two cells, so "Not found" stands under Shipment, and a duplicate fills three, so
 * its note stands under Return order.
 */
const ORDER_COLS = [
  new Col("WH IN", { flex: 1.6 }),
  new Col("Shipment", { flex: 1.6 }),
  new Col("Return order", { flex: 1.2 }),
  new Col("Status", { flex: 1.4 }),
  new Col("SKU", { flex: 0.6, align: "right" }),
  new Col("Good", { flex: 0.6, align: "right" }),
  new Col("Bad", { flex: 0.6, align: "right" }),
];

const mono = (v: string) => <span style={{ fontFamily: MONO }}>{v}</span>;

export interface TransferDialogProps {
  /** The number of the list's row: the downloads use it. */
  number: unknown;
  /**
   * Besides the figures it carries the `canPrint` and `canExport` flags that decide which download
   * buttons are drawn.
   */
  reply: Json;
  close: () => void;
}

/** One return transfer: its totals, its SKUs and every requested code. */
export function TransferDialog({ number, reply, close }: TransferDialogProps) {
  const titleId = useId();
  // Without `totals` an empty object stands in, so the reads below still have an object to work
  // on.
  const totals = obj(reply, "totals") ?? {};
  // Used twice by the second table: `rows` maps it and `rowColor` looks an order up by its row
  // index, so both must see the same list in the same order.
  const orders = objs(reply, "orders");
  // Needed as a number only for the comparison: 0 keeps the card dark, 1 or more turns its value
  // red.
  const notFound = num(totals, "notFound");
  return (
    <Dialog
      open
      onClose={close}
      maxWidth={false}
      aria-labelledby={titleId}
      slotProps={dialogPaper(960, 760)}
    >
      <DialogContent
        sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2, "& > *": { flexShrink: 0 } }}
      >
        <DialogHead
          titleId={titleId}
          title={`Transfer #${str(reply, "number")}`}
          below={
            <div style={{ color: blocks.muted, fontSize: 12 }}>
              {`${str(reply, "createdLabel")} · ${str(reply, "createdBy")}`}
            </div>
          }
          tools={downloadButtons(reply, number)}
          close={close}
          padding={0}
          small
          tip
          closeSx={{ p: "4px", "& svg": { fontSize: 18 } }}
        />
        <WidthGrid columns={statColumns} gap={12} label="Totals">
          {stat("WH IN / Shipments", `${fmtOf(totals, "found")} / ${fmtOf(totals, "requested")}`)}
          {stat("Not found", fmtOf(totals, "notFound"), notFound > 0)}
          {stat("SKUs", fmtOf(totals, "skus"))}
          {stat("Good", fmtOf(totals, "goodQuantity"))}
          {stat("Bad", fmtOf(totals, "badQuantity"))}
        </WidthGrid>
        <SiteTable
          plain
          columns={SKU_COLS}
          minWidth={560}
          empty="Nothing here."
          rows={objs(reply, "skus").map((s) => [
            mono(str(s, "sku")),
            str(s, "itemDescription"),
            mono(str(s, "barcode")),
            fmtOf(s, "goodQuantity"),
          ])}
        />
        <SiteTable
          plain
          columns={ORDER_COLS}
          minWidth={720}
          empty="Nothing here."
          rows={orders.map(_order)}
          rowColor={(i) => orderTint(orders[i]!)}
        />
      </DialogContent>
    </Dialog>
  );
}
