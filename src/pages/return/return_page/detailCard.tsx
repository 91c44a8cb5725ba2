/*
 * Draws the card with the orders behind the open count, working only from ReturnPageState: the
 * metric, the last detail reply and the last error. The reply is turned into paging numbers and
 * table rows, and the Prev, Next and Close buttons call back into the state, whose changes decide
 * what is drawn next. An error takes the table's place, and the loading text appears only while
 * there is neither an error nor a reply.
 */
import { IconButton, Tooltip } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import Download from "@mui/icons-material/Download";
import { openSite } from "../../../api/download";
import { objs, raw, str, type Json } from "../../../api/read";
import { ownText } from "../../../layout/format/format";
import { smallButton } from "../../../layout/blocks/smallButton";
import { siteCard } from "../../../layout/blocks/card";
import { blocks } from "../../../layout/blocks/palette";
import { miniTable } from "../../../layout/tables/miniTable";
import { detailPaging, stampText } from "./returnRules";
import type { ReturnPageState } from "./returnPageState";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';
const RED = "#DC2626";

/** A step's time: day/hours:minutes, or a red cross for a step not done yet. */
export function timestampCell(value: unknown) {
  // Only null and undefined give the cross. An empty string still counts as a value and reads "-",
  // while "2024-05-07T20:30:00Z" reads "08/03:30", already the next day in WIB.
  const t = stampText(value);
  if (t === null)
    return <CloseIcon aria-label="Not done" sx={{ fontSize: 14, color: "#EF4444" }} />;
  return t;
}

const mono = (v: string) => <span style={{ fontFamily: MONO }}>{v}</span>;

/**
 * Titles, alignments and the cells of orderRow are matched by position, nine of each; a column
 * added, moved or removed in one has to change in all three.
 */
const TITLES = [
  "No.",
  "DO Out",
  "Brand",
  "AWB",
  "Create",
  "BY WH",
  "BY OP",
  "Odoo / Superset",
  "Status",
];
const ALIGNS = [
  "left",
  "left",
  "left",
  "left",
  "center",
  "center",
  "center",
  "center",
  "left",
] as const;

/**
 * `n` is the order's number in the whole list, not on the page.
 */
function orderRow(o: Json, n: number) {
  return [
    String(n),
    mono(str(o, "deliveryOrderName")),
    str(o, "brandName"),
    mono(str(o, "airwaybillReturn")),
    timestampCell(raw(o, "createdAt")),
    timestampCell(raw(o, "approvedWarehouseSpvAt")),
    timestampCell(raw(o, "approvedOpReturnAt")),
    timestampCell(raw(o, "dateDoneOdooNormal")),
    str(o, "status"),
  ];
}

const iconButton = (label: string, icon: React.ReactNode, onClick: () => void) => (
  <Tooltip title={label}>
    <IconButton size="small" aria-label={label} onClick={onClick} sx={{ color: blocks.muted }}>
      {icon}
    </IconButton>
  </Tooltip>
);

/** The orders behind the open count, paged, with its export and Close. */
export function _detailCard(state: ReturnPageState, dateKey: string) {
  // ReturnPage draws this card only while a metric is set, so the fallback just satisfies the
  // type.
  const metric = state.metric ?? "";
  const detail = state.detail;
  const paging = detail ? detailPaging(detail) : null;
  let body;
  // The error is tested first because an earlier reply may still be held: _open clears the error
  // when it starts but keeps `detail`. The pager below then stays usable next to the error.
  if (state.detailError !== null) {
    body = (
      <div role="alert" style={{ color: RED, fontSize: 13, padding: "8px 0" }}>
        {state.detailError}
      </div>
    );
  } else if (detail === null || paging === null) {
    body = <div style={{ color: blocks.muted, textAlign: "center", padding: 16 }}>Loading…</div>;
  } else {
    // Numbering goes on across pages: page 3 at 10 a page has first = (3 − 1) × 10 + 1 = 21, so
    // its rows read 21, 22 and so on.
    const rows = objs(detail, "orders").map((o, i) => orderRow(o, paging.first + i));
    body = miniTable(TITLES, ALIGNS, rows, { empty: "No return orders.", minWidth: 760 });
  }
  return siteCard(
    <section aria-label="Return orders">
      <div style={{ display: "flex", alignItems: "center", gap: 4, marginBottom: 8 }}>
        <span style={{ flex: 1, fontWeight: 600, color: blocks.textDark }}>
          {str(detail, "title")}
        </span>
        {iconButton(
          "Export xlsx",
          <Download fontSize="small" />,
          () => void openSite(state.exportPath("daily-detail/export", { date: dateKey, metric })),
        )}
        {iconButton("Close", <CloseIcon fontSize="small" />, () => state._close())}
      </div>
      {body}
      {detail !== null && paging !== null && (
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8 }}>
          <span style={{ flex: 1, color: blocks.muted, fontSize: 12 }}>
            {`${ownText(raw(detail, "total"))} total`}
          </span>
          {smallButton(
            "Prev",
            paging.page >= 2 ? () => void state._open(metric, paging.page - 1) : null,
          )}
          <span style={{ fontSize: 12, fontWeight: 600, color: blocks.text }}>
            {`${paging.page} / ${paging.pages}`}
          </span>
          {smallButton(
            "Next",
            paging.page < paging.pages ? () => void state._open(metric, paging.page + 1) : null,
          )}
        </div>
      )}
    </section>,
  );
}
