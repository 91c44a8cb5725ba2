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
        productName: `Long line ${i}`,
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
});
