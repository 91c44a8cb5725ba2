/*
 * Exercises the inbound progress page: its pipeline and day tiles, the filters and pager of the PO
 * list, the SKU dialog and the handling of failed requests. The locators at the top find the two
 * regions and the search box, and queries gives the parameters of the page's requests in the order
 * they were sent. Tests pick requests from that list by position, so an added or removed click
 * shifts the positions they rely on. Faults are set just before the step that should meet them.
 */
import type { Page } from "@playwright/test";
import { expect, openAt, openLoggedIn, test, untilPlaced } from "./fixtures";

const PATH = "/inbound/progress";
const pipeline = (page: Page) => page.getByRole("region", { name: "Inbound Progress Pipeline" });
const daily = (page: Page) => page.getByRole("region", { name: "Inbound Progress Daily" });
const search = (page: Page) =>
  page.getByRole("textbox", { name: "PO, vendor, type, AWB, plate, location" });
/**
 * The record starts with the request that opened the page, so index 0 is the opening and index 1
 * the first action after it.
 */
const queries = async (demo: { requests: (p: string) => Promise<{ query: string }[]> }) =>
  (await demo.requests(PATH)).map((r) => new URLSearchParams(r.query));

test.describe("Inbound progress", () => {
  test("the tile grids take their columns from the width of their section", async ({ page }) => {
    await openLoggedIn(page, PATH);
    // Sets the width of the list's parent, not of the window, because the grids must follow their
    // section. The columns are then counted from the computed track widths.
    const columnsAt = (list: string, width: number) =>
      page.getByRole("list", { name: list }).evaluate((el, w) => {
        el.parentElement!.style.width = `${w}px`;
        return getComputedStyle(el).gridTemplateColumns.split(" ").length;
      }, width);
    // Both sides of each limit: 900 and 899, 560 and 559. The pipeline goes from 6 to 3 columns at
    // the first and from 3 to 2 at the second.
    const widths = [900, 899, 560, 559];
    const seen: Record<string, number[]> = {};
    for (const list of ["Pipeline steps", "Day figures"]) {
      seen[list] = [];
      for (const w of widths) seen[list]!.push(await columnsAt(list, w));
    }
    expect(seen).toEqual({ "Pipeline steps": [6, 3, 3, 2], "Day figures": [7, 4, 4, 2] });
  });

  test("a stage tile lists its POs, every link inert until the answer", async ({ page, demo }) => {
    await openLoggedIn(page, PATH);
    const unloading = pipeline(page).getByRole("button", { name: /^Unloading/ });
    await expect(unloading).toBeEnabled();
    // Only the next request is held, and the page stays in its loading state until demo.release().
    await demo.fault({ path: PATH, held: true, times: 1 });
    await unloading.click();
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    // One link of each kind: the stage tiles, a day tile, the day arrows, a chip and the pager. A
    // click on any of them during the load could start a second request.
    for (const link of [
      unloading,
      pipeline(page).getByRole("button", { name: /^Receiving/ }),
      daily(page).getByRole("button", { name: /^Plan/ }),
      page.getByRole("button", { name: "Previous day" }),
      page.getByRole("button", { name: "Next day" }),
      page.getByRole("button", { name: "Late", exact: true }),
      page.getByRole("button", { name: "Next", exact: true }),
    ])
      await expect(link).toBeDisabled();
    await demo.release();
    await expect(page.getByRole("button", { name: "Unloading", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    // Row 0 is the header, so nth(1) is the first PO.
    const rows = page.getByRole("table").getByRole("row");
    await expect(rows.nth(1)).toContainText("Unloading");
    await expect(unloading).toBeEnabled();
    // Skips the opening request and takes the one made by the tile. The tile reads "Unloading" but
    // the server is asked for "unload".
    const [, asked] = await queries(demo);
    expect(asked!.get("stage")).toBe("unload");
  });

  test("the day arrows, a chip, a search that keeps them, and the pager", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, PATH);
    // A locator is looked up anew at each check, so once the day changes it finds nothing and the
    // count of 0 below proves the move.
    const label = daily(page).getByText(/^Today, /);
    await expect(label).toBeVisible();
    await page.getByRole("button", { name: "Previous day" }).click();
    await expect(label).toHaveCount(0);
    await page.getByRole("button", { name: "All of the day" }).click();
    await expect(page.getByRole("button", { name: "All of the day" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The spaces must be trimmed from the request but stay in the field as typed.
    await search(page).fill("  PT  ");
    await search(page).press("Enter");
    await expect(page.getByText(/^\d+ total$/)).toBeVisible();
    // Request 0 opened the page, 1 came from the arrow, 2 from the chip and 3 from the search. The
    // day sent by the arrow is compared with the one the search sends.
    const day = (await queries(demo))[1]!.get("date");
    expect(day).toMatch(/^\d{4}-\d\d-\d\d$/);
    const searched = (await queries(demo))[3]!;
    // Comparing all entries also shows that nothing else is sent and that the order is date,
    // scope, q.
    expect([...searched.entries()]).toEqual([
      ["date", day],
      ["scope", "all"],
      ["q", "PT"],
    ]);
    await expect(search(page)).toHaveValue("  PT  ");

    // Back to today's open POs, then page through them.
    await page.getByRole("button", { name: "Next day" }).click();
    // The day must have changed before the pager is read, or the check could see the old list.
    await expect(daily(page).getByText(/^Today, /)).toBeVisible();
    await expect(page.getByText("1 / 22", { exact: true })).toBeVisible();
    const next = page.getByRole("button", { name: "Next", exact: true });
    // Waits for the button to be in its place before the click, as the list above it has just been
    // replaced.
    await untilPlaced(next);
    await next.click();
    await expect(page.getByText("2 / 22", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Prev", exact: true }).click();
    await expect(page.getByText("1 / 22", { exact: true })).toBeVisible();
  });

  test("AppSheet opens its page, and Back returns to the same day", async ({ page }) => {
    await openLoggedIn(page, PATH);
    await page.getByRole("button", { name: "Previous day" }).click();
    // Matches a day such as "Mon, 05 Jan 2026". Today's label starts with "Today, " and does not
    // fit, so this waits for the earlier day.
    const day = daily(page).getByText(/^\w{3}, \d\d \w{3} \d{4}$/);
    await expect(day).toBeVisible();
    const shown = await day.textContent();
    await page.getByRole("button", { name: "AppSheet" }).click();
    await expect(page).toHaveURL(/#\/system\/appsheet$/);
    await expect(page.getByRole("heading", { name: "AppSheet", exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/inbound\/progress$/);
    // The text noted before leaving must be back, so a page that returned to today would fail.
    await expect(daily(page).getByText(shown!, { exact: true })).toBeVisible();
  });

  test("Detail opens the SKUs of the PO, filtered until nothing matches, then closed", async ({
    page,
  }) => {
    await openLoggedIn(page, PATH);
    await page
      .getByRole("button", { name: /^Detail / })
      .first()
      .click();
    const dialog = page.getByRole("dialog", { name: /^SKUs · PO-/ });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/^\d+ SKUs?$/).first()).toBeVisible();
    await dialog.getByRole("textbox", { name: "Search SKU, product, barcode" }).fill("no such sku");
    await expect(dialog.getByText("No SKU matches.")).toBeVisible();
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("a failed SKU request shows its error and opens nothing", async ({ page, demo }) => {
    await openLoggedIn(page, PATH);
    // Fails one request only. The second click below is stopped by the route instead, so the two
    // errors do not mix.
    await demo.fault({ path: "/api/inbound/progress/po-skus", status: 500, times: 1 });
    const detail = page.getByRole("button", { name: /^Detail / }).first();
    await detail.click();
    await expect(page.getByText("Server error (500).")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // An aborted request gets no answer at all, unlike the 500 above, and so leads to the
    // connection message.
    await page.route("**/api/inbound/progress/po-skus**", (route) => route.abort());
    await detail.click();
    await expect(page.getByText("Cannot reach the server. Check the connection.")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("a refused page shows the error line, and a lost session goes to the login", async ({
    page,
    demo,
  }) => {
    // Logging in at Home first keeps the fault for the progress page; it is used up by the first
    // request to that path.
    await openLoggedIn(page, "/");
    await demo.fault({ path: PATH, status: 403, times: 1 });
    await openAt(page, "/inbound/progress");
    await expect(page.getByRole("alert")).toHaveText(
      "Server error (403).\nPull down to try again.",
    );
    // The same path now answers 401, which must lead to the login form and not to the error line.
    await demo.fault({ path: PATH, status: 401, times: 1 });
    await page.reload();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  });
});
