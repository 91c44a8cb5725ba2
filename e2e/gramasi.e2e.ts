/*
 * Drives the gramasi page in a browser against the demo server, reading the server's request log
 * to see what each search really sent. It then checks that a photo is drawn and that tapping it
 * downloads a PNG.
 */
import { expect, openLoggedIn, test } from "./fixtures";

const GRAMASI = "/inventory/gramasi";

test.describe("gramasi", () => {
  test("each search keeps the other's text; thumbnails load with the login and a tap downloads", async ({
    page,
    demo,
  }) => {
    // Must be registered before the page opens, since init scripts run ahead of the page's own.
    // Without the picker, the save can arrive as the download event awaited below.
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await openLoggedIn(page, GRAMASI);
    await expect(page.getByRole("status")).toHaveText(
      /^\d+ SKUs in stock \(2026-11-26 06:30\) or on the layout need their gramasi fixed\.$/,
    );
    const fix = page.getByRole("textbox", { name: "Search SKU, barcode, product", exact: true });
    await fix.fill("  bum ");
    await page.getByRole("button", { name: "Search" }).click();
    // The padding typed around "bum" is gone from the query. The match is exact, so parameter
    // order counts too.
    await expect.poll(async () => (await demo.requests(GRAMASI)).at(-1)?.query).toBe("?mq=bum&q=");
    const list = page.getByRole("textbox", {
      name: "Search SKU, barcode, product, brand, location",
    });
    await list.fill("shampoo");
    await list.press("Enter");
    await expect
      .poll(async () => (await demo.requests(GRAMASI)).at(-1)?.query)
      .toBe("?q=shampoo&mq=bum");
    await expect(
      page.getByText(/^\d+ SKUs · length × width × height in cm, volume in m³\.$/),
    ).toBeVisible();

    const photo = page.getByRole("button", { name: /^Photo of / }).first();
    await expect(photo.locator("canvas")).toBeVisible();
    const photoRequests = (await demo.requests("")).filter((r) =>
      r.path.startsWith("/api/inventory/gramasi/photo/"),
    );
    expect(photoRequests.length).toBeGreaterThan(0);
    // Starts listening before the click, so that a quick download is not missed.
    const download = page.waitForEvent("download");
    await photo.click();
    expect((await download).suggestedFilename()).toMatch(/^[A-Z]{3}-\d+\.png$/);
  });
});
