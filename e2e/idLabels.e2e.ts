/*
 * Drives the dialog that prints ID labels, opened from the occupancy floor plan: picking through
 * the filter, the limit on one print, the right to print and the phone layout. The tests that use
 * the dialog reach it through openDialog, which builds on openPlan. The right to print is tested
 * on the plan itself, with a user who gets no button.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test, USERS } from "./fixtures";

const FILTER = "ID, type or group (e.g. SDRP, SDRPG)";

/**
 * Returns once the floor plan is drawn, with 15 seconds allowed for it. A later check that a
 * button is absent therefore looks at a loaded page.
 */
async function openPlan(page: Page, user: { id: string; password: string } = USERS.admin) {
  await openLoggedIn(page, "/inventory/occupancy", user);
  await expect(page.getByRole("img", { name: "Warehouse floor plan" })).toBeVisible({
    timeout: 15_000,
  });
}

async function openDialog(page: Page) {
  await openPlan(page);
  await page.getByRole("button", { name: "Print ID labels" }).click();
  const dialog = page.getByRole("dialog", { name: "Print ID labels" });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe("ID labels", () => {
  test("picks a type's IDs through the filter, keeps hidden picks, and says where to print", async ({
    page,
  }) => {
    const dialog = await openDialog(page);
    await expect(dialog.getByRole("textbox", { name: FILTER })).toBeFocused();
    // Picked before the filter is typed. The filter then hides its group, yet the pick must still
    // count.
    await dialog.getByRole("checkbox", { name: "UNLOADING" }).check();
    // Typed in lower case to show that the filter ignores case.
    await dialog.getByRole("textbox", { name: FILTER }).fill("sdrpa0");
    await expect(dialog.getByRole("group", { name: "Virtual zones" })).toHaveCount(0);
    const type = dialog.getByRole("group", { name: "Storage Dry Pallet Rack (SDRP)" });
    await type.getByRole("checkbox", { name: "Storage Dry Pallet Rack (SDRP)" }).check();
    await expect(type).toContainText("9 / 9");
    // 9 of the rack type plus the hidden UNLOADING make 10.
    await expect(dialog.getByRole("status")).toHaveText("10 label(s)");
    await page.screenshot({ path: "test-results/id-labels-wide.png" });
    await dialog.getByRole("button", { name: "Print" }).click();
    await expect(
      page.getByText("Printing labels works on the website (a PC with the label printer)."),
    ).toBeVisible();
    // The message replaces the printing but does not close the dialog, so the picks are not lost.
    await expect(dialog).toBeVisible();
  });

  test("more than 500 labels are refused until fewer are picked", async ({ page }) => {
    const dialog = await openDialog(page);
    // No filter is set, so this picks every ID of the plan, which is more than the 500 allowed.
    await dialog.getByRole("button", { name: "Select all shown" }).click();
    await expect(dialog.getByRole("status")).toContainText(" — at most 500 at once");
    await expect(dialog.getByRole("button", { name: "Print" })).toBeDisabled();
    await dialog.getByRole("button", { name: "Clear" }).click();
    await expect(dialog.getByRole("status")).toHaveText("0 label(s)");
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("is offered only with the right to print", async ({ page }) => {
    await openPlan(page, USERS.staff);
    // openPlan has already waited for the plan, so a count of 0 means that the button is not
    // offered, not that it is still to come.
    await expect(page.getByRole("button", { name: "Move objects" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Print ID labels" })).toHaveCount(0);
  });
});

test.describe("ID labels on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test("fits the screen with narrower cells", async ({ page }) => {
    const dialog = await openDialog(page);
    await dialog.getByRole("textbox", { name: FILTER }).fill("SDRPA");
    const cell = dialog.locator("label", { hasText: "SDRPA01" });
    // The cell's width in CSS pixels, compared exactly; a change of the phone layout's cell size
    // has to be made here too.
    expect((await cell.boundingBox())!.width).toBe(130);
    await page.screenshot({ path: "test-results/id-labels-phone.png" });
  });
});
