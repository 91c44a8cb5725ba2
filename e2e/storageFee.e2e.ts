/*
 * Walks the storage fee page in a browser: unfolds the dry detail, turns to its second page, then
 * exports. The steps build on one another, since row text read on page 1 is compared with page 2
 * after the request log confirms the turn.
 */
import { expect, openLoggedIn, test } from "./fixtures";

test.describe("storage fees", () => {
  test("the dry detail unfolds and pages, and the export downloads", async ({ page, demo }) => {
    // Without the save picker the browser downloads the file.
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await openLoggedIn(page, "/finance/storage-fee");
    const dry = page.getByRole("button", { name: /^Storage Dry detail/ });
    await expect(dry).toHaveAttribute("aria-expanded", "false");
    await dry.click();
    const card = page.locator(".MuiCard-root", { has: dry });
    await expect(card.getByText("1 / ", { exact: false })).toBeVisible();
    // nth counts from 0, so this is the second row. Its text is kept to prove that paging really
    // changed the rows and not just the counter.
    const first = await card.getByRole("row").nth(1).textContent();

    await card.getByRole("button", { name: "Next" }).click();
    await expect(card.getByText(/^2 \/ \d+$/)).toBeVisible();
    await expect
      .poll(async () => (await demo.requests("/finance/storage-fee")).map((r) => r.query))
      .toContainEqual(expect.stringContaining("dryPage=2"));
    await expect(dry).toHaveAttribute("aria-expanded", "true");
    await expect(page.getByRole("button", { name: /^Storage Outbound detail/ })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
    expect(await card.getByRole("row").nth(1).textContent()).not.toBe(first);

    // Listening starts before the click, or a quick download could be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export" }).click();
    expect((await download).suggestedFilename()).toMatch(/^Storage fee \d{4}-\d{2}\.xlsx$/);
    await expect(page.getByText("Saved.")).toBeVisible();
  });
});
