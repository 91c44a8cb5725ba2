/*
 * Generates a fixed set of SKUs and stock movements in memory, derives eight stock snapshots from
 * them, and answers the SCM page, the movements list and two CSV exports. makeSkus and makeDocs
 * feed ledger(), which builds them once; stockAt and snapshotRows turn it into the stock of a
 * snapshot, and reconcile compares two snapshots against the movements between them. The ledger,
 * the snapshot list and the reconciliations per pair stay in module variables shared by requests,
 * so callers must not change what they get.
 */
import type { Context, Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import type { DemoUser } from "../../users";
import { random } from "../../random";
import { PRINCIPALS } from "./sample";

/*
 * The SCM page: stock snapshots exported from the SCM system, and their
 * reconciliation through one generated ledger of stock movements. A
 * snapshot's quantity of a SKU is its opening stock plus every movement up
 * to the snapshot, plus a small counting error of that snapshot, so that
 * most SKUs reconcile exactly, some within 5 units and a few beyond.
 */

export type MoveKind = "inbound" | "ret" | "tx" | "adj" | "rtv" | "out";
/**
 * The position of a kind here is also its index in the cumulative sums, so cumulate, stockAt and
 * reconcile must walk this same array. makeDocs draws its random numbers in this order too.
 */
export const MOVE_KINDS: readonly MoveKind[] = ["inbound", "ret", "tx", "adj", "rtv", "out"];

const PRODUCTS = [
  "Shampoo 170 ml",
  "Body lotion 200 ml",
  "Instant noodles 5 pack",
  "Mineral water 600 ml",
  "Baby diapers M 32",
  "Vitamin C 30 tablets",
  "Cotton T-shirt L",
  "LED bulb 9 W",
  "Herbal tea 25 bags",
  "Building blocks 120 pcs",
  "Cat food 1.2 kg",
  "Potato chips 68 g",
  "Yoga mat 6 mm",
  "Dish soap 780 ml",
  "Face serum 20 ml",
  "Coffee sachet 10 x 20 g",
];
export const WAREHOUSES = ["WH-Cikarang", "WH-Bekasi", "WH-Cakung"] as const;
/** The third warehouse joins the exports with the last snapshot. */
const NEW_WAREHOUSE_FROM = 7;

const SKU_COUNT = 5000;
const SNAPSHOT_COUNT = 8;
const DAY = 86_400_000;
/**
 * Months count from 0, so 8 is September: 23:00 UTC on 30 September is already 1 October in WIB.
 */
const START = Date.UTC(2026, 8, 30, 23, 0); // 1 Oct 2026, 06:00 WIB
const SNAPSHOT_TIMES = Array.from({ length: SNAPSHOT_COUNT }, (_, i) => START + i * 8 * DAY);

interface Sku {
  sku: string;
  product: string;
  principal: string;
  /** Warehouses holding it; the second (when any) gets 40 % of its stock. */
  warehouses: number[];
  opening: number;
  /** Counting error of each snapshot. */
  noise: number[];
}

interface Line {
  sku: number;
  qty: number;
}

export interface MoveDoc {
  kind: MoveKind;
  number: string;
  sub: string;
  at: number;
  lines: Line[];
}

const iso = (t: number) => new Date(t).toISOString();

function makeSkus(): Sku[] {
  const rnd = random(17);
  const out: Sku[] = [];
  for (let i = 0; i < SKU_COUNT; i++) {
    const principal = i % PRINCIPALS.length;
    // The home warehouse comes first, then perhaps the other of the first two, and index 2 last.
    // snapshotRows relies on this: dropping index 2 still leaves a first holder for the main
    // share.
    const home = rnd() < 0.55 ? 0 : 1;
    const warehouses = [home];
    if (rnd() < 0.2) warehouses.push(1 - home);
    if (rnd() < 0.12) warehouses.push(2);
    const noise = Array.from({ length: SNAPSHOT_COUNT }, () => {
      const r = rnd();
      if (r < 0.9) return 0;
      // Errors are 1 to 3 units when r is from 0.9 to below 0.965 and 6 to 45 above that, up or
      // down. The error belongs to one snapshot, so a reconciliation sees the difference of two:
      // -3 at the base and +2 at the end give a diff of 5.
      const size = r < 0.965 ? 1 + Math.floor(rnd() * 3) : 6 + Math.floor(rnd() * 40);
      return rnd() < 0.5 ? -size : size;
    });
    out.push({
      sku: `${PRINCIPALS[principal]!.slice(0, 3).toUpperCase()}-${String(100000 + i * 7)}`,
      product: `${PRINCIPALS[principal]} ${PRODUCTS[(i * 5 + principal) % PRODUCTS.length]}`,
      principal: PRINCIPALS[principal]!,
      warehouses,
      opening: 200 + Math.floor(rnd() * 1800),
      noise,
    });
  }
  return out;
}

/**
 * A sign of 0 means that each line goes up or down at random, as for tx and adj; 1 keeps
 * quantities positive. rtv and out stay positive here because SIGN subtracts them later; negating
 * them here too would add them back.
 */
const DOC_SPEC: Record<MoveKind, { prefix: string; count: number; sign: () => number }> = {
  inbound: { prefix: "PO/2610/", count: 420, sign: () => 1 },
  ret: { prefix: "DO-OUT/RET/", count: 260, sign: () => 1 },
  tx: { prefix: "TX/2610/", count: 300, sign: () => 0 },
  adj: { prefix: "ADJ/KNS/", count: 180, sign: () => 0 },
  rtv: { prefix: "RTV/2610/", count: 160, sign: () => 1 },
  out: { prefix: "DO-OUT/", count: 1600, sign: () => 1 },
};
const SUBS: Record<MoveKind, (i: number) => string> = {
  inbound: (i) => `${PRINCIPALS[i % PRINCIPALS.length]} · GR ${i % 3 === 0 ? "Superset" : "WMS"}`,
  ret: (i) => (i % 4 === 0 ? "Damage sync" : "Normal sync"),
  tx: (i) => `${WAREHOUSES[i % 2]} → ${WAREHOUSES[(i + 1) % 2]}`,
  adj: (i) => `Stock-take ${["A", "B", "C", "D"][i % 4]} · Final Result`,
  rtv: (i) => `Return to ${PRINCIPALS[(i * 3) % PRINCIPALS.length]}`,
  out: (i) => ["Shopee", "Tokopedia", "Lazada", "TikTok Shop", "B2B"][i % 5]!,
};

function makeDocs(skuCount: number): MoveDoc[] {
  const rnd = random(29);
  // Documents spread over 58 days, from a day before the first snapshot to a day after the last.
  // Those before the first already count in all eight snapshots, those after the last in none.
  const span = SNAPSHOT_TIMES[SNAPSHOT_COUNT - 1]! - SNAPSHOT_TIMES[0]! + 2 * DAY;
  const docs: MoveDoc[] = [];
  for (const kind of MOVE_KINDS) {
    const spec = DOC_SPEC[kind];
    for (let i = 0; i < spec.count; i++) {
      const at = SNAPSHOT_TIMES[0]! - DAY + Math.floor(rnd() * span);
      const size = kind === "out" ? 1 + Math.floor(rnd() * 6) : 3 + Math.floor(rnd() * 22);
      const lines: Line[] = [];
      const seen = new Set<number>();
      for (let k = 0; k < size; k++) {
        const sku = Math.floor(rnd() * skuCount);
        // A SKU appears at most once in a document, so the document can have fewer lines than size
        // but never none. movesReply depends on it when it takes the first matching line as the
        // whole quantity.
        if (seen.has(sku)) continue;
        seen.add(sku);
        const base =
          kind === "inbound"
            ? 12 + Math.floor(rnd() * 60)
            : kind === "out"
              ? 1 + Math.floor(rnd() * 30)
              : 1 + Math.floor(rnd() * 12);
        const signed = spec.sign() === 0 ? (rnd() < 0.5 ? -base : base) : base;
        lines.push({ sku, qty: signed });
      }
      docs.push({
        kind,
        number: `${spec.prefix}${String(i + 1).padStart(5, "0")}`,
        sub: SUBS[kind](i),
        at,
        lines,
      });
    }
  }
  // Newest first; the movement lists built by filtering keep this order without sorting again.
  return docs.sort((a, b) => b.at - a.at);
}

/** How a kind changes the stock: added, or taken away. */
const SIGN: Record<MoveKind, number> = { inbound: 1, ret: 1, tx: 1, adj: 1, rtv: -1, out: -1 };

/** The movements of each SKU by kind up to each snapshot: cum[snapshot][kind][sku]. */
function cumulate(docs: readonly MoveDoc[]): number[][][] {
  return SNAPSHOT_TIMES.map((t) =>
    MOVE_KINDS.map((kind) => {
      const sums = new Array<number>(SKU_COUNT).fill(0);
      for (const d of docs) {
        // A movement at the very moment of a snapshot counts in it, as in between. Sums hold the
        // quantities as written in the lines; SIGN is applied by the readers.
        if (d.kind !== kind || d.at > t) continue;
        for (const l of d.lines) sums[l.sku]! += l.qty;
      }
      return sums;
    }),
  );
}

interface Ledger {
  skus: readonly Sku[];
  docs: readonly MoveDoc[];
  cumulative: number[][][];
}
let built: Ledger | null = null;

/** The SKUs and the movement ledger, made on first use. */
export function ledger(): Ledger {
  if (!built) {
    // The sums must come from the same docs that are kept, or reconcile would disagree with the
    // listed movements.
    const docs = makeDocs(SKU_COUNT);
    built = { skus: makeSkus(), docs, cumulative: cumulate(docs) };
  }
  return built;
}

/**
 * Works out a SKU's counted stock in the first two warehouses: opening 500, error 2, inbound 40
 * and out 30 give 512. The floor at 0 can break the sum, so a SKU that movements drive below zero
 * may show a difference without any counting error.
 */
function stockAt(s: number, snap: number): number {
  const { skus, cumulative } = ledger();
  let q = skus[s]!.opening + skus[s]!.noise[snap]!;
  for (let k = 0; k < MOVE_KINDS.length; k++) q += SIGN[MOVE_KINDS[k]!] * cumulative[snap]![k]![s]!;
  return Math.max(0, q);
}

const inSnapshot = (w: number, snap: number) => w !== 2 || snap >= NEW_WAREHOUSE_FROM;

/** The warehouse rows of one snapshot: [sku index, warehouse, quantity]. */
function snapshotRows(snap: number): [number, number, number][] {
  const rows: [number, number, number][] = [];
  ledger().skus.forEach((s, i) => {
    const total = stockAt(i, snap);
    const held = s.warehouses.filter((w) => w !== 2);
    // The second share is rounded down and the first takes the rest, so the two add up to total:
    // 101 splits into 61 and 40.
    const second = held.length > 1 ? Math.floor(total * 0.4) : 0;
    rows.push([i, held[0]!, total - second]);
    if (held.length > 1) rows.push([i, held[1]!, second]);
    // The new warehouse holds its own stock, moved by nothing in the ledger.
    if (s.warehouses.includes(2) && inSnapshot(2, snap)) rows.push([i, 2, 10 + (i % 37)]);
  });
  return rows;
}

export const snapshotId = (snap: number) => `6a1f0c${String(snap + 1).padStart(2, "0")}e4b2`;

interface Snapshot {
  _id: string;
  takenAt: string;
  fileName: string;
  rowCount: number;
  onHand: number;
  uploadedByName: string | undefined;
  createdAt: string;
}

let snapshotList: Snapshot[] | null = null;

/** The snapshots, newest first. */
export function snapshots(): Snapshot[] {
  // Index i ends up at position 7 - i after the reverse, which scmPayload uses to find the row
  // count for a label. The 7 hours added for the file name make toISOString print the WIB date.
  snapshotList ??= SNAPSHOT_TIMES.map((t, snap) => {
    const rows = snapshotRows(snap);
    return {
      _id: snapshotId(snap),
      takenAt: iso(t),
      fileName: `SCM_stock_${new Date(t + 7 * 3600_000).toISOString().slice(0, 10)}.xlsx`,
      rowCount: rows.length,
      onHand: rows.reduce((a, r) => a + r[2], 0),
      uploadedByName: ["Dewi Kartika", "Ana Pratiwi", "Rizky Hidayat"][snap % 3],
      createdAt: iso(t + 2 * 3600_000 + snap * 60_000),
    };
  }).reverse();
  return snapshotList;
}

function label(t: number, rows: number): string {
  const wib = new Date(t + 7 * 3600_000).toISOString();
  return `${wib.slice(0, 10)} ${wib.slice(11, 16)} WIB · ${rows.toLocaleString("en-US")} rows`;
}

const indexOf = (id: string | undefined) =>
  id === undefined ? -1 : SNAPSHOT_TIMES.findIndex((_, i) => snapshotId(i) === id);

const QTY_KEYS = ["base", "inbound", "ret", "tx", "adj", "rtv", "out", "expected", "end", "diff"];

function emptySums(): Record<string, number> {
  return Object.fromEntries(QTY_KEYS.map((k) => [k, 0]));
}

/**
 * The base moment is left out and the end moment included, matching the difference of two
 * cumulative sums; with b equal to e nothing falls between.
 */
const between = (d: MoveDoc, b: number, e: number) =>
  d.at > SNAPSHOT_TIMES[b]! && d.at <= SNAPSHOT_TIMES[e]!;

/** The reconciliation of snapshot b against snapshot e (indexes, b before e). */
export function reconcile(b: number, e: number, computedAt: string) {
  const { skus, docs, cumulative } = ledger();
  // Compares only warehouses present in both snapshots. With b = 6 and e = 7 the third one has no
  // base stock, so counting it would show up as a false surplus; it is named in leftOut instead.
  const both = [0, 1, 2].filter((w) => inSnapshot(w, b) && inSnapshot(w, e));
  const leftOut = [0, 1, 2].filter((w) => inSnapshot(w, b) !== inSnapshot(w, e));
  const qtyIn = (rows: [number, number, number][]) => {
    const q = new Array<number>(SKU_COUNT).fill(0);
    for (const [s, w, n] of rows) if (both.includes(w)) q[s]! += n;
    return q;
  };
  const baseQty = qtyIn(snapshotRows(b));
  const endQty = qtyIn(snapshotRows(e));
  const totals: Record<string, number> = { ...emptySums(), exact: 0, near: 0, off: 0 };
  const byPrincipal = new Map<string, Record<string, number>>();
  const rows = skus.map((s, i) => {
    const row: Record<string, number | string> = {
      sku: s.sku,
      product: s.product,
      principal: s.principal,
      base: baseQty[i]!,
    };
    // Base 100 with 40 inbound and 30 out gives 110 expected; an end of 112 leaves a diff of 2,
    // which counts as near.
    let expected = baseQty[i]!;
    MOVE_KINDS.forEach((kind, k) => {
      const moved = cumulative[e]![k]![i]! - cumulative[b]![k]![i]!;
      row[kind] = moved;
      expected += SIGN[kind] * moved;
    });
    row.expected = expected;
    row.end = endQty[i]!;
    row.diff = endQty[i]! - expected;
    const diff = row.diff;
    const p = byPrincipal.get(s.principal) ?? { ...emptySums(), skus: 0, exact: 0 };
    byPrincipal.set(s.principal, p);
    for (const key of QTY_KEYS) {
      totals[key]! += row[key] as number;
      p[key]! += row[key] as number;
    }
    p.skus! += 1;
    if (diff === 0) {
      totals.exact! += 1;
      p.exact! += 1;
    } else if (Math.abs(diff) <= 5) totals.near! += 1;
    else totals.off! += 1;
    return row;
  });
  const inRange = docs.filter((d) => between(d, b, e));
  const count = (kind: MoveKind) => inRange.filter((d) => d.kind === kind).length;
  return {
    base: { takenAt: iso(SNAPSHOT_TIMES[b]!) },
    end: { takenAt: iso(SNAPSHOT_TIMES[e]!) },
    totals,
    transfers: { pickings: count("tx"), alreadyCounted: Math.floor(count("tx") / 9) },
    leftOut: leftOut.map((w) => WAREHOUSES[w]),
    orders: count("out"),
    supersetGrs: inRange.filter((d) => d.kind === "inbound" && d.sub.endsWith("Superset")).length,
    rtvPickings: count("rtv"),
    computedAt,
    principals: [...byPrincipal.entries()]
      .sort(([a], [z]) => a.localeCompare(z))
      .map(([principal, sums]) => ({ principal, ...sums })),
    rows,
  };
}

/** Results kept per pair until a refresh asks for them again. */
const results = new Map<string, { computedAt: string; rec: ReturnType<typeof reconcile> }>();

/**
 * Keeps one result per ordered pair, computedAt included. The ledger does not change, so a refresh
 * gives the same figures with a new time. The CSV export passes false and reuses what the page
 * last worked out.
 */
function recFor(b: number, e: number, refresh: boolean) {
  const key = `${b} ${e}`;
  let kept = results.get(key);
  if (!kept || refresh) {
    const computedAt = iso(Date.now());
    kept = { computedAt, rec: reconcile(b, e, computedAt) };
    results.set(key, kept);
  }
  return kept.rec;
}

/**
 * Needs at least one document: Math.min of nothing is Infinity, and toISOString throws on it. The
 * callers pass all tx or all adj documents, which are generated in fixed numbers above zero.
 */
const span = (list: readonly MoveDoc[]) => ({
  first: iso(Math.min(...list.map((d) => d.at))),
  last: iso(Math.max(...list.map((d) => d.at))),
});

/** The page payload for a query ("base", "end", "refresh"). */
export function scmPayload(query: URLSearchParams, user: Pick<DemoUser, "employeeId">) {
  if (user.employeeId === "VWR001") return { noAccess: true };
  const tx = ledger().docs.filter((d) => d.kind === "tx");
  const adj = ledger().docs.filter((d) => d.kind === "adj");
  const list = snapshots();
  const last = SNAPSHOT_COUNT - 1;
  // Only a missing parameter takes the default, the last two snapshots. An unknown or empty id
  // becomes -1 and turns into the error in rec, while the rest of the payload is still sent.
  const asked = (key: string, fallback: number) => {
    const v = query.get(key);
    return v === null ? fallback : indexOf(v);
  };
  const b = asked("base", last - 1);
  const e = asked("end", last);
  const baseId = query.get("base") ?? snapshotId(b);
  const endId = query.get("end") ?? snapshotId(e);
  let rec: unknown;
  if (b < 0 || e < 0) rec = { error: "No such snapshot." };
  else if (b > e) rec = { error: "The base snapshot is later than the end snapshot." };
  else rec = recFor(b, e, query.get("refresh") === "1");
  return {
    snapshots: list,
    transfers: {
      lines: tx.reduce((a, d) => a + d.lines.length, 0),
      pickings: tx.length,
      ...span(tx),
      synced: iso(SNAPSHOT_TIMES[last]! + 20 * 3600_000),
    },
    adjustments: {
      lines: adj.reduce((a, d) => a + d.lines.length, 0),
      documents: adj.length,
      qty: adj.reduce((a, d) => a + d.lines.reduce((x, l) => x + l.qty, 0), 0),
      ...span(adj),
    },
    snapshotOptions: SNAPSHOT_TIMES.map((t, i) => ({
      _id: snapshotId(i),
      label: label(t, list[SNAPSHOT_COUNT - 1 - i]!.rowCount),
    })).reverse(),
    baseId,
    endId,
    canExport: user.employeeId === "ADM001",
    rec,
  };
}

export const MOVES_PAGE_SIZE = 20;

/** The movements list: "base", "end", "kind", "group" ("doc" or "sku"), "key", "q", "page". */
export function movesReply(query: URLSearchParams) {
  const { skus, docs } = ledger();
  // Missing or unknown ids, a base later than the end or an unknown kind lead to an empty found,
  // not to an error. From there key and group choose one of four row shapes, but each has a
  // numeric qty, which the total at the end sums over all matches and not just the page.
  const b = indexOf(query.get("base") ?? undefined);
  const e = indexOf(query.get("end") ?? undefined);
  const kind = query.get("kind") as MoveKind;
  const bySku = query.get("group") === "sku";
  const key = query.get("key");
  const q = (query.get("q") ?? "").trim().toLowerCase();
  const found = b >= 0 && e >= 0 ? docs.filter((d) => d.kind === kind && between(d, b, e)) : [];
  const skuHit = (s: number) =>
    skus[s]!.sku.toLowerCase().includes(q) || skus[s]!.product.toLowerCase().includes(q);
  const docHit = (d: MoveDoc) => d.number.toLowerCase().includes(q);
  let rows: Record<string, unknown>[];
  if (key !== null && !bySku) {
    // The SKUs of one document.
    const doc = found.find((d) => d.number === key);
    rows = (doc?.lines ?? [])
      .filter((l) => !q || skuHit(l.sku))
      .map((l) => ({ sku: skus[l.sku]!.sku, product: skus[l.sku]!.product, qty: l.qty }));
  } else if (key !== null) {
    // The documents of one SKU.
    const s = skus.findIndex((x) => x.sku === key);
    rows = found
      .filter((d) => d.lines.some((l) => l.sku === s) && (!q || docHit(d)))
      .map((d) => ({
        doc: d.number,
        sub: d.sub,
        date: iso(d.at),
        qty: d.lines.find((l) => l.sku === s)!.qty,
      }));
  } else if (!bySku) {
    // A document matched through one of its SKUs still shows the count and quantity of all its
    // lines.
    rows = found
      .filter((d) => !q || docHit(d) || d.lines.some((l) => skuHit(l.sku)))
      .map((d) => ({
        key: d.number,
        label: d.number,
        sub: d.sub,
        date: iso(d.at),
        count: d.lines.length,
        qty: d.lines.reduce((a, l) => a + l.qty, 0),
      }));
  } else {
    // Adds up found per SKU index. As a document holds a SKU once, count is the number of
    // documents, and docs lets a search by document number find the SKU.
    const per = new Map<number, { count: number; qty: number; last: number; docs: MoveDoc[] }>();
    for (const d of found) {
      for (const l of d.lines) {
        const p = per.get(l.sku) ?? { count: 0, qty: 0, last: 0, docs: [] };
        p.count += 1;
        p.qty += l.qty;
        p.last = Math.max(p.last, d.at);
        p.docs.push(d);
        per.set(l.sku, p);
      }
    }
    rows = [...per.entries()]
      .filter(([s, p]) => !q || skuHit(s) || p.docs.some(docHit))
      .sort((x, y) => y[1].last - x[1].last)
      .map(([s, p]) => ({
        key: skus[s]!.sku,
        label: skus[s]!.sku,
        sub: skus[s]!.product,
        date: iso(p.last),
        count: p.count,
        qty: p.qty,
      }));
  }
  const pages = Math.max(1, Math.ceil(rows.length / MOVES_PAGE_SIZE));
  const page = Math.min(pages, Math.max(1, Math.floor(Number(query.get("page")) || 1)));
  return {
    rows: rows.slice((page - 1) * MOVES_PAGE_SIZE, page * MOVES_PAGE_SIZE),
    total: rows.length,
    qty: rows.reduce((a, r) => a + (r.qty as number), 0),
    page,
    pages,
  };
}

/**
 * Quotes a cell only when it holds a comma, quote or newline, doubling inner quotes: 5" pipe
 * becomes "5"" pipe". Null and undefined become empty cells.
 */
const csvCell = (v: unknown) => {
  const s = String(v ?? "");
  return /[",\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
};
const csv = (rows: readonly (readonly unknown[])[]) =>
  rows.map((r) => r.map(csvCell).join(",")).join("\n") + "\n";

function sendCsv(c: Context, name: string, body: string) {
  return c.body(body, 200, {
    "Content-Type": "text/csv; charset=utf-8",
    "Content-Disposition": `attachment; filename="${name}"`,
  });
}

export function mountScm(app: Hono): void {
  jsonPage(app, "/inventory/scm", (c, user) => scmPayload(new URL(c.req.url).searchParams, user));
  app.get("/api/inventory/stock/moves", requireUser, (c) =>
    c.json(movesReply(new URL(c.req.url).searchParams)),
  );
  app.get("/api/inventory/stock/moves/export", requireUser, (c) => {
    const query = new URL(c.req.url).searchParams;
    query.set("page", "1");
    const reply = movesReply(query);
    const head = reply.rows[0] ? Object.keys(reply.rows[0]) : ["rows"];
    const name = `moves-${query.get("kind") ?? "all"}-${query.get("group") ?? "doc"}.csv`;
    return sendCsv(c, name, csv([head, ...reply.rows.map((r) => head.map((h) => r[h]))]));
  });
  app.get("/api/inventory/stock/export", requireUser, (c) => {
    const b = indexOf(c.req.query("base"));
    const e = indexOf(c.req.query("end"));
    // Unlike the page, which explains the problem in rec, a download needs a usable pair, so
    // unknown ids and a later base end here. The same snapshot twice is accepted.
    if (b < 0 || e < 0 || b > e) return c.json({ error: "No such pair of snapshots." }, 404);
    const rec = recFor(b, e, false);
    // These names must match the keys reconcile puts in principals, since a name without a value
    // would give an empty column.
    const head = ["principal", "skus", "exact", ...QTY_KEYS];
    return sendCsv(
      c,
      `scm-reconciliation-${b + 1}-${e + 1}.csv`,
      csv([head, ...rec.principals.map((p) => head.map((h) => (p as Record<string, unknown>)[h]))]),
    );
  });
}
