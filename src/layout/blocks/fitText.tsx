import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";

/** One text being fitted: its box, the text, its size and the scale it has now. */
interface Fit {
  outer: HTMLElement;
  inner: HTMLElement;
  size: number;
  scale: number;
  /** The text's key in `lastScale`; null when the text is no plain string. */
  key: string | null;
}

/** The scale each plain text took last, by size, weight and text: drawn again, it starts there. */
const lastScale = new Map<string, number>();
const fitOf = new WeakMap<Element, Fit>();
let observer: ResizeObserver | null = null;

/** The scale that fits the text in its box, from the widths laid out now. */
function measure(f: Fit): number {
  // The text's natural width is its width now over the scale it has now.
  // An inline box has no scroll width: its offset width is what it takes.
  const need = f.inner.offsetWidth / f.scale;
  const room = f.outer.clientWidth;
  return need > room && room > 0 ? room / need : 1;
}

function apply(f: Fit, scale: number) {
  f.scale = scale;
  f.inner.style.fontSize = `${f.size * scale}px`;
  if (f.key !== null) lastScale.set(f.key, scale);
}

/**
 * One observer for every fitted text, called after layout and before the
 * frame is painted: all the widths are read first, then the sizes that
 * changed written, so that the page is laid out once more at most, and not
 * at all when every text already has its scale.
 */
function settle(entries: ResizeObserverEntry[]) {
  const fits = new Set<Fit>();
  for (const e of entries) {
    const f = fitOf.get(e.target);
    if (f) fits.add(f);
  }
  const next = [...fits].map((f) => [f, measure(f)] as const);
  for (const [f, scale] of next) if (scale !== f.scale) apply(f, scale);
}

/** One line of text at `size` px, scaled down to fit its width when too long. */
export function FitText({
  size,
  style,
  children,
}: {
  size: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const weight = style?.fontWeight;

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const plain = typeof children === "string" || typeof children === "number";
    const key = plain ? JSON.stringify([size, weight ?? null, children]) : null;
    const f: Fit = { outer: o, inner: i, size, scale: (key && lastScale.get(key)) || 1, key };
    // The font size is kept here, not in the rendered style, so that a
    // scale found after layout is written without drawing the text again.
    i.style.fontSize = `${size * f.scale}px`;
    if (typeof ResizeObserver === "undefined") {
      apply(f, measure(f));
      return;
    }
    // The text grows too when its font arrives or its weight changes after
    // the first measure; the scale is worked out from its natural width, so
    // the size set then settles at once.
    const ro = (observer ??= new ResizeObserver(settle));
    fitOf.set(o, f);
    fitOf.set(i, f);
    ro.observe(o);
    ro.observe(i);
    return () => {
      ro.unobserve(o);
      ro.unobserve(i);
      fitOf.delete(o);
      fitOf.delete(i);
    };
  }, [children, size, weight]);

  return (
    <div ref={outer} style={{ width: "100%", overflow: "hidden", whiteSpace: "nowrap" }}>
      <span ref={inner} style={{ ...style, display: "inline-block" }}>
        {children}
      </span>
    </div>
  );
}
