import { useEffect, useRef, type CSSProperties } from "react";
import { useGesture } from "@use-gesture/react";
import { str } from "../../../../api/read";
import { Observable, useObservable } from "../../../../lib/observable";
import type { OccupancyLayoutState } from "../layoutState";
import { canvasSize } from "../plan/planUnits";
import { codeNames } from "../plan/typeLabel";
import {
  keepInView,
  MAX_SCALE,
  MIN_SCALE,
  toPlan,
  type ViewTransform,
} from "../plan/viewTransform";
import { _dragBegin, _dragEnd, _placedAt, _dragUpdate } from "../move/moveDrag";
import { usePlacements } from "../move/moveMode";
import { DoubleTap } from "./doubleTap";
import { HoverLayer } from "./HoverCard";
import { _Overlay } from "./Overlay";
import type { CanvasView } from "./ObjectCanvas";
import { PlanLayersView, useBoxSize } from "./PlanLayersView";
import { useRedrawOn } from "./redrawOn";
import type { PlanLayers } from "../drawing/planLayers";

/** How long a press must hold still to count as a long press. */
const LONG_PRESS_MS = 500;
const ASPECT = canvasSize.width / canvasSize.height;
const still = new Observable(0);

/**
 * The map of the plan (`_map`): the drawing and the overlay as two layers
 * under one pan-and-zoom transform, clipped to the map's box; pinch, pan,
 * Ctrl/Meta + wheel zoom, taps and the mouse hover card. The page map fits
 * the width; the full-screen map fits the whole space.
 */
export function PlanMap({
  state,
  fullscreen,
}: {
  state: OccupancyLayoutState;
  fullscreen: boolean;
}) {
  const [outerRef, outerW, outerH] = useBoxSize<HTMLDivElement>();
  // A drag in progress: the markers and the canvas follow the dragged objects.
  useObservable(state._session?.previews ?? still);
  // Moves: the canvas where objects stand now (the markers follow picks themselves).
  usePlacements(state._session);
  // A drawing from the worker.
  useRedrawOn(state._drawn);
  let s = outerW / canvasSize.width;
  if (fullscreen && outerH > 0) s = Math.min(s, outerH / canvasSize.height);
  const width = canvasSize.width * s;
  const height = canvasSize.height * s;
  if (!fullscreen) state._mapSize = { width, height };

  const payload = state.page;
  const drawing = state._drawing(str(payload, "svgMarkup"));
  const shapes = state.shapes;

  const box: CSSProperties = fullscreen
    ? { width, height, margin: "0 auto" }
    : { width: "100%", aspectRatio: String(ASPECT) };

  return (
    <div
      ref={outerRef}
      style={
        fullscreen
          ? { flex: 1, minHeight: 0, display: "flex", alignItems: "center" }
          : { width: "100%" }
      }
    >
      <div style={{ position: "relative", ...box }}>
        <Viewer
          state={state}
          view={{ width, height, s }}
          plan={drawing}
          overlay={
            <_Overlay
              shapes={shapes}
              highlight={state._highlight}
              grid={state.gridMetres}
              s={s}
              session={state._session}
              cameras={state._showCctv ? (state._cameras ?? []) : null}
            />
          }
        />
        <HoverLayer state={state} names={codeNames(payload)} />
      </div>
    </div>
  );
}

/**
 * The clipped, interactive box whose layers follow `_viewTransform`: the
 * plan's SVG below the objects, the objects' canvas, the SVG above them and
 * the overlay.
 */
function Viewer({
  state,
  view,
  plan,
  overlay,
}: {
  state: OccupancyLayoutState;
  view: CanvasView;
  plan: PlanLayers | null;
  overlay: React.ReactNode;
}) {
  const { s } = view;
  const viewport = useRef<HTMLDivElement>(null);
  const scale = useRef(s);
  scale.current = s;

  /** A client point as pixels of the map box. */
  const local = (clientX: number, clientY: number) => {
    const r = viewport.current!.getBoundingClientRect();
    return { x: clientX - r.left, y: clientY - r.top };
  };
  const planPoint = (p: { x: number; y: number }) => {
    const [x, y] = toPlan(state._viewTransform.value, scale.current, p.x, p.y);
    return { x, y };
  };

  // Ctrl/Meta + wheel zooms about the pointer; the page neither scrolls nor zooms.
  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey && !e.metaKey) return;
      e.preventDefault();
      const s = scale.current;
      if (s <= 0) return;
      const dy = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaMode === 2 ? e.deltaY * 400 : e.deltaY;
      const p = local(e.clientX, e.clientY);
      state._zoomBy(Math.exp(-dy / 300), { x: p.x, y: p.y, s });
    };
    // A finger's tap must not click as well: the click would land on the panel
    // that the tap just opened (on its backdrop) and close it at once.
    const noClick = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    el.addEventListener("touchend", noClick, { passive: false });
    return () => {
      el.removeEventListener("wheel", onWheel);
      el.removeEventListener("touchend", noClick);
    };
  }, [state]);

  // Move mode: a long press adds the object under it to the pick. A press
  // that moves 3 px is none, whenever the drag itself begins. Its time up,
  // it waits for the next frame, so that a move or a release that came
  // meanwhile but waited behind other work (a busy page) still ends it first.
  const longPress = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    frame: number | null;
    fired: boolean;
    from: { x: number; y: number };
  }>({ timer: null, frame: null, fired: false, from: { x: 0, y: 0 } });
  const endLongPress = () => {
    if (longPress.current.timer !== null) clearTimeout(longPress.current.timer);
    if (longPress.current.frame !== null) cancelAnimationFrame(longPress.current.frame);
    longPress.current.timer = null;
    longPress.current.frame = null;
  };
  useEffect(() => endLongPress, []);
  // Move mode: the second tap of a double tap opens the object under its own down point.
  const taps = useRef(new DoubleTap());
  // Move mode: the plan point pressed, read when pressed. The map can move
  // under a finger before its drag begins (the move bar grows or shrinks
  // after a long press), and the drag takes the object that was pressed.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const pressDown = (e: React.PointerEvent) => {
    endLongPress();
    longPress.current.fired = false;
    pressedAt.current = null;
    if (state._session === null || !e.isPrimary) return;
    longPress.current.from = { x: e.clientX, y: e.clientY };
    const p = planPoint(local(e.clientX, e.clientY));
    pressedAt.current = p;
    state._doubleTapPoint = p;
    longPress.current.timer = setTimeout(() => {
      longPress.current.timer = null;
      longPress.current.frame = requestAnimationFrame(() => {
        longPress.current.frame = null;
        longPress.current.fired = true;
        taps.current.reset();
        state._pickAt(state.shapes, p, true);
      });
    }, LONG_PRESS_MS);
  };
  // Drag updates are written at most once a frame.
  const frame = useRef<{ id: number | null; p: { x: number; y: number } }>({
    id: null,
    p: { x: 0, y: 0 },
  });
  /** From where the pointer's down point is now to where it was pressed, in plan units. */
  const shift = useRef({ x: 0, y: 0 });
  const flushDrag = () => {
    if (frame.current.id !== null) cancelAnimationFrame(frame.current.id);
    frame.current.id = null;
  };
  useEffect(() => flushDrag, []);

  useGesture(
    {
      onDrag: ({ tap, first, last, xy, initial, movement, event, pinching, cancel, memo }) => {
        if (pinching) {
          endLongPress();
          if (memo === "drag") {
            flushDrag();
            _dragEnd(state);
          }
          cancel();
          return state._session !== null ? "none" : memo;
        }
        const s = scale.current;
        if (s <= 0) return memo;
        if (tap) {
          endLongPress();
          if (longPress.current.fired) return memo;
          const e = event as PointerEvent;
          // A tap picks at once; a second one soon after opens instead.
          if (state._session === null) taps.current.reset();
          else if (taps.current.second(e.timeStamp, e.clientX, e.clientY)) {
            state._openAt(state.shapes, state._doubleTapPoint);
            return memo;
          }
          state._tapAt(state.shapes, planPoint(local(e.clientX, e.clientY)), s, {
            shift: e.shiftKey,
          });
          return memo;
        }
        // In move mode a drag that starts on an object moves the picked set; one finger never pans.
        if (state._session !== null) {
          let m = first ? undefined : (memo as "drag" | "none" | undefined);
          if (m === undefined && Math.hypot(movement[0], movement[1]) >= 3) {
            endLongPress();
            taps.current.reset();
            const now = planPoint(local(initial[0], initial[1]));
            const pressed = pressedAt.current ?? now;
            shift.current = { x: pressed.x - now.x, y: pressed.y - now.y };
            m = _dragBegin(state, state.shapes, pressed) ? "drag" : "none";
          }
          if (m !== "drag") return m;
          // The picked set follows the pointer's own movement since the press.
          const at = planPoint(local(xy[0], xy[1]));
          frame.current.p = { x: at.x + shift.current.x, y: at.y + shift.current.y };
          if (last) {
            flushDrag();
            _dragUpdate(state, frame.current.p);
            _dragEnd(state);
          } else if (frame.current.id === null) {
            frame.current.id = requestAnimationFrame(() => {
              frame.current.id = null;
              _dragUpdate(state, frame.current.p);
            });
          }
          return m;
        }
        const start: ViewTransform = first || !memo ? state._viewTransform.value : memo;
        // From the press itself, so the plan stays under the finger.
        state._viewTransform.value = keepInView({
          k: start.k,
          x: start.x + (xy[0] - initial[0]) / s,
          y: start.y + (xy[1] - initial[1]) / s,
        });
        return start;
      },
      onPinch: ({ first, origin: [ox, oy], da: [d], memo }) => {
        const s = scale.current;
        if (s <= 0) return memo;
        const o = local(ox, oy);
        if (first || !memo) {
          const t = state._viewTransform.value;
          const [ux, uy] = toPlan(t, s, o.x, o.y);
          return { t, d: d || 1, ux, uy };
        }
        const m = memo as { t: ViewTransform; d: number; ux: number; uy: number };
        const k = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (m.t.k * d) / m.d));
        // The plan point first under the fingers follows their centre.
        state._viewTransform.value = keepInView({
          k,
          x: o.x / s - m.ux * k,
          y: o.y / s - m.uy * k,
        });
        return m;
      },
    },
    {
      target: viewport,
      eventOptions: { passive: false },
      drag: { filterTaps: true },
      pinch: { pinchOnWheel: false },
    },
  );

  // Where the mouse rests over the map, in pixels of the map box (null when outside).
  const mouseAt = useRef<{ x: number; y: number } | null>(null);
  const hoverAt = (p: { x: number; y: number }) =>
    state._setHover(state._shapeAt(state.shapes, planPoint(p)), p);
  const moved = (e: React.PointerEvent) => {
    const from = longPress.current.from;
    if (e.isPrimary && Math.hypot(e.clientX - from.x, e.clientY - from.y) >= 3) endLongPress();
    hover(e);
  };
  const hover = (e: React.PointerEvent) => {
    if (e.pointerType !== "mouse") return;
    if (state._session !== null && state._dragStart !== null) return;
    if (scale.current <= 0) return;
    mouseAt.current = local(e.clientX, e.clientY);
    hoverAt(mouseAt.current);
  };
  // New objects under a still mouse (a save, a delete, a reload): the card
  // shows what lies there now, never an object that is gone.
  const shapes = state.shapes;
  useEffect(() => {
    if (mouseAt.current !== null && scale.current > 0 && state._dragStart === null)
      hoverAt(mouseAt.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, shapes]);

  return (
    <div
      ref={viewport}
      data-no-pull
      role="group"
      aria-label="Floor plan map"
      onPointerDown={pressDown}
      onPointerUp={endLongPress}
      onPointerCancel={endLongPress}
      onPointerMove={moved}
      onPointerLeave={() => {
        mouseAt.current = null;
        state._setHover(null, state._lastPoint);
      }}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        touchAction: "none",
        background: "#FFFFFF",
        cursor: "grab",
      }}
    >
      <PlanLayersView
        plan={plan}
        view={view}
        transform={state._viewTransform}
        moving={_placedAt(state)}
        overlay={overlay}
      />
    </div>
  );
}
