import type { Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { flags, layoutStore } from "./layout";

/** One line of an object's history. */
export interface ShapeHistoryEntry {
  name: string;
  action: "move";
  by: string;
  at: string;
  detail: string;
}

const histories = new WeakMap<object, ShapeHistoryEntry[]>();

/** The history lines of a plan store, newest last. */
export function shapeHistory(store: object): ShapeHistoryEntry[] {
  let h = histories.get(store);
  if (!h) {
    h = [];
    histories.set(store, h);
  }
  return h;
}

interface Move {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

function readMoves(body: unknown): Move[] | null {
  const moves = (body as { moves?: unknown } | null)?.moves;
  if (!Array.isArray(moves)) return null;
  const out: Move[] = [];
  for (const m of moves) {
    const r = m as Record<string, unknown> | null;
    if (typeof r?.name !== "string") return null;
    const [x, y, width, height] = [r.x, r.y, r.width, r.height];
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

/** POST "/api/inventory/shapes/move": every move or none. */
export function mountLayoutMove(app: Hono): void {
  app.post("/api/inventory/shapes/move", requireUser, async (c) => {
    const user = userOf(c)!;
    if (!flags(user).canEditShapes) return c.json({ error: "You may not move objects." }, 403);
    const store = layoutStore(c);
    const moves = readMoves(await c.req.json().catch(() => null));
    if (moves === null) return c.json({ error: "The moves could not be read." }, 400);
    const byName = new Map(store.shapes.map((s) => [s.name, s]));
    const unknown = moves.find((m) => !byName.has(m.name));
    if (unknown) return c.json({ error: `No object named ${unknown.name}.` }, 409);
    const at = new Date().toISOString();
    for (const m of moves) {
      const s = byName.get(m.name)!;
      const from = `${s.x}, ${s.y}`;
      Object.assign(s, { x: m.x, y: m.y, width: m.width, height: m.height });
      shapeHistory(store).push({
        name: m.name,
        action: "move",
        by: user.fullName,
        at,
        detail: `${from} → ${m.x}, ${m.y}`,
      });
    }
    store.changed();
    return c.json({ saved: moves.length });
  });
}
