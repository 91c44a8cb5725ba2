/*
 * Pins down the pure helpers behind the asset register: the filter options and shown status, the
 * query a fetch sends, the figure card layout, the book value note and bar, and the server paths.
 * The cases are tables of plain inputs with their expected results, so nothing is rendered and no
 * request is made. Many rows feed malformed payloads, because the helpers must fall back to a
 * default on a wrong type instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { RealNumber } from "../../../api/json";
import { bookValueFraction, registerQuery, statusOptions, statusValue } from "./assetQuery";
import { bookValueNote, figureLayout } from "./figureCards";
import { assetItemPath, assetPhotoPath, depreciationExportPath } from "./assetPaths";

/**
 * These two options lead the list whatever the payload holds, so every expected list below starts
 * from them.
 */
const BASE = [
  ["current", "In use (not disposed / lost)"],
  ["all", "All"],
];

describe("statusOptions", () => {
  // Of the five entries in the first statuses list, null and "lost" drop out because they are not
  // objects. An object without a key stays, with "" as its key, and the number 7 becomes the text
  // "7".
  it.each<[string, object, string[][]]>([
    ["no statuses and no stock-take right", {}, BASE],
    [
      "the server's statuses, taken as text, after the two fixed ones",
      {
        statuses: [
          { key: "active", label: "Active" },
          { key: 7, label: null },
          null,
          "lost",
          { label: "No key" },
        ],
      },
      [...BASE, ["active", "Active"], ["7", ""], ["", "No key"]],
    ],
    [
      "the stock-take option last, with the month and the count",
      {
        canViewOpname: true,
        soMonthLabel: "September 2024",
        totals: { soDue: 1204 },
        statuses: [{ key: "idle", label: "Idle" }],
      },
      [...BASE, ["idle", "Idle"], ["notso", "Not SO in September 2024 (1,204)"]],
    ],
    [
      "the stock-take option without month or count",
      { canViewOpname: true, totals: "x" },
      [...BASE, ["notso", "Not SO in  (0)"]],
    ],
    [
      "a right that is not exactly true adds nothing",
      { canViewOpname: "true", soMonthLabel: "May" },
      BASE,
    ],
  ])("%s", (_name, page, options) => {
    // The cast lets payloads of the wrong shape past the type checker. The comparison also fixes
    // the order of the options.
    expect(statusOptions(page as never)).toEqual(options);
  });
});

describe("statusValue", () => {
  // The columns are the pick, the page and the expected value. A numeric status such as 5 counts
  // as applied, while null, or an assetQuery that is itself a string, falls through to "current".
  it.each<[string | null, object, string]>([
    ["repair", { assetQuery: { status: "all" } }, "repair"],
    [null, { assetQuery: { status: "all" } }, "all"],
    [null, { assetQuery: { status: 5 } }, "5"],
    [null, { assetQuery: { status: null } }, "current"],
    [null, { assetQuery: "all" }, "current"],
    [null, {}, "current"],
  ])("picked %j with %j shows %j", (picked, page, value) => {
    expect(statusValue(picked, page as never)).toBe(value);
  });
});

describe("registerQuery", () => {
  // Page 3 is in the applied query so that the expected results below show it being dropped.
  const applied = {
    assetQuery: { q: "forklift", status: "repair", sort: "value", dir: "desc", page: 3 },
  };
  // The row with q "" guards the use of ?? in registerQuery: with || the empty text would give way
  // to "forklift", and clearing the search would bring the old one back.
  it.each<[string, object, string | null, { q?: string; status?: string }, object]>([
    ["nothing applied yet", {}, null, {}, { q: "", status: "current" }],
    [
      "a new search keeps the applied status and sort, and sends no page",
      applied,
      null,
      { q: "rack" },
      { q: "rack", status: "repair", sort: "value", dir: "desc" },
    ],
    [
      "an empty search text wins over the applied one",
      applied,
      null,
      { q: "" },
      { q: "", status: "repair", sort: "value", dir: "desc" },
    ],
    [
      "the user's pick wins over the applied status",
      applied,
      "idle",
      { q: "x" },
      { q: "x", status: "idle", sort: "value", dir: "desc" },
    ],
    [
      "a status given wins over the pick",
      applied,
      "idle",
      { status: "notso" },
      { q: "forklift", status: "notso", sort: "value", dir: "desc" },
    ],
    [
      "a status that no option has is still sent",
      { assetQuery: { status: "archived" } },
      null,
      { q: "a" },
      { q: "a", status: "archived" },
    ],
    [
      "sort without a direction",
      { assetQuery: { sort: "code", dir: null } },
      null,
      {},
      { q: "", status: "current", sort: "code" },
    ],
  ])("%s", (_name, page, picked, args, query) => {
    // toEqual fails on an extra key with a value, such as a page, but it ignores keys that are
    // undefined.
    expect(registerQuery(page as never, picked, args)).toEqual(query);
  });
});

describe("figureLayout", () => {
  // n cards in a row have n - 1 gaps of 12px between them, so three cards each get calc((100% -
  // 24px) / 3). The 12 repeats GAP of figureCards.tsx, which is not exported, so the two must
  // change together.
  const share = (n: number) => `calc((100% - ${12 * (n - 1)}px) / ${n})`;
  // The widths sit on both sides of each breakpoint, 639/640 and 1023/1024. Below 640 the order
  // changes too: "attention" moves up beside "count" to share the first row.
  it.each<[number, [string, string][], number]>([
    [
      639,
      [
        ["count", share(2)],
        ["attention", share(2)],
        ["value", "100%"],
        ["bookValue", "100%"],
        ["ended", "100%"],
      ],
      16,
    ],
    [640, ["count", "value", "bookValue", "attention", "ended"].map((f) => [f, share(3)]), 20],
    [1023, ["count", "value", "bookValue", "attention", "ended"].map((f) => [f, share(3)]), 20],
    [1024, ["count", "value", "bookValue", "attention", "ended"].map((f) => [f, share(5)]), 20],
  ])("at %i px", (width, cards, moneySize) => {
    expect(figureLayout(width)).toEqual({ cards, moneySize });
  });

  // Zero is a real percent and must not read as missing, whereas the string "12" does not count as
  // a number.
  it.each<[unknown, string]>([
    [new RealNumber(12), "12.0% of value"],
    [55.2, "55.2% of value"],
    [0, "0% of value"],
    [null, "end of this month"],
    [undefined, "end of this month"],
    ["12", "end of this month"],
  ])("book value percent %j reads %j", (percent, note) => {
    expect(bookValueNote({ bookValuePercent: percent })).toBe(note);
  });
});

describe("bookValueFraction", () => {
  // Percents outside 0 to 100 are clamped, so 130 gives 1 and -5 gives 0. A missing one gives a
  // full bar, not an empty one.
  it.each<[unknown, number]>([
    [42, 0.42],
    [100, 1],
    [130, 1],
    [-5, 0],
    [0, 0],
    [null, 1],
    [undefined, 1],
    ["50", 1],
    [new RealNumber(50), 0.5],
  ])("%j → %d", (percent, fraction) => {
    expect(bookValueFraction(percent)).toBeCloseTo(fraction);
  });
});

describe("asset paths", () => {
  it("keep a code or photo id in one path segment and the month in the query", () => {
    // The dots stay as they are, but with the slashes encoded ".." is no longer a segment of its
    // own.
    expect(assetItemPath("MRFA/../x?y#z")).toBe("/api/finance/asset/item/MRFA%2F..%2Fx%3Fy%23z");
    expect(assetPhotoPath("../a")).toBe("/api/finance/asset/photo/..%2Fa");
    expect(depreciationExportPath("2024-09")).toBe(
      "/api/finance/asset/depreciation/export?month=2024-09",
    );
    expect(depreciationExportPath("")).toBe("/api/finance/asset/depreciation/export?month=");
    // Encoding "&" and "=" keeps the whole text inside the month value instead of starting a
    // second parameter.
    expect(depreciationExportPath("a&b=c")).toBe(
      "/api/finance/asset/depreciation/export?month=a%26b%3Dc",
    );
  });
});
