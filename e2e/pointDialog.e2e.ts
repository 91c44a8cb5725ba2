/*
 * Walks one storage point's dialog through its barcode look-up, its date picker and its two
 * failure messages. Each test gets its own freshly opened dialog from openEmptyPoint and reaches
 * the inputs through `field`; the outcome of a look-up is read from the dialog's status line and
 * from where the focus lands. The first test alone goes on to the panel, where saveFromVirtual
 * sends the change and hands back the PATCH body to check.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openEmptyPoint, saveFromVirtual } from "./pointPanel";

/* The point dialog over the empty point of the stand-in's first pallet. */

const CODE = "8991002015838";
const PRODUCT = "BRS-102 · Beras Premium 5 kg · pack 2";

/**
 * The exact match matters: by default Playwright accepts a name that merely contains the text, in
 * any case.
 */
const field = (dialog: ReturnType<Page["getByRole"]>, name: string) =>
  dialog.getByRole("textbox", { name, exact: true });

test.describe("the point dialog", () => {
  test("a typed barcode and Enter show the product and move to QTY; Save point fills the box, Save books it from VIRTUAL", async ({
    page,
    demo,
  }) => {
    const { panel, dialog } = await openEmptyPoint(page);
    const barcode = field(dialog, "Barcode");
    await expect(barcode).toBeFocused();
    await barcode.pressSequentially(CODE);
    await barcode.press("Enter");
    await expect(dialog.getByRole("status")).toHaveText(PRODUCT);
    await expect(field(dialog, "QTY")).toBeFocused();
    await field(dialog, "QTY").fill("5");
    await dialog.getByRole("button", { name: "Save point" }).click();
    await expect(dialog).toHaveCount(0);
    // The colour is compared as the browser computes it, hence the rgb form.
    await expect(panel.getByRole("button", { name: "Level 1, Point 1" })).toHaveCSS(
      "background-color",
      "rgb(219, 234, 254)",
    );
    await expect(panel.getByRole("row").filter({ hasText: "BRS-102" })).toContainText("5");
    const body = await saveFromVirtual(page, panel, demo);
    expect(body["transferSource"]).toBe("VIRTUAL");
    expect(body["points"]).toContainEqual({
      level: 1,
      point: 1,
      sku: "BRS-102",
      qty: 5,
      expiredDate: null,
    });
  });

  test("the date picker writes the chosen day", async ({ page }) => {
    const { dialog } = await openEmptyPoint(page);
    // The typed date decides which month the picker opens on, so picking 15 must give 2027-03-15.
    // No other day number contains "15", so the loose name match still finds one cell.
    await field(dialog, "Expired Date").fill("2027-03-01");
    await dialog.getByRole("button", { name: "Pick a date" }).click();
    const picker = page.getByRole("dialog", { name: "Pick a date" });
    await expect(picker).toContainText("March 2027");
    await picker.getByRole("gridcell", { name: "15" }).click();
    await expect(picker).toHaveCount(0);
    await expect(field(dialog, "Expired Date")).toHaveValue("2027-03-15");
  });

  test("an unknown barcode is said in red under the field and Save point does nothing", async ({
    page,
    demo,
  }) => {
    const { dialog } = await openEmptyPoint(page);
    await field(dialog, "Barcode").fill("123456");
    await field(dialog, "Barcode").press("Enter");
    const line = dialog.getByRole("status");
    await expect(line).toHaveText("No product with that SKU or barcode.");
    await expect(line).toHaveCSS("color", "rgb(220, 38, 38)");
    await dialog.getByRole("button", { name: "Save point" }).click();
    // Enter accounts for one look-up, and the count reaches two only when the code is asked for
    // again. Waiting for that keeps the checks below from passing before Save point has had its
    // effect.
    await expect.poll(async () => (await demo.requests("/api/inventory/product")).length).toBe(2);
    await expect(dialog).toBeVisible();
    await expect(line).toHaveText("No product with that SKU or barcode.");
  });

  test("a dropped connection during the look-up asks to check it", async ({ page }) => {
    const { dialog } = await openEmptyPoint(page);
    await page.route("**/api/inventory/product?**", (r) => r.abort("connectionreset"));
    await field(dialog, "Barcode").fill(CODE);
    await field(dialog, "Barcode").press("Enter");
    await expect(dialog.getByRole("status")).toHaveText(
      "Cannot reach the server. Check the connection.",
    );
    // After a found product the focus moves to QTY; here it has to stay, so that the code can be
    // sent again.
    await expect(field(dialog, "Barcode")).toBeFocused();
  });
});
