import { useEffect, useRef } from "react";
import type { PaintItem } from "../drawing/planLayers";
import type { ViewTransform } from "../plan/viewTransform";

/** How far past the map the canvas paints, in map sizes on each side (for pans). */
const MARGIN = 0.25;

export interface CanvasView {
  /** The map box in CSS pixels. */
  width: number;
  height: number;
  /** Map pixels per unit, unzoomed. */
  s: number;
}

/**
 * Paints the objects for a view: the part of the plan that the map shows
 * (with a margin), at the screen's resolution, so the picture is sharp at
 * any zoom. The "shapes" pass starts afresh with the fills and outlines,
 * the "labels" pass adds the texts over them. Returns the transform it
 * painted at.
 */
export function paintObjects(
  canvas: HTMLCanvasElement,
  items: readonly PaintItem[],
  view: CanvasView,
  t: ViewTransform,
  pass: "shapes" | "labels",
): ViewTransform {
  const dpr = window.devicePixelRatio || 1;
  const mx = view.width * MARGIN;
  const my = view.height * MARGIN;
  const w = Math.ceil((view.width + 2 * mx) * dpr);
  const h = Math.ceil((view.height + 2 * my) * dpr);
  const ctx = canvas.getContext("2d");
  if (!ctx) return t;
  if (pass === "shapes") {
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    canvas.style.width = `${view.width + 2 * mx}px`;
    canvas.style.height = `${view.height + 2 * my}px`;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
  }
  const k = t.k * view.s;
  // Units to canvas pixels: (u × k_plan + t) × s, shifted by the margin.
  ctx.setTransform(k * dpr, 0, 0, k * dpr, (t.x * view.s + mx) * dpr, (t.y * view.s + my) * dpr);
  // The part of the plan on the canvas, in units.
  const left = (-mx / view.s - t.x) / t.k;
  const top = (-my / view.s - t.y) / t.k;
  const right = left + (view.width + 2 * mx) / k;
  const bottom = top + (view.height + 2 * my) / k;
  // Canvas state is set only when it changes: parsing a colour or a font
  // for each of thousands of objects costs more than drawing them.
  const pen = new Pen(ctx);
  for (const i of items) {
    if (i.kind === "rect") {
      if (pass !== "shapes") continue;
      if (i.x > right || i.y > bottom || i.x + i.width < left || i.y + i.height < top) continue;
      if (i.fill !== null) {
        pen.alpha(i.opacity * i.fillOpacity);
        pen.fill(i.fill);
        ctx.fillRect(i.x, i.y, i.width, i.height);
      }
      if (i.stroke !== null && i.strokeWidth > 0) {
        pen.alpha(i.opacity);
        pen.stroke(i.stroke, i.strokeWidth);
        ctx.strokeRect(i.x, i.y, i.width, i.height);
      }
    } else if (pass === "labels") {
      const reach = i.fontSize * i.text.length;
      if (
        i.x - reach > right ||
        i.x + reach < left ||
        i.y - i.fontSize > bottom ||
        i.y + i.fontSize < top
      ) {
        continue;
      }
      if (i.fill === null || i.fontSize * k < 1) continue;
      pen.alpha(i.opacity);
      pen.fill(i.fill);
      pen.text(
        i.anchor === "middle" ? "center" : i.anchor === "end" ? "right" : "left",
        `${i.weight} ${i.fontSize}px ${i.family ? `"${i.family}", ` : ""}sans-serif`,
      );
      ctx.fillText(i.text, i.x, i.y);
    }
  }
  ctx.globalAlpha = 1;
  return t;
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
 * transform of what it painted, and paints again, sharp, once the view rests.
 */
export function ObjectCanvas({
  items,
  view,
  transform,
  shown,
  register,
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
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const visible = useRef(shown);
  const stale = useRef<(() => void) | null>(null);
  useEffect(() => {
    visible.current = shown;
    if (shown) stale.current?.();
  }, [shown]);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || view.s <= 0) return;
    let at = transform();
    let labels = 0;
    // Fills and outlines at once, the labels over them in the next frame:
    // the plan shows sooner, and a view that moves on skips the labels.
    const paint = (t: ViewTransform) => {
      stale.current = null;
      cancelAnimationFrame(labels);
      at = paintObjects(canvas, items, view, t, "shapes");
      canvas.style.transform = "";
      labels = requestAnimationFrame(() => paintObjects(canvas, items, view, t, "labels"));
    };
    paint(at);
    register({
      moved: (t) => {
        cancelAnimationFrame(labels);
        canvas.style.transform = canvasShift(at, t, view);
      },
      rested: (t) => {
        if (visible.current) paint(t);
        else stale.current = () => paint(transform());
      },
    });
    return () => {
      cancelAnimationFrame(labels);
      register(null);
    };
    // `view` is compared by its parts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, view.width, view.height, view.s, transform, register]);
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
