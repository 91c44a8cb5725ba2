/*
 * Pins how replies of unknown shape become result lines, questions, chip labels and links. The
 * functions under test are pure, so each case is a plain input with its expected output, and
 * nothing is rendered or served. Malformed input sits beside good input because these functions
 * must answer it with a value rather than throw.
 */
import { describe, expect, it } from "vitest";
import { bulkQuestion, dashboardUrl, groupChipLabel, resolveOutcome } from "./resolveRules";

describe("resolveOutcome", () => {
  // A missing list of failures counts as an empty one, while a value that is present but not a
  // list is refused.
  it.each<[string, unknown, ReturnType<typeof resolveOutcome>]>([
    ["all done", { done: 3, failed: [] }, { ok: true, message: null }],
    ["no list of failures", { done: 3 }, { ok: true, message: null }],
    [
      "some failed",
      { done: 2, failed: ["A", "B"] },
      { ok: true, message: "Done 2. Not done: A; B" },
    ],
    [
      "failures that are not a list",
      { done: 2, failed: "A" },
      { ok: false, error: "The answer's list of failures is not a list." },
    ],
    ["no object", ["done"], { ok: false, error: "The answer is not a JSON object." }],
    ["nothing", null, { ok: false, error: "The answer is not a JSON object." }],
  ])("%s", (_, reply, outcome) => expect(resolveOutcome(reply)).toEqual(outcome));
});

describe("bulk questions", () => {
  // The total stays 1234 here, whereas the chip label below prints 1,234.
  it.each<[unknown, string, string]>([
    [
      { total: 1234 },
      "Write Superset's value into Ostrela for ALL 1234 of these?",
      "Keep Ostrela's value for ALL 1234 of these?",
    ],
    [
      {},
      "Write Superset's value into Ostrela for ALL 0 of these?",
      "Keep Ostrela's value for ALL 0 of these?",
    ],
    [
      null,
      "Write Superset's value into Ostrela for ALL 0 of these?",
      "Keep Ostrela's value for ALL 0 of these?",
    ],
  ])("total of %j", (pager, superset, ostrela) => {
    expect(bulkQuestion("superset", pager)).toBe(superset);
    expect(bulkQuestion("ostrela", pager)).toBe(ostrela);
  });
});

describe("chips and links", () => {
  it("labels a group with its fields and its count", () =>
    expect(
      groupChipLabel({ kindLabel: "DO", field: "awb", ostrelaField: "awbNumber", n: 1234 }),
    ).toBe("DO · awb → awbNumber (1,234)"));

  // One trailing slash is dropped before joining, and slashes in the dashboard are escaped so it
  // stays a single path segment. The javascript: address parses as a URL and is turned down by its
  // protocol.
  it.each<[unknown, unknown, string | null]>([
    ["https://bi.example.id", 12, "https://bi.example.id/superset/dashboard/12/"],
    ["https://bi.example.id/", "3/../x", "https://bi.example.id/superset/dashboard/3%2F..%2Fx/"],
    ["javascript:alert(1)", 12, null],
    ["", 12, null],
    [undefined, 12, null],
  ])("the dashboard of %j, %j", (base, n, url) => expect(dashboardUrl(base, n)).toBe(url));
});
