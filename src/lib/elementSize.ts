import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from "react";

/**
 * The width read last in this task. Reading `innerWidth` lays the page out
 * when anything changed: one render of many components that each read it
 * between their own DOM writes would lay the page out again and again.
 * The width stays for the rest of the task (a resize drops it at once).
 */
let widthNow: number | null = null;

function subscribeResize(onChange: () => void): () => void {
  const resized = () => {
    widthNow = null;
    onChange();
  };
  window.addEventListener("resize", resized);
  return () => window.removeEventListener("resize", resized);
}

function windowWidth(): number {
  if (widthNow === null) {
    widthNow = window.innerWidth;
    queueMicrotask(() => (widthNow = null));
  }
  return widthNow;
}
const serverWidth = () => 1024;

/** The window's width in CSS pixels; re-renders when it changes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeResize, windowWidth, serverWidth);
}

/**
 * The width available to an element, measured before it is painted and
 * again whenever it changes. Attach the returned ref to a block element.
 */
export function useElementWidth<T extends HTMLElement>(): [(el: T | null) => void, number] {
  const [el, setEl] = useState<T | null>(null);
  const [width, setWidth] = useState(0);
  const ref = useCallback((node: T | null) => setEl(node), []);
  useLayoutEffect(() => {
    if (!el) return;
    // The observer reports the first width after layout and before paint,
    // without forcing a layout of its own.
    if (typeof ResizeObserver !== "function") {
      setWidth(el.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [ref, width];
}
