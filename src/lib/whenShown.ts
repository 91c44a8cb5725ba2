import { useEffect, useState, type RefObject } from "react";

/** What to run the first time each watched element comes near the window. */
const waiting = new Map<Element, () => void>();
let watcher: IntersectionObserver | null = null;

/**
 * Runs `shown` once, the first time `el` comes within a screen's height of
 * the window; the return stops the watch. The browser reports it after the
 * frame that laid the element out, so a long list draws first and only the
 * items in sight ask for more. Without IntersectionObserver it runs soon,
 * after the current task.
 */
export function whenShown(el: Element, shown: () => void): () => void {
  if (typeof IntersectionObserver !== "function") {
    const id = setTimeout(shown, 0);
    return () => clearTimeout(id);
  }
  // Made anew if the browser's watch was replaced (as tests do).
  if (!(watcher instanceof IntersectionObserver))
    watcher = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          const run = waiting.get(e.target);
          waiting.delete(e.target);
          watcher?.unobserve(e.target);
          run?.();
        }
      },
      { rootMargin: "100% 0px" },
    );
  waiting.set(el, shown);
  watcher.observe(el);
  return () => {
    if (waiting.delete(el)) watcher?.unobserve(el);
  };
}

/** Whether the element of `ref` has come near the window yet (see `whenShown`). */
export function useShownOnce(ref: RefObject<Element | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (shown || !el) return;
    return whenShown(el, () => setShown(true));
  }, [ref, shown]);
  return shown;
}
