/*
 * Exercises the transfer list and its ticket dialog, first the normal paths and then refusals,
 * server errors and a dropped connection. A test opens the list, usually opens a ticket through
 * openTicket and settles confirm questions through answer, then checks the screen or the log of
 * requests. Faults are set after the list is open, so that they hit the step under test and not
 * the page load. Ticket 1800 has no destination yet, while 1799 can be marked done straight away.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test, USERS } from "./fixtures";

const LIST = "/inventory/transfer";
const SEARCH = "#, object ID, PO, SKU, note";
/** In the sample data the newest ticket waits for its destination; the one before has it. */
const WAITING = 1800;
const PLACED = 1799;
const UNLOCK = "Unlock: let transfers from Virtual Storage / PO take more than SCM / Virtual has?";

/**
 * The match is exact because a loose one for #180 would also take the row of #1800.
 */
const row = (page: Page, number: number) =>
  page.getByRole("row").filter({ has: page.getByText(`#${number}`, { exact: true }) });

/**
 * Expects the list to be open with the ticket on its current page. The name it waits for includes
 * the state, so it fails for a ticket that is not open or did not load.
 */
async function openTicket(page: Page, number: number) {
  await row(page, number).getByRole("button", { name: "Detail" }).click();
  const dialog = page.getByRole("dialog", { name: `Transfer #${number} — open` });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Finds the dialog by its question, which keeps it apart from the ticket dialog that may still be
 * open underneath.
 */
async function answer(page: Page, question: string, button: string) {
  await page.getByRole("dialog", { name: question }).getByRole("button", { name: button }).click();
}

test.describe("Transfer tickets", () => {
  test("the list follows its chips, search and pager", async ({ page, demo }) => {
    await openLoggedIn(page, LIST);
    await expect(page.getByRole("heading", { name: "Inventory Transfer" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Open (150)", pressed: true })).toBeVisible();
    await expect(row(page, WAITING).getByText("scan at the location")).toBeVisible();
    await page.getByRole("button", { name: /^Done \(/ }).click();
    await expect(page.getByRole("button", { name: /^Done \(/, pressed: true })).toBeVisible();
    const field = page.getByRole("textbox", { name: SEARCH });
    await field.fill("  sku-10200 ");
    await field.press("Enter");
    await expect(page.getByText(/^\d+ total$/)).toBeVisible();
    // The chip starts afresh: q is gone from its query, yet the text stays in the box as typed,
    // spaces included.
    await page.getByRole("button", { name: /^All \(/ }).click();
    await expect(page.getByRole("button", { name: /^All \(/, pressed: true })).toBeVisible();
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await expect(page.getByText("2 / 72", { exact: true })).toBeVisible();
    await expect(field).toHaveValue("  sku-10200 ");
    // The full list is compared in order, so a repeated load fails as much as a missing one. The
    // typed "  sku-10200 " goes out trimmed.
    const queries = (await demo.requests(LIST)).map((r) => r.query);
    expect(queries).toEqual([
      "",
      "?status=done",
      "?status=done&q=sku-10200",
      "?status=all",
      "?status=all&page=2",
    ]);
  });

  test("a destination entered with Enter, then done: the ticket moves and the list reloads once", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, LIST);
    const dialog = await openTicket(page, WAITING);
    const field = dialog.getByRole("textbox", { name: "Object ID or VIRTUAL" });
    await expect(field).toBeFocused();
    await field.fill(" b-02-03 ");
    await field.press("Enter");
    await expect(dialog.getByText(/→ B-02-03 · created /)).toBeVisible();
    await expect(field).toHaveCount(0);
    // Counted after the destination is set, so that a list load caused by that step is not taken
    // for the one that Done must cause.
    const before = (await demo.requests(LIST)).length;
    await dialog.getByRole("button", { name: "Mark Done (move it)" }).click();
    await answer(page, "Move these quantities on the floorplan now?", "OK");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Open (149)" })).toBeVisible();
    await expect(row(page, WAITING)).toHaveCount(0);
    // An extra reload could come late; without this pause the count might be right just because it
    // was read too soon.
    await page.waitForTimeout(300);
    expect((await demo.requests(LIST)).length).toBe(before + 1);
    const posts = (await demo.requests(`/api/inventory/transfer/${WAITING}/destination`)).length;
    expect(posts).toBe(1);

    await page.getByRole("button", { name: /^Done \(/ }).click();
    await expect(row(page, WAITING).getByText("done", { exact: true })).toBeVisible();
    await expect(row(page, WAITING).getByText("B-02-03", { exact: true })).toBeVisible();
  });

  test("a tapped suggestion fills the field and sends nothing", async ({ page, demo }) => {
    await openLoggedIn(page, LIST);
    const dialog = await openTicket(page, WAITING);
    const chips = dialog.getByRole("group", { name: "Suggested destinations" });
    await chips.getByRole("button", { name: "VIRTUAL" }).click();
    await expect(dialog.getByRole("textbox", { name: "Object ID or VIRTUAL" })).toHaveValue(
      "VIRTUAL",
    );
    // There is no event to wait for when nothing should be sent, so a request gets 300 ms to show
    // up.
    await page.waitForTimeout(300);
    expect(await demo.requests(`/api/inventory/transfer/${WAITING}/destination`)).toEqual([]);
  });

  test("the over-stock switch asks before unlocking only", async ({ page, demo }) => {
    await openLoggedIn(page, LIST);
    await page.getByRole("button", { name: "Over stock: locked" }).click();
    await answer(page, UNLOCK, "Cancel");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Finding the locked button again shows that Cancel changed nothing.
    await page.getByRole("button", { name: "Over stock: locked" }).click();
    await answer(page, UNLOCK, "Unlock");
    await page.getByRole("button", { name: "Over stock: unlocked" }).click();
    await expect(page.getByRole("button", { name: "Over stock: locked" })).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // One PATCH for unlocking and one for locking again. The cancelled question must send none,
    // and locking asks nothing.
    const patches = await demo.requests("/api/inventory/transfer/allow-over");
    expect(patches.map((r) => r.method)).toEqual(["PATCH", "PATCH"]);
  });

  test("a viewer sees the tickets but can change nothing", async ({ page }) => {
    await openLoggedIn(page, LIST, USERS.viewer);
    await expect(page.getByRole("button", { name: /^Over stock/ })).toHaveCount(0);
    await row(page, WAITING).getByRole("button", { name: "Detail" }).click();
    const dialog = page.getByRole("dialog", { name: `Transfer #${WAITING} — open` });
    // The ticket's table has to be there first. In a dialog still loading, the counts of zero
    // below could hold for anyone.
    await expect(dialog.getByRole("columnheader", { name: "BARCODE" })).toBeVisible();
    await expect(dialog.getByRole("textbox")).toHaveCount(0);
    await expect(dialog.getByRole("button", { name: /Cancel ticket|Mark Done/ })).toHaveCount(0);
  });
});

test.describe("Transfer tickets when things go wrong", () => {
  test("a refused destination is told in red and the code stays", async ({ page }) => {
    await openLoggedIn(page, LIST);
    const dialog = await openTicket(page, WAITING);
    const field = dialog.getByRole("textbox", { name: "Object ID or VIRTUAL" });
    await field.fill("zz-99");
    await dialog.getByRole("button", { name: "Set" }).click();
    await expect(dialog.getByText("ZZ-99 is not an object ID or VIRTUAL.")).toHaveCSS(
      "color",
      "rgb(220, 38, 38)",
    );
    // The box shows the code in upper case, not the typed zz-99, and keeps it for correcting.
    await expect(field).toHaveValue("ZZ-99");
  });

  test("a failed ticket load is told in red, without an endless Loading…", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, LIST);
    await demo.fault({ path: `/api/inventory/transfer/${WAITING}`, method: "GET", status: 500 });
    await row(page, WAITING).getByRole("button", { name: "Detail" }).click();
    // openTicket would wait for a name with "— open" in it, so the dialog is looked up by its
    // number alone.
    const dialog = page.getByRole("dialog", { name: `Transfer #${WAITING}` });
    await expect(dialog.getByText("Server error (500).")).toBeVisible();
    await expect(dialog.getByText("Loading…")).toHaveCount(0);
  });

  test("done over a dropped connection is told, and the buttons come back", async ({ page }) => {
    await openLoggedIn(page, LIST);
    // Aborting in the browser keeps the request from the server, so this is a lost connection and
    // not an error answer. Ticket 1799 is used because it already has the destination that Mark
    // Done needs.
    await page.route(`**/api/inventory/transfer/${PLACED}/done`, (r) => r.abort());
    const dialog = await openTicket(page, PLACED);
    await dialog.getByRole("button", { name: "Mark Done (move it)" }).click();
    await answer(page, "Move these quantities on the floorplan now?", "OK");
    await expect(dialog.getByText("Cannot reach the server. Check the connection.")).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Mark Done (move it)" })).toBeEnabled();
    await expect(dialog.getByRole("button", { name: "Cancel ticket" })).toBeEnabled();
  });

  test("a refused over-stock switch shows the server's text", async ({ page, demo }) => {
    await openLoggedIn(page, LIST);
    await demo.fault({
      path: "/api/inventory/transfer/allow-over",
      status: 403,
      body: { error: "Only a supervisor can switch over-stock." },
    });
    await page.getByRole("button", { name: "Over stock: locked" }).click();
    await answer(page, UNLOCK, "Unlock");
    await expect(page.getByText("Only a supervisor can switch over-stock.")).toBeVisible();
    // The label must not run ahead of the answer: after a refusal it still says locked.
    await expect(page.getByRole("button", { name: "Over stock: locked" })).toBeVisible();
  });

  test("a 401 inside the dialog leads to the login", async ({ page, demo }) => {
    await openLoggedIn(page, LIST);
    const dialog = await openTicket(page, WAITING);
    // Set after the ticket has loaded, so the 401 meets the cancel and not the opening of the
    // dialog.
    await demo.fault({ path: `/api/inventory/transfer/${WAITING}/cancel`, status: 401 });
    await dialog.getByRole("button", { name: "Cancel ticket" }).click();
    await answer(page, "Cancel this ticket?", "OK");
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
