/*
 * Renders the scorecard page of whichever slug its settings name; the settings also supply the
 * wording, columns and row cells. One page state, made for the slug's path, is shared by the
 * tools, the body and the query callback. Flags in the server's reply decide which of summary,
 * detail and issues are drawn. Search and filter chips both end in the same callback, which builds
 * a query from the reply on screen and fetches the same path again, so changing one keeps the
 * other.
 */
import { useCallback, type ReactNode } from "react";
import Download from "@mui/icons-material/Download";
import { flag, obj, objs, optStr, raw, str, type Json } from "../../../api/read";
import { openSite } from "../../../api/download";
import { blueButton } from "../../../layout/blocks/blueButton";
import { siteCard } from "../../../layout/blocks/card";
import { pageNote } from "../../../layout/blocks/pageNote";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { siteSearch } from "../../../layout/blocks/search/submitSearch";
import { JsonPageView, useJsonPageState, type JsonPageState } from "../../../layout/page/jsonPage";
import { withPageData } from "../../../layout/page/loaderBody";
import type { Col } from "../../../layout/tables/siteTable";
import { sitePager } from "../../../layout/tables/tablePager";
import { monthTools } from "./monthTools";
import { scorecardQuery } from "./scorecardQuery";
import { _issues, detailSection, Summary } from "./sections";

export interface ScorecardSettings {
  slug: string;
  title: string;
  /**
   * Gets the whole page payload, whereas summaryNoteOf gets only its "settings" object, or an
   * empty object when that is missing.
   */
  pageNoteOf: (payload: Json) => string;
  summaryNoteOf: (settings: Json) => string;
  searchHint: string;
  columns: readonly Col[];
  rowCells: (row: Json) => ReactNode[];
  emptyText: string;
}

const GAP = <div style={{ height: 40 }} />;

/** A monthly SLA scorecard: its summary, its paged detail and its issues, month by month. */
export function ScorecardPage(settings: ScorecardSettings) {
  const { slug } = settings;
  const _path = `/scorecard/${slug}`;
  const state = useJsonPageState(_path);

  // The query carries month, filter and search but no page position. With the filter "late" in
  // force, a search for "JNE" sends the month, f=late and q=JNE.
  const _query = useCallback(
    (args: { filter?: unknown; q?: string }) => {
      void state.fetch(_path, scorecardQuery(state.page, args));
    },
    [state, _path],
  );

  const tools = (page: Json) => {
    return [
      ...(flag(page, "canExport")
        ? [
            blueButton("Export", <Download />, () => {
              // Takes the month from the reply on screen, so the export matches what the user
              // sees; URLSearchParams escapes the value when it is put into the template.
              const month = new URLSearchParams({ month: str(page, "monthKey") });
              void openSite(`/api/scorecard/${encodeURIComponent(slug)}/export?${month}`);
            }),
          ]
        : []),
      ...monthTools(page, state),
    ];
  };

  return (
    <JsonPageView
      page={`scorecard_${slug}`}
      state={state}
      tools={tools}
      body={(page) => withPageData(state.data ?? {}, () => body(page, state, settings, _query))}
    />
  );
}

function body(
  page: Json,
  state: JsonPageState,
  {
    slug,
    title,
    pageNoteOf,
    summaryNoteOf,
    searchHint,
    columns,
    rowCells,
    emptyText,
  }: ScorecardSettings,
  _query: (args: { filter?: unknown; q?: string }) => void,
) {
  // A reply without its "data" map has nothing to lay out.
  if (obj(state.data, "data") === null) return null;
  const showSummary = flag(page, "showSummary");
  const showDetail = flag(page, "showDetail");
  const showIssue = flag(page, "showIssue");
  // Read raw to tell a missing or null value from an empty list: an empty list still draws the
  // heading, a missing one drops the section. The same holds for issues below.
  const tables = raw(page, "tables");
  const detail = obj(page, "detail");
  const issues = raw(page, "issues");
  const idle = !state.loading;
  return (
    <>
      {pageNote(pageNoteOf(page))}
      {showSummary && tables !== undefined && tables !== null && (
        <>
          {h2(`${title} Summary`, { note: summaryNoteOf(obj(page, "settings") ?? {}) })}
          <Summary tables={objs(page, "tables")} />
          {GAP}
        </>
      )}
      {showDetail && detail !== null && (
        <>
          {detailSection({
            title,
            detail,
            rowCells,
            columns,
            emptyText,
            search: siteSearch(state.searchController, searchHint, (q) => _query({ q })),
            // While a load runs the chip gets null instead of a handler, so a second filter cannot
            // be sent on top of the first. The key goes on as it came, and one that is undefined
            // or null leaves the filter in force.
            chipAction: (key) => (idle ? () => _query({ filter: key }) : null),
            footer: sitePager(obj(page, "detailPager"), (href) => state.link(href)),
          })}
          {GAP}
        </>
      )}
      {showIssue && issues !== undefined && issues !== null && (
        <>
          {h2(optStr(page, "issueTitle") ?? `${title} Issue`)}
          {_issues(Array.isArray(issues) ? issues : [], slug)}
          {GAP}
        </>
      )}
      {!showSummary &&
        !showDetail &&
        !showIssue &&
        siteCard(
          <div style={{ textAlign: "center", color: "#6B7280" }}>
            {`You don't have access to any part of this page yet — ask an admin to grant ${title} Summary, Detail or Issue.`}
          </div>,
        )}
    </>
  );
}
