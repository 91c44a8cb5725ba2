/*
 * Draws one month's storage fees from a single JSON payload. `JsonPage` receives two callbacks,
 * `tools` for the bar and `body` for the content, and both work from the payload and the page
 * state. `body` shows a notice when there is no `data`, the error text when there is one, and
 * otherwise the totals, the rules, the brand table and two foldable detail tables. Fees and totals
 * arrive worked out and are only formatted here.
 */
import type { ReactNode } from "react";
import { asNum, flag, list, obj, objs, optStr, raw, str, type Json } from "../../../api/read";
import { useWindowWidth } from "../../../lib/elementSize";
import { siteCard } from "../../../layout/blocks/card";
import { pageNote } from "../../../layout/blocks/pageNote";
import { blocks } from "../../../layout/blocks/palette";
import { fmt, ownText, rp, siteTime } from "../../../layout/format/format";
import { JsonPage, type JsonPageState } from "../../../layout/page/jsonPage";
import { plainTable } from "../../../layout/tables/plainTable";
import { monthTools, refreshLink } from "../monthTools";
import { _details, _step, AMBER, MONO, pagerOf, qty } from "./feeParts";

const PATH = "/finance/storage-fee";
const RED = "#DC2626";
/**
 * Built once with the export path; `tools` then calls the result with the current payload and
 * state.
 */
const exportTools = monthTools("/api/finance/storage-fee-export");

/**
 * Explains the charge to the reader, and no code here applies it. If the calculation changes, this
 * text has to be changed by hand.
 */
const RULES =
  "Dry: stock at month end − (PO + TX in + return) in the 45 days before it; that rest is charged from its last PO/TX (step 1, step 2, max 31 days) or 31 days. Outbound: a SKU still charged at month start pays for every order line of the month × its day of the month. Consumables are left out; Badstock and Quarantine stock is charged (it takes space until disposal).";

/** The month's total (when there is one), "Export" (not beside an error), the month switcher. */
export function tools(page: Json, state: JsonPageState): ReactNode[] {
  const data = obj(page, "data");
  const total = asNum(raw(data, "total"));
  const views: ReactNode[] = [];
  // A total that is missing, not a number or 0 adds nothing to the bar. The check does not look at
  // the error, so a total of 5000 sent with an error still shows "Rp 5.000".
  if (total !== null && total !== 0) {
    views.push(
      <span key="total" style={{ fontSize: 18, fontWeight: 700, padding: "0 6px" }}>
        {rp(raw(data, "total"))}
      </span>,
    );
  }
  // Needs both the page's right and the absence of an error. Missing `data` has no error, so the
  // export then depends on the right alone.
  const canExport = flag(page, "canExport") && optStr(data, "error") === null;
  // The narrower right overrides the payload's `canExport` in a copy, which leaves `page` itself
  // unchanged.
  return [...views, ...exportTools({ ...page, canExport }, state)];
}

/** One total card: the label, the value in its colour, the detail line. */
function card(label: string, value: string, detail: ReactNode, color = "#1F2937") {
  return siteCard(
    <>
      <div style={{ fontSize: 12, fontWeight: 500, color: blocks.muted }}>{label}</div>
      <div style={{ height: 4 }} />
      <div style={{ fontSize: 20, fontWeight: 700, color }}>{value}</div>
      <div style={{ fontSize: 11, color: blocks.muted }}>{detail}</div>
    </>,
  );
}

/**
 * Counts the list that was sent, not a count field of the payload: 1200 rows give "1,200".
 */
const count = (m: unknown, key: string) => fmt(list(m, key).length);

function TotalCards({ data }: { data: Json }) {
  const wide = useWindowWidth() >= 640;
  const dry = obj(data, "dry");
  const out = obj(data, "outbound");
  const note = optStr(out, "note");
  const cards = [
    card(
      "Storage Dry",
      rp(raw(dry, "total")),
      `${count(dry, "rows")} SKUs · step 1 ${rp(raw(dry, "step1"))} · step 2 ${rp(raw(dry, "step2"))} · 31 days ${rp(raw(dry, "step3"))}`,
    ),
    card(
      "Storage Outbound",
      rp(raw(out, "total")),
      <>
        {`${count(out, "rows")} SKUs`}
        {note !== null && (
          <>
            {" · "}
            <span style={{ color: AMBER }}>{note}</span>
          </>
        )}
      </>,
    ),
    card("Total", rp(raw(data, "total")), `${count(data, "brands")} brands`, "#1D4ED8"),
  ];
  // Three cards in a row have two gaps of 12 px, hence the 24 px taken off before dividing. In a
  // 900 px container each card is (900 − 24) / 3 = 292 px wide. In a window below 640 px each
  // takes the full width and they stack.
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 12 }}>
      {cards.map((c, i) => (
        <div key={i} style={{ width: wide ? "calc((100% - 24px) / 3)" : "100%", minWidth: 0 }}>
          {c}
        </div>
      ))}
    </div>
  );
}

function rulesCard(data: Json) {
  const b = (t: string) => <b>{t}</b>;
  const win = obj(data, "window");
  // `||` also turns an empty text into the dash, which `??` would let through.
  const or = (m: unknown, key: string) => str(m, key) || "—";
  const volumeNote = optStr(data, "volumeNote");
  // Each entry is made into text first, so a SKU sent as a number can be listed beside the others.
  const missing = list(data, "missingVolume").map((s) => ownText(s));
  return siteCard(
    <div style={{ fontSize: 12, color: blocks.text, lineHeight: 1.6 }}>
      <div>
        {b("Stock at month end: ")}
        {`${or(data, "stockEnd")} · `}
        {b("Dry 45-day window: ")}
        {or(win, "dry")}
      </div>
      <div>
        {b("Stock at month start: ")}
        {`${or(data, "stockStart")} · `}
        {b("Outbound 45-day window: ")}
        {or(win, "start")}
      </div>
      <div style={{ marginTop: 4, color: blocks.faint }}>{RULES}</div>
      {volumeNote !== null && <div style={{ color: AMBER }}>{volumeNote}</div>}
      {missing.length > 0 && (
        <div style={{ color: AMBER }}>
          {`${fmt(missing.length)} charged SKUs have no volume in the sheet's Volume tab and are left out: `}
          <span style={{ fontFamily: MONO }}>{missing.join(" ")}</span>
        </div>
      )}
    </div>,
  );
}

function brandCard(data: Json) {
  const rows = objs(data, "brands").map((r) => [
    str(r, "brand") || <span style={{ color: blocks.faint }}>—</span>,
    rp(raw(r, "dry")),
    rp(raw(r, "outbound")),
    <span style={{ fontWeight: 500 }}>{rp(raw(r, "total"))}</span>,
  ]);
  const bold = (t: string) => <span style={{ fontWeight: 600 }}>{t}</span>;
  // The closing row repeats the totals of the cards above rather than adding up the brand rows. It
  // is also added when there are no brands, so the table always has a row. `map` has made a new
  // array, so pushing leaves the payload alone.
  rows.push([
    bold("Total"),
    bold(rp(raw(obj(data, "dry"), "total"))),
    bold(rp(raw(obj(data, "outbound"), "total"))),
    bold(rp(raw(data, "total"))),
  ]);
  return siteCard(
    <>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>Per brand</h2>
      <div style={{ height: 12 }} />
      {plainTable(
        ["Brand Name", "Storage Dry", "Storage Outbound", "Total"],
        ["left", "right", "right", "right"],
        rows,
        { minWidth: 480 },
      )}
    </>,
  );
}

const sku = (r: Json) => <span style={{ fontFamily: MONO }}>{ownText(raw(r, "sku"))}</span>;

function dryTable(data: Json) {
  // Cells, headings and alignments are three lists matched by position, eleven items each; a new
  // column has to go into all three at the same place.
  const rows = objs(data, "dryRows").map((r) => {
    // The 31-day part has no days or PO to print, so it does not go through `_step`, but it
    // follows the same rule: no number or 0 gives a dash.
    const q3 = asNum(raw(r, "qty3"));
    return [
      sku(r),
      str(r, "brand"),
      qty(r, "qty"),
      qty(r, "po45"),
      qty(r, "ret45"),
      <span style={{ fontWeight: 500 }}>{qty(r, "charge")}</span>,
      ownText(raw(r, "volume")),
      _step(raw(r, "qty1"), raw(r, "days1"), raw(r, "po1")),
      _step(raw(r, "qty2"), raw(r, "days2"), raw(r, "po2")),
      q3 === null || q3 === 0 ? "—" : qty(r, "qty3"),
      rp(raw(r, "cost")),
    ];
  });
  return plainTable(
    [
      "SKU",
      "Brand",
      "Stock",
      "PO 45",
      "Return 45",
      "Charged",
      "m³",
      "Step 1 (last PO)",
      "Step 2",
      "31 days",
      "Cost",
    ],
    ["left", "left", "right", "right", "right", "right", "right", "left", "left", "right", "right"],
    rows,
    { fontSize: 12, minWidth: 1000 },
  );
}

function outTable(data: Json) {
  // Nine cells, matched by position with the headings and alignments below. `dayQty` is shown as
  // sent, not multiplied out from the other columns.
  const rows = objs(data, "outRows").map((r) => [
    sku(r),
    str(r, "brand"),
    qty(r, "startQty"),
    qty(r, "charged"),
    qty(r, "lines"),
    qty(r, "qty"),
    qty(r, "dayQty"),
    ownText(raw(r, "volume")),
    rp(raw(r, "cost")),
  ]);
  return plainTable(
    [
      "SKU",
      "Brand",
      "Stock at start",
      "Charged at start",
      "Order lines",
      "Qty ordered",
      "Qty × day",
      "m³",
      "Cost",
    ],
    ["left", "left", "right", "right", "right", "right", "right", "right", "right"],
    rows,
    { fontSize: 12, minWidth: 860 },
  );
}

function calculationLine(page: Json, data: Json, state: JsonPageState) {
  // The refresh goes through the page state, and the detail cards stay mounted across it, which is
  // how they keep the fold the user chose.
  const refresh = state.link(raw(page, "refreshHref"));
  return (
    <div style={{ fontSize: 12, color: blocks.muted, marginBottom: 16 }}>
      {`Calculated ${siteTime(raw(data, "computedAt"))} · `}
      {refreshLink(refresh)}
      {flag(page, "running") && (
        <>
          {" · "}
          <span style={{ color: AMBER }}>
            {`${str(page, "monthLabel")} isn't over yet — the figures will still change.`}
          </span>
        </>
      )}
    </div>
  );
}

const notice = (text: string, color: string) =>
  siteCard(<div style={{ fontSize: 14, color }}>{text}</div>, { padding: 24 });

export function body(page: Json, state: JsonPageState): ReactNode {
  const data = obj(page, "data");
  const rate = raw(data, "rate");
  // Unlike the total in the bar, a rate of 0 is still printed. Only a rate that is missing or not
  // a number drops the second half; 85000 gives "Rp 85.000 per m³ per 31 days".
  const note = pageNote(
    `Storage Dry + Storage Outbound${asNum(rate) !== null ? ` · ${rp(rate)} per m³ per 31 days` : ""}`,
  );
  const error = optStr(data, "error");
  const gap = <div style={{ height: 24 }} />;
  // The test for null has to come first: without `data` the error is null as well, and the page
  // would go on to draw cards with no figures. It also lets the helpers below take `data` as a
  // plain `Json`.
  return (
    <>
      {note}
      {data === null ? (
        notice("You don't have access to the storage fee figures.", blocks.muted)
      ) : error !== null ? (
        notice(error, RED)
      ) : (
        <>
          {calculationLine(page, data, state)}
          <TotalCards data={data} />
          {gap}
          {rulesCard(data)}
          {gap}
          {brandCard(data)}
          {gap}
          {_details({
            title: "Storage Dry detail",
            count: raw(data, "dryCount"),
            open: flag(page, "dryOpen"),
            table: dryTable(data),
            pager: pagerOf(page, "dryPager"),
            // The arrow calls `link` on `state`, so the method keeps its receiver when the card
            // uses it later.
            link: (href) => state.link(href),
          })}
          {gap}
          {_details({
            title: "Storage Outbound detail",
            count: raw(data, "outCount"),
            open: flag(page, "outOpen"),
            table: outTable(data),
            pager: pagerOf(page, "outPager"),
            link: (href) => state.link(href),
          })}
        </>
      )}
    </>
  );
}

/** The month's storage fees: totals, the rules of the charge, per brand and per SKU. */
export function StorageFeeScreen() {
  // Both callbacks are module-level functions, so `JsonPage` is given the same two on every
  // render.
  return <JsonPage page="finance_storage_fee" path={PATH} tools={tools} body={body} />;
}
