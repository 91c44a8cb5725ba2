/*
 * Builds one month's invoice figures and serves them as a page and as a spreadsheet. fakturData
 * draws the quantities from a generator keyed by the month, prices them with RATES and totals each
 * section. fakturPage wraps that result with month navigation and a computed-at time, while sheet
 * flattens the same result into rows for the export. Page and export each build the figures anew;
 * between requests the module keeps just the refresh counts.
 */
import type { Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import { xlsx, xlsxHeaders, type Cell } from "../../xlsx";
import { monthFrame, monthKey, monthOf, parseMonth, random, type YearMonth } from "../monthData";

/** The invoice figures of a month: relabel, fulfilment, additional items and returns. */

/** The partners, by their brand names. */
export const PARTNERS = [
  "Lunora",
  "Kestra",
  "Vellum",
  "Orindo",
  "Sabara",
  "Tejaya",
  "Mirova",
  "Calindra",
  "Puspa Aya",
  "Nirwana Kids",
  "Ombak",
  "Serayu",
  "Taruna",
  "Wiratama",
  "Zaitun",
  "Bayu Laut",
  "Cendana",
  "Dewi Sri",
  "Elang",
  "Fajar",
  "Gita",
  "Harum",
  "Indah",
  "Jelita",
  "Kenanga",
  "Lestari",
  "Melati",
  "Nusa",
  "Pelangi",
  "Ratna",
];

/**
 * Amounts per unit. fakturPage spreads this object into its payload, so renaming a key here also
 * renames a field the page receives.
 */
export const RATES = {
  relabelRate: 350,
  fulfillmentRate: 2500,
  additionalRealRate: 500,
  additionalAverageRate: 450,
  returnRate: 1500,
};
export const INCLUDED = 2;

/** How often each month was recomputed by "Refresh". */
const computed = new Map<string, number>();

export function fakturData(m: YearMonth) {
  // The key ties the sequence to the month. Draws are taken in source order, so adding, removing
  // or moving an int call shifts the figures drawn after it.
  const rnd = random(`faktur ${monthKey(m)}`);
  // Both ends are included: int(15, 30) can give 30, the full length of PARTNERS.
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const partners = PARTNERS.slice(0, int(15, 30));
  const pos = Array.from({ length: int(20, 60) }, (_, i) => {
    const skus = int(5, 80);
    const relabelSkus = int(0, skus);
    const relabelQty = relabelSkus * int(2, 40);
    return {
      po: `PO/${monthKey(m).replace("-", "")}/${String(i + 1).padStart(4, "0")}`,
      skus,
      relabelSkus,
      relabelQty,
      amount: relabelQty * RATES.relabelRate,
    };
  });
  const fulfillment = partners.map((partner) => {
    const regular = int(100, 5000);
    const instant = int(0, 800);
    const other = int(0, 120);
    const total = regular + instant + other;
    return { partner, regular, instant, other, total, amount: total * RATES.fulfillmentRate };
  });
  // Each order covers INCLUDED units and the excess is charged. With 100 orders and 230 units, 200
  // are covered and 30 × 500 = 15,000; with 130 units the clamp gives 0 rather than a credit.
  const direct = fulfillment.map(({ partner, total }) => {
    const qty = total * int(1, 3) + int(0, total);
    const qtyOver = Math.max(0, qty - total * INCLUDED);
    const additional = qtyOver;
    return {
      partner,
      total,
      qty,
      qtyOver,
      additional,
      amount: additional * RATES.additionalRealRate,
    };
  });
  // Prices the same excess at the average rate: 30 units × 450 = 13,500. Unlike qtyOver, over
  // stays signed, so 130 units against 200 included gives -70 while additional is 0.
  const average = direct.map(({ partner, total, qty, qtyOver }) => {
    const included = total * INCLUDED;
    const over = qty - included;
    const additional = Math.max(0, over);
    return {
      partner,
      total,
      included,
      qty,
      qtyOver,
      over,
      additional,
      amount: additional * RATES.additionalAverageRate,
    };
  });
  // At least 15 partners were taken above, so the upper bound cannot fall below 8.
  const returns = partners.slice(0, int(8, partners.length)).map((partner) => {
    const qty = int(0, 400);
    return { partner, qty, amount: qty * RATES.returnRate };
  });
  // Totals the named columns plus "amount", which is why callers leave it out of their lists and
  // can read totals.amount with "!".
  const sum = <T>(rows: T[], keys: (keyof T)[]) =>
    Object.fromEntries(
      [...keys, "amount" as keyof T].map((k) => [k, rows.reduce((a, r) => a + Number(r[k]), 0)]),
    );
  const inbound = { rows: pos, totals: sum(pos, ["skus", "relabelSkus", "relabelQty"]) };
  const f = {
    rows: fulfillment,
    totals: sum(fulfillment, ["regular", "instant", "other", "total"]),
  };
  const d = { rows: direct, totals: sum(direct, ["total", "qty", "qtyOver", "additional"]) };
  const a = {
    rows: average,
    totals: sum(average, ["total", "included", "qty", "qtyOver", "over", "additional"]),
  };
  const r = { rows: returns, totals: sum(returns, ["qty"]) };
  const additionalAmount = d.totals.amount! + a.totals.amount!;
  const totalAmount = f.totals.amount! + additionalAmount;
  return {
    inbound,
    outbound: { totalAmount, additionalAmount, fulfillment: f, directAdditional: d, additional: a },
    returns: r,
    grandTotal: inbound.totals.amount! + totalAmount + r.totals.amount!,
  };
}

const href = (m: YearMonth, extra = "") => `/finance/faktur?month=${monthKey(m)}${extra}`;

export function fakturPage(query: URLSearchParams, now = new Date()) {
  const current = monthOf(now);
  const m = parseMonth(query.get("month") ?? undefined) ?? current;
  const key = monthKey(m);
  // Must run before the time is worked out below: a month in the map shows the current time,
  // others two hours earlier. The count does not reach the generator, so a refresh leaves the
  // figures unchanged.
  if (query.get("refresh") === "1") computed.set(key, (computed.get(key) ?? 0) + 1);
  const at = new Date(now.getTime() - 3600_000 * (computed.has(key) ? 0 : 2));
  return {
    canExport: true,
    ...monthFrame(m, current, (x) => href(x)),
    computedAtLabel: `${at.toISOString().slice(0, 16).replace("T", " ")} UTC`,
    refreshHref: href(m, "&refresh=1"),
    includedQtyPerOrder: INCLUDED,
    ...RATES,
    ...fakturData(m),
  };
}

function sheet(m: YearMonth): Cell[][] {
  const d = fakturData(m);
  return [
    ["Section", "Name", "Quantity", "Amount"],
    ...d.inbound.rows.map((r): Cell[] => ["Relabel", r.po, r.relabelQty, r.amount]),
    ...d.outbound.fulfillment.rows.map((r): Cell[] => [
      "Fulfillment",
      r.partner,
      r.total,
      r.amount,
    ]),
    ...d.outbound.directAdditional.rows.map((r): Cell[] => [
      "Additional Real",
      r.partner,
      r.additional,
      r.amount,
    ]),
    ...d.outbound.additional.rows.map((r): Cell[] => [
      "Additional Average",
      r.partner,
      r.additional,
      r.amount,
    ]),
    ...d.returns.rows.map((r): Cell[] => ["Return", r.partner, r.qty, r.amount]),
    ["Grand total", "", null, d.grandTotal],
  ];
}

export function mountFaktur(app: Hono): void {
  jsonPage(app, "/finance/faktur", (c) => fakturPage(new URL(c.req.url).searchParams));
  app.get("/api/finance/faktur/export", requireUser, (c) => {
    const m = parseMonth(c.req.query("month"));
    // The page falls back to the current month here; the export answers 400 instead.
    if (!m) return c.json({ error: "Choose a month." }, 400);
    return c.body(
      xlsx(`Faktur ${monthKey(m)}`, sheet(m)),
      200,
      xlsxHeaders(`Faktur ${monthKey(m)}.xlsx`),
    );
  });
}
