/*
 * Checks month charts on two levels: the plain functions that turn a day's or month's JSON into
 * text, segments, tooltip lines and legends, and then the drawn chart, found by text, role and
 * style. The plain cases compare exact values and order; the rendered ones feed broken months,
 * grid lines per screen class, day taps and hover. The window's width is shared state that picks
 * the grid lines, so it is set before a test and put back after it, and a test wanting another
 * screen class sets its own width before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { decodeJson } from "../../api/json";
import type { Json } from "../../api/read";
import {
  avg,
  outboundLegend,
  outboundMonthChart,
  outboundSegments,
  outboundTipLines,
  returnMonthChart,
  returnSegments,
  returnTipLines,
} from "./monthCharts";
import { palette } from "../blocks/palette";

/**
 * Assigns the width and then fires the resize event by hand, since changing innerWidth alone tells
 * no listener. Without configurable, a second call could not define the property again.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event("resize"));
}

/**
 * Goes through decodeJson, as a TypeScript literal 12.0 is just 12, while the decoded text keeps
 * its fraction and is shown as "12.0".
 */
const month = (json: string) => decodeJson(json) as Json;

/**
 * No label occurs in two lists, so a label found on the screen tells which list was drawn.
 */
const grid = {
  mobile: [{ percent: 50, label: "M" }],
  tablet: [
    { percent: 0, label: "T0" },
    { percent: 100, label: "T100" },
  ],
  desktop: [{ percent: 25, label: "D25" }],
};

beforeEach(() => setWindowWidth(1280));
// Unmounts first, so that the resize event of the width reset reaches no chart still on the
// screen.
afterEach(() => {
  cleanup();
  setWindowWidth(1024);
});

describe("avg", () => {
  // A text is decoded and formatted if it holds a number, so "1234.56" becomes "1,234.6"; "n/a"
  // fails to decode and comes back unchanged. Null and undefined give "-" before any decoding.
  it.each<[string, unknown, string]>([
    ["a real", 12.345, "12.3"],
    ["an integer", 7, "7"],
    ["a whole real", decodeJson("7.0"), "7.0"],
    ["a text holding an integer", "7", "7"],
    ["a text holding a real", "1234.56", "1,234.6"],
    ["none", null, "-"],
    ["missing", undefined, "-"],
    ["another text", "n/a", "n/a"],
    ["an empty text", "", ""],
  ])("%s", (_name, v, out) => expect(avg(v)).toBe(out));
});

describe("returns chart pieces", () => {
  it("lays every stage from the left end, missing widths as 0", () => {
    // The stages overlap instead of stacking: amber covers the first 20 of the blue 80. The two
    // absent stages still yield segments, so the list keeps its four entries and their drawing
    // order.
    expect(returnSegments({ createdWidthPercent: 80, opWidthPercent: 20 })).toEqual([
      { color: palette.seriesBlue, left: 0, width: 80 },
      { color: palette.seriesViolet, left: 0, width: 0 },
      { color: palette.seriesAmber, left: 0, width: 20 },
      { color: palette.seriesEmerald, left: 0, width: 0 },
    ]);
  });

  it("lists the four counts in the tooltip, missing ones as 0", () => {
    expect(returnTipLines({ created: 1200, wh: 3 })).toEqual([
      { label: "Created", value: "1,200" },
      { label: "Approved WH", value: "3" },
      { label: "Approved OP", value: "0" },
      { label: "Odoo sync", value: "0" },
    ]);
  });
});

describe("outbound chart pieces", () => {
  // What counts is whether the day has the key, not its value: a null printWidthPercent gives a
  // piece of width 0, an absent whWidthPercent gives none. Stages share one start, so with 5
  // cancelled both the 60 and the 40 begin at 5, not at 5 and 65.
  it.each<[string, Json, [string, number, number][]]>([
    [
      "stages start where the cancelled part ends",
      { cancelledWidthPercent: 5, opWidthPercent: 60, whWidthPercent: 40 },
      [
        [palette.seriesRed, 0, 5],
        [palette.seriesBlue, 5, 60],
        [palette.seriesGreen, 5, 40],
      ],
    ],
    [
      "a day without print width has no print piece; a null width counts 0",
      { opWidthPercent: 50, printWidthPercent: null },
      [
        [palette.seriesRed, 0, 0],
        [palette.seriesBlue, 0, 50],
        [palette.seriesViolet, 0, 0],
      ],
    ],
    ["an empty day has the cancelled piece only", {}, [[palette.seriesRed, 0, 0]]],
  ])("%s", (_name, day, pieces) => {
    expect(outboundSegments(day).map((s) => [s.color, s.left, s.width])).toEqual(pieces);
  });

  it("lists Total and Cancel always, and the stages the day carries", () => {
    // The null wh is listed as "0" because its key is there; print has no key and gets no line.
    // Cancel is listed although the day has no cancelled count.
    expect(outboundTipLines({ total: 10, op: 9, wh: null })).toEqual([
      { label: "Total", value: "10" },
      { label: "Cancel", value: "0", color: palette.cancelValue },
      { label: "OP", value: "9" },
      { label: "WH", value: "0" },
    ]);
  });

  it.each([
    [false, ["Cancel", "OP", "Print", "WH", "QC", "OB", "PL"]],
    [true, ["Cancel", "WH", "QC", "OB", "PL"]],
  ])("warehouse %s: legend %j", (warehouse, labels) => {
    expect(outboundLegend(warehouse).map(([l]) => l)).toEqual(labels);
  });
});

describe("MonthChart", () => {
  // The server's JSON is not checked before drawing, so wrong types in days and gridLines must end
  // in an empty chart instead of an exception.
  it.each([
    ["without days", "{}"],
    ["with an empty days list", '{"days": []}'],
    ["with days that are no list", '{"days": "x", "gridLines": 3}'],
    ["with days that are no objects", '{"days": [1, null, "x"]}'],
  ])("draws the header and no rows %s", (_name, json) => {
    render(returnMonthChart(month(json), "June 2025"));
    expect(screen.getByText("RETURNS CREATED — JUNE 2025")).toBeInTheDocument();
    expect(screen.getByText("TOTAL").nextSibling).toHaveTextContent("0");
    expect(screen.getByText("AVG/DAY").nextSibling).toHaveTextContent("-");
    // The Total fact reads 0 as well, so the search is narrowed to span elements.
    expect(screen.queryByText("0", { selector: "span" })).toBeNull();
  });

  it("draws a month that is no object at all", () => {
    render(outboundMonthChart(null, "May 2025"));
    expect(screen.getByText("OUTBOUND ORDERS (OP) — MAY 2025")).toBeInTheDocument();
  });

  it("shows each day's label and its value by fmt", () => {
    render(
      outboundMonthChart(
        month(
          '{"days": [{"label": "1", "total": 1234}, {"label": 2, "total": 12.0}, {"label": "3"}]}',
        ),
        "May 2025",
        { title: "Outbound orders (WH)", warehouse: true },
      ),
    );
    expect(screen.getByText("OUTBOUND ORDERS (WH) — MAY 2025")).toBeInTheDocument();
    for (const [label, value] of [
      ["1", "1,234"],
      ["2", "12.0"],
      ["3", "0"],
    ]) {
      // The row's text is label and value with nothing between them: day "1" with 1234 reads
      // "11,234". The numeric label 2 is found as the text "2".
      expect(screen.getByText(label, { selector: "span" }).parentElement).toHaveTextContent(
        label + value,
      );
    }
  });

  it("shows the facts with missing numbers as 0", () => {
    render(outboundMonthChart(month('{"total": 5000, "average": "41.25"}'), "May 2025"));
    expect(screen.getByText("TOTAL").nextSibling).toHaveTextContent("5,000");
    // getByText is case-sensitive and throws on two hits, so the capitals pick out the fact from
    // the legend's own Cancel entry.
    expect(screen.getByText("CANCEL").nextSibling).toHaveTextContent("0");
    expect(screen.getByText("AVG/DAY").nextSibling).toHaveTextContent("41.3");
  });

  // Covers both sides of the two limits: 639 is still mobile, 640 already tablet, 1023 still
  // tablet, 1024 already desktop.
  it.each([
    [639, ["M"]],
    [640, ["T0", "T100"]],
    [700, ["T0", "T100"]],
    [1023, ["T0", "T100"]],
    [1024, ["D25"]],
  ])("on a %i px screen uses its grid lines", (width, labels) => {
    setWindowWidth(width);
    render(returnMonthChart({ gridLines: grid, days: [{ label: "1" }] }, "June"));
    // Going through the labels of the three lists also proves that the lines of the other two
    // classes are absent.
    for (const l of ["M", "T0", "T100", "D25"]) {
      if (labels.includes(l)) expect(screen.getByText(l)).toBeInTheDocument();
      else expect(screen.queryByText(l)).toBeNull();
    }
  });

  it("switches the grid lines when the window crosses 640 px", () => {
    setWindowWidth(700);
    render(returnMonthChart({ gridLines: grid }, "June"));
    expect(screen.getByText("T100")).toBeInTheDocument();
    // The chart is mounted now, so the resize changes its state; act applies that change before
    // the next check.
    act(() => setWindowWidth(600));
    expect(screen.queryByText("T100")).toBeNull();
    expect(screen.getByText("M")).toBeInTheDocument();
  });

  // 700 px is the tablet class and just the mobile list is given: the chart does not fall back to
  // another class's lines.
  it("draws no lines without the list of the screen class", () => {
    setWindowWidth(700);
    const { container } = render(returnMonthChart({ gridLines: { mobile: grid.mobile } }, "J"));
    expect(container.querySelectorAll("line")).toHaveLength(0);
  });

  it("places a line and its label at its percent of the tracks", () => {
    const { container } = render(returnMonthChart({ gridLines: grid }, "June"));
    expect(container.querySelector("line")).toHaveAttribute("x1", "25%");
    // The label is 60px wide and shifted left by half of that, 30px, which centres it on its line
    // at 25%.
    expect(screen.getByText("D25")).toHaveStyle({ left: "calc(25% - 30px)", width: "60px" });
  });

  it("skips pieces of width 0, squares a piece that starts past the left end", () => {
    const { container } = render(
      outboundMonthChart(
        {
          days: [{ label: "1", cancelledWidthPercent: 40, opWidthPercent: 30, whWidthPercent: 0 }],
        },
        "May",
      ),
    );
    const pieces = container.querySelectorAll(".month-chart-piece");
    // Of the three segments, WH has width 0 and is left out. The cancelled piece covers 0 to 40,
    // and OP follows from 40 with width 30.
    expect(pieces).toHaveLength(2);
    // Drawn in order, the later over the earlier: rounded at both ends from
    // the track's start, square at the left end past it.
    expect(pieces[0]).toHaveStyle({ left: "0%", width: "40%", borderRadius: "4px" });
    expect(pieces[1]).toHaveStyle({ left: "40%", width: "30%", borderRadius: "0 4px 4px 0" });
  });

  it("passes the day's date to a day tap", () => {
    const onDay = vi.fn();
    render(
      returnMonthChart(
        {
          days: [
            { label: "1", date: "2025-06-01" },
            { label: "2", date: "2025-06-02" },
          ],
        },
        "June",
        { onDay },
      ),
    );
    // Taps the second row, so that a chart passing the first day's date would fail.
    fireEvent.click(screen.getAllByRole("button")[1]!);
    expect(onDay).toHaveBeenCalledWith("2025-06-02");
  });

  it("has no tappable rows without a day tap", () => {
    render(returnMonthChart({ days: [{ label: "1", date: "2025-06-01" }] }, "June"));
    // The day has a date, yet without onDay its row must not present itself as a button.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows the day's tooltip lines on hover", async () => {
    render(
      outboundMonthChart({ days: [{ label: "1", total: 20, cancelled: 2, print: 18 }] }, "May"),
    );
    fireEvent.mouseOver(screen.getByText("20"));
    const tip = await screen.findByRole("tooltip");
    // Labels and values run together without spaces in the text content. The day has no op key,
    // hence no OP line.
    expect(tip).toHaveTextContent("Total20Cancel2Print18");
    expect(tip).not.toHaveTextContent("OP");
  });

  it("keeps one tooltip, at the day last pointed at, and drops it when the pointer leaves", async () => {
    render(
      outboundMonthChart(
        {
          days: [
            { label: "1", total: 20 },
            { label: "2", total: 31 },
          ],
        },
        "May",
      ),
    );
    fireEvent.mouseOver(screen.getByText("20"));
    fireEvent.mouseOver(screen.getByText("31"));
    const tips = await screen.findAllByRole("tooltip");
    expect(tips).toHaveLength(1);
    expect(tips[0]).toHaveTextContent("Total31");
    // The value 31 now stands in the row and may be in the tooltip too, so the first hit, the
    // row's, is taken. React works out a pointer leaving from mouseout and its relatedTarget; the
    // body as target means the pointer went outside the chart.
    fireEvent.mouseOut(screen.getAllByText("31")[0]!, { relatedTarget: document.body });
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });
});
