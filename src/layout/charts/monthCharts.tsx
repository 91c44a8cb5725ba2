import { decodeJson } from "../../api/json";
import { asNum, num, raw, type Json } from "../../api/read";
import { fmt, fmtOf } from "../format/format";
import { MonthChart, type Fact, type Segment, type TipLine } from "./MonthChart";
import { palette } from "../blocks/palette";

/** The text of an average: a number, or a text holding one, by `fmt`; none is "-". */
export function avg(v: unknown): string {
  if (v === null || v === undefined) return "-";
  if (asNum(v) !== null) return fmt(v as number);
  if (typeof v !== "string") return "-";
  try {
    const n = decodeJson(v);
    if (asNum(n) !== null) return fmt(n as number);
  } catch {
    // Not a number: the text as it is.
  }
  return v;
}

const has = (day: Json, key: string) => Object.hasOwn(day, key);
const plainFact = (label: string, value: string): Fact => ({
  label,
  value,
  labelColor: palette.greyLight,
  valueColor: palette.title,
});

/* Returns per day. */

const returnSeries = [
  ["created", "Created", palette.seriesBlue],
  ["wh", "Approved WH", palette.seriesViolet],
  ["op", "Approved OP", palette.seriesAmber],
  ["odoo", "Odoo sync", palette.seriesEmerald],
] as const;

/** Every stage from the left end, the later ones over the earlier. */
export function returnSegments(day: Json): Segment[] {
  return returnSeries.map(([key, , color]) => ({
    color,
    left: 0,
    width: num(day, `${key}WidthPercent`),
  }));
}

export function returnTipLines(day: Json): TipLine[] {
  return returnSeries.map(([key, label]) => ({ label, value: fmtOf(day, key) }));
}

/** The chart of the returns created per day of a month. */
export function returnMonthChart(
  month: unknown,
  label: string,
  opts: { onDay?: (date: string) => void } = {},
) {
  return (
    <MonthChart
      title={`Returns created — ${label}`}
      legend={returnSeries.map(([, l, c]) => [l, c] as const)}
      facts={[
        plainFact("Total", fmtOf(month, "total")),
        plainFact("Avg/day", avg(raw(month, "average"))),
      ]}
      month={month}
      segments={returnSegments}
      valueKey="created"
      tipLines={returnTipLines}
      onDay={opts.onDay}
    />
  );
}

/* Outbound orders per day. */

const outboundStages = [
  ["op", "OP", palette.seriesBlue],
  ["print", "Print", palette.seriesViolet],
  ["wh", "WH", palette.seriesGreen],
  ["qc", "QC", palette.seriesAmber],
  ["ob", "OB", palette.seriesOrange],
  ["pl", "PL", palette.seriesEmerald],
] as const;

/** The office stages, which the warehouse variant leaves out of its legend. */
const officeStages: ReadonlySet<string> = new Set(["op", "print"]);

export function outboundLegend(warehouse: boolean): [string, string][] {
  return [
    ["Cancel", palette.seriesRed],
    ...outboundStages
      .filter(([key]) => !warehouse || !officeStages.has(key))
      .map(([, l, c]): [string, string] => [l, c]),
  ];
}

/**
 * The cancelled part from the left end, then each stage the day carries,
 * starting where the cancelled part ends, the later over the earlier.
 */
export function outboundSegments(day: Json): Segment[] {
  const cancelled = num(day, "cancelledWidthPercent");
  const out: Segment[] = [{ color: palette.seriesRed, left: 0, width: cancelled }];
  for (const [key, , color] of outboundStages) {
    const k = `${key}WidthPercent`;
    if (has(day, k)) out.push({ color, left: cancelled, width: num(day, k) });
  }
  return out;
}

export function outboundTipLines(day: Json): TipLine[] {
  const out: TipLine[] = [
    { label: "Total", value: fmtOf(day, "total") },
    { label: "Cancel", value: fmtOf(day, "cancelled"), color: palette.cancelValue },
  ];
  for (const [key, label] of outboundStages) {
    if (has(day, key)) out.push({ label, value: fmtOf(day, key) });
  }
  return out;
}

/**
 * The chart of the outbound orders per day of a month; the warehouse variant
 * leaves OP and Print out of the legend.
 */
export function outboundMonthChart(
  month: unknown,
  label: string,
  opts: { onDay?: (date: string) => void; title?: string; warehouse?: boolean } = {},
) {
  const title = opts.title ?? "Outbound orders (OP)";
  return (
    <MonthChart
      title={`${title} — ${label}`}
      legend={outboundLegend(opts.warehouse ?? false)}
      facts={[
        plainFact("Total", fmtOf(month, "total")),
        {
          label: "Cancel",
          value: fmtOf(month, "cancelledTotal"),
          labelColor: palette.cancelLabel,
          valueColor: palette.cancelValue,
        },
        plainFact("Avg/day", avg(raw(month, "average"))),
      ]}
      month={month}
      segments={outboundSegments}
      valueKey="total"
      tipLines={outboundTipLines}
      onDay={opts.onDay}
    />
  );
}
