import { str, type Json } from "../../../../api/read";
import { Observable } from "../../../../lib/observable";
import { Signal } from "../../../../lib/signal";
import { ShapeIndex } from "../map/shapeIndex";
import {
  _apply,
  _round2,
  geomEquals,
  geomOf,
  snapTo,
  wallFarCorner,
  wallOrigin,
  type Geom,
} from "../plan/planUnits";

/** One object's change in an undo batch. */
export interface BatchEntry {
  readonly name: string;
  readonly before: Geom;
  readonly after: Geom;
}

/** One item of the move save's body. */
export interface MoveItem {
  name: string;
  x: unknown;
  y: unknown;
  width: unknown;
  height: unknown;
}

/** The snap choices of the move bar, in metres. */
export const snapChoices: readonly { label: string; value: number }[] = [
  { label: "1 cm", value: 0.01 },
  { label: "5 cm", value: 0.05 },
  { label: "10 cm", value: 0.1 },
  { label: "50 cm", value: 0.5 },
  { label: "100 cm", value: 1.0 },
];

const { x: x0, y: y0 } = wallOrigin;
const { x: x1, y: y1 } = wallFarCorner;

/** Does the rectangle leave the wall by more than 5 units. */
export function isOutside(shape: Json): boolean {
  const g = geomOf(shape);
  return g.x < x0 - 5 || g.y < y0 - 5 || g.x + g.width > x1 + 5 || g.y + g.height > y1 + 5;
}

/** "Saved 1 object", "Saved 3 objects". */
export function savedText(count: number): string {
  return `Saved ${count} object${count === 1 ? "" : "s"}`;
}

/**
 * The work of move mode: what is picked, where each moved object started,
 * the undo batches, the snap step and the last save's result. It edits the
 * page's shape maps in place and tells its listeners after each change.
 */
export class MoveSession {
  readonly shapes: Json[];
  /** Picked names in pick order. */
  readonly picked = new Set<string>();
  /** Name → rectangle before this session's first change to it, in order of first change. */
  readonly moved = new Map<string, Geom>();
  readonly batches: BatchEntry[][] = [];
  snap = 0.05;
  status: string | null = null;
  error: string | null = null;
  /** Raised on every notification (a snapshot for views). */
  revision = 0;
  /** Raised on every `preview`: the views of a drag in progress follow it. */
  readonly previews = new Observable(0);
  /** The names of every object this session has placed anywhere (moved or put back). */
  readonly placed = new Set<string>();
  /** Raised whenever an object's size changes (a turn): a move alone keeps it. */
  reshaped = 0;
  /** Raised whenever an object is placed (moved, turned or put back); a pick keeps it. */
  placements = 0;
  /** Raised whenever the list itself changes (an entry replaced): views keyed by place follow it. */
  listChanges = 0;
  /** Raised by the notifications that changed only what is picked. */
  picks = 0;

  private readonly changes = new Signal();
  private readonly index = new ShapeIndex();
  /** Name → where `shape` last found it in the list. */
  private readonly found = new Map<string, number>();

  constructor(shapes: Json[]) {
    this.shapes = shapes;
    this.index.sync(shapes, true);
  }

  subscribe = this.changes.subscribe;
  getSnapshot = (): number => this.revision;
  /** A snapshot for views that follow where objects stand, not what is picked. */
  getPlacements = (): number => this.placements;
  /** A snapshot for views that follow every change but a pick alone. */
  getChanges = (): number => this.revision - this.picks;

  private notify(): void {
    this.revision += 1;
    this.changes.emit();
  }

  /** Brings the overlap index in step after the list itself changed. */
  resync(): void {
    this.listChanges += 1;
    this.found.clear();
    this.index.sync(this.shapes);
  }

  /** The last shape in list order whose rectangle holds the point (units), where it stands now. */
  shapeAt(x: number, y: number): Json | null {
    return this.index.shapeAt(x, y);
  }

  /** A patched object takes the place of its old map (by identity) in the list and the index. */
  replace(old: Json, next: Json): void {
    const at = this.shapes.indexOf(old);
    if (at < 0) return;
    this.shapes[at] = next;
    this.listChanges += 1;
    this.found.clear();
    this.index.sync(this.shapes);
  }

  /**
   * The first shape with the name. Where it was last found is tried first
   * (a drag asks for its objects at every step), and only while that place
   * still holds a shape of that name.
   */
  shape(name: string): Json | undefined {
    const at = this.found.get(name);
    if (at !== undefined) {
      const kept = this.shapes[at];
      if (kept !== undefined && str(kept, "name") === name) return kept;
    }
    const i = this.shapes.findIndex((s) => str(s, "name") === name);
    if (i < 0) return undefined;
    this.found.set(name, i);
    return this.shapes[i];
  }

  private place(shape: Json, geom: Geom): void {
    const before = geomOf(shape);
    if (before.width !== geom.width || before.height !== geom.height) this.reshaped += 1;
    _apply(shape, geom);
    this.placements += 1;
    this.index.update(shape);
    this.placed.add(str(shape, "name"));
  }

  pick(name: string, add = false): void {
    if (!add) {
      this.picked.clear();
      this.picked.add(name);
    } else if (!this.picked.delete(name)) {
      this.picked.add(name);
    }
    this.error = null;
    this.picks += 1;
    this.notify();
  }

  clearPick(): void {
    this.picked.clear();
    this.picks += 1;
    this.notify();
  }

  /** Applies the rectangles as one undo batch; notifies even when nothing changed. */
  applyGeoms(geoms: ReadonlyMap<string, Geom>): void {
    const batch: BatchEntry[] = [];
    for (const [name, next] of geoms) {
      const shape = this.shape(name);
      if (shape === undefined) continue;
      const before = geomOf(shape);
      if (geomEquals(before, next)) continue;
      this.place(shape, next);
      this.mark(name, before, next);
      batch.push({ name, before, after: next });
    }
    if (batch.length > 0) this.batches.push(batch);
    this.status = null;
    this.notify();
  }

  /** Keeps `moved` true to the shape: stores the start once, drops it when back there. */
  private mark(name: string, current: Geom, now: Geom): void {
    if (!this.moved.has(name)) this.moved.set(name, current);
    if (geomEquals(this.moved.get(name)!, now)) this.moved.delete(name);
  }

  /** Places each at its start plus the delta, snapped to the drag grid from the wall. */
  dragTo(starts: ReadonlyMap<string, Geom>, dx: number, dy: number): void {
    const g = this.snap * 1000;
    const geoms = new Map<string, Geom>();
    for (const [name, start] of starts) {
      geoms.set(name, {
        ...start,
        x: snapTo(start.x + dx, g, x0),
        y: snapTo(start.y + dy, g, y0),
      });
    }
    this.applyGeoms(geoms);
  }

  /**
   * Shows a drag in progress: writes each start plus the delta, unsnapped,
   * without a batch and without notifying (only `previews` is raised).
   * `dragTo` follows at the end.
   */
  preview(starts: ReadonlyMap<string, Geom>, dx: number, dy: number): void {
    for (const [name, start] of starts) {
      const shape = this.shape(name);
      if (shape !== undefined) this.place(shape, { ...start, x: start.x + dx, y: start.y + dy });
    }
    this.previews.value += 1;
  }

  /** Puts the previewed objects back at their starts. */
  restore(starts: ReadonlyMap<string, Geom>): void {
    this.preview(starts, 0, 0);
  }

  /** One press of the nudge pad: dx, dy of −1, 0 or 1 snap steps. */
  step(dx: number, dy: number): void {
    this.nudge(dx * this.snap * 1000, dy * this.snap * 1000);
  }

  /** Moves every picked object by exactly dx, dy units. */
  nudge(dx: number, dy: number): void {
    this.eachPicked((g) => ({ ...g, x: _round2(g.x + dx), y: _round2(g.y + dy) }));
  }

  /** Turns every picked object by 90° about its centre, its corner on the centimetre grid. */
  rotate(): void {
    this.eachPicked((g) => ({
      x: snapTo(g.x + g.width / 2 - g.height / 2, 10, x0),
      y: snapTo(g.y + g.height / 2 - g.width / 2, 10, y0),
      width: g.height,
      height: g.width,
    }));
  }

  private eachPicked(next: (g: Geom) => Geom): void {
    if (this.picked.size === 0) {
      this._fail();
      return;
    }
    const geoms = new Map<string, Geom>();
    for (const name of this.picked) {
      const shape = this.shape(name);
      if (shape !== undefined) geoms.set(name, next(geomOf(shape)));
    }
    this.applyGeoms(geoms);
  }

  _fail(): void {
    this.error = "Pick an object first.";
    this.notify();
  }

  setSnap(snap: number): void {
    this.snap = snap;
    this.notify();
  }

  /** Puts every moved object back where it started. */
  discard(): void {
    for (const [name, start] of this.moved) {
      const shape = this.shape(name);
      if (shape !== undefined) this.place(shape, start);
    }
    this.moved.clear();
    this.batches.length = 0;
    this.error = null;
    this.notify();
  }

  /** The screen drops the session: unsaved moves go back first. */
  dispose(): void {
    if (this.moved.size > 0) this.discard();
  }

  /** Reverts the newest batch; nothing at all without one. */
  undo(): void {
    const batch = this.batches.pop();
    if (batch === undefined) return;
    for (const { name, before } of batch) {
      const shape = this.shape(name);
      if (shape === undefined) continue;
      const current = geomOf(shape);
      this.place(shape, before);
      this.mark(name, current, before);
    }
    this.notify();
  }

  /** A save of everything moved succeeded. */
  saved(count: number): void {
    this.moved.clear();
    this.batches.length = 0;
    this.error = null;
    this.status = savedText(count);
    this.notify();
  }

  /**
   * A save succeeded while the user went on moving: only the objects the
   * request carried that still stand where they were sent lose their marks
   * and their entries in the batches that existed when it was sent.
   */
  savedSome(sent: readonly MoveItem[], sentBatches: number, count: number): void {
    const done = new Set<string>();
    for (const m of sent) {
      const shape = this.shape(m.name);
      if (shape !== undefined && geomEquals(geomOf(shape), geomOf(m))) done.add(m.name);
    }
    for (const name of done) this.moved.delete(name);
    const older = this.batches
      .splice(0, sentBatches)
      .map((b) => b.filter((e) => !done.has(e.name)))
      .filter((b) => b.length > 0);
    this.batches.unshift(...older);
    this.error = null;
    this.status = savedText(count);
    this.notify();
  }

  /** The body items of the move save, in order of first move. */
  get moves(): MoveItem[] {
    const out: MoveItem[] = [];
    for (const name of this.moved.keys()) {
      const s = this.shape(name);
      if (s !== undefined) out.push({ name, x: s.x, y: s.y, width: s.width, height: s.height });
    }
    return out;
  }

  /** "A overlaps B" for each moved object that overlaps another. */
  get overlaps(): string[] {
    const out: string[] = [];
    for (const name of this.moved.keys()) {
      const s = this.shape(name);
      const other = s === undefined ? undefined : this.overlapWith(s);
      if (other !== undefined) out.push(`${name} overlaps ${other}`);
    }
    return out;
  }

  /** The name of the first other object in list order that overlaps the shape. */
  overlapWith(shape: Json): string | undefined {
    const other = this.index.firstOverlap(shape);
    return other === null ? undefined : str(other, "name");
  }

  /** How many moved objects leave the wall. */
  get outside(): number {
    let n = 0;
    for (const name of this.moved.keys()) {
      const s = this.shape(name);
      if (s !== undefined && isOutside(s)) n += 1;
    }
    return n;
  }

  isOutside(shape: Json): boolean {
    return isOutside(shape);
  }

  get canUndo(): boolean {
    return this.batches.length > 0;
  }
}
