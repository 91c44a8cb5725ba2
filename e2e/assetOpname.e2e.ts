/*
 * Drives the asset page in a browser through a whole stock-take: starting one, scanning codes,
 * undoing, closing it and looking at an earlier record. Most tests begin with the helper that
 * leaves an open dialog for record #17, then type at the page's keyboard rather than into a field,
 * so a scan only lands if the app has put the focus in the scan field. Each outcome is checked on
 * screen, and often also in the request log kept by the demo fixture. The same fixture delays or
 * fails chosen replies, and must be told to before the request is made.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test, type Demo } from "./fixtures";

const SCAN_HINT = "Scan a tag or type the code, e.g. MRFA00002";

const scanField = (page: Page) => page.getByRole("textbox", { name: SCAN_HINT });
/**
 * The dot pattern needs at least one character, so status elements that are still empty don't
 * count as the result.
 */
const resultLine = (page: Page) =>
  page.getByRole("dialog").getByRole("status").filter({ hasText: /./ });

/** Starts a stock-take from the card and returns its dialog. */
async function startOpname(page: Page, demo: Demo) {
  await openLoggedIn(page, "/finance/asset");
  await page.getByRole("button", { name: "Finance Asset Opname Create" }).click();
  await expect(
    page.getByText("Start a new opname? Every asset in use will be listed to be checked."),
  ).toBeVisible();
  await page.getByRole("button", { name: "Start" }).click();
  const dialog = page.getByRole("dialog", { name: "Finance Asset Opname #17" });
  await expect(dialog).toBeVisible();
  // The whole list is compared, so a second POST from the same start fails here as well.
  expect((await demo.requests("/api/finance/asset/opname")).map((r) => r.method)).toEqual(["POST"]);
  return dialog;
}

/**
 * The option is looked up on the page by its exact name, so a longer option that merely contains
 * the text is not taken.
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

test.describe("asset stock-take", () => {
  test("ten tags scanned as fast as a hand scanner types, with replies overtaking each other", async ({
    page,
    demo,
  }) => {
    const dialog = await startOpname(page, demo);
    await expect(scanField(page)).toBeFocused();
    // Only the first three checks are held for 700 ms. A code is ten key presses 5 ms apart, about
    // 50 ms, so the fourth check can be answered while the first is still waiting.
    await demo.fault({ path: "/api/finance/asset/opname/17/check", delayMs: 700, times: 3 });
    // Index 0 gives MRFA00001 and index 9 gives MRFA00010.
    const codes = Array.from({ length: 10 }, (_, i) => `MRFA${String(i + 1).padStart(5, "0")}`);
    for (const code of codes) {
      // The code is typed in lower case but looked for in upper case below, and the newline is
      // pressed as Enter.
      await page.keyboard.type(code.toLowerCase() + "\n", { delay: 5 });
      // The field must be empty and focused again before the next code, or two codes would run
      // together or keys would be lost.
      await expect(scanField(page)).toHaveValue("");
      await expect(scanField(page)).toBeFocused();
    }
    await expect(dialog.getByRole("group", { name: "Found", exact: true })).toContainText("10");
    await dialog.getByRole("button", { name: /^Found / }).click();
    for (const code of codes) await expect(dialog.getByText(code, { exact: true })).toBeVisible();
    const checks = await demo.requests("/api/finance/asset/opname/17/check");
    expect(checks).toHaveLength(10);
  });

  test("Damaged for one tag, Good for the next; the chosen place stays; a text without a code sends nothing", async ({
    page,
    demo,
  }) => {
    const dialog = await startOpname(page, demo);
    await choose(page, "Found at", "Found at: Dock 2");
    await choose(page, "Condition", "Damaged");
    // Picking from a list moves the focus away; unless it comes back, the typed code goes
    // elsewhere.
    await expect(scanField(page)).toBeFocused();
    await page.keyboard.type("MRFA00001\n");
    await expect(resultLine(page)).toHaveText(
      "✓ MRFA00001 Switch 24 port — found in Dock 2 (registered at Kantor Lt. 1).",
    );
    // An accepted check puts the condition back to Good but leaves the place, so the next tag is
    // also found in Dock 2. That makes one Damaged and two Moved: the first tag counts in both
    // groups.
    await expect(page.getByRole("combobox", { name: "Condition" })).toHaveText("Good");
    await expect(page.getByRole("combobox", { name: "Found at" })).toHaveText("Found at: Dock 2");
    await page.keyboard.type("MRFA00002\n");
    await expect(resultLine(page)).toContainText("✓ MRFA00002");
    await expect(dialog.getByRole("group", { name: "Damaged" })).toContainText("1");
    await expect(dialog.getByRole("group", { name: "Moved" })).toContainText("2");

    // The spaces are trimmed before the text is quoted back, and the count of requests stays at
    // the two real codes.
    await page.keyboard.type("  hello \n");
    await expect(resultLine(page)).toHaveText('"hello" isn\u2019t an asset code.');
    expect(await demo.requests("/api/finance/asset/opname/17/check")).toHaveLength(2);
  });

  test("a refused check shows the server's text in red and keeps the choices", async ({
    page,
    demo,
  }) => {
    await startOpname(page, demo);
    await choose(page, "Condition", "Damaged");
    await page.keyboard.type("MRFA99999\n");
    await expect(resultLine(page)).toHaveText("MRFA99999 is not in the register.");
    // Unlike after an accepted check, the condition is not reset, so the user can correct the code
    // and scan again.
    await expect(page.getByRole("combobox", { name: "Condition" })).toHaveText("Damaged");
  });

  test("undo, close with its question, and the register reloads after the change", async ({
    page,
    demo,
  }) => {
    const dialog = await startOpname(page, demo);
    await page.keyboard.type("MRFA00003\n");
    await expect(resultLine(page)).toContainText("✓ MRFA00003");
    await dialog.getByRole("button", { name: "Undo MRFA00003" }).click();
    await expect(resultLine(page)).toHaveText("MRFA00003 set back to not found.");
    // The click on Undo took the focus, so the field is clicked before typing goes on.
    await scanField(page).click();
    await page.keyboard.type("MRFA00003\n");
    await expect(resultLine(page)).toContainText("✓ MRFA00003");

    await dialog.getByRole("button", { name: "Close opname" }).click();
    // The undone scan no longer counts and the repeated one counts once: 1 found, and 225 − 1 =
    // 224 not found.
    await expect(
      page.getByText(
        "Close opname #17? 1 of 225 found, 224 not found. It can't be scanned any more after closing.",
      ),
    ).toBeVisible();
    // The question's button has the same name as the dialog's own, so the last in document order
    // is taken.
    await page.getByRole("button", { name: "Close opname" }).last().click();
    await expect(dialog.getByText(/^Closed · started/)).toBeVisible();
    await expect(scanField(page)).toHaveCount(0);
    await expect(dialog.getByRole("button", { name: "Close opname" })).toHaveCount(0);

    // Counted before the dialog closes, so that the one load expected afterwards is the reload it
    // causes.
    const loads = (await demo.requests("/finance/asset")).length;
    await dialog.getByRole("button", { name: "Close" }).last().click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await demo.requests("/finance/asset")).length).toBe(loads + 1);
    await expect(page.getByRole("cell", { name: "#17", exact: true })).toBeVisible();
  });

  test("closing the dialog without a change reloads nothing; Show them lists the assets not SO'd", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/finance/asset");
    await page.getByRole("button", { name: "Detail #16" }).click();
    const dialog = page.getByRole("dialog", { name: "Finance Asset Opname #16" });
    await expect(dialog).toBeVisible();
    await expect(scanField(page)).toHaveCount(0);
    const loads = (await demo.requests("/finance/asset")).length;
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "Show them" }).click();
    await expect(page.getByRole("combobox", { name: "Status" })).toHaveText(
      "Not SO in September 2024 (92)",
    );
    await expect(page.getByText("92 total", { exact: true })).toBeVisible();
    const queries = (await demo.requests("/finance/asset")).map((r) => r.query);
    // Takes the last load before the dialog closed and everything after it. With one load so far,
    // the slice starts at 0 and holds that load and the filtered one; a reload on Escape would add
    // a third entry.
    expect(queries.slice(loads - 1)).toEqual(["", "?q=&status=notso"]);
  });

  test("a failed stock-take request shows a snack bar and no dialog", async ({ page, demo }) => {
    await openLoggedIn(page, "/finance/asset");
    await demo.fault({
      path: "/api/finance/asset/opname/16",
      status: 500,
      body: { error: "Opname store offline." },
      times: 1,
    });
    await page.getByRole("button", { name: "Detail #16" }).click();
    // The message is awaited first, so the missing dialog is checked after the failed reply and
    // not before it.
    await expect(page.getByText("Opname store offline.")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
