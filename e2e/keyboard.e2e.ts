/*
 * Tests the app's own on-screen keyboard on a phone-sized touch screen: typing, layout, closing
 * with Back, handing over to the system keyboard and holding a key. The tests mostly start at the
 * login form, whose ID field shows capitals and whose password field shows lower case. Keys are
 * found inside the "Keyboard" group, and a count of 0 for that group means that the keyboard is
 * closed.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test, USERS } from "./fixtures";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const keyboard = (page: Page) => page.getByRole("group", { name: "Keyboard" });

/** Taps the keys one after another, as fingers would. */
async function tapKeys(page: Page, ...names: string[]) {
  for (const name of names) {
    // Exact, because "S" would otherwise match "System keyboard" too. It also respects case, so
    // tapping "q" fails while the keys show capitals.
    await keyboard(page).getByRole("button", { name, exact: true }).tap();
  }
}

test.describe("the on-screen keyboard", () => {
  test("types an ID in capitals and a password in lower case, and its Enter logs in", async ({
    page,
  }) => {
    await page.goto("/#/login");
    const user = page.getByLabel("Employee ID or Email");
    await user.tap();
    await tapKeys(page, ...USERS.admin.id.split(""));
    await expect(user).toHaveValue(USERS.admin.id);
    // Enter in the ID field moves to the password; in the password field it sends the form.
    await tapKeys(page, "Enter");
    const password = page.getByLabel("Password");
    await expect(password).toBeFocused();
    await tapKeys(page, ...USERS.admin.password.split(""));
    await expect(password).toHaveValue(USERS.admin.password);
    await tapKeys(page, "Enter");
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await expect(keyboard(page)).toHaveCount(0);
  });

  test("lays the page out above the keys", async ({ page }) => {
    await page.goto("/#/login");
    await page.getByLabel("Password").tap();
    const keys = await keyboard(page).boundingBox();
    const button = await page.getByRole("button", { name: "Log in" }).boundingBox();
    // The keys end at the bottom of the 844 pixel high screen, give or take less than half a
    // pixel.
    expect(keys!.y + keys!.height).toBeCloseTo(844, 0);
    expect(button!.y + button!.height).toBeLessThanOrEqual(keys!.y);
  });

  test("a tap on a button while the keys show lands on it, then the keys go", async ({ page }) => {
    await page.goto("/#/login");
    await page.getByLabel("Employee ID or Email").fill(USERS.admin.id);
    // Filling focuses the field, which opens the keyboard without a tap.
    await page.getByLabel("Password").fill(USERS.admin.password);
    await expect(keyboard(page)).toBeVisible();
    // If the keyboard closed at the first touch, the layout would move and the tap could miss the
    // button. Reaching Home shows that it landed.
    await page.getByRole("button", { name: "Log in" }).tap();
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await expect(keyboard(page)).toHaveCount(0);
  });

  test("Back first closes the keyboard, also on the first route", async ({ page }) => {
    await page.goto("/#/login");
    const user = page.getByLabel("Employee ID or Email");
    await user.tap();
    await expect(keyboard(page)).toBeVisible();
    // The login is the first route here, so this Back must be used up by the keyboard and leave
    // the address as it is.
    await page.goBack();
    await expect(keyboard(page)).toHaveCount(0);
    await expect(user).not.toBeFocused();
    await expect(user).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test("Back closes the keyboard, and the next Back pops the page", async ({ page }) => {
    await openLoggedIn(page);
    // Changing the hash adds a history entry over Home, so there is a page for the second Back to
    // return to.
    await page.evaluate(() => (location.hash = "#/login"));
    const user = page.getByLabel("Employee ID or Email");
    await user.tap();
    await expect(keyboard(page)).toBeVisible();
    await page.goBack();
    await expect(keyboard(page)).toHaveCount(0);
    await expect(user).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await expect(user).toHaveCount(0);
  });

  test("the keyboard key hands the field to the platform keyboard until another field is focused", async ({
    page,
  }) => {
    await page.goto("/#/login");
    const user = page.getByLabel("Employee ID or Email");
    await user.tap();
    await tapKeys(page, "S", "T");
    await tapKeys(page, "System keyboard");
    await expect(keyboard(page)).toHaveCount(0);
    await expect(user).toBeFocused();
    // The field has kept its focus and the "ST" already typed, and it turns the lower-case "f"
    // into a capital: STF001.
    await page.keyboard.type("f001");
    await expect(user).toHaveValue("STF001");
    await page.getByLabel("Password").tap();
    await expect(keyboard(page).getByRole("button", { name: "q", exact: true })).toBeVisible();
  });

  test("backspace held deletes until released", async ({ page }) => {
    await page.goto("/#/login");
    const user = page.getByLabel("Employee ID or Email");
    await user.fill("ABCDEFGHIJKLMNOPQRSTUVWXYZ");
    // Puts the caret behind the Z, so that backspace deletes from the end.
    await user.press("End");
    const back = keyboard(page).getByRole("button", { name: "Backspace" });
    await back.tap();
    await expect(user).toHaveValue("ABCDEFGHIJKLMNOPQRSTUVWXY");
    const box = (await back.boundingBox())!;
    // A tap cannot be held, so the mouse presses the middle of the key and stays down.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // From 25 letters to 20 or fewer takes at least five deletions from one press, which proves
    // the repeat.
    await expect(user).toHaveValue(/^[A-Z]{0,20}$/);
    await page.mouse.up();
    const left = await user.inputValue();
    // Long enough for a repeat that is still running to delete another letter and fail the check
    // below.
    await page.waitForTimeout(300);
    await expect(user).toHaveValue(left);
  });
});
