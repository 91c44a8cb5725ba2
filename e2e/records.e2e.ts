import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test } from "./fixtures";

/** Saves downloads through the browser's own download, whose name the test reads. */
async function plainDownloads(page: Page) {
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
}

async function downloaded(page: Page, click: () => Promise<void>): Promise<string> {
  const download = page.waitForEvent("download");
  await click();
  return (await download).suggestedFilename();
}

test.describe("relabel jobs", () => {
  test("list → detail → print labels, and the printer guide", async ({ page }) => {
    await plainDownloads(page);
    await openLoggedIn(page, "/inbound/relabel");
    const first = page.getByRole("table").getByRole("row").nth(1);
    await expect(first).toContainText("600");
    await first.getByRole("button", { name: "Detail" }).click();
    const dialog = page.getByRole("dialog", { name: "Relabel #600" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/ · \d+ SKUs · [\d,]+ labels$/)).toBeVisible();
    expect(
      await downloaded(page, () => dialog.getByRole("button", { name: "Print labels" }).click()),
    ).toBe("Relabel 600 labels.pdf");
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    expect(
      await downloaded(page, () =>
        page.getByRole("button", { name: "Printer setup guide" }).click(),
      ),
    ).toBe("Relabel printer guide.pdf");
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await expect(page.getByText("2 / 24", { exact: true })).toBeVisible();
  });
});
