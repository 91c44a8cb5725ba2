/*
 * These tests put stock on an empty pallet point and follow it until it is saved. `fillEmptyPoint`
 * does the shared first half and stops with the point's dialog still open and not yet saved. A
 * test then saves the point, which changes only the object's panel, names the source of the added
 * stock, and saves the panel, which sends the PATCH. The endings differ: success with a page
 * reload, a source the server refuses, and an expired login.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { FIRST_OBJECT, openPlan, tapPlan } from "./planTaps";

/*
 * Stock on a pallet of the stand-in's plan: SDRPA01 has three levels of one
 * point each, level 1 empty. BRS-101 is the catalogue's first product.
 */

const BARCODE = "8991002007919";
/**
 * The background of a point that holds stock. The tests compare it before and after filling.
 */
const BLUE = "rgb(219, 234, 254)";
const SOURCE = "Added stock — where does it come from?";

/**
 * `exact` is needed because the point's dialog, "SDRPA01 — Level 1, Point 1", also contains the
 * object's ID. Without it, the name would match both dialogs while they are open together.
 */
const panelOf = (page: Page) => page.getByRole("dialog", { name: "SDRPA01", exact: true });
const pointDialog = (page: Page) =>
  page.getByRole("dialog", { name: "SDRPA01 — Level 1, Point 1" });

/** Opens SDRPA01 unlocked and writes 5 of BRS-101 into its empty point on level 1. */
async function fillEmptyPoint(page: Page) {
  await openPlan(page);
  await tapPlan(page, FIRST_OBJECT);
  const panel = panelOf(page);
  await panel.getByRole("button", { name: "Unlock fields to edit" }).click();
  const box = panel.getByRole("button", { name: "Level 1, Point 1" });
  // Confirms that the point starts empty. Without this, the blue found later would prove nothing.
  await expect(box).not.toHaveCSS("background-color", BLUE);
  await box.click();
  const dialog = pointDialog(page);
  const barcode = dialog.getByRole("textbox", { name: "Barcode" });
  // The field must have the focus without a click, because a barcode scanner types into whatever
  // is focused. The Enter below stands for the one a scanner commonly sends after the code.
  await expect(barcode).toBeFocused();
  await barcode.fill(BARCODE);
  await barcode.press("Enter");
  await expect(dialog.getByRole("status")).toContainText("BRS-101");
  const qty = dialog.getByRole("textbox", { name: "QTY" });
  // Finding the product moves the focus on to the quantity, so scanning and then typing a number
  // needs no tap in between.
  await expect(qty).toBeFocused();
  await qty.fill("5");
  // The caller still has to press "Save point". Until then the 5 pieces exist only in this dialog.
  return { panel, box, dialog };
}

test.describe("stock on the floor plan", () => {
  test("a scanned product on an empty point goes out with its source and the page reloads", async ({
    page,
    demo,
  }) => {
    const { panel, box, dialog } = await fillEmptyPoint(page);
    await dialog.getByRole("button", { name: "Pick a date" }).click();
    const calendar = page.getByRole("dialog", { name: "Pick a date" });
    // Every month has a 15th, and the days of neighbouring months that a calendar may show at its
    // edges do not reach it. So the choice works in whatever month the calendar opens.
    await calendar.getByRole("gridcell", { name: "15", exact: true }).click();
    const expiry = dialog.getByRole("textbox", { name: "Expired Date" });
    await expect(expiry).toHaveValue(/^\d{4}-\d{2}-15$/);
    // The month depends on when the test runs, so the date is read back here and used for the
    // table row and the request body.
    const day = await expiry.inputValue();
    await dialog.getByRole("button", { name: "Save point" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(box).toHaveCSS("background-color", BLUE);
    // The cells' texts are joined without spaces: "1 / 1" for level and point, "BRS-101", the
    // quantity 5, then the date.
    await expect(panel.getByRole("row").filter({ hasText: "BRS-101" })).toHaveText(
      `1 / 1BRS-1015${day}`,
    );
    await expect(panel.getByText("BRS-101 +5")).toBeVisible();

    await panel.getByRole("button", { name: "Save" }).click();
    await expect(panel.getByRole("alert")).toHaveText("Choose where the added stock comes from.");
    // The blue point and the "+5" above were therefore local changes. The missing source is
    // noticed in the panel before a request is sent.
    expect((await demo.requests("/api/inventory/shapes/SDRPA01")).length).toBe(0);
    await panel.getByRole("combobox", { name: SOURCE }).fill("virtual");
    await page.keyboard.press("Tab");
    // Taken after the refused attempt and right before the real save, so the reload checked below
    // belongs to that save.
    const gets = (await demo.requests("/inventory/occupancy")).length;
    const patch = page.waitForRequest((r) => r.method() === "PATCH");
    await panel.getByRole("button", { name: "Save" }).click();
    const body = (await patch).postDataJSON();
    // Typed as "virtual" and sent in upper case.
    expect(body.transferSource).toBe("VIRTUAL");
    // The number of points is sent for all three levels, although stock was added on level 1
    // alone.
    expect(body.levels).toEqual([
      { level: 1, pointCount: 1 },
      { level: 2, pointCount: 1 },
      { level: 3, pointCount: 1 },
    ]);
    // `toEqual` rejects extra fields that have a value, so this is the full content of the point.
    // The quantity travels as a number, although it was typed as text.
    expect(body.points[0]).toEqual({
      level: 1,
      point: 1,
      sku: "BRS-101",
      qty: 5,
      expiredDate: day,
    });
    await expect(panel).toHaveCount(0);
    // The stock moved by a transfer: the page is fetched again.
    await expect
      .poll(async () => (await demo.requests("/inventory/occupancy")).length)
      .toBe(gets + 1);
    // The panel has closed and the page has been fetched again, so the blue seen now comes from
    // the saved data and not from the earlier edit.
    await tapPlan(page, FIRST_OBJECT);
    await expect(panelOf(page).getByRole("button", { name: "Level 1, Point 1" })).toHaveCSS(
      "background-color",
      BLUE,
    );
  });

  test("a source the server refuses shows its reason and keeps the points and the source", async ({
    page,
  }) => {
    // No date is picked in this test, so it also shows that a point can be saved without an expiry
    // date.
    const { panel, box, dialog } = await fillEmptyPoint(page);
    await dialog.getByRole("button", { name: "Save point" }).click();
    const source = panel.getByRole("combobox", { name: SOURCE });
    await source.fill("nowhere");
    await panel.getByRole("button", { name: "Save" }).click();
    // The server's reply names the source in upper case, while the field keeps the user's own
    // spelling, as checked below.
    await expect(panel.getByRole("alert")).toHaveText(
      "NOWHERE is not a known source: use VIRTUAL, an object ID or a PO number.",
    );
    await expect(box).toHaveCSS("background-color", BLUE);
    await expect(source).toHaveValue("nowhere");
    // The button must be usable again after the refusal, so that another source can be tried
    // without reopening the object.
    await expect(panel.getByRole("button", { name: "Save" })).toBeEnabled();
  });

  test("a save answered 401 leads to the login", async ({ page, demo }) => {
    const { panel, dialog } = await fillEmptyPoint(page);
    await dialog.getByRole("button", { name: "Save point" }).click();
    await panel.getByRole("combobox", { name: SOURCE }).fill("VIRTUAL");
    // Leaving the field closes its suggestions, which may cover the footer.
    await page.keyboard.press("Tab");
    // Set after the plan is open and limited to PATCH, so the 401 meets the save and not an
    // earlier request.
    await demo.fault({
      path: "/api/inventory/shapes/SDRPA01",
      method: "PATCH",
      status: 401,
      body: { error: "Expired." },
    });
    await panel.getByRole("button", { name: "Save" }).click();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  });
});
