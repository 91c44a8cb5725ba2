import { num, obj, optStr, raw, text, type Json } from "../../../api/read";
import { fmt, wib } from "../../../layout/format/format";

export const PHOTO_PATH = "/api/inventory/gramasi/photo/";

/**
 * The path of a SKU's photo: the SKU as one path segment, the photo's time
 * as the "v" query value, so that a new photo has a new path.
 */
export function photoPath(sku: string, photoAt: string): string {
  return PHOTO_PATH + encodeURIComponent(sku) + "?" + new URLSearchParams({ v: photoAt });
}

/** The status banner: its text parts (the count in bold) and whether all is well. */
export function bannerParts(page: Json): { ok: true } | { ok: false; count: string; rest: string } {
  const missing = obj(page, "missing");
  const n = num(missing, "all");
  if (n <= 0) return { ok: true };
  const takenAt = optStr(obj(missing, "snapshot"), "takenAt");
  return {
    ok: false,
    count: fmt(n) + " SKU" + (n === 1 ? "" : "s"),
    rest:
      " in stock" +
      (takenAt !== null && takenAt !== "" ? ` (${wib(takenAt)})` : "") +
      " or on the layout " +
      (n === 1 ? "needs its" : "need their") +
      " gramasi fixed.",
  };
}

/** length × width × height as the server sends them; a missing one is empty. */
export function sizeText(row: Json): string {
  return ["length", "width", "height"].map((k) => text(raw(row, k))).join(" \u00d7 ");
}
