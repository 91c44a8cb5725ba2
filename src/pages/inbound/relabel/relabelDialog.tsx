/*
 * Loads one relabel job and shows it in a dialog with a facts line, a table of its items and, when
 * allowed, a print button. _detail fetches the reply first and opens RelabelDialog only once there
 * is one, so the dialog itself has no loading or error state.
 */
import { Dialog } from "@mui/material";
import { objs, raw, str, text, type Json } from "../../../api/read";
import { fmt, fmtOf } from "../../../layout/format/format";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { miniTable } from "../../../layout/tables/miniTable";
import { loadDetail } from "../../../layout/page/loadDetail";
import { recordHead, recordPath } from "../records";

/**
 * Job details are requested under this path; the website's create and print pages are under the
 * next one.
 */
export const RELABEL_API = "/api/inbound/relabel";
export const RELABEL_OPS = "/ops/inbound/relabel";

const mono = (v: unknown) => <span className="mono">{text(v)}</span>;
const strong = (t: string) => <span style={{ fontWeight: 600 }}>{t}</span>;

/** A relabel job: its SKUs with their copies; the total is the server's label count. */
export function RelabelDialog({
  number,
  reply,
  canPrint,
  close,
}: {
  /**
   * The number and the print right come from the caller's page, not from the reply.
   */
  number: unknown;
  reply: Json;
  canPrint: boolean;
  close: () => void;
}) {
  const items = objs(reply, "items");
  // The SKU count is the number of items that are objects; the label count is the server's and is
  // not summed from the copies.
  const facts = `${str(reply, "createdLabel")} · ${str(reply, "createdBy")} · ${fmt(items.length)} SKUs · ${fmtOf(reply, "labelCount")} labels`;
  const rows = items.map((item, i) => [
    String(i + 1),
    mono(raw(item, "sku")),
    mono(raw(item, "barcode")),
    str(item, "productName"),
    fmtOf(item, "copies"),
  ]);
  // Added after the items are mapped, so the total gets no row number. It needs five cells to line
  // up with the headings.
  rows.push(["", strong("Total"), "", "", strong(fmtOf(reply, "labelCount"))]);
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="record-title"
      scroll="paper"
      slotProps={{ paper: { sx: { width: "100%", maxWidth: 768, maxHeight: "92%", m: 2 } } }}
    >
      <div style={{ overflowY: "auto" }}>
        {recordHead(
          "Inbound Relabel",
          `Relabel #${text(number)}`,
          facts,
          canPrint
            ? { label: "Print labels", path: recordPath(RELABEL_OPS, number, "/print") }
            : null,
          close,
        )}
        <div style={{ padding: "0 20px 20px" }}>
          {miniTable(
            ["No.", "SKU", "Barcode", "Product", "Copies"],
            ["left", "left", "left", "left", "right"],
            rows,
            { minWidth: 560 },
          )}
        </div>
      </div>
    </Dialog>
  );
}

/** Loads a job and shows its dialog; a failure is a snack bar and no dialog. */
export async function _detail(
  number: unknown,
  canPrint: boolean,
  view: { readonly current: boolean },
): Promise<void> {
  // The mounted flag goes along because the user may leave the page before the reply arrives.
  const reply = await loadDetail(recordPath(RELABEL_API, number), view);
  if (reply === null) return;
  // Not awaited, so _detail finishes when the dialog is opened, not when it is closed.
  void showDialogRoute<void>((close) => (
    <RelabelDialog number={number} reply={reply} canPrint={canPrint} close={() => close()} />
  ));
}
