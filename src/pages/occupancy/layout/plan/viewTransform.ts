import { canvasSize, type Geom } from "./planUnits";

/*
 * Pan and zoom of the map: a point p of the plan (units) lies at
 * (p × k + t) × s pixels of the map on screen, s being that map's pixels per
 * unit. The translation is kept in units, so the page map and the
 * full-screen map (of the same aspect ratio, at different scales) show the
 * same part of the plan.
 */
export interface ViewTransform {
  readonly k: number;
  readonly x: number;
  readonly y: number;
}

export const identity: ViewTransform = { k: 1, x: 0, y: 0 };

/** Scale limits of gestures. */
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 40;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The CSS transform of the map's layers at scale s (pixels per unit). */
export function cssTransform(t: ViewTransform, s: number): string {
  return `translate(${t.x * s}px, ${t.y * s}px) scale(${t.k})`;
}

/** A point of the map on screen (pixels from its top-left corner) in plan units. */
export function toPlan(t: ViewTransform, s: number, px: number, py: number): [number, number] {
  return [(px / s - t.x) / t.k, (py / s - t.y) / t.k];
}

/**
 * Fits the view to a box of the plan: its centre to the middle of the map,
 * 0.6 of the map's short side around it, the scale within 1..30. The map
 * has the plan's aspect ratio, so the result does not depend on its size.
 */
export function zoomTo(box: Geom): ViewTransform {
  const w = canvasSize.width;
  const h = canvasSize.height;
  const k = clamp(0.6 * Math.min(w / box.width, h / box.height), 1, 30);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  return { k, x: w / 2 - cx * k, y: h / 2 - cy * k };
}

/**
 * Zooms by a factor about a focal point given in units of the unzoomed map
 * (pixels / s), the new scale within 1..40: the focal point stays put.
 */
export function zoomBy(t: ViewTransform, factor: number, fx: number, fy: number): ViewTransform {
  const k = clamp(t.k * factor, 1, MAX_SCALE);
  const r = k / t.k;
  return { k, x: fx + (t.x - fx) * r, y: fy + (t.y - fy) * r };
}

/**
 * A gesture's transform kept on the map: a plan larger than the map covers
 * it, a smaller one stays inside it.
 */
export function keepInView(t: ViewTransform): ViewTransform {
  const k = clamp(t.k, MIN_SCALE, MAX_SCALE);
  const fit = (v: number, size: number) => {
    const free = size - size * k;
    return free < 0 ? clamp(v, free, 0) : clamp(v, 0, free);
  };
  return { k, x: fit(t.x, canvasSize.width), y: fit(t.y, canvasSize.height) };
}

/** The union of rectangles, or null for none. */
export function unionBox(geoms: readonly Geom[]): Geom | null {
  if (geoms.length === 0) return null;
  let l = Infinity;
  let t = Infinity;
  let r = -Infinity;
  let b = -Infinity;
  for (const g of geoms) {
    l = Math.min(l, g.x);
    t = Math.min(t, g.y);
    r = Math.max(r, g.x + g.width);
    b = Math.max(b, g.y + g.height);
  }
  return { x: l, y: t, width: r - l, height: b - t };
}
