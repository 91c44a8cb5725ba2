/*
 * These tests edit objects on the floor plan through their dialog: move, rename, add, duplicate
 * and delete, with the failures of saving and deleting. A test taps a plan point, changes fields,
 * saves, and then checks both the request body and what a hover at the new place shows. Page
 * fetches are counted before and after a save, because the normal view, full screen and the second
 * layout page differ in when they load the page again. Points are in plan units while the form
 * shows metres, so several expected numbers are conversions between the two.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { FIRST_OBJECT, hoverPlan, openPlan, tapPlan } from "./planTaps";

/* Objects of the floor plan against the stand-in server's generated plan (see planTaps). */

const panel = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name });

const pageGets = async (
  demo: { requests(p: string): Promise<{ method: string }[]> },
  path: string,
) => (await demo.requests(path)).filter((r) => r.method === "GET").length;

test.describe("floor plan objects", () => {
  test("open, unlock, move by X: the PATCH holds x alone and the plan shows it at once", async ({
    page,
    demo,
  }) => {
    await openPlan(page);
    await tapPlan(page, FIRST_OBJECT);
    const dialog = panel(page, "SDRPA01");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Unlock fields to edit" }).click();
    await dialog.getByRole("textbox", { name: "X (m)" }).fill("0.1");
    const gets = await pageGets(demo, "/inventory/occupancy");
    // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
    // PATCH that had already gone out.
    const patch = page.waitForRequest((r) => r.method() === "PATCH");
    await dialog.getByRole("button", { name: "Save" }).click();
    const body = (await patch).postDataJSON();
    // The form's metres become units at 1000 to the metre from an origin at 2467.01: 2467.01 + 0.1
    // × 1000 = 2567.01. The add test below agrees, where 0.2 m is stored as 2667.01.
    expect(body.x).toBe(2567.01);
    // The key itself must be missing, so that moving along X does not write a Y the user left
    // alone.
    expect("y" in body).toBe(false);
    await expect(dialog).toHaveCount(0);
    // The stored X is the object's edge, so 329 units are added to hover inside it. The object
    // came from 1.53 m, about 3997 units, so finding it here shows that the plan was redrawn.
    await expect(await hoverPlan(page, { x: 2567.01 + 329, y: FIRST_OBJECT.y })).toContainText(
      "ID: SDRPA01",
    );
    // Back on the page, the return rule fetches it once.
    await expect.poll(() => pageGets(demo, "/inventory/occupancy")).toBe(gets + 1);

    // The history tells who moved it.
    await page.mouse.move(0, 0);
    await tapPlan(page, { x: 2567.01 + 329, y: FIRST_OBJECT.y });
    // The old value comes from the object before the edit and the new one from the typed 0.1, both
    // written with two decimals.
    await expect(panel(page, "SDRPA01")).toContainText(/ · ADM001 · moved: X 1\.53 m → 0\.10 m/);
  });

  test("in full screen a save redraws with no page request; the cbm page is fetched instead", async ({
    page,
    demo,
  }) => {
    await openPlan(page);
    await page.getByRole("button", { name: "Full screen" }).click();
    await tapPlan(page, FIRST_OBJECT);
    const dialog = panel(page, "SDRPA01");
    await dialog.getByRole("button", { name: "Unlock fields to edit" }).click();
    await dialog.getByRole("textbox", { name: "Y (m)" }).fill("0.1");
    const gets = await pageGets(demo, "/inventory/occupancy");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog).toHaveCount(0);
    // The same 329 units inward, this time along Y. Seeing the object here first means the save
    // has been drawn before the requests are counted.
    await expect(await hoverPlan(page, { x: FIRST_OBJECT.x, y: 2645.35 + 329 })).toContainText(
      "ID: SDRPA01",
    );
    // Read once and without polling: the count has to be unchanged when the redraw is already
    // visible.
    expect(await pageGets(demo, "/inventory/occupancy")).toBe(gets);

    await openPlan(page, "/inventory/layout-v2");
    await page.getByRole("button", { name: "Full screen" }).click();
    // The object is tapped at its new Y, because the move made on the first page was saved on the
    // server and holds here too.
    await tapPlan(page, { x: FIRST_OBJECT.x, y: 2645.35 + 329 });
    const v2 = panel(page, "SDRPA01");
    await v2.getByRole("button", { name: "Unlock fields to edit" }).click();
    // Writes the ID the object already has, so this save changes no value and the later page fetch
    // does not depend on a real edit.
    await v2.getByRole("textbox", { name: "ID", exact: true }).fill("SDRPA01");
    // Taken after the page has been opened, so that opening it is not mistaken for the fetch that
    // follows the save.
    const v2gets = await pageGets(demo, "/inventory/layout-v2");
    await v2.getByRole("button", { name: "Save" }).click();
    await expect(v2).toHaveCount(0);
    await expect.poll(() => pageGets(demo, "/inventory/layout-v2")).toBe(v2gets + 1);
  });

  test("add by a tap, duplicate, then delete with two taps", async ({ page }) => {
    await openPlan(page);
    await page.getByRole("button", { name: "+ Add object" }).click();
    let dialog = panel(page, "New object");
    await dialog.getByRole("textbox", { name: "ID", exact: true }).fill("NEW01");
    await dialog.getByRole("button", { name: "Save" }).click();
    // Saving without a position is refused inside the dialog, which stays open with the typed ID.
    // The steps below rely on that ID still being there.
    await expect(dialog.getByRole("alert")).toHaveText('Enter X and Y, or use "Place on map".');
    await dialog.getByRole("button", { name: "Place on map" }).click();
    await expect(page.getByText("Tap the map where the object goes (its centre).")).toBeVisible();
    // The tap marks the centre, while the form and the request hold the edge. A tap at x 3200
    // gives 0.2 m, stored as 2467.01 + 200 = 2667.01, which lies 532.99 units before the centre.
    // For y, 0.1 m is stored as 2645.35, or 554.65 units before it.
    const spot = { x: 3200, y: 3200 };
    await tapPlan(page, spot);
    dialog = panel(page, "New object");
    await expect(dialog.getByRole("textbox", { name: "ID", exact: true })).toHaveValue("NEW01");
    await expect(dialog.getByRole("textbox", { name: "X (m)" })).toHaveValue("0.2");
    await expect(dialog.getByRole("textbox", { name: "Y (m)" })).toHaveValue("0.1");
    const post = page.waitForRequest(
      (r) => r.method() === "POST" && r.url().endsWith("/api/inventory/shapes"),
    );
    await dialog.getByRole("button", { name: "Save" }).click();
    // `toMatchObject` checks these three fields and lets the request carry others.
    expect((await post).postDataJSON()).toMatchObject({ name: "NEW01", x: 2667.01, y: 2645.35 });
    await expect(dialog).toHaveCount(0);
    await expect(await hoverPlan(page, spot)).toContainText("ID: NEW01");

    await page.mouse.move(0, 0);
    await tapPlan(page, spot);
    await panel(page, "NEW01").getByRole("button", { name: "Duplicate" }).click();
    const copy = panel(page, "Duplicate of NEW01");
    // The copy gets an ID from the application, so the test asks for any non-blank text and does
    // not fix the naming rule.
    await expect(copy.getByRole("textbox", { name: "ID", exact: true })).toHaveValue(/\S/);
    await copy.getByRole("button", { name: "Save" }).click();
    await expect(copy).toHaveCount(0);
    // The copy must not lie on top of the original: it is looked for 1100 units to the right, at
    // the same height.
    await expect(await hoverPlan(page, { x: spot.x + 1100, y: spot.y })).toContainText("ID: ");

    await page.mouse.move(0, 0);
    await tapPlan(page, spot);
    const del = panel(page, "NEW01");
    await del.getByRole("button", { name: "Delete" }).click();
    // The first tap only arms the button and changes its label. The deletion needs this second tap
    // on the new label, which names the object.
    await del.getByRole("button", { name: "Tap again to delete NEW01" }).click();
    await expect(del).toHaveCount(0);
    const card = await hoverPlan(page, spot);
    // Filtering by the ID lets the check pass both when no card is shown and when a card for
    // something else is.
    await expect(card.filter({ hasText: "ID: NEW01" })).toHaveCount(0);
  });

  test("failures: a 409 keeps the typing; a dropped delete disarms", async ({ page, demo }) => {
    await openPlan(page);
    // Limited to PATCH, so the DELETE on the same address later in this test is not answered with
    // the 409.
    await demo.fault({
      path: "/api/inventory/shapes/SDRPA01",
      method: "PATCH",
      status: 409,
      body: { error: "The ID SDRPA02 is already in use." },
    });
    await tapPlan(page, FIRST_OBJECT);
    const dialog = panel(page, "SDRPA01");
    await dialog.getByRole("button", { name: "Unlock fields to edit" }).click();
    await dialog.getByRole("textbox", { name: "ID", exact: true }).fill("SDRPA02");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog.getByRole("alert")).toHaveText("The ID SDRPA02 is already in use.");
    // The refused ID stays in its field, so the user can correct it without typing everything
    // again.
    await expect(dialog.getByRole("textbox", { name: "ID", exact: true })).toHaveValue("SDRPA02");
    await expect(dialog.getByRole("button", { name: "Save" })).toBeEnabled();

    // Only DELETE is cut off, as if the network were gone. `fallback` passes other methods on to
    // the next handler or the server.
    await page.route("**/api/inventory/shapes/SDRPA01", (r) =>
      r.request().method() === "DELETE" ? r.abort("internetdisconnected") : r.fallback(),
    );
    await dialog.getByRole("button", { name: "Delete" }).click();
    await dialog.getByRole("button", { name: "Tap again to delete SDRPA01" }).click();
    await expect(dialog.getByRole("alert")).toHaveText(
      "Cannot reach the server. Check the connection.",
    );
    await expect(dialog.getByRole("button", { name: "Delete" })).toBeEnabled();
  });
});

test.describe("on a phone", () => {
  // `hasTouch` is needed for the `tap()` calls below, which fail in a context without touch.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test("the sheet keeps the focused field above the on-screen keyboard", async ({ page }) => {
    await openPlan(page);
    await page.getByRole("button", { name: "Full screen" }).tap();
    await tapPlan(page, FIRST_OBJECT);
    const sheet = panel(page, "SDRPA01");
    await sheet.getByRole("button", { name: "Unlock fields to edit" }).tap();
    const y = sheet.getByRole("textbox", { name: "Y (m)" });
    await y.tap();
    // The modal sheet hides the rest of the page, the keys included, from the accessibility tree.
    const keys = page.getByRole("group", { name: "Keyboard", includeHidden: true });
    await expect(keys).toBeVisible();
    await expect
      .poll(async () => {
        const f = (await y.boundingBox())!;
        const k = (await keys.boundingBox())!;
        // The field's lower edge may touch the top of the keys but not pass it, and its upper edge
        // must not be above the screen. A field at y 400 with height 40 needs the keys to start at
        // 440 or lower. The check is polled because the sheet may still be moving when the keys
        // appear.
        return f.y + f.height <= k.y && f.y >= 0;
      })
      .toBe(true);
  });
});
