import {
  COURIERS,
  inLedger,
  NO_DESK,
  ordersOf,
  PARTNERS,
  SKUS,
  type Desk,
  type Order,
} from "./ledger";
import { remarkTotal } from "./remarks";

/**
 * The order lists behind the outbound stage cards: a day's DOs at one stage
 * (named by its "sort" value), or the cancelled ones, optionally of one
 * partner and matching a search, newest step first, 25 to a page; and the
 * SKUs those orders demand.
 */

export const LIST_PAGE_SIZE = 25;

/** When an order reached the stage of a sort value; null when it has not. */
const reached: Readonly<Record<string, (o: Order) => number | null>> = {
  op_timestamp: (o) => o.op,
  printed: (o) => (o.printed ? o.op : null),
  warehouse_timestamp: (o) => o.wh,
  state: (o) => (o.qcDone ? (o.qc ?? o.wh) : null),
  outbound_timestamp: (o) => o.ob,
  courier_timestamp: (o) => o.pl,
};

const iso = (t: number | null) => (t === null ? undefined : new Date(t).toISOString());

export function orderState(o: Order): string {
  if (o.cancelled) return "cancelled";
  return o.pl !== null ? "done" : "processing";
}

/** A DO as the lists send it; a step not done has no time. */
export function orderRow(o: Order) {
  return {
    doCode: o.doCode,
    ref: o.ref,
    awb: o.awb,
    partner: PARTNERS[o.partner]!.name,
    courier: COURIERS[o.courier]!,
    opTimestamp: iso(o.op),
    printed: o.printed,
    warehouseTimestamp: iso(o.wh),
    qcTimestamp: iso(o.qc),
    qcDone: o.qcDone,
    outboundTimestamp: iso(o.ob),
    courierTimestamp: iso(o.pl),
    state: orderState(o),
    cancelled: o.cancelled,
    remarkCount: remarkTotal(o),
  };
}

export type ListResult = { orders: Order[] } | { error: string };

/** The orders a list query names, in the list's order; or what is wrong with the query. */
export function listOrders(q: URLSearchParams, now: Date, desk: Desk = NO_DESK): ListResult {
  const date = q.get("date") ?? "";
  if (!inLedger(date, now)) return { error: "No outbound orders for that day." };
  const sort = q.get("sort") ?? "";
  const when = reached[sort];
  if (!when) return { error: `Unknown sort "${sort}".` };
  const cancelled = q.get("cancelled") === "1";
  const partner = q.get("partner");
  const search = (q.get("q") ?? "").trim().toLowerCase();
  const timeOf = cancelled ? (o: Order) => o.op : when;
  const picked: { o: Order; t: number }[] = [];
  for (const o of ordersOf(date, now, desk)) {
    if (o.cancelled !== cancelled) continue;
    if (partner !== null && PARTNERS[o.partner]!.name !== partner) continue;
    const t = timeOf(o);
    if (t === null) continue;
    if (
      search !== "" &&
      ![o.doCode, o.ref, o.awb, COURIERS[o.courier]!].some((v) => v.toLowerCase().includes(search))
    )
      continue;
    picked.push({ o, t });
  }
  picked.sort((a, b) => b.t - a.t || (a.o.doCode < b.o.doCode ? -1 : 1));
  return { orders: picked.map((p) => p.o) };
}

/** The SKUs that orders demand, most demanded first. */
export function skuRows(orders: readonly Order[]) {
  const bySku = new Map<number, { orders: number; qtyDemand: number; qtyDone: number }>();
  for (const o of orders) {
    for (const line of o.lines) {
      const s = bySku.get(line.sku) ?? { orders: 0, qtyDemand: 0, qtyDone: 0 };
      s.orders += 1;
      s.qtyDemand += line.qty;
      if (o.pl !== null) s.qtyDone += line.qty;
      bySku.set(line.sku, s);
    }
  }
  return [...bySku.entries()]
    .sort((a, b) => b[1].qtyDemand - a[1].qtyDemand || a[0] - b[0])
    .map(([i, s]) => ({ ...SKUS[i]!, ...s }));
}

/** One page of a list reply: DOs, or with "view" = "sku" the SKUs they demand. */
export function listPage(q: URLSearchParams, orders: readonly Order[]) {
  const page = Math.max(1, Math.floor(Number(q.get("page")) || 1));
  const slice = <T>(rows: readonly T[]) =>
    rows.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE);
  if (q.get("view") === "sku") {
    const skus = skuRows(orders);
    return {
      rows: slice(skus),
      total: skus.length,
      qtyDemand: skus.reduce((s, r) => s + r.qtyDemand, 0),
      page,
      pageSize: LIST_PAGE_SIZE,
    };
  }
  return {
    rows: slice(orders).map(orderRow),
    total: orders.length,
    page,
    pageSize: LIST_PAGE_SIZE,
  };
}

/** The sheet of an order export: a heading row, then one row per DO. */
export function exportRows(orders: readonly Order[]): (string | number)[][] {
  const heading = [
    "DO",
    "Ref",
    "AWB",
    "Partner",
    "Courier",
    "State",
    "OP",
    "Printed",
    "WH",
    "QC",
    "OB",
    "PL",
  ];
  return [
    heading,
    ...orders.map((o) => {
      const r = orderRow(o);
      return [
        r.doCode,
        r.ref,
        r.awb,
        r.partner,
        r.courier,
        r.state,
        r.opTimestamp ?? "",
        r.printed ? "yes" : "no",
        r.warehouseTimestamp ?? "",
        r.qcTimestamp ?? (r.qcDone ? "done" : ""),
        r.outboundTimestamp ?? "",
        r.courierTimestamp ?? "",
      ];
    }),
  ];
}
