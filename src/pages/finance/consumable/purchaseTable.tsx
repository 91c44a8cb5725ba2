/*
 * Builds the purchases section: a head with the count and amount, then a table where a purchase
 * takes one row per line. purchaseRows turns a purchase into row objects, and _purchases flattens
 * them and sets each cell under the column with the same index. The order of COLUMNS, the cells of
 * purchaseRows, NAME and the index 9 in the total row therefore have to change together. The
 * amounts in the head and the total row are read from the totals in the data; nothing is summed
 * here.
 */
import type { CSSProperties, ReactNode } from "react";
import { Card } from "@mui/material";
import { flag, isObj, num, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { MONO } from "../../../layout/blocks/palette";
import { pill } from "../../../layout/blocks/pill";
import { fmt, rp } from "../../../layout/format/format";
import { fileLink, filePath } from "../monthTools";
import { _head } from "./sectionHead";

const DASH = <span style={{ color: "#D1D5DB" }}>—</span>;

/**
 * The first four columns hold the purchase's own cells, the next five those of a line, and the
 * last two the purchase's again. Labels double as React keys in the head, so they must stay
 * distinct.
 */
const COLUMNS: readonly [label: string, right: boolean][] = [
  ["No", false],
  ["Tanggal Terima", false],
  ["Invoice", false],
  ["Surat Jalan", false],
  ["SKU", false],
  ["Nama Barang", false],
  ["Harga", true],
  ["QTY", true],
  ["Total", true],
  ["Total Invoice", true],
  ["Status Bayar", false],
];
/**
 * Index of "Nama Barang" in COLUMNS, the one column whose cells may wrap; it shifts when a column
 * is put in before it.
 */
const NAME = 5;

/** The subtitle of the purchases head: the count, and the unpaid part when there is one. */
export function purchaseSubtitle(totals: Json | null): ReactNode {
  const count = num(totals, "count");
  // This count alone decides whether the unpaid part shows. With count 2, unpaidCount 1 and unpaid
  // 150000 the text is "Pembelian · 2 purchases · 1 unpaid, Rp 150.000"; null totals read as zero
  // purchases.
  const unpaid = num(totals, "unpaidCount");
  return (
    <>
      {`Pembelian · ${count} purchase${count === 1 ? "" : "s"}`}
      {unpaid !== 0 && (
        <span style={{ color: "#B45309" }}>
          {` · ${unpaid} unpaid, ${rp(raw(totals, "unpaid"))}`}
        </span>
      )}
    </>
  );
}

/**
 * Keyed by the "status" field, not by the statusLabel that the pill displays.
 */
const PILL: Record<string, { bg: string; fg: string }> = {
  paid: { bg: "#DCFCE7", fg: "#166534" },
  unpaid: { bg: "#FEF3C7", fg: "#92400E" },
};
export const OTHER_PILL = { bg: "#E5E7EB", fg: "#4B5563" };

/** The pill colours of a payment status. */
export function pillOf(status: string) {
  // A status without an entry, such as "partial" or an empty one, gets the grey pair.
  return PILL[status] ?? OTHER_PILL;
}

/** The link of a stored file, or nothing for a missing file object. */
function file(f: unknown): ReactNode {
  if (!isObj(f)) return null;
  return fileLink(str(f, "name"), filePath("/api/finance/consumable/file", raw(f, "id")), 12, 14);
}

export interface PurchaseRow {
  /**
   * One entry per column in the order of COLUMNS; null leaves the cell empty.
   */
  cells: ReactNode[];
  /** The first line of a purchase after the first: a line above it. */
  lineAbove: boolean;
  /**
   * Taken from the purchase, so all of its rows are dimmed together.
   */
  cancelled: boolean;
}

/** The table rows of one purchase: one per line, its own cells on the first line only. */
export function purchaseRows(p: Json, index: number): PurchaseRow[] {
  const cancelled = flag(p, "cancelled");
  const invoiceNo = raw(p, "invoiceNo");
  // Tested against null and undefined and not for truthiness, so an invoice number of 0 still
  // counts as present.
  const hasNo = invoiceNo !== null && invoiceNo !== undefined;
  const invoiceFile = obj(p, "invoiceFile");
  const note = text(raw(p, "note"));
  // These four cells have to match the four nulls that later lines get in their place, or the
  // line's cells would slide under the wrong columns. The invoice cell holds the number, the file
  // or both, and a dash only when neither is there.
  const own: ReactNode[] = [
    <span style={{ fontFamily: MONO, color: "#6B7280" }}>{text(raw(p, "no"))}</span>,
    text(raw(p, "receivedAt")),
    !hasNo && !invoiceFile ? (
      DASH
    ) : (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        {hasNo && <span style={{ color: "#1F2937" }}>{text(invoiceNo)}</span>}
        {file(invoiceFile)}
      </div>
    ),
    obj(p, "sjFile") ? file(obj(p, "sjFile")) : DASH,
  ];
  // The note goes under the pill, and an empty one adds no element.
  const status = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {pill(text(raw(p, "statusLabel")), { ...pillOf(str(p, "status")), dot: true })}
      {note !== "" && <span style={{ color: "#6B7280", fontSize: 12, marginTop: 4 }}>{note}</span>}
    </div>
  );
  // Struck through for a cancelled purchase, on top of the dimming that the table gives its rows.
  const total = (
    <span
      style={{
        fontWeight: 600,
        color: "#1F2937",
        textDecoration: cancelled ? "line-through" : undefined,
      }}
    >
      {rp(raw(p, "total"))}
    </span>
  );
  // Three lines give three rows, with the total and status on the first only. A missing or empty
  // list gives no rows.
  return objs(p, "lines").map((l, i) => {
    const first = i === 0;
    return {
      cells: [
        ...(first ? own : [null, null, null, null]),
        <span style={{ fontFamily: MONO, fontSize: 12, color: "#4B5563" }}>{str(l, "sku")}</span>,
        <div style={{ color: "#1F2937", minWidth: 160 }}>{str(l, "name")}</div>,
        rp(raw(l, "price")),
        fmt(num(l, "qty")),
        rp(raw(l, "total")),
        first ? total : null,
        first ? status : null,
      ],
      lineAbove: first && index > 0,
      cancelled,
    };
  });
}

/**
 * A width of 1px with nowrap shrinks a column to its content, since a table cell does not get
 * narrower than its unbroken text. The 100% on the name column then draws in the space that is
 * left.
 */
const cell = (right: boolean, j: number): CSSProperties => ({
  padding: "8px 12px",
  verticalAlign: "top",
  textAlign: right ? "right" : "left",
  whiteSpace: j === NAME ? "normal" : "nowrap",
  width: j === NAME ? "100%" : "1px",
});

/** The purchases section: its head and the card of the table. */
export function _purchases(page: Json) {
  const purchases = obj(page, "purchases");
  const totals = obj(purchases, "totals");
  const list = objs(purchases, "purchases");
  // flatMap passes the position of the purchase as the second argument, which purchaseRows needs
  // to leave out the line above the first one. Sorting or filtering has to happen before this
  // step.
  const rows = list.flatMap(purchaseRows);
  return (
    <>
      {_head("Finance Consumable Purchase", purchaseSubtitle(totals), rp(raw(totals, "amount")))}
      <Card sx={{ m: 0, overflow: "hidden" }}>
        <div style={{ overflowX: "auto" }}>
          <table
            style={{
              width: "100%",
              minWidth: "100%",
              borderCollapse: "collapse",
              fontSize: 14,
              color: "#374151",
            }}
          >
            <thead>
              <tr style={{ background: "#F9FAFB", borderBottom: "1px solid #E5E7EB" }}>
                {COLUMNS.map(([label, right], j) => (
                  <th
                    key={label}
                    scope="col"
                    style={{
                      ...cell(right, j),
                      fontSize: 12,
                      fontWeight: 600,
                      letterSpacing: 0.3,
                      color: "#6B7280",
                      whiteSpace: "nowrap",
                    }}
                  >
                    {label.toUpperCase()}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((r, i) => (
                <tr
                  key={i}
                  style={{
                    borderTop: r.lineAbove ? "1px solid #E5E7EB" : undefined,
                    opacity: r.cancelled ? 0.5 : 1,
                  }}
                >
                  {r.cells.map((c, j) => (
                    <td key={j} style={cell(COLUMNS[j]![1], j)}>
                      {c}
                    </td>
                  ))}
                </tr>
              ))}
              {list.length > 0 && (
                <tr style={{ background: "#F9FAFB", borderTop: "2px solid #E5E7EB" }}>
                  {COLUMNS.map(([, right], j) => (
                    <td key={j} style={{ ...cell(right, j), fontWeight: 600 }}>
                      {j === 0 ? "Total" : j === 9 ? rp(raw(totals, "amount")) : null}
                    </td>
                  ))}
                </tr>
              )}
            </tbody>
          </table>
        </div>
        {list.length === 0 && (
          <div style={{ padding: 32, textAlign: "center", color: "#6B7280" }}>
            {`No purchases received in ${str(page, "monthLabel")}.`}
          </div>
        )}
      </Card>
    </>
  );
}
