/*
 * Makes up return transfers from their index alone and serves them as list pages, JSON details,
 * spreadsheets and PDF downloads. Nothing is stored: a whole document is drawn from a generator
 * seeded with the index, so the list row and the detail of one transfer agree. The routes for a
 * single transfer first turn the number in the path back into an index and answer 404 when it
 * names none.
 */
import type { Hono } from "hono";
import { requireUser, userOf } from "../auth";
import { jsonPage } from "../page";
import type { DemoUser } from "../users";
import { random } from "./monthData";
import { sheet } from "./sheet";

/**
 * Transfers of returned goods back into inventory: the saved documents,
 * newest first, each with the codes it was made from (some not found, some
 * naming a return order that another code named already) and its SKUs.
 */

export const RETURN_TRANSFERS = 700;
export const RETURN_TRANSFER_PAGE_SIZE = 25;
const PATH = "/return/transfer";
const PEOPLE = ["Ana Pratiwi", "Budi Santoso", "Dewi Anggraini", "Eko Saputra"];
const ITEMS = [
  "Kemeja Linen",
  "Celana Chino",
  "Kaos Polos",
  "Jaket Denim",
  "Rok Plisket",
  "Hijab Voal",
];
const START = Date.UTC(2026, 6, 20, 2, 0);

export const transferNumber = (i: number) => `RT${i}`;

function createdLabel(i: number): string {
  // Adds seven hours and then reads with the UTC getters, so the label shows UTC+7 in whatever
  // time zone the server runs. Transfer 1 falls 5.3 hours after START, at 07:18 UTC, and reads
  // 20/07/2026 14:18.
  const t = new Date(START + i * 5.3 * 3600_000 + 7 * 3600_000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${p(t.getUTCDate())}/${p(t.getUTCMonth() + 1)}/${t.getUTCFullYear()} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}`;
}

/** Transfer i (1 … RETURN_TRANSFERS) in full. */
export function returnTransfer(i: number) {
  // The draws below share this one stream, so adding, dropping or moving an rnd() call changes the
  // values drawn after it.
  const rnd = random(`return transfer ${i}`);
  const requested = 3 + Math.floor(rnd() * 20);
  const orders: Record<string, unknown>[] = [];
  const found: { code: string; orderId: string }[] = [];
  for (let k = 0; k < requested; k++) {
    const shipment = rnd() < 0.5;
    // k stays below 22 while each transfer has 40 numbers to itself, so WH/IN codes do not meet
    // between transfers: transfer 42 with k = 3 gives WH/IN/001683.
    const code = shipment
      ? `JX${Math.floor(1e9 + rnd() * 9e9)}`
      : `WH/IN/${String(i * 40 + k).padStart(6, "0")}`;
    // One roll decides the case: below 0.1 the code is not found, from there up to 0.18 it repeats
    // an order found earlier, otherwise it names a new one.
    const roll = rnd();
    if (roll < 0.1) {
      orders.push({ found: false, code });
      continue;
    }
    // With nothing found yet this reads index 0 of an empty array, gets undefined, and the code
    // counts as a new order.
    const twin = roll < 0.18 ? found[Math.floor(rnd() * found.length)] : undefined;
    const orderId = twin?.orderId ?? `RO-${i}-${k + 1}`;
    // Drawn for a repeated order too, but sent as 0 there, so the totals take each return order
    // once.
    const lineCount = 1 + Math.floor(rnd() * 6);
    const good = lineCount + Math.floor(rnd() * 8);
    orders.push({
      found: true,
      code,
      deliveryOrderInNormal:
        shipment && rnd() < 0.5 ? null : `WH/IN/${String(i * 40 + k).padStart(6, "0")}`,
      shipmentNumber: shipment ? code : rnd() < 0.6 ? `JX${Math.floor(1e9 + rnd() * 9e9)}` : null,
      duplicateOf: twin ? twin.code : null,
      orderId,
      status: twin ? "Done" : rnd() < 0.8 ? "Done" : "Approved OP",
      lineCount: twin ? 0 : lineCount,
      goodQuantity: twin ? 0 : good,
      badQuantity: twin ? 0 : Math.floor(rnd() * 3),
    });
    // Repeats stay out of the list, so duplicateOf names the code that first brought the order,
    // never another repeat.
    if (!twin) found.push({ code, orderId });
  }
  const skuCount = 5 + Math.floor(rnd() * 56);
  const skus = Array.from({ length: skuCount }, (_, s) => ({
    sku: `SKU-${String((i * 7 + s * 13) % 9000).padStart(4, "0")}`,
    itemDescription: `${ITEMS[(i + s) % ITEMS.length]} ${["S", "M", "L", "XL"][s % 4]}`,
    barcode: String(8990000000000 + i * 100 + s),
    goodQuantity: 1 + Math.floor(rnd() * 12),
  }));
  // Entries that were not found carry no quantities; the typeof test counts them as 0 instead of
  // letting the sum become NaN.
  const sum = (key: string) =>
    orders.reduce((s, o) => s + (typeof o[key] === "number" ? (o[key] as number) : 0), 0);
  return {
    number: transferNumber(i),
    createdLabel: createdLabel(i),
    createdBy: PEOPLE[i % PEOPLE.length],
    deliveryOrderCount: requested,
    totals: {
      found: orders.filter((o) => o.found === true).length,
      requested,
      notFound: orders.filter((o) => o.found !== true).length,
      skus: skuCount,
      goodQuantity: sum("goodQuantity"),
      badQuantity: sum("badQuantity"),
    },
    skus,
    orders,
  };
}

/**
 * Reads "RT42" as 42. Leading zeros and other text fail the pattern and become 0, which the range
 * test refuses just as it refuses RT701.
 */
function indexOf(number: string): number | null {
  const m = /^RT([1-9]\d*)$/.exec(number);
  const i = m ? Number(m[1]) : 0;
  return i >= 1 && i <= RETURN_TRANSFERS ? i : null;
}

function transferRights(user: DemoUser) {
  const admin = user.employeeId === "ADM001";
  return { canView: true, canPrint: admin, canExport: admin };
}

/** The list page ("page" from 1), newest first. */
export function returnTransferPayload(user: DemoUser, pageText: string | undefined) {
  const totalPages = Math.ceil(RETURN_TRANSFERS / RETURN_TRANSFER_PAGE_SIZE);
  // Missing, zero or unreadable text gives page 1, a fraction is cut down, and a page past the end
  // becomes the last one: 99 gives 28.
  const page = Math.min(totalPages, Math.max(1, Math.floor(Number(pageText) || 1)));
  // Counts down from the newest: page 2 starts at 675 and ends at 651.
  const first = RETURN_TRANSFERS - (page - 1) * RETURN_TRANSFER_PAGE_SIZE;
  const count = Math.min(RETURN_TRANSFER_PAGE_SIZE, first);
  return {
    ...transferRights(user),
    transfers: Array.from({ length: count }, (_, k) => {
      const t = returnTransfer(first - k);
      return {
        number: t.number,
        createdLabel: t.createdLabel,
        createdBy: t.createdBy,
        deliveryOrderCount: t.deliveryOrderCount,
      };
    }),
    transferPager: {
      total: RETURN_TRANSFERS,
      page,
      totalPages,
      prevHref: page > 1 ? `${PATH}?page=${page - 1}` : null,
      nextHref: page < totalPages ? `${PATH}?page=${page + 1}` : null,
    },
  };
}

export function mountReturnTransfer(app: Hono): void {
  jsonPage(app, PATH, (c, user) => returnTransferPayload(user, c.req.query("page")));
  app.get("/api/return/transfer/:number", requireUser, (c) => {
    const i = indexOf(c.req.param("number"));
    if (i === null) return c.json({ error: "No such transfer." }, 404);
    // The "!" relies on requireUser having run before this handler.
    const { canPrint, canExport } = transferRights(userOf(c)!);
    return c.json({ ...returnTransfer(i), canPrint, canExport });
  });
  app.get("/api/return/transfer/:number/xlsx", requireUser, (c) => {
    const i = indexOf(c.req.param("number"));
    if (i === null) return c.json({ error: "No such transfer." }, 404);
    return sheet(c, `return-transfer-${transferNumber(i)}.xlsx`, [transferNumber(i)]);
  });
  app.get("/ops/return/transfer/:number/print", requireUser, (c) => {
    const i = indexOf(c.req.param("number"));
    if (i === null) return c.json({ error: "No such transfer." }, 404);
    return c.body(`%PDF-1.4\n% ${transferNumber(i)}\n`, 200, {
      "Content-Type": "application/pdf",
      "Content-Disposition": `attachment; filename="return-transfer-${transferNumber(i)}.pdf"`,
    });
  });
  app.get("/ops/return/transfer", requireUser, (c) =>
    c.body(
      "<!doctype html><title>Return transfer</title><p>Scan or type WH IN or shipment numbers here.</p>",
      200,
      {
        "Content-Type": "text/html; charset=utf-8",
        "Content-Disposition": 'attachment; filename="return-transfer.html"',
      },
    ),
  );
}
