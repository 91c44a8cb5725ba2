import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test, type Demo } from "./fixtures";

const count = async (demo: Demo, path: string) => (await demo.requests(path)).length;

/**
 * Opens the page above home, so that Back closes it. With `paused`, the page's
 * clock stands still from before the page opens, so that its ticks come only
 * from `runFor`, however long the machine takes to show it.
 */
async function openHealth(page: Page, { paused = false } = {}) {
  await page.clock.install();
  await openLoggedIn(page, "/");
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  if (paused) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.evaluate(() => (window.location.hash = "/system/health"));
  const shown = page.getByText("All systems operational");
  if (!paused) return expect(shown).toBeVisible();
  // The standing clock is moved on in small steps until the page shows: the
  // page's own clock then counts from well under one tick.
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(shown).toBeVisible({ timeout: 200 });
  }).toPass();
}

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (h ? "hidden" : "visible"),
    });
  }, hidden);
}

test.describe("Server health", () => {
  test("refetches every 15 seconds while shown, never while hidden, and stops when left", async ({
    page,
    demo,
  }) => {
    await openHealth(page, { paused: true });
    await expect.poll(() => count(demo, "/api/system/health/backup")).toBe(1);
    expect(await count(demo, "/api/system/health")).toBe(1);

    await page.clock.runFor(10_000);
    expect(await count(demo, "/api/system/health")).toBe(1);
    await page.clock.runFor(5_000);
    await expect.poll(() => count(demo, "/api/system/health")).toBe(2);
    // The clock's refetch leaves the backup alone.
    expect(await count(demo, "/api/system/health/backup")).toBe(1);

    await setHidden(page, true);
    await page.clock.runFor(30_000);
    await page.waitForTimeout(300);
    expect(await count(demo, "/api/system/health")).toBe(2);
    await setHidden(page, false);
    await page.clock.runFor(15_000);
    await expect.poll(() => count(demo, "/api/system/health")).toBe(3);

    await page.goBack();
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await expect(page.getByText("All systems operational")).toHaveCount(0);
    const system = async () =>
      (await demo.requests("")).filter((r) => r.path.startsWith("/api/system/")).length;
    const before = await system();
    await page.clock.runFor(60_000);
    await page.waitForTimeout(300);
    expect(await system()).toBe(before);
  });

  test("a backup is asked for, started, followed every 5 seconds and listed", async ({
    page,
    demo,
  }) => {
    // The clock stands still, so that no tick of the page's own falls between
    // the start and the count below: each follow comes from `runFor`.
    await openHealth(page, { paused: true });
    const card = page.getByRole("region", { name: "Database Backup" });
    const start = card.getByRole("button", { name: "Back up now" });
    await expect(start).toBeEnabled();
    const files = card.getByRole("row");
    const rowsBefore = await files.count();

    // Dismissing the question sends nothing.
    await start.click();
    await expect(page.getByRole("dialog", { name: "Start a database backup?" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await start.click();
    await expect(page.getByText("It takes about a minute.")).toBeVisible();
    await page.getByRole("button", { name: "Start" }).click();
    await expect(card.getByText(/^Backing up… started .* by Ana Pratiwi\.$/)).toBeVisible();
    await expect(start).toBeDisabled();
    const posts = (await demo.requests("/api/system/health/backup")).filter(
      (r) => r.method === "POST",
    );
    expect(posts).toHaveLength(1);

    const loads = await count(demo, "/api/system/health/backup");
    await page.clock.runFor(5_000);
    await expect.poll(() => count(demo, "/api/system/health/backup")).toBe(loads + 1);
    // The stand-in finishes the backup after its own run time: the page's
    // next ticks show it.
    const finished = card.getByText(/^Last backup finished .*\.archive\.gz\.$/);
    await expect(async () => {
      await page.clock.runFor(5_000);
      await expect(finished).toBeVisible({ timeout: 1_000 });
    }).toPass();
    await expect(files).toHaveCount(rowsBefore + 1);
    await expect(start).toBeEnabled();
  });

  test("a start refused with 409 shows why and reloads the backup state", async ({
    page,
    demo,
  }) => {
    await openHealth(page);
    await demo.fault({
      path: "/api/system/health/backup",
      method: "POST",
      status: 409,
      body: { error: "A backup is already running." },
    });
    const loads = await count(demo, "/api/system/health/backup");
    await page.getByRole("button", { name: "Back up now" }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await expect(page.getByText("A backup is already running.")).toBeVisible();
    await expect.poll(() => count(demo, "/api/system/health/backup")).toBe(loads + 2);
  });

  test("a failed refetch keeps the figures under the error line", async ({ page, demo }) => {
    await openHealth(page);
    await demo.fault({ path: "/api/system/health", status: 500, body: { error: "Pi 4 busy." } });
    await page.getByRole("button", { name: "Refresh" }).click();
    await expect(page.getByText("Pi 4 busy.")).toBeVisible();
    await expect(page.getByText("All systems operational")).toBeVisible();
  });
});
