/*
 * Turns fixed tables of zones and object blocks into a list of shapes with stock on them. For each
 * block generateShapes cuts a box out of its zone, placeRows fills that box with rectangles, and
 * each rectangle gets a name, a group and random stock. All blocks draw from one seeded random
 * sequence, so adding, removing or reordering a draw changes everything generated after it.
 */
import type { Product } from "../inventory/products";
import { random } from "../../random";

/**
 * A generated warehouse floor plan: walls and doors, zones, the four virtual
 * areas and every pallet, shelving, table and conveyor with its levels and
 * storage points. Deterministic: the same size gives the same plan.
 */

export type Shape = Record<string, unknown> & {
  /**
   * Begins with the type, for example "SDRPA01" for type "SDRP"; the drawing cuts that many
   * characters off to get the label "A01".
   */
  name: string;
  shapeKind: string;
  x: number;
  y: number;
  width: number;
  height: number;
  zone: string;
  type: string;
  group: string;
  occupancyPercent: number;
  /**
   * Generated only for pallets and shelving; tables and conveyors have neither levels nor points.
   */
  levels?: { level: number; pointCount: number }[];
  points?: Point[];
};

export interface Point {
  level: number;
  point: number;
  /**
   * Null on a generated empty point, which then also has qty 0 and no expiry date.
   */
  sku: string | null;
  qty: number;
  expiredDate: string | null;
}

export const WALL = { x0: 2467.01, y0: 2545.35, x1: 62464.49, y1: 50549.67 };

/**
 * The order matters to the drawing, which picks its highlighted areas by index 0 and 2.
 */
export const ZONES = [
  { code: "SDR", name: "Storage Dry", x: 4000, y: 4500, w: 36000, h: 20500 },
  { code: "SCH", name: "Storage Chiller", x: 42500, y: 4500, w: 18500, h: 14000 },
  { code: "SFR", name: "Storage Frozen", x: 42500, y: 20500, w: 18500, h: 16500 },
  { code: "PCK", name: "Picking", x: 4000, y: 27000, w: 15500, h: 22000 },
  { code: "DSP", name: "Dispatch", x: 31000, y: 27000, w: 10500, h: 11000 },
] as const;

export const TYPE_SUFFIXES = [
  { code: "P", name: "Pallet Rack" },
  { code: "S", name: "Shelving" },
  { code: "T", name: "Packing Table" },
  { code: "C", name: "Conveyor Belt" },
  { code: "K", name: "Basket Conveyor" },
] as const;

/**
 * Given by edges, not by width and height. The last two start at y 50900, below the bottom wall,
 * whose outer edge is at 50699.67.
 */
export const VIRTUAL_ZONES = [
  { key: "virtual_storage", label: "Virtual Storage", l: 21000, t: 39300, r: 29700, b: 49300 },
  { key: "po_unloading", label: "PO Unloading", l: 45200, t: 44900, r: 50000, b: 49900 },
  { key: "po_arrived", label: "PO Arrived", l: 21100, t: 50900, r: 50600, b: 52900 },
  { key: "po_plan", label: "PO Plan", l: 2600, t: 50900, r: 19600, b: 52900 },
] as const;

/** One block of objects of one kind in one zone. */
interface Block {
  zone: string;
  suffix: string;
  kind: string;
  /**
   * Fraction of the requested total that this block gets; the shares in BLOCKS add up to 1.
   */
  share: number;
  w: number;
  h: number;
  /** Area of the zone the block fills: fractions of the zone's rectangle. */
  area: [number, number, number, number];
  /**
   * Space between neighbours in a row; the aisle below is the space between pairs of rows. Both
   * shrink along with the objects.
   */
  gapX: number;
  aisle: number;
}

/**
 * Blocks sharing a zone need areas that do not overlap: in SDR the pallets' box ends at y 20490
 * and the shelving starts at 20900.
 */
const BLOCKS: Block[] = [
  {
    zone: "SDR",
    suffix: "P",
    kind: "pallet",
    share: 0.44,
    w: 1100,
    h: 1100,
    area: [0, 0, 1, 0.78],
    gapX: 100,
    aisle: 2400,
  },
  {
    zone: "SDR",
    suffix: "S",
    kind: "shelving",
    share: 0.06,
    w: 2100,
    h: 600,
    area: [0, 0.8, 1, 1],
    gapX: 150,
    aisle: 1500,
  },
  {
    zone: "SCH",
    suffix: "P",
    kind: "pallet",
    share: 0.13,
    w: 1100,
    h: 1100,
    area: [0, 0, 1, 0.7],
    gapX: 100,
    aisle: 2400,
  },
  {
    zone: "SCH",
    suffix: "S",
    kind: "shelving",
    share: 0.05,
    w: 600,
    h: 2100,
    area: [0, 0.72, 1, 1],
    gapX: 150,
    aisle: 1200,
  },
  {
    zone: "SFR",
    suffix: "P",
    kind: "pallet",
    share: 0.16,
    w: 1100,
    h: 1100,
    area: [0, 0, 1, 1],
    gapX: 100,
    aisle: 2400,
  },
  {
    zone: "PCK",
    suffix: "S",
    kind: "shelving",
    share: 0.1,
    w: 600,
    h: 2100,
    area: [0, 0, 1, 0.72],
    gapX: 100,
    aisle: 1400,
  },
  {
    zone: "PCK",
    suffix: "T",
    kind: "table",
    share: 0.03,
    w: 1500,
    h: 750,
    area: [0, 0.75, 1, 1],
    gapX: 600,
    aisle: 1200,
  },
  {
    zone: "DSP",
    suffix: "C",
    kind: "conveyor_belt",
    share: 0.015,
    w: 6000,
    h: 600,
    area: [0, 0, 1, 0.5],
    gapX: 400,
    aisle: 1200,
  },
  {
    zone: "DSP",
    suffix: "K",
    kind: "conveyor_keranjang",
    share: 0.015,
    w: 6000,
    h: 800,
    area: [0, 0.5, 1, 1],
    gapX: 400,
    aisle: 1200,
  },
];

/** SKUs that are in the catalogue but not placed on the plan. */
export const UNPLACED = 4;

const round2 = (v: number) => Math.round(v * 100) / 100;

/** Positions of `count` objects in rows (back to back in pairs, aisles between pairs). */
function placeRows(
  count: number,
  box: { x: number; y: number; w: number; h: number },
  b: Block,
): { x: number; y: number; w: number; h: number }[] {
  // Objects shrink when the block holds more than fits at full size.
  for (let f = 1; f > 0.05; f *= 0.95) {
    const w = b.w * f;
    const h = b.h * f;
    const pitchX = w + b.gapX * f;
    // Height of one pair of rows: two objects, a gap of 100 between their backs, and the aisle
    // after them. A full-size pallet pair takes 2200 + 100 + 2400 = 4700.
    const pairY = 2 * h + 100 * f + b.aisle * f;
    const cols = Math.floor((box.w + b.gapX * f) / pitchX);
    const pairs = Math.floor((box.h + b.aisle * f) / pairY);
    // A single row may still fit under the last pair. The SDR pallet box is 15990 high: 3 pairs
    // use 14100, and the 1890 left holds one more row of 1100, so 30 columns by 7 rows give room
    // for 210.
    const lone = box.h - pairs * pairY >= h ? 1 : 0;
    if (cols * (pairs * 2 + lone) < count || cols === 0) continue;
    const out: { x: number; y: number; w: number; h: number }[] = [];
    for (let i = 0; i < count; i++) {
      // Rows 0 and 1 form the first pair, rows 2 and 3 the second; an odd row sits one object
      // height plus the back gap below its partner.
      const row = Math.floor(i / cols);
      const col = i % cols;
      out.push({
        x: round2(box.x + col * pitchX),
        y: round2(box.y + Math.floor(row / 2) * pairY + (row % 2) * (h + 100 * f)),
        w: round2(w),
        h: round2(h),
      });
    }
    return out;
  }
  // Reached when even the smallest scale tried has too little room; the block then adds no shapes.
  return [];
}

const GROUP_SIZE = 12;
const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** The plan's objects, about `total` of them. */
export function generateShapes(total: number, products: Product[]): Shape[] {
  const rnd = random(20261221);
  // More than UNPLACED products are needed, since a filled point reads its SKU from this list.
  const placed = products.slice(0, products.length - UNPLACED);
  const shapes: Shape[] = [];
  for (const b of BLOCKS) {
    const z = ZONES.find((zone) => zone.code === b.zone)!;
    const [fl, ft, fr, fb] = b.area;
    const box = { x: z.x + z.w * fl, y: z.y + z.h * ft, w: z.w * (fr - fl), h: z.h * (fb - ft) };
    // Every block asks for at least one object, so a small total can be exceeded: with 10, a share
    // of 0.015 rounds to 0 and becomes 1.
    const count = Math.max(1, Math.round(total * b.share));
    const type = b.zone + b.suffix;
    placeRows(count, box, b).forEach((r, i) => {
      const g = Math.floor(i / GROUP_SIZE);
      const letter = LETTERS[g % 26]!;
      // Letters run out after 26 groups, so numbering goes on under the same letters: object 311
      // is Z12, object 312 is A13 and object 313 is A14. That keeps names within a type unique.
      const number = Math.floor(g / 26) * GROUP_SIZE + (i % GROUP_SIZE) + 1;
      const shape: Shape = {
        name: `${type}${letter}${String(number).padStart(2, "0")}`,
        shapeKind: b.kind,
        x: r.x,
        y: r.y,
        width: r.w,
        height: r.h,
        zone: b.zone,
        type,
        group: type + letter,
        occupancyPercent: 0,
      };
      if (b.kind === "pallet" || b.kind === "shelving") {
        const levelCount = 1 + Math.floor(rnd() * 4);
        // A pallet has one point per level, shelving 2 to 4.
        const perLevel = b.kind === "pallet" ? 1 : 2 + Math.floor(rnd() * 3);
        const levels = [];
        const points: Point[] = [];
        let filled = 0;
        for (let level = 1; level <= levelCount; level++) {
          levels.push({ level, pointCount: perLevel });
          for (let point = 1; point <= perLevel; point++) {
            const full = rnd() < 0.62;
            if (full) filled++;
            // The product and the month are drawn for empty points too; only the quantity draw
            // depends on the point being filled.
            const p = placed[Math.floor(rnd() * placed.length)]!;
            const month = 1 + Math.floor(rnd() * 12);
            points.push({
              level,
              point,
              sku: full ? p.sku : null,
              qty: full ? 1 + Math.floor(rnd() * (b.kind === "pallet" ? 60 : 30)) : 0,
              expiredDate: full ? `2027-${String(month).padStart(2, "0")}-15` : null,
            });
          }
        }
        shape.levels = levels;
        shape.points = points;
        shape.occupancyPercent = round1((filled / (levelCount * perLevel)) * 100);
      } else {
        shape.occupancyPercent = Math.floor(rnd() * 11) * 10;
      }
      shapes.push(shape);
    });
  }
  return shapes;
}

/**
 * A const is not usable before its line has run, so no module-level code above may call
 * generateShapes.
 */
const round1 = (v: number) => Math.round(v * 10) / 10;
