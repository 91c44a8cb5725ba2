/*
 * Checks the outbound progress page through what a user sees and through the exact query strings
 * that reach the demo server. The small locator helpers find the sections by role and name, and
 * since locators are looked up at each use, they can be made before the element exists. List tests
 * start from `openYesterday`, tap a stage or partner card, wait for the list, and then compare the
 * newest logged request. Faults are set after the page has loaded and just before the tap they are
 * meant for, so that the opening requests don't use them up. The last block measures the card
 * grids at chosen container widths.
 */
import type { Page } from "@playwright/test";
import { expect, lateAnswer, openLoggedIn, test } from "./fixtures";

/** The day key at the warehouse (UTC+7), `back` days before today. */
const dayKey = (back = 0) =>
  new Date(Date.now() + 7 * 3600_000 - back * 86_400_000).toISOString().slice(0, 10);

const daily = (page: Page) => page.getByRole("region", { name: "Outbound Progress Daily" });
const monthly = (page: Page) => page.getByRole("region", { name: "Outbound Progress Monthly" });
const stages = (page: Page) => page.getByRole("list", { name: "Stages" });
const partners = (page: Page) => page.getByRole("list", { name: "Partners" });
/** The day header's arrow (the lists in the day section have their own "Next"). */
const dayArrow = (page: Page, name: "Previous" | "Next") =>
  daily(page).getByRole("button", { name }).first();
/**
 * `exact` is needed because a name otherwise matches as a substring in any letter case, and names
 * such as "OP" or "QC" are short enough to turn up inside longer ones.
 */
const list = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/** Opens the page and steps back to yesterday, a whole day of orders. */
async function openYesterday(page: Page) {
  await openLoggedIn(page, "/outbound/progress");
  // A disabled "Next" shows that the page stands on today, so one step back lands on yesterday.
  await expect(dayArrow(page, "Next")).toBeDisabled();
  await dayArrow(page, "Previous").click();
  await expect(page).toHaveURL(/#\/outbound\/progress/);
  await expect(
    page.getByRole("heading", { name: "Outbound Progress Daily" }).locator(".."),
  ).toBeVisible();
  // Yesterday's answer is in (today has no next day): a tap before it would
  // be undone by the new day, which clears the selections.
  await expect(dayArrow(page, "Next")).toBeEnabled();
}

/**
 * The newest query sent for a list, or undefined if none was sent yet. It reads the log once and
 * doesn't wait: callers first wait for rows that need the answer, or wrap it in a poll.
 */
async function lastQuery(demo: { requests: (p: string) => Promise<{ query: string }[]> }) {
  const all = await demo.requests("/api/outbound/detail");
  return all.at(-1)?.query;
}

test.describe("outbound progress", () => {
  test("a stage card opens its list with the day's request and closes it again", async ({
    page,
    demo,
  }) => {
    await openYesterday(page);
    // The date follows the warehouse's day, not the test machine's. At 20:00 UTC on 10 March it is
    // already 03:00 on 11 March there, so `dayKey(1)` gives 10 March.
    await expect
      .poll(() => demo.requests("/outbound/progress").then((r) => r.at(-1)?.query))
      .toBe(`?date=${dayKey(1)}`);
    await stages(page).getByRole("button", { name: "WH" }).click();
    const wh = list(page, "WH");
    // The header counts as a row, so 26 rows are 25 orders. That is also why the first order is
    // `nth(1)` in these tests.
    await expect(wh.getByRole("row")).toHaveCount(26);
    // One read is enough here, since the rows can't be shown before their request was made. The
    // sort key belongs to the stage: WH sorts by `warehouse_timestamp`, OP by `op_timestamp`, PL
    // by `courier_timestamp`.
    expect(await lastQuery(demo)).toBe(`?date=${dayKey(1)}&sort=warehouse_timestamp&page=1`);
    await expect(wh.getByText(/^\d+ total$/)).toBeVisible();
    await wh.getByRole("button", { name: "Next" }).click();
    await expect(wh.getByText(/^2 \/ \d+$/)).toBeVisible();
    // The pager turns before the answer is in, so its "2" says nothing about the request; hence
    // the poll.
    await expect
      .poll(() => lastQuery(demo))
      .toBe(`?date=${dayKey(1)}&sort=warehouse_timestamp&page=2`);
    // The same card closes the list again. A count of 0 means that the region has left the page,
    // not that it is merely hidden.
    await stages(page).getByRole("button", { name: "WH" }).click();
    await expect(wh).toHaveCount(0);
  });

  test("a partner's list: its strip, the cancel cell, SKUs, search and export", async ({
    page,
    demo,
  }) => {
    // Init scripts run before the page's own code, so this has to come before the page is opened.
    // Without the file picker the export arrives as a browser download, which the test can wait
    // for.
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await openYesterday(page);
    await partners(page).getByRole("button", { name: "Lazada" }).click();
    const lazada = list(page, "Lazada");
    const strip = lazada.getByRole("group", { name: "Lazada by stage" });
    // A partner's list starts at the OP stage, which is where `sort=op_timestamp` in the first
    // query comes from.
    await expect(strip.getByRole("button", { name: "OP" })).toHaveAttribute("aria-pressed", "true");
    await expect(lazada.getByRole("row").nth(1)).toContainText("Lazada");
    const day = dayKey(1);
    expect(await lastQuery(demo)).toBe(`?date=${day}&sort=op_timestamp&partner=Lazada&page=1`);

    // Cancel is a filter rather than a stage with its own time: it adds `cancelled=1` and leaves
    // the sort at `op_timestamp`.
    await strip.getByRole("button", { name: "Cancel" }).click();
    await expect
      .poll(() => lastQuery(demo))
      .toBe(`?date=${day}&sort=op_timestamp&cancelled=1&partner=Lazada&page=1`);

    // The SKU view keeps the day, partner and cancel filter and adds `view=sku`. It has no Export
    // button, so the test goes back to DO before exporting.
    await lazada.getByRole("button", { name: "SKU" }).click();
    await expect(lazada.getByText(/^\d+ SKU · qty [\d,]+$/)).toBeVisible();
    await expect
      .poll(() => lastQuery(demo))
      .toBe(`?date=${day}&sort=op_timestamp&cancelled=1&partner=Lazada&page=1&view=sku`);
    await expect(lazada.getByRole("button", { name: "Export" })).toHaveCount(0);
    await lazada.getByRole("button", { name: "DO" }).click();

    // Choosing a stage drops the cancel filter: the next query has PL's sort key and no
    // `cancelled`.
    await strip.getByRole("button", { name: "PL" }).click();
    const field = lazada.getByRole("textbox", { name: "Search DO, ref, AWB, courier" });
    // The spaces around the term must be gone in the query (`q=jne`), while its case is kept. The
    // row found says "JNE", so the search ignores case.
    await field.fill("  jne ");
    await field.press("Enter");
    await expect
      .poll(() => lastQuery(demo))
      .toBe(`?date=${day}&sort=courier_timestamp&partner=Lazada&q=jne&page=1`);
    await expect(lazada.getByRole("row").nth(1)).toContainText("JNE");

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // download.
    const download = page.waitForEvent("download");
    await lazada.getByRole("button", { name: "Export" }).click();
    expect((await download).suggestedFilename()).toBe(
      `outbound-orders-${day}-lazada-courier_timestamp.xlsx`,
    );
    // The export repeats the list's filters, search included, but has no `page`, as it isn't bound
    // to the page on screen.
    const exports = await demo.requests("/api/outbound/detail/export-full");
    expect(exports.at(-1)?.query).toBe(`?date=${day}&sort=courier_timestamp&partner=Lazada&q=jne`);
  });

  test("day arrows clear the selections; month arrows and a chart day with its month", async ({
    page,
    demo,
  }) => {
    await openYesterday(page);
    // One stage list and one partner list can be open together, so the day change has to clear
    // both.
    await stages(page).getByRole("button", { name: "QC" }).click();
    await partners(page).getByRole("button", { name: "Shopee" }).click();
    await expect(list(page, "QC")).toBeVisible();
    await expect(list(page, "Shopee")).toBeVisible();
    await dayArrow(page, "Next").click();
    await expect(list(page, "QC")).toHaveCount(0);
    await expect(list(page, "Shopee")).toHaveCount(0);
    await expect(dayArrow(page, "Next")).toBeDisabled();

    const label = monthly(page).getByRole("heading", { name: "Outbound Progress Monthly" });
    await expect(label).toBeVisible();
    // Remembers the month shown, such as "March 2025", so that the step back can be recognised by
    // this text leaving the section.
    const monthText = await monthly(page)
      .getByText(/^\w+ \d{4}$/)
      .first()
      .textContent();
    await monthly(page).getByRole("button", { name: "Previous" }).click();
    await expect(monthly(page).getByText(monthText!, { exact: true })).toHaveCount(0);
    const asked = (await demo.requests("/outbound/progress")).at(-1)!.query;
    // The month is taken from the page's own request, which spares the test its own month
    // arithmetic around a year's end.
    const month = new URLSearchParams(asked).get("outboundMonth")!;
    expect(month).toMatch(/^\d{4}-\d{2}$/);

    // A chart button's text starts with the day number, with its figure right behind it: day 3
    // with 120 reads "3120". Days 30 and 31 match the pattern too, but come later, so `first()`
    // picks day 3.
    await monthly(page).getByRole("button").filter({ hasText: /^3\d/ }).first().click();
    await expect
      .poll(async () => (await demo.requests("/outbound/progress")).at(-1)?.query)
      .toBe(`?date=${month}-03&outboundMonth=${month}`);
    await expect(dayArrow(page, "Next")).toBeEnabled();
  });

  test("a broken logo shows the partner's initial, a missing one too", async ({ page }) => {
    await openLoggedIn(page, "/outbound/progress");
    const jd = partners(page).getByRole("button", { name: "JD Retail" });
    await expect(jd.getByText("JD", { exact: true })).toBeVisible();
    await expect(jd.locator("img")).toHaveCount(0);
    await expect(
      partners(page).getByRole("button", { name: "Orami" }).getByText("O", { exact: true }),
    ).toBeVisible();
    const shopee = partners(page).getByRole("button", { name: "Shopee" }).locator("img");
    // `complete` is also true for an image that failed to load. The natural width tells them
    // apart: 96 for the real logo, 0 for a broken one.
    await expect(shopee).toHaveJSProperty("complete", true);
    expect(await shopee.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(96);
  });

  test("a failing list shows its error and keeps its paging; the newest answer wins", async ({
    page,
    demo,
  }) => {
    await openYesterday(page);
    await stages(page).getByRole("button", { name: "OP" }).click();
    const op = list(page, "OP");
    // Until the first answer the pager says "1 / 1"; the count is read from the rows' page.
    await expect(op.getByRole("table")).toBeVisible();
    await expect(op.getByText(/^1 \/ \d+$/)).toBeVisible();
    // The page count as text, "12" from "1 / 12", to be compared with the pager after the failure.
    const pages = (await op.getByText(/^1 \/ \d+$/).textContent())!.split(" / ")[1];
    await expect(op.getByRole("row").nth(1)).toContainText("DO-");
    // Kept to tell later when the first page's rows have been replaced.
    const first = (await op.getByRole("row").nth(1).textContent())!;
    await demo.fault({ path: "/api/outbound/detail", status: 500, times: 1 });
    await op.getByRole("button", { name: "Next" }).click();
    await expect(op.getByText("Server error (500).")).toBeVisible();
    await expect(op.getByRole("table")).toHaveCount(0);
    // The failed answer brings no counts, so the page count and the total must survive from the
    // first answer.
    await expect(op.getByText(`2 / ${pages}`)).toBeVisible();
    await expect(op.getByText(/^\d+ total$/)).toBeVisible();

    // The answer to page 3 comes late; page 4, asked later, is the one shown.
    await demo.fault({ path: "/api/outbound/detail", held: true, times: 1 });
    // The single hold is used up by page 3's request; page 4's goes through and is answered first.
    await op.getByRole("button", { name: "Next" }).click();
    await op.getByRole("button", { name: "Next" }).click();
    await expect(op.getByText(`4 / ${pages}`)).toBeVisible();
    await expect(op.getByRole("table")).toBeVisible();
    // The first page's rows stay on screen until the fourth page's answer is in.
    await expect(op.getByRole("row").nth(1)).not.toHaveText(first);
    // Read before the late answer is let in. If page 3 then took over the list, its first row
    // would differ from this text.
    const fourth = await op.getByRole("row").nth(1).textContent();
    await lateAnswer(page, demo, "/api/outbound/detail");
    await expect(op.getByRole("row").nth(1)).toHaveText(fourth!);
  });

  test("a 401 of a list leads to the login", async ({ page, demo }) => {
    await openLoggedIn(page, "/outbound/progress");
    // Set once the page is open, so the 401 meets the list's request.
    await demo.fault({ path: "/api/outbound/detail", status: 401, times: 1 });
    await stages(page).getByRole("button", { name: "OP" }).click();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  });
});

test.describe("outbound progress card grids", () => {
  /** Sets the window so that the grids' container is `width` wide. */
  async function containerAt(page: Page, width: number) {
    // The container doesn't have to grow pixel for pixel with the window, so the width is measured
    // again after each change, up to three times. With a container of 868 in a window of 1280,
    // asking for 900 sets the window to 1312.
    for (let i = 0; i < 3; i++) {
      const now = (await stages(page).boundingBox())!.width;
      if (Math.abs(now - width) < 0.5) return;
      const vp = page.viewportSize()!;
      await page.setViewportSize({ width: Math.round(vp.width + width - now), height: vp.height });
    }
    // After the third change the width must be right to within half a pixel, or the column counts
    // would be checked at the wrong width.
    expect((await stages(page).boundingBox())!.width).toBeCloseTo(width, 0);
  }
  // Columns are counted as the items whose top equals the first item's, rounded to whole pixels.
  // Tops of 100, 100, 100, 100, 240 give 4.
  const perRow = async (grid: ReturnType<typeof stages>) => {
    const tops = await grid
      .getByRole("listitem")
      .evaluateAll((items) => items.map((i) => Math.round(i.getBoundingClientRect().top)));
    return tops.filter((t) => t === tops[0]).length;
  };

  test("lay out 7 / 4 / 2 stages and 6 / 4 / 3 partners a row", async ({ page }) => {
    await openLoggedIn(page, "/outbound/progress");
    // Twelve partners fill more than the widest row of six. With fewer items than columns,
    // `perRow` would return the number of items instead.
    await expect(partners(page).getByRole("listitem")).toHaveCount(12);
    // 900 and 899 stand on the two sides of one layout step: a single pixel less takes the stages
    // from 7 to 4 a row.
    for (const [width, stageCols, partnerCols] of [
      [900, 7, 6],
      [899, 4, 4],
      [559, 2, 3],
    ] as const) {
      await containerAt(page, width);
      expect([await perRow(stages(page)), await perRow(partners(page))]).toEqual([
        stageCols,
        partnerCols,
      ]);
    }
  });
});
