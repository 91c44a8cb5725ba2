/*
 * Lists courier handovers, records new ones from a form and serves their photos. Generated
 * handovers are fixed at load; new ones and their photo bytes live in memory only, so a restart
 * drops them. A POST goes through createHandover, which stores the photos under ids and puts the
 * record in front of the list that instantPayload searches and pages. The photo route looks for
 * uploaded bytes first and otherwise draws a picture from the id.
 */
import type { Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { jsonPage } from "../../page";
import { wibLabel } from "../monthData";
import { paintPng } from "../../png";
import { COURIERS as LEDGER_COURIERS, findOrder, PARTNERS as LEDGER_PARTNERS } from "./ledger";

/** Instant handovers: DOs handed to couriers' drivers, with photos. */

export const INSTANT_PAGE_SIZE = 20;

const PARTNERS = ["Shopee", "Tokopedia", "Lazada", "TikTok Shop", "Blibli"];
const COURIERS = ["JNE", "J&T Express", "SiCepat", "GoSend", "GrabExpress", "AnterAja"];
const STAFF = ["Budi Santoso", "Ana Pratiwi", "Dewi Kartika", "Rizky Hidayat"];

export interface Handover {
  number: number;
  doCode: string;
  partner: string;
  courier: string;
  phone: string;
  photos: string[];
  createdLabel: string;
  createdBy: string;
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * Numbers count down from count while times go back 97 minutes a row, so the list is newest first.
 * With 131 rows the first is number 131 with DO-2409-040917.
 */
function makeHandovers(count: number): Handover[] {
  const out: Handover[] = [];
  const start = Date.UTC(2024, 8, 30, 9, 0);
  for (let i = 0; i < count; i++) {
    const number = count - i;
    const at = new Date(start - i * 97 * 60_000).toISOString();
    out.push({
      number,
      doCode: `DO-2409-${String(40000 + number * 7).padStart(6, "0")}`,
      // A few without partner, courier, phone or photos.
      partner: i % 11 === 3 ? "" : PARTNERS[i % PARTNERS.length]!,
      courier: i % 13 === 5 ? "" : COURIERS[(i * 3) % COURIERS.length]!,
      phone:
        i % 9 === 4
          ? ""
          : `+62 812-${String(3000 + ((i * 37) % 7000)).padStart(4, "0")}-${two(i % 100)}${i % 10}`,
      photos:
        i % 7 === 6 ? [] : Array.from({ length: (i % 3) + 1 }, (_, k) => `h${number}-${k + 1}`),
      createdLabel: wibLabel(Date.parse(at)),
      createdBy: STAFF[i % STAFF.length]!,
    });
  }
  return out;
}

export const handovers: readonly Handover[] = makeHandovers(131);

/** The handovers recorded since the stand-in server started, newest first. */
const created: Handover[] = [];
/** The uploaded photos, by id. */
const uploaded = new Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>();

export const MAX_PHOTOS = 5;

/**
 * Records a handover from its form: "doCode", "phone" and 1 to MAX_PHOTOS
 * image parts under "photos". Its number, or what is wrong with the form.
 */
export async function createHandover(
  form: FormData,
  user: string,
  now: Date,
): Promise<{ number: number } | { error: string }> {
  // A missing field and a file sent under a text name both read as empty, so the checks below
  // reject them alike.
  const text = (k: string) => {
    const v = form.get(k);
    return typeof v === "string" ? v.trim() : "";
  };
  const doCode = text("doCode");
  const phone = text("phone");
  if (doCode === "") return { error: "The DO is missing." };
  if (phone === "") return { error: "The driver's phone is missing." };
  // Plain text sent under "photos" is dropped before counting, so it neither satisfies the minimum
  // nor uses up the limit.
  const files = form.getAll("photos").filter((v): v is File => typeof v !== "string");
  if (files.length === 0) return { error: "Add at least one photo." };
  if (files.length > MAX_PHOTOS) return { error: `At most ${MAX_PHOTOS} photos.` };
  if (files.some((f) => !f.type.startsWith("image/"))) return { error: "Photos must be images." };
  // Relies on both lists being newest first: the first recorded handover follows 131 and gets 132.
  const number = (created[0]?.number ?? handovers[0]!.number) + 1;
  // An unknown DO is still recorded, only with an empty partner and courier.
  const order = findOrder(doCode, now);
  const photos: string[] = [];
  for (const [k, f] of files.entries()) {
    // Ids have the same form as the generated ones, such as h132-1, which the photo route's
    // pattern expects.
    const id = `h${number}-${k + 1}`;
    uploaded.set(id, { bytes: new Uint8Array(await f.arrayBuffer()), type: f.type });
    photos.push(id);
  }
  // Adding at the front keeps created[0] the latest, for the next number and for the list order.
  created.unshift({
    number,
    doCode,
    partner: order ? LEDGER_PARTNERS[order.partner]!.name : "",
    courier: order ? LEDGER_COURIERS[order.courier]! : "",
    phone,
    photos,
    createdLabel: wibLabel(now.getTime()),
    createdBy: user,
  });
  return { number };
}

/** The page payload for a query ("q" searches DO, phone, partner and courier; "page" from 1). */
export function instantPayload(query: URLSearchParams, canCreate = true) {
  const q = (query.get("q") ?? "").trim().toLowerCase();
  // Recorded handovers come before the generated ones, which keeps the whole list newest first.
  const all = [...created, ...handovers];
  const rows = q
    ? all.filter((h) =>
        [h.doCode, h.phone, h.partner, h.courier].some((v) => v.toLowerCase().includes(q)),
      )
    : all;
  const totalPages = Math.max(1, Math.ceil(rows.length / INSTANT_PAGE_SIZE));
  const page = Math.min(totalPages, Math.max(1, Math.floor(Number(query.get("page")) || 1)));
  const href = (p: number) => {
    const params = new URLSearchParams();
    // The links carry the query as typed, not the lowercased copy used for matching.
    if (q) params.set("q", query.get("q")!.trim());
    params.set("page", String(p));
    return `/outbound/instant?${params}`;
  };
  return {
    rows: rows.slice((page - 1) * INSTANT_PAGE_SIZE, page * INSTANT_PAGE_SIZE),
    pager: {
      page,
      totalPages,
      total: rows.length,
      prevHref: page > 1 ? href(page - 1) : null,
      nextHref: page < totalPages ? href(page + 1) : null,
    },
    canCreate,
    maxPhotos: MAX_PHOTOS,
  };
}

const PHOTO_W = 160;
const PHOTO_H = 120;
const photos = new Map<string, Buffer>();

/** A small picture of its own for each photo id: a coloured parcel on a light floor. */
export function photoPng(id: string): Buffer {
  const cached = photos.get(id);
  if (cached) return cached;
  let hash = 0;
  // The unsigned shift keeps the hash a non-negative 32-bit integer, so the remainder is always a
  // valid index. The id "h1-1" hashes to 3146797, and 3146797 % 5 = 2 picks the green.
  for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = [
    [217, 119, 6],
    [37, 99, 235],
    [22, 163, 74],
    [190, 24, 93],
    [124, 58, 237],
  ][hash % 5]!;
  const buf = paintPng(PHOTO_W, PHOTO_H, (x, y) => {
    // The bounds are exclusive: the parcel covers x 41 to 119 and y 26 to 94, and the tape x 76 to
    // 84. The floor darkens by one step every 8 rows.
    const box = x > 40 && x < 120 && y > 25 && y < 95;
    const tape = box && Math.abs(x - 80) < 5;
    if (tape) return [240, 240, 240];
    return box
      ? (hue as [number, number, number])
      : [229 - (y >> 3), 231 - (y >> 3), 235 - (y >> 3)];
  });
  photos.set(id, buf);
  return buf;
}

export function mountOutboundInstant(app: Hono): void {
  app.post("/api/outbound/instant", requireUser, async (c) => {
    const user = userOf(c)!;
    // Checked before the body is read, so a refused user's upload is not parsed. The page payload
    // uses the same test for canCreate.
    if (user.employeeId !== "ADM001")
      return c.json({ error: "You may not record handovers." }, 403);
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json({ error: "The form could not be read." }, 400);
    }
    const made = await createHandover(form, user.fullName, new Date());
    return "error" in made ? c.json(made, 400) : c.json(made);
  });
  jsonPage(app, "/outbound/instant", (c, user) =>
    instantPayload(new URL(c.req.url).searchParams, user.employeeId === "ADM001"),
  );
  app.get("/api/outbound/instant/photo/:id", requireUser, (c) => {
    const id = c.req.param("id");
    if (!/^h\d+-\d+$/.test(id)) return c.json({ error: "No such photo." }, 404);
    // Generated handovers have ids but no stored bytes, so a miss here is normal and falls through
    // to the drawn PNG.
    const own = uploaded.get(id);
    if (own) {
      return c.body(own.bytes, 200, {
        "Content-Type": own.type,
        "Content-Disposition": `attachment; filename="${id}.jpg"`,
      });
    }
    return c.body(new Uint8Array(photoPng(id)), 200, {
      "Content-Type": "image/png",
      "Content-Disposition": `attachment; filename="${id}.png"`,
    });
  });
}
