/*
 * Mounts a read and two writes under a base path, so one set of handlers can serve several pages.
 * Each handler finds the order by its DO code through the request's desk, which carries the
 * changes of one scope, and answers 404 before it looks at anything else in the request. The
 * writes reply with a bare ok, so a client has to read the order again to see the result.
 */
import type { Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import type { DemoUser } from "../../users";
import { random } from "../monthData";
import { addRemark, deskOf, findOrder, markCancelled, SKUS, type Order } from "./ledger";
import { orderRow } from "./orderList";
import { remarksOf } from "./remarks";

/**
 * The order dialog's side of the ledger: one DO with its items and its
 * thread of remarks, new remarks, and marking an order as cancelled. The
 * threads live in memory: seeded ones over the days after the order, and
 * what users add.
 */

export const REMARK_MAX = 1000;

const SERVICES = ["REG", "YES", "EXPRESS", "SAME DAY"];
const CITIES = [
  "Jl. Kemang Raya 12, Jakarta Selatan",
  "Jl. Dago 88, Bandung",
  "Jl. Pemuda 5, Semarang",
  "Jl. Diponegoro 41, Surabaya",
  "Jl. Malioboro 20, Yogyakarta",
  "-",
];

/** The order as the dialog reads it. */
function orderRecord(o: Order, user: DemoUser) {
  // Seeded by the DO code, so an order shows the same service and destination on each read. The
  // service takes the first draw and the city the second; a draw added before them would change
  // both.
  const rnd = random(`order ${o.doCode}`);
  const row = orderRow(o);
  // The row comes first so that "state" can replace its value: an order cancelled without a mark
  // reads "cancel", a marked one keeps "cancelled". Without a mark the cancel time is OP plus 30
  // minutes, so 10:00 gives 10:30.
  return {
    ...row,
    state: o.cancelled && o.markedAt === null ? "cancel" : row.state,
    remarkCancelled: o.markedAt !== null,
    canMarkCancelled: user.employeeId === "ADM001",
    customerReference: o.ref,
    serviceType: SERVICES[Math.floor(rnd() * SERVICES.length)],
    origin: "Cikarang DC",
    destination: CITIES[Math.floor(rnd() * CITIES.length)],
    ...(o.cancelled
      ? { cancelledTimestamp: new Date(o.markedAt ?? o.op + 30 * 60_000).toISOString() }
      : {}),
    items: o.lines.map((l) => ({
      product: SKUS[l.sku]!.product,
      barcode: SKUS[l.sku]!.barcode,
      qtyDemand: l.qty,
      qtyDone: o.pl !== null ? l.qty : 0,
    })),
  };
}

async function bodyOf(c: {
  req: { json: () => Promise<unknown> };
}): Promise<Record<string, unknown>> {
  // Broken JSON, or a bare value such as 5, ends up as an empty object, so handlers find fields
  // missing instead of throwing.
  const body = await c.req.json().catch(() => null);
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
}

/** The order endpoints under a pipeline's base path. */
export function mountOrderDesk(app: Hono, base: string): void {
  app.get(`${base}/order`, requireUser, (c) => {
    const o = findOrder(c.req.query("code") ?? "", new Date(), deskOf(c));
    if (!o) return c.json({ error: "No such order." }, 404);
    const user = userOf(c)!;
    return c.json({
      order: orderRecord(o, user),
      remarks: remarksOf(o).map((r) => ({ ...r, mine: r.employeeId === user.employeeId })),
    });
  });

  app.post(`${base}/order/remark`, requireUser, async (c) => {
    const body = await bodyOf(c);
    const desk = deskOf(c);
    const o = findOrder(typeof body.code === "string" ? body.code : "", new Date(), desk);
    if (!o) return c.json({ error: "No such order." }, 404);
    // Trimmed before both checks: outer spaces neither count towards the limit nor make a remark.
    const text = typeof body.remark === "string" ? body.remark.trim() : "";
    if (text === "") return c.json({ error: "Write a remark first." }, 400);
    if (text.length > REMARK_MAX) {
      return c.json({ error: `A remark has at most ${REMARK_MAX} characters.` }, 400);
    }
    const user = userOf(c)!;
    addRemark(desk, o, {
      date: new Date().toISOString(),
      author: user.fullName,
      employeeId: user.employeeId,
      remark: text,
    });
    return c.json({ ok: true });
  });

  app.post(`${base}/order/cancel`, requireUser, async (c) => {
    const body = await bodyOf(c);
    // One clock reading serves both the lookup and the mark.
    const now = new Date();
    const desk = deskOf(c);
    const o = findOrder(typeof body.code === "string" ? body.code : "", now, desk);
    if (!o) return c.json({ error: "No such order." }, 404);
    // Must stay in step with canMarkCancelled in the order record, which tells the dialog the same
    // rule.
    if (userOf(c)!.employeeId !== "ADM001") {
      return c.json({ error: "You may not mark orders as cancelled." }, 403);
    }
    if (o.pl !== null)
      return c.json({ error: "A completed order can't be marked as cancelled." }, 409);
    // Refusing a second mark keeps the time of the first.
    if (o.cancelled) return c.json({ error: "The order is already cancelled." }, 409);
    markCancelled(desk, o, now.getTime());
    return c.json({ ok: true });
  });
}
