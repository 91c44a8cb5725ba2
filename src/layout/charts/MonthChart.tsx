import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { ButtonBase } from "@mui/material";
import { num, obj, objs, raw, str, type Json } from "../../api/read";
import { caps } from "../blocks/caption";
import { siteCard } from "../blocks/card";
import { fmtOf, ownText } from "../format/format";
import { palette } from "../blocks/palette";
import { TipBubble } from "../blocks/tip";
import { useWindowWidth } from "../../lib/elementSize";
import "./monthChart.css";

/** A piece of a day's bar, in percent of the track. */
export interface Segment {
  color: string;
  left: number;
  width: number;
}

/** One line of a day's tooltip; without a colour the label is grey and the value dark. */
export interface TipLine {
  label: string;
  value: string;
  color?: string;
}

/** A headline figure of the chart's header. */
export interface Fact {
  label: string;
  value: string;
  labelColor: string;
  valueColor: string;
}

export interface MonthChartProps {
  title: string;
  /** (label, colour) pairs. */
  legend: readonly (readonly [string, string])[];
  facts: readonly Fact[];
  /** The server's month object. */
  month: unknown;
  segments: (day: Json) => Segment[];
  /** The day key whose number ends each row. */
  valueKey: string;
  tipLines: (day: Json) => TipLine[];
  /** Run with the day's "date" when a row is tapped; rows are inert without it. */
  onDay?: (date: string) => void;
}

export type ScreenClass = "mobile" | "tablet" | "desktop";

/** The set of grid lines for a screen width. */
export function screenClass(width: number): ScreenClass {
  if (width < 640) return "mobile";
  if (width < 1024) return "tablet";
  return "desktop";
}

/** Where the bar tracks start in the body: the 24 px day label and the row's 12 px gap. */
const TRACK_LEFT = 36;
/** Where they end: the 12 px gap and the 48 px value column. */
const TRACK_RIGHT = 60;

/**
 * One month of a daily count: a bar per day, with a title, a legend, a few
 * headline figures, dashed grid lines and a tooltip per day. The server
 * computes every length; the chart lays them out.
 */
export function MonthChart(props: MonthChartProps) {
  const { month } = props;
  const cls = screenClass(useWindowWidth());
  const days = objs(month, "days");
  const lines = objs(obj(month, "gridLines"), cls);
  // One tooltip for the whole chart, at the day the pointer or focus is on.
  const [tip, setTip] = useState<{ day: Json; anchor: HTMLElement } | null>(null);
  const touchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(touchTimer.current), []);
  const show = (day: Json) => (e: { currentTarget: HTMLElement }) => {
    clearTimeout(touchTimer.current);
    setTip({ day, anchor: e.currentTarget });
  };
  const hide = () => setTip(null);
  const touch = (day: Json) => (e: { currentTarget: HTMLElement }) => {
    show(day)(e);
    touchTimer.current = setTimeout(hide, TOUCH_TIP_MS);
  };

  return siteCard(
    <div className="month-chart" style={chartColours}>
      <Header {...props} />
      <div style={{ height: 16 }} />
      <div style={{ position: "relative", marginBottom: 20 }} onMouseLeave={hide}>
        {days.map((day, i) => (
          <DayRow
            key={i}
            day={day}
            {...props}
            tipHandlers={{
              onMouseEnter: show(day),
              onFocus: show(day),
              onBlur: hide,
              onTouchStart: touch(day),
            }}
          />
        ))}
        <GridOverlay lines={lines} />
      </div>
      {tip && (
        <TipBubble anchor={tip.anchor} placement="top" gap={8} style={tipStyle}>
          <TipBox lines={props.tipLines(tip.day)} />
        </TipBubble>
      )}
    </div>,
  );
}

/** How long a touch keeps its day's tooltip up. */
const TOUCH_TIP_MS = 1500;

interface TipHandlers {
  onMouseEnter: (e: { currentTarget: HTMLElement }) => void;
  onFocus: (e: { currentTarget: HTMLElement }) => void;
  onBlur: () => void;
  onTouchStart: (e: { currentTarget: HTMLElement }) => void;
}

function Header({ title, legend, facts }: Pick<MonthChartProps, "title" | "legend" | "facts">) {
  const heading = <div style={titleStyle}>{title.toUpperCase()}</div>;
  const legendView = (
    <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "4px 12px" }}>
      {legend.map(([label, color]) => (
        <span key={label} style={{ display: "inline-flex", alignItems: "center" }}>
          <span style={{ width: 10, height: 10, borderRadius: 2, background: color }} />
          <span style={{ width: 4 }} />
          <span style={{ fontSize: 10, color: palette.grey }}>{label}</span>
        </span>
      ))}
    </div>
  );
  const factsView = (
    <div style={{ display: "flex", flexWrap: "wrap", rowGap: 4 }}>
      {facts.map((f) => (
        <div key={f.label} style={factStyle}>
          {caps(f.label, { color: f.labelColor })}
          <div style={{ color: f.valueColor, fontSize: 18, fontWeight: 700, lineHeight: "24px" }}>
            {f.value}
          </div>
        </div>
      ))}
    </div>
  );
  return (
    <div className="month-chart-head">
      {heading}
      <div className="month-chart-legend">{legendView}</div>
      {factsView}
    </div>
  );
}

function DayRow({
  day,
  segments,
  valueKey,
  onDay,
  tipHandlers,
}: { day: Json; tipHandlers: TipHandlers } & Pick<
  MonthChartProps,
  "segments" | "valueKey" | "onDay"
>) {
  const content: ReactNode = (
    <>
      <span className="month-chart-day">{ownText(raw(day, "label"))}</span>
      <Track segments={segments(day)} />
      <span className="month-chart-figure">{fmtOf(day, valueKey)}</span>
    </>
  );
  // The row's layout is the stylesheet's: a page of two months draws 62 rows,
  // none of which need style rules of their own.
  return onDay ? (
    <ButtonBase
      component="div"
      className="month-chart-row"
      onClick={() => onDay(str(day, "date"))}
      {...tipHandlers}
    >
      {content}
    </ButtonBase>
  ) : (
    <div className="month-chart-row" {...tipHandlers}>
      {content}
    </div>
  );
}

/**
 * The rounded track of a day, with its segments drawn over each other in
 * order: each rounded at its right end, and at its left end too when it
 * starts at the track's.
 */
function Track({ segments }: { segments: Segment[] }) {
  return (
    <span className="month-chart-track">
      {segments.map((s, i) =>
        s.width > 0 ? (
          <span
            key={i}
            className="month-chart-piece"
            style={{
              left: `${s.left}%`,
              width: `${s.width}%`,
              background: s.color,
              borderRadius: s.left !== 0 ? "0 4px 4px 0" : 4,
            }}
          />
        ) : null,
      )}
    </span>
  );
}

function TipBox({ lines }: { lines: TipLine[] }) {
  return (
    <div style={{ width: 136, display: "flex", flexDirection: "column", gap: 2 }}>
      {lines.map((l) => (
        <div key={l.label} style={{ display: "flex", justifyContent: "space-between" }}>
          <span style={{ color: l.color ?? palette.grey, fontSize: 12 }}>{l.label}</span>
          <span style={{ color: l.color ?? palette.title, fontSize: 12, fontWeight: 600 }}>
            {l.value}
          </span>
        </div>
      ))}
    </div>
  );
}

/** Dashed vertical lines over the tracks, their labels hanging below the rows. */
function GridOverlay({ lines }: { lines: Json[] }) {
  if (lines.length === 0) return null;
  return (
    <div aria-hidden style={overlay}>
      <svg
        width="100%"
        height="100%"
        style={{ position: "absolute", inset: 0, overflow: "visible" }}
      >
        {lines.map((l, i) => {
          const x = `${num(l, "percent")}%`;
          return (
            <line
              key={i}
              x1={x}
              x2={x}
              y1={0}
              y2="100%"
              stroke={palette.greyLight}
              strokeOpacity={0.6}
              strokeWidth={1}
              strokeDasharray="3 3"
              shapeRendering="crispEdges"
            />
          );
        })}
      </svg>
      {lines.map((l, i) => (
        <span key={i} style={{ ...gridLabel, left: `calc(${num(l, "percent")}% - 30px)` }}>
          {ownText(raw(l, "label"))}
        </span>
      ))}
    </div>
  );
}

/** The colours of the rows' stylesheet rules (monthChart.css), from the palette. */
const chartColours = {
  "--month-chart-day": palette.greyLight,
  "--month-chart-figure": palette.title,
  "--month-chart-track": palette.track,
} as CSSProperties;

const titleStyle: CSSProperties = {
  color: palette.grey,
  fontSize: 12,
  fontWeight: 600,
  letterSpacing: 0.3,
  flex: "none",
};

const factStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-end",
  marginLeft: 24,
};

const overlay: CSSProperties = {
  position: "absolute",
  top: 0,
  bottom: 0,
  left: TRACK_LEFT,
  right: TRACK_RIGHT,
  pointerEvents: "none",
};

const gridLabel: CSSProperties = {
  position: "absolute",
  bottom: -16,
  width: 60,
  textAlign: "center",
  color: palette.greyLight,
  fontSize: 9,
  lineHeight: "11px",
};

const tipStyle: CSSProperties = {
  backgroundColor: "#FFFFFF",
  border: `1px solid ${palette.border}`,
  borderRadius: 4,
  boxShadow: `0 4px 12px ${palette.cardShadow}`,
  padding: 8,
};
