/*
 * Lays out the month's petty cash page: four balance cards, the fund card, a warning when the
 * balance goes negative, the recap and the cash book. The figures come from the payload's inner
 * "data" object, while the recap and the book also receive the whole page. The balances are
 * displayed as sent; nothing here checks that opening plus in minus out equals closing.
 */
import { num, obj, raw, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { pageNote } from "../../../layout/blocks/pageNote";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { statCards } from "../../../layout/blocks/statCards";
import { rp } from "../../../layout/format/format";
import { JsonPage } from "../../../layout/page/jsonPage";
import { monthTools } from "../monthTools";
import { _book } from "./cashBook";
import { _fund } from "./fundCard";
import { _recap } from "./recap";

/**
 * Built once when the module loads, so every render passes the same tools.
 */
const tools = monthTools("/api/finance/petty-cash-export");

/**
 * Only exactly 1 is singular: 0 gives "0 payments" and 1 gives "1 payment".
 */
export function countOutNote(n: number): string {
  return `${n} payment${n === 1 ? "" : "s"}`;
}

function body(page: Json) {
  const data = obj(page, "data");
  const note = pageNote("Kas Kecil · Buku Kas Kecil & Rekap");
  // Without the inner data the page stops at its note, so the sections below can rely on having
  // it.
  if (!data) return note;
  // A missing figure reads as 0 and shows "Rp 0", so a card is never blank.
  const zero = (key: string) => rp(num(data, key));
  // The opening and closing cards turn red only below 0; a balance of exactly 0 keeps its usual
  // colour. The warning further down follows the payload's own flag, not these two figures, since
  // the balance can dip below zero mid-month and recover.
  return (
    <>
      {note}
      {statCards([
        [
          "Saldo Awal",
          zero("opening"),
          "opening balance",
          num(data, "opening") < 0 ? "#DC2626" : "#1F2937",
        ],
        ["+ Kas Masuk", zero("cashIn"), "top-ups this month", "#15803D"],
        ["− Kas Keluar", zero("cashOut"), countOutNote(num(data, "countOut")), "#DC2626"],
        [
          "= Saldo Akhir",
          zero("closing"),
          "cash that should be in the box",
          num(data, "closing") < 0 ? "#DC2626" : "#1D4ED8",
        ],
      ])}
      <div style={{ height: 12 }} />
      {_fund(data)}
      <div style={{ height: 32 }} />
      {raw(data, "anyNegative") === true && (
        <div
          role="alert"
          style={{
            background: "#FEF2F2",
            border: "1px solid #FECACA",
            borderRadius: 6,
            padding: "8px 16px",
            marginBottom: 16,
            color: "#B91C1C",
            fontSize: 14,
          }}
        >
          The balance goes below zero this month — a top-up or an earlier entry is probably missing.
        </div>
      )}
      {h2("Rekap per Kategori")}
      {siteCard(_recap(page, data))}
      <div style={{ height: 32 }} />
      {h2("Buku Kas Kecil")}
      {_book(page, data)}
    </>
  );
}

/** The month's petty cash box: balances, the imprest fund, payments per category and the book. */
export function PettyCashScreen() {
  // The tools are handed over separately from the body, so they remain when the body shows just
  // the note.
  return (
    <JsonPage page="finance_petty_cash" path="/finance/petty-cash" tools={tools} body={body} />
  );
}
