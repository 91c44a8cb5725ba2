/*
 * Serves the transfer tickets over HTTP: the handlers fetch the request's store with
 * transferStore(c) and pass it to functions that build payloads or change tickets. A ticket starts
 * open in createTicket, may get its destination in a later request, and ends done or cancelled
 * through close. While it is open its lines only count as reserved at the source; stock moves when
 * it is marked done. Requests that change an existing ticket pass workable first, which gives back
 * either the ticket and user or a finished refusal. transferRights feeds both the flags in the
 * payloads and the checks in the handlers.
 */
import type { Context, Hono } from "hono";
import { wibLabel } from "../monthData";
import { requireUser, userOf } from "../../auth";
import { jsonPage } from "../../page";
import type { DemoUser } from "../../users";
import {
  destinationOf,
  heldBy,
  KIND_LABELS,
  moveStock,
  reservedAt,
  samePlace,
  placeText,
  routeLabel,
  ticketOf,
  transferStore,
  type Place,
  type PlaceKind,
  type Ticket,
  type TicketStatus,
  type TransferStore,
} from "./transferStore";

/** Transfer tickets: the list page, a ticket's detail and its actions, suggestions. */

export const TRANSFER_PAGE_SIZE = 25;
const PATH = "/inventory/transfer";
const API = "/api/inventory/transfer";

/** What a demo user may do: the administrator everything, staff create and move, the viewer look. */
export function transferRights(user: DemoUser) {
  // Rights hang on the employee ID alone; an ID other than these two gets false for all three.
  const admin = user.employeeId === "ADM001";
  const staff = admin || user.employeeId === "STF001";
  return { canUnlock: admin, canCreate: staff, canWork: staff };
}

/**
 * The key is the value of the "status" query parameter. The groups overlap: an open ticket without
 * a destination counts under "open", "waiting" and "all".
 */
const CHIPS: { key: string; label: string; of: (t: Ticket) => boolean }[] = [
  { key: "open", label: "Open", of: (t) => t.status === "open" },
  { key: "waiting", label: "No destination", of: (t) => t.status === "open" && t.to === null },
  { key: "done", label: "Done", of: (t) => t.status === "done" },
  { key: "cancelled", label: "Cancelled", of: (t) => t.status === "cancelled" },
  { key: "all", label: "All", of: () => true },
];

/** Whether a ticket matches a search: its number, an object ID or PO at either end, a SKU, its note. */
function matches(t: Ticket, q: string): boolean {
  // A number has to match whole, so "#12" finds ticket 12 and not 120. A number that misses still
  // goes on to the text search below, where "102" can match part of a SKU.
  const n = q.replace(/^#/, "");
  if (/^\d+$/.test(n) && Number(n) === t.number) return true;
  const texts = [
    t.from.object,
    t.from.po,
    t.to?.object,
    t.note,
    ...t.lines.flatMap((l) => [l.sku, l.barcode]),
  ];
  // Only the ticket's side is lower-cased here, so q must arrive in lower case, as transferPayload
  // passes it. The type test skips a null barcode and the object or PO an end doesn't have.
  return texts.some((v) => typeof v === "string" && v.toLowerCase().includes(q));
}

function row(store: TransferStore, t: Ticket) {
  return {
    number: t.number,
    route: routeLabel(store, t.from, t.to),
    from: placeText(t.from),
    to: placeText(t.to),
    skus: t.lines.length,
    qty: t.lines.reduce((s, l) => s + l.qty, 0),
    status: t.status,
    createdAt: t.createdAt,
    createdBy: t.createdBy,
  };
}

/** The page payload for a query ("status", "q", "page" from 1). */
export function transferPayload(store: TransferStore, query: URLSearchParams, user: DemoUser) {
  // An unknown or missing status falls back to "open", which is why the lookup on the next line
  // can't fail.
  const status = CHIPS.some((c) => c.key === query.get("status")) ? query.get("status")! : "open";
  const chip = CHIPS.find((c) => c.key === status)!;
  const q = (query.get("q") ?? "").trim().toLowerCase();
  // Reversed on a copy: reverse works in place, and ticketOf finds a ticket by its position in
  // store.tickets.
  const newest = [...store.tickets].reverse();
  const rows = newest.filter((t) => chip.of(t) && (q === "" || matches(t, q)));
  const totalPages = Math.max(1, Math.ceil(rows.length / TRANSFER_PAGE_SIZE));
  // Missing, non-numeric and zero pages become 1, fractions round down and large numbers stop at
  // the last page. With 60 rows there are 3 pages: page=9 shows page 3, rows 51 to 60.
  const page = Math.min(totalPages, Math.max(1, Math.floor(Number(query.get("page")) || 1)));
  const href = (p: number) => {
    const params = new URLSearchParams({ status });
    // The link keeps the search as typed, trimmed but not lower-cased.
    if (q !== "") params.set("q", query.get("q")!.trim());
    params.set("page", String(p));
    return `${PATH}?${params}`;
  };
  const rights = transferRights(user);
  // The chip counts run over all tickets of the store and ignore the search, while the pager's
  // total counts the rows left after it.
  return {
    status,
    chips: CHIPS.map((c) => ({
      key: c.key,
      label: c.label,
      n: store.tickets.filter(c.of).length,
      active: c.key === status,
    })),
    rows: rows
      .slice((page - 1) * TRANSFER_PAGE_SIZE, page * TRANSFER_PAGE_SIZE)
      .map((t) => row(store, t)),
    pager: {
      page,
      totalPages,
      total: rows.length,
      prevHref: page > 1 ? href(page - 1) : null,
      nextHref: page < totalPages ? href(page + 1) : null,
    },
    canUnlock: rights.canUnlock,
    canCreate: rights.canCreate,
    allowOver: store.allowOver,
    routes: store.routes,
    objects: [...store.objects.values()].map((o) => ({ name: o.name, kind: o.kind })),
    pos: store.pos,
  };
}

/** A ticket as its dialog reads it, with what the user may do with it. */
export function ticketDetail(t: Ticket, user: DemoUser) {
  // Setting the destination and finishing exclude each other: the first needs it to be null, the
  // second needs it set. A closed ticket allows nothing.
  const open = t.status === "open";
  const { canWork } = transferRights(user);
  const fromEnd: Place = { ...t.from };
  return {
    number: t.number,
    status: t.status,
    from: placeText(t.from),
    to: placeText(t.to),
    fromEnd,
    createdAt: t.createdAt,
    createdBy: t.createdBy,
    doneAt: t.doneAt,
    doneBy: t.doneBy,
    cancelledAt: t.cancelledAt,
    cancelledBy: t.cancelledBy,
    note: t.note,
    lines: t.lines.map((l) => ({ barcode: l.barcode, sku: l.sku, product: l.product, qty: l.qty })),
    canSetTo: open && canWork && t.to === null,
    canCancel: open && canWork,
    canDone: open && canWork && t.to !== null,
  };
}

/** The destinations suggested for a source and its SKUs. */
export function recommend(store: TransferStore, query: URLSearchParams) {
  const kind = query.get("kind") ?? "";
  const from = query.get("object") ?? "";
  const skus = (query.get("skus") ?? "").split(",").filter((s) => s !== "");
  const items: { id: string; tag: string; reason: string }[] = [];
  // Holds the source from the start, so it is never suggested to itself, and then each place
  // already listed, so a place holding two of the SKUs appears once.
  const seen = new Set<string>([from]);
  for (const sku of skus) {
    // Smallest holdings first, three per SKU at most. Places holding 5, 12, 30 and 80 give 5 as
    // "lowest", then 12 and 30 as "same".
    const holding = [...store.objects.values()]
      .filter((o) => !seen.has(o.name) && o.kind !== "outbound" && o.stock.has(sku))
      .sort((a, b) => a.stock.get(sku)! - b.stock.get(sku)!)
      .slice(0, 3);
    holding.forEach((o, i) => {
      seen.add(o.name);
      const qty = o.stock.get(sku)!;
      items.push(
        i === 0
          ? { id: o.name, tag: "lowest", reason: `Same SKU, lowest qty: ${sku} × ${qty}` }
          : { id: o.name, tag: "same", reason: `Same SKU: ${sku} × ${qty}` },
      );
    });
  }
  // Cuts the list to its first six in place, so with three matches per SKU a third SKU adds
  // nothing. The empty places and Virtual Storage come after the cut and can bring the list to
  // nine.
  items.splice(6);
  const empty = [...store.objects.values()]
    .filter((o) => o.kind === (kind === "storage" ? "display" : "storage") && o.stock.size === 0)
    .filter((o) => !seen.has(o.name) && !openTo(store, o.name))
    .slice(0, 2);
  for (const o of empty) items.push({ id: o.name, tag: "empty", reason: "Empty place" });
  if (kind !== "virtual") items.push({ id: "VIRTUAL", tag: "virtual", reason: "Virtual Storage" });
  return { items };
}

/** True when an open ticket already goes to the object. */
function openTo(store: TransferStore, name: string): boolean {
  return store.tickets.some((t) => t.status === "open" && t.to?.object === name);
}

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  // Broken JSON, null and arrays all end as an empty object, so callers can read fields without a
  // check and find them undefined.
  const b: unknown = await c.req.json().catch(() => null);
  return typeof b === "object" && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : {};
}

/** The open ticket of the path for a user who may work on it, or the refusal. */
function workable(c: Context): { ticket: Ticket; user: DemoUser } | Response {
  // The non-null user relies on requireUser standing before this on the route. The refusals come
  // in order: 404 for no ticket, 403 for no right, 409 for a ticket already closed.
  const user = userOf(c)!;
  const ticket = ticketOf(transferStore(c), Number(c.req.param("number")));
  if (!ticket) return c.json({ error: "No such ticket." }, 404);
  if (!transferRights(user).canWork) return c.json({ error: "You may not change tickets." }, 403);
  if (ticket.status !== "open")
    return c.json({ error: `Ticket #${ticket.number} is ${ticket.status}.` }, 409);
  return { ticket, user };
}

/** The most Virtual Storage lists for one search: it holds thousands of SKUs. */
export const VIRTUAL_MATCHES = 50;

/** A place as a request names it, when it is one the store knows; a PO only as a source. */
function placeOf(store: TransferStore, v: unknown, source: boolean): Place | null {
  // Builds a fresh Place from checked values, so extra fields of the request never reach a ticket.
  if (typeof v !== "object" || v === null) return null;
  const m = v as Record<string, unknown>;
  if (m.kind === "virtual") return { kind: "virtual" };
  if (m.kind === "po") {
    if (!source || typeof m.po !== "string") return null;
    return store.poLines.has(m.po) ? { kind: "po", po: m.po } : null;
  }
  if (typeof m.object !== "string") return null;
  const o = store.objects.get(m.object);
  // The kind must agree with the stored object: a storage place named as "display" is refused.
  return o && o.kind === m.kind ? { kind: o.kind, object: o.name } : null;
}

/** What a source can give of each SKU it holds: its stock less what open tickets hold. */
function offered(store: TransferStore, p: Place) {
  // Expects a place that placeOf has accepted; heldBy gives undefined for an unknown one.
  const held = heldBy(store, p)!;
  const reserved = reservedAt(store, p);
  return [...held].map(([sku, qty]) => {
    // With 40 held and open tickets for 25 and 20, reserved is 45 and available stops at 0 instead
    // of -5.
    const r = reserved.get(sku) ?? 0;
    const product = store.catalog.get(sku);
    return {
      sku,
      barcode: product?.barcode ?? null,
      product: product?.product ?? "",
      available: Math.max(0, qty - r),
      reserved: r,
    };
  });
}

/** The items of a source matching a search (SKU, barcode or product); Virtual Storage only when searched. */
export function sourceItems(store: TransferStore, p: Place, q: string) {
  const needle = q.trim().toLowerCase();
  if (p.kind === "virtual" && needle === "") return [];
  // An empty search matches every item, so a source other than Virtual Storage lists all it holds.
  const hit = (i: { sku: string; barcode: string | null; product: string }) =>
    [i.sku, i.barcode ?? "", i.product].some((t) => t.toLowerCase().includes(needle));
  const items = offered(store, p).filter(hit);
  return p.kind === "virtual" ? items.slice(0, VIRTUAL_MATCHES) : items;
}

const label = (k: PlaceKind) => KIND_LABELS[k];

/** A new ticket from a create request, or the reason it is refused. */
export function createTicket(
  store: TransferStore,
  body: Record<string, unknown>,
  user: DemoUser,
): { ticket: Ticket } | { error: string } {
  const from = placeOf(store, body.from, true);
  if (!from) return { error: "That source is not known." };
  const to = body.to === null || body.to === undefined ? null : placeOf(store, body.to, false);
  // A destination left out is fine and makes a waiting ticket; one that was named but not
  // recognised is an error.
  if (to === null && body.to !== null && body.to !== undefined) {
    return { error: "That destination is not known." };
  }
  if (to && !store.routes.some((r) => r.from === from.kind && r.to === to.kind)) {
    return { error: `${label(from.kind)} → ${label(to.kind)} is not an allowed transfer.` };
  }
  // The switch lifts the stock limit for Virtual Storage and PO sources only; storage and display
  // places stay bound to what is available.
  const over = store.allowOver && (from.kind === "virtual" || from.kind === "po");
  if (to && samePlace(from, to) && !over) return { error: "Source and destination are the same." };
  const raw = Array.isArray(body.lines) ? (body.lines as unknown[]) : [];
  if (raw.length === 0) return { error: "Add at least one SKU." };
  // Worked out once before the loop and not reduced per line, so the refusal of a repeated SKU
  // below is what stops two lines from each claiming the full amount.
  const available = new Map(offered(store, from).map((i) => [i.sku, i.available]));
  const lines: Ticket["lines"] = [];
  for (const l of raw) {
    const m = (typeof l === "object" && l !== null ? l : {}) as Record<string, unknown>;
    const sku = typeof m.sku === "string" ? m.sku : "";
    const product = store.catalog.get(sku);
    if (!product) return { error: `${sku || "A line"} is not a known SKU.` };
    if (lines.some((x) => x.sku === sku)) return { error: `${sku} is on the ticket twice.` };
    const qty = m.qty;
    if (typeof qty !== "number" || !Number.isFinite(qty) || qty <= 0) {
      return { error: `${sku}: the quantity must be above 0.` };
    }
    // A SKU the catalog knows but the source doesn't hold counts as 0 available.
    const has = available.get(sku) ?? 0;
    if (qty > has && !over) return { error: `${sku}: only ${has} available, not ${qty}.` };
    // Barcode and product name come from the catalog; of the request's line only the SKU and
    // quantity are used.
    lines.push({ ...product, qty });
  }
  // Built only after every line has passed, so a refusal leaves the store untouched. The number is
  // the list length plus one, which ticketOf turns back into an index, so tickets must never be
  // removed or reordered.
  const ticket: Ticket = {
    number: store.tickets.length + 1,
    from,
    to,
    status: "open",
    note: typeof body.note === "string" ? body.note.slice(0, 500) : "",
    lines,
    createdAt: wibLabel(Date.now()),
    createdBy: user.fullName,
    doneAt: "",
    doneBy: "",
    cancelledAt: "",
    cancelledBy: "",
  };
  store.tickets.push(ticket);
  return { ticket };
}

/**
 * Stamps one pair of fields and leaves the other empty. Anything but "done" is stamped as
 * cancelled, so "open" must not be passed.
 */
function close(t: Ticket, status: TicketStatus, user: DemoUser) {
  t.status = status;
  const at = wibLabel(Date.now());
  if (status === "done") [t.doneAt, t.doneBy] = [at, user.fullName];
  else [t.cancelledAt, t.cancelledBy] = [at, user.fullName];
}

/**
 * The digit pattern on :number keeps words such as "recommend" and "source" from being taken for a
 * ticket number.
 */
export function mountTransfer(app: Hono): void {
  jsonPage(app, PATH, (c, user) =>
    transferPayload(transferStore(c), new URL(c.req.url).searchParams, user),
  );
  app.get(`${API}/recommend`, requireUser, (c) =>
    c.json(recommend(transferStore(c), new URL(c.req.url).searchParams)),
  );
  app.get(`${API}/source`, requireUser, (c) => {
    const q = new URL(c.req.url).searchParams;
    const store = transferStore(c);
    // Shaped like the "from" of a create request, so placeOf can check both.
    const wanted = { kind: q.get("kind"), object: q.get("object"), po: q.get("po") };
    const place = placeOf(store, wanted, true);
    if (!place) return c.json({ error: "That source is not known." }, 404);
    return c.json({ items: sourceItems(store, place, q.get("q") ?? "") });
  });
  app.post(API, requireUser, async (c) => {
    const user = userOf(c)!;
    if (!transferRights(user).canCreate) {
      return c.json({ error: "You may not create tickets." }, 403);
    }
    const made = createTicket(transferStore(c), await bodyOf(c), user);
    if ("error" in made) return c.json({ error: made.error }, 400);
    return c.json({ number: made.ticket.number });
  });
  app.patch(`${API}/allow-over`, requireUser, async (c) => {
    if (!transferRights(userOf(c)!).canUnlock) {
      return c.json({ error: "Only a supervisor can switch over-stock." }, 403);
    }
    // Only a literal true switches it on; a missing or malformed body switches it off.
    transferStore(c).allowOver = (await bodyOf(c)).allow === true;
    return c.json({ ok: true });
  });
  app.get(`${API}/:number{[0-9]+}`, requireUser, (c) => {
    const t = ticketOf(transferStore(c), Number(c.req.param("number")));
    if (!t) return c.json({ error: "No such ticket." }, 404);
    return c.json(ticketDetail(t, userOf(c)!));
  });
  app.post(`${API}/:number{[0-9]+}/destination`, requireUser, async (c) => {
    const w = workable(c);
    if (w instanceof Response) return w;
    const raw = (await bodyOf(c)).code;
    // Scans are trimmed and upper-cased before the lookup, so " virtual " becomes "VIRTUAL".
    const code = typeof raw === "string" ? raw.trim().toUpperCase() : "";
    const place = destinationOf(transferStore(c), code);
    if (!place) return c.json({ error: `${code || "That"} is not an object ID or VIRTUAL.` }, 400);
    if (w.ticket.to) return c.json({ error: "This ticket has its destination already." }, 409);
    // Two virtual ends both have an undefined object, so VIRTUAL to VIRTUAL is refused here too.
    if (place.kind === w.ticket.from.kind && place.object === w.ticket.from.object) {
      return c.json({ error: "The destination is the source itself." }, 400);
    }
    w.ticket.to = place;
    return c.json({ ok: true, to: placeText(place) });
  });
  app.post(`${API}/:number{[0-9]+}/cancel`, requireUser, (c) => {
    const w = workable(c);
    if (w instanceof Response) return w;
    // No stock moves on a cancel; the lines simply stop counting as reserved once the status is no
    // longer "open".
    close(w.ticket, "cancelled", w.user);
    return c.json({ ok: true });
  });
  app.post(`${API}/:number{[0-9]+}/done`, requireUser, (c) => {
    const w = workable(c);
    if (w instanceof Response) return w;
    if (!w.ticket.to) return c.json({ error: "Scan the destination first." }, 409);
    // moveStock doesn't look at the status itself. The open check in workable, with close right
    // after the move, keeps a second request from moving the same quantities again.
    moveStock(transferStore(c), w.ticket);
    close(w.ticket, "done", w.user);
    return c.json({ ok: true });
  });
}
