/*
 * Builds two JSON pages for one month and a small download. Both page handlers pass their own path
 * to monthOf, which settles the month and returns its index, its key and a shared header; they
 * spread that header into the answer and vary their content by the index. Links to the other
 * scorecards carry the settled key, so an unknown month in the request does not travel on.
 */
import type { Context, Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { jsonPage } from "../../page";
import { monthOf } from "./months";

/*
 * The monthly review pages: the agenda of the scorecard meeting with its
 * PPTX, and the summary of every measured value against its target.
 */

const POINTS: [string, string, string | null][] = [
  ["Inbound SLA", "Unloading to GR, Reguler and Gimmick POs.", "/scorecard/inbound"],
  ["Outbound SLA", "Regular and instant orders against the cut-off.", "/scorecard/outbound"],
  ["Return SLA", "Input and GRN of the month's returns.", "/scorecard/return"],
  ["Stock-take accuracy", "Counted against system stock per client.", "/scorecard/accuracy"],
  ["Occupancy", "Zone fill and the floor plan.", "/scorecard/occupancy"],
  ["Summary KPI", "Every value against its target.", "/scorecard/summary"],
  ["Safety and housekeeping", "Incidents, near misses and 5S audit.", null],
  ["Next month's plan", "", null],
];

function agenda(c: Context) {
  const { at, key, head } = monthOf(c, "/scorecard/agenda");
  // The index picks 6, 7 or 8 points, so the slice stays within POINTS: the oldest month (0) gets
  // 6 and the newest (5) gets 8.
  const count = 6 + (at % 3);
  return {
    ...head,
    canExport: userOf(c)?.employeeId === "ADM001",
    items: POINTS.slice(0, count).map(([title, text, href], i) => ({
      no: i + 1,
      title,
      ...(text ? { text } : {}),
      ...(href ? { href: `${href}?${new URLSearchParams({ month: key })}` } : {}),
    })),
  };
}

function summary(c: Context) {
  const { at, key, head } = monthOf(c, "/scorecard/summary");
  const q = `?${new URLSearchParams({ month: key })}`;
  // A null percentage shows "-" and leaves pass out, so the row is neither passed nor failed.
  // Otherwise pass compares the unrounded number with min; target is display text, so the two must
  // change together.
  const row = (title: string, total: number, target: string, pct: number | null, min: number) => ({
    title,
    total,
    target,
    ...(pct === null ? { value: "-" } : { value: `${pct.toFixed(1)}%`, pass: pct >= min }),
  });
  // Varies the percentages by month through remainders. For index 5 this is 8.5, so Reguler is 93
  // + 3.5 = 96.5% and passes 95, while Instant is 96.4 - 2.5 = 93.9% and fails.
  const k = at * 1.7;
  return {
    ...head,
    sections: [
      {
        title: "Inbound",
        href: `/scorecard/inbound${q}`,
        rows: [
          row("Reguler", 412 + at * 9, "≥ 95%", 93 + (k % 5), 95),
          row("Gimmick", 58 + at, "≥ 90%", 91 + (k % 4), 90),
          row("Relabel", 0, "≥ 90%", null, 90),
        ],
      },
      {
        title: "Outbound",
        href: `/scorecard/outbound${q}`,
        rows: [
          row("Regular", 12345 + at * 311, "≥ 98%", 97 + (k % 2.5), 98),
          row("Instant", 2210 + at * 40, "≥ 95%", 96.4 - (k % 3), 95),
          row("Marketplace", 8120, "≥ 98%", 98.6, 98),
          row("B2B", 144, "≥ 90%", null, 90),
        ],
      },
      {
        title: "Return",
        href: `/scorecard/return${q}`,
        rows: [
          row("Input", 930 + at * 12, "≥ 95%", 95.5 - (k % 2), 95),
          row("GRN", 930 + at * 12, "≥ 90%", 88 + (k % 4), 90),
          row("Damaged", 41, "≥ 90%", null, 90),
        ],
      },
    ],
  };
}

export function mountReview(app: Hono): void {
  jsonPage(app, "/scorecard/agenda", agenda);
  jsonPage(app, "/scorecard/summary", summary);
  app.get("/api/scorecard/agenda/pptx", requireUser, (c) => {
    // Keeps digits and hyphens only, since the text goes into a quoted file name in a header; a
    // missing month becomes an empty string.
    const month = (c.req.query("month") ?? "").replace(/[^0-9-]/g, "");
    const body = new TextEncoder().encode(`Scorecard review ${month}\n`);
    return new Response(body, {
      headers: {
        "Content-Type": "application/vnd.openxmlformats-officedocument.presentationml.presentation",
        "Content-Disposition": `attachment; filename="Scorecard Review ${month}.pptx"`,
      },
    });
  });
}
