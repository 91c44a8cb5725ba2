import { asNum } from "../../../../api/read";

/*
 * Every position and size on the floor plan is in plan units: one unit is
 * one millimetre of the server's SVG. Users see and type metres measured
 * from the inner top-left corner of the wall.
 */

/** The whole drawing, in units. */
export const canvasSize = { width: 65000, height: 53000 } as const;

/** The inner top-left corner of the wall: origin of metres, snap grids and the metre grid. */
export const wallOrigin = { x: 2467.01, y: 2545.35 } as const;

/** The inner bottom-right corner of the wall. */
export const wallFarCorner = { x: 62464.49, y: 50549.67 } as const;

/** The rectangle of one shape, in units. */
export interface Geom {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export function geomEquals(a: Geom, b: Geom): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * The nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3;
 * `Math.round` alone gives −2). Never −0.
 */
export function roundHalfAway(v: number): number {
  const r = v < 0 ? -Math.round(-v) : Math.round(v);
  return r === 0 ? 0 : r;
}

/** A unit value as metres from the origin `o`, to the centimetre. */
export function toMetres(v: number, o: number): number {
  return roundHalfAway(((v - o) / 1000) * 100) / 100;
}

/** Metres from the origin `o` back to units, to the hundredth of a unit. */
export function toUnits(m: number, o: number): number {
  return roundHalfAway((m * 1000 + o) * 100) / 100;
}

/** Rounded to two decimals. */
export function _round2(v: number): number {
  return roundHalfAway(v * 100) / 100;
}

/** A coordinate snapped to the grid of step `g` measured from `o`, to two decimals. */
export function snapTo(v: number, g: number, o: number): number {
  return _round2(roundHalfAway((v - o) / g) * g + o);
}

/** The number as the shortest decimal text, whole numbers with ".0" (12.35, 0.0, never -0.0). */
export function decimalText(v: number): string {
  if (v === 0) return "0.0";
  const t = String(v);
  return Number.isInteger(v) && !/[e.]/.test(t) ? t + ".0" : t;
}

/** A number as SVG and request bodies take it: shortest decimal form. */
export function plainNumber(v: number): string {
  return String(v === 0 ? 0 : v);
}

/** The rectangle of a shape map; a value that is not a number reads as 0. */
export function geomOf(shape: unknown): Geom {
  const n = (k: string) => asNum((shape as Record<string, unknown> | null)?.[k]) ?? 0;
  return { x: n("x"), y: n("y"), width: n("width"), height: n("height") };
}

/** Writes the rectangle into the shape map itself, as plain numbers. */
export function _apply<T extends Record<string, unknown>>(shape: T, geom: Geom): T {
  const m = shape as Record<string, unknown>;
  m.x = geom.x;
  m.y = geom.y;
  m.width = geom.width;
  m.height = geom.height;
  return shape;
}

/** Is the point inside the rectangle: left and top edges in, right and bottom edges out. */
export function holds(g: Geom, px: number, py: number): boolean {
  return px >= g.x && px < g.x + g.width && py >= g.y && py < g.y + g.height;
}
