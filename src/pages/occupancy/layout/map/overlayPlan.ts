import { str, type Json } from "../../../../api/read";
import { geomOf, wallFarCorner, wallOrigin, type Geom } from "../plan/planUnits";

/*
 * What the overlay above the plan paints, in plan units: the veil over all
 * but the search matches and the metre grid. Later steps (cameras, move
 * markers) add their own parts. Sizes given in screen pixels are turned into
 * units with the map's scale s (pixels per unit).
 */

/** The grid spacings the toolbar offers, in metres. */
export const gridSteps = [1, 2, 5, 6, 10] as const;

export interface GridLine {
  /** x of a vertical line, y of a horizontal one (units). */
  at: number;
  /** Metres from the wall. */
  label: number;
}

export interface Grid {
  vertical: GridLine[];
  horizontal: GridLine[];
  /** Where the lines start and end and the labels stand (units). */
  xFrom: number;
  xTo: number;
  yFrom: number;
  yTo: number;
  labelXs: [number, number];
  labelYs: [number, number];
}

function lines(from: number, last: number, step: number, metres: number): GridLine[] {
  const out: GridLine[] = [];
  let at = from;
  let label = 0;
  // Repeated addition from the wall, as the lines were always drawn.
  while (at <= last) {
    out.push({ at, label });
    at += step;
    label += metres;
  }
  return out;
}

/** The metre grid of the given spacing, measured from the wall. */
export function gridOf(metres: number): Grid {
  const { x: x0, y: y0 } = wallOrigin;
  const { x: x1, y: y1 } = wallFarCorner;
  const step = metres * 1000;
  return {
    vertical: lines(x0, x1 + 50, step, metres),
    horizontal: lines(y0, y1 + 50, step, metres),
    xFrom: x0 - 1000,
    xTo: x1 + 1000,
    yFrom: y0 - 1000,
    yTo: y1 + 1000,
    labelXs: [x0 - 500, x1 + 500],
    labelYs: [y0 - 500, y1 + 500],
  };
}

/** Line width and label size of the grid at scale s, in units. */
export function gridSizes(s: number): { lineWidth: number; fontSize: number } {
  return { lineWidth: Math.max(0.5, s * 40) / s, fontSize: Math.max(6, s * 360) / s };
}

/** Outline width of the search matches at scale s, in units. */
export function matchOutline(s: number): number {
  return Math.max(1.5, s * 70) / s;
}

/**
 * The rectangles of the shapes named in the highlight, in list order; null
 * when there is no search (no veil at all).
 */
export function veilHoles(shapes: readonly Json[], highlight: ReadonlySet<string>): Geom[] | null {
  if (highlight.size === 0) return null;
  const out: Geom[] = [];
  for (const s of shapes) if (highlight.has(str(s, "name"))) out.push(geomOf(s));
  return out;
}

const rectPath = (g: Geom) => `M${g.x} ${g.y}h${g.width}v${g.height}h${-g.width}z`;

/** The even-odd path of the veil: the whole map with a hole per match. */
export function veilPath(width: number, height: number, holes: readonly Geom[]): string {
  return `M0 0H${width}V${height}H0z` + holes.map(rectPath).join("");
}
