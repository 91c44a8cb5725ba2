/*
 * Checks the scorecard rules that can be called as plain functions, without rendering a page. The
 * cases cover how a new filter or search merges with the one in force, how sizes, badges and type
 * lines are picked for cells, and how KPI figures, colours and column counts are derived. Most are
 * tables of input and expected result, so a new edge case is one more row.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../../api/json";
import { fmtOf } from "../../../layout/format/format";
import { inboundTypeLine } from "../inbound/ScorecardInboundScreen";
import { extraSize, lateBadgeText } from "./cells";
import { scorecardQuery } from "./scorecardQuery";
import { passColors, summaryColumns } from "./sections";

describe("scorecardQuery", () => {
  const payload = { monthKey: "2024-09", detailQuery: { filter: "late", q: "JNE" } };
  it.each<[string, object, { filter?: unknown; q?: string }, object]>([
    [
      "a chip keeps the search in force",
      payload,
      { filter: "ontime" },
      { month: "2024-09", f: "ontime", q: "JNE" },
    ],
    [
      "a chip without a key keeps the filter in force",
      payload,
      { filter: undefined },
      { month: "2024-09", f: "late", q: "JNE" },
    ],
    [
      "a search keeps the filter, untrimmed",
      payload,
      { q: "  jne " },
      { month: "2024-09", f: "late", q: "  jne " },
    ],
    ["an empty search is sent", payload, { q: "" }, { month: "2024-09", f: "late", q: "" }],
    [
      "nothing in force: no filter, an empty search",
      { monthKey: "2024-09" },
      {},
      { month: "2024-09", q: "" },
    ],
    [
      "a filter in force of null counts as none",
      { monthKey: "2024-09", detailQuery: { filter: null } },
      { q: "x" },
      { month: "2024-09", q: "x" },
    ],
  ])("%s", (_, p, args, query) => expect(scorecardQuery(p as never, args)).toEqual(query));

  // Needs its own test because toEqual ignores the order of keys; the table above would pass with
  // any order.
  it("sends the month, the filter and the search in that order", () =>
    expect(Object.keys(scorecardQuery(payload as never, { filter: "x" }))).toEqual([
      "month",
      "f",
      "q",
    ]));
});

describe("cells", () => {
  // An index past the end falls back to the last size: for [12, 11] and extra 4, the index becomes
  // min(4, 1) = 1, which gives 11.
  it.each<[number[], number, number]>([
    [[11], 0, 11],
    [[11], 3, 11],
    [[12, 11], 0, 12],
    [[12, 11], 1, 11],
    [[12, 11], 4, 11],
  ])("sizes %j, extra %d → %d px", (sizes, i, px) => expect(extraSize(sizes, i)).toBe(px));

  it.each<[object, string]>([
    [{ status: "late", over: "2h 5m" }, "Late · 2h 5m"],
    [{ status: "late" }, "Late · "],
    [{ status: "ontime", over: "1h" }, "On time"],
    [{}, "On time"],
  ])("late badge of %j", (row, label) => expect(lateBadgeText(row)).toBe(label));

  // Only the gimmick group gets a type line, and not when the type just repeats the group's name.
  // A missing type gives an empty string, which is distinct from null.
  it.each<[object, string | null]>([
    [{ group: "gimmick", type: "Gimmick" }, null],
    [{ group: "gimmick", type: "Sample Kit" }, "Sample Kit"],
    [{ group: "gimmick" }, ""],
    [{ group: "regular", type: "Sample Kit" }, null],
  ])("inbound type line of %j", (row, line) => expect(inboundTypeLine(row)).toBe(line));
});

describe("KPI tables", () => {
  it.each<[unknown, object]>([
    [true, { bg: "#22C55E", fg: "#FFFFFF" }],
    [false, { bg: "#EF4444", fg: "#FFFFFF" }],
    ["true", {}],
    [undefined, {}],
  ])("a verdict of %j", (pass, colors) => expect(passColors(pass)).toEqual(colors));

  it("writes counts as the server sent them", () => {
    // Goes through decodeJson because JSON.parse would turn 7.0 into 7 and lose the decimal
    // expected below. The string "7" and the absent "e" both come out as "0".
    const table = decodeJson('{"a": 12.34, "b": 12345, "c": 7.0, "d": "7"}');
    expect(["a", "b", "c", "d", "e"].map((k) => fmtOf(table, k))).toEqual([
      "12.3",
      "12,345",
      "7.0",
      "0",
      "0",
    ]);
  });

  // Covers both sides of the 720 breakpoint, the cap of three for five tables, and the floor of
  // one when there are no tables.
  it.each([
    [719, 3, 1],
    [720, 3, 3],
    [1200, 2, 2],
    [1200, 5, 3],
    [1200, 0, 1],
  ])("%d px for %d tables → %d columns", (w, n, columns) =>
    expect(summaryColumns(w, n)).toBe(columns),
  );
});
