import type { Context } from "hono";
import { wibLabel } from "../monthData";
import { scopedStore } from "../../scope";
import { lcgRandom as random } from "../../random";

/*
 * The transfer tickets of the stand-in server, kept in memory: three months of
 * tickets between the layout objects, Virtual Storage and the POs being
 * unloaded, the objects with the stock they hold, and the over-stock switch.
 * Every test scope (the "demo_scope" cookie) has a store of its own, so that
 * tests running side by side do not see each other's tickets.
 */

export type PlaceKind = "virtual" | "storage" | "display" | "outbound" | "po";

/** One end of a transfer. */
export interface Place {
  kind: PlaceKind;
  object?: string;
  po?: string;
}

export interface Product {
  sku: string;
  barcode: string | null;
  product: string;
}

export interface TicketLine extends Product {
  qty: number;
}

export type TicketStatus = "open" | "done" | "cancelled";

export interface Ticket {
  number: number;
  from: Place;
  to: Place | null;
  status: TicketStatus;
  note: string;
  lines: TicketLine[];
  createdAt: string;
  createdBy: string;
  doneAt: string;
  doneBy: string;
  cancelledAt: string;
  cancelledBy: string;
}

export interface LayoutObject {
  name: string;
  kind: PlaceKind;
  /** SKU to the quantity the object holds. */
  stock: Map<string, number>;
}

export interface UnloadingPo {
  po: string;
  vendor: string;
  qty: number;
}

export interface Route {
  from: PlaceKind;
  to: PlaceKind;
  label: string;
}

export interface TransferStore {
  /** Oldest first; the number of a ticket is its place in this list plus one. */
  tickets: Ticket[];
  objects: Map<string, LayoutObject>;
  /** The goods the tickets were made of. */
  products: Product[];
  /** Every SKU the warehouse knows, the products first. */
  catalog: Map<string, Product>;
  /** SKU to the quantity Virtual Storage holds, over the whole catalog. */
  virtual: Map<string, number>;
  pos: UnloadingPo[];
  /** PO number to its lines: SKU to the quantity being unloaded. */
  poLines: Map<string, Map<string, number>>;
  routes: Route[];
  allowOver: boolean;
}

export const KIND_LABELS: Record<PlaceKind, string> = {
  virtual: "Virtual Storage",
  storage: "Storage",
  display: "Display",
  po: "PO Unloading",
  outbound: "Outbound",
};

export const ROUTES: readonly Route[] = [
  { from: "storage", to: "display", label: "Replenish" },
  { from: "display", to: "storage", label: "Back to storage" },
  { from: "storage", to: "storage", label: "Relocate" },
  { from: "display", to: "display", label: "Re-face" },
  { from: "po", to: "storage", label: "Put away" },
  { from: "po", to: "display", label: "Unload to display" },
  { from: "virtual", to: "storage", label: "From Virtual" },
  { from: "storage", to: "virtual", label: "To Virtual" },
  { from: "display", to: "outbound", label: "Pick to outbound" },
  { from: "storage", to: "outbound", label: "Pick to outbound" },
];

const STAFF = ["Budi Santoso", "Ana Pratiwi", "Dewi Kartika", "Rizky Hidayat", "Sari Wulandari"];
const VENDORS = ["PT Sinar Abadi", "CV Maju Bersama", "PT Tirta Kencana"];
const GOODS = [
  "Sabun Mandi Cair 450ml",
  "Sampo Anti Ketombe 170ml",
  "Pasta Gigi Herbal 190g",
  "Minyak Goreng 2L",
  "Kopi Bubuk 200g",
  "Teh Celup Melati 25s",
  "Deterjen Bubuk 800g",
  "Tisu Wajah 250s",
  "Susu UHT Cokelat 1L",
  "Biskuit Kelapa 300g",
  "Kecap Manis 520ml",
  "Popok Bayi M 34s",
  "Pembersih Lantai 780ml",
  "Lotion Tubuh 200ml",
  "Mi Instan Goreng 5s",
];
const SIZES = ["", " (isi 2)", " (isi 3)", " Refill", " Promo"];

const two = (n: number) => String(n).padStart(2, "0");
/** How a place is written on a ticket. */
export function placeText(p: Place | null): string | null {
  if (!p) return null;
  if (p.kind === "virtual") return "VIRTUAL";
  if (p.kind === "po") return p.po ?? "";
  return p.object ?? KIND_LABELS[p.kind];
}

/** The label of the route a ticket takes; the source kind alone while it has no destination. */
export function routeLabel(store: TransferStore, from: Place, to: Place | null): string {
  if (!to) return `${KIND_LABELS[from.kind]} → …`;
  const r = store.routes.find((x) => x.from === from.kind && x.to === to.kind);
  return r?.label ?? `${KIND_LABELS[from.kind]} → ${KIND_LABELS[to.kind]}`;
}

/** The place a scanned destination code names: an object ID or VIRTUAL. */
export function destinationOf(store: TransferStore, code: string): Place | null {
  if (code === "VIRTUAL") return { kind: "virtual" };
  const o = store.objects.get(code);
  return o ? { kind: o.kind, object: o.name } : null;
}

/** The last day of the sample data, 07:00 at UTC+7. */
const END = Date.UTC(2026, 11, 21, 0, 0);
const DAY = 86_400_000;
export const TICKET_COUNT = 1_800;

function makeStore(): TransferStore {
  const rnd = random(15);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!;
  const products: Product[] = Array.from({ length: 320 }, (_, i) => ({
    sku: `SKU-${10200 + i * 7}`,
    // A few goods carry no barcode yet.
    barcode: i % 37 === 5 ? null : `899${String(4710000000 + i * 7919).slice(0, 10)}`,
    product: GOODS[i % GOODS.length]! + SIZES[Math.floor(i / GOODS.length) % SIZES.length]!,
  }));
  const objects = new Map<string, LayoutObject>();
  const add = (name: string, kind: PlaceKind) =>
    objects.set(name, { name, kind, stock: new Map() });
  for (const zone of "ABCDEF")
    for (let row = 1; row <= 10; row++)
      for (let level = 1; level <= 10; level++) add(`${zone}-${two(row)}-${two(level)}`, "storage");
  for (let i = 1; i <= 80; i++) add(`DS-${two(i)}`, "display");
  for (let i = 1; i <= 4; i++) add(`OUT-${two(i)}`, "outbound");
  // Most places hold a few SKUs; about one in six is empty.
  for (const o of objects.values()) {
    if (o.kind === "outbound" || rnd() < 0.17) continue;
    const n = 1 + Math.floor(rnd() * 4);
    for (let k = 0; k < n; k++) o.stock.set(pick(products).sku, 1 + Math.floor(rnd() * 240));
  }
  const pos: UnloadingPo[] = VENDORS.map((vendor, i) => ({
    po: `PO-2612-${String(318 + i * 11).padStart(4, "0")}`,
    vendor,
    qty: 480 + i * 260,
  }));
  const store: TransferStore = {
    tickets: [],
    objects,
    products,
    catalog: new Map(products.map((p) => [p.sku, p])),
    virtual: new Map(),
    pos,
    poLines: new Map(),
    routes: [...ROUTES],
    allowOver: false,
  };
  const names = (kind: PlaceKind) => [...objects.values()].filter((o) => o.kind === kind);
  const storage = names("storage");
  const display = names("display");
  const outbound = names("outbound");
  const object = (xs: LayoutObject[]): Place => {
    const o = pick(xs);
    return { kind: o.kind, object: o.name };
  };
  const start = END - 91 * DAY;
  for (let i = 0; i < TICKET_COUNT; i++) {
    const number = i + 1;
    const at = start + Math.floor((i / TICKET_COUNT) * 91 * DAY) + Math.floor(rnd() * 3_600_000);
    const r = rnd();
    let from: Place;
    let to: Place;
    if (r < 0.45) [from, to] = [object(storage), object(display)];
    else if (r < 0.6) [from, to] = [object(storage), object(storage)];
    else if (r < 0.7) [from, to] = [object(display), object(storage)];
    else if (r < 0.82) [from, to] = [{ kind: "po", po: pick(pos).po }, object(storage)];
    else if (r < 0.9) [from, to] = [{ kind: "virtual" }, object(storage)];
    else [from, to] = [object(display), object(outbound)];
    // The newest ~150 are still open, half of them waiting for their destination.
    const open = i >= TICKET_COUNT - 150;
    const status: TicketStatus = open ? "open" : rnd() < 0.04 ? "cancelled" : "done";
    const lines = Array.from({ length: 1 + Math.floor(rnd() * 4) }, () => ({
      ...pick(products),
      qty: 1 + Math.floor(rnd() * 60),
    }));
    const by = pick(STAFF);
    const later = wibLabel(at + 20 * 60_000 + Math.floor(rnd() * 4 * 3_600_000));
    store.tickets.push({
      number,
      from,
      to: open && number % 2 === 0 ? null : to,
      status,
      note:
        rnd() < 0.15 ? pick(["Rak penuh", "Urgent for display", "Sisa bongkar", "Cek ulang"]) : "",
      lines: [...new Map(lines.map((l) => [l.sku, l])).values()],
      createdAt: wibLabel(at),
      createdBy: by,
      doneAt: status === "done" ? later : "",
      doneBy: status === "done" ? pick(STAFF) : "",
      cancelledAt: status === "cancelled" ? later : "",
      cancelledBy: status === "cancelled" ? by : "",
    });
  }
  fillStock(store);
  return store;
}

const VIRTUAL_SKUS = 3_000;

/**
 * The stock that sources offer for new tickets, from a sequence of its own:
 * storage places hold 5 to 40 SKUs, Virtual Storage the whole catalog of
 * about 3,000, each PO its lines; and every open ticket's lines are held by
 * its source, often all of it, so that some SKUs have nothing left.
 */
function fillStock(store: TransferStore): void {
  const rnd = random(16);
  const { products, catalog } = store;
  for (let i = products.length; i < VIRTUAL_SKUS; i++) {
    const sku = `SKU-${10200 + i * 7}`;
    catalog.set(sku, {
      sku,
      barcode: i % 41 === 7 ? null : `899${String(4810000000 + i * 7919).slice(0, 10)}`,
      product: `${GOODS[i % GOODS.length]!} Varian ${1 + Math.floor(i / GOODS.length)}`,
    });
  }
  for (const p of catalog.values()) {
    store.virtual.set(p.sku, rnd() < 0.08 ? 0 : 1 + Math.floor(rnd() * 400));
  }
  const pick = () => products[Math.floor(rnd() * products.length)]!.sku;
  for (const o of store.objects.values()) {
    if (o.kind !== "storage" || o.stock.size === 0) continue;
    const n = 5 + Math.floor(rnd() * 36);
    while (o.stock.size < n) o.stock.set(pick(), 1 + Math.floor(rnd() * 240));
  }
  for (const po of store.pos) {
    const lines = new Map<string, number>();
    const n = 8 + Math.floor(rnd() * 13);
    while (lines.size < n) lines.set(pick(), 12 + Math.floor(rnd() * 120));
    store.poLines.set(po.po, lines);
    po.qty = [...lines.values()].reduce((a, b) => a + b, 0);
  }
  for (const t of store.tickets) {
    if (t.status !== "open") continue;
    const held = heldBy(store, t.from);
    if (!held) continue;
    for (const l of t.lines) {
      // About half the time the open ticket takes all the source has.
      const extra = rnd() < 0.5 ? 0 : 1 + Math.floor(rnd() * 60);
      held.set(l.sku, Math.max(held.get(l.sku) ?? 0, l.qty + extra));
    }
  }
}

/** What a place holds (SKU to quantity), or undefined for a place that is not known. */
export function heldBy(store: TransferStore, p: Place): Map<string, number> | undefined {
  if (p.kind === "virtual") return store.virtual;
  if (p.kind === "po") return p.po === undefined ? undefined : store.poLines.get(p.po);
  const o = p.object === undefined ? undefined : store.objects.get(p.object);
  return o && o.kind === p.kind ? o.stock : undefined;
}

/** Whether two places are the same end. */
export function samePlace(a: Place, b: Place): boolean {
  return a.kind === b.kind && a.object === b.object && a.po === b.po;
}

/** What the open tickets from a place hold of each SKU. */
export function reservedAt(store: TransferStore, p: Place): Map<string, number> {
  const out = new Map<string, number>();
  for (const t of store.tickets) {
    if (t.status !== "open" || !samePlace(t.from, p)) continue;
    for (const l of t.lines) out.set(l.sku, (out.get(l.sku) ?? 0) + l.qty);
  }
  return out;
}

/** The store of the request's test scope, made on first use. */
export const transferStore: (c: Context) => TransferStore = scopedStore(makeStore, 64);

/** The ticket of a number, or undefined. */
export function ticketOf(store: TransferStore, number: number): Ticket | undefined {
  return Number.isInteger(number) ? store.tickets[number - 1] : undefined;
}

/** Moves a done ticket's quantities from its source to its destination. */
export function moveStock(store: TransferStore, t: Ticket): void {
  const from = heldBy(store, t.from);
  const to = t.to ? heldBy(store, t.to) : undefined;
  for (const l of t.lines) {
    if (from) {
      const left = (from.get(l.sku) ?? 0) - l.qty;
      if (left > 0) from.set(l.sku, left);
      else if (from === store.virtual) from.set(l.sku, 0);
      else from.delete(l.sku);
    }
    if (to) to.set(l.sku, (to.get(l.sku) ?? 0) + l.qty);
  }
}
