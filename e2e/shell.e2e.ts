/*
 * Tests the frame around the pages: the sidebar and top bar on wide windows, the drawer and bars
 * on phones, and the route stack beneath both. Menu contents are checked by opening the groups
 * with `expandAll` and then comparing the button texts from `names` with one staff list, which
 * both layouts share. Navigation is checked through the heading, the URL hash and the number of
 * `[data-route]` elements, which shows how many pages are stacked and so where Back will lead.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openAt, openLoggedIn, tapEntries, test, USERS } from "./fixtures";

/** The staff user's pages in table order, under their groups. */
const STAFF_MENU = [
  "Home",
  "Inventory",
  "Occupancy",
  "Transfer",
  "Layout v2",
  "Outbound",
  "Progress",
  "Instant",
  "Return",
  "Process",
  "Finance",
  "Consumable",
  "System",
  "Lurra",
  "Health",
];
/**
 * The entries of the menu list that are group headers and must be opened before the pages under
 * them can be compared.
 */
const STAFF_GROUPS = ["Inventory", "Outbound", "Return", "Finance", "System"];

/** The names of the buttons in a list, in order. */
async function names(list: Locator): Promise<string[]> {
  // `allInnerTexts` takes what is there at that moment and doesn't wait, so the list must be on
  // screen and its groups open before the call.
  return (await list.getByRole("button").allInnerTexts()).map((t) => t.trim());
}

/**
 * Opens the named groups one after another and leaves open ones alone, since the group of the
 * current page may already be open. Running it twice does no harm.
 */
async function expandAll(list: Locator, groups: string[]): Promise<void> {
  for (const g of groups) {
    const header = list.getByRole("button", { name: g, exact: true });
    if ((await header.getAttribute("aria-expanded")) !== "true") await tapEntries(list, g);
  }
}

/**
 * The test of three pages deep relies on this count: Home and two pages pushed on it make 3.
 */
const routes = (page: Page) => page.locator("[data-route]");

test.describe("wide shell", () => {
  // The tests expect a closed sidebar to be absent from the accessibility tree, so they check for
  // a count of 0.
  const sidebar = (page: Page) => page.getByRole("navigation", { name: "Pages" });

  test("lists exactly the user's visible pages in table order and groups", async ({ page }) => {
    await openLoggedIn(page, "/", USERS.staff);
    await page.getByRole("button", { name: "Toggle menu" }).click();
    const list = sidebar(page);
    await expect(list.getByRole("button", { name: "Home" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await expandAll(list, STAFF_GROUPS);
    await expect(list.getByRole("button").first()).toHaveAccessibleName("Morvane WMS");
    // The first button is the brand name checked just above, not a page, so it is cut off before
    // comparing.
    expect((await names(list)).slice(1)).toEqual(STAFF_MENU);
  });

  test("marks the current page and opens its group", async ({ page }) => {
    await openLoggedIn(page, "/system/health");
    await page.getByRole("button", { name: "Toggle menu" }).click();
    const list = sidebar(page);
    await expect(list.getByRole("button", { name: "Health" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await expect(list.getByRole("button", { name: "System" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
    await expect(list.getByRole("button", { name: "Inbound" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
    // The group header of the current page must not be marked as well.
    await expect(list.locator("[aria-current=page]")).toHaveCount(1);
  });

  test("an entry pushes its page, and Back returns to the one before", async ({ page }) => {
    await openLoggedIn(page);
    await page.getByRole("button", { name: "Toggle menu" }).click();
    // The first click opens the group; the second goes to the page in it.
    await sidebar(page).getByRole("button", { name: "Outbound" }).click();
    await sidebar(page).getByRole("button", { name: "Instant" }).click();
    await expect(page.getByRole("heading", { name: "Outbound Instant" })).toBeVisible();
    await expect(page).toHaveURL(/#\/outbound\/instant$/);
    await expect(sidebar(page).getByRole("button", { name: "Instant" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await expect(sidebar(page).getByRole("button", { name: "Home" })).toHaveAttribute(
      "aria-current",
      "page",
    );
  });

  test("the menu button toggles the sidebar and the choice survives a reload", async ({ page }) => {
    await openLoggedIn(page);
    // Waits for the page itself first. While it is still loading there is no sidebar either, and
    // the check for its absence would pass without proving anything.
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await expect(sidebar(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Toggle menu" }).click();
    await expect(sidebar(page)).toBeVisible();
    await page.reload();
    await expect(sidebar(page)).toBeVisible();
    await page.getByRole("button", { name: "Toggle menu" }).click();
    await expect(sidebar(page)).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await expect(sidebar(page)).toHaveCount(0);
  });

  test("the user chip shows the nickname before the full name", async ({ page }) => {
    await openLoggedIn(page);
    const bar = page.getByRole("banner");
    await expect(bar.getByText("Ana", { exact: true })).toBeVisible();
    // The first check is an exact match; this one makes sure the full name isn't shown beside the
    // nickname.
    await expect(bar.getByText("Ana Pratiwi")).toHaveCount(0);
  });

  test("the user chip falls back on the full name", async ({ page }) => {
    await openLoggedIn(page, "/", USERS.viewer);
    await expect(page.getByRole("banner").getByText("Citra Lestari")).toBeVisible();
  });

  test("a keyboard focus on the frame's buttons shows its ring", async ({ page }) => {
    await openLoggedIn(page);
    await page.getByRole("button", { name: "Toggle menu" }).click();
    // Button, ring color and offset. The negative offset draws the sidebar's ring inside the
    // button's edge, the others lie outside it.
    const rings: [Locator, string, string][] = [
      [page.getByRole("button", { name: "Toggle menu" }), "rgb(59, 130, 246)", "2px"],
      [
        page.getByRole("banner").getByRole("button", { name: "Log out" }),
        "rgb(59, 130, 246)",
        "2px",
      ],
      [sidebar(page).getByRole("button", { name: "Home" }), "rgb(41, 195, 242)", "-2px"],
    ];
    for (const [button, color, offset] of rings) {
      await button.focus();
      // Focus set by a script need not count as keyboard focus. Stepping back and forth with Tab
      // makes the button receive it from the keyboard, which is when browsers show a
      // `:focus-visible` ring.
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Tab");
      await expect(button).toBeFocused();
      const ring = await button.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.outlineStyle, s.outlineWidth, s.outlineColor, s.outlineOffset];
      });
      expect(ring).toEqual(["solid", "2px", color, offset]);
    }
  });

  test("the top bar logs out", async ({ page }) => {
    await openLoggedIn(page);
    await page.getByRole("banner").getByRole("button", { name: "Log out" }).click();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
    await expect(page.getByRole("button", { name: "Toggle menu" })).toHaveCount(0);
  });

  test("899 px gets the phone bars, 900 px the shell, the pages kept", async ({ page }) => {
    await openLoggedIn(page, "/system/health");
    // The two widths lie on either side of the switch. The window is resized without a reload, so
    // the page must live through both layouts.
    await page.setViewportSize({ width: 899, height: 800 });
    await expect(page.getByRole("button", { name: "Menu", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Toggle menu" })).toHaveCount(0);
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(page.getByRole("button", { name: "Toggle menu" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Menu", exact: true })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Server Health" })).toBeVisible();
  });
});

test.describe("phone drawer", () => {
  test.use({ viewport: { width: 390, height: 844 } });
  const drawer = (page: Page) => page.getByRole("dialog", { name: "Navigation menu" });

  test("lists the same pages as the wide sidebar, under the user", async ({ page }) => {
    await openLoggedIn(page, "/", USERS.staff);
    // On Home the phone has no "Menu" button, so the drawer is opened from the other one; the
    // later tests use "Menu" on deeper pages.
    await expect(page.getByRole("button", { name: "Menu", exact: true })).toHaveCount(0);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(drawer(page).getByText("Budi Santoso")).toBeVisible();
    await expect(drawer(page).getByText("STF001")).toBeVisible();
    await expandAll(drawer(page), STAFF_GROUPS);
    // The drawer has no brand button on top, so the list is compared whole.
    expect(await names(drawer(page))).toEqual(STAFF_MENU);
  });

  test("a page chosen three pages deep leaves two routes; Back returns to the first", async ({
    page,
  }) => {
    await openLoggedIn(page, "/", USERS.staff);
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    for (const [hash, title] of [
      ["/outbound/progress", "Outbound Progress"],
      ["/system/health", "Server Health"],
    ]) {
      // Setting the hash navigates inside the running app. Waiting for each heading lets one page
      // settle on the stack before the next is pushed.
      await page.evaluate((h) => (window.location.hash = h), hash);
      await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
    }
    await expect(routes(page)).toHaveCount(3);
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await tapEntries(drawer(page), "Return", "Process");
    await expect(page.getByRole("heading", { name: "Return Process", exact: true })).toBeVisible();
    await expect(page).toHaveURL(/#\/return\/process$/);
    await expect(drawer(page)).toHaveCount(0);
    // Choosing from the drawer drops the two deeper pages and puts the new one straight on Home: 3
    // routes become 2, and one Back is enough.
    await expect(routes(page)).toHaveCount(2);
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
  });

  test("a tap on the barrier closes the drawer without navigating", async ({ page }) => {
    await openLoggedIn(page, "/system/health", USERS.staff);
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await expect(drawer(page)).toBeVisible();
    // Near the right edge of the 390 px window, beside the drawer and on the barrier.
    await page.mouse.click(370, 420);
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Server Health" })).toBeVisible();
    await expect(page).toHaveURL(/#\/system\/health$/);
    // The app was opened right at this page, so it is the sole route, with no Home beneath it.
    await expect(routes(page)).toHaveCount(1);
  });

  test("Back closes the drawer, then leaves the page", async ({ page }) => {
    await openLoggedIn(page);
    await page.evaluate(() => (window.location.hash = "/system/health"));
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await expect(drawer(page)).toBeVisible();
    // The open drawer uses up the first Back; the page under it must still be there, and it takes
    // the second Back to leave it.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Server Health" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  });

  test("Home in the drawer returns to the first route", async ({ page }) => {
    await openLoggedIn(page);
    await openAt(page, "/system/health");
    await page.evaluate(() => (window.location.hash = "/outbound/progress"));
    await expect(
      page.getByRole("heading", { name: "Outbound Progress", exact: true }),
    ).toBeVisible();
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    // The first route here is Server Health, not Home. The entry goes back to the bottom of the
    // stack and doesn't open a new Home page.
    await tapEntries(drawer(page), "Home");
    await expect(page.getByRole("heading", { name: "Server Health" })).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
  });
});
