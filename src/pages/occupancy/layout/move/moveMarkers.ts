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

/** Each list's places by name, for the session's list changes it was made at. */
const placesByList = new WeakMap<
  readonly Json[],
  { changes: number; places: Map<string, number[]> }
>();

/** Name → the places in the list of the shapes with that name, made once per list. */
function placesIn(shapes: readonly Json[], session: MoveSession): Map<string, number[]> {
  const kept = placesByList.get(shapes);
  if (kept !== undefined && kept.changes === session.listChanges) return kept.places;
  const places = new Map<string, number[]>();
  shapes.forEach((s, i) => {
    const name = str(s, "name");
    const at = places.get(name);
    if (at === undefined) places.set(name, [i]);
    else at.push(i);
  });
  placesByList.set(shapes, { changes: session.listChanges, places });
  return places;
}

/**
 * The outlines of move mode, in list order: red over blue (picked) over
 * amber (moved). Only the few named objects are looked at, not the list.
 */
export function moveMarkers(shapes: readonly Json[], session: MoveSession): Marker[] {
  const red = redSet(session);
  const places = placesIn(shapes, session);
  const at: number[] = [];
  for (const names of [red, session.picked, session.moved.keys()]) {
    for (const name of names) at.push(...(places.get(name) ?? []));
  }
  const out: Marker[] = [];
  for (const i of [...new Set(at)].sort((a, b) => a - b)) {
    const s = shapes[i]!;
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
