/*
 * Tests the home payload as a plain function, with a fixed clock in the middle of June 2025. The
 * first cases compare users with different rights; the rest use the administrator, who sees all
 * the charts, to check month links, limits and bar widths.
 */
import { describe, expect, it } from "vitest";
import { demoUsers } from "../users";
import { homePayload } from "./home";

const [admin, staff, viewer] = demoUsers();
const now = new Date("2025-06-15T10:00:00Z");

describe("home payload", () => {
  it.each([
    ["admin", admin!, [true, true, true, true]],
    ["staff", staff!, [true, false, true, false]],
    ["viewer", viewer!, [false, false, false, false]],
  ])("flags of the %s follow the summaries they may see", (_n, user, flags) => {
    const d = homePayload(user, {}, now);
    // The order matters: the checks below use positions 1, 2 and 3 for occupancy, outbound and
    // returns.
    expect([
      d.hasAnySummary,
      d.showOccupancySummary,
      d.showOutboundSummary,
      d.showReturnSummary,
    ]).toEqual(flags);
    // Looks for the key itself, so a summary the user may not see has to be absent and not just
    // undefined.
    expect("zoneSummaries" in d).toBe(flags[1]);
    expect("outboundChart" in d).toBe(flags[2]);
    expect("returnChart" in d).toBe(flags[3]);
  });

  it("shows this month up to today, with no link to the future", () => {
    const d = homePayload(admin!, {}, now);
    expect(d.outboundMonthLabel).toBe("June 2025");
    // The current month ends at today, the 15th, while a past month such as February below has all
    // its days.
    expect(d.outboundChart!.days).toHaveLength(15);
    expect(d.outboundMonthNav).toEqual({
      prevHref: "/?outboundMonth=2025-05&returnMonth=2025-06",
    });
  });

  it("steps one chart and keeps the other's month", () => {
    const d = homePayload(admin!, { outboundMonth: "2025-02", returnMonth: "2025-04" }, now);
    expect(d.outboundMonthLabel).toBe("February 2025");
    expect(d.outboundChart!.days).toHaveLength(28);
    expect(d.returnMonthLabel).toBe("April 2025");
    expect(d.outboundMonthNav).toEqual({
      prevHref: "/?outboundMonth=2025-01&returnMonth=2025-04",
      nextHref: "/?outboundMonth=2025-03&returnMonth=2025-04",
    });
    // The return link moves April to May and leaves outbound at February.
    expect(d.returnMonthNav!.nextHref).toBe("/?outboundMonth=2025-02&returnMonth=2025-05");
  });

  it("stops a year back, and reads a month out of range as this month", () => {
    // June 2024 is exactly twelve months back and still accepted, but has no earlier link. January
    // 2030 lies in the future and becomes June 2025.
    const d = homePayload(admin!, { outboundMonth: "2024-06", returnMonth: "2030-01" }, now);
    expect(d.outboundMonthNav).toEqual({
      nextHref: "/?outboundMonth=2024-07&returnMonth=2025-06",
    });
    expect(d.returnMonthLabel).toBe("June 2025");
  });

  it("draws bars within the track and totals the days", () => {
    const chart = homePayload(admin!, {}, now).outboundChart!;
    const days = chart.days as Record<string, number>[];
    expect(chart.total).toBe(days.reduce((s, d) => s + d.total!, 0));
    for (const d of days) {
      // The two bars share one track, so together they must not pass its full width.
      expect(d.cancelledWidthPercent! + d.opWidthPercent!).toBeLessThanOrEqual(100);
      expect(d.plWidthPercent!).toBeLessThanOrEqual(d.opWidthPercent!);
    }
    expect(chart.gridLines.desktop.at(-1)).toMatchObject({ percent: 100 });
  });
});
