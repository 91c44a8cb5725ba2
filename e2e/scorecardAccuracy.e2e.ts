/*
 * Checks the stock-take page's round trip from pasted spreadsheet text to the saved table, and
 * what is left on screen when the server refuses the text. The first test compares the PATCH body
 * with the pasted block and then reads the new row from the table. The second saves a bad row in a
 * month without a result and expects the text to stay for correction.
 */
import { expect, openLoggedIn, test } from "./fixtures";

/**
 * Seven tab-separated columns with Windows line ends, as a spreadsheet copies them. The last row
 * ends in an empty cell, so trimming the text would show up, and its counts give the difference
 * looked for later: 790 - 800 = -10.
 */
const PASTED =
  "WH Code\tWH Name\tStock Class\tSKU\tJumlah Bexora\tJumlah Fisik\tCatatan\r\n" +
  "WH-AVS\tAvoskin\tA\t120\t5000\t5000\tok\r\n" +
  "WH-NEW\tNewcomer Beauty\tB\t33\t800\t790\t\r\n";

test.describe("stock-take accuracy", () => {
  test("a pasted spreadsheet block saves byte for byte and the table shows it", async ({
    page,
  }) => {
    await openLoggedIn(page, "/scorecard/accuracy");
    await page.getByRole("button", { name: /^Replace the .* table$/ }).click();
    const box = page.getByRole("textbox", { name: "Stock-take rows" });
    await box.focus();
    // A paste puts the clipboard's text in at once, tabs and line ends included.
    await page.keyboard.insertText(PASTED);
    // Waiting starts before Save is clicked, or a quick request could be missed.
    const patch = page.waitForRequest(
      (r) => r.method() === "PATCH" && r.url().endsWith("/api/scorecard/accuracy"),
    );
    await page.getByRole("button", { name: "Save" }).click();
    const sent = (await patch).postDataJSON() as { month: string; text: string };
    // A textarea stores its line ends as "\n".
    expect(sent.text).toBe(PASTED.replace(/\r\n/g, "\n"));
    expect(sent.month).toMatch(/^\d{4}-\d{2}$/);
    await expect(page.getByRole("table").getByText("Newcomer Beauty")).toBeVisible();
    await expect(page.getByRole("table").getByText("-10", { exact: true }).first()).toBeVisible();
    await page.getByRole("button", { name: /^Replace the .* table$/ }).click();
    // After a successful save the form opens empty again, not with the text saved before.
    await expect(box).toHaveValue("");
  });

  test("a refused paste keeps the text and shows the server's error", async ({ page }) => {
    await openLoggedIn(page, "/scorecard/accuracy");
    await page.getByRole("button", { name: "Previous month" }).click();
    await page.getByRole("button", { name: "Previous month" }).click();
    await page.getByRole("button", { name: "Previous month" }).click();
    await page.getByRole("button", { name: "Previous month" }).click();
    await expect(page.getByText(/^No stock-take result saved for .* yet\.$/)).toBeVisible();
    const box = page.getByRole("textbox", { name: "Stock-take rows" });
    await box.fill("WH Code\tName\nWH-X\tX\tA\tmany\t1\t1");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByRole("alert")).toHaveText(/^Line 2 could not be read/);
    await expect(box).toHaveValue("WH Code\tName\nWH-X\tX\tA\tmany\t1\t1");
    await expect(page.getByRole("button", { name: "Save" })).toBeEnabled();
  });
});
