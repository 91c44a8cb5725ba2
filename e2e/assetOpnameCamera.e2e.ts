import { fakeCameraFilming } from "./barcodeVideo";
import { expect, openLoggedIn, test } from "./fixtures";

// Chromium's fake camera films the Code 128 tag of one asset.
const TAG = "MRFA00005";

test.use({
  viewport: { width: 390, height: 844 },
  launchOptions: await fakeCameraFilming(TAG, "opname"),
});

test("a tag read by the camera into the scan field checks its asset", async ({ page, demo }) => {
  await openLoggedIn(page, "/finance/asset");
  await page.getByRole("button", { name: "Finance Asset Opname Create" }).click();
  await page.getByRole("button", { name: "Start" }).click();
  const dialog = page.getByRole("dialog", { name: "Finance Asset Opname #17" });
  const field = dialog.getByRole("textbox", {
    name: "Scan a tag or type the code, e.g. MRFA00002",
  });
  await expect(field).toBeFocused();
  // The phone layout stacks the check panel.
  const group = dialog.getByRole("group", { name: "Check" });
  const [f, place] = [
    (await field.boundingBox())!,
    (await group.getByRole("combobox", { name: "Found at" }).boundingBox())!,
  ];
  expect(place.y).toBeGreaterThan(f.y + f.height);

  // The app's keyboard lies outside the dialog, which hides the rest of the page from the
  // accessibility tree while it is open.
  const keyboard = page.getByRole("group", { name: "Keyboard", includeHidden: true });
  await keyboard.getByRole("button", { name: "Scan", includeHidden: true }).click();
  const scanner = page.getByRole("region", { name: "Camera scanner", includeHidden: true });
  await expect(scanner).toContainText(TAG, { timeout: 15_000 });
  await scanner.getByRole("button", { name: "Use this code", includeHidden: true }).first().click();
  await expect(dialog.getByRole("status").filter({ hasText: /./ })).toHaveText(
    /^✓ MRFA00005 .+ — found\.$/,
  );
  await expect(field).toHaveValue("");
  const checks = await demo.requests("/api/finance/asset/opname/17/check");
  expect(checks).toHaveLength(1);
});
