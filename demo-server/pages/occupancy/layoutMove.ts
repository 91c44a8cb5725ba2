/*
 * Moves and resizes floor plan objects in one batch. The body is read whole, then every name is
 * looked up, and only then are shapes changed, so a refused request leaves the plan as it was. The
 * store is told of the change once, after the last move.
 */
import type { Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { flags, layoutStore, record, type HistoryEntry } from "./layout";

interface Move {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

const FIELDS = ["x", "y", "width", "height"] as const;

/**
 * One bad entry makes the whole result null. An empty list is valid and ends in "saved": 0.
 */
function readMoves(body: unknown): Move[] | null {
  const moves = (body as { moves?: unknown } | null)?.moves;
  if (!Array.isArray(moves)) return null;
  const out: Move[] = [];
  for (const m of moves) {
    const r = m as Record<string, unknown> | null;
    if (typeof r?.name !== "string") return null;
    const [x, y, width, height] = [r.x, r.y, r.width, r.height];
    // A JSON number such as 1e999 parses to Infinity, which isFinite turns away.
    if (![x, y, width, height].every((v) => typeof v === "number" && Number.isFinite(v))) {
      return null;
    }
    out.push({
      name: r.name,
      x: x as number,
      y: y as number,
      width: width as number,
      height: height as number,
    });
  }
  return out;
}

/** POST "/api/inventory/shapes/move": every move or none, each a "move" line of its object's history. */
export function mountLayoutMove(app: Hono): void {
  app.post("/api/inventory/shapes/move", requireUser, async (c) => {
    const user = userOf(c)!;
    if (!flags(user).canEditShapes) return c.json({ error: "You may not move objects." }, 403);
    const store = layoutStore(c);
    const moves = readMoves(await c.req.json().catch(() => null));
    if (moves === null) return c.json({ error: "The moves could not be read." }, 400);
    // Built after the body has arrived and used without another await, so no other request can
    // alter the shapes between the name check and the writes.
    const byName = new Map(store.shapes.map((s) => [s.name, s]));
    const unknown = moves.find((m) => !byName.has(m.name));
    if (unknown) return c.json({ error: `No object named ${unknown.name}.` }, 409);
    const at = new Date().toISOString();
    for (const m of moves) {
      const s = byName.get(m.name)!;
      // Must be worked out before Object.assign, or old and new would be equal. Moving x from 4000
      // to 4100 gives one change; a move that alters nothing still records an entry with no
      // changes.
      const changes: HistoryEntry["changes"] = FIELDS.filter((f) => s[f] !== m[f]).map((f) => ({
        field: f,
        from: s[f],
        to: m[f],
      }));
      Object.assign(s, { x: m.x, y: m.y, width: m.width, height: m.height });
      record(store, m.name, { at, by: user.employeeId, action: "move", changes });
    }
    store.changed();
    return c.json({ saved: moves.length });
  });
}
