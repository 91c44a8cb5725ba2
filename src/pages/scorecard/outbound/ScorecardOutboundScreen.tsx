/*
 * Renders the outbound scorecard of delivery orders through the shared ScorecardPage. The page
 * gets static columns, a row renderer and two note builders, one of them exported so that it can
 * be called without rendering. Each row is turned into cells from the values the server sent;
 * lateness is read from its status and not worked out from the times shown beside it.
 */
import { obj, raw, str, type Json } from "../../../api/read";
import { Col } from "../../../layout/tables/siteTable";
import {
  centred,
  groupPill,
  idCell,
  lateBadgeText,
  monoLines,
  remarkCell,
  statusPill,
  timeLines,
} from "../scorecard_page/cells";
import { said } from "../scorecard_page/notes";
import { ScorecardPage } from "../scorecard_page/ScorecardPage";

/**
 * Paired by position with the six cells of rowCells; change both together.
 */
const columns = [
  new Col("DO", { flex: 1.4 }),
  new Col("Reference", { flex: 1.3 }),
  new Col("Type", { flex: 1.1 }),
  new Col("Order → OP → OB", { flex: 1.3 }),
  new Col("SLA", { align: "center", flex: 1.2 }),
  new Col("Remark", { align: "center", flex: 1.4 }),
];

const muted = { color: "#6B7280" };
const small = { fontSize: 12 };

function rowCells(row: Json) {
  // Only exactly "instant" counts; every other group, or none, is shown as "Regular".
  const instant = str(row, "group") === "instant";
  // An undefined or null status shows "no OB". Any other value goes to statusPill, and only "late"
  // also opens the remark column, which otherwise holds a dash.
  const status = raw(row, "status");
  // The raw value only decides between the dash and the "by …" text; the text itself is read again
  // with str.
  const deadline = raw(row, "deadline");
  return [
    idCell(raw(row, "doCode"), [raw(row, "customer")]),
    monoLines(raw(row, "orderNo"), raw(row, "awb")),
    <div>
      {groupPill(instant, instant ? "Instant" : "Regular")}
      <div style={{ ...small, ...muted, marginTop: 2 }}>{str(row, "courier")}</div>
    </div>,
    timeLines([
      ["Order", raw(row, "orderAt")],
      ["OP", raw(row, "opAt")],
      ["OB", raw(row, "obAt")],
    ]),
    centred([
      <span style={small}>
        {deadline === undefined || deadline === null ? "—" : `by ${str(row, "deadline")}`}
      </span>,
      status === undefined || status === null ? (
        <span style={muted}>no OB</span>
      ) : (
        statusPill(status, lateBadgeText(row))
      ),
    ]),
    status === "late" ? (
      remarkCell(raw(row, "remark"), "outbound")
    ) : (
      <span style={{ color: "#D1D5DB" }}>—</span>
    ),
  ];
}

/** The outbound summary note: the regular and instant rules of the month. */
export function outboundSummaryNote(settings: Json): string {
  // Settings without a regular or instant group fall back to an empty object, so the note is still
  // built and said is handed an object for each value.
  const regular = obj(settings, "regular") ?? {};
  const instant = obj(settings, "instant") ?? {};
  return `Regular: before ${said(regular, "cutoff")} (Mon–Sat) → OB by ${said(regular, "sla")} the same day · Instant: before ${said(instant, "cutoff")} → OB within ${said(instant, "slaHours")} h (+${said(instant, "lunchHours")} h lunch) from max(OP, ${said(settings, "jamMasuk")}) · Remark % = (on time + late with a remark) ÷ total`;
}

/** The monthly SLA scorecard of delivery orders: OP to OB. */
export function ScorecardOutboundScreen() {
  // outboundSummaryNote is passed as it is because it already takes the settings as its one
  // argument; the slug matches the word given to remarkCell above.
  return (
    <ScorecardPage
      slug="outbound"
      title="Scorecard Outbound"
      pageNoteOf={(p) =>
        `Counts delivery orders with status Done whose order date (order_tstamp) is in ${said(p, "monthLabel")}. The clock runs from OP (op_timestamp) to OB (ob_timestamp); Instant = Instant / Same Day couriers, Regular = the rest.`
      }
      summaryNoteOf={outboundSummaryNote}
      searchHint="Search DO, brand, reference, AWB, courier"
      columns={columns}
      rowCells={rowCells}
      emptyText="Nothing here."
    />
  );
}
