/*
 * Pins the pure rules of the return page: time stamps, paging of a detail reply and card columns,
 * mostly at their edges and with incomplete input.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../../api/json";
import { cardColumns, detailPaging, stampText } from "./returnRules";

// WIB is UTC+7, so 20:30Z on the 7th becomes 03:30 on the 8th; text that is no time passes
// through.
describe("stampText", () => {
  it.each([
    ["2024-05-07T07:05:00Z", "07/14:05"],
    ["2024-05-07T20:30:00Z", "08/03:30"],
    ["", "-"],
    ["-", "-"],
    ["soon", "soon"],
    [null, null],
    [undefined, null],
  ])("%j reads %j", (value, shown) => {
    expect(stampText(value)).toBe(shown);
  });
});

// 25 orders at 10 a page make ceil(2.5) = 3 pages. Numbers sent as text count as missing, which
// gives one page.
describe("detailPaging", () => {
  it.each([
    ["total 0", { total: 0, pageSize: 20, page: 1 }, { page: 1, pages: 1, first: 1 }],
    [
      "25 at 10 a page, page 3",
      { total: 25, pageSize: 10, page: 3 },
      { page: 3, pages: 3, first: 21 },
    ],
    ["pageSize missing", { total: 25, page: 2 }, { page: 2, pages: 1, first: 1 }],
    ["pageSize 0", { total: 25, pageSize: 0, page: 1 }, { page: 1, pages: 1, first: 1 }],
    ["page 2.7", { total: 50, pageSize: 20, page: 2.7 }, { page: 2, pages: 3, first: 21 }],
    ["page absent", { total: 50, pageSize: 20 }, { page: 1, pages: 3, first: 1 }],
    [
      "numbers as text",
      { total: "50", pageSize: "20", page: "2" },
      { page: 1, pages: 1, first: 1 },
    ],
  ])("%s", (_name, reply, want) => {
    expect(detailPaging(reply)).toMatchObject(want);
  });

  // Decoded from JSON text because a literal 20.0 in TypeScript is just 20 and would not test the
  // decoder's reals.
  it("takes a page the server wrote as a real", () => {
    const reply = decodeJson('{"total": 41, "pageSize": 20.0, "page": 3.0}') as Record<
      string,
      unknown
    >;
    expect(detailPaging(reply)).toMatchObject({ page: 3, pages: 3, first: 41 });
  });
});

describe("cardColumns", () => {
  it.each([
    [900, 4],
    [899, 2],
    [560, 2],
    [559, 1],
    [0, 1],
  ])("%i px give %i columns", (width, n) => {
    expect(cardColumns(width)).toBe(n);
  });
});
