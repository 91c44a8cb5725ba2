import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { Spinner } from "../../../../layout/blocks/progress";
import { useIsCoveredRoute } from "../../../../layout/navigation/navigator";
import type { Observable } from "../../../../lib/observable";
import type { PlanLayers } from "../drawing/planLayers";
import { cssTransform, type ViewTransform } from "../plan/viewTransform";
import { ObjectCanvas, type CanvasView, type MovingPlaces } from "./ObjectCanvas";
import { PlanImage } from "./PlanImage";
import "./planWait.css";

/** How long after the last change of the view the plan is drawn again sharp. */
const SETTLE_MS = 180;
const layer: CSSProperties = { position: "absolute", inset: 0, transformOrigin: "0 0" };

type CanvasHandlers = Parameters<Parameters<typeof ObjectCanvas>[0]["register"]>[0];

/** The size of an element's box, measured before paint and on every change. */
export function useBoxSize<T extends HTMLElement>(): [(el: T | null) => void, number, number] {
  const [el, setEl] = useState<T | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const ref = useCallback((node: T | null) => setEl(node), []);
  useLayoutEffect(() => {
    if (!el) return;
    if (typeof ResizeObserver !== "function") {
      const r = el.getBoundingClientRect();
      setSize({ width: r.width, height: r.height });
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const r = entries[entries.length - 1]?.contentRect;
      if (r) setSize({ width: r.width, height: r.height });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [ref, size.width, size.height];
}

/**
 * A prepared plan drawn in a map box, under one pan-and-zoom transform: the
 * plan's SVG below the objects (an image), the objects' canvas, the SVG
 * above them and the overlay. Frames of a gesture only set the layers'
 * transforms; the canvas paints again, sharp, once the view rests. Until
 * the plan is first shown the box holds the app's spinner.
 */
export function PlanLayersView({
  plan,
  view,
  transform,
  moving = null,
  overlay = null,
  layerTestId,
}: {
  /** The prepared plan; null while it is being prepared. */
  plan: PlanLayers | null;
  view: CanvasView;
  transform: Observable<ViewTransform>;
  /** The objects of a drag where they now stand; null without one. */
  moving?: MovingPlaces;
  overlay?: ReactNode;
  /** A test id for the layer under the objects. */
  layerTestId?: string;
}) {
  const { s } = view;
  const below = useRef<HTMLDivElement>(null);
  const above = useRef<HTMLDivElement>(null);
  const canvas = useRef<CanvasHandlers>(null);
  const register = useCallback((h: CanvasHandlers) => (canvas.current = h), []);
  const current = useCallback(() => transform.value, [transform]);
  // A map under another page waits with its sharp repaint until shown.
  const shown = !useIsCoveredRoute();
  const [imageShown, setImageShown] = useState(false);
  const onShown = useCallback(() => setImageShown(true), []);
  const waiting = plan === null || (plan.below !== "" && !imageShown);

  // The transform is applied straight to the layers: a pan frame renders nothing.
  useLayoutEffect(() => {
    const layers = [below.current, above.current].filter((l) => l !== null);
    if (layers.length === 0 || s <= 0) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let first = true;
    const apply = () => {
      const t = transform.value;
      for (const l of layers) l.style.transform = cssTransform(t, s);
      if (first) {
        first = false;
        return;
      }
      canvas.current?.moved(t);
      // Layers of their own while they move; drawn again sharp once at rest.
      for (const l of layers) l.style.willChange = "transform";
      clearTimeout(settle);
      settle = setTimeout(() => {
        for (const l of layers) l.style.willChange = "auto";
        canvas.current?.rested(transform.value);
      }, SETTLE_MS);
    };
    apply();
    const off = transform.subscribe(apply);
    return () => {
      off();
      clearTimeout(settle);
    };
  }, [transform, s]);

  return (
    <>
      <div ref={below} style={layer} data-testid={layerTestId}>
        {plan !== null && (
          <PlanImage svg={plan.below} alt="Warehouse floor plan" onShown={onShown} />
        )}
      </div>
      {plan !== null && (
        <ObjectCanvas
          items={plan.items}
          view={view}
          transform={current}
          shown={shown}
          register={register}
          moving={moving}
        />
      )}
      <div ref={above} style={layer}>
        {plan !== null && <PlanImage svg={plan.above} />}
        {overlay}
      </div>
      {waiting && (
        <div className="plan-wait plan-map-wait">
          <Spinner label="Loading" />
        </div>
      )}
    </>
  );
}
