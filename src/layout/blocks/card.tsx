import type { CSSProperties, ReactNode } from "react";
import "./card.css";

/**
 * A card of the theme without outer margin, the child inside at the inset.
 * A plain element with a fixed class: pages draw many cards, and a themed
 * component would work its styles out again for each one on every render.
 * It keeps the theme card's class name, which tests and checks look for.
 */
export function siteCard(
  child: ReactNode,
  { padding = 16 }: { padding?: CSSProperties["padding"] } = {},
) {
  return (
    <div className="site-card MuiCard-root">
      <div style={{ padding }}>{child}</div>
    </div>
  );
}
