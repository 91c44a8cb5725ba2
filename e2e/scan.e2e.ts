/*
 * Runs the login form's camera scanning against a filmed barcode, and against a camera that fails
 * to start. The film carries the admin's password, so the same code serves as mere text in the ID
 * field and as a working login in the password field. scanInto does the shared steps: fill the
 * field, open the scanner, wait for the code, use it.
 */
import type { Page } from "@playwright/test";
import { barcodeFilm, fakeCamera } from "./fakeCamera";
import { expect, test, USERS } from "./fixtures";

// Chromium's fake camera films a Code 128 barcode of the admin's password.
const CODE = USERS.admin.password;
// The film is awaited at the top level, because the browser is started with it.
test.use(fakeCamera(await barcodeFilm("scan", CODE)));

const keyboard = (page: Page) => page.getByRole("group", { name: "Keyboard" });
const scanner = (page: Page) => page.getByRole("region", { name: "Camera scanner" });

/**
 * `before` puts text into the field first, so that a code merely added to it would show. The focus
 * left by fill tells the keyboard which field the scan is for.
 */
async function scanInto(page: Page, label: string, before: string) {
  const field = page.getByLabel(label);
  await field.fill(before);
  await keyboard(page).getByRole("button", { name: "Scan" }).click();
  await expect(scanner(page)).toContainText(CODE, { timeout: 15_000 });
  await scanner(page).getByRole("button", { name: "Use this code" }).first().click();
  return field;
}

test.describe("scanning with the camera", () => {
  test("a code read replaces the field's text and runs its action", async ({ page, baseURL }) => {
    // Nothing comes from elsewhere: the barcode reader's wasm file ships with the app.
    const outside: string[] = [];
    // Listening starts before the page is opened, so the requests of the first load count as well.
    page.on("request", (r) => {
      if (!r.url().startsWith(baseURL!)) outside.push(r.url());
    });
    await page.goto("/#/login");
    const user = await scanInto(page, "Employee ID or Email", "OLD-TEXT");
    // the field upper-cases IDs as it does for typing; its Enter moves on
    await expect(user).toHaveValue(CODE.toUpperCase());
    await expect(page.getByLabel("Password")).toBeFocused();
    await expect(scanner(page)).toHaveCount(0);
    expect(outside).toEqual([]);
  });

  test("a code read into the password field logs in", async ({ page, demo }) => {
    await page.goto("/#/login");
    // The ID has to be in place first: the code's own Enter submits the form straight after the
    // scan.
    await page.getByLabel("Employee ID or Email").fill(USERS.admin.id);
    const password = await scanInto(page, "Password", "not-the-password");
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await expect(password).toHaveCount(0);
    // One request shows that the code was submitted once, although the camera goes on filming the
    // same barcode.
    expect(await demo.requests("/api/auth/login")).toHaveLength(1);
  });

  test.describe("without a camera to use", () => {
    // Makes one test for each browser error name, paired with the message the scanner must show
    // for it.
    for (const [name, error, text] of [
      [
        "a refused camera",
        "NotAllowedError",
        "Camera access is off. Allow it in the phone settings for Morvane.",
      ],
      [
        "no camera",
        "NotFoundError",
        "The camera could not start: No camera was found on this device.",
      ],
    ] as const) {
      test(`${name} is told, and leaves the field and the keys as they were`, async ({ page }) => {
        // The function runs inside the page and cannot see this file's variables, so the error
        // name is passed in as an argument.
        await page.addInitScript((errorName) => {
          navigator.mediaDevices.getUserMedia = () =>
            Promise.reject(new DOMException("refused", errorName));
        }, error);
        await page.goto("/#/login");
        const user = page.getByLabel("Employee ID or Email");
        await user.fill("ADM");
        await keyboard(page).getByRole("button", { name: "Scan" }).click();
        await expect(scanner(page).getByRole("alert")).toHaveText(text);
        await expect(user).toHaveValue("ADM");
        await expect(user).toBeFocused();
        // With the scanner open, the Scan key closes it again.
        await keyboard(page).getByRole("button", { name: "Scan" }).click();
        await expect(scanner(page)).toHaveCount(0);
        // The key adds to the text that was there, ADM becoming ADM1, so the keyboard still writes
        // to the same field.
        await keyboard(page).getByRole("button", { name: "1", exact: true }).click();
        await expect(user).toHaveValue("ADM1");
      });
    }
  });
});
