import { Children, type ReactNode } from "react";
import Memory from "@mui/icons-material/Memory";
import Save from "@mui/icons-material/Save";
import Speed from "@mui/icons-material/Speed";
import Thermostat from "@mui/icons-material/Thermostat";
import { siteCard } from "../../layout/blocks/card";
import { bar } from "../../layout/blocks/progressBar";
import { useWindowWidth } from "../../lib/elementSize";
import {
  DARK_TEXT,
  gridColumns,
  sizePercent,
  tempFigure,
  toGB,
  usageFigure,
  type Figure,
} from "./healthFormat";

const GREY = "#6B7280";

/** A grey caption in capitals, 8 px above what it names. */
export function _caps(label: string) {
  return (
    <h2
      style={{
        margin: "0 0 8px",
        fontSize: 12,
        fontWeight: 600,
        letterSpacing: 0.3,
        textTransform: "uppercase",
        color: GREY,
      }}
    >
      {label}
    </h2>
  );
}

/**
 * A card with a grey icon and label over its content: a group, not a
 * landmark, as both servers show cards of the same names.
 */
export function _card(label: string, icon: ReactNode, content: ReactNode) {
  return siteCard(
    <div role="group" aria-label={label} style={{ height: "100%" }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          color: GREY,
          fontSize: 12,
          fontWeight: 600,
          letterSpacing: 0.3,
          textTransform: "uppercase",
          marginBottom: 12,
        }}
      >
        <span aria-hidden style={{ display: "flex" }}>
          {icon}
        </span>
        {label}
      </div>
      {content}
    </div>,
  );
}

/** The health cards in rows: 5 a row from a 1024-px window, 3 from 640, else 1; a row as tall as its tallest. */
export function HealthGrid({ children }: { children: ReactNode }) {
  const columns = gridColumns(useWindowWidth());
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: 16,
        alignItems: "stretch",
      }}
    >
      {Children.map(children, (c) => (
        <div style={{ display: "grid" }}>{c}</div>
      ))}
    </div>
  );
}

/** A 6-px rounded bar on a light track, 12 px below the figure, filled to the percent. */
export function _thinBar(percent: number, color: string, label: string) {
  return <div style={{ marginTop: 12 }}>{bar(percent / 100, { height: 6, color, label })}</div>;
}

const big = (color: string = DARK_TEXT) => ({ fontSize: 24, fontWeight: 700, color }) as const;

function figureCard(label: string, icon: ReactNode, figure: Figure | null) {
  return _card(
    label,
    icon,
    figure === null ? (
      <div style={{ fontSize: 14, color: GREY }}>Not available</div>
    ) : (
      <>
        <div style={big(figure.textColor)}>{figure.label}</div>
        {_thinBar(figure.percent, figure.barColor, label)}
      </>
    ),
  );
}

/** "CPU Usage": the value as sent with "%", red above 80. */
export function _usage(value: unknown) {
  return figureCard("CPU Usage", <Speed sx={{ fontSize: 16 }} />, usageFigure(value));
}

/** "CPU Temp": the value as sent with "°C", red above 70; "Not available" for 0 or no number. */
export function _temp(value: unknown) {
  return figureCard("CPU Temp", <Thermostat sx={{ fontSize: 16 }} />, tempFigure(value));
}

/** Used of total in GB, with a blue bar and an optional note. */
export function _size(label: string, icon: ReactNode, used: number, total: number, note?: string) {
  return _card(
    label,
    icon,
    <>
      <div>
        <span style={big()}>{toGB(used)}</span>
        <span style={{ fontSize: 14, color: GREY }}>{` / ${toGB(total)} GB`}</span>
      </div>
      {_thinBar(sizePercent(used, total), "#3B82F6", label)}
      {note !== undefined && <div style={{ marginTop: 8, fontSize: 12, color: GREY }}>{note}</div>}
    </>,
  );
}

export const memoryIcon = <Memory sx={{ fontSize: 16 }} />;
export const diskIcon = <Save sx={{ fontSize: 16 }} />;
