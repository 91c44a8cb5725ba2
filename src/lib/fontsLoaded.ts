import { useSyncExternalStore } from "react";

/*
 * How many times the page's web fonts have finished loading: what was
 * measured in a fallback font is measured again once this changes.
 */

let loads = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  const fonts = typeof document === "object" ? document.fonts : undefined;
  if (listeners.size === 0 && fonts) fonts.addEventListener("loadingdone", changed);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && fonts) fonts.removeEventListener("loadingdone", changed);
  };
}

function changed() {
  loads += 1;
  for (const l of listeners) l();
}

const snapshot = () => loads;

/** A number that changes whenever web fonts have finished loading. */
export function useFontLoads(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
