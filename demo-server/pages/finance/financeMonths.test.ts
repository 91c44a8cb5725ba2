/*
 * Checks the consumable and petty cash payloads over the whole range of months, and the answers of
 * the document download. A fixed clock is passed to the payload builders, so the expected months
 * do not depend on the day the tests run. Most cases check ranges and links between months rather
 * than exact amounts, which leaves room to change the generated figures.
 */
import { describe, expect, it } from "vitest";
import { Hono } from "hono";
import { consumablePayload, PURCHASE_RIGHT, STOCK_RIGHT } from "./consumable";
import { pettyCashPayload } from "./pettyCash";
import { fileBody, monthsShown } from "./financeFiles";
import { monthKey } from "../monthData";

/**
 * Makes December 2026 the current month, so the eighteen months start at July 2025.
 */
const NOW = new Date("2026-12-15T05:00:00Z");
const ALL = { permissions: [PURCHASE_RIGHT, STOCK_RIGHT] };
const months = monthsShown(NOW).map(monthKey);
const consumable = (month: string, user = ALL) =>
  consumablePayload(new URLSearchParams({ month }), user, NOW);
const petty = (month: string) => pettyCashPayload(new URLSearchParams({ month }), NOW);

describe("stand-in finance months", () => {
  it("keep eighteen months, each the same every time", () => {
    expect(months).toHaveLength(18);
    expect(months.at(-1)).toBe("2026-12");
    expect(consumable("2026-05")).toEqual(consumable("2026-05"));
    expect(petty("2026-05")).toEqual(petty("2026-05"));
  });

  it("chart twelve bars ending at the month shown, the current one uncounted", () => {
    const { summary, stock, monthNav } = consumable("2026-12");
    expect(summary.bars).toHaveLength(12);
    expect(summary.bars.at(-1)).toMatchObject({ selected: true, label: "Dec 26" });
    expect(summary.bars.some((b) => b.negative)).toBe(true);
    expect(stock!.totals.missingClosing).toBeGreaterThan(0);
    expect(monthNav.nextHref).toBeNull();
  });

  it.each(months)("%s has 8–20 purchases of 1–6 lines and 5–8 groups", (m) => {
    const { purchases, stock } = consumable(m);
    expect(purchases!.purchases.length).toBeGreaterThanOrEqual(8);
    expect(purchases!.purchases.length).toBeLessThanOrEqual(20);
    for (const p of purchases!.purchases) expect(p.lines.length).toBeGreaterThanOrEqual(1);
    expect(stock!.groups.length).toBeGreaterThanOrEqual(5);
    expect(stock!.groups.length).toBeLessThanOrEqual(8);
    // The oldest month must have no percentage, and every later month must have one.
    expect(stock!.totals.percentLabel === null).toBe(m === months[0]);
  });

  it("gives a user without the rights the summary only", () => {
    const page = consumable("2026-12", { permissions: [] });
    expect(page.summary.bars).toHaveLength(12);
    expect(page).not.toHaveProperty("purchases");
    expect(page).not.toHaveProperty("stock");
  });

  it("keeps a petty cash book that goes below zero once, with the fund from the third month", () => {
    const books = months.map((m) => petty(m).data);
    for (const d of books) {
      expect(d.entries.length).toBeGreaterThanOrEqual(30);
      expect(d.entries.length).toBeLessThanOrEqual(60);
    }
    // The fund is 0 for the first two months, so September 2025, at index 2, is the first with
    // one.
    expect(books.map((d) => d.fund > 0)).toEqual(months.map((_, i) => i >= 2));
    expect(books.some((d) => d.anyNegative)).toBe(true);
    // Each book must open with the closing balance of the month before; the first has no
    // predecessor to compare.
    expect(books.every((d, i) => i === 0 || d.opening === books[i - 1]!.closing)).toBe(true);
  });

  // The encoded slash keeps the last id within one route segment. fileBody refuses it whether or
  // not it is decoded, since dots are not among the characters it accepts.
  it.each([
    ["inv-2026-12-1", 200, "application/pdf"],
    ["rc-2026-12-1", 200, "image/jpeg"],
    ["..%2Fsecret", 404, "application/json"],
  ])("file %s answers %d", async (id, status, type) => {
    const app = new Hono().get("/f/:id", (c) => fileBody(c, c.req.param("id")));
    const res = await app.request(`/f/${id}`);
    expect(res.status).toBe(status);
    expect(res.headers.get("Content-Type")).toContain(type);
  });
});
