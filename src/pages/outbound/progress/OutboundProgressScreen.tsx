import { asNum, flag, obj, objs, raw, str, type Json } from "../../../api/read";
import { openSite } from "../../../api/download";
import { JsonPage, type JsonPageState } from "../../../layout/page/jsonPage";
import { outboundMonthChart } from "../../../layout/charts/monthCharts";
import { pageNote } from "../../../layout/blocks/pageNote";
import { blocks } from "../../../layout/blocks/palette";
import { progressPipeline } from "../shared/outboundDay";
import { OutboundDaily } from "../shared/OutboundDaily";
import { sectionHeader } from "../shared/sectionHeader";

export const PATH = "/outbound/progress";

export const NO_ACCESS_TEXT =
  "You don't have access to this page yet. Ask an administrator to enable it.";

/**
 * One day's delivery orders through the whole pipeline, from OP to the
 * courier, and the month's orders per day.
 */
export function OutboundProgressScreen() {
  return <JsonPage page="outbound" path={PATH} body={body} />;
}

const download = (path: string, params: Record<string, string>) => () =>
  void openSite(`${path}?${new URLSearchParams(params)}`);

function body(page: Json, state: JsonPageState) {
  const showProcess = flag(page, "showProcess");
  const showSummary = flag(page, "showSummary");
  if (!showProcess && !showSummary) {
    return <p style={{ color: blocks.muted, fontSize: 14, margin: "8px 0" }}>{NO_ACCESS_TEXT}</p>;
  }
  const date = str(page, "processDateKey");
  const summary = obj(page, "processSummary");
  const chart = obj(page, "outboundChart");
  const canNavDate = flag(page, "canNavDate");
  const canExportDay = flag(page, "canExportOrderSummary");
  const monthLabel = str(page, "outboundMonthLabel");
  const monthNav = obj(page, "outboundMonthNav");
  const monthParam = str(page, "outboundMonthParam");
  const openDay = (day: string) =>
    void state.fetch(PATH, {
      date: day,
      ...(monthParam !== "" ? { outboundMonth: monthParam } : {}),
    });

  return (
    <>
      {showProcess && summary !== null && (
        <section aria-label="Outbound Progress Daily">
          {sectionHeader(
            "Outbound Progress Daily",
            canExportDay ? download("/api/outbound/detail/export-full", { date }) : null,
            str(page, "processDayLabel"),
            canNavDate,
            state.link(raw(page, "processNextHref")),
            state.link(raw(page, "processPrevHref")),
          )}
          <OutboundDaily
            key={date}
            day={progressPipeline}
            date={date}
            summary={summary}
            cancelledTotal={asNum(raw(page, "outboundCancelledTotal")) ?? 0}
            partners={objs(page, "outboundProcessByPartner")}
            canRemark={flag(page, "canRemark")}
            canExport={canExportDay}
          />
          <div style={{ height: 24 }} />
        </section>
      )}
      {showSummary && chart !== null && (
        <section aria-label="Outbound Progress Monthly">
          {sectionHeader(
            "Outbound Progress Monthly",
            flag(page, "canExportSummary")
              ? download("/api/outbound/progress/summary/export", {
                  month: str(page, "outboundMonthKey"),
                })
              : null,
            monthLabel,
            monthNav !== null,
            state.link(raw(monthNav, "nextHref")),
            state.link(raw(monthNav, "prevHref")),
            { labelWidth: 128 },
          )}
          {canNavDate && pageNote("Click a day to open it in Outbound Progress Daily.")}
          {outboundMonthChart(chart, monthLabel, canNavDate ? { onDay: openDay } : {})}
          <div style={{ height: 40 }} />
        </section>
      )}
    </>
  );
}
