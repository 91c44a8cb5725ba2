/*
 * Renders the inbound scorecard by handing ScorecardPage a slug, the columns, a row renderer and
 * two note builders. Each row of the server's reply passes through rowCells, which reads fields by
 * key and turns them into one cell per column using the shared cell helpers. Nothing is computed
 * about the SLA here: status, duration and limit come with the row, and the code only chooses how
 * to show them. No state is kept between rows or renders.
 */
import { raw, str, type Json } from "../../../api/read";
import { Col } from "../../../layout/tables/siteTable";
import {
  centred,
  groupPill,
  idCell,
  lateBadgeText,
  remarkCell,
  statusPill,
  timeLines,
} from "../scorecard_page/cells";
import { said } from "../scorecard_page/notes";
import { ScorecardPage } from "../scorecard_page/ScorecardPage";

/**
 * The order here matches the array rowCells returns, six of each, so adding or moving a column
 * needs the same change there.
 */
const columns = [
  new Col("PO", { flex: 1.2 }),
  new Col("Vendor / location", { flex: 1.8 }),
  new Col("Type", { flex: 0.9 }),
  new Col("Unloading → GR", { flex: 1.4 }),
  new Col("Durasi / SLA", { align: "center", flex: 1.2 }),
  new Col("Remark", { align: "center", flex: 1.4 }),
];

const muted = { color: "#6B7280" };
const small = { fontSize: 12 };

/** The type line under the group pill: only for a gimmick whose type is not "Gimmick". */
export function inboundTypeLine(row: unknown): string | null {
  // The match is exact and case-sensitive. Group "gimmick" with type "Sample Kit" gives "Sample
  // Kit"; the same type in group "regular" gives null, and rowCells then leaves the line out.
  return str(row, "group") === "gimmick" && str(row, "type") !== "Gimmick"
    ? str(row, "type")
    : null;
}

function rowCells(row: Json) {
  // Any group other than exactly "gimmick", a missing one included, gets the "Reguler" pill.
  const gimmick = str(row, "group") === "gimmick";
  const type = inboundTypeLine(row);
  // Read raw so that a missing status can be told from a present one: undefined or null shows
  // "waiting GR", anything else goes to statusPill, and only exactly "late" brings the remark cell
  // instead of a dash.
  const status = raw(row, "status");
  // Without a booking idCell gets an empty list of extra lines rather than a list holding null.
  const booking = raw(row, "booking");
  return [
    idCell(raw(row, "po"), booking === undefined || booking === null ? [] : [booking], {
      sizes: [11],
    }),
    <div style={small}>
      <div>{str(row, "vendor")}</div>
      <div style={muted}>{str(row, "location")}</div>
    </div>,
    <div>
      {groupPill(gimmick, gimmick ? "Gimmick" : "Reguler")}
      {type !== null && <div style={{ ...small, ...muted, marginTop: 2 }}>{type}</div>}
    </div>,
    timeLines([
      ["Unload", raw(row, "unloadAt")],
      ["Finish", raw(row, "finishAt")],
      ["GR", raw(row, "grAt")],
    ]),
    centred([
      <span style={small}>
        {`${str(row, "duration") || "—"} `}
        <span style={muted}>{`/ ${str(row, "sla")}`}</span>
      </span>,
      status === undefined || status === null ? (
        <span style={muted}>waiting GR</span>
      ) : (
        statusPill(status, lateBadgeText(row))
      ),
    ]),
    status === "late" ? (
      remarkCell(raw(row, "remark"), "inbound")
    ) : (
      <span style={{ color: "#D1D5DB" }}>—</span>
    ),
  ];
}

/** The monthly SLA scorecard of inbound POs: unloading to goods receipt. */
export function ScorecardInboundScreen() {
  // The slug is the same word rowCells passes to remarkCell, so keep the two equal.
  return (
    <ScorecardPage
      slug="inbound"
      title="Scorecard Inbound"
      pageNoteOf={(p) =>
        `Counts the AppSheet inbound POs of the scored locations whose Unloading_TS is in ${said(p, "monthLabel")}. The clock runs from Unloading (Unloading_TS) to GR (GR_TS); Reguler = SCM - Type PO Regular, Gimmick = every other type.`
      }
      summaryNoteOf={(s) =>
        `Unloading → GR within ${said(s, "regularSlaHours")} h for Reguler POs, ${said(s, "gimmickSlaHours")} h for every other type (Gimmick) · Remark % = (on time + late with a remark) ÷ total`
      }
      searchHint="Search PO, booking, vendor, location, type"
      columns={columns}
      rowCells={rowCells}
      emptyText="Nothing here."
    />
  );
}
