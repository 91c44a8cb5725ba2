/*
 * Draws the stock snapshot page from one JSON payload. The screen component holds the page state
 * and the reconciliation fields, and JsonPageView calls body with the loaded page to turn it into
 * cards. The snapshot table comes first, and the reconciliation is added when there is a pair to
 * compare. Values are read through the helpers of the read module rather than by direct property
 * access, because the payload is untyped.
 */
import { flag, obj, objs, raw, str, type Json } from "../../../api/read";
import { JsonPageView, useJsonPageState, type JsonPageState } from "../../../layout/page/jsonPage";
import { blocks } from "../../../layout/blocks/palette";
import { siteCard } from "../../../layout/blocks/card";
import { noAccessCard } from "../../../layout/blocks/noAccessCard";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { plainTable } from "../../../layout/tables/plainTable";
import { fmtOf, siteTime } from "../../../layout/format/format";
import { reconciliation, SCM_PATH, type RecFields } from "./reconciliation";
import { useRecFields } from "./recFields";
import { _small } from "./scmBlocks";

/**
 * The SCM page: the stock snapshots exported from the SCM system and, with
 * two or more, the reconciliation of a base snapshot against an end one.
 * The picks, the open movement list and the per-SKU filter, search and page
 * belong to the screen and survive every fetch.
 */
export function OccupancyStockScreen() {
  const state = useJsonPageState(SCM_PATH);
  // The hook is called here and its result handed down, since body is a plain function called for
  // the view and holds no state.
  const fields = useRecFields();
  return <JsonPageView page="occupancy_stock" state={state} body={(p, s) => body(p, s, fields)} />;
}

function body(page: Json, state: JsonPageState, fields: RecFields) {
  // Checked before anything else is read, so snapshots sent along with the flag are not shown.
  if (flag(page, "noAccess")) {
    return noAccessCard({ centred: true });
  }
  const list = objs(page, "snapshots");
  return (
    <>
      {siteCard(snapshotCard(page, list), { padding: 24 })}
      {list.length > 1 && (
        <>
          <div style={{ height: 24 }} />
          {siteCard(reconciliation(page, state, fields), { padding: 24 })}
        </>
      )}
    </>
  );
}

const QUOTE = '"';

/** The two lines on how far the transfer and adjustment records reach. */
export function recordsText(page: Json): string {
  // The two records are judged separately: transfers can read "none yet" while adjustments show
  // their figures. An object without fields still takes the long wording.
  const t = obj(page, "transfers");
  const a = obj(page, "adjustments");
  const transfers =
    t === null
      ? "none yet"
      : `${fmtOf(t, "lines")} done lines in ${fmtOf(t, "pickings")} pickings, done ` +
        `${siteTime(raw(t, "first"))} \u2013 ${siteTime(raw(t, "last"))}, last saved ${siteTime(raw(t, "synced"))}`;
  const adjustments =
    a === null
      ? "none uploaded yet"
      : `${fmtOf(a, "lines")} lines in ${fmtOf(a, "documents")} documents (${fmtOf(a, "qty")} units), ` +
        `${siteTime(raw(a, "first"))} \u2013 ${siteTime(raw(a, "last"))}`;
  // The line break in this text shows only because snapshotCard sets white-space to pre-line;
  // normal HTML spacing would join the two lines.
  return (
    "Transfers (internal TX pickings \u2014 synced from Superset nightly at 02:00, or uploaded from its Transfer Order export): " +
    transfers +
    "\nAdjustments (stock-take write-offs, ADJ/KNS \u2014 from the " +
    `${QUOTE}Final Result${QUOTE} xlsx): ` +
    adjustments
  );
}

/**
 * The headings, alignments and row cells are matched by position, five of each, so a new column
 * has to be added in all three places.
 */
function snapshotCard(page: Json, list: Json[]) {
  return (
    <>
      {h2("Occupancy SCM Snapshots", {
        note: "SCM stock exports (one row per SKU per warehouse). Pick two below to compare.",
      })}
      <div style={{ marginBottom: 12, whiteSpace: "pre-line" }}>{_small(recordsText(page))}</div>
      {list.length === 0 ? (
        <div style={{ color: blocks.muted }}>No snapshots yet.</div>
      ) : (
        plainTable(
          ["Stock taken", "File", "Rows", "On hand", "Uploaded"],
          ["left", "left", "right", "right", "left"],
          list.map((s) => [
            <span style={{ fontWeight: 500 }}>{siteTime(raw(s, "takenAt"))}</span>,
            <span style={{ color: blocks.textDark }}>{str(s, "fileName")}</span>,
            fmtOf(s, "rowCount"),
            fmtOf(s, "onHand"),
            <span style={{ color: blocks.muted }}>
              {`${str(s, "uploadedByName")} \u00b7 ${siteTime(raw(s, "createdAt"))}`}
            </span>,
          ]),
          { minWidth: 640 },
        )
      )}
    </>
  );
}
