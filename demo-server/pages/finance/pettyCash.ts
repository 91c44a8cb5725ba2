/*
 * Generates the petty cash book of each month shown and serves it as a page, a spreadsheet and
 * receipt downloads. bookOf writes one month's entries from an opening balance, and pettyMonth
 * chains the books from the oldest month so that each opens with the previous closing. The page
 * and the export both go through pettyMonth and choose the month in the same way, which keeps
 * their figures in step. Nothing is stored: every request builds the chain again.
 */
import type { Context, Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import { xlsx, xlsxHeaders } from "../../xlsx";
import { monthKey, monthLabel, monthOf, parseMonth, random, type YearMonth } from "../monthData";
import { fileBody, monthsShown } from "./financeFiles";

const CATEGORIES = [
  "Transport",
  "Konsumsi",
  "ATK",
  "Kebersihan",
  "Parkir",
  "Bensin",
  "Perbaikan",
  "Listrik",
  "Air Minum",
  "Ekspedisi",
  "Obat P3K",
  "Sumbangan",
  "Lain-lain",
];
const PAYEES = ["Toko Maju", "Pak Rahmat", "Indomarta", "Bengkel Sinar", "", "Gojek", "PLN"];
/**
 * The level a top-up restores, and the fund reported from the third month on.
 */
const FUND = 5_000_000;

interface Entry {
  date: string;
  voucher: string;
  description: string;
  category: string;
  type: "in" | "out";
  paidTo: string;
  receipt: { id: string } | null;
  void: boolean;
  voidReason?: string;
  amount: number;
  /**
   * The balance after this entry. A void entry keeps its amount but repeats the balance before it.
   */
  balance: number;
  negative: boolean;
}

/** One month of the petty cash book; `index` is the month's place among the months kept. */
function bookOf(m: YearMonth, index: number, opening: number) {
  const r = random(`petty-${monthKey(m)}`);
  const n = 30 + Math.floor(r() * 31);
  // In this month no top-up is made and payments can be larger, which lets the balance fall below
  // zero.
  const dip = index === 5;
  let balance = opening;
  const entries: Entry[] = [];
  for (let i = 0; i < n; i++) {
    // Spreads the entries over days 1 to 28 in rising order, so the date exists in every month.
    const day = 1 + Math.floor((i * 28) / n);
    // Tops up on the first entry, then at every twelfth one if less than 2,000,000 is left.
    const topUp = !dip && (i === 0 || (i % 12 === 11 && balance < 2_000_000));
    const isVoid = !topUp && r() < 0.06;
    // A balance of 1,500,000 gets 3,500,000 to reach the fund; at 4,800,000 the minimum of 500,000
    // applies and takes it above the fund. Payments are rounded to steps of 500.
    const amount = topUp
      ? Math.max(500_000, FUND - balance)
      : Math.round((15_000 + r() * (dip ? 420_000 : 260_000)) / 500) * 500;
    const category = topUp ? "Top-up" : CATEGORIES[Math.floor(r() * CATEGORIES.length)]!;
    const id = `rc-${monthKey(m)}-${i + 1}`;
    // Runs before the entry is pushed, because balance and negative describe the state after it.
    if (!isVoid) balance += topUp ? amount : -amount;
    entries.push({
      date: `${String(day).padStart(2, "0")}/${String(m.month).padStart(2, "0")}/${m.year}`,
      voucher: `KK-${monthKey(m).replace("-", "")}-${String(i + 1).padStart(3, "0")}`,
      description: topUp ? "Pengisian kas kecil" : `${category} gudang`,
      category,
      type: topUp ? "in" : "out",
      paidTo: topUp ? "Finance HO" : PAYEES[Math.floor(r() * PAYEES.length)]!,
      receipt: r() < 0.8 ? { id } : null,
      void: isVoid,
      ...(isVoid ? { voidReason: "Double entry" } : {}),
      amount,
      balance,
      negative: balance < 0,
    });
  }
  return { entries, closing: balance };
}

/** The month's figures as the server works them out. */
export function pettyMonth(months: readonly YearMonth[], at: number) {
  let opening = 1_500_000;
  let book = bookOf(months[0]!, 0, opening);
  // Earlier months are rebuilt because their closings carry forward. A month's place in the list
  // also affects its book, so the same calendar month can show other figures once the range has
  // moved on.
  for (let i = 1; i <= at; i++) {
    opening = book.closing;
    book = bookOf(months[i]!, i, opening);
  }
  // Void entries stay in the returned list but count in none of the sums.
  const live = book.entries.filter((e) => !e.void);
  const outs = live.filter((e) => e.type !== "in");
  const cashOut = outs.reduce((s, e) => s + e.amount, 0);
  const fund = at >= 2 ? FUND : 0;
  // Without a top-up this is -1, so the slice below starts at 0 and takes in all payments of the
  // month.
  const lastTopUp = live.map((e) => e.type).lastIndexOf("in");
  const spentSince = live.slice(lastTopUp + 1).filter((e) => e.type !== "in");
  const since = spentSince.reduce((s, e) => s + e.amount, 0);
  // Shares are percentages of cashOut to one decimal. Categories without payments are dropped and
  // the largest total comes first.
  const recap = CATEGORIES.map((category) => {
    const of = outs.filter((e) => e.category === category);
    const total = of.reduce((s, e) => s + e.amount, 0);
    return {
      category,
      count: of.length,
      total,
      percent: cashOut ? Math.round((total / cashOut) * 1000) / 10 : 0,
    };
  })
    .filter((x) => x.count > 0)
    .sort((a, b) => b.total - a.total);
  // topUp is what would bring the closing back to the fund: a closing of 3,200,000 gives
  // 1,800,000, and -300,000 gives 5,300,000. It is 0 while there is no fund.
  return {
    opening,
    cashIn: live.filter((e) => e.type === "in").reduce((s, e) => s + e.amount, 0),
    cashOut,
    countOut: outs.length,
    closing: book.closing,
    anyNegative: book.entries.some((e) => e.negative),
    fund,
    fundUsedPercent: fund ? Math.round((since / fund) * 100) : 0,
    topUp: fund ? Math.max(0, fund - book.closing) : 0,
    recap,
    entries: book.entries,
  };
}

export function pettyCashPayload(query: URLSearchParams, now = new Date()) {
  const months = monthsShown(now);
  const asked = parseMonth(query.get("month") ?? undefined);
  const found = months.findIndex((x) => asked !== null && monthKey(x) === monthKey(asked));
  // A month outside the range falls back to the current one, the last in the list.
  const at = found < 0 ? months.length - 1 : found;
  const m = months[at]!;
  const href = (x: YearMonth) => `/finance/petty-cash?month=${monthKey(x)}`;
  return {
    canExport: true,
    monthKey: monthKey(m),
    monthLabel: monthLabel(m),
    monthNav: {
      prevHref: at > 0 ? href(months[at - 1]!) : null,
      nextHref: at < months.length - 1 ? href(months[at + 1]!) : null,
    },
    data: pettyMonth(months, at),
  };
}

function exportMonth(c: Context) {
  const now = new Date();
  const months = monthsShown(now);
  const asked = parseMonth(c.req.query("month"));
  const found = months.findIndex((x) => asked !== null && monthKey(x) === monthKey(asked));
  const at = found < 0 ? months.length - 1 : found;
  const data = pettyMonth(months, at);
  // Void rows keep their amount but have an empty balance cell, so the balance column shows live
  // entries alone.
  const rows = [
    ["Tanggal", "No. Bukti", "Keterangan", "Kategori", "Masuk", "Keluar", "Saldo"],
    ...data.entries.map((e) => [
      e.date,
      e.voucher,
      e.void ? `${e.description} (void)` : e.description,
      e.category,
      e.type === "in" ? e.amount : null,
      e.type === "in" ? null : e.amount,
      e.void ? null : e.balance,
    ]),
  ];
  const key = monthKey(months[at] ?? monthOf(now));
  return c.body(xlsx("Kas Kecil", rows), 200, xlsxHeaders(`Petty Cash ${key}.xlsx`));
}

export function mountPettyCash(app: Hono): void {
  jsonPage(app, "/finance/petty-cash", (c) => pettyCashPayload(new URL(c.req.url).searchParams));
  app.use("/api/finance/petty-cash-export", requireUser);
  app.get("/api/finance/petty-cash-export", exportMonth);
  app.use("/api/finance/petty-cash/*", requireUser);
  app.get("/api/finance/petty-cash/receipt/:id", (c) => fileBody(c, c.req.param("id")));
}
