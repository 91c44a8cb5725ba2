/*
 * Produces purchases and stock for a month from seeded random sequences and shapes them into the
 * consumables page and a spreadsheet. consumablePayload picks the month, builds twelve chart bars
 * through stockOf and hppOf, and adds the purchases and stock sections by the user's rights.
 * Nothing is stored between requests: a month's key is the seed, and comparisons with the month
 * before are made by generating that month too. Stock and purchases use separate sequences and are
 * not reconciled with each other.
 */
import type { Context, Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import type { DemoUser } from "../../users";
import { xlsx, xlsxHeaders } from "../../xlsx";
import {
  addMonths,
  monthKey,
  monthLabel,
  monthOf,
  parseMonth,
  random,
  type YearMonth,
} from "../monthData";
import { fileBody, monthsShown } from "./financeFiles";

/** The rights that open the purchases and the stock of the consumables page. */
export const PURCHASE_RIGHT = "finance_consumable.purchase.view";
/**
 * The two rights work separately: each opens its own section, and either one is enough for
 * canExport.
 */
export const STOCK_RIGHT = "finance_consumable.stock.view";

/**
 * The order matters, as stockOf takes the first five to eight entries while purchasesOf draws from
 * the whole list. purchasesOf also finds a name by its SKU, so a SKU must not stand under two
 * names.
 */
const ITEMS = [
  ["Lakban", ["LKB-48-CLR", "LKB-48-BRN"]],
  ["Bubble Wrap", ["BW-125", "BW-60"]],
  ["Kardus", ["KRD-S", "KRD-M", "KRD-L"]],
  ["Stretch Film", ["SF-50"]],
  ["Label Thermal", ["LT-100x150", "LT-80x50"]],
  ["Plastik Polymailer", ["PM-25x35", "PM-35x45"]],
  ["Tinta Printer", ["TP-BLK"]],
  ["Sarung Tangan", ["ST-L"]],
] as const;

/**
 * Short chart labels: 2,400,000 gives "2.4jt", 45,600 gives "46rb" and 950 stays "950". It expects
 * no negative number, which is why the chart passes the absolute value.
 */
const SHORT = (n: number) =>
  n >= 1e6 ? `${(n / 1e6).toFixed(1)}jt` : n >= 1e3 ? `${Math.round(n / 1e3)}rb` : String(n);

/**
 * Rounds to whole hundreds: a draw of 0.5 between 1,500 and 95,000 gives 48,250, which becomes
 * 48,300.
 */
const money = (r: () => number, lo: number, hi: number) =>
  Math.round((lo + r() * (hi - lo)) / 100) * 100;

/**
 * One price level of an item within a month. The val fields are quantity times price.
 */
interface Layer {
  no: number;
  sku: string;
  price: number;
  opening: number;
  openingManual: boolean;
  purchased: number;
  /**
   * Null means not counted yet, and then valClosing and hpp are null as well; 0 is a real count of
   * nothing left.
   */
  closing: number | null;
  valOpening: number;
  valPurchased: number;
  valClosing: number | null;
  hpp: number | null;
}

/** The stock of one month: groups of price layers, the same for a month every time. */
function stockOf(m: YearMonth, current: boolean) {
  const r = random(`consumable-stock-${monthKey(m)}`);
  // Five to eight groups, so an item can be present in one month and absent in the next.
  const count = 5 + Math.floor(r() * 4);
  const groups = ITEMS.slice(0, count).map(([name, skus], g) => {
    const n = 1 + Math.floor(r() * 6);
    const layers: Layer[] = Array.from({ length: n }, (_, i) => {
      const sku = skus[i % skus.length]!;
      const price = money(r, 1500, 95000);
      const opening = Math.floor(r() * 120);
      const purchased = Math.floor(r() * 80);
      // Counts are open in the current month alone: the last layer of the first, third, fifth and,
      // if present, seventh group.
      const missing = current && g % 2 === 0 && i === n - 1;
      // The count lies between 0 and opening plus purchased, so the usage value below can't be
      // negative.
      const closing = missing ? null : Math.floor(r() * (opening + purchased + 1));
      const valClosing = closing === null ? null : closing * price;
      // hpp is the value used up: with a price of 2,000, an opening of 50, 30 purchased and 20
      // left it is 100,000 + 60,000 - 40,000 = 120,000.
      return {
        no: i + 1,
        sku,
        price,
        opening,
        openingManual: r() < 0.15,
        purchased,
        closing,
        valOpening: opening * price,
        valPurchased: purchased * price,
        valClosing,
        hpp: valClosing === null ? null : opening * price + purchased * price - valClosing,
      };
    });
    // A layer without a count adds 0, so the sum is partial until "complete" is true.
    const sum = layers.reduce((s, l) => s + (l.hpp ?? 0), 0);
    return { name, layers, sum, complete: layers.every((l) => l.closing !== null) };
  });
  const layers = groups.flatMap((g) => g.layers);
  // Sums over the layers of all groups, again taking null as 0.
  const total = (f: (l: Layer) => number | null) => layers.reduce((s, l) => s + (f(l) ?? 0), 0);
  return {
    groups,
    valOpening: total((l) => l.valOpening),
    valPurchased: total((l) => l.valPurchased),
    valClosing: total((l) => l.valClosing),
    hpp: total((l) => l.hpp),
    missingClosing: layers.filter((l) => l.closing === null).length,
    layerCount: layers.length,
  };
}

/** The month's HPP as the chart shows it; one month turns negative (a late count). */
function hppOf(m: YearMonth, current: YearMonth): number {
  // Recognising the current month matters, since it alone has layers without a closing count.
  const s = stockOf(m, monthKey(m) === monthKey(current));
  // For February a value of 400,000 becomes -100,000, which gives the chart a negative bar.
  return m.month === 2 ? -Math.round(s.hpp / 4) : s.hpp;
}

const STATUS = [
  ["paid", "Paid"],
  ["unpaid", "Unpaid"],
  ["partial", "Partial"],
] as const;

/** The purchases received in a month. */
export function purchasesOf(m: YearMonth) {
  // A seed apart from the stock's, so changing the draws here leaves the stock figures as they
  // are.
  const r = random(`consumable-purchases-${monthKey(m)}`);
  // Between 8 and 20 purchases, so the third one, which is marked as cancelled below, is always
  // there.
  const n = 8 + Math.floor(r() * 13);
  const day = (d: number) =>
    `${String(d).padStart(2, "0")}/${String(m.month).padStart(2, "0")}/${m.year}`;
  const list = Array.from({ length: n }, (_, i) => {
    // Makes the file ids and names unique across months and purchases.
    const id = `${monthKey(m)}-${i + 1}`;
    const lines = Array.from({ length: 1 + Math.floor(r() * 6) }, () => {
      const [, skus] = ITEMS[Math.floor(r() * ITEMS.length)]!;
      const sku = skus[Math.floor(r() * skus.length)]!;
      const price = money(r, 1500, 95000);
      const qty = 1 + Math.floor(r() * 60);
      return {
        sku,
        name: ITEMS.find(([, s]) => (s as readonly string[]).includes(sku))![0],
        price,
        qty,
        total: price * qty,
      };
    });
    const total = lines.reduce((s, l) => s + l.total, 0);
    // The 3 is the length of STATUS; a further entry would not be drawn until it is raised.
    const [status, statusLabel] = STATUS[Math.floor(r() * 3)]!;
    const noInvoice = r() < 0.15;
    const noFiles = r() < 0.15;
    // Dates rise with the index and stay within the month: of 8 purchases the first falls on day 1
    // and the second on day 4. A purchase without files lacks both; otherwise the delivery note
    // alone can still be absent.
    return {
      no: `PB-${monthKey(m).replace("-", "")}-${String(i + 1).padStart(3, "0")}`,
      receivedAt: day(1 + Math.floor((i * 27) / n)),
      invoiceNo: noInvoice ? null : `INV/${m.year}/${String(1000 + Math.floor(r() * 9000))}`,
      invoiceFile: noFiles ? null : { id: `inv-${id}`, name: `invoice-${id}.pdf` },
      sjFile: noFiles || r() < 0.2 ? null : { id: `sj-${id}`, name: `surat-jalan-${id}.jpg` },
      total,
      status,
      statusLabel,
      note: status === "partial" ? `Rp ${Math.round(total / 2).toLocaleString("id-ID")} paid` : "",
      cancelled: i === 2,
      lines,
    };
  });
  // Cancelled purchases stay in the list and in the count but add nothing to the amounts.
  const live = list.filter((p) => !p.cancelled);
  // Partly paid purchases belong to the unpaid ones here.
  const unpaid = live.filter((p) => p.status !== "paid");
  return {
    totals: {
      count: list.length,
      unpaidCount: unpaid.length,
      unpaid: unpaid.reduce((s, p) => s + p.total, 0),
      amount: live.reduce((s, p) => s + p.total, 0),
    },
    purchases: list,
  };
}

/** The consumables page of a month for a user. */
export function consumablePayload(
  query: URLSearchParams,
  user: Pick<DemoUser, "permissions">,
  now = new Date(),
) {
  const current = monthOf(now);
  const months = monthsShown(now);
  const asked = parseMonth(query.get("month") ?? undefined);
  // A month that can't be read or is outside the shown range falls back to the current one.
  const m = months.find((x) => asked && monthKey(x) === monthKey(asked)) ?? current;
  const at = months.findIndex((x) => monthKey(x) === monthKey(m));
  const href = (x: YearMonth) => `/finance/consumable?month=${monthKey(x)}`;
  const first = months[0]!;
  // Twelve months ending with the chosen one, which is the last bar.
  const bars = Array.from({ length: 12 }, (_, i) => addMonths(m, i - 11)).map((x) => {
    // The keys are compared as text. Months before the first shown one get no stock, an hpp of 0
    // and no link.
    const before = monthKey(x) < monthKey(first);
    const isCurrent = monthKey(x) === monthKey(current);
    const s = before ? null : stockOf(x, isCurrent);
    const hpp = before ? 0 : hppOf(x, current);
    return { x, s, hpp, isCurrent };
  });
  // The largest value fills the chart's height. The floor of 1 prevents a division by zero when
  // the bars are 0 or negative.
  const top = Math.max(1, ...bars.map((b) => b.hpp));
  const shown = stockOf(m, monthKey(m) === monthKey(current));
  // The month before the shown one can't be the current month, so its closing counts are complete.
  // The first month has no predecessor, and the comparisons below become null or 0.
  const prev = at > 0 ? stockOf(months[at - 1]!, false) : null;
  const canPurchases = user.permissions.includes(PURCHASE_RIGHT);
  const canStock = user.permissions.includes(STOCK_RIGHT);
  // The average leaves out empty bars, so months before the range do not pull it down. A negative
  // February does count.
  const withHpp = bars.filter((b) => b.s);
  // A section the user has no right to is left out of the reply rather than sent empty.
  return {
    canExport: canPurchases || canStock,
    monthKey: monthKey(m),
    monthLabel: monthLabel(m),
    monthNav: {
      prevHref: at > 0 ? href(months[at - 1]!) : null,
      nextHref: at < months.length - 1 ? href(months[at + 1]!) : null,
    },
    summary: {
      average: Math.round(withHpp.reduce((s, b) => s + b.hpp, 0) / Math.max(1, withHpp.length)),
      bars: bars.map((b) => ({
        label: monthLabel(b.x).slice(0, 3) + " " + String(b.x.year).slice(2),
        short: b.s ? SHORT(Math.abs(b.hpp)) : "",
        layers: b.s?.layerCount ?? 0,
        heightPercent: Math.round((b.hpp / top) * 1000) / 10,
        missingClosing: b.s?.missingClosing ?? 0,
        negative: b.hpp < 0,
        selected: monthKey(b.x) === monthKey(m),
        future: false,
        ...(b.s ? { href: href(b.x) } : {}),
      })),
    },
    ...(canPurchases ? { purchases: purchasesOf(m) } : {}),
    ...(canStock
      ? {
          stock: {
            totals: {
              hpp: shown.hpp,
              valOpening: shown.valOpening,
              valPurchased: shown.valPurchased,
              valClosing: shown.valClosing,
              missingClosing: shown.missingClosing,
              percentLabel: prev
                ? `${Math.round((shown.hpp / Math.max(1, prev.hpp)) * 100)}%`
                : null,
              difference: prev ? shown.hpp - prev.hpp : 0,
            },
            groups: shown.groups.map((g) => {
              // Matched by name, since the months can differ in their number of groups. A group
              // sum of 150 after 200 gives "75%" and a difference of -50; a group new this month
              // gets null and 0.
              const before = prev?.groups.find((p) => p.name === g.name);
              return {
                name: g.name,
                layers: g.layers,
                sum: g.sum,
                complete: g.complete,
                percentLabel:
                  before && before.sum !== 0 ? `${Math.round((g.sum / before.sum) * 100)}%` : null,
                difference: before ? g.sum - before.sum : 0,
              };
            }),
          },
        }
      : {}),
  };
}

function exportMonth(c: Context) {
  // A missing month means the present one.
  const m = parseMonth(c.req.query("month")) ?? monthOf(new Date());
  const { purchases } = purchasesOf(m);
  // One row per purchase line, so the purchase's number, date and status repeat on its lines. The
  // cells follow the order of the headings.
  const rows = [
    ["No", "Tanggal Terima", "Invoice", "SKU", "Nama Barang", "Harga", "QTY", "Total", "Status"],
    ...purchases.flatMap((p) =>
      p.lines.map((l) => [
        p.no,
        p.receivedAt,
        p.invoiceNo,
        l.sku,
        l.name,
        l.price,
        l.qty,
        l.total,
        p.statusLabel,
      ]),
    ),
  ];
  return c.body(xlsx("Consumable", rows), 200, xlsxHeaders(`Consumable ${monthKey(m)}.xlsx`));
}

export function mountConsumable(app: Hono): void {
  jsonPage(app, "/finance/consumable", (c, user) =>
    consumablePayload(new URL(c.req.url).searchParams, user),
  );
  // Must be registered before the two routes below, because Hono runs handlers in the order they
  // were added and the login check would otherwise come too late.
  app.use("/api/finance/consumable/*", requireUser);
  app.get("/api/finance/consumable/export", exportMonth);
  app.get("/api/finance/consumable/file/:id", (c) => fileBody(c, c.req.param("id")));
}
