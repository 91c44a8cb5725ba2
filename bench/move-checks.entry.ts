import { catalogue } from "../demo-server/pages/inventory/products";
import { generateShapes } from "../demo-server/pages/occupancy/layoutPlan";
import { MoveSession, isOutside } from "../src/pages/occupancy/layout/move/moveSession";
import {
  geomOf,
  snapTo,
  wallOrigin,
  type Geom,
} from "../src/pages/occupancy/layout/plan/planUnits";

/*
 * The work of move mode for each pointer move of a drag, on the stand-in's
 * generated plan: the picked objects follow the pointer (the overlap index
 * kept in step), each is snapped to the grid from the wall and checked for
 * an overlap and for leaving the wall, and the bar's overlap and outside
 * lists of every moved object are taken. Reports milliseconds per move.
 */

function benchChecks(objects: number, picked: number, moves: number): number[] {
  const shapes = generateShapes(objects, catalogue()) as unknown as Record<string, unknown>[];
  const session = new MoveSession(shapes);
  const names = shapes.slice(0, picked).map((s) => String(s.name));
  for (const n of names) session.pick(n, true);
  // Moved once already, so the bar lists them while they are dragged.
  session.step(1, 0);
  const starts = new Map<string, Geom>(names.map((n) => [n, geomOf(session.shape(n))]));
  const g = session.snap * 1000;
  const times: number[] = [];
  let sink = 0;
  for (let i = 1; i <= moves; i++) {
    const t0 = performance.now();
    const dx = i * 173.3;
    const dy = (i % 20) * 61.7;
    session.preview(starts, dx, dy);
    for (const [name, start] of starts) {
      const x = snapTo(start.x + dx, g, wallOrigin.x);
      const y = snapTo(start.y + dy, g, wallOrigin.y);
      const shape = session.shape(name)!;
      if (session.overlapWith(shape) !== undefined) sink += 1;
      if (isOutside(shape)) sink += 1;
      sink += x + y;
    }
    sink += session.overlaps.length + session.outside;
    times.push(performance.now() - t0);
  }
  session.restore(starts);
  if (sink === -1) console.log(sink);
  return times;
}

Object.assign(globalThis, { benchChecks, benchReady: true });
