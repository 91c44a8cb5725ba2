/*
 * Turns the page into one table: a row for each entry of `rows`, then a TOTAL row. The totals are
 * read from the page's `total`, not added up here. Cells are matched to `columns` by position, so
 * both kinds of row have seven.
 */
import type { ReactNode } from "react";
import { objs, obj, raw, str, type Json } from "../../../api/read";
import { pill } from "../../../layout/blocks/pill";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { balanced, count, RED } from "./accuracyRules";

const columns = [
  new Col("WH Client", { flex: 2 }),
  new Col("SKU", { align: "right" }),
  new Col("Qty Odoo", { align: "right" }),
  new Col("Qty Fisik", { align: "right" }),
  new Col("Selisih", { align: "right" }),
  new Col("Accuracy", { align: "right" }),
  new Col("Status", { align: "center", px: 130 }),
];

const TOTAL_BG = "#0F172A";

function client(row: Json) {
  // `||` rather than `??`, so an empty `short` falls back to `name` just as a missing one does.
  const name = str(row, "short") || str(row, "name");
  return (
    <span>
      {name}{" "}
      <span style={{ fontFamily: '"IBM Plex Mono", monospace', fontSize: 11, color: "#6B7280" }}>
        {str(row, "code")}
      </span>
    </span>
  );
}

/**
 * Only the exact text "Balance" is green; every other status, an empty one included, gets the red
 * pill.
 */
function statusPill(status: string) {
  return status === "Balance"
    ? pill(status, { bg: "#DCFCE7", fg: "#15803D" })
    : pill(status, { bg: "#FEE2E2", fg: "#B91C1C" });
}

/** The clients of the month, then the TOTAL row on dark navy. */
export function accuracyTable(page: Json) {
  const rows: ReactNode[][] = objs(page, "rows").map((row) => {
    // Kept raw because it is used twice: `count` makes the text and `balanced` decides the colour,
    // so -10 is red and 0 keeps the normal colour.
    const diff = raw(row, "diff");
    return [
      client(row),
      count(raw(row, "sku")),
      count(raw(row, "bexora")),
      count(raw(row, "fisik")),
      <span style={{ fontWeight: 600, color: balanced(diff) ? undefined : RED }}>
        {count(diff)}
      </span>,
      str(row, "accuracy"),
      statusPill(str(row, "status")),
    ];
  });
  const total = obj(page, "total");
  const white = (v: string) => <span style={{ color: "#FFFFFF", fontWeight: 600 }}>{v}</span>;
  // Added even when there are no clients, so the table has at least this row. The null at the end
  // leaves its Status cell empty.
  rows.push([
    white("TOTAL"),
    white(count(raw(total, "sku"))),
    white(count(raw(total, "bexora"))),
    white(count(raw(total, "fisik"))),
    white(count(raw(total, "diff"))),
    white(str(total, "accuracy")),
    null,
  ]);
  // Taken after the push, so it points at the TOTAL row: with two clients it is 2, and only that
  // row gets the navy background its white text needs.
  const last = rows.length - 1;
  return (
    <SiteTable
      columns={columns}
      rows={rows}
      rowColor={(i) => (i === last ? TOTAL_BG : null)}
      empty=""
      minWidth={760}
    />
  );
}
