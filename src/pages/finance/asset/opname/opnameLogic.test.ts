/*
 * Pins the rules of the stock-take dialog, along with the card's banner choice and the request
 * paths, by calling plain functions with small literal records; nothing is rendered or fetched.
 * Most cases are tables of input and expected result. Records are cast with "as never" so that
 * incomplete or wrongly typed ones get past the compiler, which is how the tolerance for bad data
 * is tested.
 */
import { describe, expect, it } from "vitest";
import {
  applyReply,
  assetCode,
  checkMessage,
  chipCounts,
  closeQuestion,
  conditionAfterCheck,
  matches,
  moved,
  notACode,
  visibleItems,
  type Held,
} from "./opnameLogic";
import { bannerOf } from "./AssetOpnameCard";
import { opnameActionPath, opnamePath } from "./opnamePaths";

describe("assetCode", () => {
  // The pattern is not anchored, so a code is found inside a link, and a sixth digit is dropped:
  // "MRFA000023" yields "MRFA00002". Four digits or a space inside the code give null, and of two
  // codes the first wins.
  it.each<[string, string | null]>([
    ["MRFA00002", "MRFA00002"],
    ["mrfa00002 ", "MRFA00002"],
    ["  MrFa00123\t", "MRFA00123"],
    ["https://tag.example/a?id=MRFA00042&x=1", "MRFA00042"],
    ["MRFA0002", null],
    ["MRFA000023", "MRFA00002"],
    ["MRFA00001 MRFA00002", "MRFA00001"],
    ["MRF A00002", null],
    ["", null],
  ])("%j → %j", (input, code) => {
    expect(assetCode(input)).toBe(code);
  });
});

/**
 * Checked in the place where it is registered, so not moved; cases spread it and override single
 * fields.
 */
const checked = { checkedAt: "2024-09-02T03:00:00Z", lokasi: "Gudang A", foundLokasi: "Gudang A" };

describe("matches and moved", () => {
  // Keyed by name, which the table below uses to look its item up, so names must be unique and
  // spelled the same in both.
  const items: [string, object][] = [
    ["unchecked", { lokasi: "Gudang A" }],
    ["found where registered", checked],
    ["found elsewhere", { ...checked, foundLokasi: "Dock 1" }],
    ["unchecked but damaged", { condition: "damaged" }],
    ["found damaged", { ...checked, condition: "damaged" }],
    ["added", { ...checked, added: true }],
    ["added, not a flag", { added: "true" }],
    ["found, no registered place", { checkedAt: "x", foundLokasi: "Dock 1", lokasi: null }],
  ];
  // An item can fall under several chips. Damage counts even before a check, while moved needs a
  // check and both places, so a null registered place is never a move. The text "true" does not
  // count as the added flag.
  it.each<[string, string[], boolean]>([
    ["unchecked", ["all", "missing"], false],
    ["found where registered", ["all", "found"], false],
    ["found elsewhere", ["all", "found", "moved"], true],
    ["unchecked but damaged", ["all", "missing", "damaged"], false],
    ["found damaged", ["all", "found", "damaged"], false],
    ["added", ["all", "found", "added"], false],
    ["added, not a flag", ["all", "missing"], false],
    ["found, no registered place", ["all", "found"], false],
  ])("%s counts under %j, moved %s", (name, chips, isMoved) => {
    const item = Object.fromEntries(items)[name] as object;
    // The order of this list fixes the order of the result, and "other" stands for an unknown
    // filter, which lets every item through.
    const under = ["all", "missing", "found", "moved", "damaged", "added", "other"].filter((k) =>
      matches(k, item as never),
    );
    expect(under).toEqual([...chips, "other"]);
    expect(moved(item as never)).toBe(isMoved);
  });
});

describe("visibleItems and chipCounts", () => {
  const items = [
    { code: "MRFA00001", name: "Forklift", ...checked },
    { code: "MRFA00002", name: "Rak besi" },
    { code: "MRFA00003", name: "Forklift kecil", condition: "damaged" },
  ];
  it("filters by chip and by the trimmed, lower-cased code and name; counts ignore the search", () => {
    // The search "  FORK " becomes "fork" and is found in "Forklift" and "Forklift kecil".
    expect(visibleItems(items, "all", "  FORK ").map((i) => i.code)).toEqual([
      "MRFA00001",
      "MRFA00003",
    ]);
    expect(visibleItems(items, "missing", "fork").map((i) => i.code)).toEqual(["MRFA00003"]);
    // The search runs over code and name joined by one space, so "00002 rak" matches across the
    // boundary in "mrfa00002 rak besi".
    expect(visibleItems(items, "all", "00002 rak").map((i) => i.code)).toEqual(["MRFA00002"]);
    expect(visibleItems(items, "found", "")).toHaveLength(1);
    // Missing is 2 because the damaged item was never checked; it counts under both chips. Chips
    // without items still get a 0.
    expect(chipCounts(items)).toEqual({
      all: 3,
      missing: 2,
      found: 1,
      moved: 0,
      damaged: 1,
      added: 0,
    });
  });
});

describe("messages", () => {
  // A missing item or name leaves an empty string between two fixed spaces, hence the double space
  // before the dash. The place is named only when the item has moved.
  it.each<[string, object | null, string]>([
    ["MRFA00001", { name: "Forklift", ...checked }, "✓ MRFA00001 Forklift — found."],
    ["MRFA00009", null, "✓ MRFA00009  — found."],
    ["MRFA00001", { ...checked }, "✓ MRFA00001  — found."],
    [
      "MRFA00001",
      { name: "Forklift", ...checked, foundLokasi: "Dock 1" },
      "✓ MRFA00001 Forklift — found in Dock 1 (registered at Gudang A).",
    ],
  ])("check of %s with %j", (code, item, line) => {
    expect(checkMessage(code, item as never)).toBe(line);
  });

  it("quotes the trimmed text that holds no code, with a typographic apostrophe", () => {
    expect(notACode("  hello ")).toBe("\u0022hello\u0022 isn\u2019t an asset code.");
  });

  // The numbers are printed as sent, not computed. A summary that is not an object leaves them
  // blank, which explains the doubled spaces in the second question.
  it.each<[object | null, string]>([
    [
      { number: 17, summary: { found: 200, total: 225, missing: 25 } },
      "Close opname #17? 200 of 225 found, 25 not found. It can't be scanned any more after closing.",
    ],
    [
      { number: "18", summary: "x" },
      "Close opname #18?  of  found,  not found. It can't be scanned any more after closing.",
    ],
  ])("asks before closing %j", (op, question) => {
    expect(closeQuestion(op as never)).toBe(question);
  });
});

describe("replies", () => {
  // Both rights start on, so any that is off later was turned off by a reply.
  const start: Held = {
    op: { number: 1, status: "open" },
    canCheck: true,
    canClose: true,
    changed: false,
  };
  it("shows the last reply to arrive, and keeps checking off once a closed record came", () => {
    const checkA = { number: 1, status: "open", items: [{ code: "A" }] };
    const closed = { number: 1, status: "closed" };
    const checkB = { number: 1, status: "open", items: [{ code: "B" }] };
    // Each result is fed into the next call, as rights are combined with the previous ones by
    // "and": true, then false at the closed record, then false again although the last reply is
    // open.
    const afterA = applyReply(start, checkA);
    expect(afterA).toEqual({ op: checkA, canCheck: true, canClose: true, changed: true });
    const afterClose = applyReply(afterA, closed);
    expect(afterClose).toMatchObject({ op: closed, canCheck: false, canClose: false });
    // A check answered after the close still shows, yet checking stays off.
    expect(applyReply(afterClose, checkB)).toEqual({
      op: checkB,
      canCheck: false,
      canClose: false,
      changed: true,
    });
  });

  it("never turns on what the input did not allow", () => {
    const viewer = { ...start, canCheck: false };
    // The open reply keeps canClose, which was on, but cannot raise canCheck from false.
    expect(applyReply(viewer, { status: "open" })).toMatchObject({
      canCheck: false,
      canClose: true,
    });
  });

  // The choice resets to "good" only if it still equals what was sent. The columns are sent, then
  // now, while the function takes now first.
  it.each<[string, string, string]>([
    ["damaged", "damaged", "good"],
    ["good", "good", "good"],
    ["damaged", "good", "good"],
    // "Damaged" chosen for the next tag while a good check was in flight stays.
    ["good", "damaged", "damaged"],
  ])("a check sent %j, the choice now %j: next %j", (sent, now, next) => {
    expect(conditionAfterCheck(now, sent)).toBe(next);
  });
});

describe("card", () => {
  // Anything due outranks the count, so 3 due gives "due" with a count of 0 or 10. Numbers sent as
  // strings give no banner.
  it.each<[unknown, string | null]>([
    [{ soDue: 3, count: 0 }, "due"],
    [{ soDue: 3, count: 10 }, "due"],
    [{ soDue: 0, count: 10 }, "done"],
    [{ soDue: 0, count: 0 }, null],
    [{ soDue: "3", count: "10" }, null],
    [null, null],
  ])("banner of %j is %j", (totals, kind) => {
    expect(bannerOf(totals)).toBe(kind);
  });

  it("keeps a stock-take number in one path segment", () => {
    // The slashes are encoded and the dots are not, so ".." stays inside the segment and cannot
    // climb to a parent path.
    expect(opnamePath("1/../2")).toBe("/api/finance/asset/opname/1%2F..%2F2");
    expect(opnameActionPath(17, "check")).toBe("/api/finance/asset/opname/17/check");
  });
});
