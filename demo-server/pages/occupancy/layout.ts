/*
 * Serves one set of plan shapes in two views: with their stored occupancy, or with occupancy
 * computed from the volume and weight of the products on them. Both pages go through
 * layoutPayload, which also sums up the zones. The shape routes edit the store's shapes in place,
 * then call changed() to drop the cached drawing and record() to log the change. The patch route
 * makes all its checks before its first write, because nothing rolls a half-done edit back.
 */
import type { Context, Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { jsonPage } from "../../page";
import type { DemoUser } from "../../users";
import {
  catalogue,
  mountProductLookup,
  skuBarcodesOf,
  skuSizesOf,
  type Product,
} from "../inventory/products";
import { TYPE_SUFFIXES, ZONES, generateShapes, type Shape } from "./layoutPlan";
import { planSvg, wallsSvg } from "./layoutSvg";
import { addedStock, bookTransfer, filledPercent, readStock, sourceOf } from "./layoutStock";
import { placeText, transferStore, type Place, type Ticket } from "./transferStore";
import { barColor } from "./zones";
import { scopedStore } from "../../scope";

/**
 * The warehouse floor plan pages: "/inventory/occupancy" (occupancy as
 * typed per object) and "/inventory/layout-v2" (by volume and weight), and
 * the product look-up. The plan lives in memory per demo scope; its SVG is
 * drawn again after every change. DEMO_LAYOUT_OBJECTS sizes the plan.
 */

const PALLET_M3 = 1.8;
const PALLET_KG = 1000;
/**
 * Like the pallet figures, these are per level: shelving with 3 levels holds 11.34 m³ and 1350 kg.
 */
const SHELF_M3 = 3.78;
const SHELF_LEVEL_KG = 450;

/** One change of an object, as its history lists it. */
export interface HistoryEntry {
  at: string;
  by: string;
  /**
   * An edit counts as "move" only when x and y are the only fields that changed.
   */
  action: "create" | "edit" | "move" | "delete";
  /**
   * Empty for "create" and "delete".
   */
  changes: { field: string; from: unknown; to: unknown }[];
}

class LayoutStore {
  readonly products: Product[] = catalogue();
  shapes: Shape[];
  /**
   * Keyed by object name, newest entry first. A rename carries the list to the new name, and a
   * delete leaves it in place.
   */
  readonly history = new Map<string, HistoryEntry[]>();
  /** An uploaded wall drawing in place of the server's own; earlier ones kept as backups. */
  floorplan: string | null = null;
  readonly floorplanBackups: string[] = [];
  /** The names of the zone codes and type suffixes (codes upper-case). */
  readonly codeLabels: CodeLabel[] = codeLabels();
  /**
   * The drawing of the stored occupancy only; null means it must be drawn again.
   */
  private svg: string | null = null;

  constructor(objects: number) {
    this.shapes = generateShapes(objects, this.products);
  }

  /** Call after every change of the shapes. */
  changed(): void {
    this.svg = null;
  }

  /** The wall drawing without the objects. */
  walls(): string {
    return this.floorplan ?? wallsSvg();
  }

  /**
   * Draws on the first request after a change and reuses the result until changed() is called. The
   * walls are part of the drawing, so a new floorplan needs that call as much as a moved shape
   * does.
   */
  svgMarkup(): string {
    this.svg ??= planSvg(this.shapes, this.walls());
    return this.svg;
  }
}

/**
 * An unset, non-numeric or negative setting gives 1200 objects; 50000 is cut to 20000.
 */
function objectCount(): number {
  const n = Number(process.env.DEMO_LAYOUT_OBJECTS);
  return Number.isFinite(n) && n > 0 ? Math.min(20000, Math.floor(n)) : 1200;
}

export const layoutStore: (c: Context) => LayoutStore = scopedStore(
  () => new LayoutStore(objectCount()),
);

export interface CodeLabel {
  kind: "zone" | "type_suffix";
  code: string;
  name: string;
}

function codeLabels(): CodeLabel[] {
  return [
    ...ZONES.map((z) => ({ kind: "zone" as const, code: z.code, name: z.name })),
    // One suffix without a stored name: labels show the code itself.
    ...TYPE_SUFFIXES.filter((t) => t.code !== "K").map((t) => ({
      kind: "type_suffix" as const,
      code: t.code,
      name: t.name,
    })),
  ];
}

/**
 * The page receives these flags and the shape routes check the same ones, so what is offered and
 * what is allowed come from one rule.
 */
export function flags(user: DemoUser) {
  const admin = user.employeeId === "ADM001";
  return {
    canEdit: true,
    canEditShapes: admin,
    canPrintIds: admin,
    canOpenSettings: admin,
  };
}

const round1 = (v: number) => Math.round(v * 10) / 10;
const round3 = (v: number) => Math.round(v * 1000) / 1000;

/** A shape with its volume and weight figures. */
function withCbm(s: Shape, bySku: Map<string, Product>, overFull: string[]): Shape {
  // Other kinds have no capacity figures and keep their stored occupancy. The copy keeps the
  // caller free to change the result without touching the store.
  if (s.shapeKind !== "pallet" && s.shapeKind !== "shelving") return { ...s };
  const levels = s.levels?.length ?? 1;
  let cbm = 0;
  let kg = 0;
  // A set, so a SKU lying at several points is reported once.
  const missing = new Set<string>();
  for (const p of s.points ?? []) {
    if (!p.sku) continue;
    const product = bySku.get(p.sku);
    // Without a known volume the SKU adds neither volume nor weight and is reported as missing.
    // With a volume but no weight it still counts, at 0 kg.
    if (!product || product.m3 === null) {
      missing.add(p.sku);
      continue;
    }
    cbm += p.qty * product.m3;
    kg += p.qty * (product.kg ?? 0);
  }
  const pallet = s.shapeKind === "pallet";
  const cbmCapacity = pallet ? PALLET_M3 * levels : SHELF_M3 * levels;
  const kgCapacity = pallet ? PALLET_KG * levels : SHELF_LEVEL_KG * levels;
  const volume = round1((cbm / cbmCapacity) * 100);
  const weight = round1((kg / kgCapacity) * 100);
  // The tighter limit decides. A pallet with 2 levels holds 3.6 m³ and 2000 kg, so 2.7 m³ (75%)
  // weighing 1700 kg (85%) makes it 85% full.
  const occupancy = Math.max(volume, weight);
  // Figures above 100 are kept as they are, and the shape is added to the caller's list; exactly
  // 100 is not listed.
  if (occupancy > 100) overFull.push(`${s.name} (${occupancy}%)`);
  return {
    ...s,
    occupancyPercent: occupancy,
    cbm: round3(cbm),
    cbmCapacity: round3(cbmCapacity),
    cbmVolumePercent: volume,
    kg: round1(kg),
    kgCapacity,
    cbmWeightPercent: weight,
    cbmMissing: [...missing],
  };
}

/**
 * Averages the occupancy of the shapes it is given, so the bars follow the view: stored figures on
 * one page, computed ones on the other.
 */
function zoneSummariesOf(shapes: readonly Shape[]) {
  return ZONES.map((z) => {
    const own = shapes.filter((s) => s.zone === z.code);
    const pallets = own.filter((s) => s.shapeKind === "pallet");
    // Every kind other than a pallet falls into the secondary group, not just shelving.
    const other = own.filter((s) => s.shapeKind !== "pallet");
    const mean = (xs: Shape[]) =>
      xs.length === 0 ? 0 : round1(xs.reduce((t, s) => t + s.occupancyPercent, 0) / xs.length);
    // Empty points are dropped, and a SKU at several points of the zone counts once.
    const skus = new Set(own.flatMap((s) => (s.points ?? []).map((p) => p.sku).filter(Boolean)));
    const palletPercent = mean(pallets);
    const secondaryPercent = mean(other);
    return {
      zone: z.code,
      name: z.name,
      palletPercent,
      palletBarColor: barColor(palletPercent),
      secondaryLabel: z.code === "DSP" ? "Lane" : z.code === "PCK" ? "Shelf / table" : "Shelf",
      secondaryPercent,
      secondaryBarColor: barColor(secondaryPercent),
      totalPallet: pallets.length,
      secondaryValue: other.length,
      totalSku: skus.size,
    };
  });
}

/** The payload of either plan page. */
export function layoutPayload(store: LayoutStore, user: DemoUser, cbmMode: boolean) {
  const bySku = new Map(store.products.map((p) => [p.sku, p]));
  const overFull: string[] = [];
  // withCbm returns new objects, so the stored occupancy survives this view. The mapping also
  // fills overFull, which the payload below reads.
  const shapes = cbmMode ? store.shapes.map((s) => withCbm(s, bySku, overFull)) : store.shapes;
  // Barcodes, sizes and the lists of missing figures are limited to products that lie somewhere on
  // the plan.
  const onPlan = new Set(
    store.shapes.flatMap((s) => (s.points ?? []).map((p) => p.sku).filter((x) => x !== null)),
  );
  const placed = store.products.filter((p) => onPlan.has(p.sku));
  // The cached drawing shows stored occupancy, so the volume view draws its own from the computed
  // shapes on each request.
  return {
    svgMarkup: cbmMode ? planSvg(shapes, store.walls()) : store.svgMarkup(),
    shapes,
    codeLabels: store.codeLabels,
    skuBarcodes: skuBarcodesOf(placed),
    skuSizes: skuSizesOf(placed),
    ...flags(user),
    cbmMode,
    showDateLabel: true,
    dateTextDisplay: "21 Dec 2026, 06:00 WIB",
    showSummary: true,
    zoneSummaries: zoneSummariesOf(shapes),
    showLayout: true,
    ...(cbmMode
      ? {
          cbmInfo: {
            palletM3: PALLET_M3,
            palletKg: PALLET_KG,
            reference: "the 20 fullest standard pallets of November",
            referenceM3: 1.84,
            referenceKg: 1012.5,
            shelfM3: SHELF_M3,
            shelfLevelKg: SHELF_LEVEL_KG,
            noVolume: placed.filter((p) => p.m3 === null).map((p) => p.sku),
            noWeight: placed.filter((p) => p.kg === null).map((p) => p.sku),
            overFull,
          },
        }
      : {}),
  };
}

/**
 * The fields a patch may copy straight from the body. Name, levels and points are left out because
 * they need checks and steps of their own.
 */
const EDITABLE = [
  "occupancyPercent",
  "zone",
  "type",
  "group",
  "x",
  "y",
  "shapeKind",
  "width",
  "height",
];
const round2 = (v: number) => Math.round(v * 100) / 100;

/** Adds a line to the top of an object's history. */
export function record(store: LayoutStore, name: string, entry: HistoryEntry): void {
  const list = store.history.get(name) ?? [];
  list.unshift(entry);
  store.history.set(name, list);
}

/** The next free number of the object's group: SDRPA07 → the first SDRPA<nn> not in use. */
function nextName(store: LayoutStore, shape: Shape): string {
  const names = new Set(store.shapes.map((s) => s.name));
  // Without a group, the name less its trailing digits serves as the base.
  const base = shape.group || shape.name.replace(/\d+$/, "");
  // Gaps are filled first: with SDRPA01, SDRPA02 and SDRPA04 in use the answer is SDRPA03. Padding
  // is a minimum, so 100 gives SDRPA100.
  for (let n = 1; ; n++) {
    const name = base + String(n).padStart(2, "0");
    if (!names.has(name)) return name;
  }
}

function mountShapes(app: Hono): void {
  // Gives null for invalid JSON and for bare values such as a number, so the routes can answer 400
  // instead of throwing.
  const body = async (c: Context) => {
    const b: unknown = await c.req.json().catch(() => null);
    return typeof b === "object" && b !== null ? (b as Record<string, unknown>) : null;
  };
  const who = (c: Context) => userOf(c)?.employeeId ?? "someone";
  const now = () => new Date().toISOString();

  app.post("/api/inventory/shapes", requireUser, async (c) => {
    const store = layoutStore(c);
    const user = userOf(c)!;
    if (!flags(user).canEditShapes) return c.json({ error: "You may not add objects." }, 403);
    const b = await body(c);
    const name = typeof b?.name === "string" ? b.name.trim() : "";
    if (!b || name === "") return c.json({ error: "An object needs a name." }, 400);
    // Routes and histories find an object by its name alone, so two objects must not share one.
    if (store.shapes.some((s) => s.name === name)) {
      return c.json({ error: `The ID ${name} is already in use.` }, 409);
    }
    // Only real JSON numbers are taken: the text "1100" falls back to the default, as a missing
    // field does.
    const n = (k: string, d = 0) => (typeof b[k] === "number" ? round2(b[k]) : d);
    const t = (k: string) => (typeof b[k] === "string" ? b[k] : "");
    const shape: Shape = {
      name,
      shapeKind: t("shapeKind") || "pallet",
      x: n("x"),
      y: n("y"),
      width: n("width", 1100),
      height: n("height", 1100),
      zone: t("zone"),
      type: t("type"),
      group: t("group"),
      occupancyPercent: n("occupancyPercent"),
      levels: [],
      points: [],
    };
    store.shapes.push(shape);
    store.changed();
    record(store, name, { at: now(), by: who(c), action: "create", changes: [] });
    return c.json({ ok: true, name }, 201);
  });

  // Only proposes a name and reserves nothing; the create route checks again that it is free.
  app.get("/api/inventory/shapes/:name/next-name", requireUser, (c) => {
    const store = layoutStore(c);
    const shape = store.shapes.find((s) => s.name === c.req.param("name"));
    if (!shape) return c.json({ error: "No such object." }, 404);
    return c.json({ name: nextName(store, shape) });
  });

  // Reads the history without looking for the object, so that of a deleted one can still be
  // listed. An unknown name gives an empty list.
  app.get("/api/inventory/shapes/:name/history", requireUser, (c) => {
    return c.json({ history: layoutStore(c).history.get(c.req.param("name")) ?? [] });
  });

  app.patch("/api/inventory/shapes/:name", requireUser, async (c) => {
    const store = layoutStore(c);
    const user = userOf(c)!;
    const shape = store.shapes.find((s) => s.name === c.req.param("name"));
    if (!shape) return c.json({ error: "No such object." }, 404);
    const b = await body(c);
    if (!b) return c.json({ error: "Bad request." }, 400);
    // The mere presence of one of these keys calls for the right to edit shapes, even if its value
    // is unchanged.
    const shapeKeys = ["shapeKind", "width", "height"].filter((k) => k in b);
    if (shapeKeys.length > 0 && !flags(user).canEditShapes) {
      return c.json({ error: "You may not change the size or kind of objects." }, 403);
    }
    const name = typeof b.name === "string" ? b.name.trim() : shape.name;
    if (name === "") return c.json({ error: "An object needs a name." }, 400);
    // Sending the object's own name back is no conflict.
    if (name !== shape.name && store.shapes.some((s) => s.name === name)) {
      return c.json({ error: `The ID ${name} is already in use.` }, 409);
    }
    // The stock is checked before anything changes: a refused source changes nothing.
    const stock = readStock(b);
    if (stock && "error" in stock) return c.json({ error: stock.error }, 400);
    // The kind may change in this same request, so the new one decides whether the object can hold
    // stock. For other kinds the sent stock is ignored.
    const kind = typeof b.shapeKind === "string" ? b.shapeKind : shape.shapeKind;
    const holds = stock !== null && (kind === "pallet" || kind === "shelving");
    // Compares with the old points, so it must run before they are replaced below.
    const added = holds ? addedStock(shape.points ?? [], stock.points) : [];
    let from: Place | null = null;
    // A source is needed only when stock was added; taking stock away or leaving it as it is needs
    // none.
    if (added.length > 0) {
      const source = sourceOf(b.transferSource, store.shapes, transferStore(c), shape.name);
      if ("error" in source) return c.json({ error: source.error }, 400);
      from = source.place;
    }
    const changes: HistoryEntry["changes"] = [];
    const fields = shape as Record<string, unknown>;
    for (const k of EDITABLE) {
      const v = b[k];
      if (v === undefined || v === fields[k]) continue;
      // A value of another type than the stored one is skipped without an error.
      if (typeof v !== typeof fields[k]) continue;
      changes.push({ field: k, from: fields[k], to: v });
      fields[k] = typeof v === "number" ? round2(v) : v;
    }
    let ticket: Ticket | null = null;
    if (holds) {
      // Levels with 2, 2 and 3 points read "2/2/3", a form that is easy to compare and to show in
      // the history.
      const counts = (ls: Shape["levels"]) => (ls ?? []).map((l) => l.pointCount).join("/");
      // Taken before the levels and points are replaced, as both comparisons below need the old
      // state.
      const was = {
        levels: counts(shape.levels),
        pct: filledPercent(shape.levels ?? [], shape.points ?? []),
      };
      if (counts(stock.levels) !== was.levels) {
        changes.push({ field: "levels", from: was.levels, to: counts(stock.levels) });
      }
      shape.levels = stock.levels;
      shape.points = stock.points;
      const pct = filledPercent(stock.levels, stock.points);
      // Sets the percentage only when the filling changed. With the filling still at 50, a typed
      // 70 stays; if it goes from 50 to 75, 75 replaces the typed value.
      if (pct !== was.pct) shape.occupancyPercent = pct;
      if (from)
        ticket = bookTransfer(
          transferStore(c),
          from,
          shape.name,
          added,
          store.products,
          user.fullName,
        );
    }
    // The history must move to the new name before record() runs, or the new entry would start a
    // separate list.
    if (name !== shape.name) {
      changes.unshift({ field: "name", from: shape.name, to: name });
      store.history.set(name, store.history.get(shape.name) ?? []);
      store.history.delete(shape.name);
      shape.name = name;
    }
    store.changed();
    // An edit that changed nothing leaves no history line. The check also matters for the next
    // step, since every() is true for an empty list.
    if (changes.length > 0) {
      const move = changes.every((ch) => ch.field === "x" || ch.field === "y");
      const action = move ? "move" : "edit";
      record(store, name, { at: now(), by: who(c), action, changes });
    }
    // An empty list when no transfer was booked, so the caller can treat both cases alike.
    const transfers = ticket
      ? [{ number: ticket.number, from: placeText(ticket.from), lines: ticket.lines }]
      : [];
    return c.json({ ...shape, transfers });
  });

  app.delete("/api/inventory/shapes/:name", requireUser, (c) => {
    const store = layoutStore(c);
    const user = userOf(c)!;
    if (!flags(user).canEditShapes) return c.json({ error: "You may not delete objects." }, 403);
    const name = c.req.param("name");
    const at = store.shapes.findIndex((s) => s.name === name);
    if (at < 0) return c.json({ error: "No such object." }, 404);
    store.shapes.splice(at, 1);
    store.changed();
    // The history stays under the name after the object is gone, with this entry on top.
    record(store, name, { at: now(), by: who(c), action: "delete", changes: [] });
    return c.json({ ok: true });
  });
}

/**
 * The two pages differ only in the last argument, and the product look-up reads the same store's
 * products.
 */
export function mountLayout(app: Hono): void {
  mountShapes(app);
  jsonPage(app, "/inventory/occupancy", (c, user) => layoutPayload(layoutStore(c), user, false));
  jsonPage(app, "/inventory/layout-v2", (c, user) => layoutPayload(layoutStore(c), user, true));
  mountProductLookup(app, (c) => layoutStore(c).products);
}
