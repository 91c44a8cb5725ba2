/*
 * Draws the chart card: a legend with the monthly average, then one column per entry of "bars".
 * _summary gets an action for a bar's link and hands it to _bar, which takes height, amount and
 * colours from the small helpers above it. Numbers are read with asNum and fall back to 0, so a
 * missing or wrongly typed field gives a flat bar or a dash instead of an error.
 */
import type { ReactNode } from "react";
import { asNum, flag, objs, raw, text, type Json } from "../../../api/read";
import type { Action } from "../../../lib/action";
import { siteCard } from "../../../layout/blocks/card";
import { FitText } from "../../../layout/blocks/fitText";
import { rp } from "../../../layout/format/format";

/**
 * Pixels reserved for the bar area in a column, whatever the height of the bar itself; 100 percent
 * fills it.
 */
export const BOX = 144;
const BLUE = "#3B82F6";
const AMBER = "#FBBF24";

/** The bar's height in pixels: the box times "heightPercent" / 100, clamped to the box. */
export function barHeight(bar: Json): number {
  // 40 gives 144 × 0.4 = 57.6, not rounded; 130 stops at 144 and -5 at 0. A value that is not a
  // number counts as 0.
  const pct = asNum(raw(bar, "heightPercent")) ?? 0;
  return BOX * Math.min(1, Math.max(0, pct / 100));
}

/** The amount over a bar: "—" for a month without layers, else the server's short text. */
export function barAmount(bar: Json): string {
  // Checked before the text is read, so a "short" sent along with zero layers is not shown.
  const layers = asNum(raw(bar, "layers")) ?? 0;
  return layers === 0 ? "—" : text(raw(bar, "short"));
}

/** The colour of the amount over a bar. */
export function amountColor(bar: Json): string {
  // Tested first, so a negative month stays red when it is also the selected one.
  if (flag(bar, "negative")) return "#DC2626";
  return flag(bar, "selected") ? "#1F2937" : "#6B7280";
}

/** Items without a closing count in the bar's month; 0 when missing. */
export function missingOf(bar: Json): number {
  return asNum(raw(bar, "missingClosing")) ?? 0;
}

/**
 * The colour square is hidden from screen readers, as the label next to it carries the meaning.
 */
export function _legend(color: string, label: string) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      <span
        aria-hidden
        style={{ width: 10, height: 10, borderRadius: 2, background: color, marginRight: 6 }}
      />
      {label}
    </span>
  );
}

/** One month's column of the chart; `go` opens that month, none while a load runs. */
export function _bar(bar: Json, go: Action): ReactNode {
  const selected = flag(bar, "selected");
  // Decides two things at once: amber instead of blue for the bar, and the "not counted" line
  // under the label.
  const missing = missingOf(bar);
  const label = text(raw(bar, "label"));
  const column = (
    <>
      <FitText size={12} style={{ color: amountColor(bar), fontWeight: selected ? 700 : 400 }}>
        {barAmount(bar)}
      </FitText>
      <div style={{ height: 4 }} />
      <div
        style={{
          height: BOX,
          width: "100%",
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "center",
        }}
      >
        <div
          data-testid="bar"
          style={{
            height: barHeight(bar),
            width: "100%",
            maxWidth: 72,
            boxSizing: "border-box",
            borderRadius: "6px 6px 0 0",
            background: missing === 0 ? BLUE : AMBER,
            border: selected ? "2px solid #1D4ED8" : undefined,
          }}
        />
      </div>
      <div style={{ height: 8 }} />
      <FitText
        size={12}
        style={{ color: selected ? "#1D4ED8" : "#4B5563", fontWeight: selected ? 700 : 400 }}
      >
        {label}
      </FitText>
      {missing !== 0 && (
        <FitText size={10} style={{ color: "#B45309" }}>
          {`${missing} not counted`}
        </FitText>
      )}
    </>
  );
  // Shared by the plain and the button form, so a month takes the same width either way. The basis
  // of 0 splits the row evenly whatever the texts, and "as const" keeps literals such as "column"
  // from widening to string, which the style prop would reject.
  const style = {
    flex: "1 1 0",
    minWidth: 0,
    padding: "0 4px",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    textAlign: "center",
    opacity: flag(bar, "future") ? 0.4 : 1,
  } as const;
  // The link decides between a plain column and a button; a null action only makes the button
  // inert. A month therefore stays a button while a load runs.
  if (raw(bar, "href") === undefined || raw(bar, "href") === null)
    return <div style={style}>{column}</div>;
  // aria-disabled is used instead of disabled, so the button can keep the focus while there is no
  // action. Without a handler a press does nothing. The style resets come after the shared style
  // to remove the browser's own button look.
  return (
    <button
      type="button"
      aria-label={`Open ${label}`}
      aria-disabled={!go}
      onClick={go ?? undefined}
      style={{
        ...style,
        border: 0,
        background: "none",
        font: "inherit",
        cursor: go ? "pointer" : "default",
      }}
    >
      {column}
    </button>
  );
}

/** The chart card of the monthly cost of goods; `link` follows a bar's month link. */
export function _summary(summary: Json, link: (href: unknown) => Action) {
  // The wrapper around a bar exists for its key. Its "display: contents" takes away its box, so
  // the element from _bar becomes the flex item itself and its equal share of the row applies.
  return (
    <>
      {siteCard(
        <>
          <div
            style={{
              display: "flex",
              flexWrap: "wrap",
              justifyContent: "space-between",
              alignItems: "center",
              gap: 8,
            }}
          >
            <div>
              <div style={{ fontSize: 16, fontWeight: 700, color: "#1F2937" }}>Summary</div>
              <div style={{ fontSize: 12, color: "#6B7280" }}>Usage / HPP per month</div>
            </div>
            <div
              style={{
                display: "flex",
                flexWrap: "wrap",
                alignItems: "center",
                gap: 16,
                fontSize: 12,
                color: "#6B7280",
              }}
            >
              {_legend(BLUE, "HPP")}
              {_legend(AMBER, "Not all counted")}
              <span>{`Avg ${rp(raw(summary, "average"))} / month`}</span>
            </div>
          </div>
          <div style={{ height: 12 }} />
          <div style={{ display: "flex", alignItems: "flex-end" }}>
            {objs(summary, "bars").map((b, i) => (
              <div key={i} style={{ display: "contents" }}>
                {_bar(b, link(raw(b, "href")))}
              </div>
            ))}
          </div>
        </>,
      )}
      <div style={{ height: 24 }} />
    </>
  );
}
