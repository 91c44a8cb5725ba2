import RBush from "rbush";
import type { Json } from "../../../../api/read";
import { geomEquals, geomOf, holds, type Geom } from "../plan/planUnits";

interface Item {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  shape: Json;
  geom: Geom;
  /** Position in the shape list: later shapes lie on top. */
  order: number;
}

/**
 * A spatial index of the plan's shapes for hit tests. `sync` brings it in
 * step with the list after in-place edits: only shapes whose rectangle
 * changed, and shapes added or removed, touch the tree.
 */
export class ShapeIndex {
  private tree = new RBush<Item>();
  private items = new Map<Json, Item>();
  /**
   * Brings the index in step with the list; `fresh` (a new payload) builds
   * it anew in one bulk load.
   */
  sync(shapes: readonly Json[], fresh = false): void {
    if (fresh || this.items.size === 0) {
      this.rebuild(shapes);
      return;
    }
    const seen = new Set<Json>();
    shapes.forEach((shape, order) => {
      seen.add(shape);
      const geom = geomOf(shape);
      const item = this.items.get(shape);
      if (item === undefined) {
        const added = itemOf(shape, geom, order);
        this.items.set(shape, added);
        this.tree.insert(added);
        return;
      }
      item.order = order;
      if (geomEquals(item.geom, geom)) return;
      this.tree.remove(item);
      Object.assign(item, itemOf(shape, geom, order));
      this.tree.insert(item);
    });
    for (const [shape, item] of this.items) {
      if (seen.has(shape)) continue;
      this.tree.remove(item);
      this.items.delete(shape);
    }
  }

  private rebuild(shapes: readonly Json[]): void {
    this.items.clear();
    const all = shapes.map((shape, order) => itemOf(shape, geomOf(shape), order));
    for (const item of all) this.items.set(item.shape, item);
    this.tree = new RBush<Item>().load(all);
  }

  /** Brings one shape's entry in step after its rectangle changed in place. */
  update(shape: Json): void {
    const item = this.items.get(shape);
    if (item === undefined) return;
    const geom = geomOf(shape);
    if (geomEquals(item.geom, geom)) return;
    this.tree.remove(item);
    Object.assign(item, itemOf(shape, geom, item.order));
    this.tree.insert(item);
  }

  /**
   * The first other shape in list order that overlaps the given one by more
   * than 1 unit on both axes (shapes that touch do not overlap); the given
   * map itself is skipped by identity.
   */
  firstOverlap(shape: Json): Json | null {
    const a = geomOf(shape);
    const box = itemOf(shape, a, 0);
    let best: Item | null = null;
    for (const item of this.tree.search(box)) {
      if (item.shape === shape || !overlap(a, item.geom)) continue;
      if (best === null || item.order < best.order) best = item;
    }
    return best?.shape ?? null;
  }

  /** The last shape in list order whose rectangle holds the point, or null. */
  shapeAt(px: number, py: number): Json | null {
    let best: Item | null = null;
    for (const item of this.tree.search({ minX: px, minY: py, maxX: px, maxY: py })) {
      if (!holds(item.geom, px, py)) continue;
      if (best === null || item.order > best.order) best = item;
    }
    return best?.shape ?? null;
  }
}

function itemOf(shape: Json, geom: Geom, order: number): Item {
  // A negative extent still spans its corners.
  const x2 = geom.x + geom.width;
  const y2 = geom.y + geom.height;
  return {
    minX: Math.min(geom.x, x2),
    minY: Math.min(geom.y, y2),
    maxX: Math.max(geom.x, x2),
    maxY: Math.max(geom.y, y2),
    shape,
    geom,
    order,
  };
}

/** Do the rectangles overlap by more than 1 unit on both axes. */
export function overlap(a: Geom, b: Geom): boolean {
  return (
    a.x < b.x + b.width - 1 &&
    a.x + a.width > b.x + 1 &&
    a.y < b.y + b.height - 1 &&
    a.y + a.height > b.y + 1
  );
}
