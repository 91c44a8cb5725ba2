/*
 * Checks the chart arithmetic against figures worked out by hand. The rows and count lists set up
 * at the top are shared by the cases: `projection`, `niceTicks` and `hourPace` are first tested
 * alone, then `hourlyChart`, which reads raw page data and passes its counts to `projection`.
 * Moments are minutes after midnight, so 585 is 09:45, 1020 is 17:00 and 1440 is midnight.
 */
import { describe, expect, it } from "vitest";
import {
  hourlyChart,
  hourPace,
  niceTicks,
  productivityRows,
  projection,
  tickLabel,
} from "./productivity";

/**
 * Taken by position, so the names hold only while `productivityRows` keeps its order. Of these
 * three, only `wh` leaves idle hours out.
 */
const [cancel, op, wh] = productivityRows as [
  (typeof productivityRows)[0],
  (typeof productivityRows)[0],
  (typeof productivityRows)[0],
];
/**
 * The index is the hour: 45 in all, counted in hours 7, 8 and 9.
 */
const morning = [0, 0, 0, 0, 0, 0, 0, 10, 20, 15];
/**
 * Hour i holds i + 1, so a cut one hour too early or too late changes the sum: 153 for the first
 * 17 hours, 300 for all 24.
 */
const day = Array.from({ length: 24 }, (_, i) => i + 1);
const sum = (ns: number[]) => ns.reduce((s, n) => s + n, 0);

describe("projection", () => {
  // At 09:45 the WH row has worked 60 + 60 + 45 = 165 minutes, so 17:00 stands at 45 + 45 / 165 ×
  // 435 = 163.6, rounded to 164. The OP row counts the idle hours too, 585 minutes, and comes to
  // 78.5 before rounding, just under the half, so 78.
  it.each([
    ["WH at 09:45, idle hours left out", morning, true, 585, 1020, true, 164],
    ["WH at 09:45, to midnight", morning, true, 585, 1440, true, 278],
    ["OP at 09:45, every hour worked", morning, false, 585, 1020, true, 78],
    ["OP at 09:45, to midnight", morning, false, 585, 1440, true, 111],
    [
      "no moment: the sum of the first 17 hours",
      day,
      false,
      null,
      1020,
      false,
      sum(day.slice(0, 17)),
    ],
    ["no moment: the whole day", day, false, null, 1440, false, sum(day)],
    ["at 17:00 exactly: the actual sum", day, false, 1020, 1020, false, sum(day.slice(0, 17))],
    ["past both targets", day, false, 1440, 1440, false, sum(day)],
    ["at 00:00 the hour under way counts one minute", [3], false, 0, 1020, true, 3063],
    ["a WH row of zeros", [0, 0, 0, 0], true, 200, 1440, true, 0],
    ["fewer entries than the targets", [4, 4], false, null, 1020, false, 8],
  ])("%s", (_name, counts, hideIdle, asOf, target, estimated, value) => {
    expect(projection(counts, hideIdle, asOf, target)).toEqual({ estimated, value });
  });

  it("rounds halves away from zero", () => {
    // 5 counted in the first 2 minutes, 1 minute to go: 7.5.
    expect(projection([5], false, 2, 3)).toEqual({ estimated: true, value: 8 });
  });
});

describe("niceTicks", () => {
  // Shares such as 10 / 37 have no short decimal form, so they are rounded to two places before
  // the exact comparison.
  const ticks = (top: number) =>
    niceTicks(top).map((t) => [Math.round(t.percent * 100) / 100, tickLabel(t.value)]);
  // For top 37 a quarter is 9.25, which goes up to step 10. For top 8 a quarter is exactly 2 and
  // stays the step; 8 itself gets no line, because ticks end below the top.
  it.each([
    [
      37,
      [
        [27.03, "10"],
        [54.05, "20"],
        [81.08, "30"],
      ],
    ],
    [
      8,
      [
        [25, "2"],
        [50, "4"],
        [75, "6"],
      ],
    ],
    [100, [[50, "50"]]],
    [1, [[50, "0.5"]]],
    [
      2,
      [
        [25, "0.5"],
        [50, "1"],
        [75, "1.5"],
      ],
    ],
    [0, []],
    [
      1234,
      [
        [40.52, "500"],
        [81.04, "1,000"],
      ],
    ],
  ])("top %s", (top, expected) => {
    expect(ticks(top)).toEqual(expected);
  });
});

describe("hourPace", () => {
  // Fifteen in 45 minutes is a third per minute: 1.7 in five minutes and 20 by the end of the
  // hour. An hour later than the moment has 0 minutes, and its pace is 0 instead of a division by
  // zero.
  it.each([
    [
      "a full hour",
      8,
      20,
      585,
      ["08:00–09:00 · 20", "1.7 / 5 min", "3.3 / 10 min", "10.0 / 30 min", "End of hour: 20"],
    ],
    [
      "the hour under way",
      9,
      15,
      585,
      [
        "09:00–10:00 · 15 so far (45 min)",
        "1.7 / 5 min",
        "3.3 / 10 min",
        "10.0 / 30 min",
        "Est. end of hour: 20",
      ],
    ],
    [
      "an hour after the counts",
      11,
      4,
      585,
      [
        "11:00–12:00 · 4 so far (0 min)",
        "0.0 / 5 min",
        "0.0 / 10 min",
        "0.0 / 30 min",
        "Est. end of hour: 0",
      ],
    ],
    [
      "23:00 without a moment",
      23,
      40,
      null,
      ["23:00–00:00 · 40", "3.3 / 5 min", "6.7 / 10 min", "20.0 / 30 min", "End of hour: 40"],
    ],
    [
      "hour 0 at 00:00",
      0,
      2,
      0,
      [
        "00:00–01:00 · 2 so far (1 min)",
        "10.0 / 5 min",
        "20.0 / 10 min",
        "60.0 / 30 min",
        "Est. end of hour: 120",
      ],
    ],
    [
      "a big hour",
      10,
      1200,
      null,
      [
        "10:00–11:00 · 1,200",
        "100.0 / 5 min",
        "200.0 / 10 min",
        "600.0 / 30 min",
        "End of hour: 1,200",
      ],
    ],
  ])("%s", (_name, hour, count, asOf, lines) => {
    expect(hourPace(hour, count, asOf)).toEqual(lines);
  });
});

describe("the chart of a row", () => {
  // Filled up to 24 entries with zeros, so the total stays 45 wherever the list is cut from hour
  // 10 on.
  const hours = morning.concat(Array(14).fill(0));

  it("the worked example: WH at 09:45 with ten hours", () => {
    // The fraction of `asOfMinutes` is dropped, 585.9 to 585, before any pace is worked out.
    const c = hourlyChart({ hoursElapsed: 10, asOfMinutes: 585.9, wh: { average: 15, hours } }, wh);
    expect(c.visible).toEqual([
      { hour: 7, count: 10 },
      { hour: 8, count: 20 },
      { hour: 9, count: 15 },
    ]);
    expect([c.hours, c.asOf, c.top, c.total]).toEqual([10, 585, 20, 45]);
    expect([c.at17, c.at24]).toEqual([
      { estimated: true, value: 164 },
      { estimated: true, value: 278 },
    ]);
    expect(
      hourlyChart({ hoursElapsed: 10, asOfMinutes: 585, op: { hours } }, op).visible,
    ).toHaveLength(10);
  });

  // The last three values are the hours of the title, the bars drawn and the total. Hours and bars
  // may differ: with 12 hours elapsed and three entries, the title still covers 12 while three
  // bars are drawn.
  it.each([
    ["H absent: all 24 hours", { op: { hours } }, op, 24, 24, 45],
    [
      "H 12 (12.7 truncated): the first 12 shown and summed",
      { hoursElapsed: 12.7, op: { hours: day } },
      op,
      12,
      12,
      sum(day.slice(0, 12)),
    ],
    ["no hours list: 24 zeros", { op: { average: 3 } }, op, 24, 24, 0],
    ["no map at all", {}, cancel, 24, 24, 0],
    ["a WH row of zeros: nothing drawn, top 1", { wh: { hours: Array(24).fill(0) } }, wh, 24, 0, 0],
    ["fewer entries than H", { hoursElapsed: 12, op: { hours: [1, 2, 3] } }, op, 12, 3, 6],
    ["texts and nulls count as 0", { op: { hours: [1, "7", null, { n: 1 }, 2] } }, op, 24, 5, 3],
  ])("%s", (_name, data, row, h, bars, total) => {
    const c = hourlyChart(data as Record<string, unknown>, row);
    expect([c.hours, c.visible.length, c.total, c.top >= 1]).toEqual([h, bars, total, true]);
  });
});
