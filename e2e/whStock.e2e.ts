/*
 * Tests the warehouse stock page: its filters and pager, the dialogs behind the figures, the
 * snapshot refresh, the export, a steady layout on a phone and failed loads. All tests but the
 * phone one start through openStock, which waits for the full first load; several then compare the
 * screen with the query strings in the request log. The phone test opens the page itself, since it
 * has to hold the first answer back.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test, untilPlaced } from "./fixtures";

const STOCK = "/inventory/stock";
/**
 * Query strings of the stock loads in order: the last entry is the latest load, the length is the
 * number of loads.
 */
const queries = async (demo: { requests: (p: string) => Promise<{ query: string }[]> }) =>
  (await demo.requests(STOCK)).map((r) => r.query);

async function openStock(page: Page) {
  // An init script runs before the page's own code and takes effect at the next navigation, so it
  // must be added before the page is opened. Without the save picker the export becomes an
  // ordinary download.
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await openLoggedIn(page, STOCK);
  await expect(page.getByText(/^4,000 SKUs · /)).toBeVisible();
}

test.describe("warehouse stock", () => {
  test("a chip follows its link, a search keeps brand, show filter and consumables, the pager pages", async ({
    page,
    demo,
  }) => {
    await openStock(page);
    await page.getByRole("button", { name: /^Sari Rasa \d+$/ }).click();
    await expect(page.getByText(/ qty · Sari Rasa$/)).toBeVisible();
    await page.getByRole("button", { name: /^Moved since snapshot \d+$/ }).click();
    await expect(page.getByText(/ · Sari Rasa · Moved since snapshot$/)).toBeVisible();
    await page.getByRole("button", { name: "Exclude consumable" }).click();
    await expect(page.getByRole("button", { name: "✓ Exclude consumable" })).toBeVisible();
    const field = page.getByRole("textbox", {
      name: "Search SKU, product, brand, barcode, location",
    });
    await field.fill("  serum ");
    await field.press("Enter");
    await expect(
      page.getByText(/ qty matching “serum” · Sari Rasa · Moved since snapshot · no consumables$/),
    ).toBeVisible();
    // The search joins the earlier choices and does not replace them. It goes out trimmed, and the
    // space in the brand is encoded as +.
    expect((await queries(demo)).at(-1)).toBe("?q=serum&brand=Sari+Rasa&show=moved&nocons=1");

    await page.getByRole("button", { name: "All brands" }).click();
    await expect(
      page.getByText(/ qty matching “serum” · Moved since snapshot · no consumables$/),
    ).toBeVisible();
    const pager = page.getByText(/^1 \/ \d+$/);
    await expect(pager).toBeVisible();
    // The answer is in once its progress line is gone.
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    const next = page.getByRole("button", { name: "Next" });
    await next.scrollIntoViewIfNeeded();
    await untilPlaced(next);
    await next.click();
    await expect(page.getByText(/^2 \/ \d+$/)).toBeVisible();
    // Without the brand the other three filters remain, and paging adds page=2 to them.
    await expect
      .poll(async () => (await queries(demo)).at(-1))
      .toBe("?q=serum&show=moved&nocons=1&page=2");
  });

  test("the parts of a figure with their total; the locations, whose total follows the search", async ({
    page,
  }) => {
    await openStock(page);
    await page.getByRole("button", { name: /^\+ Add SAR-200000: \+20$/ }).click();
    const parts = page.getByRole("dialog", { name: "+ Add" });
    // The text joins label and figure without a space. The single part of +20 makes up the total
    // of +20.
    await expect(parts.getByRole("listitem")).toHaveText(["GR PO/2611/00000+20", "Total+20"]);
    await parts.getByRole("button", { name: "Close" }).click();
    await expect(parts).toHaveCount(0);

    await page.getByRole("button", { name: "Location 3" }).first().click();
    const places = page.getByRole("dialog", { name: "SAR-200000" });
    await expect(places.getByText("Sari Rasa Shampoo 170 ml · 3 locations")).toBeVisible();
    const total = places.getByRole("list", { name: "Total" });
    await expect(total).toHaveText("Total290");
    await places.getByRole("textbox", { name: "Search location" }).fill(" srt ");
    await expect(places.getByRole("list", { name: "Locations" }).getByRole("listitem")).toHaveText([
      "SRT-11",
    ]);
    // The total counts the matching places, 290 before and 1 now, while the heading keeps all 3
    // locations.
    await expect(total).toHaveText("Total1");
    await expect(places.getByText("Sari Rasa Shampoo 170 ml · 3 locations")).toBeVisible();
  });

  test("Refresh snapshot: Pulling…, the message, OK, one reload; a failure says why and does not reload", async ({
    page,
    demo,
  }) => {
    await openStock(page);
    const note = page.getByText(/^Stock per SKU and where it is/);
    const before = (await note.textContent())!;
    // Holding the answer keeps the button in its busy state until release; otherwise Pulling…
    // might be gone before it is checked.
    await demo.fault({ path: "/api/inventory/wh-stock/refresh-snapshot", held: true, times: 1 });
    await page.getByRole("button", { name: "Refresh snapshot" }).click();
    await expect(page.getByRole("button", { name: "Pulling…" })).toBeDisabled();
    await demo.release();
    const alert = page.getByRole("dialog");
    await expect(alert).toContainText(/^Pulled the SCM snapshot of \d{4}-\d\d-\d\d \d\d:\d\d WIB/);
    // Still just the opening load: the reload waits until OK is pressed.
    expect(await queries(demo)).toHaveLength(1);
    await alert.getByRole("button", { name: "OK" }).click();
    // The stand-in's snapshot time moves with every refresh, whoever asks.
    await expect(note).not.toHaveText(before);
    await expect(page.getByRole("button", { name: "Refresh snapshot" })).toBeEnabled();
    expect(await queries(demo)).toHaveLength(2);

    await demo.fault({
      path: "/api/inventory/wh-stock/refresh-snapshot",
      status: 500,
      body: { error: "SCM export not reachable." },
      times: 1,
    });
    await page.getByRole("button", { name: "Refresh snapshot" }).click();
    await expect(page.getByText("SCM export not reachable.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Refresh snapshot" })).toBeEnabled();
    // Gives an unwanted reload time to appear before the count, which has to stay at 2.
    await page.waitForTimeout(300);
    expect(await queries(demo)).toHaveLength(2);
  });

  test.describe("on a phone", () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test("the pager stands still while the rows after the first screen are drawn", async ({
      page,
      demo,
    }) => {
      // Each frame with rows: how many, and where the pager is.
      await page.addInitScript(() => {
        const frames: { rows: number; top: number }[] = [];
        (window as unknown as { __frames: typeof frames }).__frames = frames;
        // Runs once per animation frame and queues itself again, so a shift that lasts a single
        // frame can be recorded too. Frames without rows or without a pager are skipped.
        const look = () => {
          const body = document.querySelector("[role='table']")?.lastElementChild;
          const rows = body?.querySelectorAll("[role='row']").length ?? 0;
          const next = [...document.querySelectorAll("button")].find(
            (b) => b.textContent === "Next",
          );
          if (rows > 0 && next) frames.push({ rows, top: next.getBoundingClientRect().top });
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      // Set before the page opens, so the rows cannot arrive until the fonts are in.
      await demo.fault({ path: STOCK, held: true, times: 1 });
      await openLoggedIn(page, STOCK);
      // Every face in before the rows come: text that changes its face moves what is below it.
      await page.evaluate(async () => {
        await Promise.all([...document.fonts].map((f) => f.load()));
      });
      await demo.release();
      await expect(page.getByText(/^4,000 SKUs · /)).toBeVisible();
      const frames = () =>
        page.evaluate(
          () => (window as unknown as { __frames: { rows: number; top: number }[] }).__frames,
        );
      await expect.poll(async () => (await frames()).at(-1)?.rows).toBe(50);
      const seen = await frames();
      // Proves that rows were drawn in stages. If all 50 came in the first frame, a steady pager
      // would say nothing.
      expect(seen[0]!.rows).toBeLessThan(50);
      // Duplicates fall away in a Set, so one position leaves one member. Tops of 700, 700 and 712
      // would give two and fail.
      expect(new Set(seen.map((f) => f.top))).toEqual(new Set([seen[0]!.top]));
    });
  });

  test("the export arrives with its name", async ({ page }) => {
    await openStock(page);
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export" }).click();
    expect((await download).suggestedFilename()).toBe("Inventory stock.xlsx");
  });

  test("a failed fetch keeps the data under the error line; a dropped first load says to pull", async ({
    page,
    demo,
  }) => {
    await openStock(page);
    await demo.fault({
      path: STOCK,
      status: 500,
      body: { error: "Stock service busy." },
      times: 1,
    });
    // The failed load is the one for page 2; the summary of the earlier load has to stay.
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByRole("alert")).toHaveText("Stock service busy.");
    await expect(page.getByText(/^4,000 SKUs · /)).toBeVisible();

    let dropped = false;
    await page.route("**/inventory/stock", (route) => {
      // The first matching request is cut and later ones pass.
      if (dropped) return route.continue();
      dropped = true;
      return route.abort("connectionreset");
    });
    await page.reload();
    // innerText keeps the line break between the last two sentences as laid out; textContent could
    // run them together.
    await expect(page.getByRole("alert")).toHaveText(
      "Cannot reach the server. Check the connection.\nPull down to try again.",
      { useInnerText: true },
    );
  });
});
