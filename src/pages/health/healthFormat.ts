import { asNum, text } from "../../api/read";
import { ownText, siteTime } from "../../layout/format/format";

/** "1d 2h 3m", "1h 0m", "59m 59s", "0s": seconds only below an hour. */
export function formatUptime(value: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(value) ? value : 0));
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(`${days}d`);
  if (days > 0 || hours > 0) parts.push(`${hours}h`);
  if (days > 0 || hours > 0 || minutes > 0) parts.push(`${minutes}m`);
  if (days === 0 && hours === 0) parts.push(`${seconds}s`);
  return parts.join(" ");
}

/** Bytes as gigabytes with two decimals. */
export function toGB(bytes: number): string {
  return (bytes / 1073741824).toFixed(2);
}

/** Bytes as megabytes with two decimals; missing counts as 0. */
export function toMB(bytes: number | null | undefined): string {
  return ((bytes ?? 0) / 1048576).toFixed(2);
}

/** A time as the server sent it: an ISO time through `siteTime`, any other text as it is. */
export function _time(value: unknown): string {
  const t = text(value);
  return t.includes("T") ? siteTime(t) : t;
}

/** The number in a value sent as a number or as numeric text; null when it does not parse. */
export function parseFigure(value: unknown): number | null {
  const n = asNum(value);
  if (n !== null) return n;
  if (typeof value !== "string") return null;
  const t = value.trim();
  if (t === "") return null;
  const parsed = Number(t);
  return Number.isFinite(parsed) ? parsed : null;
}

export const RED_TEXT = "#DC2626";
export const DARK_TEXT = "#1F2937";
export const RED_BAR = "#EF4444";
export const GREEN_BAR = "#22C55E";

export interface Figure {
  /** The figure as shown: the value as sent with its unit. */
  label: string;
  textColor: string;
  percent: number;
  barColor: string;
}

/** The CPU usage card's figure: red above 80 %; an unparsable value draws an empty bar. */
export function usageFigure(value: unknown): Figure {
  const n = parseFigure(value) ?? 0;
  const high = n > 80;
  return {
    label: `${ownText(value)}%`,
    textColor: high ? RED_TEXT : DARK_TEXT,
    percent: n,
    barColor: high ? RED_BAR : GREEN_BAR,
  };
}

/** The CPU temperature card's figure, or null for "Not available" (unparsable or 0). */
export function tempFigure(value: unknown): Figure | null {
  const n = parseFigure(value);
  if (n === null || n === 0) return null;
  const hot = n > 70;
  return {
    label: `${ownText(value)}°C`,
    textColor: hot ? RED_TEXT : DARK_TEXT,
    percent: n,
    barColor: hot ? RED_BAR : GREEN_BAR,
  };
}

/** The share of used in total, in whole percent; 0 without a total. */
export function sizePercent(used: number, total: number): number {
  return total > 0 ? Math.round((used / total) * 100) : 0;
}

/** The cards a row of the health grid at a window width. */
export function gridColumns(windowWidth: number): number {
  if (windowWidth >= 1024) return 5;
  if (windowWidth >= 640) return 3;
  return 1;
}
