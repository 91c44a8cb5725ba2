/*
 * Checks the consumables and petty cash pages against the demo server: month switching, downloads,
 * limited rights and the phone layout. Tests that need a slow or failing answer set it up through
 * `demo` or a page route after the page has loaded, so that the first load still succeeds. The
 * screenshots are extras, taken only when SHOTS is set in the environment.
 */
import { expect, openLoggedIn, test, withPlainDownloads } from "./fixtures";

/**
 * Finds text such as "March 2025". The locator is looked up afresh at each use, so one constant
 * serves before and after a month change.
 */
const monthLabel = (page: import("@playwright/test").Page) =>
  page.getByText(/^[A-Z][a-z]+ \d{4}$/).first();

test.describe("Consumables", () => {
  test("the month arrows and a chart bar load that month; bars wait while it runs", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/finance/consumable");
    await expect(page.getByRole("heading", { name: "Finance Consumable Stock" })).toBeVisible();
    const label = monthLabel(page);
    const newest = await label.innerText();
    await page.getByRole("button", { name: "Previous month" }).click();
    await expect(label).not.toHaveText(newest);
    const previous = await label.innerText();

    // The first bar is the month eleven before the one shown.
    await demo.fault({ path: "/finance/consumable", held: true, times: 1 });
    // The answer to the next request is held back, which keeps the loading state in place long
    // enough to look at it.
    const bars = page.getByRole("button", { name: /^Open / });
    await bars.first().click();
    // While the month loads the arrow is gone and the bars are marked disabled. Both checks must
    // come before the release, which ends this state.
    await expect(page.getByRole("button", { name: "Previous month" })).toHaveCount(0);
    await expect(bars.last()).toHaveAttribute("aria-disabled", "true");
    await demo.release();
    await expect(label).not.toHaveText(previous);
    const sent = (await demo.requests("/finance/consumable")).map((r) => r.query);
    // One request each for opening the page, the arrow and the bar. A fourth would mean that a
    // click was sent twice.
    expect(sent).toHaveLength(3);
    expect(sent[2]).toMatch(/^\?month=\d{4}-\d{2}$/);
  });

  test("an invoice file and the export download with the server's names", async ({
    page,
    demo,
  }) => {
    // Must come before the page is opened, because an init script only takes effect on later page
    // loads.
    await withPlainDownloads(page);
    await openLoggedIn(page, "/finance/consumable");
    const file = page.waitForEvent("download");
    await page
      .getByRole("button", { name: /^invoice-.*\.pdf$/ })
      .first()
      .click();
    // The button reads "invoice-…" but the file is called "inv-…", so the name cannot have been
    // taken from the button's text.
    expect((await file).suggestedFilename()).toMatch(/^inv-\d{4}-\d{2}-\d+\.pdf$/);
    await expect(page.getByText("Saved.")).toBeVisible();

    const exported = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export" }).click();
    expect((await exported).suggestedFilename()).toMatch(/^Consumable \d{4}-\d{2}\.xlsx$/);

    // Set after a good export, so the same button is seen both succeeding and failing.
    await demo.fault({ path: "/api/finance/consumable/export", status: 500 });
    await page.getByRole("button", { name: "Export" }).click();
    await expect(page.getByText("Download failed (500).")).toBeVisible();
  });

  test("a user without purchase and stock rights sees the summary only", async ({ page }) => {
    await openLoggedIn(page, "/finance/consumable", { id: "STF001", password: "staff123" });
    await expect(page.getByText("Usage / HPP per month")).toBeVisible();
    await expect(
      page.getByText(/You don’t have access to any part of this page yet/),
    ).toBeVisible();
  });
});

test.describe("Petty cash", () => {
  test("a receipt and the export download; a month switch offline keeps the month", async ({
    page,
  }) => {
    await withPlainDownloads(page);
    await openLoggedIn(page, "/finance/petty-cash");
    await expect(page.getByText("Kas Kecil · Buku Kas Kecil & Rekap")).toBeVisible();
    const receipt = page.waitForEvent("download");
    await page.getByRole("button", { name: "receipt" }).first().click();
    expect((await receipt).suggestedFilename()).toMatch(/^rc-\d{4}-\d{2}-\d+\.jpg$/);
    await expect(page.getByText("Saved.")).toBeVisible();

    const exported = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export" }).click();
    expect((await exported).suggestedFilename()).toMatch(/^Petty Cash \d{4}-\d{2}\.xlsx$/);

    const label = monthLabel(page);
    const shown = await label.innerText();
    // Aborting only the month requests acts like a lost connection, while the page already loaded
    // stays usable.
    await page.route("**/finance/petty-cash?month=*", (r) => r.abort());
    await page.getByRole("button", { name: "Previous month" }).click();
    await expect(page.getByText("Cannot reach the server. Check the connection.")).toBeVisible();
    // The old month's label and figures must both remain; a label that moved on alone would name
    // the wrong month.
    await expect(label).toHaveText(shown);
    await expect(page.getByText("Saldo Awal", { exact: true })).toBeVisible();
  });
});

test.describe("On a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("stock layers stack with captions; purchases and the cash book scroll sideways", async ({
    page,
  }) => {
    await openLoggedIn(page, "/finance/consumable");
    // Either wording will do. `first` is needed because an assertion on a locator that matches
    // several elements fails in strict mode.
    await expect(
      page.getByText("set by hand").or(page.getByText("not counted")).first(),
    ).toBeVisible();
    await expect(page.getByText("AWAL", { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId("stock-columns")).toHaveCount(0);
    const scrolls = async (table: import("@playwright/test").Locator) =>
      table.evaluate((t) => {
        // The table's parent is the scroll box. A 760 px table in a 358 px box has a `scrollWidth`
        // above its `clientWidth`, so it scrolls; when the table fits, the two are equal.
        const box = t.parentElement!;
        return box.scrollWidth > box.clientWidth;
      });
    expect(await scrolls(page.getByRole("table").first())).toBe(true);
    if (process.env.SHOTS)
      await page.screenshot({ path: "/tmp/f2-cons-phone.png", fullPage: true });

    await openLoggedIn(page, "/finance/petty-cash");
    const book = page.getByRole("table").first();
    await expect(book).toBeVisible();
    // The table keeps at least 760 px although the window is 390 px wide, so it was not squeezed
    // to fit.
    expect(await book.evaluate((t) => t.scrollWidth >= 760 && window.innerWidth < 760)).toBe(true);
    if (process.env.SHOTS)
      await page.screenshot({ path: "/tmp/f2-petty-phone.png", fullPage: true });
  });
});

test("wide screenshots", async ({ page }) => {
  // Skips the whole test in an ordinary run, where nobody asked for pictures.
  test.skip(!process.env.SHOTS);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openLoggedIn(page, "/finance/consumable");
  await expect(page.getByRole("heading", { name: "Finance Consumable Stock" })).toBeVisible();
  await page.screenshot({ path: "/tmp/f2-cons-wide.png", fullPage: true });
  await openLoggedIn(page, "/finance/petty-cash");
  await expect(page.getByText("Saldo Awal", { exact: true })).toBeVisible();
  await page.screenshot({ path: "/tmp/f2-petty-wide.png", fullPage: true });
});
