/*
 * Draws a month of the return process as grouped bars, with a legend above the plot and day labels
 * below it. The data object supplies series, days and grid lines; the order of the lists ties them
 * together, since a series and its bars share a colour by index and not by name. Heights arrive as
 * percentages and become pixels of a plot of fixed height. The day callback passes through to each
 * column, and decides whether the columns can be tapped.
 */
import { Tooltip } from "@mui/material";
import { num, objs, raw, str, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { blocks } from "../../../layout/blocks/palette";
import { fmtOf, ownText } from "../../../layout/format/format";
import { WidthGrid } from "../return_page/widthGrid";
import {
  barHeight,
  legendColumns,
  PLOT_HEIGHT,
  seriesColour,
  seriesTextColour,
} from "./chartRules";
import { DashedLine } from "./DashedLine";

/**
 * Pixels kept free at the right for the grid line values. The columns and the row of day labels
 * must leave the same room, or the labels no longer stand under their columns.
 */
const LABEL_ROOM = 32;

export interface GroupedChartProps {
  data: Json;
  /**
   * Gets the day's date text as it stands in the data; null makes the columns plain images that
   * take no tap or focus.
   */
  onDay: ((date: string) => void) | null;
}

/**
 * The index picks the colour, so series i of the legend must be bar i of every day. The total goes
 * through the number format, while the average is shown as the data writes it.
 */
function legendItem(s: Json, i: number) {
  // A null or absent average reads "- / day"; a 0 is neither, so it is not replaced by the dash.
  const average = raw(s, "average");
  return (
    <div key={i} role="listitem">
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <span
          style={{
            width: 10,
            height: 10,
            borderRadius: 2,
            background: seriesColour(i),
            flex: "none",
          }}
        />
        <span
          style={{
            color: seriesTextColour(i),
            fontSize: 11,
            fontWeight: 600,
            letterSpacing: 0.3,
          }}
        >
          {str(s, "label").toUpperCase()}
        </span>
      </div>
      <div style={{ marginTop: 2, fontSize: 22, fontWeight: 700, color: blocks.textDark }}>
        {fmtOf(s, "total")}
      </div>
      <div style={{ fontSize: 12, color: blocks.muted }}>
        {`${average === null || average === undefined ? "-" : ownText(average)} / day`}
      </div>
    </div>
  );
}

/**
 * The rows follow the day's own bars, coloured by their position there. A day with fewer bars
 * gives a shorter list, without rows for the series it lacks.
 */
function tip(day: Json) {
  return (
    <div style={{ width: 168 }}>
      <div style={{ color: "#FFFFFF", fontWeight: 600, marginBottom: 4 }}>{str(day, "date")}</div>
      {objs(day, "bars").map((b, j) => (
        <div key={j} style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <span style={{ width: 8, height: 8, background: seriesColour(j), flex: "none" }} />
          <span style={{ flex: 1, color: "#FFFFFF" }}>{str(b, "label")}</span>
          <span style={{ color: "#FFFFFF", fontWeight: 600 }}>{fmtOf(b, "count")}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Rounds the upper corners alone, since backdrop and bars stand on the bottom edge of the plot.
 */
const top = { borderRadius: "2px 2px 0 0" } as const;

/** One day's column: the grey backdrop and one bar per series, with its tooltip. */
function _day(day: Json, i: number, onDay: GroupedChartProps["onDay"]) {
  const date = str(day, "date");
  // One switch for the whole column: when undefined it also removes the button role, the tab stop,
  // the key handler and the pointer cursor. With it, Enter and Space do the same as a click.
  const tap = onDay ? () => onDay(date) : undefined;
  // The backdrop comes before the layer of bars, so the bars paint over it. Both grow from the
  // bottom: 50 percent is 128 px, and 150 percent is held at 256 px.
  return (
    <Tooltip
      key={i}
      title={tip(day)}
      enterDelay={0}
      enterNextDelay={0}
      enterTouchDelay={0}
      slotProps={{ tooltip: { sx: { bgcolor: "#111827", borderRadius: "4px", p: "8px" } } }}
    >
      <div
        role={tap ? "button" : "img"}
        aria-label={date}
        tabIndex={tap ? 0 : undefined}
        onClick={tap}
        onKeyDown={tap ? (e) => (e.key === "Enter" || e.key === " ") && tap() : undefined}
        style={{
          position: "relative",
          flex: 1,
          minWidth: 0,
          margin: "0 2px",
          height: PLOT_HEIGHT,
          cursor: tap ? "pointer" : undefined,
        }}
      >
        <div
          style={{
            ...top,
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: barHeight(num(day, "backdropHeightPercent")),
            background: "#E5E7EB",
          }}
        />
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "flex-end",
          }}
        >
          {objs(day, "bars").map((b, j) => (
            <div
              key={j}
              style={{
                ...top,
                flex: 1,
                minWidth: 0,
                margin: "0 0.5px",
                height: barHeight(num(b, "heightPercent")),
                background: seriesColour(j),
              }}
            />
          ))}
        </div>
      </div>
    </Tooltip>
  );
}

/** The month as grouped bars: one bar per series and day over the day's backdrop. */
export function _GroupedChart({ data, onDay }: GroupedChartProps) {
  // Used twice, for the columns and for the labels under them; both share the width equally with
  // the same 2 px margins, which keeps them aligned.
  const days = objs(data, "days");
  // Grid lines are drawn before the columns and so lie behind them. A line at 50 percent sits 128
  // px above the bottom; its value is 12 px high and moved down by 6 px, which centres it on the
  // line.
  return siteCard(
    <figure aria-label="Return process per day" style={{ margin: 0 }}>
      <WidthGrid columns={legendColumns} gap={16} label="Series">
        {objs(data, "series").map(legendItem)}
      </WidthGrid>
      <div style={{ height: 20 }} />
      <div style={{ position: "relative", height: PLOT_HEIGHT }}>
        {objs(data, "gridLines").map((g, i) => (
          <div
            key={i}
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: (num(g, "heightPercent") / 100) * PLOT_HEIGHT,
              display: "flex",
              alignItems: "flex-end",
            }}
          >
            <DashedLine />
            <span
              style={{
                background: "#FFFFFF",
                padding: "0 4px",
                color: blocks.muted,
                fontSize: 10,
                lineHeight: "12px",
                transform: "translateY(6px)",
              }}
            >
              {ownText(raw(g, "value"))}
            </span>
          </div>
        ))}
        <div
          style={{
            position: "absolute",
            inset: `0 ${LABEL_ROOM}px 0 0`,
            display: "flex",
            alignItems: "flex-end",
          }}
        >
          {days.map((d, i) => _day(d, i, onDay))}
        </div>
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: "flex", paddingRight: LABEL_ROOM }} aria-hidden>
        {days.map((d, i) => (
          <span
            key={i}
            style={{
              flex: 1,
              minWidth: 0,
              margin: "0 2px",
              textAlign: "center",
              fontSize: 9,
              color: blocks.muted,
              overflow: "hidden",
            }}
          >
            {str(d, "label")}
          </span>
        ))}
      </div>
    </figure>,
  );
}
