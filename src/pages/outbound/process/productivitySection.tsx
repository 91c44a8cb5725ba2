/*
 * Draws one button per stage with its average and, below the grid, the hourly card of the stage
 * whose index is in `fields.chartRow`. A click goes to `state`, which replaces its fields; nothing
 * is kept here, so the card opens or closes when the section is rendered again with the new
 * fields. The counts, estimates, ticks and tooltip lines come from the arithmetic in
 * `./productivity`, and this code turns them into pixels, colours and text.
 */
import type { CSSProperties, ReactNode } from "react";
import { ButtonBase, Tooltip } from "@mui/material";
import { obj, raw, text, type Json } from "../../../api/read";
import { fmt } from "../../../layout/format/format";
import { FitText } from "../../../layout/blocks/fitText";
import { PageIcon } from "../../../layout/blocks/PageIcon";
import { siteCard } from "../../../layout/blocks/card";
import { dayColors } from "../shared/dayColors";
import { cardSx } from "../shared/stageCard";
import { closeButton, processGrid } from "./printSection";
import {
  hourlyChart,
  hourPace,
  niceTicks,
  productivityRows,
  tickLabel,
  type Projection,
  type ProductivityRow,
} from "./productivity";
import type { ProcessFields, ProcessState } from "./processState";

/**
 * Height in pixels of the drawing area. It must stay larger than `SCALE`: the 16 pixels between
 * them hold the count written above the highest bar.
 */
const BOX = 192;
/**
 * Height in pixels of a bar that reaches `top`. Bars and tick lines both use it, so a line and a
 * bar of the same value end at the same height.
 */
const SCALE = 176;
/**
 * Kept free at the right of both the bars and the hour numbers. If only one of the two rows had
 * it, the numbers would no longer stand under their bars.
 */
const TICK_ROOM = 36;

const colors = {
  estimated: "#1D4ED8",
  actual: "#374151",
  tick: "#E5E7EB",
  faint: "#9CA3AF",
  muted: "#6B7280",
} as const;

/** The five stage averages, and the hourly chart of the one tapped. */
export function productivitySection(
  productivity: Json,
  fields: ProcessFields,
  state: ProcessState,
) {
  // Compared with null because index 0 is a real row, Cancel. An index beyond the list gives
  // undefined, and no card is drawn.
  const open = fields.chartRow === null ? undefined : productivityRows[fields.chartRow];
  return (
    <section aria-label="Outbound Process Productivity" style={{ marginBottom: 24 }}>
      <h2 style={{ margin: "0 0 12px", fontSize: 18, fontWeight: 700, color: dayColors.figure }}>
        Outbound Process Productivity
      </h2>
      {processGrid(
        productivityRows.map((row, i) => {
          // The average is taken as the server sends it and is not worked out from the hourly
          // counts, so the two need not agree.
          const average = raw(obj(productivity, row.key), "average");
          const value = average === undefined || average === null ? "0" : text(average, "0");
          // The index `i` is the link between button and chart: it is what the click stores, what
          // marks the button as pressed and what picks the open row above. Clicking the pressed
          // button closes its chart.
          return (
            <div role="listitem" key={row.key}>
              <ButtonBase
                aria-label={row.label}
                aria-pressed={fields.chartRow === i}
                onClick={() => state.toggleChart(i)}
                sx={{ ...cardSx(fields.chartRow === i), flexDirection: "row", gap: "8px" }}
              >
                <PageIcon name={row.icon} size={48} color="#000000" />
                <div style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
                  <FitText
                    size={24}
                    style={{
                      fontWeight: 700,
                      color: row.key === "cancel" ? dayColors.cancel : dayColors.figure,
                    }}
                  >
                    {value}
                  </FitText>
                  <div style={{ fontSize: 12, color: dayColors.muted }}>{row.label}</div>
                </div>
              </ButtonBase>
            </div>
          );
        }),
        2,
        "Stages",
      )}
      {open && <div style={{ marginTop: 16 }}>{hoursCard(productivity, open, state)}</div>}
    </section>
  );
}

/**
 * The colour tells an estimate from an actual count for each figure by itself. At 18:00 the 17:00
 * figure is actual while the one for 24:00 is still estimated.
 */
const figure = (p: Projection) => (
  <span style={{ fontWeight: 600, color: p.estimated ? colors.estimated : colors.actual }}>
    {fmt(p.value)}
  </span>
);

const tipText = (lines: readonly string[]) => (
  <div>
    {lines.map((l, i) => (
      <div key={i}>{l}</div>
    ))}
  </div>
);

/** The hourly chart card of one stage: title, the 17:00 and 24:00 figures, total, bars. */
function hoursCard(productivity: Json, row: ProductivityRow, state: ProcessState) {
  // Worked out anew at each render, so the card follows the productivity data passed in.
  const chart = hourlyChart(productivity, row);
  const { at17, at24, asOf, visible, top } = chart;
  // `hours` is a number of hours and the title names the last one: 10 hours elapsed give "0–9".
  const title =
    `${row.label} — Hourly (0–${chart.hours - 1})` +
    (row.hideIdle ? " · 0-count hours hidden" : "");
  // Without a moment `projection` never estimates, so the tip speaks of actual counts. The note on
  // idle hours matches the way `hideIdle` leaves them out of the minutes worked.
  const projectionTip =
    asOf === null
      ? "Actual counts at 17:00 and at the end of the day"
      : "Counted so far + the day's pace so far over the time still to go" +
        (row.hideIdle ? " (idle hours don't count as work time)" : "");
  // Tick lines and bars are two layers over the same box, both measured from its bottom edge. With
  // a top of 20, the line for 10 lies at 176 × 50 / 100 = 88 pixels, and a bar of 10 is 88 pixels
  // high. The lines come first, so the bars are painted over them.
  return (
    <section aria-label={`${row.label} hourly`}>
      {siteCard(
        <>
          <div
            style={{
              display: "flex",
              flexWrap: "wrap",
              justifyContent: "space-between",
              alignItems: "center",
              columnGap: 16,
              rowGap: 4,
            }}
          >
            <span style={{ fontWeight: 600, color: dayColors.figure }}>{title}</span>
            <Tooltip title={projectionTip} describeChild>
              <span tabIndex={0} style={{ fontSize: 12, color: colors.muted }}>
                {at17.estimated || at24.estimated ? "Est. " : ""}
                {figure(at17)}
                {" (17:00) – "}
                {figure(at24)}
                {" (24:00)"}
              </span>
            </Tooltip>
            <span style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 12 }}>
              <span style={{ color: colors.muted }}>
                {"Total "}
                <span style={{ fontWeight: 600, color: colors.actual }}>{fmt(chart.total)}</span>
              </span>
              {closeButton(() => state.closeChart())}
            </span>
          </div>
          <div style={{ position: "relative", height: BOX, marginTop: 16 }}>
            {niceTicks(top).map((t) => (
              <div
                key={t.value}
                aria-hidden
                style={{
                  position: "absolute",
                  left: 0,
                  right: 0,
                  bottom: (SCALE * t.percent) / 100,
                  display: "flex",
                  alignItems: "flex-end",
                }}
              >
                <div style={{ flex: 1, height: 1, background: colors.tick }} />
                <span style={{ fontSize: 10, lineHeight: "10px", color: colors.faint }}>
                  {` ${tickLabel(t.value)}`}
                </span>
              </div>
            ))}
            {hourRow(
              visible.map(({ hour, count }) => {
                // The same lines serve as the tooltip and, joined with commas, as the label for
                // screen readers. `asOf` makes the hour under way read "so far" with an estimated
                // end.
                const lines = hourPace(hour, count, asOf);
                // The key is the hour and not the position, since the two differ once idle hours
                // are hidden. The cell packs its content at the bottom, which puts the count right
                // above its bar. A bar is at least 2 pixels high, so an hour with a count of 0
                // still shows in rows that keep idle hours. `top` is at least 1, so the division
                // holds.
                return (
                  <Tooltip key={hour} title={tipText(lines)} describeChild>
                    <div
                      role="img"
                      tabIndex={0}
                      aria-label={lines.join(", ")}
                      style={{
                        flex: 1,
                        minWidth: 0,
                        height: "100%",
                        display: "flex",
                        flexDirection: "column",
                        justifyContent: "flex-end",
                        alignItems: "stretch",
                      }}
                    >
                      <span
                        style={{
                          fontSize: 10,
                          color: colors.muted,
                          textAlign: "center",
                          overflow: "hidden",
                        }}
                      >
                        {String(count)}
                      </span>
                      <div
                        style={{
                          height: Math.max(2, (SCALE * count) / top),
                          margin: "0 2px",
                          background: row.colour,
                          borderRadius: "2px 2px 0 0",
                        }}
                      />
                    </div>
                  </Tooltip>
                );
              }),
              { position: "absolute", inset: 0 },
            )}
          </div>
          {hourRow(
            visible.map(({ hour }) => (
              <span
                key={hour}
                style={{
                  flex: 1,
                  minWidth: 0,
                  textAlign: "center",
                  fontSize: 10,
                  color: colors.faint,
                }}
              >
                {String(hour)}
              </span>
            )),
            { marginTop: 4 },
          )}
        </>,
      )}
    </section>
  );
}

/** A row of equal cells that leaves the tick labels' room free at its right end. */
function hourRow(cells: ReactNode[], style: CSSProperties) {
  // `style` is spread last and can override the defaults. The bars use it to fill the box, the
  // hour numbers to add a margin. Both rows are built from the same `visible` list with cells of
  // equal width, which keeps each number under its bar.
  return (
    <div style={{ display: "flex", alignItems: "flex-end", paddingRight: TICK_ROOM, ...style }}>
      {cells}
    </div>
  );
}
