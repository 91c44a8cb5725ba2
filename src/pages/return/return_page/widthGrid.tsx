import type { ReactNode } from "react";
import { useElementWidth } from "../../../lib/elementSize";

/**
 * Views in equal columns with a fixed gap: `columns` picks how many from the
 * width available (measured before the first paint), each cell then being
 * (width − gap × (columns − 1)) / columns wide.
 */
export function WidthGrid({
  columns,
  gap,
  children,
  label,
}: {
  columns: (width: number) => number;
  gap: number;
  children: ReactNode;
  label?: string;
}) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <div
      ref={ref}
      role={label ? "list" : undefined}
      aria-label={label}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns(width)}, minmax(0, 1fr))`,
        gap,
      }}
    >
      {children}
    </div>
  );
}
