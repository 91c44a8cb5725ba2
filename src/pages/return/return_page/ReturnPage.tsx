/*
 * Renders a return monitor from one ReturnPageState, which holds both the page payload and the
 * details of the open count. An effect starts the first fetch; once the loader has an answer, the
 * daily and monthly sections are drawn from the same payload, each behind its own flag. Going to
 * another day or month runs through state._date, which closes the detail card and fetches the page
 * again, while tapping a count runs through state._open and leaves the payload as it is.
 */
import { useEffect, type ReactNode } from "react";
import { flag, objs, optStr, str, type Json } from "../../../api/read";
import { blocks } from "../../../layout/blocks/palette";
import { PageBar } from "../../../layout/page/pageBar";
import { useLoader } from "../../../layout/page/useLoader";
import { withPageData } from "../../../layout/page/loaderBody";
import { _card } from "./countCard";
import { _detailCard } from "./detailCard";
import { _heading } from "./heading";
import { ReturnPageState } from "./returnPageState";
import { cardColumns } from "./returnRules";
import { WidthGrid } from "./widthGrid";

/** Builds the month chart from the page payload and the day action (none: days are not tappable). */
export type MonthChartBuilder = (page: Json, onDay: ((date: string) => void) | null) => ReactNode;

/**
 * `kind` ends up as a path segment of the page, detail and export requests, so it has to match a
 * server route; `title` gets " Daily" or " Monthly" appended for each section.
 */
export interface ReturnPageProps {
  pageKey: string;
  kind: string;
  title: string;
  info: string;
  dailyInfo: string;
  monthlyInfo: string;
  dailyNote?: string | null;
  chart: MonthChartBuilder;
}

const NO_ACCESS =
  "You don't have access to any part of this page yet. Ask an administrator to enable it.";

/**
 * minHeight 0 lets the column shrink below its content's height inside a flex parent.
 */
const column = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" } as const;

/**
 * A return monitor: the day's counts with the orders behind the one tapped,
 * and the month's chart, as far as the server shows them to the user.
 */
export function ReturnPage(props: ReturnPageProps) {
  const state = useLoader(() => new ReturnPageState(props.kind));
  // The arrow hands initState's result to React as the effect's cleanup, so initState has to keep
  // returning nothing.
  useEffect(() => state.initState(), [state]);
  return (
    <div style={column}>
      <PageBar pageKey={props.pageKey} info={props.info} />
      {state.loaderBody(
        () => state.reload(),
        (answer) => withPageData(answer, () => sections(props, state)),
      )}
    </div>
  );
}

/** An arrow's action: a day or month key to go to, when the flag allows it and no fetch runs. */
function step(state: ReturnPageState, page: Json, show: string, key: string) {
  const to = optStr(page, key);
  // A null action is the only sign that a step is unavailable; testing `loading` here keeps a
  // second tap from asking for a neighbour of the day being left.
  if (!flag(page, show) || to === null || state.loading) return null;
  return () => state._date(to);
}

function sections(props: ReturnPageProps, state: ReturnPageState) {
  const page = state.page;
  // Only an explicit false shows the message; a payload without the key goes on to the section
  // flags.
  if (page["hasAnySection"] === false) {
    return <p style={{ color: blocks.muted }}>{NO_ACCESS}</p>;
  }
  return (
    <>
      {flag(page, "showDaily") && _daily(props, state, page)}
      {flag(page, "showSummary") && _monthly(props, state, page)}
    </>
  );
}

function _daily(props: ReturnPageProps, state: ReturnPageState, page: Json) {
  const dateKey = str(page, "dateKey");
  return (
    <section aria-label={`${props.title} Daily`}>
      {_heading({
        title: `${props.title} Daily`,
        info: props.dailyInfo,
        exportPath: flag(page, "canExportDaily")
          ? state.exportPath("daily-detail/export-all", { date: dateKey })
          : null,
        label: str(page, "dayLabel"),
        arrows: flag(page, "canNavDate"),
        prev: step(state, page, "showPrevDay", "prevDay"),
        next: step(state, page, "showNextDay", "nextDay"),
      })}
      {props.dailyNote && (
        <p style={{ color: blocks.muted, fontSize: 12, margin: "0 0 16px" }}>{props.dailyNote}</p>
      )}
      <WidthGrid columns={cardColumns} gap={16} label="Counts">
        {objs(page, "dailyCounts").map((item, i) => {
          // Tapping the count that is already open loads its page 1 again; it does not close the
          // card.
          const key = str(item, "key");
          return (
            <div key={i} role="listitem">
              {_card(
                item,
                state.metric !== null && key === state.metric,
                () => void state._open(key, 1),
              )}
            </div>
          );
        })}
      </WidthGrid>
      <div style={{ height: 16 }} />
      {state.metric !== null && (
        <>
          {_detailCard(state, dateKey)}
          <div style={{ height: 40 }} />
        </>
      )}
    </section>
  );
}

/**
 * Month steps use the same state._date as day steps, so they also close the daily detail card. The
 * export is asked for with the day's `dateKey`, not with a month key, and `canNavDate`, the flag
 * behind the daily arrows, also decides whether chart days can be tapped.
 */
function _monthly(props: ReturnPageProps, state: ReturnPageState, page: Json) {
  return (
    <section aria-label={`${props.title} Monthly`}>
      {_heading({
        title: `${props.title} Monthly`,
        info: props.monthlyInfo,
        exportPath: flag(page, "canExportSummary")
          ? state.exportPath("summary/export", { date: str(page, "dateKey") })
          : null,
        label: str(page, "monthLabel"),
        arrows: flag(page, "canNavMonth"),
        prev: step(state, page, "showPrev", "prevMonth"),
        next: step(state, page, "showNext", "nextMonth"),
        labelWidth: 128,
      })}
      {props.chart(page, flag(page, "canNavDate") ? (date) => state._date(date) : null)}
      <div style={{ height: 24 }} />
    </section>
  );
}
