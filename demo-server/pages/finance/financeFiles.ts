import type { Context } from "hono";
import { labelPdf } from "../lurra/labeling";
import { addMonths, monthOf, type YearMonth } from "../monthData";

/** The months the finance books hold: the last eighteen, the current one last. */
export function monthsShown(now: Date): YearMonth[] {
  const current = monthOf(now);
  return Array.from({ length: 18 }, (_, i) => addMonths(current, i - 17));
}

/** A 1 × 1 grey JPEG, standing in for a photographed document. */
const JPEG = Buffer.from(
  "/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=",
  "base64",
);

/**
 * A stored document by id: ids starting "sj-" or "rc-" (delivery notes and
 * receipts) are photos, the others PDFs.
 */
export function fileBody(c: Context, id: string) {
  const safe = id.replace(/[^A-Za-z0-9-]/g, "");
  if (safe === "" || safe !== id) return c.json({ message: "No such file." }, 404);
  const photo = id.startsWith("sj-") || id.startsWith("rc-");
  const name = photo ? `${id}.jpg` : `${id}.pdf`;
  return c.body(photo ? new Uint8Array(JPEG) : labelPdf(), 200, {
    "Content-Type": photo ? "image/jpeg" : "application/pdf",
    "Content-Disposition": `attachment; filename="${name}"`,
  });
}
