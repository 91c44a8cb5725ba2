/*
 * Serves the settings tools of the floor plan. An uploaded workbook goes through readFirstSheet to
 * applyImport, which changes the shapes directly and returns counts for the user. Replacing or
 * resetting the drawing first saves the current one through keepBackup. Routes that change
 * something check for the settings right before reading the request and call store.changed after
 * the change; the template and the exports need only a signed-in user.
 */
import type { Context, Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { xlsx, xlsxHeaders, type Cell } from "../../xlsx";
import { readFirstSheet } from "../../xlsxRead";
import { flags, layoutStore } from "./layout";
import type { Shape } from "./layoutPlan";

/**
 * The floor plan's settings tools on the stand-in: the spreadsheet import
 * of occupancy and point data with its template, replacing and resetting
 * the wall drawing (each change keeps the drawing before it as a backup),
 * and the two SVG exports.
 */

type Store = ReturnType<typeof layoutStore>;

const TEMPLATE_NAME = "layout_import_template.xlsx";
const HEADERS = ["Object ID", "Occupancy %", "Level", "Point", "SKU", "QTY", "Expiry"] as const;
/**
 * Compared with the string's length, so it counts UTF-16 units: 5,242,880 of them.
 */
const MAX_SVG = 5 * 1024 * 1024;
const MAX_BACKUPS = 20;

const svgHeaders = (name: string) => ({
  "Content-Type": "image/svg+xml",
  "Content-Disposition": `attachment; filename="${name}"`,
});

/** The template: the headers and a few rows that name objects of this plan. */
export function importTemplate(store: Store): Uint8Array<ArrayBuffer> {
  // Only objects with levels can take the point rows below, so tables and conveyors are passed
  // over.
  const withPoints = store.shapes.filter((s) => (s.levels?.length ?? 0) > 0).slice(0, 2);
  const [a, b] = store.products;
  const rows: Cell[][] = [[...HEADERS]];
  // Percentage and point rows are kept apart as two examples, though the import accepts both in
  // one row.
  for (const s of withPoints) rows.push([s.name, 50, null, null, null, null, null]);
  withPoints.forEach((s, i) => {
    rows.push([s.name, null, 1, 1, (i === 0 ? a : b)?.sku ?? null, 12, "2027-06-30"]);
  });
  return xlsx("Import", rows);
}

export interface ImportSummary {
  percent: { updated: number; notFoundCount: number };
  points: {
    /**
     * Counts distinct points, not rows: a point written twice adds one here and one to
     * duplicateCount.
     */
    updated: number;
    notFoundCount: number;
    badPointCount: number;
    badPoint: string[];
    grownCount: number;
    grown: string[];
    badQtyCount: number;
    badQty: string[];
    duplicateCount: number;
    duplicate: string[];
  };
}

const blank = (v: Cell | undefined) => v === null || v === undefined || String(v).trim() === "";

/**
 * Gives null for a blank cell and for text that is no number alike, so a caller that must tell
 * them apart has to test blank first.
 */
function numberOf(v: Cell | undefined): number | null {
  if (blank(v)) return null;
  const n = typeof v === "number" ? v : Number(String(v).trim());
  return Number.isFinite(n) ? n : null;
}

/** An expiry cell: a date serial of the sheet, or its text. */
function expiryOf(v: Cell | undefined): string | null {
  if (blank(v)) return null;
  if (typeof v === "number") {
    // Day 0 of the sheet's date serials is taken as 30 December 1899, which fits dates from March
    // 1900 on. Serial 46388 becomes "2027-01-01".
    return new Date(Date.UTC(1899, 11, 30) + Math.round(v) * 86_400_000).toISOString().slice(0, 10);
  }
  return String(v).trim();
}

const round1 = (v: number) => Math.round(v * 10) / 10;

/**
 * Applies the rows under the header row (found by its "Object ID" cell):
 * a row with "Occupancy %" sets the object's percentage, a row with
 * "Level" and "Point" sets that point's SKU, QTY and expiry, growing the
 * level when the point lies beyond it. Null when there is no header row.
 */
export function applyImport(store: { shapes: Shape[] }, sheet: Cell[][]): ImportSummary | null {
  const headerAt = sheet.findIndex((r) =>
    r.some((c) => typeof c === "string" && c.trim().toLowerCase() === "object id"),
  );
  if (headerAt < 0) return null;
  const header = sheet[headerAt]!.map((c) => (typeof c === "string" ? c.trim().toLowerCase() : ""));
  // A missing column gives -1, and reading row[-1] gives undefined, which counts as blank.
  // Optional columns can therefore be left out of the sheet.
  const col = (name: string) => header.indexOf(name.toLowerCase());
  const [cName, cPercent, cLevel, cPoint, cSku, cQty, cExpiry] = HEADERS.map(col);
  // Keys are the names as stored while sheet names are upper-cased, so only objects with
  // upper-case names can be found.
  const byName = new Map(store.shapes.map((s) => [s.name, s]));
  const out: ImportSummary = {
    percent: { updated: 0, notFoundCount: 0 },
    points: {
      updated: 0,
      notFoundCount: 0,
      badPointCount: 0,
      badPoint: [],
      grownCount: 0,
      grown: [],
      badQtyCount: 0,
      badQty: [],
      duplicateCount: 0,
      duplicate: [],
    },
  };
  const p = out.points;
  const seen = new Set<string>();
  const grown = new Set<string>();
  // Rows take effect one by one; a bad row is counted and skipped without undoing the earlier
  // ones.
  for (const row of sheet.slice(headerAt + 1)) {
    const name = blank(row[cName!]) ? "" : String(row[cName!]).trim().toUpperCase();
    if (name === "") continue;
    const shape = byName.get(name);
    const percent = numberOf(row[cPercent!]);
    // Text that is no number is passed over here without being counted.
    if (percent !== null) {
      if (!shape) out.percent.notFoundCount++;
      else {
        shape.occupancyPercent = round1(Math.min(100, Math.max(0, percent)));
        out.percent.updated++;
      }
    }
    // A row with only one of the two cells goes on and is reported as a bad point.
    if (blank(row[cLevel!]) && blank(row[cPoint!])) continue;
    if (!shape) {
      p.notFoundCount++;
      continue;
    }
    const level = numberOf(row[cLevel!]);
    const point = numberOf(row[cPoint!]);
    const ref = `${name} L${String(row[cLevel!] ?? "")} P${String(row[cPoint!] ?? "")}`;
    // The level must already exist, as only points can be added. For an object without levels
    // every point row is bad.
    const entry = shape.levels?.find((l) => l.level === level);
    if (!entry || point === null || !Number.isInteger(point) || point < 1) {
      p.badPointCount++;
      p.badPoint.push(ref);
      continue;
    }
    // A blank quantity means 0, while text, a fraction or a negative number is reported. This
    // comes before the duplicate check and the growing, so a bad row affects neither.
    const qty = blank(row[cQty!]) ? 0 : numberOf(row[cQty!]);
    if (qty === null || !Number.isInteger(qty) || qty < 0) {
      p.badQtyCount++;
      p.badQty.push(ref);
      continue;
    }
    // The separator keeps the parts apart; without it level 1 point 11 and level 11 point 1 would
    // give the same key.
    const key = `${name}\u0000${level}\u0000${point}`;
    if (seen.has(key)) {
      p.duplicateCount++;
      p.duplicate.push(ref);
    }
    seen.add(key);
    // Must be tested before setPoint, which raises pointCount. The set lists an object once,
    // however many of its points were added.
    if (point > entry.pointCount) grown.add(name);
    setPoint(shape, entry, point, {
      sku: blank(row[cSku!]) ? null : String(row[cSku!]).trim().toUpperCase(),
      qty,
      expiredDate: expiryOf(row[cExpiry!]),
    });
  }
  p.updated = seen.size;
  p.grown = [...grown];
  p.grownCount = p.grown.length;
  return out;
}

/**
 * Writes one point, first creating those missing up to it. With pointCount 1 and point 3 it adds
 * empty points 2 and 3 and raises the count to 3.
 */
function setPoint(
  shape: Shape,
  entry: { level: number; pointCount: number },
  point: number,
  values: { sku: string | null; qty: number; expiredDate: string | null },
): void {
  const points = (shape.points ??= []);
  for (let n = entry.pointCount + 1; n <= point; n++) {
    points.push({ level: entry.level, point: n, sku: null, qty: 0, expiredDate: null });
  }
  entry.pointCount = Math.max(entry.pointCount, point);
  // Found only if the list holds a point for each number up to pointCount, so count and list must
  // be kept in step.
  const target = points.find((x) => x.level === entry.level && x.point === point)!;
  Object.assign(target, values);
}

/** Text that is an SVG document: an optional prologue, then an svg root element that closes. */
export function isSvg(text: string): boolean {
  // The character after "svg" must be white space or ">", which keeps out names such as "svgx".
  // Anything but the allowed prologue before the root fails the match.
  const prologue =
    /^\uFEFF?\s*(<\?xml[^>]*\?>\s*)?((<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)\s*)*<svg[\s>]/i;
  return prologue.test(text) && /<\/svg>\s*$/i.test(text);
}

/**
 * Call it before store.floorplan is set, so that it keeps the drawing being replaced. The 21st
 * backup pushes out the oldest.
 */
function keepBackup(store: Store): void {
  store.floorplanBackups.push(store.walls());
  if (store.floorplanBackups.length > MAX_BACKUPS) store.floorplanBackups.shift();
}

export function mountLayoutTools(app: Hono): void {
  const admin = (c: Context) => flags(userOf(c)!).canOpenSettings;
  const refused = (c: Context) => c.json({ error: "Only administrators may do that." }, 403);

  app.get("/api/inventory/import-template", requireUser, (c) =>
    c.body(importTemplate(layoutStore(c)), 200, xlsxHeaders(TEMPLATE_NAME)),
  );

  app.post("/api/inventory/import", requireUser, async (c) => {
    if (!admin(c)) return refused(c);
    let file: unknown;
    try {
      // Reading the form throws when the body is not form data, and that is answered as 400.
      file = (await c.req.formData()).get("file");
    } catch {
      return c.json({ error: "The upload could not be read." }, 400);
    }
    // A missing field gives null and a plain text field a string; an uploaded file is a Blob.
    if (!(file instanceof Blob)) return c.json({ error: "No file was uploaded." }, 400);
    const sheet = readFirstSheet(new Uint8Array(await file.arrayBuffer()));
    if (sheet === null) return c.json({ error: "The file is not an XLSX workbook." }, 400);
    const store = layoutStore(c);
    const summary = applyImport(store, sheet);
    if (summary === null) {
      return c.json({ error: 'The first sheet has no "Object ID" column.' }, 400);
    }
    store.changed();
    return c.json(summary);
  });

  app.post("/api/inventory/layout", requireUser, async (c) => {
    if (!admin(c)) return refused(c);
    const body: unknown = await c.req.json().catch(() => null);
    const svg = (body as { svgContent?: unknown } | null)?.svgContent;
    if (typeof svg !== "string" || !isSvg(svg)) {
      return c.json({ error: "The file is not an SVG drawing." }, 400);
    }
    if (svg.length > MAX_SVG) return c.json({ error: "The drawing is larger than 5 MB." }, 400);
    const store = layoutStore(c);
    keepBackup(store);
    store.floorplan = svg;
    store.changed();
    return c.json({ ok: true, backups: store.floorplanBackups.length });
  });

  app.post("/api/inventory/layout/reset", requireUser, (c) => {
    if (!admin(c)) return refused(c);
    const store = layoutStore(c);
    // A reset is a change like any other, so the drawing in use goes to the backups and takes one
    // of the 20 places.
    keepBackup(store);
    store.floorplan = null;
    store.changed();
    return c.json({ ok: true, backups: store.floorplanBackups.length });
  });

  app.get("/img/warehouse_layout.svg", requireUser, (c) =>
    c.body(layoutStore(c).walls(), 200, svgHeaders("warehouse_layout.svg")),
  );

  app.get("/api/inventory/export-full", requireUser, (c) =>
    c.body(layoutStore(c).svgMarkup(), 200, svgHeaders("warehouse_layout_full.svg")),
  );
}
