/*
 * Checks the return monitors at a fixed moment and the arithmetic of one made-up transfer. The
 * moment is passed in as an argument, so the expected dates do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import { demoUsers } from "../users";
import type { DemoUser } from "../users";
import { countOf, pickDay, returnPayload as payloadOf, type ReturnKind } from "./returns";
import { returnTransfer } from "./returnTransfer";

/**
 * Relies on the order of demoUsers(): the first must be the administrator and the third a user
 * without access to the return pages.
 */
const [admin, staff, viewer] = demoUsers();
/**
 * Picked so that the UTC date and the warehouse date differ; code that took the UTC day would
 * answer 21 December and fail.
 */
const now = new Date("2026-12-21T20:00:00Z"); // 22 Dec at the warehouse

/** The payload read as a plain record, as the client reads it. */
const returnPayload = (kind: ReturnKind, user: DemoUser, date: string | undefined, at: Date) =>
  payloadOf(kind, user, date, at) as Record<string, unknown>;

describe("return monitor payloads", () => {
  // Today is one of the 120 days, so the earliest is 119 days before 22 December, which is 25
  // August.
  it("gives no next day after today and keeps 120 days", () => {
    const today = returnPayload("process", admin!, undefined, now);
    expect(today.dateKey).toBe("2026-12-22");
    expect([today.showNextDay, today.showPrevDay]).toEqual([false, true]);
    const old = returnPayload("process", admin!, "2020-01-01", now);
    expect(old.dateKey).toBe("2026-08-25");
    expect(old.showPrevDay).toBe(false);
  });

  it("reads a month key as that month's last day", () => {
    expect(new Date(pickDay("2026-11", now)).toISOString().slice(0, 10)).toBe("2026-11-30");
  });

  it.each([
    ["admin", admin!, true],
    ["staff", staff!, false],
  ])("the %s sees the monthly section: %s", (_n, user, monthly) => {
    const p = returnPayload("process", user, undefined, now);
    expect([p.showDaily, p.showSummary, "combinedChart" in p]).toEqual([true, monthly, monthly]);
  });

  it("shows the viewer nothing", () => {
    expect(returnPayload("process", viewer!, undefined, now)).toEqual({ hasAnySection: false });
  });

  // Sorting from high to low must leave the counts as they are, so equal neighbours pass but a
  // rise from one step to the next fails.
  it("counts a progress cohort down its steps, within 30 … 900", () => {
    const keys = ["created", "approved_wh", "approved_op", "odoo_done"];
    for (const day of ["2026-12-01", "2026-12-02", "2026-12-03"]) {
      const counts = keys.map((k) => countOf("progress", day, k));
      expect([...counts].sort((a, b) => b - a)).toEqual(counts);
      expect(Math.min(...counts)).toBeGreaterThanOrEqual(30);
      expect(Math.max(...counts)).toBeLessThanOrEqual(900);
    }
  });
});

describe("return transfers", () => {
  it("add up their totals from their codes", () => {
    const t = returnTransfer(42);
    expect(t.totals.requested).toBe(t.orders.length);
    expect(t.totals.found + t.totals.notFound).toBe(t.totals.requested);
    expect(t.skus.length).toBeGreaterThanOrEqual(5);
    expect(t.skus.length).toBeLessThanOrEqual(60);
  });
});
