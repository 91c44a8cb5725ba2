import { objs, str, type Json } from "../../../../api/read";
import { ownText } from "../../../../layout/format/format";
import { decimalText, snapTo, toMetres, wallOrigin } from "../plan/planUnits";

/** The kinds of layout object, in the order of the kind select. */
export const kindKeys = ["pallet", "shelving", "table", "conveyor_belt", "conveyor_keranjang"];

export const kindLabels: Record<string, string> = {
  pallet: "Pallet",
  shelving: "Shelving",
  table: "Table",
  conveyor_belt: "Conveyor belt",
  conveyor_keranjang: "Conveyor keranjang",
};

/** Default width and length of each kind, in units. */
export const kindSizes: Record<string, { width: number; height: number }> = {
  pallet: { width: 1100, height: 1100 },
  shelving: { width: 600, height: 2100 },
  table: { width: 1500, height: 750 },
  conveyor_belt: { width: 6000, height: 600 },
  conveyor_keranjang: { width: 6000, height: 800 },
};

/** Only pallets and shelving hold levels and storage points. */
export function kindHasLevels(kind: unknown): boolean {
  return kind === "pallet" || kind === "shelving";
}

const metres = (v: number, o: number) => decimalText(toMetres(v, o));
const num = (m: Json, key: string) => {
  const v = Number(ownText(m[key]));
  return Number.isFinite(v) ? v : 0;
};
const copies = (m: Json, key: string): Json[] => objs(m, key).map((e) => ({ ...e }));

export interface AddOptions {
  group?: string;
  name?: string;
  kind?: string;
  title?: string;
  /** Units; the kind's default when absent. */
  width?: number;
  height?: number;
  /** Units; the position stays empty when absent. */
  x?: number;
  y?: number;
}

/**
 * An editable copy of one object: its sizes and position as the metre texts
 * that the user sees and types, its levels and points as copies of its own.
 */
export class ShapeDraft {
  /** The page's own shape map (not a copy); null for an object not yet saved. */
  shape: Json | null = null;
  title = "";
  name = "";
  zone = "";
  type = "";
  group = "";
  pct = "0";
  shapeKind = "pallet";
  width = "";
  height = "";
  x = "";
  y = "";
  origX = "";
  origY = "";
  levels: Json[] = [];
  points: Json[] = [];
  transferSource = "";
  open = false;

  get isNew(): boolean {
    return this.shape === null;
  }

  /** The draft of a saved object, locked. */
  static of(shape: Json): ShapeDraft {
    const d = new ShapeDraft();
    d.shape = shape;
    d.title = d.name = str(shape, "name");
    d.zone = str(shape, "zone");
    d.type = str(shape, "type");
    d.group = str(shape, "group");
    d.shapeKind = str(shape, "shapeKind");
    const pct = ownText(shape.occupancyPercent);
    d.pct = pct === "" ? "0" : pct;
    d.width = metres(num(shape, "width"), 0);
    d.height = metres(num(shape, "height"), 0);
    d.x = d.origX = metres(num(shape, "x"), wallOrigin.x);
    d.y = d.origY = metres(num(shape, "y"), wallOrigin.y);
    d.levels = copies(shape, "levels");
    d.points = copies(shape, "points");
    return d;
  }

  /** The draft of a new object, open. */
  static add(type: string, zone: string, o: AddOptions = {}): ShapeDraft {
    const d = new ShapeDraft();
    d.type = type;
    d.zone = zone;
    d.title = o.title ?? "New object";
    d.name = o.name ?? "";
    d.group = o.group ?? "";
    d.shapeKind = o.kind ?? "pallet";
    const size = kindSizes[d.shapeKind];
    d.width = metres(o.width ?? size?.width ?? 0, 0);
    d.height = metres(o.height ?? size?.height ?? 0, 0);
    d.x = o.x === undefined ? "" : metres(o.x, wallOrigin.x);
    d.y = o.y === undefined ? "" : metres(o.y, wallOrigin.y);
    d.open = true;
    return d;
  }
}

/** How one opening of the panel ended; closing it without one gives none. */
export type ShapeOutcome = ShapeSaved | ShapePlace | ShapeDuplicate;

/** Saved or deleted: the server's map, or null when the page must be fetched again. */
export class ShapeSaved {
  constructor(readonly shape: Json | null) {}
}

/** The draft waits for a tap on the plan that gives its position. */
export class ShapePlace {
  constructor(readonly draft: ShapeDraft) {}
}

/** The panel opens again on a copy. */
export class ShapeDuplicate {
  constructor(readonly draft: ShapeDraft) {}
}

/**
 * Writes into the draft the position that puts its centre at p (units), its
 * corner on the 50-unit grid from the wall. False, and nothing written, when
 * a size text reads as a number too large to place.
 */
export function placeAt(d: ShapeDraft, p: { x: number; y: number }): boolean {
  const size = (t: string) => {
    const v = Number(t);
    return Number.isNaN(v) ? 0 : v * 1000;
  };
  const w = size(d.width);
  const h = size(d.height);
  if (!Number.isFinite(w) || !Number.isFinite(h)) return false;
  d.x = metres(snapTo(p.x - w / 2, 50, wallOrigin.x), wallOrigin.x);
  d.y = metres(snapTo(p.y - h / 2, 50, wallOrigin.y), wallOrigin.y);
  return true;
}
