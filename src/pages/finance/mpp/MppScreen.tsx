/*
 * Shows the sale-event forecast page, with summary cards above one card that holds the legend and
 * the month rows. The screen holds the page state itself instead of leaving it to the page view,
 * because a tile's click has to reach that state's reload. The click passes the event's date to
 * the dialog, and a save there loads the cards and tiles again together.
 */
import { flag, type Json } from "../../../api/read";
import { blocks } from "../../../layout/blocks/palette";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { JsonPageView, useJsonPageState, type JsonPageState } from "../../../layout/page/jsonPage";
import { useWindowWidth } from "../../../lib/elementSize";
import { Card } from "@mui/material";
import { EventDialog } from "./EventDialog";
import { MEASURES } from "./mppFormat";
import { monthRows } from "./mppMonths";
import { summaryCards } from "./mppSummary";

const PATH = "/finance/mpp";

function key(color: string, word: string) {
  return (
    <span key={word} style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
      <span style={{ width: 16, height: 8, borderRadius: 4, background: color }} />
      {word}
    </span>
  );
}

/** The heading and the legend of the month card. */
export function _legend(page: Json) {
  // The ending about entering the forecast appears for users who may edit; others read "Click an
  // event for its stores."
  const note =
    "Actual = orders by OP time that day (WIB); the % compares only stores with a forecast. Click an event for its stores" +
    (flag(page, "canEdit") ? " and to enter the forecast" : "") +
    ".";
  return (
    <div
      style={{
        padding: "16px 16px 8px",
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        columnGap: 16,
        rowGap: 4,
      }}
    >
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>Forecast vs Actual</h2>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          columnGap: 12,
          rowGap: 4,
          fontSize: 12,
          color: blocks.muted,
        }}
      >
        {key(MEASURES.actual.color, "Actual")}
        {key(MEASURES.forecast.color, "Forecast (Bexora)")}
        {key(MEASURES.suggested.color, "Suggested WMS")}
        <span>{note}</span>
      </div>
    </div>
  );
}

/** Opens an event's stores; a save reloads the page. */
async function _open(state: JsonPageState, date: string) {
  const saved = await showDialogRoute<boolean>((close) => (
    <EventDialog date={date} close={close} />
  ));
  // An exact true is required, so closing the dialog with any other result leaves the page as it
  // is. The reload isn't awaited.
  if (saved === true) void state.reload();
}

/** The sale-event forecasts: summary cards and a row of two event tiles per month. */
export function MppScreen() {
  const state = useJsonPageState(PATH);
  // A width of exactly 640 already counts as wide; the same flag drives the summary cards and the
  // month rows, so both switch layout together.
  const wide = useWindowWidth() >= 640;
  const body = (page: Json) => (
    <>
      {summaryCards(page, wide)}
      <div style={{ height: 16 }} />
      <Card sx={{ m: 0 }}>
        {_legend(page)}
        {monthRows(page, wide, (date) => void _open(state, date))}
      </Card>
    </>
  );
  return <JsonPageView page="finance_mpp" state={state} body={body} />;
}
