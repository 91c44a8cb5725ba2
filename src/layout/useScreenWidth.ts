import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const width = () => window.innerWidth;

/** The width of the window (the screen, not the space given to a view). */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}
