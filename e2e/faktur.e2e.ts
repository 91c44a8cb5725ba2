/*
 * Drives the invoice figures page through one long test: a card opened at the start must still be
 * open after a month change and after a refresh, and the export must arrive under its dated name.
 * The steps share one page, so the later checks depend on that first click. The request log kept
 * by `demo` shows that the month and refresh buttons really asked the server.
 */
import { expect, openLoggedIn, test } from "./fixtures";

test.describe("invoice figures", () => {
  test("an open card stays open across a month change and a refresh; the export downloads", async ({
    page,
    demo,
  }) => {
    // Without the save picker the browser downloads the file.
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await openLoggedIn(page, "/finance/faktur");
    const fulfillment = page.getByRole("button", { name: "Fulfillment" });
    await fulfillment.click();
    await expect(fulfillment).toHaveAttribute("aria-expanded", "true");
    const rowsOpen = page.getByText("Lunora", { exact: true }).first();
    await expect(rowsOpen).toBeVisible();

    await page.getByRole("button", { name: "Previous month" }).click();
    await expect
      .poll(async () => (await demo.requests("/finance/faktur")).map((r) => r.query))
      .toContainEqual(expect.stringMatching(/^\?month=\d{4}-\d{2}$/));
    await expect(fulfillment).toHaveAttribute("aria-expanded", "true");
    // A card that was not clicked stays closed, so the open state belongs to the one card.
    await expect(page.getByRole("button", { name: "Relabel" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );

    await page.getByRole("button", { name: "Refresh" }).click();
    await expect
      .poll(async () => (await demo.requests("/finance/faktur")).map((r) => r.query))
      .toContainEqual(expect.stringContaining("refresh=1"));
    await expect(fulfillment).toHaveAttribute("aria-expanded", "true");
    await expect(page.getByText("Lunora", { exact: true }).first()).toBeVisible();

    // Listening starts before the click, since an event fired earlier would be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export" }).click();
    expect((await download).suggestedFilename()).toMatch(/^Faktur \d{4}-\d{2}\.xlsx$/);
    await expect(page.getByText("Saved.")).toBeVisible();
  });
});
