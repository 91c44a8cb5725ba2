/*
 * Builds the three parts of a scorecard page from server JSON: KPI cards, the order detail and the
 * issue list. Summary measures its own width to choose a column count and draws one card per
 * table, while the detail and the issues are turned into rows for the shared site table.
 * Percentages, verdicts and chip counts are displayed as the server gives them, not worked out
 * here. Fetching stays with the caller, which passes in the search box, chip actions and footer.
 */
import type { ReactNode } from "react";
import { flag, isObj, list, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { filterChips, type Chip } from "../../../layout/blocks/filterChips";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { siteCard } from "../../../layout/blocks/card";
import { fmtOf } from "../../../layout/format/format";
import { AuthImage } from "../../../layout/page/AuthImage";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { useElementWidth } from "../../../lib/elementSize";
import { scorecardFile } from "./cells";

/**
 * The value cells of each card row follow this order, and the default labels match it by position.
 * Reordering one list without the other would put headings over the wrong figures.
 */
const KEYS = ["onTime", "late", "remark"] as const;
const DEFAULT_LABELS = ["On time", "Late", "Remark"];
const TINT = "#F3F4F6";
const LINE = "#E5E7EB";

/** Columns of the KPI cards for the width given: one below 720, else one a table up to three. */
export function summaryColumns(width: number, tables: number): number {
  // The inner max keeps at least one column, since a grid repeat count of 0 is invalid CSS. At
  // 1200 px, 5 tables give min(3, 5) = 3 and 0 tables give min(3, 1) = 1.
  return width < 720 ? 1 : Math.min(3, Math.max(1, tables));
}

/** The style of one KPI cell: centred, a line under it and, unless first, one on its left. */
function cell({
  bg,
  bold = false,
  fg = "#1F2937",
  left = true,
  size = 14,
}: { bg?: string; bold?: boolean; fg?: string; left?: boolean; size?: number } = {}) {
  // The "as const" keeps values such as "center" as literal types; widened to string, textAlign
  // would not fit React's style type. An undefined background or left border is simply left out by
  // React.
  return {
    textAlign: "center",
    fontSize: size,
    color: fg,
    fontWeight: bold ? 600 : 400,
    background: bg,
    padding: "6px 4px",
    borderBottom: `1px solid ${LINE}`,
    borderLeft: left ? `1px solid ${LINE}` : undefined,
    overflowWrap: "anywhere",
  } as const;
}

/** The colours of a percentage by the server's verdict: only exactly true or false count. */
export function passColors(pass: unknown): { bg?: string; fg?: string } {
  if (pass === true) return { bg: "#22C55E", fg: "#FFFFFF" };
  if (pass === false) return { bg: "#EF4444", fg: "#FFFFFF" };
  // Spread into the arguments of cell, an empty object leaves its defaults in place: dark text and
  // no background. A missing verdict therefore looks neutral rather than failed.
  return {};
}

/** One KPI card: counts, percentages with the server's verdict, and KPI texts. */
export function _table(table: Json) {
  // Labels from the server replace the defaults as a whole list, not one by one, and only when at
  // least one is given. They change headings only: the first label stands over the onTime figures
  // whatever it says.
  const given = list(table, "labels");
  const labels = given.length > 0 ? given.map((l) => text(l)) : DEFAULT_LABELS;
  const pct = obj(table, "pctLabel");
  const pass = obj(table, "pass");
  const kpi = obj(table, "kpiLabel");
  const title = str(table, "title");
  return siteCard(
    <table
      aria-label={title}
      style={{ width: "100%", tableLayout: "fixed", borderCollapse: "collapse" }}
    >
      <caption
        style={{ fontWeight: 700, background: TINT, padding: 8, borderBottom: `1px solid ${LINE}` }}
      >
        {title}
      </caption>
      <thead>
        <tr>
          <th style={cell({ bg: TINT, bold: true, left: false, size: 12 })}>Total</th>
          {labels.map((l, i) => (
            <th key={i} style={cell({ bg: TINT, bold: true, size: 12 })}>
              {l}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        <tr>
          <td style={cell({ bold: true, left: false })}>{fmtOf(table, "total")}</td>
          {KEYS.map((k) => (
            <td key={k} style={cell()}>
              {fmtOf(table, k)}
            </td>
          ))}
        </tr>
        <tr>
          <td style={cell({ bg: TINT, left: false })}>%</td>
          {KEYS.map((k) => (
            <td key={k} style={cell({ bold: true, ...passColors(raw(pass, k)) })}>
              {str(pct, k)}
            </td>
          ))}
        </tr>
        <tr>
          <td style={cell({ bg: TINT, left: false })}>KPI</td>
          {KEYS.map((k) => (
            <td key={k} style={cell({ bg: TINT })}>
              {str(kpi, k)}
            </td>
          ))}
        </tr>
      </tbody>
    </table>,
    { padding: 0 },
  );
}

/** The KPI cards side by side, as many a row as the width given allows. */
export function Summary({ tables }: { tables: readonly Json[] }) {
  // The width is that of the grid element, not of the window, so the 720 limit applies to the room
  // the cards really have. The ref has to stay on the grid div for the measurement to work.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const columns = summaryColumns(width, tables.length);
  return (
    <div
      ref={ref}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: 16,
      }}
    >
      {tables.map((t, i) => (
        <div key={i}>{_table(t)}</div>
      ))}
    </div>
  );
}

/** The month's logged issues with their attachments. */
export function _issues(issues: readonly unknown[], slug: string) {
  // Each row built below lists its four cells in this same order, so a column added here needs a
  // cell at the same place there.
  const columns = [
    new Col("No", { px: 56 }),
    new Col("Tanggal", { px: 128 }),
    new Col("Issue", { flex: 3 }),
    new Col("Lampiran", { flex: 1 }),
  ];
  // Entries that are not objects, such as null, are dropped before any field is read, so they
  // leave no blank row.
  const rows = issues.filter(isObj).map((issue) => {
    // Either of two field names is accepted, here and for the date. Using ?? rather than || means
    // only a missing or null value falls through, so a number of 0 is kept.
    const no = raw(issue, "no") ?? raw(issue, "number");
    const date = raw(issue, "dateLabel") ?? raw(issue, "date");
    const by = str(issue, "by");
    return [
      <span style={{ color: "#6B7280" }}>{text(no)}</span>,
      text(date),
      <div>
        <div>{str(issue, "issue")}</div>
        {by !== "" && <div style={{ fontSize: 12, color: "#6B7280" }}>{by}</div>}
      </div>,
      <div style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
        {objs(issue, "attachments").map((a, i) => (
          <AuthImage
            key={i}
            path={scorecardFile(slug, "issue-file", raw(a, "id"))}
            size={48}
            label={`Attachment ${i + 1}`}
          />
        ))}
      </div>,
    ];
  });
  return <SiteTable columns={columns} rows={rows} empty="No issues this month." minWidth={560} />;
}

export interface DetailProps {
  title: string;
  detail: Json;
  rowCells: (row: Json) => ReactNode[];
  columns: readonly Col[];
  emptyText: string;
  search: ReactNode;
  /**
   * Called once per chip while the section renders; it returns the click handler, or null for a
   * chip that cannot be used at the moment.
   */
  chipAction: (key: unknown) => (() => void) | null;
  footer: ReactNode;
}

/** The month's orders: search, filter chips and the paged table. */
export function detailSection({
  title,
  detail,
  rowCells,
  columns,
  emptyText,
  search,
  chipAction,
  footer,
}: DetailProps) {
  // Kept in a variable because the table cells and rowColor both rely on it: the colour of row i
  // is looked up in rows[i], so filtering or sorting only the cells would tint the wrong rows.
  const rows = objs(detail, "rows");
  // Each chip is a tuple read by position: label, count, active flag, action. The count stays raw,
  // so a missing one is not turned into a number here.
  const chips: Chip[] = objs(detail, "chips").map((c) => [
    str(c, "label"),
    raw(c, "count"),
    flag(c, "active"),
    chipAction(raw(c, "key")),
  ]);
  return (
    <>
      {h2(`${title} Detail`, { trailing: search })}
      {filterChips(chips)}
      <SiteTable
        columns={columns}
        rows={rows.map(rowCells)}
        rowColor={(i) => (flag(rows[i], "needsRemark") ? "#FFFBEB" : null)}
        empty={emptyText}
        footer={footer}
        minWidth={760}
      />
    </>
  );
}
