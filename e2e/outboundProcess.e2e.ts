/*
 * These browser tests go through the panels of the outbound process page: print lists, hourly
 * productivity charts, the daily pipeline and the monthly chart. Small locator helpers name each
 * panel, and the demo server's request log shows which type, page, day or month was asked for.
 * Where a reply replaces what is on screen, the tests remember the old first row and wait for it
 * to change, or check that it has stayed.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test, withPlainDownloads } from "./fixtures";

/** The day key at the warehouse (UTC+7), `back` days before today. */
const dayKey = (back = 0) =>
  new Date(Date.now() + 7 * 3600_000 - back * 86_400_000).toISOString().slice(0, 10);

/**
 * Exact, because a short name such as "OB" would otherwise match any region with those letters in
 * its name.
 */
const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
const print = (page: Page) => region(page, "Outbound Process Print");
const printList = (page: Page, type: string) => region(page, `Print list ${type}`);
const productivity = (page: Page) => region(page, "Outbound Process Productivity");
const daily = (page: Page) => region(page, "Outbound Process Daily");
const monthly = (page: Page) => region(page, "Outbound Process Monthly");

/**
 * Queries come back in the order they were made, so the last entry is the latest request.
 */
async function printQueries(demo: { requests: (p: string) => Promise<{ query: string }[]> }) {
  return (await demo.requests("/api/outbound/print-detail")).map((r) => r.query);
}

/** The DO code of the first row of a print list. */
const firstDo = (page: Page, type: string) =>
  printList(page, type).getByRole("row").nth(1).getByRole("cell").first();

test.describe("outbound process", () => {
  test("a print card lists its orders, pages them, and a second type keeps the rows until its reply", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/outbound/process");
    await print(page).getByRole("button", { name: "Regular" }).click();
    const regular = printList(page, "Regular");
    // A page of the print list: the heading and 10 orders.
    await expect(regular.getByRole("row")).toHaveCount(11);
    await expect(regular.getByText(/^\d{3,} total$/)).toBeVisible();
    expect(await printQueries(demo)).toEqual(["?type=Regular&page=1"]);
    await expect(regular.getByRole("button", { name: "Prev" })).toBeDisabled();

    const first = await firstDo(page, "Regular").textContent();
    await regular.getByRole("button", { name: "Next" }).click();
    // The new page has arrived when the first DO differs. Reading it earlier would return page 1
    // again.
    await expect(firstDo(page, "Regular")).not.toHaveText(first!);
    expect((await printQueries(demo)).at(-1)).toBe("?type=Regular&page=2");
    const second = await firstDo(page, "Regular").textContent();

    // Holds back the next reply until release is called, which makes the moment between click and
    // answer long enough to look at.
    await demo.fault({ path: "/api/outbound/print-detail", held: true, times: 1 });
    await print(page).getByRole("button", { name: "Cargo" }).click();
    const cargo = printList(page, "Cargo");
    await expect(cargo.getByText("Cargo", { exact: true })).toBeVisible();
    // The title already says Cargo while the rows are still those of page 2 of Regular, so the
    // list doesn't go blank in between.
    await expect(firstDo(page, "Cargo")).toHaveText(second!);
    await demo.release();
    await expect(firstDo(page, "Cargo")).not.toHaveText(second!);
    // A new type starts at page 1, although the previous one was left on page 2.
    expect((await printQueries(demo)).at(-1)).toBe("?type=Cargo&page=1");

    await cargo.getByRole("button", { name: "Close" }).click();
    await expect(cargo).toHaveCount(0);
    // Closing the list also releases its card, which would otherwise look selected with nothing
    // open.
    await expect(print(page).getByRole("button", { name: "Cargo" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
  });

  test("a failed print request shows a snack bar and keeps the list", async ({ page, demo }) => {
    await openLoggedIn(page, "/outbound/process");
    await print(page).getByRole("button", { name: "Same Day" }).click();
    const list = printList(page, "Same Day");
    await expect(list.getByRole("row")).toHaveCount(11);
    const first = await firstDo(page, "Same Day").textContent();
    await demo.fault({
      path: "/api/outbound/print-detail",
      status: 500,
      body: { error: "Print queue is offline." },
      times: 1,
    });
    await list.getByRole("button", { name: "Next" }).click();
    await expect(page.getByText("Print queue is offline.")).toBeVisible();
    // The page that failed to load leaves the old rows in place.
    await expect(firstDo(page, "Same Day")).toHaveText(first!);
  });

  test("a 401 of a print request leads to the login", async ({ page, demo }) => {
    await openLoggedIn(page, "/outbound/process");
    // Set after the page has opened, so the lost session is met by the print request and not by
    // the login before it.
    await demo.fault({ path: "/api/outbound/print-detail", status: 401, times: 1 });
    await print(page).getByRole("button", { name: "Regular" }).click();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  });

  test("a productivity card opens its chart, another switches it, the open one closes it", async ({
    page,
  }) => {
    await openLoggedIn(page, "/outbound/process");
    const cards = productivity(page);
    await cards.getByRole("button", { name: "OP" }).click();
    const op = region(page, "OP hourly");
    await expect(op.getByText(/^OP — Hourly \(0–\d+\)$/)).toBeVisible();
    // Checks the form of the text and leaves the figures open. "Est. " may or may not stand in
    // front.
    await expect(op.getByText(/\(17:00\)/)).toHaveText(
      /^(Est\. )?[\d,]+ \(17:00\) – [\d,]+ \(24:00\)$/,
    );
    const bar = op.getByRole("img").last();
    await bar.hover();
    await expect(page.getByRole("tooltip")).toContainText(/\d{2}:00–\d{2}:00 · /);
    await expect(page.getByRole("tooltip")).toContainText("/ 30 min");

    // One chart at a time: opening Cancel removes OP.
    await cards.getByRole("button", { name: "Cancel" }).click();
    await expect(op).toHaveCount(0);
    await expect(region(page, "Cancel hourly")).toBeVisible();
    // A second click on the same card closes its chart.
    await cards.getByRole("button", { name: "Cancel" }).click();
    await expect(region(page, "Cancel hourly")).toHaveCount(0);
  });

  test("the warehouse pipeline: a stage's list and the day's export; a chart day sends the month", async ({
    page,
    demo,
  }) => {
    await withPlainDownloads(page);
    await openLoggedIn(page, "/outbound/process");
    await daily(page).getByRole("button", { name: "Previous" }).first().click();
    // The keys follow the warehouse's day. At 20:00 UTC on the 4th it is already 03:00 on the 5th
    // there, so one day back is the 4th.
    await expect
      .poll(async () => (await demo.requests("/outbound/process")).at(-1)?.query)
      .toBe(`?date=${dayKey(1)}`);
    await daily(page)
      .getByRole("list", { name: "Stages" })
      .getByRole("button", { name: "OB" })
      .click();
    const ob = region(page, "OB");
    // The heading and 25 orders, a longer page than the print lists have.
    await expect(ob.getByRole("row")).toHaveCount(26);
    await expect(ob.getByRole("columnheader").nth(3)).toHaveText("WH");
    await expect(ob.getByRole("columnheader", { name: "OP", exact: true })).toHaveCount(0);
    expect((await demo.requests("/api/outbound/process/detail")).at(-1)?.query).toBe(
      `?date=${dayKey(1)}&sort=outbound_timestamp&page=1`,
    );

    // Waits from before the click, since the download event could otherwise pass unnoticed.
    const download = page.waitForEvent("download");
    await daily(page).getByRole("button", { name: "Export xlsx" }).first().click();
    expect((await download).suggestedFilename()).toBe(`outbound-process-orders-${dayKey(1)}.xlsx`);

    await monthly(page).getByRole("button", { name: "Previous" }).click();
    // The month is added to the address after the day, which shows that changing the month keeps
    // the chosen day.
    await expect
      .poll(async () => (await demo.requests("/outbound/process")).at(-1)?.query)
      .toMatch(/&month=\d{4}-\d{2}$/);
    // Read back from the request and not worked out here, so the check below holds in whatever
    // month the test runs.
    const month = new URLSearchParams((await demo.requests("/outbound/process")).at(-1)!.query).get(
      "month",
    )!;
    await expect(page.getByText("Click a day to jump Outbound Process Daily to it.")).toBeVisible();
    // A day's button starts with its number followed directly by another digit, so day 3 matches,
    // and so would 30 and 31. Taking the first in page order gives day 3.
    await monthly(page).getByRole("button").filter({ hasText: /^3\d/ }).first().click();
    // The clicked day becomes the date, and the month stays in the address so that the chart
    // doesn't jump back.
    await expect
      .poll(async () => (await demo.requests("/outbound/process")).at(-1)?.query)
      .toBe(`?date=${month}-03&month=${month}`);
  });
});
