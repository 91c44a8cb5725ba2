/*
 * Runs one test for both import monitors, inbound and outbound, from a table of their paths,
 * titles, buttons, file names and a code on their first page. A further test measures how the
 * count tiles fall into columns.
 */
import { expect, openLoggedIn, test } from "./fixtures";

test.describe("import monitors", () => {
  for (const [path, title, button, file, firstPage] of [
    [
      "/inbound/import",
      "Inbound Import Data",
      "Inbound Import Data New",
      "Inbound import.html",
      "PO-2702500",
    ],
    [
      "/outbound/import",
      "Outbound Import Data",
      "Outbound Import Data New",
      "Outbound import.html",
      "DO-2612-900000",
    ],
  ] as const) {
    test(`${path} loads, pages, and its import button downloads`, async ({ page }) => {
      await page.addInitScript(() => {
        // Without this function the page has to save through an ordinary download, which
        // Playwright can catch. The init script must be added before the page opens, as it runs
        // ahead of the page's own scripts.
        delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
      });
      await openLoggedIn(page, path);
      await expect(page.getByRole("heading", { name: title })).toBeVisible();
      await expect(page.getByText(firstPage, { exact: true })).toBeVisible();
      await expect(page.getByText("1 / ", { exact: false })).toBeVisible();
      await page.getByRole("button", { name: "Next", exact: true }).click();
      await expect(page.getByText(/^2 \/ \d+$/)).toBeVisible();
      await expect(page.getByText(firstPage, { exact: true })).toHaveCount(0);
      // Waiting starts before the click and is awaited after it; otherwise a quick download could
      // be missed.
      const download = page.waitForEvent("download");
      await page.getByRole("button", { name: button }).click();
      expect((await download).suggestedFilename()).toBe(file);
      await expect(page.getByText("Saved.")).toBeVisible();
    });
  }

  test("the count tiles: n a row from 560 wide, else 2", async ({ page }) => {
    await openLoggedIn(page, "/inbound/import");
    const tiles = page.getByRole("list").first();
    await expect(tiles.getByRole("listitem")).toHaveCount(5);
    const columnsAt = (width: number) =>
      tiles.evaluate((el, w) => {
        el.parentElement!.style.width = `${w}px`;
        // The computed value lists one width per column, so "276px 276px" counts as 2.
        return getComputedStyle(el).gridTemplateColumns.split(" ").length;
      }, width);
    expect([await columnsAt(560), await columnsAt(559)]).toEqual([5, 2]);
  });
});
