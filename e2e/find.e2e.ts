import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const findField = (page: Page) => page.getByRole("textbox", { name: "Find on page" });

/** How many matches are highlighted, and how many as the current one. */
const highlights = (page: Page) =>
  page.evaluate(() => [
    CSS.highlights.get("find-match")?.size ?? 0,
    CSS.highlights.get("find-current")?.size ?? 0,
  ]);

const counter = (page: Page) => page.getByText(/^(\d+ of \d+|No matches)$/);

/** A long page: 300 rows after the form, in the screen's own scroll box. */
const addRows = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector("form")!.closest("[style*='overflow']")!;
    const rows = document.createElement("div");
    for (let i = 1; i <= 300; i++) {
      const row = document.createElement("div");
      row.textContent = `Row ${i}: pallet ${i % 7 === 0 ? "BAY-7" : "BAY-1"}`;
      rows.append(row);
    }
    box.append(rows);
  });

test.describe("find on page", () => {
  test("highlights every match, steps with Enter, and closes with Escape", async ({ page }) => {
    await page.goto("/#/login");
    await expect(page.getByText("Password", { exact: true })).toBeVisible();
    await page.keyboard.press("Control+f");
    await expect(findField(page)).toBeFocused();
    // Morvane, Employee, or, Password, Log in
    await page.keyboard.type("O");
    await expect(counter(page)).toHaveText("1 of 5");
    expect(await highlights(page)).toEqual([4, 1]);
    await page.keyboard.press("Enter");
    await expect(counter(page)).toHaveText("2 of 5");
    for (let i = 0; i < 4; i++) await page.keyboard.press("Enter");
    await expect(counter(page)).toHaveText("1 of 5");
    await page.keyboard.press("Shift+Enter");
    await expect(counter(page)).toHaveText("5 of 5");
    expect(await highlights(page)).toEqual([4, 1]);
    await page.keyboard.press("Escape");
    await expect(findField(page)).toHaveCount(0);
    expect(await highlights(page)).toEqual([0, 0]);
  });

  test("does not find what is typed in a field, and keeps the query for the next Ctrl+F", async ({
    page,
  }) => {
    await page.goto("/#/login");
    await page.getByLabel("Employee ID or Email").fill("ZQX77");
    await page.keyboard.press("Control+f");
    await page.keyboard.type("zqx");
    await expect(counter(page)).toHaveText("No matches");
    await expect(page.getByRole("button", { name: "Next match" })).toBeDisabled();
    await page.getByRole("button", { name: "Close find" }).click();
    await expect(findField(page)).toHaveCount(0);
    await page.keyboard.press("Control+f");
    await expect(findField(page)).toHaveValue("zqx");
    await page.keyboard.type("password");
    await expect(counter(page)).toHaveText("1 of 1");
  });

  test("scrolls the current match into view", async ({ page }) => {
    await page.goto("/#/login");
    const label = page.getByText("Password", { exact: true });
    await expect(label).toBeVisible();
    await addRows(page);
    const row = page.getByText("Row 280: pallet BAY-7", { exact: true });
    await expect(row).not.toBeInViewport();
    await page.keyboard.press("Control+f");
    await page.keyboard.type("row 280");
    await expect(counter(page)).toHaveText("1 of 1");
    await expect(row).toBeInViewport();
    await expect(label).not.toBeInViewport();
    await page.keyboard.press("Control+a");
    await page.keyboard.type("password");
    await expect(label).toBeInViewport();
  });

  test("highlights the matches that scrolling brings into view", async ({ page }) => {
    await page.goto("/#/login");
    await expect(page.getByText("Password", { exact: true })).toBeVisible();
    await addRows(page);
    /** The rows whose matches are highlighted now. */
    const lit = () =>
      page.evaluate(() =>
        [...(CSS.highlights.get("find-match") ?? [])].map((r) =>
          (r.startContainer.textContent ?? "").replace(/:.*/, ""),
        ),
      );
    await page.keyboard.press("Control+f");
    await page.keyboard.type("bay-7");
    await expect(counter(page)).toHaveText("1 of 42");
    expect(await lit()).not.toContain("Row 294");
    await page.getByText("Row 294: pallet BAY-7").scrollIntoViewIfNeeded();
    await expect.poll(lit).toContain("Row 294");
    expect(await lit()).not.toContain("Row 14");
  });
});
