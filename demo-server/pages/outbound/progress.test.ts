/*
 * Holds the day's figures against the order lists, then checks which queries are refused and what
 * the page payload links and permits. Figures and lists come from the same generated day and the
 * same clock, so their totals must agree exactly.
 */
import { describe, expect, it } from "vitest";
import { demoUsers } from "../../users";
import { addDays, dayKeyOf, ordersOf } from "./ledger";
import { listOrders, listPage } from "./orderList";
import { dayFigures, progressPayload } from "./progress";

/**
 * 16:00 at UTC+7, still 21 December there.
 */
const now = new Date("2026-12-21T09:00:00Z");
/**
 * Order matters: the second user sees the page without admin rights, the third doesn't see it at
 * all.
 */
const [admin, staff, viewer] = demoUsers();
const yesterday = addDays(dayKeyOf(now.getTime()), -1);

describe("the stand-in outbound ledger", () => {
  it("lists at each stage as many DOs as the day's card counts, 25 to a page", () => {
    const { summary, cancelledTotal, partners } = dayFigures(ordersOf(yesterday, now));
    const total = (params: Record<string, string>) => {
      const q = new URLSearchParams({ date: yesterday, ...params });
      const found = listOrders(q, now);
      if ("error" in found) throw new Error(found.error);
      return listPage(q, found.orders);
    };
    expect(summary.op).toBeGreaterThan(5000);
    expect(total({ sort: "op_timestamp" }).total).toBe(summary.op);
    expect(total({ sort: "warehouse_timestamp" }).total).toBe(summary.wh);
    // The list sorts by "state" where the card says "vexanti"; both go by qcDone.
    expect(total({ sort: "state" }).total).toBe(summary.vexanti);
    expect(total({ sort: "courier_timestamp" }).total).toBe(summary.courier);
    expect(total({ sort: "op_timestamp", cancelled: "1" }).total).toBe(cancelledTotal);
    expect(summary.courierPending).toBe(summary.courier! - summary.op!);
    // Needs some of yesterday's orders to be still short of PL, or the gap would be 0.
    expect(summary.courierPending).toBeLessThan(0);
    const shopee = partners.find((p) => p.partner === "Shopee") as Record<string, unknown>;
    const page = total({ sort: "op_timestamp", partner: "Shopee", page: "2" });
    expect(page.total).toBe(shopee.op);
    // A full second page needs at least 50 orders for this partner.
    expect(page.rows).toHaveLength(25);
    const skus = total({ sort: "op_timestamp", partner: "Shopee", view: "sku" });
    expect(skus.rows[0]).toMatchObject({ sku: expect.any(String), qtyDemand: expect.any(Number) });
  });

  it("refuses a day outside the ledger and a sort it does not know", () => {
    const q = (p: Record<string, string>) => listOrders(new URLSearchParams(p), now);
    // Two days after yesterday is tomorrow, past the ledger's end; the next query falls before its
    // start.
    expect(q({ date: addDays(yesterday, 2), sort: "op_timestamp" })).toHaveProperty("error");
    expect(q({ date: addDays(yesterday, -90), sort: "op_timestamp" })).toHaveProperty("error");
    // The day is good here, so only the sort can be refused.
    expect(q({ date: yesterday, sort: "eta" })).toHaveProperty("error");
  });

  it("links no day after today, and gives each user its rights", () => {
    const today = progressPayload(admin!, {}, now) as Record<string, unknown>;
    expect(today.processDateKey).toBe("2026-12-21");
    expect(today).not.toHaveProperty("processNextHref");
    // No month was asked for, so the link leaves it out.
    expect(today.processPrevHref).toBe("/outbound/progress?date=2026-12-20");
    const past = progressPayload(
      admin!,
      { date: "2026-12-01", outboundMonth: "2026-11" },
      now,
    ) as Record<string, unknown>;
    // The asked month stays in the link although the day lies in December.
    expect(past.processNextHref).toBe("/outbound/progress?date=2026-12-02&outboundMonth=2026-11");
    expect(past.outboundMonthParam).toBe("2026-11");
    expect(past.outboundMonthLabel).toBe("November 2026");
    expect(progressPayload(staff!, {}, now)).toMatchObject({
      showProcess: true,
      canNavDate: false,
    });
    // Matched whole: a user without access gets two flags and no figures.
    expect(progressPayload(viewer!, {}, now)).toEqual({ showProcess: false, showSummary: false });
  });
});
