/*
 * Checks, at phone width, what assistive technology and keyboard users get from the login form,
 * the navigation drawer and a plain button. Elements are found by role and name, so a lost name
 * fails a test too.
 */
import { expect, openLoggedIn, test } from "./fixtures";

test.describe("landmarks and names", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the login form has one main landmark and the logo as its heading", async ({ page }) => {
    await page.goto("/#/login");
    await expect(page.getByRole("main")).toHaveCount(1);
    await expect(page.getByRole("heading", { level: 1, name: "Morvane WMS" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Morvane WMS" })).toBeVisible();
  });

  test("the drawer's lists hold list items only", async ({ page }) => {
    await openLoggedIn(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Navigation menu" });
    await drawer.getByRole("button", { name: "Outbound" }).click();
    // The nested list must be open before the evaluate below, which reads the page once without
    // retrying.
    await expect(drawer.getByRole("button", { name: "Instant" })).toBeVisible();
    const strays = await drawer.evaluate((el) =>
      [...el.querySelectorAll("ul")].flatMap((ul) =>
        [...ul.children].filter((c) => c.tagName !== "LI").map((c) => c.outerHTML.slice(0, 60)),
      ),
    );
    expect(strays).toEqual([]);
  });

  test("a keyboard focus on a bare button shows a ring", async ({ page }) => {
    await openLoggedIn(page, "/outbound/instant");
    const next = page.getByRole("button", { name: "Next" });
    await expect(next).toBeEnabled();
    await next.focus();
    // Browsers may style focus set by script differently from keyboard focus, so the test tabs
    // away and back before it reads the outline.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await expect(next).toBeFocused();
    expect(await next.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe("solid");
  });
});
