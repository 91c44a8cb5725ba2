/*
 * Fixes the exact queries the order lists send and the page count worked out from a reply. The
 * parameters are compared as ordered pairs or whole strings, so a change of order fails as surely
 * as a wrong value.
 */
import { describe, expect, it } from "vitest";
import { exportPath, pageCount, pageParams, _params, type ListQuery } from "./orderListQuery";

/**
 * The defaults give the shortest query, just date and sort, so whatever else a case expects comes
 * from its own overrides.
 */
const q = (over: Partial<ListQuery> = {}): ListQuery => ({
  date: "2026-12-20",
  sort: "op_timestamp",
  cancelled: false,
  partner: null,
  search: "",
  ...over,
});

describe("_params", () => {
  it.each<[string, Partial<ListQuery>, string[][]]>([
    [
      "a stage list",
      {},
      [
        ["date", "2026-12-20"],
        ["sort", "op_timestamp"],
      ],
    ],
    [
      "the cancel stage",
      { cancelled: true },
      [
        ["date", "2026-12-20"],
        ["sort", "op_timestamp"],
        ["cancelled", "1"],
      ],
    ],
    [
      "a partner with a search, trimmed",
      { partner: "TikTok Shop", search: "  jne \t" },
      [
        ["date", "2026-12-20"],
        ["sort", "op_timestamp"],
        ["partner", "TikTok Shop"],
        ["q", "jne"],
      ],
    ],
    [
      "blanks alone: no q",
      { search: "   " },
      [
        ["date", "2026-12-20"],
        ["sort", "op_timestamp"],
      ],
    ],
  ])("%s", (_name, over, params) => expect(_params(q(over))).toEqual(params));

  it("adds the page and the SKU view to a page's query", () => {
    expect(pageParams(q({ partner: "Shopee" }), 3, true).toString()).toBe(
      "date=2026-12-20&sort=op_timestamp&partner=Shopee&page=3&view=sku",
    );
    // In the DO view the "view" key is left out altogether rather than sent empty.
    expect(pageParams(q(), 1, false).toString()).toBe("date=2026-12-20&sort=op_timestamp&page=1");
  });

  it("writes the export query encoded, without page or view", () => {
    // Form encoding turns a space into "+" and "&" into "%26"; unencoded, the "&" in the partner
    // name would start a new parameter and the "#" would cut the query short.
    expect(
      exportPath("/api/outbound", q({ cancelled: true, partner: "B&B / Co?", search: "a=b #1" })),
    ).toBe(
      "/api/outbound/detail/export-full?date=2026-12-20&sort=op_timestamp&cancelled=1&partner=B%26B+%2F+Co%3F&q=a%3Db+%231",
    );
  });
});

describe("pageCount", () => {
  // Partial pages round up: 25 rows at 10 a page is 2.5, so 3 pages. A total of 0 gives 0, which
  // is raised to 1.
  it.each<[string, Record<string, unknown> | null, number]>([
    ["nothing loaded", null, 1],
    ["total 0", { total: 0, pageSize: 25 }, 1],
    ["25 without pageSize: 10 a page", { total: 25 }, 3],
    ["25 at 25", { total: 25, pageSize: 25 }, 1],
    ["26 at 25", { total: 26, pageSize: 25 }, 2],
    ["pageSize 0 counts as absent", { total: 25, pageSize: 0 }, 3],
    ["a negative pageSize counts as absent", { total: 25, pageSize: -5 }, 3],
    ["a pageSize that is text counts as absent", { total: 25, pageSize: "25" }, 3],
    ["a total that is text counts as 0", { total: "25", pageSize: 25 }, 1],
  ])("%s", (_name, reply, pages) => expect(pageCount(reply)).toBe(pages));
});
