import { str, type Json } from "../../../../api/read";
import { geomOf, type Geom } from "../plan/planUnits";
import { isOutside, type MoveSession } from "./moveSession";

export interface Marker {
  geom: Geom;
  colour: string;
}

/** The names outlined red: each overlapping pair, and moved objects past the wall. */
export function redSet(session: MoveSession): Set<string> {
  const red = new Set<string>();
  for (const name of session.moved.keys()) {
    const shape = session.shape(name);
    if (shape === undefined) continue;
    const other = session.overlapWith(shape);
    if (other !== undefined) {
      red.add(name);
      red.add(other);
    } else if (isOutside(shape)) {
      red.add(name);
    }
  }
  return red;
}

/** The outlines of move mode, in list order: red over blue (picked) over amber (moved). */
export function moveMarkers(shapes: readonly Json[], session: MoveSession): Marker[] {
  const red = redSet(session);
  const out: Marker[] = [];
  for (const s of shapes) {
    const name = str(s, "name");
    const colour = red.has(name)
      ? "#DC2626"
      : session.picked.has(name)
        ? "#2563EB"
        : session.moved.has(name)
          ? "#F59E0B"
          : null;
    if (colour !== null) out.push({ geom: geomOf(s), colour });
  }
  return out;
}

/** Outline width of the move markers at scale s, in units. */
export function markerWidth(s: number): number {
  return Math.max(1.5, s * 90) / s;
}
