/*
 * Checks the storage fee page by calling its payload function directly, with the clock fixed in
 * December 2026 and no server running. The small helper turns a plain query into that call, as the
 * administrator unless another user is given. The month list of the finance pages supplies the
 * cases; the one month that fails is taken out of them and tested by itself.
 */
import { describe, expect, it } from "vitest";
import { demoUsers } from "../../users";
import { FAILED_MONTHS_BACK, OUT_SKUS, storageFeePage } from "./storageFee";
import { monthsShown } from "./financeFiles";
import { monthKey } from "../monthData";

const NOW = new Date("2026-12-15T05:00:00Z");
const [admin, , viewer] = demoUsers();
type Page = Record<string, unknown> & { data?: Record<string, unknown> };
const fee = (query: Record<string, string>, user = admin!): Page =>
  storageFeePage(new URLSearchParams(query), user, NOW);
const months = monthsShown(NOW).map(monthKey);
/**
 * Index -5 is the fourth month before the last, which is August 2026 as long as the list ends with
 * the current month.
 */
const failed = months.at(-1 - FAILED_MONTHS_BACK)!;

describe("stand-in storage fees", () => {
  it.each(months.filter((m) => m !== failed))(
    "%s has 15–25 brands, 300–500 dry SKUs and the outbound ones",
    (month) => {
      const data = fee({ month }).data!;
      const n = (k: string) => (data[k] as unknown[]).length;
      expect(n("brands")).toBeGreaterThanOrEqual(15);
      expect(n("brands")).toBeLessThanOrEqual(25);
      expect(data.dryCount).toBeGreaterThanOrEqual(300);
      expect(data.dryCount).toBeLessThanOrEqual(500);
      expect(data.outCount).toBe(OUT_SKUS);
      expect(n("dryRows")).toBe(50);
      // Rows 5, 42, 79 and so on have no volume, so even the smallest list of 300 rows leaves
      // eight SKUs here.
      expect(n("missingVolume")).toBeGreaterThan(0);
    },
  );

  it("runs the current month, fails one month and shows a viewer no figures", () => {
    expect(fee({}).running).toBe(true);
    expect(fee({ month: months.at(-2)! }).running).toBe(false);
    expect(fee({ month: failed }).data).toEqual({ error: expect.any(String) });
    const page = fee({}, viewer!);
    expect(page).not.toHaveProperty("data");
    expect(page.canExport).toBe(true);
  });

  it("pages one detail table, keeps the other's page and opens the paged one", () => {
    const page = fee({ month: "2026-11", dryPage: "2", outPage: "3" });
    expect(page).toMatchObject({ dryOpen: true, outOpen: true });
    expect(page.dryPager).toMatchObject({
      page: 2,
      prevHref: "/finance/storage-fee?month=2026-11&dryPage=1&outPage=3",
      nextHref: "/finance/storage-fee?month=2026-11&dryPage=3&outPage=3",
    });
    // 200 outbound SKUs at 50 a page make four pages.
    expect(page.outPager).toMatchObject({ page: 3, totalPages: 4 });
    expect(fee({ month: "2026-11" })).toMatchObject({ dryOpen: false, outOpen: false });
  });
});
