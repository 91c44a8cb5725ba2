import { useElementWidth } from "../../../lib/elementSize";
import { dashes } from "./chartRules";

/** A 1 px dashed grey line across the width it is given. */
export function DashedLine() {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <div ref={ref} aria-hidden style={{ flex: 1, minWidth: 0, height: 1 }}>
      <svg width={width} height={1} style={{ display: "block" }}>
        {dashes(width).map(([a, b]) => (
          <line key={a} x1={a} y1={0.5} x2={b} y2={0.5} stroke="#D1D5DB" strokeWidth={1} />
        ))}
      </svg>
    </div>
  );
}
