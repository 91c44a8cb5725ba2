import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { CircularProgress } from "@mui/material";
import { keyboardScroll } from "../../lib/keyboardScroll";
import { blocks } from "../blocks/palette";

/** How far the indicator travels before a release refreshes. */
const TRIGGER_PX = 64;
const MAX_PX = 96;
/** Movement before a mouse press counts as a pull (a click stays a click). */
const SLOP_PX = 8;
/** The pull follows the finger at half its speed. */
const RESISTANCE = 0.5;

const scroller: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overflowX: "hidden",
  // The page pulls, not the browser (Chrome on Android would reload the app).
  overscrollBehaviorY: "contain",
  position: "relative",
  WebkitOverflowScrolling: "touch",
};

const indicator: CSSProperties = {
  position: "absolute",
  left: "50%",
  top: 0,
  width: 40,
  height: 40,
  marginLeft: -20,
  marginTop: -44,
  borderRadius: "50%",
  background: blocks.white,
  boxShadow: `0 1px 4px ${blocks.raisedShadow}`,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  zIndex: 2,
  pointerEvents: "none",
};

/**
 * A press on a field, or on a view that takes drags for itself (marked
 * `data-no-pull`, such as the floor-plan map), starts no pull.
 */
function startsOnField(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest("input, textarea, select, [contenteditable], [data-no-pull]") !== null
  );
}

/**
 * A vertical scroller that can always be pulled down, by touch or by mouse
 * drag, even when its content is short. Releasing far enough runs
 * `onRefresh`; its spinner stays until the returned promise settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let pulling = false;
    let busy = false;
    let mounted = true;

    const begin = (y: number, target: EventTarget | null) => {
      if (busy || el.scrollTop > 0 || startsOnField(target)) return;
      startY = y;
      distance = 0;
      pulling = false;
    };
    /** Returns true when the move belongs to the pull. */
    const move = (y: number, slop: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (!pulling) {
        if (dy <= slop) {
          if (dy < -slop) startY = null;
          return false;
        }
        if (el.scrollTop > 0) {
          startY = null;
          return false;
        }
        pulling = true;
        startY = y;
      }
      distance = Math.max(0, Math.min(MAX_PX, (y - startY) * RESISTANCE));
      setPull(distance);
      return true;
    };
    const end = () => {
      const fire = pulling && distance >= TRIGGER_PX;
      const wasPulling = pulling;
      startY = null;
      pulling = false;
      distance = 0;
      setPull(0);
      if (fire) {
        busy = true;
        setRefreshing(true);
        Promise.resolve()
          .then(() => refreshRef.current())
          .catch(() => undefined)
          .finally(() => {
            busy = false;
            if (mounted) setRefreshing(false);
          });
      }
      return wasPulling;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0]!.clientY, 0) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      end();
    };

    let mouseId: number | null = null;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      mouseId = e.pointerId;
      begin(e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== mouseId) return;
      if (move(e.clientY, SLOP_PX)) {
        e.preventDefault();
        window.getSelection()?.removeAllRanges();
        if (!el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== mouseId) return;
      mouseId = null;
      if (end()) {
        // The release of a pull is no click on what lies under the mouse.
        const swallow = (c: MouseEvent) => {
          c.stopPropagation();
          c.preventDefault();
        };
        window.addEventListener("click", swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
      }
    };

    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ["touchstart", onTouchStart as EventListener, { passive: true }],
      ["touchmove", onTouchMove as EventListener, { passive: false }],
      ["touchend", onTouchEnd as EventListener],
      ["touchcancel", onTouchEnd as EventListener],
      ["pointerdown", onPointerDown as EventListener],
      ["pointermove", onPointerMove as EventListener],
      ["pointerup", onPointerUp as EventListener],
      ["pointercancel", onPointerUp as EventListener],
    ];
    for (const [type, fn, opts] of listeners) el.addEventListener(type, fn, opts);
    return () => {
      mounted = false;
      for (const [type, fn] of listeners) el.removeEventListener(type, fn);
    };
  }, []);

  useEffect(() => keyboardScroll(ref.current), []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? TRIGGER_PX : pull;
  return (
    <div ref={ref} style={{ ...scroller, userSelect: pull > 0 ? "none" : undefined }}>
      {shown && (
        <div style={{ ...indicator, transform: `translateY(${offset}px)` }}>
          <CircularProgress
            size={22}
            aria-label={refreshing ? "Refreshing" : undefined}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={refreshing ? undefined : Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </div>
      )}
      <div style={{ minHeight: "100%", transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>
        {children}
      </div>
    </div>
  );
}
