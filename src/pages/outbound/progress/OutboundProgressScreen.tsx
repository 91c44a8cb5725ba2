/*
 * Shows the outbound progress page as up to two sections, a daily pipeline and a monthly chart.
 * JsonPage calls `body` with the page's JSON and its state; `body` reads two flags from that JSON
 * and passes both arguments on to the shared section builders. What is specific to this page is
 * the settings handed to them: titles, export paths and the names each section works with.
 */
import { flag, type Json } from "../../../api/read";
import { JsonPage, type JsonPageState } from "../../../layout/page/jsonPage";
import { daySection, monthSection, noAccess, NO_ACCESS_TEXT } from "../shared/daySections";
import { progressPipeline } from "../shared/outboundDay";

export const PATH = "/outbound/progress";

export { NO_ACCESS_TEXT };

/**
 * One day's delivery orders through the whole pipeline, from OP to the
 * courier, and the month's orders per day.
 */
export function OutboundProgressScreen() {
  return <JsonPage page="outbound" path={PATH} body={body} />;
}

function body(page: Json, state: JsonPageState) {
  const showProcess = flag(page, "showProcess");
  const showSummary = flag(page, "showSummary");
  // The flags are independent: with one set, the other expression is false and React draws nothing
  // for it. With neither, the no-access answer replaces what would be an empty page.
  if (!showProcess && !showSummary) {
    return noAccess();
  }
  return (
    <>
      {showProcess &&
        daySection(page, state, {
          title: "Outbound Progress Daily",
          day: progressPipeline,
          date: "processDateKey",
          summary: "processSummary",
          label: "processDayLabel",
          nav: "canNavDate",
          prevHref: "processPrevHref",
          nextHref: "processNextHref",
          canExport: "canExportOrderSummary",
          exportPath: "/api/outbound/detail/export-full",
          cancelledTotal: "outboundCancelledTotal",
          partners: "outboundProcessByPartner",
          canRemark: "canRemark",
        })}
      {showSummary &&
        monthSection(page, state, {
          title: "Outbound Progress Monthly",
          chart: "outboundChart",
          label: "outboundMonthLabel",
          monthNav: "outboundMonthNav",
          monthKey: "outboundMonthKey",
          monthParam: "outboundMonthParam",
          monthQuery: "outboundMonth",
          exportPath: "/api/outbound/progress/summary/export",
          nav: "canNavDate",
          note: "Click a day to open it in Outbound Progress Daily.",
        })}
    </>
  );
}
