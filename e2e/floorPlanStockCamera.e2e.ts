import { fakeCamera } from "./barcodeVideo";
import { expect, test } from "./fixtures";
import { FIRST_OBJECT, openPlan, tapPlan } from "./planTaps";

// Chromium's fake camera films the barcode of BRS-101, the catalogue's first product.
const BARCODE = "8991002007919";

test.use(await fakeCamera("floor-plan-stock", { bcid: "code128", text: BARCODE }));

test("on a phone, a barcode read by the camera fills an empty point of a pallet", async ({
  page,
}) => {
  await openPlan(page);
  // The whole plan on the screen, so that one tap finds the small pallet.
  await page.getByRole("button", { name: "Full screen" }).click();
  await tapPlan(page, FIRST_OBJECT);
  const panel = page.getByRole("dialog", { name: "SDRPA01", exact: true });
  await panel.getByRole("button", { name: "Unlock fields to edit" }).click();
  const box = panel.getByRole("button", { name: "Level 1, Point 1" });
  await box.click();
  const dialog = page.getByRole("dialog", { name: "SDRPA01 — Level 1, Point 1" });
  await expect(dialog.getByRole("textbox", { name: "Barcode" })).toBeFocused();
  // The dialog hides the rest of the app from the accessibility tree, the keys among it.
  const keyboard = page.getByRole("group", { name: "Keyboard", includeHidden: true });
  await keyboard.getByRole("button", { name: "Scan", includeHidden: true }).click();
  const scanner = page.getByRole("region", { name: "Camera scanner", includeHidden: true });
  await expect(scanner).toContainText(BARCODE, { timeout: 15_000 });
  await scanner.getByRole("button", { name: "Use this code", includeHidden: true }).first().click();
  await expect(dialog.getByRole("status")).toContainText("BRS-101");
  const qty = dialog.getByRole("textbox", { name: "QTY" });
  await expect(qty).toBeFocused();
  await qty.fill("5");
  await dialog.getByRole("button", { name: "Save point" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(box).toHaveCSS("background-color", "rgb(219, 234, 254)");
  await expect(panel.getByText("BRS-101 +5")).toBeVisible();
});
