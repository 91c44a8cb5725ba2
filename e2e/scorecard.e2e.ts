/*
 * Drives the inbound, outbound and return scorecard pages in a real browser and checks both what
 * the page shows and which requests it sends. Each test logs in on its own page. The tests that
 * take `demo` make the server hold or fail a request, or read back the requests it got. `pullDown`
 * imitates a touch pull with the mouse, and `queries` turns the server's log into query strings,
 * oldest first, so `at(-1)` is the latest. Events such as downloads and popups are awaited from
 * before the click that causes them.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openLoggedIn, test, withPlainDownloads } from "./fixtures";

/** Scrolls every box to its top, then pulls the body down with the mouse from `from`. */
async function pullDown(page: Page, from: Locator) {
  // A pull counts as a scroll while a box is still scrolled down, so the boxes go to the top
  // before the mouse is pressed.
  await page.evaluate(() =>
    document.querySelectorAll<HTMLElement>("*").forEach((el) => {
      if (el.scrollTop) el.scrollTop = 0;
    }),
  );
  // Read after the scrolling, since the box is in viewport coordinates and the scrolling moves it.
  const box = (await from.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 4);
  await page.mouse.down();
  // Eight small moves, from 10 to 220 px below the box's top, so the page sees a drag under way
  // and not one jump.
  for (let y = 10; y <= 220; y += 30) await page.mouse.move(box.x + 40, box.y + y);
  await page.mouse.up();
}

const queries = async (
  demo: { requests: (p: string) => Promise<{ query: string }[]> },
  slug: string,
) => (await demo.requests(`/scorecard/${slug}`)).map((r) => r.query);

test.describe("SLA scorecards", () => {
  test("each opens from the sidebar with its summary", async ({ page }) => {
    await openLoggedIn(page, "/");
    const nav = page.getByRole("navigation", { name: "Pages" });
    // The button toggles the menu, so it is pressed only when the menu is hidden; otherwise it
    // would close it.
    if (!(await nav.isVisible())) await page.getByRole("button", { name: "Toggle menu" }).click();
    for (const [entry, title, table] of [
      ["Inbound", "Scorecard Inbound", "Reguler"],
      ["Outbound", "Scorecard Outbound", "Instant"],
      ["Return", "Scorecard Return", "GRN"],
    ]) {
      const scorecards = nav.getByRole("button", { name: "Scorecard", exact: true });
      // The header is clicked only while its group is closed, as the group may still be open from
      // the round before.
      if ((await scorecards.getAttribute("aria-expanded")) !== "true") await scorecards.click();
      // A name such as "Inbound" can also be a group header higher up in the menu; `last()` takes
      // the one under the opened scorecard group.
      await nav.getByRole("button", { name: entry, exact: true }).last().click();
      await expect(page.getByRole("heading", { name: title, exact: true, level: 1 })).toBeVisible();
      await expect(page.getByRole("table", { name: table })).toBeVisible();
    }
  });

  test("months step back and forward, one request a tap", async ({ page, demo }) => {
    await openLoggedIn(page, "/scorecard/outbound");
    const next = page.getByRole("button", { name: "Next month" });
    await expect(next).toBeDisabled();
    // Matches a month label such as "March 2025", a capitalised word and four digits.
    const label = page.getByText(/^[A-Z][a-z]+ \d{4}$/).first();
    const newest = await label.innerText();
    // Holding the next request keeps the switch under way until `release`, so the state in between
    // can be checked without racing the server.
    await demo.fault({ path: "/scorecard/outbound", held: true, times: 1 });
    await page.getByRole("button", { name: "Previous month" }).click();
    // With the button gone while the month loads, a second tap can't send a second request.
    await expect(page.getByRole("button", { name: "Previous month" })).toHaveCount(0);
    await demo.release();
    await expect(label).not.toHaveText(newest);
    await expect(next).toBeEnabled();
    await next.click();
    await expect(label).toHaveText(newest);
    const sent = await queries(demo, "outbound");
    // One request for the opening, one for the step back and one for the step forward; the middle
    // one must name its month.
    expect(sent).toHaveLength(3);
    expect(sent[1]).toMatch(/^\?month=\d{4}-\d{2}$/);
  });

  test("a chip then a search keep each other; a page step survives a pull; a new search starts again", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/scorecard/inbound");
    await page.getByRole("button", { name: /^Late \d+$/ }).click();
    await expect(page.getByRole("button", { name: /^Late \d+$/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    const field = page.getByRole("textbox", { name: "Search PO, booking, vendor, location, type" });
    await field.fill(" Gudang ");
    await page.getByRole("button", { name: "Search" }).click();
    // The spaces around the word reach the server: " Gudang " is form-encoded as "+Gudang+", and
    // the filter of the chip stays in front of it.
    await expect
      .poll(async () => (await queries(demo, "inbound")).at(-1))
      .toMatch(/&f=late&q=\+Gudang\+$/);

    await page.getByRole("button", { name: /^Late \d+$/ }).waitFor();
    await page.getByRole("button", { name: /^All \d+$/ }).click();
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await expect(page.getByText("2 / ", { exact: false })).toBeVisible();
    // The pager shows the page at the tap; the request reaches the server after.
    await expect.poll(async () => (await queries(demo, "inbound")).at(-1)).toContain("page=2");
    // Kept whole, because the pull has to ask for the very same page and filters again: the query
    // then stands in the log twice, once from the tap and once from the pull.
    const step = (await queries(demo, "inbound")).at(-1)!;
    await pullDown(page, page.getByText(/^Counts the AppSheet inbound POs/));
    await expect.poll(async () => (await queries(demo, "inbound")).at(-1)).toBe(step);
    expect((await queries(demo, "inbound")).filter((q) => q === step)).toHaveLength(2);

    await field.fill("PO");
    await field.press("Enter");
    // A page number belongs to the old result, so the new search must leave it out.
    await expect.poll(async () => (await queries(demo, "inbound")).at(-1)).not.toContain("page=");
  });

  test("Export saves the server's file; an issue's attachment downloads", async ({ page }) => {
    await withPlainDownloads(page);
    await openLoggedIn(page, "/scorecard/return");
    const exported = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export" }).click();
    expect((await exported).suggestedFilename()).toMatch(/^Scorecard return \d{4}-\d{2}\.xlsx$/);
    await expect(page.getByText("Saved.")).toBeVisible();

    // The newest month may have no attachments: step back until one shows.
    const attachment = page.getByRole("button", { name: "Attachment 1" }).first();
    // `isVisible` answers at once without waiting, so each step back gets a short pause to load.
    // The loop ends at the first attachment or after five months.
    for (let i = 0; i < 5 && !(await attachment.isVisible()); i++) {
      await page.getByRole("button", { name: "Previous month" }).click();
      await page.waitForTimeout(400);
    }
    const file = page.waitForEvent("download");
    await attachment.click();
    expect((await file).suggestedFilename()).toMatch(/^issue-file-.*\.png$/);
  });

  test("a return's video opens the video page in a new window", async ({ page }) => {
    await openLoggedIn(page, "/scorecard/return");
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Yes" }).first().click();
    const win = await popup;
    await expect(win.getByRole("heading", { name: /^Return video \d+$/ })).toBeVisible();
  });

  test("a failed month switch keeps the month under the error line", async ({ page, demo }) => {
    await openLoggedIn(page, "/scorecard/inbound");
    await expect(page.getByRole("table", { name: "Reguler" })).toBeVisible();
    // Set after the table is on screen, so the opening succeeds and the failure hits the month
    // switch.
    await demo.fault({
      path: "/scorecard/inbound",
      status: 500,
      body: { error: "Scorecard offline." },
    });
    await page.getByRole("button", { name: "Previous month" }).click();
    await expect(page.getByText("Scorecard offline.")).toBeVisible();
    await expect(page.getByRole("table", { name: "Reguler" })).toBeVisible();
  });

  test.describe("on a phone", () => {
    test.use({ viewport: { width: 390, height: 844 } });
    test("the tools sit atop the body and the detail table scrolls sideways", async ({ page }) => {
      await openLoggedIn(page, "/scorecard/outbound");
      const exportButton = page.getByRole("button", { name: "Export" });
      await expect(exportButton).toBeVisible();
      const bar = (await page
        .getByRole("heading", { name: "Scorecard Outbound", exact: true, level: 1 })
        .boundingBox())!;
      // The button's top edge must lie below the heading's bottom edge, which puts it outside the
      // title bar.
      expect((await exportButton.boundingBox())!.y).toBeGreaterThan(bar.y + bar.height);
      // Looks for a box whose content is over 100 px wider than itself and which doesn't let it
      // spill out: a 390 px box needs more than 490 px of content.
      const wide = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("*")].some(
          (el) =>
            el.scrollWidth > el.clientWidth + 100 && getComputedStyle(el).overflowX !== "visible",
        ),
      );
      expect(wide).toBe(true);
    });
  });
});
