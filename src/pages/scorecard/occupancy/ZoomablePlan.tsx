import { useLayoutEffect, useRef } from "react";
import { useGesture } from "@use-gesture/react";
import { PlanImage } from "../../occupancy/layout/map/PlanImage";
import { fullPlan, keepPlan, planTransform, zoomAbout, type PlanZoom } from "./planZoom";

/** The drawing area of the floor plan: 65000 by 53000 units. */
export const PLAN_ASPECT = 65000 / 53000;

/**
 * The prepared floor plan in a box of the plan's aspect ratio: wheel and
 * pinch zoom about the pointer, a drag pans. Frames of a gesture only set
 * the layer's transform; nothing renders again.
 */
export function ZoomablePlan({ svg }: { svg: string }) {
  const box = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const zoom = useRef<PlanZoom>(fullPlan);

  const apply = (next: PlanZoom) => {
    zoom.current = next;
    if (layer.current) layer.current.style.transform = planTransform(next);
  };
  useLayoutEffect(() => apply(zoom.current), []);

  /** A client point as fractions of the box. */
  const at = (clientX: number, clientY: number): [number, number] => {
    const r = box.current!.getBoundingClientRect();
    return [(clientX - r.left) / (r.width || 1), (clientY - r.top) / (r.height || 1)];
  };

  useGesture(
    {
      onWheel: ({ event, delta: [, dy] }) => {
        event.preventDefault();
        const [fx, fy] = at(event.clientX, event.clientY);
        apply(zoomAbout(zoom.current, Math.exp(-dy / 300), fx, fy));
      },
      onPinch: ({ origin: [ox, oy], offset: [scale] }) => {
        const [fx, fy] = at(ox, oy);
        apply(zoomAbout(zoom.current, scale / zoom.current.k, fx, fy));
      },
      onDrag: ({ delta: [dx, dy], pinching, cancel }) => {
        if (pinching) return cancel();
        const r = box.current!.getBoundingClientRect();
        const t = zoom.current;
        apply(keepPlan({ ...t, x: t.x + dx / (r.width || 1), y: t.y + dy / (r.height || 1) }));
      },
    },
    {
      target: box,
      eventOptions: { passive: false },
      pinch: { scaleBounds: { min: 1, max: 20 }, from: () => [zoom.current.k, 0] },
    },
  );

  return (
    <div
      ref={box}
      role="group"
      aria-label="Floor plan"
      data-no-pull
      style={{
        position: "relative",
        width: "100%",
        aspectRatio: String(PLAN_ASPECT),
        overflow: "hidden",
        touchAction: "none",
        cursor: "grab",
        background: "#FFFFFF",
      }}
    >
      <div
        ref={layer}
        data-testid="plan-layer"
        style={{ position: "absolute", inset: 0, transformOrigin: "0 0" }}
      >
        <PlanImage svg={svg} alt="Warehouse floor plan" />
      </div>
    </div>
  );
}
