import type { Hono } from "hono";
import { requireUser } from "../../auth";
import { siteTime } from "../../../src/layout/format/format";
import { jsonPage } from "../../page";
import { paintPng } from "../../png";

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
      createdLabel: siteTime(at),
      createdBy: STAFF[i % STAFF.length]!,
    });
  }
  return out;
}

export const handovers: readonly Handover[] = makeHandovers(131);

/** The page payload for a query ("q" searches DO, phone, partner and courier; "page" from 1). */
export function instantPayload(query: URLSearchParams, canCreate = true) {
  const q = (query.get("q") ?? "").trim().toLowerCase();
  const rows = q
    ? handovers.filter((h) =>
        [h.doCode, h.phone, h.partner, h.courier].some((v) => v.toLowerCase().includes(q)),
      )
    : handovers;
  const totalPages = Math.max(1, Math.ceil(rows.length / INSTANT_PAGE_SIZE));
  const page = Math.min(totalPages, Math.max(1, Math.floor(Number(query.get("page")) || 1)));
  const href = (p: number) => {
    const params = new URLSearchParams();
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
    maxPhotos: 5,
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
  for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = [
    [217, 119, 6],
    [37, 99, 235],
    [22, 163, 74],
    [190, 24, 93],
    [124, 58, 237],
  ][hash % 5]!;
  const buf = paintPng(PHOTO_W, PHOTO_H, (x, y) => {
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
  jsonPage(app, "/outbound/instant", (c, user) =>
    instantPayload(new URL(c.req.url).searchParams, user.employeeId === "ADM001"),
  );
  app.get("/api/outbound/instant/photo/:id", requireUser, (c) => {
    const id = c.req.param("id");
    if (!/^h\d+-\d+$/.test(id)) return c.json({ error: "No such photo." }, 404);
    return c.body(new Uint8Array(photoPng(id)), 200, {
      "Content-Type": "image/png",
      "Content-Disposition": `attachment; filename="${id}.png"`,
    });
  });
}
