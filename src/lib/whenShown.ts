import { useEffect, useState, type RefObject } from "react";

/** What to run the first time each watched element comes near the window. */
const waiting = new Map<Element, () => void>();
/** One watch per scrolling box (null: the window), so that its margin reaches ahead of the box's edge. */
const watchers = new WeakMap<Element, IntersectionObserver>();
let windowWatcher: IntersectionObserver | null = null;

/**
 * The nearest scrolling box at or above each element (null: the window),
 * kept while one commit's effects run: the photos of a page share their
 * ancestors, whose styles are read once for all of them. Forgotten at the
 * next microtask, as styles may change after.
 */
let found: Map<Element, Element | null> | null = null;

/** The nearest box that scrolls `el` up and down, or null for the window. */
function scrollBox(el: Element): Element | null {
  if (found === null) {
    const now = new Map<Element, Element | null>();
    found = now;
    queueMicrotask(() => {
      if (found === now) found = null;
    });
  }
  const seen: Element[] = [];
  let box: Element | null = null;
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const known = found.get(p);
    if (known !== undefined) {
      box = known;
      break;
    }
    seen.push(p);
    const { overflowY } = getComputedStyle(p);
    if (overflowY === "auto" || overflowY === "scroll") {
      box = p;
      break;
    }
  }
  // For each element passed on the way (the box itself too), the nearest
  // scrolling box at or above it is the one found.
  for (const p of seen) found.set(p, box);
  return box;
}

function watcherOf(root: Element | null): IntersectionObserver {
  const had = root === null ? windowWatcher : watchers.get(root);
  // Made anew if the browser's watch was replaced (as tests do).
  if (had instanceof IntersectionObserver) return had;
  const made = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        const run = waiting.get(e.target);
        waiting.delete(e.target);
        made.unobserve(e.target);
        run?.();
      }
    },
    { root, rootMargin: "100% 0px" },
  );
  if (root === null) windowWatcher = made;
  else watchers.set(root, made);
  return made;
}

/**
 * Runs `shown` once, the first time `el` comes within a screen's height of
 * the part of its scrolling box in sight; the return stops the watch. The
 * browser reports it after the frame that laid the element out, so a long
 * list draws first and only the items in or near sight ask for more.
 * Without IntersectionObserver it runs soon, after the current task.
 */
export function whenShown(el: Element, shown: () => void): () => void {
  if (typeof IntersectionObserver !== "function") {
    const id = setTimeout(shown, 0);
    return () => clearTimeout(id);
  }
  const watcher = watcherOf(scrollBox(el));
  waiting.set(el, shown);
  watcher.observe(el);
  return () => {
    if (waiting.delete(el)) watcher.unobserve(el);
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
