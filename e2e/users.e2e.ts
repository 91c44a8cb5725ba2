/*
 * Covers the staff search and the editor for user accounts: which rights a save sends, when
 * leaving asks first, what GUEST lacks and how find on page moves through a long list. The editor
 * tests pick a user by position and then look for the dialog by that user's ID, so they depend on
 * the order of the list: index 3 is GUEST, 4 is EMP0001 and 5 is EMP0002.
 */
import { expect, openLoggedIn, test, untilStill } from "./fixtures";

test.describe("staff directory", () => {
  test("filters as one types, in any case and mid-value; spaces show everyone", async ({
    page,
  }) => {
    await openLoggedIn(page, "/office/detail");
    const field = page.getByRole("textbox", { name: "Search ID, name, nick name, email…" });
    await expect(page.getByText("120 users")).toBeVisible();
    await field.fill("ARI SAN");
    await expect(page.getByText(/^\d+ of 120$/)).toBeVisible();
    // Blanks count as no search: the line returns to the plain total instead of "n of 120".
    await field.fill("   ");
    await expect(page.getByText("120 users")).toBeVisible();
    await field.fill("nobody-like-this");
    await expect(page.getByText("No user matches the search.")).toBeVisible();
  });
});

test.describe("user accounts", () => {
  test("ticks a page, a view and an action; Save sends only the rights and the list loads again", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/system/user-auth");
    await page.getByRole("button", { name: "Edit user" }).nth(5).click();
    const editor = page.getByRole("dialog", { name: "EMP0002" });
    // Exact, because "Inbound" is also part of "Inbound Progress features".
    await editor.getByRole("button", { name: "Inbound", exact: true }).click();
    await editor.getByRole("checkbox", { name: "Inbound Progress page access" }).check();
    await editor.getByRole("button", { name: "Inbound Progress features" }).click();
    await editor.getByRole("checkbox", { name: "Page — view" }).first().check();
    await editor.getByRole("button", { name: "Page actions" }).first().click();
    await editor.getByRole("checkbox", { name: "Page — export" }).first().check();
    // Taken right before Save, so the one load expected afterwards is the refresh that the save
    // causes.
    const loads = (await demo.requests("/api/system/user-auth")).length;
    const sent = page.waitForRequest((r) => r.method() === "PATCH");
    await editor.getByRole("button", { name: "Save" }).click();
    const body = (await sent).postDataJSON();
    // A profile field among the keys would mean that untouched data is written too.
    expect(Object.keys(body)).toEqual(["pageAccess", "permissions"]);
    // The list is the whole set and not just the additions: outbound.main.view was not ticked
    // here, so the user had it before.
    expect(body.permissions).toEqual([
      "outbound.main.view",
      "inbound_progress.main.view",
      "inbound_progress.main.export",
    ]);
    await expect(editor).toHaveCount(0);
    await expect
      .poll(async () => (await demo.requests("/api/system/user-auth")).length)
      .toBe(loads + 1);
  });

  test("Save with nothing changed sends nothing; a change asks before it is discarded", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/system/user-auth");
    await page.getByRole("button", { name: "Edit user" }).nth(4).click();
    let editor = page.getByRole("dialog", { name: "EMP0001" });
    await editor.getByRole("button", { name: "Save" }).click();
    await expect(editor).toHaveCount(0);
    await page.getByRole("button", { name: "Edit user" }).nth(4).click();
    editor = page.getByRole("dialog", { name: "EMP0001" });
    await editor.getByRole("textbox", { name: "Nick name" }).fill("Gus");
    await editor.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("dialog", { name: "Discard changes?" })).toBeVisible();
    await page.getByRole("button", { name: "Keep editing" }).click();
    await expect(editor.getByRole("textbox", { name: "Nick name" })).toHaveValue("Gus");
    // Escape has to ask the same question as Close, or the next click finds no Discard button.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Discard" }).click();
    await expect(editor).toHaveCount(0);
    // Checked at the end, so it covers the unchanged Save as well as the discarded edit.
    expect((await demo.requests("/api/system/user-auth/u1")).length).toBe(0);
  });

  test("GUEST has no profile and its edit actions are grey and locked", async ({ page }) => {
    await openLoggedIn(page, "/system/user-auth");
    await page.getByRole("button", { name: "Edit user" }).nth(3).click();
    const editor = page.getByRole("dialog", { name: "GUEST" });
    await expect(editor.getByText(/^GUEST is everyone who isn't logged in\./)).toBeVisible();
    await expect(editor.getByRole("textbox")).toHaveCount(0);
    await expect(editor.getByRole("checkbox", { name: "Users page access" })).toHaveCount(0);
  });

  test("find on page reaches the last page of the access list with every group open", async ({
    page,
  }) => {
    await openLoggedIn(page, "/system/user-auth");
    await page.getByRole("button", { name: "Edit user" }).nth(5).click();
    const editor = page.getByRole("dialog", { name: "EMP0002" });
    const closed = editor.locator('button[aria-expanded="false"]:not([aria-label])');
    // Opening a group takes its button out of the match, so first() yields the next one. Counting
    // anew each round also catches groups that appeared inside one just opened. Buttons with an
    // aria-label are left closed.
    while ((await closed.count()) > 0) {
      await closed.first().click();
      await untilStill(editor);
    }
    const last = editor.getByRole("checkbox", { name: / page access$/ }).last();
    const name = (await last.getAttribute("aria-label"))!.replace(/ page access$/, "");
    // Has to start out of view, or the last check would pass without any scrolling.
    await expect(last).not.toBeInViewport();
    await page.keyboard.press("Control+f");
    await page.keyboard.type(name);
    const counter = page.getByText(/^\d+ of \d+$/);
    await expect(counter).toBeVisible();
    // The search starts at match 1, so reaching the last takes one Enter fewer than there are
    // matches: "1 of 12" needs 11.
    const matches = Number((await counter.innerText()).split(" of ")[1]);
    // The last match is the last page's own name: nothing of its features is open.
    for (let i = 1; i < matches; i++) await page.keyboard.press("Enter");
    await expect(counter).toHaveText(`${matches} of ${matches}`);
    await expect(last).toBeInViewport();
  });
});
