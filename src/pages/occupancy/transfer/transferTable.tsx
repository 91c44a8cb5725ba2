/*
 * Turns one page payload of transfer tickets into a site table. The payload's rows become arrays
 * of cells laid out under fixed columns, with status chips and a search field above and a pager
 * below. Every way to another list (chip, search or pager link) goes through the page state, whose
 * next payload is then drawn by the same functions. Opening a single ticket is left to the caller
 * through the open callback.
 */
import { Button } from "@mui/material";
import { asNum, flag, obj, objs, optStr, raw, str, text, type Json } from "../../../api/read";
import { filterChips, type Chip } from "../../../layout/blocks/filterChips";
import { pill } from "../../../layout/blocks/pill";
import { blocks } from "../../../layout/blocks/palette";
import { fmtOf } from "../../../layout/format/format";
import type { JsonPageState } from "../../../layout/page/jsonPage";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { sitePager } from "../../../layout/tables/tablePager";
import { TRANSFER_PATH } from "./ticketPath";
import { hasDestination } from "./ticketRules";

/**
 * ticketRow returns its cells by position, so both lists must keep the same order and length:
 * eight headings here, eight cells there. The blank last heading stands over the Detail button.
 */
const COLUMNS = [
  new Col("#", { px: 72 }),
  new Col("Route", { flex: 1.6 }),
  new Col("From", { flex: 1.2 }),
  new Col("To", { flex: 1.4 }),
  new Col("SKU / Qty", { align: "right", flex: 1.0 }),
  new Col("Status", { flex: 1.0 }),
  new Col("Created", { flex: 1.2 }),
  new Col("", { px: 80 }),
];

const STATUS_COLORS: Record<string, { bg: string; fg: string }> = {
  done: { bg: "#DCFCE7", fg: "#15803D" },
  cancelled: { bg: "#F3F4F6", fg: "#6B7280" },
};
/**
 * Used twice: for a pill whose status is not listed above, and for the note in the To column while
 * a ticket has no destination.
 */
const WAITING = { bg: "#FEF3C7", fg: "#92400E" };

/** The colours of a status pill: green done, grey cancelled, amber for anything else. */
export function statusColors(status: string): { bg: string; fg: string } {
  // A plain index would also find inherited names: a status of "constructor" would yield a
  // function instead of colours. With the own-key test it gets the amber pair.
  return Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status]! : WAITING;
}

const mono = { fontFamily: '"IBM Plex Mono", ui-monospace, monospace' } as const;

function ticketRow(r: Json, open: (number: number) => void) {
  // Null when the row has no usable number. The row is still drawn, but its Detail button is
  // disabled, so open only ever receives a number.
  const number = asNum(raw(r, "number"));
  const status = str(r, "status");
  return [
    <span style={{ ...mono, fontWeight: 500 }}>{`#${str(r, "number")}`}</span>,
    str(r, "route"),
    <span style={mono}>{str(r, "from")}</span>,
    hasDestination(r) ? (
      <span style={mono}>{str(r, "to")}</span>
    ) : (
      <span
        style={{
          background: WAITING.bg,
          color: WAITING.fg,
          borderRadius: 4,
          padding: "1px 6px",
          whiteSpace: "nowrap",
        }}
      >
        scan at the location
      </span>
    ),
    `${str(r, "skus")} · ${fmtOf(r, "qty")}`,
    pill(status, statusColors(status)),
    <div style={{ color: blocks.muted }}>
      <div>{str(r, "createdAt")}</div>
      <div>{str(r, "createdBy")}</div>
    </div>,
    <Button
      variant="outlined"
      disabled={number === null}
      onClick={() => number !== null && open(number)}
      sx={{ height: 28, minWidth: 0, px: 1.25, fontSize: 12, textTransform: "none" }}
    >
      Detail
    </Button>,
  ];
}

/**
 * The status chips as the server words them ("Open (12)"); a tap shows that
 * status alone, without the search text. They rest while the page loads.
 */
function chips(page: Json, state: JsonPageState): Chip[] {
  return objs(page, "chips").map((c) => [
    `${str(c, "label")} (${text(raw(c, "n"))})`,
    null,
    flag(c, "active"),
    state.loading ? null : () => void state.fetch(TRANSFER_PATH, { status: str(c, "key") }),
  ]);
}

/** The list of tickets: chips and search above it, the pager under it. */
export function transferTable(page: Json, state: JsonPageState, open: (number: number) => void) {
  // A search stays within the status the payload reports, and falls back to "open" when it reports
  // none.
  const header = (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "space-between",
        alignItems: "center",
        columnGap: 12,
        rowGap: 8,
        padding: "12px 12px 0",
      }}
    >
      {filterChips(chips(page, state))}
      <div style={{ flex: "0 1 360px", minWidth: 220 }}>
        {state.search("#, object ID, PO, SKU, note", (q) => ({
          status: optStr(page, "status") ?? "open",
          q,
        }))}
      </div>
    </div>
  );
  return (
    <SiteTable
      dense
      columns={COLUMNS}
      rows={objs(page, "rows").map((r) => ticketRow(r, open))}
      empty="No transfers here."
      minWidth={900}
      header={[header]}
      footer={sitePager(obj(page, "pager"), (href) => state.link(href))}
    />
  );
}
