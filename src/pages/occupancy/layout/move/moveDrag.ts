import { str, type Json } from "../../../../api/read";
import type { OccupancyLayoutState, Point } from "../layoutState";
import { geomOf, type Geom } from "../plan/planUnits";

/*
 * The drag of move mode: it starts on an object, moves the picked set with
 * the finger, unsnapped, and at its end puts them back and lets the session
 * place them on the grid as one undo step.
 */

/** Begins a drag at p (units); without an object under p there is no drag. */
export function _dragBegin(
  state: OccupancyLayoutState,
  shapes: readonly Json[],
  p: Point,
): boolean {
  const session = state._session;
  if (session === null) return false;
  const under = state._shapeAt(shapes, p);
  if (under === null) return false;
  const name = str(under, "name");
  if (!session.picked.has(name)) session.pick(name);
  const starts = new Map<string, Geom>();
  for (const n of session.picked) {
    const s = session.shape(n);
    if (s !== undefined) starts.set(n, geomOf(s));
  }
  state._dragStart = starts;
  state._dragOrigin = p;
  return true;
}

/**
 * Moves the picked set to follow p, unsnapped. Only the views of the drag
 * follow (the move bar, the markers and the map, by the session's
 * `previews`): the map paints the dragged objects where they now stand
 * (`_placedAt`) over the drawing it has, and so does the end of the drag.
 */
export function _dragUpdate(state: OccupancyLayoutState, p: Point): void {
  const session = state._session;
  const starts = state._dragStart;
  if (session === null || starts === null) return;
  // The server's own drawing need not name its objects; the rebuilt one does.
  if (state._revision === 0 && !state._drawingNamesObjects())
    state.update(() => (state._revision = 1));
  session.preview(starts, p.x - state._dragOrigin.x, p.y - state._dragOrigin.y);
}

/**
 * Where the objects placed since the payload came stand now, by name (the
 * map paints them there over its drawing, whichever it is); the dragged
 * ones too while a drag runs. Null when none.
 */
export function _placedAt(state: OccupancyLayoutState): Map<string, Point> | null {
  const session = state._session;
  const starts = state._dragStart;
  if (state._placed.size === 0 && (session === null || starts === null)) return null;
  const out = new Map<string, Point>();
  const put = (name: string) => {
    const shape = session !== null ? session.shape(name) : state._shapeNamed(name);
    if (shape === undefined) return;
    const g = geomOf(shape);
    out.set(name, { x: g.x, y: g.y });
  };
  for (const name of state._placed) put(name);
  if (session !== null && starts !== null) for (const name of starts.keys()) put(name);
  return out;
}

/** Ends the drag: back to the starts, then one snapped move of the first entry's offset. */
export function _dragEnd(state: OccupancyLayoutState): void {
  const session = state._session;
  const starts = state._dragStart;
  state._dragStart = null;
  if (session === null || starts === null) return;
  const first = starts.entries().next().value;
  if (first === undefined) return;
  const [name, start] = first;
  const now = geomOf(session.shape(name));
  session.restore(starts);
  session.dragTo(starts, now.x - start.x, now.y - start.y);
}
