import { useCallback, type CSSProperties, type ReactNode } from "react";
import type { Json } from "../../api/read";
import type { ShownSet } from "../../lib/shownSet";
import "./shownLines.css";

/**
 * The view in a line's first cell: it also hides the line's row while the
 * filter leaves the line out (the set tells it straight away), so that
 * filtering draws nothing again and the tables stay as they are.
 */
export function LineMark({
  shown,
  line,
  className,
  style,
  children,
}: {
  shown: ShownSet<Json>;
  line: Json;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const bind = useCallback(
    (el: HTMLSpanElement) => shown.bind(line, (on) => (el.hidden = !on)),
    [shown, line],
  );
  return (
    <span
      ref={bind}
      className={className ? `line-mark ${className}` : "line-mark"}
      hidden={!shown.has(line)}
      style={style}
    >
      {children}
    </span>
  );
}
