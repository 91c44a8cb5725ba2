import { createElement, type ReactNode } from "react";
import { FitText } from "./fitText";
import { blocks } from "./palette";
import { siteCard } from "./card";
import { useWindowWidth } from "../../lib/elementSize";

/** One stat card: label, value (formatted by the page), sub text, value colour. */
export type Stat = readonly [label: string, value: ReactNode, sub: ReactNode, color: string];

const GAP = 12;

/**
 * The card of one stat: the label (in capitals with letter spacing when
 * `caps`), the value at `size` px scaled down to fit, the sub text.
 */
export function statCard([label, value, sub, color]: Stat, size: number, caps: boolean) {
  return siteCard(
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <span
        style={{
          color: blocks.muted,
          fontSize: 12,
          fontWeight: 500,
          ...(caps ? { textTransform: "uppercase", letterSpacing: 0.3 } : {}),
        }}
      >
        {caps ? label.toUpperCase() : label}
      </span>
      <div style={{ height: 4 }} />
      <FitText size={size} style={{ color, fontWeight: 700 }}>
        {value}
      </FitText>
      <span style={{ color: blocks.faint, fontSize: 12 }}>{sub}</span>
    </div>,
  );
}

function StatCards({ cards, caps }: { cards: readonly Stat[]; caps: boolean }) {
  const screen = useWindowWidth();
  const columns = screen >= 1024 ? 4 : 2;
  const valueSize = screen >= 640 ? 20 : 16;
  const width = `calc((100% - ${GAP * (columns - 1)}px) / ${columns})`;
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: GAP }} data-columns={columns}>
      {cards.map((card, i) => (
        <div key={i} style={{ width, minWidth: 0 }}>
          {statCard(card, valueSize, caps)}
        </div>
      ))}
    </div>
  );
}

/** A responsive wrap of stat cards: four a line on wide screens, else two. */
export function statCards(cards: readonly Stat[], { caps = false }: { caps?: boolean } = {}) {
  return createElement(StatCards, { cards, caps });
}
