import { useCallback, useMemo, useRef } from "react";
import { useGesture } from "@use-gesture/react";
import { Observable } from "../../../lib/observable";
import type { PlanLayers } from "../../occupancy/layout/drawing/planLayers";
import { PlanLayersView, useBoxSize } from "../../occupancy/layout/map/PlanLayersView";
import { canvasSize } from "../../occupancy/layout/plan/planUnits";
import { identity, type ViewTransform } from "../../occupancy/layout/plan/viewTransform";
import { fullPlan, keepPlan, zoomAbout, type PlanZoom } from "./planZoom";

/** The drawing area of the floor plan: 65000 by 53000 units. */
export const PLAN_ASPECT = canvasSize.width / canvasSize.height;

/**
 * The prepared floor plan in a box of the plan's aspect ratio, drawn as the
 * floor plan page draws it: wheel and pinch zoom about the pointer, a drag
 * pans. Frames of a gesture only move the layers; nothing renders again.
 * Until the plan is prepared and shown the box holds the spinner.
 */
export function ZoomablePlan({ plan }: { plan: PlanLayers | null }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [measure, width, height] = useBoxSize<HTMLDivElement>();
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      measure(el);
    },
    [measure],
  );
  const zoom = useRef<PlanZoom>(fullPlan);
  const transform = useMemo(() => new Observable<ViewTransform>(identity), []);

  const apply = (next: PlanZoom) => {
    zoom.current = next;
    transform.value = {
      k: next.k,
      x: next.x * canvasSize.width,
      y: next.y * canvasSize.height,
    };
  };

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
      ref={ref}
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
      <PlanLayersView
        plan={plan}
        view={{ width, height, s: width / canvasSize.width }}
        transform={transform}
        layerTestId="plan-layer"
      />
    </div>
  );
}
