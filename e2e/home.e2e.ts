/*
 * Checks what Home shows and does for different users, server answers and screen widths. Every
 * test logs in through openLoggedIn, and the summary sections are recognised by their level 2
 * headings. Where a test needs a special answer it sets a demo fault before the step that sends
 * the request, and request counts come from the demo's own record. That record is read once
 * without retrying, so a visible change on the page has to be awaited first.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, tapEntries, test, USERS } from "./fixtures";

const sectionHeadings = (page: Page) => page.getByRole("heading", { level: 2 });

test.describe("home", () => {
  test("shows the three summaries to a user who may see them", async ({ page }) => {
    await openLoggedIn(page);
    // An array makes toHaveText check number and order too, so a fourth heading or a swapped pair
    // fails. The month is matched by its form, as in "June 2025", because it moves with the
    // calendar.
    await expect(sectionHeadings(page)).toHaveText([
      "Occupancy Summary",
      /^Outbound Summary — \w+ \d{4}$/,
      /^Return Summary — \w+ \d{4}$/,
    ]);
    await expect(page.getByRole("button", { name: "View full page" })).toHaveCount(3);
  });

  test("shows only the summaries the server allows", async ({ page }) => {
    await openLoggedIn(page, "/", USERS.staff);
    await expect(sectionHeadings(page)).toHaveText([/^Outbound Summary — /]);
  });

  test("tells a user without summaries to ask for them", async ({ page }) => {
    await openLoggedIn(page, "/", USERS.viewer);
    await expect(
      page.getByText(
        "You don't have access to any Home summaries yet. Ask an administrator to enable them.",
      ),
    ).toBeVisible();
    await expect(sectionHeadings(page)).toHaveCount(0);
  });

  test("an outbound flag without its chart shows no section", async ({ page, demo }) => {
    // Set before the login so that Home's first load already gets this answer: flags and a month
    // label, but no chart data.
    await demo.fault({
      path: "/",
      method: "GET",
      status: 200,
      body: {
        data: { hasAnySummary: true, showOutboundSummary: true, outboundMonthLabel: "June" },
      },
    });
    await openLoggedIn(page);
    // No headings would also be true of a page that is still loading, hence the check on the
    // progress bar first.
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(sectionHeadings(page)).toHaveCount(0);
  });

  test("a month arrow fetches its month once, with every arrow disabled meanwhile", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page);
    const outbound = sectionHeadings(page).nth(1);
    const before = await outbound.textContent();
    const prev = page.getByRole("button", { name: "Previous month" });
    // Two arrows for three sections: Occupancy has no month to change.
    await expect(prev).toHaveCount(2);
    // The held answer stays away until demo.release(), which gives the test time to look at the
    // disabled arrows.
    await demo.fault({ path: "/", method: "GET", held: true, times: 1 });
    await prev.first().click();
    // A second click during the load. With force, Playwright does not wait for the button to be
    // enabled, and a click that fails is fine here; the request count below is what decides.
    await prev
      .first()
      .click({ force: true })
      .catch(() => undefined);
    for (const b of await page.getByRole("button", { name: /(Previous|Next) month/ }).all()) {
      await expect(b).toBeDisabled();
    }
    await demo.release();
    await expect(outbound).not.toHaveText(before!);
    // The opening of Home asks for the same path, so only requests that name a month are counted.
    // Had the second click got through, there would be two.
    const months = (await demo.requests("/")).filter((r) => r.query.includes("outboundMonth"));
    expect(months).toHaveLength(1);
    await expect(prev.first()).toBeEnabled();
  });

  test("View full page opens the page", async ({ page }) => {
    await openLoggedIn(page);
    await page.getByRole("button", { name: "View full page" }).nth(2).click();
    await expect(page.getByRole("heading", { name: "Return Process", exact: true })).toBeVisible();
  });

  test("the update check runs on the first opening of home only", async ({ page, demo }) => {
    await openLoggedIn(page);
    await expect(sectionHeadings(page).first()).toBeVisible();
    await page.getByRole("button", { name: "View full page" }).first().click();
    // Home is left and opened again through the menu, so a check made at each opening would show
    // as two requests.
    await page.getByRole("button", { name: "Toggle menu" }).click();
    await tapEntries(page.getByRole("navigation", { name: "Pages" }), "Home");
    await expect(sectionHeadings(page).first()).toBeVisible();
    expect(await demo.requests("/api/app/android")).toHaveLength(1);
  });
});

test.describe("home on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("has the log-out action in its bar and opens the drawer", async ({ page }) => {
    await openLoggedIn(page);
    // Home's own drawer button stands in the place of the pages' "Menu".
    const drawer = page.getByRole("button", { name: "Open navigation menu" });
    await expect(drawer).toBeVisible();
    // Names match as case-insensitive substrings by default, so without exact this would also find
    // "Open navigation menu".
    await expect(page.getByRole("button", { name: "Menu", exact: true })).toHaveCount(0);
    await drawer.click();
    await expect(page.getByRole("dialog", { name: "Navigation menu" })).toBeVisible();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Log out" }).click();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  });
});

test.describe("home in the wide shell", () => {
  test("shows no log-out action in its title row", async ({ page }) => {
    await openLoggedIn(page);
    await expect(page.getByRole("heading", { name: "Home", level: 1 })).toBeVisible();
    // The shell's top bar has the only one.
    await expect(page.getByRole("button", { name: "Log out" })).toHaveCount(1);
  });
});
