/*
 * Renders the scorecard of customer returns, where each row carries two separate SLAs, input and
 * GRN, plus a check for a video. rowCells feeds both SLAs through _result, so they share one
 * layout and differ only in the fields read and the text for a missing status. Remarks are kept
 * per part, under the keys input, grn and video, and each cell takes its own. ScorecardPage does
 * the rest from the slug, columns and notes given to it.
 */
import { obj, raw, str, text, type Json } from "../../../api/read";
import { pill } from "../../../layout/blocks/pill";
import { Col } from "../../../layout/tables/siteTable";
import { openOutside } from "../../../platform/launcher";
import { centred, idCell, monoLines, remarkCell, statusPill } from "../scorecard_page/cells";
import { said } from "../scorecard_page/notes";
import { ScorecardPage } from "../scorecard_page/ScorecardPage";

/**
 * Same order and number as the cells of rowCells; Input and GRN are the two _result cells.
 */
const columns = [
  new Col("Return", { flex: 1.2 }),
  new Col("Reference", { flex: 1.3 }),
  new Col("Brand", { flex: 1.6 }),
  new Col("Input", { align: "center", flex: 1.6 }),
  new Col("GRN", { align: "center", flex: 1.6 }),
  new Col("Video", { align: "center", flex: 0.7 }),
];

const muted = { color: "#6B7280" };
/**
 * Only undefined and null are missing; an empty string, 0 or false counts as present.
 */
const missing = (v: unknown) => v === undefined || v === null;

/** One SLA of a return: from → to, its badge with the duration, and the remark of a late one. */
export function _result(
  from: unknown,
  to: unknown,
  status: unknown,
  duration: unknown,
  missingText: string,
  remark: unknown,
) {
  // The times and the status are judged apart, so a row with a start but no end reads like "08:00
  // → —". A missing status shows missingText and no badge; any present status other than "late" is
  // labelled "On time". The remark cell is spread in only for "late", so otherwise the list has no
  // empty third entry.
  return centred([
    <span style={{ fontSize: 12 }}>
      {`${missing(from) ? "—" : text(from)} → ${missing(to) ? "—" : text(to)}`}
    </span>,
    missing(status) ? (
      <span style={muted}>{missingText}</span>
    ) : (
      <span>
        {statusPill(status, status === "late" ? "Late" : "On time")}
        {` · ${missing(duration) ? "" : text(duration)}`}
      </span>
    ),
    ...(status === "late" ? [remarkCell(remark, "return")] : []),
  ]);
}

/** Opens the return's video with the platform's opener; an address it cannot open opens nothing. */
export function _open(address: unknown): void {
  // The address arrives untyped from the row, so text makes it a string before the opener gets it.
  openOutside(text(address));
}

function rowCells(row: Json) {
  // A row may come without remarks; the result goes to raw with no fallback.
  const remarks = obj(row, "remarks");
  // The pill depends on whether there is a video, the remark below it on videoStatus being "no".
  // The two are read independently, so a row with neither field shows "No" without a remark.
  const video = raw(row, "video");
  // Checked with missing so that a row without a reason gets no empty line under the brand; a long
  // one is cut to two lines.
  const reason = raw(row, "reason");
  return [
    idCell(raw(row, "orderId"), [raw(row, "whIn"), raw(row, "doOut")]),
    monoLines(raw(row, "orderNo"), raw(row, "shipment")),
    <div>
      <div>{str(row, "brand")}</div>
      {!missing(reason) && (
        <div
          style={{
            fontSize: 12,
            ...muted,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {text(reason)}
        </div>
      )}
    </div>,
    _result(
      raw(row, "tsInput"),
      raw(row, "tsDetail"),
      raw(row, "inputStatus"),
      raw(row, "inputDuration"),
      "no TS Detail",
      raw(remarks, "input"),
    ),
    _result(
      raw(row, "tsOms"),
      raw(row, "tsConf"),
      raw(row, "grnStatus"),
      raw(row, "grnDuration"),
      "no TS Input OMS",
      raw(remarks, "grn"),
    ),
    centred([
      missing(video)
        ? pill("No", { bg: "#FEE2E2", fg: "#991B1B" })
        : pill("Yes", { onTap: () => _open(video) }),
      ...(str(row, "videoStatus") === "no" ? [remarkCell(raw(remarks, "video"), "return")] : []),
    ]),
  ];
}

/** The monthly SLA scorecard of customer returns: input and GRN. */
export function ScorecardReturnScreen() {
  return (
    <ScorecardPage
      slug="return"
      title="Scorecard Return"
      pageNoteOf={(p) =>
        `Counts only validated returns: status done_return with TS Conf. Booking No (Odoo done) in ${said(p, "monthLabel")}. A return not validated yet counts in the month it's validated.`
      }
      summaryNoteOf={(s) =>
        `Input SLA ${said(s, "inputSlaHours")} h (TIMESTAMP INPUT → TS Detail) · GRN SLA ${said(s, "grnSlaHours")} h (TS Input OMS → TS Conf. Booking No) · Remark % = (on time + late with a remark) ÷ total`
      }
      searchHint="Search ID, WH IN, DO, reference, shipment, AWB, brand"
      columns={columns}
      rowCells={rowCells}
      emptyText="No validated return orders here."
    />
  );
}
