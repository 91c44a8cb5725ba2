/*
 * Checks the relabel and goods received lists from the row to the dialog to the downloaded PDF,
 * along with sorting, searching and paging. Tests that read a file name call plainDownloads before
 * the first page opens and wrap the click in `downloaded`. Failures are staged in two ways:
 * demo.fault makes the server answer with an error, while page.route cuts the request off inside
 * the browser.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test } from "./fixtures";
import { openFirstRecord } from "./receivedDetail";

/** Saves downloads through the browser's own download, whose name the test reads. */
async function plainDownloads(page: Page) {
  // Init scripts run ahead of the page's own scripts at each navigation, so this has to be called
  // before openLoggedIn; a page already loaded would keep the picker.
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
}

async function downloaded(page: Page, click: () => Promise<void>): Promise<string> {
  // The wait starts before the click, since a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent("download");
  await click();
  return (await download).suggestedFilename();
}

test.describe("relabel jobs", () => {
  test("list → detail → print labels, and the printer guide", async ({ page }) => {
    await plainDownloads(page);
    await openLoggedIn(page, "/inbound/relabel");
    // Row 0 is the header, so nth(1) is the first record.
    const first = page.getByRole("table").getByRole("row").nth(1);
    await expect(first).toContainText("600");
    await first.getByRole("button", { name: "Detail" }).click();
    const dialog = page.getByRole("dialog", { name: "Relabel #600" });
    await expect(dialog).toBeVisible();
    // Matches an ending such as " · 12 SKUs · 1,234 labels"; the comma is allowed as a thousands
    // separator.
    await expect(dialog.getByText(/ · \d+ SKUs · [\d,]+ labels$/)).toBeVisible();
    expect(
      await downloaded(page, () => dialog.getByRole("button", { name: "Print labels" }).click()),
    ).toBe("Relabel 600 labels.pdf");
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    expect(
      await downloaded(page, () =>
        page.getByRole("button", { name: "Printer setup guide" }).click(),
      ),
    ).toBe("Relabel printer guide.pdf");
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await expect(page.getByText("2 / 24", { exact: true })).toBeVisible();
  });
});

test.describe("goods received", () => {
  test("a sort header reads its arrow and follows its link; a search keeps the sort; the pager", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/inbound/received");
    const rows = page.getByRole("table").getByRole("row");
    await expect(rows.nth(1)).toContainText("1200");
    await page.getByRole("button", { name: "Created ↓" }).click();
    await expect(page.getByRole("button", { name: "Created ↑" })).toBeVisible();
    // Descending order began with 1200, so ascending order must begin with 1.
    await expect(rows.nth(1).getByRole("cell").first()).toHaveText("1");
    const box = page.getByRole("textbox", { name: "Search #, code, GR number or creator" });
    // The spaces around the text are deliberate: the query checked below carries PO-27011 without
    // them.
    await box.fill(" PO-27011 ");
    await box.press("Enter");
    await expect(page.getByText(/^\d+ total$/)).toHaveText("33 total");
    await expect(page.getByRole("button", { name: "Created ↑" })).toBeVisible();
    const queries = (await demo.requests("/inbound/received")).map((r) => r.query);
    // The full list also proves that nothing else was loaded: the opening without parameters, the
    // sort, then the search that still carries the sort.
    expect(queries).toEqual(["", "?sort=created&dir=asc", "?q=PO-27011&sort=created&dir=asc"]);
    await box.fill("");
    await box.press("Enter");
    await expect(page.getByText("1200 total")).toBeVisible();
    await page.getByRole("button", { name: "Next", exact: true }).click();
    // 1200 records on 48 pages come to 25 a page.
    await expect(page.getByText("2 / 48", { exact: true })).toBeVisible();
  });

  test("Detail → chips and search → the print download", async ({ page }) => {
    await plainDownloads(page);
    const dialog = await openFirstRecord(page);
    await expect(dialog).toBeVisible();
    const chips = dialog.getByRole("group", { name: "Line class" }).getByRole("button");
    // An array makes Playwright compare the number and order of the chips too. The classes add up
    // to the first chip: 8 + 1 + 1 + 1 = 11.
    await expect(chips).toHaveText(["All 11", "Normal 8", "Defisit 1", "Surplus 1", "Zero 1"]);
    await dialog.getByRole("button", { name: "Defisit 1" }).click();
    // The header and the one Defisit line.
    await expect(dialog.getByRole("row")).toHaveCount(2);
    await expect(dialog.getByRole("row").nth(1)).toContainText("DEFISIT");
    await dialog
      .getByRole("textbox", { name: "Search SKU, barcode or product" })
      .fill("no such line");
    // The counts follow the search in every class, not just in the Defisit class chosen above.
    await expect(chips).toHaveText(["All 0", "Normal 0", "Defisit 0", "Surplus 0", "Zero 0"]);
    await expect(dialog.getByText("No lines match.")).toBeVisible();
    expect(
      await downloaded(page, () => dialog.getByRole("button", { name: "Print" }).click()),
    ).toBe("Goods received 1200.pdf");
  });

  test("a failed detail shows its error; a dropped download says so", async ({ page, demo }) => {
    await openLoggedIn(page, "/inbound/received");
    const first = page.getByRole("table").getByRole("row").nth(1);
    // The fault names the detail's path, so the list stays usable, and it is spent after one
    // answer.
    await demo.fault({
      path: "/api/inbound/received/1200",
      status: 404,
      body: { error: "No such goods received record." },
      times: 1,
    });
    await first.getByRole("button", { name: "Detail" }).click();
    await expect(page.getByText("No such goods received record.")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Aborted in the browser, the request gets no status at all, which leads to the connection
    // message instead of a server's error text.
    await page.route("**/ops/inbound/received/1200/print", (route) => route.abort());
    await first.getByRole("button", { name: "Print Goods Received" }).click();
    await expect(
      page.getByText("Download failed: Cannot reach the server. Check the connection."),
    ).toBeVisible();
  });
});

test("a lost session on the relabel page goes to the login", async ({ page, demo }) => {
  await openLoggedIn(page, "/inbound/relabel");
  await expect(page.getByRole("heading", { name: "Inbound Relabel List" })).toBeVisible();
  // Set after the first load, because openLoggedIn opens this same path and would use up the
  // single 401 itself.
  await demo.fault({ path: "/inbound/relabel", status: 401, times: 1 });
  await page.reload();
  await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
});
