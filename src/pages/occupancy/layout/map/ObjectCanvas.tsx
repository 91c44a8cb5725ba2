import { useEffect, useLayoutEffect, useRef } from "react";
import type { PaintItem } from "../drawing/planLayers";
import type { ViewTransform } from "../plan/viewTransform";
import { laterTask, nextTask } from "../drawing/nextTask";
import { transformedBox } from "../drawing/svgGeometry";

/** How far past the map the canvas paints, in map sizes on each side (for pans). */
const MARGIN = 0.25;

export interface CanvasView {
  /** The map box in CSS pixels. */
  width: number;
  height: number;
  /** Map pixels per unit, unzoomed. */
  s: number;
}

/** How far an item is drawn from where the drawing has it, in units. */
interface Shift {
  dx: number;
  dy: number;
}

const STILL: Shift = { dx: 0, dy: 0 };

/** A box in units. */
interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * What an item may touch, in units: a rectangle or a path with half its
 * outline, a text with its reach, through the item's transform. Written
 * into `out` (a painting asks for thousands).
 */
function boundsOf(i: PaintItem, d: Shift, out: Box = newBox()): Box {
  const outline = i.kind !== "text" && i.stroke !== null && i.strokeWidth > 0;
  let pad = outline ? i.strokeWidth / 2 : 0;
  let box: readonly [number, number, number, number];
  if (i.kind === "path") {
    box = i.box;
    // The box has the transform; an outline's width grows with its scale.
    if (i.m !== undefined) pad *= Math.max(Math.hypot(i.m[0], i.m[1]), Math.hypot(i.m[2], i.m[3]));
  } else {
    if (i.kind === "rect") {
      box = [
        Math.min(i.x, i.x + i.width),
        Math.min(i.y, i.y + i.height),
        Math.max(i.x, i.x + i.width),
        Math.max(i.y, i.y + i.height),
      ];
    } else {
      const reach = i.fontSize * i.text.length;
      box = [i.x - reach, i.y - i.fontSize, i.x + reach, i.y + i.fontSize];
    }
    if (i.m !== undefined) {
      box = transformedBox(i.m, box);
      pad *= Math.max(Math.hypot(i.m[0], i.m[1]), Math.hypot(i.m[2], i.m[3]));
    }
  }
  out.minX = box[0] - pad + d.dx;
  out.minY = box[1] - pad + d.dy;
  out.maxX = box[2] + pad + d.dx;
  out.maxY = box[3] + pad + d.dy;
  return out;
}

const newBox = (): Box => ({ minX: 0, minY: 0, maxX: 0, maxY: 0 });

const meets = (a: Box, b: Box) =>
  a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;

/** The canvas's paths of the drawing's path items, made when first drawn. */
const paths = new WeakMap<PaintItem, Path2D>();

function pathOf(i: PaintItem & { kind: "path" }): Path2D | null {
  if (typeof Path2D !== "function") return null;
  let p = paths.get(i);
  if (p === undefined) {
    p = new Path2D(i.d);
    paths.set(i, p);
  }
  return p;
}

/** One item's part of a pass, at its shift; k is the map pixels per unit. */
function drawItem(
  ctx: CanvasRenderingContext2D,
  pen: Pen,
  i: PaintItem,
  d: Shift,
  pass: "shapes" | "labels",
  k: number,
): void {
  if ((i.kind === "text") !== (pass === "labels")) return;
  if (i.kind === "text" && (i.fill === null || i.fontSize * k < 1)) return;
  // A transformed item is drawn in its own units, then the canvas's are back.
  const base = i.m === undefined ? null : ctx.getTransform();
  const x = base === null ? d.dx : 0;
  const y = base === null ? d.dy : 0;
  if (base !== null) {
    ctx.translate(d.dx, d.dy);
    ctx.transform(...i.m!);
  }
  if (i.kind === "text") {
    pen.alpha(i.opacity);
    pen.fill(i.fill!);
    pen.text(
      i.anchor === "middle" ? "center" : i.anchor === "end" ? "right" : "left",
      `${i.weight} ${i.fontSize}px ${i.family ? `"${i.family}", ` : ""}sans-serif`,
    );
    ctx.fillText(i.text, i.x + x, i.y + y);
  } else {
    const path = i.kind === "path" ? pathOf(i) : null;
    // A path has no place of its own to shift: the canvas moves under it.
    const shifted = path !== null && base === null;
    if (shifted) ctx.translate(d.dx, d.dy);
    if (i.fill !== null) {
      pen.alpha(i.opacity * i.fillOpacity);
      pen.fill(i.fill);
      if (i.kind === "rect") ctx.fillRect(i.x + x, i.y + y, i.width, i.height);
      else if (path !== null) ctx.fill(path);
    }
    if (i.stroke !== null && i.strokeWidth > 0) {
      pen.alpha(i.opacity);
      pen.stroke(i.stroke, i.strokeWidth);
      if (i.kind === "rect") ctx.strokeRect(i.x + x, i.y + y, i.width, i.height);
      else if (path !== null) ctx.stroke(path);
    }
    if (shifted) ctx.translate(-d.dx, -d.dy);
  }
  if (base !== null) ctx.setTransform(base);
}

/** Canvas pixels per unit and the canvas pixel of unit 0, for a view painted at t. */
function canvasScale(view: CanvasView, t: ViewTransform) {
  const dpr = window.devicePixelRatio || 1;
  const mx = view.width * MARGIN;
  const my = view.height * MARGIN;
  return {
    dpr,
    mx,
    my,
    k: t.k * view.s,
    scale: t.k * view.s * dpr,
    ox: (t.x * view.s + mx) * dpr,
    oy: (t.y * view.s + my) * dpr,
  };
}

/**
 * Paints the objects for a view: the part of the plan that the map shows
 * (with a margin), at the screen's resolution, so the picture is sharp at
 * any zoom. The "shapes" pass starts afresh with the fills and outlines,
 * the "labels" pass adds the texts over them; `shiftOf` gives how far an
 * item is drawn from where the drawing has it. A pass may be painted in
 * slices: from the item at `from`, until the clock passes `until`; returns
 * where the next slice starts (the number of items when the pass is done).
 */
export function paintObjects(
  canvas: HTMLCanvasElement,
  items: readonly PaintItem[],
  view: CanvasView,
  t: ViewTransform,
  pass: "shapes" | "labels",
  shiftOf: (i: PaintItem) => Shift = () => STILL,
  from = 0,
  until = Infinity,
): number {
  const { dpr, mx, my, k, scale, ox, oy } = canvasScale(view, t);
  const w = Math.ceil((view.width + 2 * mx) * dpr);
  const h = Math.ceil((view.height + 2 * my) * dpr);
  const ctx = canvas.getContext("2d");
  if (!ctx) return items.length;
  if (pass === "shapes" && from === 0) {
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    canvas.style.width = `${view.width + 2 * mx}px`;
    canvas.style.height = `${view.height + 2 * my}px`;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
  }
  // Units to canvas pixels: (u × k_plan + t) × s, shifted by the margin.
  ctx.setTransform(scale, 0, 0, scale, ox, oy);
  // The part of the plan on the canvas, in units.
  const left = (-mx / view.s - t.x) / t.k;
  const top = (-my / view.s - t.y) / t.k;
  const shown: Box = {
    minX: left,
    minY: top,
    maxX: left + (view.width + 2 * mx) / k,
    maxY: top + (view.height + 2 * my) / k,
  };
  // Canvas state is set only when it changes: parsing a colour or a font
  // for each of thousands of objects costs more than drawing them.
  const pen = new Pen(ctx);
  const b = newBox();
  let at = from;
  for (; at < items.length; at++) {
    // The clock is read now and then: reading it costs too.
    if ((at - from) % 256 === 255 && performance.now() > until) break;
    const i = items[at]!;
    if ((i.kind === "text") !== (pass === "labels")) continue;
    const d = shiftOf(i);
    if (meets(boundsOf(i, d, b), shown)) drawItem(ctx, pen, i, d, pass, k);
  }
  ctx.globalAlpha = 1;
  return at;
}

/** How long one slice of a painting may run, in ms: the frames go on meanwhile. */
const SLICE_MS = 8;
/**
 * The same for the first painting of a drawing: nothing of the objects is
 * on the screen yet, so fewer, longer slices bring it there sooner, each
 * in the task after the last rather than a frame later.
 */
const FIRST_SLICE_MS = 40;

/** Where the objects of a drag stand now, in units, by name; null while none moves. */
export type MovingPlaces = ReadonlyMap<string, { x: number; y: number }> | null;

/** Units a side of a cell of `ItemGrid`. */
const CELL = 1000;

/**
 * The items of a drawing by the cells of a coarse grid over the plan that
 * they touch: made in one pass when a drag begins, so the first step of a
 * drag does not wait for a tree to be built.
 */
class ItemGrid {
  private readonly cells = new Map<number, number[]>();
  private readonly seen: Uint32Array;
  private stamp = 0;

  constructor(items: readonly PaintItem[]) {
    this.seen = new Uint32Array(items.length);
    const b = newBox();
    items.forEach((i, at) => {
      this.each(boundsOf(i, STILL, b), (key) => {
        const cell = this.cells.get(key);
        if (cell === undefined) this.cells.set(key, [at]);
        else cell.push(at);
      });
    });
  }

  /** The positions of the items whose cells the box touches, each once. */
  search(box: Box): number[] {
    const out: number[] = [];
    const stamp = ++this.stamp;
    this.each(box, (key) => {
      for (const at of this.cells.get(key) ?? []) {
        if (this.seen[at] === stamp) continue;
        this.seen[at] = stamp;
        out.push(at);
      }
    });
    return out;
  }

  private each(box: Box, f: (key: number) => void): void {
    const cell = (u: number) => Math.max(-1, Math.min(100, Math.floor(u / CELL)));
    const x1 = cell(box.maxX);
    const y1 = cell(box.maxY);
    for (let x = cell(box.minX); x <= x1; x++) {
      for (let y = cell(box.minY); y <= y1; y++) f(x * 1000 + y);
    }
  }
}

/**
 * The painted canvas of one drawing and view. While objects are dragged it
 * paints only where they were and where they are: those boxes are cleared
 * and everything that touches them is drawn again in the drawing's order,
 * with the moving objects at their new places, so the picture is the one a
 * whole painting would give.
 */
class PlanCanvas {
  private at: ViewTransform;
  /** The frame of the painting under way. */
  private job = 0;
  /** Counts the paintings begun and stopped: a slice of an older one does nothing. */
  private run = 0;
  private labelsDrawn = false;
  /** A painting is under way (made aside, not yet all on the screen). */
  private painting = false;
  /** A whole painting, labels too, has been on the screen. */
  private shownOnce = false;
  /** Where a later painting is made before it is shown. */
  private buffer: HTMLCanvasElement | null = null;
  private shifts = new Map<string, Shift>();
  private owned: Map<string, number[]> | null = null;
  private grid: ItemGrid | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    readonly items: readonly PaintItem[],
    private readonly view: CanvasView,
    t: ViewTransform,
    moving: MovingPlaces,
  ) {
    this.shifts = this.shiftsFor(moving);
    this.at = t;
    this.paint(t);
  }

  private readonly shiftOf = (i: PaintItem): Shift =>
    (i.owner !== undefined && this.shifts.get(i.owner)) || STILL;

  /**
   * Paints the view in slices of a few milliseconds, one a frame (the
   * first painting's back to back): the fills and outlines, then the labels
   * over them. Each pass is made aside and
   * put on the screen whole (the walls and fills first, the labels after):
   * a canvas on the screen costs a frame's upload at every change, and what
   * is shown never lacks objects.
   */
  paint(t: ViewTransform): void {
    this.stop();
    this.labelsDrawn = false;
    this.painting = true;
    const target = (this.buffer ??= document.createElement("canvas"));
    let pass: "shapes" | "labels" = "shapes";
    let next = 0;
    const step = () => {
      const slice = this.shownOnce ? SLICE_MS : FIRST_SLICE_MS;
      next = paintObjects(
        target,
        this.items,
        this.view,
        t,
        pass,
        this.shiftOf,
        next,
        performance.now() + slice,
      );
      if (next < this.items.length) {
        this.later(step, pass);
        return;
      }
      copyCanvas(target, this.canvas);
      this.at = t;
      this.canvas.style.transform = "";
      if (pass === "labels") {
        this.labelsDrawn = true;
        this.painting = false;
        this.shownOnce = true;
        return;
      }
      pass = "labels";
      next = 0;
      // The walls and fills reach the screen in the frame before the labels
      // begin: a first painting's labels in a task after that frame.
      this.job = requestAnimationFrame(this.shownOnce ? step : () => this.later(step, pass));
    };
    step();
  }

  /**
   * Runs the next slice of a pass: in the next frame once a painting has
   * been shown; before, in the next task, ahead of what waits while the
   * walls and fills are not yet on the screen, behind it for their labels.
   */
  private later(step: () => void, pass: "shapes" | "labels"): void {
    if (this.shownOnce) {
      this.job = requestAnimationFrame(step);
      return;
    }
    const run = this.run;
    void (pass === "shapes" ? nextTask() : laterTask()).then(() => {
      if (this.run === run) step();
    });
  }

  /** Stops the painting under way. */
  private stop(): void {
    cancelAnimationFrame(this.job);
    this.run += 1;
  }

  /** The view moves on: what was painted follows it; a painting under way stops. */
  moved(t: ViewTransform): void {
    this.stop();
    this.painting = false;
    this.canvas.style.transform = canvasShift(this.at, t, this.view);
  }

  dispose(): void {
    this.stop();
  }

  /** Paints the moving objects where they now stand. */
  follow(moving: MovingPlaces): void {
    const next = this.shiftsFor(moving);
    const changed = [...next].filter(([n, d]) => {
      const was = this.shifts.get(n);
      return was === undefined || was.dx !== d.dx || was.dy !== d.dy;
    });
    const names = changed.map(([n]) => n);
    for (const n of this.shifts.keys()) if (!next.has(n)) names.push(n);
    if (names.length === 0) return;
    const boxes = names.map((n) => this.boxOf(n));
    this.shifts = next;
    this.repaint([...boxes, ...names.map((n) => this.boxOf(n))]);
    // A painting made aside meanwhile has objects at their old places: it starts again.
    if (this.painting) this.paint(this.at);
  }

  /** The item positions of each object name in the drawing. */
  private ownedItems(): Map<string, number[]> {
    if (this.owned === null) {
      this.owned = new Map();
      this.items.forEach((i, at) => {
        if (i.owner === undefined) return;
        const list = this.owned!.get(i.owner);
        if (list === undefined) this.owned!.set(i.owner, [at]);
        else list.push(at);
      });
    }
    return this.owned;
  }

  /**
   * The shift of each moving object: from where its drawing has it (the
   * corner of its rectangles: the outline, and the fill inside it) to where
   * it stands.
   */
  private shiftsFor(moving: MovingPlaces): Map<string, Shift> {
    const out = new Map<string, Shift>();
    if (moving === null) return out;
    for (const [name, p] of moving) {
      let x = Infinity;
      let y = Infinity;
      for (const at of this.ownedItems().get(name) ?? []) {
        const i = this.items[at]!;
        if (i.kind !== "rect") continue;
        x = Math.min(x, i.x, i.x + i.width);
        y = Math.min(y, i.y, i.y + i.height);
      }
      if (x === Infinity || (p.x === x && p.y === y)) continue;
      out.set(name, { dx: p.x - x, dy: p.y - y });
    }
    return out;
  }

  /** The box of an object's items at its current shift. */
  private boxOf(name: string): Box {
    const d = this.shifts.get(name) ?? STILL;
    const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
    for (const at of this.ownedItems().get(name) ?? []) {
      const b = boundsOf(this.items[at]!, d);
      box.minX = Math.min(box.minX, b.minX);
      box.minY = Math.min(box.minY, b.minY);
      box.maxX = Math.max(box.maxX, b.maxX);
      box.maxY = Math.max(box.maxY, b.maxY);
    }
    return box;
  }

  /** Clears the boxes (units) and draws again what touches them. */
  private repaint(boxes: readonly Box[]): void {
    const ctx = this.canvas.getContext("2d");
    if (!ctx) return;
    this.grid ??= new ItemGrid(this.items);
    const { k, scale, ox, oy } = canvasScale(this.view, this.at);
    const { width, height } = this.canvas;
    for (const box of boxes) {
      if (!(box.minX <= box.maxX)) continue;
      // Whole canvas pixels, one more on each side for the edges' smoothing.
      const x0 = Math.max(0, Math.floor(box.minX * scale + ox) - 1);
      const y0 = Math.max(0, Math.floor(box.minY * scale + oy) - 1);
      const x1 = Math.min(width, Math.ceil(box.maxX * scale + ox) + 1);
      const y1 = Math.min(height, Math.ceil(box.maxY * scale + oy) + 1);
      if (x1 <= x0 || y1 <= y0) continue;
      // What touches those pixels, a pixel wider.
      const near: Box = {
        minX: (x0 - 1 - ox) / scale,
        minY: (y0 - 1 - oy) / scale,
        maxX: (x1 + 1 - ox) / scale,
        maxY: (y1 + 1 - oy) / scale,
      };
      const b = newBox();
      const hits = this.grid.search(near).filter((at) => {
        const i = this.items[at]!;
        return (
          (i.owner === undefined || !this.shifts.has(i.owner)) && meets(boundsOf(i, STILL, b), near)
        );
      });
      for (const [name, d] of this.shifts) {
        for (const at of this.ownedItems().get(name) ?? []) {
          if (meets(boundsOf(this.items[at]!, d), near)) hits.push(at);
        }
      }
      hits.sort((a, b) => a - b);
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.rect(x0, y0, x1 - x0, y1 - y0);
      ctx.clip();
      ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
      ctx.setTransform(scale, 0, 0, scale, ox, oy);
      const pen = new Pen(ctx);
      const passes = this.labelsDrawn ? (["shapes", "labels"] as const) : (["shapes"] as const);
      for (const pass of passes) {
        for (const at of hits) {
          const i = this.items[at]!;
          drawItem(ctx, pen, i, this.shiftOf(i), pass, k);
        }
      }
      ctx.restore();
    }
  }
}

/** Puts a painting made aside on the canvas, at its size. */
function copyCanvas(from: HTMLCanvasElement, to: HTMLCanvasElement): void {
  const ctx = to.getContext("2d");
  if (!ctx) return;
  if (to.width !== from.width) to.width = from.width;
  if (to.height !== from.height) to.height = from.height;
  to.style.width = from.style.width;
  to.style.height = from.style.height;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, to.width, to.height);
  ctx.drawImage(from, 0, 0);
}

/** The canvas's drawing state, set only when a value changes. */
class Pen {
  private a = -1;
  private f = "";
  private st = "";
  private w = -1;
  private align = "";
  private font = "";

  constructor(private readonly ctx: CanvasRenderingContext2D) {
    ctx.textBaseline = "alphabetic";
  }

  alpha(a: number): void {
    if (a !== this.a) this.ctx.globalAlpha = this.a = a;
  }

  fill(colour: string): void {
    if (colour !== this.f) this.ctx.fillStyle = this.f = colour;
  }

  stroke(colour: string, width: number): void {
    if (colour !== this.st) this.ctx.strokeStyle = this.st = colour;
    if (width !== this.w) this.ctx.lineWidth = this.w = width;
  }

  text(align: CanvasTextAlign, font: string): void {
    if (align !== this.align) this.ctx.textAlign = this.align = align;
    if (font !== this.font) this.ctx.font = this.font = font;
  }
}

/** The CSS transform that moves a canvas painted at `at` to show the view `t`. */
export function canvasShift(at: ViewTransform, t: ViewTransform, view: CanvasView): string {
  const r = t.k / at.k;
  const mx = view.width * MARGIN;
  const my = view.height * MARGIN;
  // A canvas pixel p0 (from the map's corner) goes to p0 × r + (t − at × r) × s.
  const dx = (t.x - at.x * r) * view.s + mx - mx * r;
  const dy = (t.y - at.y * r) * view.s + my - my * r;
  return `translate(${dx}px, ${dy}px) scale(${r})`;
}

/**
 * The canvas of the plan's objects. It follows a moving view by a CSS
 * transform of what it painted, and paints again, sharp, once the view
 * rests; dragged objects (`moving`) are painted again where they go.
 */
export function ObjectCanvas({
  items,
  view,
  transform,
  shown,
  register,
  moving = null,
}: {
  items: readonly PaintItem[];
  view: CanvasView;
  transform: () => ViewTransform;
  /** False while another page covers the map: it paints again when shown. */
  shown: boolean;
  /** Receives the canvas's view handlers: `moved` on every change, `rested` after. */
  register: (
    h: { moved: (t: ViewTransform) => void; rested: (t: ViewTransform) => void } | null,
  ) => void;
  /** The objects of a drag where they now stand; null without a drag. */
  moving?: MovingPlaces;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const visible = useRef(shown);
  const stale = useRef<(() => void) | null>(null);
  const painted = useRef<PlanCanvas | null>(null);
  const places = useRef(moving);
  places.current = moving;
  useEffect(() => {
    visible.current = shown;
    if (shown) stale.current?.();
  }, [shown]);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || view.s <= 0) return;
    const plan = new PlanCanvas(canvas, items, view, transform(), places.current);
    painted.current = plan;
    stale.current = null;
    register({
      moved: (t) => plan.moved(t),
      rested: (t) => {
        if (visible.current) {
          stale.current = null;
          plan.paint(t);
        } else {
          stale.current = () => {
            stale.current = null;
            plan.paint(transform());
          };
        }
      },
    });
    return () => {
      plan.dispose();
      if (painted.current === plan) painted.current = null;
      register(null);
    };
    // `view` is compared by its parts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, view.width, view.height, view.s, transform, register]);
  // Before the browser paints, with the overlay's markers of the same render;
  // a new drawing is painted whole by the effect above.
  useLayoutEffect(() => {
    const plan = painted.current;
    if (plan !== null && plan.items === items) plan.follow(moving);
  });
  const m = MARGIN * 100;
  return (
    <canvas
      ref={ref}
      aria-hidden
      style={{
        position: "absolute",
        left: `-${m}%`,
        top: `-${m}%`,
        transformOrigin: "0 0",
        pointerEvents: "none",
      }}
    />
  );
}
