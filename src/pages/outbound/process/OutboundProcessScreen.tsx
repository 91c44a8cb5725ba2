/*
 * Draws the outbound process page as up to four sections, each behind its own flag in the fetched
 * JSON. `useJsonPageState` supplies the page, and `JsonPageView` hands it to `body`, which picks
 * the sections. What the user has opened lives apart from it in a `ProcessState`, whose fields are
 * observed here and passed down, so a new page fetch leaves it alone.
 */
import { useEffect, useState } from "react";
import { flag, obj, type Json } from "../../../api/read";
import { useObservable } from "../../../lib/observable";
import { JsonPageView, useJsonPageState, type JsonPageState } from "../../../layout/page/jsonPage";
import { daySection, monthSection, noAccess, NO_ACCESS_TEXT } from "../shared/daySections";
import { processPipeline } from "../shared/outboundDay";
import { printSection } from "./printSection";
import { productivitySection } from "./productivitySection";
import { ProcessState, type ProcessFields } from "./processState";

export const PATH = "/outbound/process";

export { NO_ACCESS_TEXT };

/**
 * The warehouse's day: orders printed per shipping type, each stage's
 * productivity hour by hour, the pipeline from WH to PL, and the month.
 */
export function OutboundProcessScreen() {
  const state = useJsonPageState(PATH);
  // The initialiser function runs once per mount, so re-renders keep the same object along with
  // the open list and chart.
  const [process] = useState(() => new ProcessState());
  const fields = useObservable(process);
  useEffect(() => {
    // Set in the effect and not at creation, so that when React runs the cleanup and then the
    // effect again, as StrictMode does in development, the flag ends up true.
    process.shown = true;
    return () => {
      process.shown = false;
    };
  }, [process]);
  return (
    <JsonPageView
      page="outbound_process"
      state={state}
      body={(page, s) => body(page, s, fields, process)}
    />
  );
}

/**
 * A plain function called while rendering, not a component, so it must not use hooks; state comes
 * in through its arguments.
 */
function body(page: Json, state: JsonPageState, fields: ProcessFields, process: ProcessState) {
  const showPrint = flag(page, "showPrint");
  const showProductivity = flag(page, "showProductivity");
  const showProcess = flag(page, "showProcess");
  const showSummary = flag(page, "showSummary");
  // The access text needs all four flags off. A section that is allowed but has no data, such as a
  // null `productivity`, is simply left out.
  if (!showPrint && !showProductivity && !showProcess && !showSummary) {
    return noAccess();
  }
  const productivity = obj(page, "productivity");
  return (
    <>
      {showPrint && printSection(page, fields, process)}
      {showProductivity &&
        productivity !== null &&
        productivitySection(productivity, fields, process)}
      {showProcess &&
        daySection(page, state, {
          title: "Outbound Process Daily",
          day: processPipeline,
          date: "whDailyDateKey",
          summary: "whDailySummary",
          label: "whDailyDayLabel",
          nav: "canNavWhDaily",
          prevHref: "whDailyPrevHref",
          nextHref: "whDailyNextHref",
          canExport: "canExportWhDaily",
          exportPath: "/api/outbound/process/detail/export-full",
          cancelledTotal: "whDailyCancelledTotal",
          partners: "whDailyByPartner",
          canRemark: "canRemarkWhDaily",
        })}
      {showSummary &&
        monthSection(page, state, {
          title: "Outbound Process Monthly",
          chart: "warehouseChart",
          label: "warehouseMonthLabel",
          monthNav: "warehouseMonthNav",
          monthKey: "warehouseMonthKey",
          monthParam: "warehouseMonthParam",
          monthQuery: "month",
          exportPath: "/api/outbound/process/summary/export",
          nav: "canNavWhDaily",
          note: "Click a day to jump Outbound Process Daily to it.",
          chartTitle: "Outbound orders (WH)",
          warehouse: true,
        })}
    </>
  );
}
