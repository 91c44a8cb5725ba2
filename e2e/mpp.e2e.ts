/*
 * Drives the sale-event forecast dialog through typing, saving, closing, a read-only login and
 * failures. Tests mostly start in openEvent, which logs in, clicks the event's button and waits
 * for its heading, so the helpers then act on an open dialog. Field positions link the steps:
 * values read before an edit are compared by index with the request body and with the reopened
 * form. Page loads are counted as differences around an action, since logging in has already
 * caused some.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test, USERS } from "./fixtures";

const PATH = "/finance/mpp";
const QUESTION = "Close without saving the forecast?";

/**
 * The first dialog is the event's own even while the closing question is stacked over it; the
 * question is reached with last().
 */
const dialog = (page: Page) => page.getByRole("dialog").first();
const totalCells = (page: Page) => dialog(page).getByRole("row").nth(1).getByRole("cell");
const fields = (page: Page) => dialog(page).getByRole("textbox");

async function openEvent(
  page: Page,
  title: string,
  user: { id: string; password: string } = USERS.admin,
) {
  await openLoggedIn(page, PATH, user);
  // The name is matched from its start, because the button may carry more text after the title.
  // Only the first dot is escaped, so a title should hold no more than one: "Twin 1.1" becomes
  // ^Twin 1\.1, which does not match "Twin 11.11".
  await page.getByRole("button", { name: new RegExp(`^${title.replace(".", "\\.")}`) }).click();
  await expect(dialog(page).getByRole("heading")).toContainText(title);
}

async function pageLoads(demo: { requests: (p: string) => Promise<unknown[]> }) {
  return (await demo.requests(PATH)).length;
}

test.describe("sale-event forecasts", () => {
  test("typing follows in the total row; a save sends every store and reloads once", async ({
    page,
    demo,
  }) => {
    await openEvent(page, "Twin 11.11");
    const all = fields(page);
    await expect(all.first()).toBeVisible();
    const count = await all.count();
    const loaded = await all.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    const blank = loaded.findIndex((v) => v === "");
    const filled = loaded.findIndex((v) => v !== "");
    // findIndex gives -1 when nothing matches, and nth(-1) would quietly pick the last field, so
    // both kinds must be present before editing.
    expect(blank).toBeGreaterThanOrEqual(0);
    expect(filled).toBeGreaterThanOrEqual(0);

    const before = await totalCells(page).nth(3).textContent();
    await all.nth(blank).fill("100000");
    await expect(totalCells(page).nth(3)).not.toHaveText(before!);
    await all.nth(filled).fill("");

    const loads = await pageLoads(demo);
    // The wait is set up before the click; set up afterwards, it could miss a request that had
    // already gone out.
    const sent = page.waitForRequest(
      (r) => r.method() === "PATCH" && r.url().includes("/api/finance/mpp/forecast"),
    );
    await dialog(page).getByRole("button", { name: "Save forecast" }).click();
    const body = (await sent).postDataJSON() as { date: string; values: Record<string, string> };
    expect(body.date).toMatch(/-11-11$/);
    const values = Object.values(body.values);
    expect(values).toHaveLength(count);
    expect(values[blank]).toBe("100000");
    // A cleared field is still sent, as an empty string, and so keeps its place in the list.
    expect(values[filled]).toBe("");
    // The two edited places take the sent value itself, so this comparison tests only the other
    // stores. It also needs the body to list stores in the order of the fields.
    const untouched = loaded.map((v, i) => (i === blank || i === filled ? values[i] : v));
    expect(values).toEqual(untouched);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect.poll(() => pageLoads(demo)).toBe(loads + 1);

    // The saved forecast is there when the event opens again.
    await page.getByRole("button", { name: /^Twin 11\.11/ }).click();
    await expect(fields(page).nth(blank)).toHaveValue("100000");
    await expect(fields(page).nth(filled)).toHaveValue("");
  });

  test("an edited event asks before closing, by its button and by Escape", async ({
    page,
    demo,
  }) => {
    await openEvent(page, "Twin 11.11");
    await fields(page).first().fill("4321");
    await dialog(page).getByRole("button", { name: "Close" }).click();
    await expect(page.getByText(QUESTION)).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByText(QUESTION)).toHaveCount(0);
    await expect(fields(page).first()).toHaveValue("4321");

    // Cancel kept the edit, so Escape meets the same unsaved value and must ask again.
    await fields(page).first().press("Escape");
    await expect(page.getByText(QUESTION)).toBeVisible();
    const loads = await pageLoads(demo);
    await page.getByRole("dialog").last().getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // A reload that must not happen cannot be polled for; the pause gives a late one time to be
    // counted.
    await page.waitForTimeout(300);
    expect(await pageLoads(demo)).toBe(loads);
  });

  test("a read-only user sees the forecasts without fields or footer", async ({ page }) => {
    await openEvent(page, "Twin 1.1", USERS.viewer);
    await expect(dialog(page).getByText("Not started yet — enter the forecast.")).toBeVisible();
    await expect(dialog(page).getByRole("row").nth(2).getByRole("cell").nth(3)).toHaveText("—");
    await expect(fields(page)).toHaveCount(0);
    await expect(dialog(page).getByRole("button", { name: "Save forecast" })).toHaveCount(0);
  });

  test("a failed load shows its error and no footer", async ({ page, demo }) => {
    await demo.fault({
      path: "/api/finance/mpp/event",
      status: 500,
      body: { error: "Event store down." },
    });
    await openLoggedIn(page, PATH);
    await page.getByRole("button", { name: /^Twin 11\.11/ }).click();
    await expect(dialog(page).getByText("Event store down.")).toBeVisible();
    await expect(dialog(page).getByRole("button", { name: "Save forecast" })).toHaveCount(0);
  });

  test("a save without a connection keeps every typed value", async ({ page }) => {
    await openEvent(page, "Twin 11.11");
    await fields(page).first().fill("777");
    await fields(page).nth(1).fill("888");
    // Blocked only once the event is open, so its data loads normally and just the save fails.
    await page.route("**/api/finance/mpp/forecast", (r) => r.abort("internetdisconnected"));
    const save = dialog(page).getByRole("button", { name: "Save forecast" });
    await save.click();
    await expect(
      dialog(page).getByText("Cannot reach the server. Check the connection."),
    ).toBeVisible();
    await expect(fields(page).first()).toHaveValue("777");
    await expect(fields(page).nth(1)).toHaveValue("888");
    await expect(save).toBeEnabled();
  });
});
