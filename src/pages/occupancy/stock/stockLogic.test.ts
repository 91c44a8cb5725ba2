/*
 * Pins down the stock pages' pure functions, with no component drawn: the per-SKU filter, search
 * and paging, the tile breakpoints, the wording and query of movement lists, and the summary and
 * records texts. Most cases are tables whose rows hold the inputs first and the expected output
 * last. The texts are compared character by character, so a change of wording, separator or number
 * format in the code has to be made here too.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../../api/json";
import type { Json } from "../../../api/read";
import { skuPaging, skuShown, shownSkus } from "./perSku";
import { tilesPerRow } from "./tiles";
import { movesHeader, movesPagerText, movesParams, type MovesGroup } from "./movesText";
import { _cap, _diffColor } from "./scmBlocks";
import { summaryText } from "./reconciliation";
import { recordsText } from "./OccupancyStockScreen";
import { MOVE_KINDS } from "./kinds";

describe("skuShown", () => {
  // The limit of "off" is strict and ignores the sign: 5 and -5 stay hidden, 6 and -6 show. An
  // unknown filter hides nothing.
  it.each<[string, number, boolean]>([
    ["off", 5, false],
    ["off", -5, false],
    ["off", 6, true],
    ["off", -6, true],
    ["off", 0, false],
    ["diff", 5, true],
    ["diff", -5, true],
    ["diff", 0, false],
    ["exact", 0, true],
    ["exact", 6, false],
    ["all", -5, true],
    ["all", 0, true],
    ["nonsense", 6, true],
    ["nonsense", 0, true],
  ])("%s with a difference of %s: %s", (filter, diff, shown) => {
    expect(skuShown(filter, diff)).toBe(shown);
  });
});

describe("the per-SKU rows shown", () => {
  // The null and the bare string stand for malformed rows, which must be dropped without an error.
  // The difference "12" is a string on purpose: it does not count as a number above 5, so "off"
  // leaves SAR-3 out.
  const rows = [
    { sku: "NUS-1", product: "Face serum", principal: "Nusa Kosmetik", diff: 9 },
    { sku: "SAR-2", product: "Yoga mat", principal: "Sari Rasa", diff: 0 },
    { sku: "SAR-3", product: "Shampoo", principal: "Sari Rasa", diff: "12" },
    null,
    "row",
  ];

  it.each<[string, string, string[]]>([
    ["all", "", ["NUS-1", "SAR-2", "SAR-3"]],
    ["off", "", ["NUS-1"]],
    ["all", "  SARI rasa ", ["SAR-2", "SAR-3"]],
    // The joined text holds "serum Nusa": the search spans the fields.
    ["all", "serum nusa", ["NUS-1"]],
    ["exact", "yoga", ["SAR-2"]],
    ["all", "nothing like it", []],
  ])("filter %s, search %j", (filter, search, skus) => {
    expect(shownSkus(rows, filter, search).map((r) => r.sku)).toEqual(skus);
  });

  // Columns: row count, stored page, page shown, page count. At 100 rows a page, 101 rows make 2
  // pages and 100 make 1, so a stored page 2 falls back to 1; no rows still give page 1 of 1.
  it.each<[number, number, number, number]>([
    [250, 1, 1, 3],
    [250, 3, 3, 3],
    [120, 3, 2, 2],
    [0, 4, 1, 1],
    [100, 2, 1, 1],
    [101, 2, 2, 2],
  ])("%s rows with page %s stored: page %s of %s", (count, stored, page, pages) => {
    expect(skuPaging(count, stored)).toEqual({ page, pages });
  });
});

describe("tiles per row", () => {
  // Each breakpoint is tested at its first pixel and at the one below it, as 1024 and 1023.
  it.each([
    [1280, 11],
    [1024, 11],
    [1023, 4],
    [640, 4],
    [639, 2],
    [320, 2],
  ])("at %s px: %s", (width, n) => {
    expect(tilesPerRow(width)).toBe(n);
  });
});

describe("movement lists", () => {
  // Builds a list's setup; without a drilled row it is the top-level list.
  const setup = (kind: string, drill: Json | null = null) => ({
    kind,
    base: "b1",
    end: "e2",
    drill,
  });
  // The pager text reads the total and the quantity alone; the two page fields have no effect on
  // it.
  const reply = { total: 1234, qty: 56789, page: 1, pages: 62 };

  // Columns: kind, grouping, drilled row, search, then title, sub line and pager text. Drilling
  // flips what the rows are: "tx" per SKU, drilled into a SKU, counts transfers, while "out" per
  // document, drilled into a document, counts SKUs. A search of one blank still adds "found", as
  // the text is not trimmed, and a drilled row without `sub` adds no trailing separator.
  it.each<[string, MovesGroup, Json | null, string, string, string | null, string]>([
    [
      "inbound",
      "doc",
      null,
      "",
      "+ Inbound \u2014 Per PO",
      null,
      "1,234 POs \u00b7 total qty 56,789",
    ],
    [
      "inbound",
      "sku",
      null,
      "",
      "+ Inbound \u2014 Per SKU",
      null,
      "1,234 SKUs \u00b7 total qty 56,789",
    ],
    [
      "tx",
      "doc",
      null,
      "x",
      "\u00b1 Transfer \u2014 Per transfer",
      null,
      "1,234 transfers found \u00b7 total qty 56,789",
    ],
    [
      "out",
      "doc",
      { label: "DO-OUT/00001", sub: "Shopee", key: "DO-OUT/00001" },
      "",
      "DO-OUT/00001",
      "\u2212 Outbound \u00b7 SKUs in this DO Out \u00b7 Shopee",
      "1,234 SKUs \u00b7 total qty 56,789",
    ],
    [
      "tx",
      "sku",
      { label: "KIR-104949", sub: "T-shirt L", key: "KIR-104949" },
      " ",
      "KIR-104949",
      "\u00b1 Transfer \u00b7 transfers with this SKU \u00b7 T-shirt L",
      "1,234 transfers found \u00b7 total qty 56,789",
    ],
    [
      "adj",
      "sku",
      { label: "KIR-1", key: "KIR-1" },
      "",
      "KIR-1",
      "\u00b1 Adjustment \u00b7 ADJ documents with this SKU",
      "1,234 ADJ documents \u00b7 total qty 56,789",
    ],
  ])("%s per %s, drilled into %j, search %j", (kind, group, drill, q, title, sub, pager) => {
    const s = setup(kind, drill);
    expect(movesHeader(s, group)).toEqual({ title, sub });
    expect(movesPagerText(s, group, reply, q)).toBe(pager);
  });

  it("reads an empty reply as 0", () => {
    expect(movesPagerText(setup("rtv"), "doc", {}, "")).toBe("0 RTVs \u00b7 total qty 0");
  });

  it("asks in a fixed order, the key only in a nested list, the search as typed", () => {
    expect(movesParams(setup("ret"), "sku", " a&b ")).toEqual([
      ["base", "b1"],
      ["end", "e2"],
      ["kind", "ret"],
      ["group", "sku"],
      ["q", " a&b "],
    ]);
    // The numeric key 42 must come out as the text "42", and the empty search is still sent, as
    // "q=".
    expect(movesParams(setup("ret", { key: 42 }), "doc", "").map(([k, v]) => k + "=" + v)).toEqual([
      "base=b1",
      "end=e2",
      "kind=ret",
      "group=doc",
      "key=42",
      "q=",
    ]);
  });

  it("has the six kinds with their true signs", () => {
    // The order matters as well as the signs, since the tiles are drawn in the order of
    // `MOVE_KINDS`.
    expect(MOVE_KINDS.map((k) => k.tile)).toEqual([
      "+ Inbound",
      "+ Return",
      "\u00b1 Transfer",
      "\u00b1 Adjustment",
      "\u2212 RTV",
      "\u2212 Outbound",
    ]);
    expect(_cap(MOVE_KINDS[2]!.documents)).toBe("Transfers");
  });
});

describe("texts of the page", () => {
  // The 0.5 shows that a fraction above 0 already leaves green.
  it.each([
    [-1, "#DC2626"],
    [0, "#15803D"],
    [0.5, "#B45309"],
  ])("a difference of %s is %s", (n, color) => {
    expect(_diffColor(n)).toBe(color);
  });

  it("writes the records lines, with empty times and zeros for what is missing", () => {
    // An empty `transfers` object gives a line of zeros and blank times, whereas the null
    // `adjustments` gives the "none uploaded yet" wording.
    expect(recordsText({ transfers: {}, adjustments: null })).toBe(
      "Transfers (internal TX pickings \u2014 synced from Superset nightly at 02:00, or uploaded from its Transfer Order export): " +
        "0 done lines in 0 pickings, done  \u2013 , last saved " +
        '\nAdjustments (stock-take write-offs, ADJ/KNS \u2014 from the "Final Result" xlsx): none uploaded yet',
    );
    // Here `transfers` is absent, so its line ends in "none yet". The times are shown seven hours
    // ahead of UTC: midnight becomes 07:00.
    expect(
      recordsText(
        decodeJson(
          '{"adjustments": {"lines": 1234, "documents": 2, "qty": 12.5, "first": "2026-10-01T00:00:00Z", "last": "2026-10-02T00:00:00Z"}}',
        ) as Record<string, unknown>,
      ),
    ).toMatch(
      /none yet\nAdjustments .*: 1,234 lines in 2 documents \(12\.5 units\), 01 Oct 2026, 07:00 \u2013 02 Oct 2026, 07:00$/,
    );
  });

  it("writes the summary line with the already-counted part only above 0", () => {
    // The same seven hours move 23:00 on 17 November to 06:00 on the 18th, so the date changes
    // too.
    const rec = {
      base: { takenAt: "2026-11-17T23:00:00Z" },
      end: { takenAt: "2026-11-25T23:00:00Z" },
      orders: 1930,
      supersetGrs: 16,
      transfers: { pickings: 45, alreadyCounted: 5 },
      rtvPickings: 17,
      computedAt: "2026-11-26T01:00:00Z",
    };
    expect(summaryText(rec)).toBe(
      "18 Nov 2026, 06:00 \u2192 26 Nov 2026, 06:00 \u00b7 1,930 done orders \u00b7 16 GRs from Superset \u00b7 " +
        "45 transfer pickings \u00b7 17 RTV (5 more already in inbound / outbound) \u00b7 calculated 26 Nov 2026, 08:00 \u00b7 ",
    );
    // Without `alreadyCounted` the count reads as 0 and the bracketed part disappears, separator
    // intact.
    expect(summaryText({ ...rec, transfers: { pickings: 3 } })).toContain(
      " \u00b7 17 RTV \u00b7 calculated",
    );
    expect(summaryText({})).toBe(
      " \u2192  \u00b7 0 done orders \u00b7 0 GRs from Superset \u00b7 0 transfer pickings \u00b7 0 RTV \u00b7 calculated  \u00b7 ",
    );
  });
});
