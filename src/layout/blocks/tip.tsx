import {
  cloneElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { SANS } from "./palette";

/*
 * The app's tooltips: a small bubble next to a control, in a layer of its own
 * above the page and its dialogs. Light enough for the page bar of every
 * first page; the bubble looks as the widget library's would.
 */

export type TipPlacement = "top" | "bottom";

/** The gap between the control and its bubble. */
const GAP = 14;
/** How close the bubble comes to the window's edges. */
const EDGE = 8;
/** Hover and focus show the tip after this long; a touch must be held this long. */
const ENTER_MS = 100;
const TOUCH_ENTER_MS = 700;
/** A tip shown by a touch stays this long after the finger lifts. */
const TOUCH_LEAVE_MS = 1500;

/** The bubble's standard look. */
export const tipLook: CSSProperties = {
  backgroundColor: "rgba(97, 97, 97, 0.92)",
  color: "#FFFFFF",
  borderRadius: 4,
  padding: "4px 8px",
  fontFamily: SANS,
  fontSize: 11,
  fontWeight: 500,
  lineHeight: "1.4em",
  maxWidth: 300,
  overflowWrap: "break-word",
};

/**
 * Where a bubble of a size goes for an anchor's box: centred on it, on the
 * side asked for unless it has no room there, inside the window.
 */
export function tipPosition(
  anchor: { left: number; top: number; width: number; height: number },
  bubble: { width: number; height: number },
  view: { width: number; height: number },
  placement: TipPlacement,
  gap = GAP,
): { left: number; top: number } {
  const above = anchor.top - gap - bubble.height;
  const below = anchor.top + anchor.height + gap;
  let top = placement === "top" ? above : below;
  if (placement === "top" && above < EDGE) top = below;
  if (placement === "bottom" && below + bubble.height > view.height - EDGE && above >= EDGE) {
    top = above;
  }
  const centred = anchor.left + anchor.width / 2 - bubble.width / 2;
  const left = Math.max(EDGE, Math.min(centred, view.width - EDGE - bubble.width));
  return { left, top };
}

/** A bubble beside `anchor`, while both are there. */
export function TipBubble({
  anchor,
  placement = "bottom",
  gap,
  style,
  children,
}: {
  anchor: HTMLElement | null;
  placement?: TipPlacement;
  /** Between the anchor and the bubble; 14 px unless given. */
  gap?: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const place = useRef(() => {});
  place.current = () => {
    const bubble = ref.current;
    if (!bubble || !anchor) return;
    const at = tipPosition(
      anchor.getBoundingClientRect(),
      { width: bubble.offsetWidth, height: bubble.offsetHeight },
      { width: window.innerWidth, height: window.innerHeight },
      placement,
      gap,
    );
    bubble.style.left = `${at.left}px`;
    bubble.style.top = `${at.top}px`;
    bubble.style.visibility = "visible";
  };
  useLayoutEffect(() => place.current());
  // The bubble stays beside its anchor while the page scrolls or the window changes.
  useEffect(() => {
    const follow = () => place.current();
    document.addEventListener("scroll", follow, { capture: true, passive: true });
    window.addEventListener("resize", follow);
    return () => {
      document.removeEventListener("scroll", follow, { capture: true });
      window.removeEventListener("resize", follow);
    };
  }, []);
  if (!anchor) return null;
  return createPortal(
    <div
      ref={ref}
      role="tooltip"
      style={{
        position: "fixed",
        left: 0,
        top: 0,
        zIndex: 1500,
        pointerEvents: "none",
        visibility: "hidden",
        ...style,
      }}
    >
      {children}
    </div>,
    document.body,
  );
}

interface TipChildProps {
  "aria-label"?: string;
}

/**
 * A tooltip for a control: shown on hover and on keyboard focus (after a
 * short delay) and on a long touch, hidden when the pointer or the focus
 * leaves and on Escape. With `open` it shows exactly while that is true and
 * follows no pointer of its own. A text title also names the control, unless
 * it has a name of its own.
 */
export function Tip({
  title,
  open,
  placement = "bottom",
  style,
  children,
}: {
  title: ReactNode;
  open?: boolean;
  placement?: TipPlacement;
  style?: CSSProperties;
  children: ReactElement<TipChildProps>;
}) {
  const [box, setBox] = useState<HTMLSpanElement | null>(null);
  const [hovered, setHovered] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The mouse events a browser makes up after a touch are no hover.
  const touchedAt = useRef(-Infinity);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (ms: number, shown: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHovered(shown), ms);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setHovered(false);
  };
  const shown = (open ?? hovered) && title !== "" && title !== null && title !== undefined;

  // Set in the commit that shows the bubble, so that no Escape finds it shown without this.
  useLayoutEffect(() => {
    if (!shown || open !== undefined) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") hide();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [shown, open]);

  const touch = (ms: number, shown: boolean) => (e: { timeStamp: number }) => {
    touchedAt.current = e.timeStamp;
    later(ms, shown);
  };
  const follow =
    open === undefined
      ? {
          onMouseEnter: (e: { timeStamp: number }) => {
            if (e.timeStamp - touchedAt.current > TOUCH_LEAVE_MS) later(ENTER_MS, true);
          },
          onMouseLeave: hide,
          onFocus: (e: { target: EventTarget }) => {
            if (e.target instanceof Element && e.target.matches(":focus-visible")) {
              later(ENTER_MS, true);
            }
          },
          onBlur: hide,
          onTouchStart: touch(TOUCH_ENTER_MS, true),
          onTouchEnd: touch(TOUCH_LEAVE_MS, false),
        }
      : {};
  const named =
    typeof title === "string" && children.props["aria-label"] === undefined
      ? cloneElement(children, { "aria-label": title })
      : children;
  return (
    <span ref={setBox} style={{ display: "inline-flex", flex: "none" }} {...follow}>
      {named}
      {shown && (
        <TipBubble anchor={box} placement={placement} style={{ ...tipLook, ...style }}>
          {title}
        </TipBubble>
      )}
    </span>
  );
}
