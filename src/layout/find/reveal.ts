import { scrollsOverflow } from "./viewWindow";

/**
 * Scrolls a box of text into view: every enclosing scroll box, from the
 * inside out, scrolls as little as it must to show the box with a margin
 * round it, animated with an ease-out curve.
 */

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const animations = new Map<Element, number>();

/** How far to scroll so that [a0, a1] lies within [b0, b1]; the start wins when it cannot all fit. */
export function scrollDelta(a0: number, a1: number, b0: number, b1: number): number {
  if (a0 < b0) return a0 - b0;
  if (a1 > b1) return Math.min(a1 - b1, a0 - b0);
  return 0;
}

function scrolls(el: Element, doc: Document): boolean {
  if (el === doc.scrollingElement) return true;
  const s = getComputedStyle(el);
  return (
    (scrollsOverflow(s.overflowY) && el.scrollHeight > el.clientHeight) ||
    (scrollsOverflow(s.overflowX) && el.scrollWidth > el.clientWidth)
  );
}

/** The part of the window in which a scroll box shows its content. */
function viewOf(el: Element, doc: Document): Box {
  if (el === doc.scrollingElement) {
    const win = doc.defaultView!;
    return { top: 0, left: 0, bottom: win.innerHeight, right: win.innerWidth };
  }
  const r = el.getBoundingClientRect();
  const top = r.top + el.clientTop;
  const left = r.left + el.clientLeft;
  return { top, left, bottom: top + el.clientHeight, right: left + el.clientWidth };
}

/** Cubic ease-out (0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  // Solve x(s) = t for the curve's parameter s, then give y(s).
  const x = (s: number) => 3 * 0.58 * s * s * (1 - s) + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 20; k++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * s * (1 - s) * (1 - s) + 3 * s * s * (1 - s) + s * s * s;
}

function animate(el: Element, left: number, top: number, ms: number): void {
  const prev = animations.get(el);
  if (prev !== undefined) cancelAnimationFrame(prev);
  const fromLeft = el.scrollLeft;
  const fromTop = el.scrollTop;
  const t0 = performance.now();
  let setLeft = fromLeft;
  let setTop = fromTop;
  const step = (now: number) => {
    // Somebody else scrolled the box meanwhile (the user): their scroll wins.
    if (Math.abs(el.scrollTop - setTop) > 1 || Math.abs(el.scrollLeft - setLeft) > 1) {
      animations.delete(el);
      return;
    }
    const t = Math.min(1, (now - t0) / ms);
    const k = easeOut(t);
    el.scrollLeft = fromLeft + (left - fromLeft) * k;
    el.scrollTop = fromTop + (top - fromTop) * k;
    setLeft = el.scrollLeft;
    setTop = el.scrollTop;
    if (t < 1) animations.set(el, requestAnimationFrame(step));
    else animations.delete(el);
  };
  animations.set(el, requestAnimationFrame(step));
}

/** Shows `rect` (window coordinates) of content inside `from`, grown by `margin`. */
export function reveal(from: Element, rect: DOMRectReadOnly, margin = 48, ms = 200): void {
  const doc = from.ownerDocument;
  let box: Box = {
    top: rect.top - margin,
    bottom: rect.bottom + margin,
    left: rect.left - margin,
    right: rect.right + margin,
  };
  const chain: Element[] = [];
  for (let el = from.parentElement; el; el = el.parentElement) chain.push(el);
  if (doc.scrollingElement && !chain.includes(doc.scrollingElement))
    chain.push(doc.scrollingElement);
  for (const el of chain) {
    if (!scrolls(el, doc)) continue;
    const view = viewOf(el, doc);
    const maxTop = el.scrollHeight - el.clientHeight;
    const maxLeft = el.scrollWidth - el.clientWidth;
    const top = clamp(
      el.scrollTop + scrollDelta(box.top, box.bottom, view.top, view.bottom),
      maxTop,
    );
    const left = clamp(
      el.scrollLeft + scrollDelta(box.left, box.right, view.left, view.right),
      maxLeft,
    );
    const dy = top - el.scrollTop;
    const dx = left - el.scrollLeft;
    if (dx === 0 && dy === 0) continue;
    animate(el, left, top, ms);
    box = {
      top: box.top - dy,
      bottom: box.bottom - dy,
      left: box.left - dx,
      right: box.right - dx,
    };
  }
}

function clamp(v: number, max: number): number {
  return Math.max(0, Math.min(Math.max(0, max), Math.round(v)));
}
