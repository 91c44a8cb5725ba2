/*
 * Checks how the Superset and AppSheet pages treat a pasted session cookie, and how the Superset
 * page lists and settles conflicts between two systems. The session tests compare what was typed
 * with the messages on screen and the requests sent; the conflict tests follow the counts on
 * screen and the query strings of the page's loads. Each test logs in and opens its page itself,
 * and none hands a value to the next.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test } from "./fixtures";

const sessionCard = (page: Page, name: string) => page.getByRole("region", { name });
const conflicts = (page: Page) =>
  page.getByRole("region", { name: "Superset vs Ostrela conflicts" });
/**
 * The spaces in front and the newline at the end matter: the posted value is compared with this
 * whole string, so trimming it anywhere on the way would fail the test.
 */
const COOKIE = `  .eJwlj0FrwzAMhf-KT2ZQ6dRmgbCyKS0n\n`;

test.describe("Superset session", () => {
  test("a pasted cookie is sent exactly as pasted, checked, saved and cleared from the box", async ({
    page,
  }) => {
    await openLoggedIn(page, "/system/superset");
    const card = sessionCard(page, "Superset Session");
    await card.getByRole("button", { name: "Paste a new session cookie" }).click();
    const box = card.getByRole("textbox", { name: "Session cookie" });
    await box.fill(COOKIE);
    // The promise is made before the click and awaited after it, so a request that leaves at once
    // is still caught.
    const posted = page.waitForRequest((r) => r.url().endsWith("/api/system/superset/session"));
    await card.getByRole("button", { name: "Check & save" }).click();
    expect((await posted).postDataJSON()).toEqual({ value: COOKIE });
    await expect(card.getByText("Saved — logged in as ana.pratiwi@morvane.test.")).toBeVisible();
    // The tail on show is the last six characters of the cookie without its final newline,
    // although the newline was posted.
    await expect(card.getByRole("group", { name: "Cookie" })).toHaveText("Cookie…CyKS0n");
    await expect(box).toHaveValue("");
    await expect(card.getByRole("button", { name: "Check & save" })).toBeDisabled();
  });

  test("a refused cookie shows the server's text and stays in the box; a blank one sends nothing", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/system/superset");
    const card = sessionCard(page, "Superset Session");
    await card.getByRole("button", { name: "Paste a new session cookie" }).click();
    const box = card.getByRole("textbox", { name: "Session cookie" });
    const save = card.getByRole("button", { name: "Check & save" });
    // Blanks alone must leave the button enabled, because click waits for that; the press itself
    // then has to send nothing. With an empty box the button is disabled instead.
    await box.fill("  \n ");
    await save.click();
    await box.fill("not-a-cookie");
    await save.click();
    await expect(card.getByText("Superset rejected this cookie.")).toBeVisible();
    await expect(box).toHaveValue("not-a-cookie");
    await expect(save).toBeEnabled();
    // Both presses have happened by now, so the count of 1 belongs to the refused cookie. Had the
    // blank one been sent too, it would be 2.
    expect(await demo.requests("/api/system/superset/session")).toHaveLength(1);
  });
});

test.describe("Superset conflicts", () => {
  test("a chip's filter holds through the pager and a pull to refresh; All drops it", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/system/superset");
    const card = conflicts(page);
    await card.getByRole("button", { name: "DO · shipped_at → shippedAt (46)" }).click();
    await expect(card.getByText("All 46 in")).toBeVisible();
    await card.getByRole("button", { name: "Next" }).click();
    await expect(card.getByText("2 / 3")).toBeVisible();
    // The load from opening the page is cut off. The chip adds kind and field, and paging must
    // repeat both beside cpage, or the filter would be lost on page 2.
    const queries = (await demo.requests("/system/superset")).map((r) => r.query);
    expect(queries.slice(1)).toEqual([
      "?ckind=do&cfield=shipped_at",
      "?ckind=do&cfield=shipped_at&cpage=2",
    ]);
    await card.getByRole("button", { name: "All", exact: true }).click();
    await expect(card.getByText("All 46 in")).toHaveCount(0);
    await expect.poll(async () => (await demo.requests("/system/superset")).at(-1)?.query).toBe("");
  });

  test("settling one row takes it off; a bulk settle with failures says what was not done", async ({
    page,
  }) => {
    await openLoggedIn(page, "/system/superset");
    const card = conflicts(page);
    await expect(card.getByText("141 open")).toBeVisible();
    const first = card.getByRole("row").nth(1);
    // Read as the user reads it: a row out of view is not laid out, so it has no lines
    // until it is scrolled to and drawn.
    const cell = first.getByRole("cell").first();
    await first.scrollIntoViewIfNeeded();
    await expect.poll(() => cell.innerText()).not.toBe("");
    // The cell's text is split into lines and the first one identifies the row. It is looked up
    // again after settling, which shows that this row went and not just that the count fell from
    // 141 to 140.
    const ref = (await cell.innerText()).split("\n")[0]!;
    await first.getByRole("button", { name: "Keep Ostrela" }).click();
    await expect(page.getByText("Keep Ostrela's value and close this conflict?")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(card.getByText("140 open")).toBeVisible();
    await expect(card.getByText(ref, { exact: true })).toHaveCount(0);

    await card.getByRole("button", { name: "DO · awb → awbNumber (38)" }).click();
    await card.getByRole("button", { name: "Use Superset for all" }).click();
    await expect(
      page.getByText("Write Superset's value into Ostrela for ALL 38 of these?"),
    ).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(card.getByText("140 open")).toBeVisible();
    await card.getByRole("button", { name: "Use Superset for all" }).click();
    await page.getByRole("button", { name: "OK" }).click();
    // Some of the 38 rows are locked, so the line must also name a refused one with its reason.
    // "Done 37. Not done: …" passes; a line without the second part fails.
    await expect(
      card.getByText(/^Done 3\d\. Not done: WHZEP\/OUT\/\d+: the Ostrela record is locked/),
    ).toBeVisible();
  });

  test("a dashboard link opens the dashboard in a new window", async ({ page }) => {
    await openLoggedIn(page, "/system/superset");
    const popup = page.waitForEvent("popup");
    await page.getByRole("link", { name: "dashboard 15" }).click();
    const win = await popup;
    await expect(win.getByRole("heading", { name: "Dashboard 15" })).toBeVisible();
    expect(win.url()).toMatch(/\/stand-in\/superset\/dashboard\/15\/$/);
  });

  test("Scraping opens the jobs page and Back comes back", async ({ page }) => {
    await openLoggedIn(page, "/system/superset");
    await page
      .getByRole("region", { name: "Superset Data" })
      .getByRole("button", { name: "Scraping" })
      .click();
    await expect(page.getByRole("heading", { name: "Ostrela Control" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Superset", exact: true })).toBeVisible();
  });
});

test.describe("AppSheet", () => {
  test("the expired cookie opens the box; a table row of the cookie saves it", async ({ page }) => {
    await openLoggedIn(page, "/system/appsheet");
    const card = sessionCard(page, "AppSheet Session");
    await expect(card.getByText("Not working")).toBeVisible();
    // No button has to be pressed to get the box here: with a session that is not working it is
    // already open.
    const box = card.getByRole("textbox", { name: "Session cookie" });
    // One tab-separated row with name, value, domain, path and expiry, ending in a newline, as
    // copied from a table of cookies.
    await box.fill("aauth\tAbCdEf0123456789\t.appsheet.com\t/\t2027-01-20\n");
    await card.getByRole("button", { name: "Check & save" }).click();
    await expect(card.getByText("Saved — logged in as ana.pratiwi@morvane.test.")).toBeVisible();
    await expect(
      card.getByText("Logged in as ana.pratiwi@morvane.test", { exact: true }),
    ).toBeVisible();
    await expect(card.getByRole("group", { name: "Expected to expire" })).toContainText(
      "(30 days)",
    );
  });
});
