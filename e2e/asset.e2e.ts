/*
 * Drives the asset register in a browser: sorting, paging, search, status filter, downloads, the
 * detail dialog, error answers and the phone layout. Tests open the page logged in, act on it
 * through roles and names, and where it matters compare the recorded requests with what the screen
 * shows. Faults set through demo delay or replace single answers of the server.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test, untilPlaced } from "./fixtures";

const HINT = "Search code, ref. no., name, location, person…";
const EXPORT_NAME = "Asset depreciation 2024-09.xlsx";

const searchBox = (page: Page) => page.getByRole("textbox", { name: HINT });
/**
 * The exact match keeps "1 / 1" from also matching a text such as "1 / 10".
 */
const pager = (page: Page, text: string) => page.getByText(text, { exact: true });
/** The Value cell of the first row: rows are the table's rows after its header row. */
const firstValue = (page: Page) =>
  page.getByRole("table").first().getByRole("row").nth(1).getByRole("cell").nth(6);

/**
 * The query strings of the register's requests in the order recorded, which show what the app
 * asked for and not only what it displays.
 */
async function queries(demo: { requests: (p: string) => Promise<{ query: string }[]> }) {
  return (await demo.requests("/finance/asset")).map((r) => r.query);
}

test.describe("asset register", () => {
  test("sorts by Value both ways on the server, pages, and a trimmed search keeps the sort on page 1", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/finance/asset");
    await expect(pager(page, "225 total")).toBeVisible();
    // The first press sorts upwards, with assets without a value ("—") in front; the second turns
    // the order round and brings the highest value up.
    await page.getByRole("button", { name: "VALUE", exact: true }).click();
    await expect(page.getByRole("button", { name: "VALUE ↑" })).toBeVisible();
    await expect(firstValue(page)).toHaveText("—");
    await page.getByRole("button", { name: "VALUE ↑" }).click();
    await expect(page.getByRole("button", { name: "VALUE ↓" })).toBeVisible();
    await expect(firstValue(page)).toHaveText("Rp 361.000.000");

    // The rows after the first screen come a frame or more later, taller or
    // shorter than the place kept for them: the pager moves until they are in.
    const next = page.getByRole("button", { name: "Next" });
    await untilPlaced(next);
    await next.click();
    await expect(pager(page, "2 / 9")).toBeVisible();
    // The outer spaces must stay in the box but not reach the server, where the term arrives as
    // "gudang+a", the plus being the encoded inner space.
    await searchBox(page).fill("  gudang a  ");
    await page.getByRole("button", { name: "Search" }).click();
    await expect(pager(page, "1 / 1")).toBeVisible();
    await expect(page.getByRole("button", { name: "VALUE ↓" })).toBeVisible();
    await expect(searchBox(page)).toHaveValue("  gudang a  ");
    // Comparing the whole list also proves that no extra request went out. The last query has no
    // page, so the search left page 2 for the first page.
    expect(await queries(demo)).toEqual([
      "",
      "?status=current&sort=value&dir=asc",
      "?status=current&sort=value&dir=desc",
      "?status=current&sort=value&dir=desc&page=2",
      "?q=gudang+a&status=current&sort=value&dir=desc",
    ]);
  });

  test("filters by status and back, and Clear empties the box for good", async ({ page, demo }) => {
    await openLoggedIn(page, "/finance/asset");
    const status = page.getByRole("combobox", { name: "Status" });
    await status.click();
    await page.getByRole("option", { name: "Idle" }).click();
    // Waiting for 18 proves that the first filter took effect; without it, the 225 checked below
    // could still be the count from the opening.
    await expect(pager(page, "18 total")).toBeVisible();
    await status.click();
    await page.getByRole("option", { name: "In use (not disposed / lost)" }).click();
    await expect(pager(page, "225 total")).toBeVisible();

    await searchBox(page).fill("rak");
    await searchBox(page).press("Enter");
    const clear = page.getByRole("button", { name: "Clear" });
    await expect(clear).toBeVisible();
    // The slow answer leaves time to see the box empty while the request is under way. The second
    // look at the box, after the answer, catches an old term being written back.
    await demo.fault({ path: "/finance/asset", delayMs: 800, times: 1 });
    await clear.click();
    await expect(searchBox(page)).toHaveValue("");
    await expect(pager(page, "225 total")).toBeVisible();
    await expect(clear).toHaveCount(0);
    await expect(searchBox(page)).toHaveValue("");
    // slice(1) leaves out the request of the page's opening.
    expect((await queries(demo)).slice(1)).toEqual([
      "?q=&status=idle",
      "?q=&status=current",
      "?q=rak&status=current",
      "?q=&status=current",
    ]);
  });

  test("downloads the month's depreciation export with the server's name", async ({ page }) => {
    // An init script runs before the page's own scripts, so it must be added before the page
    // opens. Without the save picker the app falls back to an ordinary download, which Playwright
    // can observe.
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await openLoggedIn(page, "/finance/asset");
    // The wait starts before the click, or a quick download could be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export" }).click();
    expect((await download).suggestedFilename()).toBe(EXPORT_NAME);
    await expect(page.getByText("Saved.")).toBeVisible();
  });

  test("opens an asset with its photos; a photo tap downloads it, a tap outside closes it", async ({
    page,
    demo,
  }) => {
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await openLoggedIn(page, "/finance/asset");
    await page.getByRole("button", { name: "Detail MRFA00001" }).click();
    const dialog = page.getByRole("dialog", { name: "MRFA00001 · Switch 24 port" });
    await expect(dialog).toBeVisible();
    const photos = dialog.getByRole("button", { name: /^Photo \d of MRFA00001$/ });
    await expect(photos).toHaveCount(3);
    // Waits until the first photo itself has loaded, not only its button.
    await expect(photos.first().locator("canvas")).toHaveAttribute("data-loaded", "true");
    await expect(dialog.getByRole("heading", { name: "Maintenance · Rp 165.000" })).toBeVisible();
    const download = page.waitForEvent("download");
    await photos.nth(1).click();
    expect((await download).suggestedFilename()).toBe("fa1-2.png");
    await expect(page.getByText("Saved.")).toBeVisible();
    // This point lies near the left edge of the window, so the dialog must not reach that far.
    await page.mouse.click(20, 400);
    await expect(dialog).toHaveCount(0);
    // One request in all: the photo download did not load the detail again.
    expect(await demo.requests("/api/finance/asset/item/MRFA00001")).toHaveLength(1);
  });

  test("a detail answer 404 shows its error and no dialog; a 401 on a search goes to login", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/finance/asset");
    // Set once the page is open and for this asset's path only, so the list itself loads as usual.
    await demo.fault({
      path: "/api/finance/asset/item/MRFA00002",
      status: 404,
      body: { error: "Asset not found." },
      times: 1,
    });
    await page.getByRole("button", { name: "Detail MRFA00002" }).click();
    await expect(page.getByText("Asset not found.")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // Without times, the fault answers every matching request, so a repeated request would meet
    // the 401 as well.
    await demo.fault({ path: "/finance/asset", status: 401, body: { error: "Not logged in." } });
    await searchBox(page).fill("rak");
    await searchBox(page).press("Enter");
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  });
});

test.describe("asset register on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("two counts share a row, the other figures a row each, and the table scrolls sideways", async ({
    page,
  }) => {
    await openLoggedIn(page, "/finance/asset");
    // The boxes below are measured once, without retries, so the figures have to be on screen
    // first.
    await expect(pager(page, "225 total")).toBeVisible();
    const box = async (name: string) =>
      (await page.getByRole("region", { name, exact: true }).boundingBox())!;
    const [inUse, attention, value, book, ended] = await Promise.all(
      ["In use", "Needs attention", "Value", "Book value", "Disposed / lost"].map(box),
    );
    expect(inUse!.y).toBe(attention!.y);
    expect(attention!.x).toBeGreaterThan(inUse!.x);
    // Two counts and a gap of 12 pixels fill the width of one full row: with a Value box of 358
    // pixels, each count gets (358 - 12) / 2 = 173. Rounding absorbs fractions of a pixel.
    expect(Math.round(inUse!.width)).toBe(Math.round((value!.width - 12) / 2));
    // In each pair the lower box must start below the bottom edge of the upper one and share the
    // left edge of Value.
    for (const [upper, lower] of [
      [attention!, value!],
      [value!, book!],
      [book!, ended!],
    ]) {
      expect(lower.y).toBeGreaterThan(upper.y + upper.height);
      expect(lower.x).toBe(value!.x);
    }
    // The table's parent does the scrolling: its content stays at least 1180 pixels wide while its
    // visible part is narrower than the 390 pixel window.
    const scroller = page.getByRole("table").first().locator("..");
    const sizes = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth]);
    expect(sizes[0]).toBeGreaterThanOrEqual(1180);
    expect(sizes[1]).toBeLessThan(390);
    // The browser limits scrollLeft to what can be scrolled, and it stays 0 where nothing can, so
    // any value above 0 proves the sideways scroll.
    await scroller.evaluate((el) => (el.scrollLeft = 600));
    expect(await scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  });
});
