import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openFirstRecord } from "./receivedDetail";

/*
 * The goods received dialog at warehouse scale: record 1200 with three
 * documents of 300 lines each (made from the stand-in's own document), so
 * that its tables are long ones, drawn in runs of rows.
 */

const DOCS = 3;
const PER_DOC = 300;
/** The product name of one line far down the first document: longer than any other. */
const LONG_NAME = "Long line 250, the one product whose name is far longer than every other";

type Line = Record<string, unknown>;

async function openLongRecord(page: Page) {
  await page.route(/\/api\/inbound\/received\/1200$/, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { documents: { name: string; lines: Line[] }[] };
    const doc = body.documents[0]!;
    body.documents = Array.from({ length: DOCS }, (_, d) => ({
      ...doc,
      name: `GR-LONG-${d}`,
      lines: Array.from({ length: PER_DOC }, (_, i) => ({
        ...doc.lines[0]!,
        sku: `LONG-${d}-${String(i).padStart(3, "0")}`,
        productName: d === 0 && i === 250 ? LONG_NAME : `Long line ${i}`,
        orderQty: 10,
        // Every tenth line more than ordered, the rest as ordered.
        qtyReceived: i % 10 === 3 ? 12 : 10,
      })),
    }));
    await route.fulfill({ response: res, json: body });
  });
  const dialog = await openFirstRecord(page);
  // Every line in the document, each table's header row too.
  await expect(dialog.locator("section [role='row']")).toHaveCount(DOCS * (PER_DOC + 1), {
    timeout: 20_000,
  });
  return dialog;
}

/** The width of the first document's Product column, and of the widest text in it that shows. */
const productWidths = (page: Page) =>
  page.getByRole("dialog").evaluate((dialog) => {
    const table = dialog.querySelector("section [role='table']")!;
    const column = table.querySelectorAll("[role='row']")[0]!.children[1]!;
    let widest = 0;
    for (const row of table.querySelectorAll(
      "[role='rowgroup'] + [role='rowgroup'] [role='row']",
    )) {
      const cell = row.children[1]!;
      if (cell.getBoundingClientRect().height === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(cell);
      widest = Math.max(widest, range.getBoundingClientRect().width);
    }
    return { column: column.getBoundingClientRect().width, widest };
  });

const counter = (page: Page) => page.getByText(/^(\d+ of \d+|No matches)$/);

test.describe("a goods received record of long documents", () => {
  test.slow();

  test("a chip and a search show only their lines, and find on page finds only those", async ({
    page,
  }) => {
    const dialog = await openLongRecord(page);
    const shownRows = dialog.locator("section [role='row']").filter({ visible: true });
    await dialog.getByRole("button", { name: `Surplus ${DOCS * 30}` }).click();
    await expect(shownRows).toHaveCount(DOCS * 31);
    await expect(shownRows.nth(1)).toContainText("LONG-0-003");
    await expect(shownRows.nth(2)).toContainText("LONG-0-013");

    // A line that the chip leaves out is not found; a shown one is.
    await page.keyboard.press("Control+f");
    await page.keyboard.type("LONG-0-004");
    await expect(counter(page)).toHaveText("No matches", { timeout: 30_000 });
    await page.keyboard.press("Control+a");
    await page.keyboard.type("LONG-0-293");
    await expect(counter(page)).toHaveText("1 of 1", { timeout: 15_000 });
    await page.keyboard.press("Escape");

    // The search narrows the chip's lines; the other documents say that none
    // match (their header and empty rows); "All" brings back every line it finds.
    await dialog.getByRole("textbox", { name: "Search SKU, barcode or product" }).fill("long-0-29");
    await expect(shownRows).toHaveCount(2 + 2 * (DOCS - 1));
    await expect(shownRows.nth(1)).toContainText("LONG-0-293");
    await expect(dialog.getByText("No lines match.")).toHaveCount(DOCS - 1);
    await dialog.getByRole("button", { name: "All 10" }).click();
    await expect(shownRows).toHaveCount(11 + 2 * (DOCS - 1));
    await expect(shownRows.nth(10)).toContainText("LONG-0-299");
    // Back to every line of every document.
    await dialog.getByRole("textbox", { name: "Search SKU, barcode or product" }).fill("");
    await expect(shownRows).toHaveCount(DOCS * (PER_DOC + 1));
  });

  for (const [name, viewport] of [
    ["wide", { width: 1280, height: 800 }],
    ["phone", { width: 390, height: 844 }],
  ] as const) {
    test(`a filtered document sizes its columns by the lines it shows (${name})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const dialog = await openLongRecord(page);
      const long = dialog.getByText(LONG_NAME);
      await long.scrollIntoViewIfNeeded();
      const longWidth = await long.evaluate((cell) => {
        const range = document.createRange();
        range.selectNodeContents(cell);
        return range.getBoundingClientRect().width;
      });
      // The long name far down widens its column: it shows on one line.
      await expect.poll(async () => (await productWidths(page)).column).toBeGreaterThan(longWidth);
      const search = dialog.getByRole("textbox", { name: "Search SKU, barcode or product" });
      // Ten lines without it: the column is as wide as theirs, plus its share of the spare width.
      await search.fill("long-0-29");
      await expect(dialog.locator("section [role='row']").filter({ visible: true })).toHaveCount(
        11 + 2 * (DOCS - 1),
      );
      await expect
        .poll(async () => (await productWidths(page)).column)
        .toBeLessThan(longWidth - 100);
      const { column, widest } = await productWidths(page);
      expect(column).toBeGreaterThanOrEqual(widest);
      // Shown again, it widens the column again.
      await search.fill("long-0-25");
      await expect(long).toBeVisible();
      await expect.poll(async () => (await productWidths(page)).column).toBeGreaterThan(longWidth);
      await search.fill("");
      await expect(dialog.locator("section [role='row']").filter({ visible: true })).toHaveCount(
        DOCS * (PER_DOC + 1),
      );
      await expect.poll(async () => (await productWidths(page)).column).toBeGreaterThan(longWidth);
    });
  }
});
