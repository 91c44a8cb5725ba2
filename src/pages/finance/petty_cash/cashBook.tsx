/*
 * Builds the petty cash ledger as rows of cells and hands them to the shared table. `_book` starts
 * with the opening balance, maps the month's entries through `_entry`, and closes with the totals.
 * Amounts and balances are read from the payload and formatted, not added up here, so a void entry
 * is left out of nothing by this code: it only changes how the row looks.
 */
import type { CSSProperties, ReactNode } from "react";
import { flag, isObj, objs, raw, str, text, type Json } from "../../../api/read";
import { MONO } from "../../../layout/blocks/palette";
import { rp } from "../../../layout/format/format";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { fileLink, filePath } from "../monthTools";

/**
 * Cells are joined to these columns by position alone, so adding or moving a column means the same
 * change in `_entry` and in both fixed rows of `_book`. An unused cell must stay in its place as
 * null.
 */
const COLUMNS = [
  new Col("Tanggal", { px: 110 }),
  new Col("No. Bukti", { px: 120 }),
  new Col("Keterangan", { flex: 3 }),
  new Col("Masuk", { align: "right", px: 140 }),
  new Col("Keluar", { align: "right", px: 140 }),
  new Col("Saldo", { align: "right", px: 140 }),
];

const VOID: CSSProperties = { color: "#9CA3AF", textDecoration: "line-through" };
/** A text on one line that may run on over the empty cells beside it. */
const runOn: CSSProperties = { whiteSpace: "nowrap", overflow: "visible", display: "block" };

/** One row of the cash book. */
export function _entry(e: Json): ReactNode[] {
  // Anything but exactly "in" counts as money going out, so an entry of an unknown type lands
  // under Keluar.
  const topUp = str(e, "type") === "in";
  const isVoid = flag(e, "void");
  // `VOID` is spread last so that its grey beats the cell's own colour, while font and size stay.
  // On a void top-up the green "#15803D" of the amount becomes "#9CA3AF", struck through.
  const v = (style: CSSProperties = {}): CSSProperties => (isVoid ? { ...style, ...VOID } : style);
  const paidTo = text(raw(e, "paidTo"));
  const receipt = raw(e, "receipt");
  const small = { fontSize: 12 } as const;
  const amount = rp(raw(e, "amount"));
  // The amount fills one of Masuk and Keluar and leaves the other null. A void entry keeps its
  // amount, struck through, but shows no balance. The "no receipt" hint is for money out that is
  // not void; a top-up without a receipt shows nothing.
  return [
    <span style={v()}>{text(raw(e, "date"))}</span>,
    <span style={v({ fontFamily: MONO, fontSize: 12 })}>{text(raw(e, "voucher"))}</span>,
    <div>
      <div style={v({ color: "#1F2937" })}>{text(raw(e, "description"))}</div>
      <div
        style={{
          marginTop: 2,
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          columnGap: 8,
          rowGap: 4,
        }}
      >
        <span
          style={{
            ...small,
            padding: "2px 6px",
            borderRadius: 4,
            color: topUp ? "#15803D" : "#4B5563",
            background: topUp ? "#F0FDF4" : "#F3F4F6",
          }}
        >
          {text(raw(e, "category"))}
        </span>
        {paidTo !== "" && (
          <span style={{ ...small, color: "#6B7280" }}>{`${topUp ? "from" : "to"} ${paidTo}`}</span>
        )}
        {isObj(receipt)
          ? fileLink(
              "receipt",
              filePath("/api/finance/petty-cash/receipt", raw(receipt, "id")),
              12,
              12,
            )
          : !topUp && !isVoid && <span style={{ ...small, color: "#D97706" }}>no receipt</span>}
        {isVoid && (
          <span
            style={{ ...small, color: "#DC2626" }}
          >{`Void · ${text(raw(e, "voidReason"))}`}</span>
        )}
      </div>
    </div>,
    topUp ? <span style={v({ color: "#15803D" })}>{amount}</span> : null,
    topUp ? null : <span style={v()}>{amount}</span>,
    isVoid ? null : (
      <span style={{ color: flag(e, "negative") ? "#DC2626" : undefined }}>
        {rp(raw(e, "balance"))}
      </span>
    ),
  ];
}

/** The cash book: the opening row, one row per entry, the totals row. */
export function _book(page: Json, data: Json) {
  const entries = objs(data, "entries");
  const bold = (color: string) => ({ fontWeight: 600, color });
  const rows: ReactNode[][] = [
    [
      <span style={{ ...runOn, color: "#6B7280", fontStyle: "italic" }}>
        {`Saldo awal ${str(page, "monthLabel")}`}
      </span>,
      null,
      null,
      null,
      null,
      <span style={{ fontWeight: 500 }}>{rp(raw(data, "opening"))}</span>,
    ],
    ...entries.map(_entry),
    [
      <span style={{ ...runOn, ...bold("#1F2937") }}>Total · Saldo akhir</span>,
      null,
      null,
      <span style={bold("#15803D")}>{rp(raw(data, "cashIn"))}</span>,
      <span style={bold("#1F2937")}>{rp(raw(data, "cashOut"))}</span>,
      <span style={bold("#1F2937")}>{rp(raw(data, "closing"))}</span>,
    ],
  ];
  // Marks the totals row for shading. With no entries, `rows` still holds the opening and totals
  // rows, so `last` is 1 and the table is never given an empty list.
  const last = rows.length - 1;
  return (
    <SiteTable
      columns={COLUMNS}
      rows={rows}
      rowColor={(i) => (i === last ? "#F9FAFB" : null)}
      empty="Nothing here."
      minWidth={760}
    />
  );
}
