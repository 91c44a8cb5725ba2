/*
 * Checks the process page's payload and lists directly, without an app, against a fixed clock.
 * Most checks compare two routes to the same number, a card's count and the total of the list
 * behind it, so they hold whatever the generated day contains.
 */
import { describe, expect, it } from "vitest";
import { demoUsers } from "../../users";
import { addDays, dayKeyOf } from "./ledger";
import { listOrders, listPage } from "./orderList";
import { printPage, processPayload } from "./process";

// 16:05 at the warehouse (UTC+7).
const now = new Date("2026-12-21T09:05:00Z");
/**
 * Taken by position: the first user needs access to this page and the second must lack it.
 */
const [admin, staff] = demoUsers();
const today = dayKeyOf(now.getTime());
const yesterday = addDays(today, -1);

describe("the stand-in outbound process page", () => {
  it("counts the printed orders per shipping type and lists them 10 a page", () => {
    const p = processPayload(admin!, {}, now) as Record<string, unknown>;
    const types = p.outboundShippingType as { type: string; count: number }[];
    expect(types.map((t) => t.type)).toContain("Same Day");
    // Each printed order falls under exactly one type, so the counts add up to the total.
    expect(types.reduce((s, t) => s + t.count, 0)).toBe(p.outboundPrintTotal);
    const regular = types.find((t) => t.type === "Regular")!;
    expect(regular.count).toBeGreaterThan(2000);
    const first = printPage("Regular", 1, now);
    expect(first.rows).toHaveLength(10);
    expect(first.total).toBe(regular.count);
    const last = printPage("Regular", Math.ceil(regular.count / 10), now);
    // The last page holds the remainder, or a full 10 when the count divides evenly: 2503 leaves
    // 3, 2500 leaves 10.
    expect(last.rows.length).toBe(regular.count % 10 || 10);
    expect(Object.keys(first.rows[0]!).sort()).toEqual(
      ["carrier", "customerReference", "doCode", "orderDate", "partner"].sort(),
    );
  });

  it("counts today's hours as far as the clock has come, a past day whole", () => {
    const p = (q: Record<string, string>) =>
      (processPayload(admin!, q, now) as { productivity: Record<string, unknown> }).productivity;
    const live = p({});
    // 16:05 is 965 minutes into the day; the hour under way counts as well, so 16 full hours give
    // 17.
    expect([live.hoursElapsed, live.asOfMinutes]).toEqual([17, 16 * 60 + 5]);
    const wh = live.wh as { hours: number[] };
    expect(wh.hours).toHaveLength(24);
    // Indexes 0 to 16 cover the hours begun; from 17 on nothing can have happened yet.
    expect(wh.hours.slice(17).every((n) => n === 0)).toBe(true);
    const past = p({ date: yesterday });
    expect(past.hoursElapsed).toBe(24);
    expect("asOfMinutes" in past).toBe(false);
  });

  it("lists at each warehouse stage as many DOs as its card counts, without OP and Print", () => {
    const p = processPayload(admin!, { date: yesterday }, now) as Record<string, unknown>;
    const summary = p.whDailySummary as Record<string, number>;
    const total = (params: Record<string, string>) => {
      const q = new URLSearchParams({ date: yesterday, ...params });
      const found = listOrders(q, now);
      if ("error" in found) throw new Error(found.error);
      return listPage(q, found.orders).total;
    };
    expect(total({ sort: "warehouse_timestamp" })).toBe(summary.wh);
    expect(total({ sort: "state" })).toBe(summary.qc);
    expect(total({ sort: "courier_timestamp" })).toBe(summary.pl);
    // The gap is signed, later stage minus WH: 90 at PL against 100 at WH gives -10.
    expect(summary.plPending).toBe(summary.pl! - summary.wh!);
    // For cancelled orders the list ignores the stage and goes by OP time, so it holds the day's
    // cancelled orders whatever the sort.
    expect(total({ sort: "warehouse_timestamp", cancelled: "1" })).toBe(p.whDailyCancelledTotal);
  });

  it("follows the day and the month asked for, and the user's rights", () => {
    const p = processPayload(admin!, { date: yesterday, month: "2026-11" }, now) as Record<
      string,
      unknown
    >;
    expect(p.whDailyDateKey).toBe(yesterday);
    expect(p.warehouseMonthParam).toBe("2026-11");
    // The day link carries the month along, so changing the day leaves the chart where it was.
    expect(p.whDailyPrevHref).toBe(
      `/outbound/process?date=${addDays(yesterday, -1)}&month=2026-11`,
    );
    const days = (p.warehouseChart as { days: Record<string, unknown>[] }).days;
    expect(days[0]).not.toHaveProperty("op");
    expect(days[0]).toHaveProperty("whWidthPercent");
    // Without access the payload is empty, with not even the flags set to false.
    expect(processPayload(staff!, {}, now)).toEqual({});
  });
});
