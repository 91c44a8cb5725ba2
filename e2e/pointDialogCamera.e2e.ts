/*
 * Feeds the point dialog from the camera instead of from typed keys, then follows the result
 * through to the saved body. The film is made before the browser starts; the scanned code goes
 * into the focused Barcode field, its product is looked up, and saveFromVirtual books the point.
 */
import { fakeCameraFilming } from "./barcodeVideo";
import { expect, test } from "./fixtures";
import { openEmptyPoint, saveFromVirtual } from "./pointPanel";

// Chromium's fake camera films the barcode of BRS-102.
const CODE = "8991002015838";

// Launch options belong to the whole browser, so they are set at the top level of the file, and
// the film has to be ready by then.
test.use({ launchOptions: await fakeCameraFilming(CODE, "point") });

test("a barcode read by the camera shows its product and moves to QTY; the save books it from VIRTUAL", async ({
  page,
  demo,
}) => {
  const { panel, dialog } = await openEmptyPoint(page);
  await expect(dialog.getByRole("textbox", { name: "Barcode" })).toBeFocused();
  // The app's keyboard lies outside the dialog, which hides the rest of the page.
  const keyboard = page.getByRole("group", { name: "Keyboard", includeHidden: true });
  await keyboard.getByRole("button", { name: "Scan", includeHidden: true }).click();
  const scanner = page.getByRole("region", { name: "Camera scanner", includeHidden: true });
  await expect(scanner).toContainText(CODE, { timeout: 15_000 });
  await scanner.getByRole("button", { name: "Use this code", includeHidden: true }).first().click();
  await expect(dialog.getByRole("status")).toHaveText("BRS-102 · Beras Premium 5 kg · pack 2");
  await expect(dialog.getByRole("textbox", { name: "QTY" })).toBeFocused();
  // Comparing the whole list proves that the scan led to a single look-up, by barcode.
  expect((await demo.requests("/api/inventory/product")).map((r) => r.query)).toEqual([
    `?barcode=${CODE}`,
  ]);
  await dialog.getByRole("textbox", { name: "QTY" }).fill("3");
  await dialog.getByRole("button", { name: "Save point" }).click();
  await expect(panel.getByRole("row").filter({ hasText: "BRS-102" })).toBeVisible();
  const body = await saveFromVirtual(page, panel, demo);
  expect(body["transferSource"]).toBe("VIRTUAL");
  // Just the SKU and quantity are compared; other keys of the point are ignored.
  expect(body["points"]).toContainEqual(expect.objectContaining({ sku: "BRS-102", qty: 3 }));
});
