/*
 * Covers the return monitors, where a tapped card opens a region of orders, and the return
 * transfers with their dialog. The small locator helpers find cards, orders and the day label anew
 * at each use, so they stay valid when the page redraws. Tests about timing hold one detail reply
 * through demo.fault, look at the page meanwhile, and then let the reply go. Export tests need
 * withPlainDownloads before the page is opened.
 */
import type { Page } from "@playwright/test";
import { expect, lateAnswer, openLoggedIn, test, withPlainDownloads } from "./fixtures";

const PROCESS = "/return/process";
const DETAIL = "/api/return/process/daily-detail";

/**
 * The title goes into the pattern as it is, so a title with regular expression signs would need
 * escaping. The anchor and the colon keep "Created" from matching a name that merely contains the
 * word.
 */
const card = (page: Page, title: string) =>
  page.getByRole("button", { name: new RegExp(`^${title}: `) });
const orders = (page: Page) => page.getByRole("region", { name: "Return orders" });
/**
 * Matches a label of the form "Wed, 18 Nov 2026".
 */
const dayLabel = (page: Page) =>
  page
    .getByRole("region", { name: "Return Process Daily" })
    .getByText(/^\w{3}, \d{2} \w{3} \d{4}$/);

async function openProcess(page: Page) {
  await openLoggedIn(page, PROCESS);
  await expect(page.getByRole("heading", { name: "Return Process Daily" })).toBeVisible();
}

test.describe("Return monitors", () => {
  test("a card's orders page forward and back; a second card keeps the rows until its reply", async ({
    page,
    demo,
  }) => {
    await openProcess(page);
    await card(page, "Created").click();
    await expect(orders(page).getByText(/^\d+ total$/)).toBeVisible();
    await expect(orders(page).getByText(/^1 \/ \d+$/)).toBeVisible();
    await expect(orders(page).getByRole("row").nth(1).getByRole("cell").first()).toHaveText("1");
    await orders(page).getByRole("button", { name: "Next" }).click();
    await expect(orders(page).getByText(/^2 \/ \d+$/)).toBeVisible();
    // The first cell is a running number that goes on across pages: with 20 rows a page, the
    // second page starts at 21.
    await expect(orders(page).getByRole("row").nth(1).getByRole("cell").first()).toHaveText("21");
    await orders(page).getByRole("button", { name: "Prev" }).click();
    await expect(orders(page).getByText(/^1 \/ \d+$/)).toBeVisible();

    // A held reply keeps the request open until demo.release, which gives the test time to see the
    // state between the tap and the answer.
    await demo.fault({ path: DETAIL, held: true, times: 1 });
    await card(page, "Approved WH").click();
    await expect(card(page, "Approved WH")).toHaveAttribute("aria-pressed", "true");
    // The new card is already pressed, yet the heading and rows are still those of Created until
    // the reply is in.
    await expect(orders(page).getByText(/^Created — /)).toBeVisible();
    await demo.release();
    await expect(orders(page).getByText(/^Approved WH — /)).toBeVisible();

    await orders(page).getByRole("button", { name: "Close" }).click();
    await expect(orders(page)).toHaveCount(0);
    // With the region closed there are no earlier rows to keep, so this time the wait shows
    // "Loading…".
    await demo.fault({ path: DETAIL, held: true, times: 1 });
    await card(page, "Created").click();
    await expect(orders(page).getByText("Loading…")).toBeVisible();
    await demo.release();
    await expect(orders(page).getByText(/^Created — /)).toBeVisible();
  });

  test("the newest detail reply wins; a failed one shows in red with the footer kept", async ({
    page,
    demo,
  }) => {
    await openProcess(page);
    // Just one reply is held, so it catches Created, and the request for Pending after it is
    // answered at once.
    await demo.fault({ path: DETAIL, held: true, times: 1 });
    await card(page, "Created").click();
    await card(page, "Pending").click();
    await expect(orders(page).getByText(/^Pending — /)).toBeVisible();
    // The older Created reply arrives now, after Pending's, and must not replace it.
    await lateAnswer(page, demo, DETAIL);
    await expect(orders(page).getByText(/^Pending — /)).toBeVisible();
    await expect(card(page, "Pending")).toHaveAttribute("aria-pressed", "true");

    // The failure hits a page turn, when the total of the last good reply is already in the footer
    // and has to stay.
    await demo.fault({ path: DETAIL, status: 500, body: { error: "Detail is down." }, times: 1 });
    await orders(page).getByRole("button", { name: "Next" }).click();
    await expect(orders(page).getByRole("alert")).toContainText("Detail is down.");
    await expect(orders(page).getByText(/^\d+ total$/)).toBeVisible();
  });

  test("day arrows and a tapped chart day load that day and close the card; a failed load keeps the data", async ({
    page,
    demo,
  }) => {
    await openProcess(page);
    const today = await dayLabel(page).textContent();
    // The page opens on the latest day it offers, so there is no next one. first() takes the
    // earliest match in the document, which relies on the day arrows coming before any other Next
    // button.
    await expect(page.getByRole("button", { name: "Next", exact: true }).first()).toBeDisabled();
    await page.getByRole("button", { name: "Previous" }).first().click();
    // Waiting for the label to change matters: without it, the check for today's label below could
    // pass on the old text.
    await expect(dayLabel(page)).not.toHaveText(today!);
    await page.getByRole("button", { name: "Next", exact: true }).first().click();
    await expect(dayLabel(page)).toHaveText(today!);

    await card(page, "Created").click();
    await expect(orders(page).getByText(/^\d+ total$/)).toBeVisible();
    const chart = page.getByRole("figure", { name: "Return process per day" });
    const firstDay = chart.getByRole("button").first();
    // The label holds the date just as the query writes it, and is read before the tap, while the
    // bar is sure to be in place.
    const date = await firstDay.getAttribute("aria-label");
    await firstDay.click();
    await expect(orders(page)).toHaveCount(0);
    // The last request for the page is polled, since it may reach the server's log a moment after
    // the orders have closed.
    await expect
      .poll(async () => (await demo.requests(PROCESS)).map((r) => r.query).at(-1))
      .toBe(`?date=${date}`);

    // The tapped chart day lies in the past, so Next is enabled and its load takes the fault.
    await demo.fault({ path: PROCESS, status: 500, body: { error: "Page is down." }, times: 1 });
    await page.getByRole("button", { name: "Next", exact: true }).first().click();
    await expect(page.getByRole("alert").filter({ hasText: "Page is down." })).toBeVisible();
    await expect(card(page, "Created")).toBeVisible();
  });

  test("the three exports download the server's spreadsheets", async ({ page }) => {
    await withPlainDownloads(page);
    await openProcess(page);
    const daily = page.getByRole("region", { name: "Return Process Daily" });
    const monthly = page.getByRole("region", { name: "Return Process Monthly" });
    // Starts waiting before the click, so that a quick download is not missed.
    const named = async (click: () => Promise<void>) => {
      const download = page.waitForEvent("download");
      await click();
      return (await download).suggestedFilename();
    };
    expect(
      await named(() => daily.getByRole("button", { name: "Export xlsx" }).first().click()),
    ).toMatch(/^return-process-\d{4}-\d{2}-\d{2}\.xlsx$/);
    // The orders export exists only while a card is open, and the card's name ends up in the file
    // name: the day's file gains "-created".
    await card(page, "Created").click();
    expect(
      await named(() => orders(page).getByRole("button", { name: "Export xlsx" }).click()),
    ).toMatch(/^return-process-\d{4}-\d{2}-\d{2}-created\.xlsx$/);
    expect(await named(() => monthly.getByRole("button", { name: "Export xlsx" }).click())).toMatch(
      /^return-process-summary-\d{4}-\d{2}\.xlsx$/,
    );
  });

  test("the progress page draws the month of returns created; a 401 leads to the login", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/return/progress");
    await expect(page.getByText(/^RETURNS CREATED — /)).toBeVisible();
    await expect(page.getByText(/the same cohort as the chart below\.$/)).toBeVisible();
    // Only the detail call gets the 401, so the page itself loads normally and the tap on the card
    // is what leads to the login.
    await demo.fault({ path: "/api/return/progress/daily-detail", status: 401, times: 1 });
    await card(page, "Created").click();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  });
});

test.describe("Return transfers", () => {
  test("a transfer's dialog downloads the print form and spreadsheet named by the row", async ({
    page,
  }) => {
    await withPlainDownloads(page);
    await openLoggedIn(page, "/return/transfer");
    const row = page.getByRole("row").filter({ hasText: "RT700" });
    await row.getByRole("button", { name: "Detail" }).click();
    const dialog = page.getByRole("dialog", { name: "Transfer #RT700" });
    await expect(dialog.getByRole("list", { name: "Totals" })).toBeVisible();
    for (const [button, name] of [
      ["Print", "return-transfer-RT700.pdf"],
      ["Export xlsx", "return-transfer-RT700.xlsx"],
    ] as const) {
      // Each download is awaited before the next button is pressed, so a name cannot be matched
      // with the wrong button.
      const download = page.waitForEvent("download");
      await dialog.getByRole("button", { name: button }).click();
      expect((await download).suggestedFilename()).toBe(name);
    }
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await expect(page.getByText("2 / 28", { exact: true })).toBeVisible();
    // RT700 was on the page first opened; after the reload it must be in view again, although the
    // list had been turned to page 2.
    await page.reload();
    await expect(page.getByText("RT700")).toBeVisible();
  });
});
