import type { CSSProperties, ReactNode } from "react";
import "./cardGrid.css";

/**
 * Cards in a wrapping grid whose column count follows the width W available:
 * `columns` when W ≥ 900, `mid` (4) when W ≥ 560, `phone` below; 12 px gaps. The
 * width is the grid's container's, laid out by CSS, so the first frame is
 * the final one.
 */
export function _grid(children: ReactNode, columns: number, phone = 2, label?: string, mid = 4) {
  const vars = {
    "--wide-columns": columns,
    "--mid-columns": mid,
    "--phone-columns": phone,
  } as CSSProperties;
  return (
    <div className="outbound-grid">
      <div role="list" aria-label={label} style={vars}>
        {children}
      </div>
    </div>
  );
}
