/*
 * Follows a barcode from the camera into a form: the scanner opened from the on-screen keyboard
 * reads the code, and accepting it fills the DO field and moves the focus on.
 */
import type { Page } from "@playwright/test";
import { barcodeFilm, fakeCamera } from "./fakeCamera";
import { expect, openLoggedIn, test } from "./fixtures";

// Chromium's fake camera films a Code 128 barcode of a DO.
const CODE = "DO-261221-00042";
// The film has to exist before the browser starts, so it is made while the module loads. It
// applies to every test here.
test.use(fakeCamera(await barcodeFilm("instant-scan", CODE)));

const keyboard = (page: Page) => page.getByRole("group", { name: "Keyboard" });
const scanner = (page: Page) => page.getByRole("region", { name: "Camera scanner" });

test("a DO read by the camera fills the DO field and moves on to the phone", async ({ page }) => {
  await openLoggedIn(page, "/outbound/instant");
  await page.getByRole("button", { name: "New Instant" }).first().click();
  const field = page.getByRole("textbox", { name: "DO", exact: true });
  await expect(field).toBeFocused();
  await keyboard(page).getByRole("button", { name: "Scan" }).click();
  await expect(scanner(page)).toContainText(CODE, { timeout: 15_000 });
  // Reading the code does not fill the field yet; the user accepts it with this button.
  await scanner(page).getByRole("button", { name: "Use this code" }).first().click();
  await expect(field).toHaveValue(CODE);
  await expect(page.getByRole("textbox", { name: "Driver's phone" })).toBeFocused();
});
