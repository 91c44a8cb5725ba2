/*
 * Follows the review pages outward: the agenda's export to a file, and the links from the agenda
 * and the summary to single scorecards. After each link the browser's Back must lead to the page
 * it came from.
 */
import { expect, openLoggedIn, test, withPlainDownloads } from "./fixtures";

test.describe("scorecard review pages", () => {
  test("Export PPTX downloads the month's presentation", async ({ page }) => {
    await withPlainDownloads(page);
    await openLoggedIn(page, "/scorecard/agenda");
    const file = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export PPTX" }).click();
    expect((await file).suggestedFilename()).toMatch(/^Scorecard Review \d{4}-\d{2}\.pptx$/);
    await expect(page.getByText("Saved.")).toBeVisible();
  });

  test("an agenda point and Open Scorecard open the scorecard at its default month; Back returns", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/scorecard/agenda");
    // Takes the agenda off its newest month. If the link carried that month along, Next month
    // would be enabled on the scorecard.
    await page.getByRole("button", { name: "Previous month" }).click();
    await page.getByRole("button", { name: /Inbound SLA/ }).click();
    await expect(
      page.getByRole("heading", { name: "Scorecard Inbound", exact: true, level: 1 }),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "Next month" })).toBeDisabled();
    const inbound = await demo.requests("/scorecard/inbound");
    // The whole list is compared, so a second request for the scorecard would fail here too.
    expect(inbound.map((r) => r.query)).toEqual([""]);
    await page.goBack();
    await expect(
      page.getByRole("heading", { name: "Scorecard Agenda", exact: true, level: 1 }),
    ).toBeVisible();

    // Starts over from the summary page, whose button must behave like the agenda's link.
    await openLoggedIn(page, "/scorecard/summary");
    await page.getByRole("button", { name: "Open Scorecard Return →" }).click();
    await expect(
      page.getByRole("heading", { name: "Scorecard Return", exact: true, level: 1 }),
    ).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Summary KPI", level: 1 })).toBeVisible();
  });
});
