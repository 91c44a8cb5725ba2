import { createElement } from "react";
import { asNum, obj, raw, type Json } from "../../../api/read";
import { blocks } from "../../../layout/blocks/palette";
import { statCard } from "../../../layout/blocks/statCards";
import { fmtOf, ownText, rp } from "../../../layout/format/format";
import { useWindowWidth } from "../../../lib/elementSize";

/** The five figures over the register, by key. */
export type Figure = "count" | "attention" | "value" | "bookValue" | "ended";

const GAP = 12;
const WIDE_ORDER: readonly Figure[] = ["count", "value", "bookValue", "attention", "ended"];
const NARROW_ORDER: readonly Figure[] = ["count", "attention", "value", "bookValue", "ended"];
/** On phones these take a row each; the two counts share the first row. */
const FULL_ON_PHONES: ReadonlySet<Figure> = new Set(["value", "bookValue", "ended"]);

export interface FigureLayout {
  /** The cards in their order, each with its CSS width. */
  cards: readonly (readonly [Figure, string])[];
  /** The size of the money values (the counts stay at 24). */
  moneySize: number;
}

/**
 * Where the figure cards go at a window width: five a row from 1024, three
 * from 640, else two, with the money cards and "Disposed / lost" on rows of
 * their own below 640. Widths are shares of the room the row is given.
 */
export function figureLayout(windowWidth: number): FigureLayout {
  const narrow = windowWidth < 640;
  const perRow = windowWidth >= 1024 ? 5 : windowWidth >= 640 ? 3 : 2;
  const share = `calc((100% - ${GAP * (perRow - 1)}px) / ${perRow})`;
  const order = narrow ? NARROW_ORDER : WIDE_ORDER;
  return {
    cards: order.map((f) => [f, narrow && FULL_ON_PHONES.has(f) ? "100%" : share] as const),
    moneySize: narrow ? 16 : 20,
  };
}

/** The book value's sub text: the percent as the server wrote it, or the month's end. */
export function bookValueNote(totals: Json | null): string {
  const percent = raw(totals, "bookValuePercent");
  return asNum(percent) === null ? "end of this month" : `${ownText(percent)}% of value`;
}

function figure(f: Figure, totals: Json | null, moneySize: number) {
  switch (f) {
    case "count":
      return {
        title: "In use",
        value: fmtOf(totals, "count"),
        sub: "assets",
        color: blocks.heading,
        size: 24,
      };
    case "attention": {
      const some = (asNum(raw(totals, "attention")) ?? 0) > 0;
      return {
        title: "Needs attention",
        value: fmtOf(totals, "attention"),
        sub: "in repair / idle",
        color: some ? "#D97706" : blocks.heading,
        size: 24,
      };
    }
    case "value":
      return {
        title: "Value",
        value: rp(raw(totals, "value")),
        sub: "purchase cost",
        color: blocks.heading,
        size: moneySize,
      };
    case "bookValue":
      return {
        title: "Book value",
        value: rp(raw(totals, "bookValue")),
        sub: bookValueNote(totals),
        color: "#1D4ED8",
        size: moneySize,
      };
    case "ended":
      return {
        title: "Disposed / lost",
        value: fmtOf(totals, "ended"),
        sub: "kept on record",
        color: blocks.faint,
        size: 24,
      };
  }
}

function FigureCards({ page }: { page: Json }) {
  const layout = figureLayout(useWindowWidth());
  const totals = obj(page, "totals");
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: GAP }}>
      {layout.cards.map(([f, width]) => {
        const { title, value, sub, color, size } = figure(f, totals, layout.moneySize);
        return (
          <section key={f} aria-label={title} style={{ width, minWidth: 0 }}>
            {statCard([title, value, sub, color], size, true)}
          </section>
        );
      })}
    </div>
  );
}

/** The register's five figure cards. */
export function figureCards(page: Json) {
  return createElement(FigureCards, { page });
}
