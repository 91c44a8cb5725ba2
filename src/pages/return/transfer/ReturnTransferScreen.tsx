/*
 * Lists the return transfers page by page and opens one in a dialog; creating a transfer is left
 * to the website, which a button opens. JsonPage loads the payload and passes it to body(), which
 * turns each transfer into a row of cells. A row's Detail button calls back up to the screen
 * component, which fetches that transfer and shows the dialog, so the list itself holds no dialog
 * state.
 */
import { loadDetail } from "../../../layout/page/loadDetail";
import OpenInNew from "@mui/icons-material/OpenInNew";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import { openSite } from "../../../api/download";
import { flag, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { useMounted } from "../../../lib/useMounted";
import { blueButton } from "../../../layout/blocks/blueButton";
import { siteCard } from "../../../layout/blocks/card";
import { blocks } from "../../../layout/blocks/palette";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { fmtOf } from "../../../layout/format/format";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { JsonPage, type JsonPageState } from "../../../layout/page/jsonPage";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { sitePager } from "../../../layout/tables/tablePager";
import { _icon } from "./icon";
import { TransferDialog } from "./TransferDialog";
import { downloadButtons } from "./downloads";
import { transferDetailPath } from "./transferPaths";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';

/**
 * The cells built in body() follow this order; the last column has no title because it holds the
 * row's buttons.
 */
const COLS = [
  new Col("#", { px: 72 }),
  new Col("Created", { flex: 2 }),
  new Col("By", { flex: 2 }),
  new Col("WH IN / Shipments", { flex: 1.4, align: "right" }),
  new Col("", { px: 132, align: "right" }),
];

/** The documents that move returned goods from the return area into inventory. */
export function ReturnTransferScreen() {
  const mounted = useMounted();
  /** Loads one transfer and shows it; a failure is a snack bar and no dialog. */
  const _detail = async (number: unknown) => {
    // loadDetail gets `mounted` because the user can leave the screen while the request runs. Null
    // means there is nothing to show, so no dialog opens.
    const reply = await loadDetail(transferDetailPath(number), mounted);
    if (reply === null) return;
    // The dialog gets the row's number next to the reply because the two can differ: its title
    // comes from the reply, its downloads go by the row's number.
    void showDialogRoute<void>((close) => (
      <TransferDialog number={number} reply={reply} close={() => close()} />
    ));
  };
  return (
    <JsonPage
      page="return_transfer"
      path="/return/transfer"
      info="Dokumen transfer Return ke Inventory"
      body={(page, state) => body(page, state, (n) => void _detail(n))}
    />
  );
}

/**
 * The flags belong to the page, not to the transfer, so every row offers the same buttons.
 */
function actions(page: Json, number: unknown, open: (number: unknown) => void) {
  return (
    <div style={{ display: "flex", justifyContent: "flex-end" }}>
      {flag(page, "canView") && _icon(<VisibilityOutlined />, "Detail", () => open(number))}
      {downloadButtons(page, number)}
    </div>
  );
}

function body(page: Json, state: JsonPageState, open: (number: unknown) => void) {
  const rows = objs(page, "transfers").map((t) => {
    // Kept raw for the detail and download paths; text() is applied only to the copy on screen.
    const number = raw(t, "number");
    return [
      <span style={{ fontFamily: MONO, fontWeight: 600 }}>{text(number)}</span>,
      str(t, "createdLabel"),
      str(t, "createdBy"),
      fmtOf(t, "deliveryOrderCount"),
      actions(page, number, open),
    ];
  });
  // The pager's links go through state.link, so changing the page stays with JsonPage's state
  // instead of a page number kept here.
  return (
    <>
      {h2("Return Transfer Create", { info: "Buat dokumen transfer Return ke Inventory" })}
      {siteCard(
        <div
          style={{
            display: "flex",
            flexWrap: "wrap",
            alignItems: "center",
            justifyContent: "space-between",
            gap: 12,
          }}
        >
          <span style={{ color: blocks.muted, fontSize: 14 }}>
            Scan or type WH IN or shipment numbers on the website to create a transfer.
          </span>
          {blueButton(
            "Open on the website",
            <OpenInNew />,
            () => void openSite("/ops/return/transfer"),
          )}
        </div>,
      )}
      <div style={{ height: 24 }} />
      {h2("Return Transfer List", { info: "Daftar dokumen transfer Return ke Inventory" })}
      <SiteTable
        plain
        columns={COLS}
        rows={rows}
        minWidth={560}
        empty="No transfers yet."
        footer={sitePager(obj(page, "transferPager"), (href) => state.link(href))}
      />
    </>
  );
}
