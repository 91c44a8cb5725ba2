/*
 * Zoom and pan of the scorecard's floor plan. The translation is kept as a
 * fraction of the plan box, so a resize keeps the same part of the plan in
 * view. At scale 1 the plan fills the box; it can never be zoomed out
 * further nor moved so that the box shows anything beside the plan.
 */
export interface PlanZoom {
  readonly k: number;
  readonly x: number;
  readonly y: number;
}

export const MAX_ZOOM = 20;
export const fullPlan: PlanZoom = { k: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The zoom kept within 1..20 and the plan covering the box. */
export function keepPlan(t: PlanZoom): PlanZoom {
  const k = clamp(Number.isFinite(t.k) ? t.k : 1, 1, MAX_ZOOM);
  return { k, x: clamp(t.x, 1 - k, 0), y: clamp(t.y, 1 - k, 0) };
}

/** Zooms by a factor about a point of the box (fractions of its size): the point stays put. */
export function zoomAbout(t: PlanZoom, factor: number, fx: number, fy: number): PlanZoom {
  const k = clamp(t.k * factor, 1, MAX_ZOOM);
  const r = k / t.k;
  return keepPlan({ k, x: fx + (t.x - fx) * r, y: fy + (t.y - fy) * r });
}
