import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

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
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // The text's natural width is its width now over the scale it has now.
    const fit = () =>
      setScale((now) => {
        // An inline box has no scroll width: its offset width is what it takes.
        const need = i.offsetWidth / now;
        const room = o.clientWidth;
        return need > room && room > 0 ? room / need : 1;
      });
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(fit);
    ro.observe(o);
    // The text grows too when its font arrives or its weight changes after
    // the first measure; the scale is worked out from its natural width, so
    // the size set here settles at once.
    ro.observe(i);
    return () => ro.disconnect();
  }, [children, size]);

  return (
    <div ref={outer} style={{ width: "100%", overflow: "hidden", whiteSpace: "nowrap" }}>
      <span ref={inner} style={{ ...style, display: "inline-block", fontSize: size * scale }}>
        {children}
      </span>
    </div>
  );
}
