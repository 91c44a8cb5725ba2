import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test } from "./fixtures";

/*
 * A content-sized table at warehouse scale: the warehouse stock page with
 * its answer grown to 2,000 rows (made from the stand-in's first row).
 */

const ROWS = 2000;
const STOCK = "/inventory/stock";
const LONG = "An unusually long product name, far down the list, that no other row comes near";

type Row = Record<string, unknown>;

/**
 * Answers the page's fetches with `ROWS` rows made from the first answer's
 * first row; `edit` may change row i of the answer to `url`.
 */
async function openStock(page: Page, edit: (row: Row, i: number, url: URL) => void = () => {}) {
  let model: Row | undefined;
  await page.route(/\/inventory\/stock(\?|$)/, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { rows: Row[] } };
    model ??= body.data.rows[0]!;
    const url = new URL(route.request().url());
    body.data.rows = Array.from({ length: ROWS }, (_, i) => {
      const row: Row = {
        ...model,
        sku: `SKU-${String(i).padStart(5, "0")}`,
        product: `Shampoo ${i}`,
        brand: "Sari Rasa",
        warehouses: [],
        locationsJson: [],
        virtual: 0,
      };
      edit(row, i, url);
      return row;
    });
    await route.fulfill({ response: res, json: body });
  });
  await openLoggedIn(page, STOCK);
  // Every row in the document, the header's too.
  await expect(page.locator("[role='table'] [role='row']")).toHaveCount(ROWS + 1, {
    timeout: 20_000,
  });
}

/**
 * Per column of the table: its width, and the width its widest cell (the
 * header's among them) takes at its content's width; every row is read.
 * And how many lines the long product name takes.
 */
const columns = (page: Page) =>
  page.evaluate(() => {
    const table = document.querySelector("[role='table']")!;
    const rows = [...table.querySelectorAll("[role='row']")];
    const widths = [...rows[0]!.children].map((h) => h.getBoundingClientRect().width);
    const box = table.parentElement!.clientWidth;
    const tableWidth = table.getBoundingClientRect().width;
    const long = [...table.querySelectorAll("[role='cell']")].find((c) =>
      c.textContent!.startsWith("An unusually"),
    );
    const range = document.createRange();
    if (long) range.selectNodeContents(long);
    const lines = long
      ? new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
      : 0;
    // Every cell at its content's width, read, then back as it was.
    const probe = document.createElement("style");
    probe.textContent =
      "[role='table'] [role='row'] > * { width: max-content !important; justify-self: start !important; }";
    document.head.append(probe);
    const need = widths.map(() => 0);
    for (const row of rows) {
      [...row.children].forEach((cell, j) => {
        need[j] = Math.max(need[j]!, cell.getBoundingClientRect().width);
      });
    }
    probe.remove();
    return { widths, need, table: tableWidth, box, lines };
  });

const counter = (page: Page) => page.getByText(/^(\d+ of \d+|No matches)$/);

test.describe("a content-sized table of 2,000 rows", () => {
  // 2,000 rows to draw, read and search on a shared machine.
  test.slow();

  test("find on page finds, counts and scrolls to a match in the last row", async ({ page }) => {
    await openStock(page, (row, i) => {
      if (i === ROWS - 1) row.product = "Needle shampoo, the very last";
    });
    const last = page.getByText("Needle shampoo, the very last", { exact: true });
    await expect(last).not.toBeInViewport();
    await page.keyboard.press("Control+f");
    await page.keyboard.type("needle shampoo");
    // The first search reads the text of every row.
    await expect(counter(page)).toHaveText("1 of 1", { timeout: 30_000 });
    await expect(last).toBeInViewport({ timeout: 15_000 });
    // Every row holds its SKU: a broad query counts all of them.
    await page.keyboard.press("Control+a");
    await page.keyboard.type("sku-0");
    await expect(counter(page)).toHaveText(`1 of ${ROWS}`, { timeout: 15_000 });
  });

  for (const [name, viewport] of [
    ["wide", { width: 1280, height: 800 }],
    ["phone", { width: 390, height: 844 }],
  ] as const) {
    test(`columns are as wide as their widest cell and share the spare width (${name})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openStock(page);
      const short = await columns(page);
      // At its minimum width (1,100 px) the table is wider than its columns
      // need: each column gets its widest cell plus the same share of the rest.
      expect(short.table).toBeGreaterThanOrEqual(1100 - 0.5);
      const spare = short.widths.map((w, j) => w - short.need[j]!);
      expect(Math.min(...spare)).toBeGreaterThan(4);
      expect(Math.max(...spare) - Math.min(...spare)).toBeLessThan(1.5);
      // A phone scrolls it sideways.
      if (name === "phone") expect(short.table).toBeGreaterThan(short.box);
    });

    test(`a long cell far down the list widens its column, on one line (${name})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openStock(page, (row, i) => {
        if (i === 1900) row.product = LONG;
      });
      const wide = await columns(page);
      expect(wide.lines).toBe(1);
      // Wider than the minimum now: no spare width, each column just its widest cell.
      expect(wide.table).toBeGreaterThan(1100);
      wide.widths.forEach((w, j) => {
        expect(w).toBeGreaterThanOrEqual(wide.need[j]! - 0.5);
        expect(w - wide.need[j]!).toBeLessThan(1.5);
      });
      expect(wide.widths[1]).toBeGreaterThan(400);
    });

    test(`a longer cell in the next answer widens its column to its width (${name})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openStock(page, (row, i, url) => {
        if (i === 1900 && url.searchParams.get("q") === "long") row.product = LONG;
      });
      const field = page.getByLabel("Search SKU, product, brand, barcode, location");
      await field.fill("long");
      await field.press("Enter");
      // Shown, then sized by the cell itself: just its widest cell, on one line.
      await expect
        .poll(
          async () => {
            const c = await columns(page);
            const off = c.widths.map((w, j) => w - c.need[j]!);
            return c.lines === 1 && off.every((d) => d > -0.5 && d < 1.5);
          },
          { timeout: 30_000 },
        )
        .toBe(true);
    });
  }
});
