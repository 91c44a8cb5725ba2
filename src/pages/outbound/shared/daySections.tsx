import { asNum, flag, obj, objs, raw, str, type Json } from "../../../api/read";
import { openSite } from "../../../api/download";
import { outboundMonthChart } from "../../../layout/charts/monthCharts";
import { pageNote } from "../../../layout/blocks/pageNote";
import { blocks } from "../../../layout/blocks/palette";
import type { JsonPageState } from "../../../layout/page/jsonPage";
import type { OutboundDay } from "./outboundDay";
import { OutboundDaily } from "./OutboundDaily";
import { sectionHeader } from "./sectionHeader";

/*
 * The day and month sections of the outbound progress and process pages:
 * the same views, read from each page's own payload keys.
 */

export const NO_ACCESS_TEXT =
  "You don't have access to this page yet. Ask an administrator to enable it.";

/** The body of an outbound page that the user may see nothing of. */
export function noAccess() {
  return <p style={{ color: blocks.muted, fontSize: 14, margin: "8px 0" }}>{NO_ACCESS_TEXT}</p>;
}

const download = (path: string, params: Record<string, string>) => () =>
  void openSite(`${path}?${new URLSearchParams(params)}`);

/** Where a page keeps what its day section shows. */
export interface DayKeys {
  title: string;
  day: OutboundDay;
  /** The day key: the view's identity and the export's "date". */
  date: string;
  summary: string;
  label: string;
  /** The flag of the day arrows (and of the month chart's day taps). */
  nav: string;
  prevHref: string;
  nextHref: string;
  /** The flag of the day's exports. */
  canExport: string;
  exportPath: string;
  cancelledTotal: string;
  partners: string;
  canRemark: string;
}

/** The day section: its header, and the stages, partners and lists of the day. */
export function daySection(page: Json, state: JsonPageState, k: DayKeys) {
  const summary = obj(page, k.summary);
  if (summary === null) return null;
  const date = str(page, k.date);
  const canExport = flag(page, k.canExport);
  return (
    <section aria-label={k.title}>
      {sectionHeader(
        k.title,
        canExport ? download(k.exportPath, { date }) : null,
        str(page, k.label),
        flag(page, k.nav),
        state.link(raw(page, k.nextHref)),
        state.link(raw(page, k.prevHref)),
      )}
      <OutboundDaily
        key={date}
        day={k.day}
        date={date}
        summary={summary}
        cancelledTotal={asNum(raw(page, k.cancelledTotal)) ?? 0}
        partners={objs(page, k.partners)}
        canRemark={flag(page, k.canRemark)}
        canExport={canExport}
      />
      <div style={{ height: 24 }} />
    </section>
  );
}

/** Where a page keeps what its month section shows. */
export interface MonthKeys {
  title: string;
  chart: string;
  label: string;
  monthNav: string;
  monthKey: string;
  /** The month sent back with a tapped day, under the query key `monthQuery`. */
  monthParam: string;
  monthQuery: string;
  exportPath: string;
  /** The flag of the day taps and their note. */
  nav: string;
  note: string;
  chartTitle?: string;
  warehouse?: boolean;
}

/**
 * The month section: its header and the month chart, whose day taps fetch
 * the page's own path with the day and the month asked for.
 */
export function monthSection(page: Json, state: JsonPageState, k: MonthKeys) {
  const chart = obj(page, k.chart);
  if (chart === null) return null;
  const label = str(page, k.label);
  const monthNav = obj(page, k.monthNav);
  const monthParam = str(page, k.monthParam);
  const canNav = flag(page, k.nav);
  const openDay = (date: string) =>
    void state.fetch(state.pagePath, {
      date,
      ...(monthParam !== "" ? { [k.monthQuery]: monthParam } : {}),
    });
  return (
    <section aria-label={k.title}>
      {sectionHeader(
        k.title,
        flag(page, "canExportSummary")
          ? download(k.exportPath, { month: str(page, k.monthKey) })
          : null,
        label,
        monthNav !== null,
        state.link(raw(monthNav, "nextHref")),
        state.link(raw(monthNav, "prevHref")),
        { labelWidth: 128 },
      )}
      {canNav && pageNote(k.note)}
      {outboundMonthChart(chart, label, {
        ...(k.chartTitle ? { title: k.chartTitle } : {}),
        warehouse: k.warehouse ?? false,
        ...(canNav ? { onDay: openDay } : {}),
      })}
      <div style={{ height: 40 }} />
    </section>
  );
}
