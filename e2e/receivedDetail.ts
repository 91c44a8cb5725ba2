import type { Page } from "@playwright/test";
import { openLoggedIn } from "./fixtures";

/** Opens the goods received page and the dialog of its first record (number 1200). */
export async function openFirstRecord(page: Page) {
  await openLoggedIn(page, "/inbound/received");
  await page
    .getByRole("table")
    .getByRole("row")
    .nth(1)
    .getByRole("button", { name: "Detail" })
    .click();
  return page.getByRole("dialog", { name: "Received #1200" });
}
