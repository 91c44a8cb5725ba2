/*
 * These browser tests work the job cards of the Ostrela page: running, switching off and on,
 * changing schedules and reading logs. card finds a job by its title, and nextPost catches the
 * form its button sends, so a test can compare the request with what the card shows afterwards.
 * nextPost has to be called before the click and awaited after it, or the request could slip by.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test } from "./fixtures";

const card = (page: Page, name: string) => page.getByRole("article", { name });

/** The next POST to a job action, with its form. */
const nextPost = (page: Page, action: string) =>
  page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith(`/${action}`));

test.describe("Ostrela jobs", () => {
  test("Run now posts an empty form, the redirect counts as done, and the run ends later", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/system/ostrela");
    const job = card(page, "Delivery Order Sync");
    await expect(job.getByText("success", { exact: true })).toBeVisible();
    const posted = nextPost(page, "run");
    await job.getByRole("button", { name: "Run now" }).click();
    const request = await posted;
    // The address uses the job's key, do_sync, and not the title on the card.
    expect(request.url()).toMatch(/\/api\/system\/ostrela\/jobs\/do_sync\/run$/);
    // Playwright gives null for a request without a body, which counts as an empty form here.
    expect(request.postData() ?? "").toBe("");
    expect(request.headers()["content-type"]).toContain("application/x-www-form-urlencoded");
    await expect(job.getByText("running", { exact: true })).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
    // One request for opening the page and one for the reload after the run was accepted.
    expect(await demo.requests("/system/ostrela")).toHaveLength(2);

    // The stand-in's run takes 1.5 s here; the card's own refresh shows its end.
    await page.waitForTimeout(1600);
    // The card doesn't have to notice the end by itself: the refresh fetches the new state.
    await job.getByRole("button", { name: "Refresh" }).click();
    await expect(job.getByText("success", { exact: true })).toBeVisible();
    await expect(job.getByText(/\(\d+s runtime\)/)).toBeVisible();
  });

  test("Disable, then Enable", async ({ page }) => {
    await openLoggedIn(page, "/system/ostrela");
    const job = card(page, "Superset Sync");
    await job.getByRole("button", { name: "Disable" }).click();
    // The button's name flips with the job's state, so finding Enable already proves that Disable
    // took effect.
    await job.getByRole("button", { name: "Enable" }).click();
    await expect(job.getByRole("button", { name: "Disable" })).toBeVisible();
  });

  test("a schedule is worded as it is typed and saved exactly as typed", async ({ page }) => {
    await openLoggedIn(page, "/system/ostrela");
    const job = card(page, "Inbound Scraping");
    const work = job.getByRole("textbox", { name: "Work schedule" });
    await expect(job.getByText("Every hour, at minute 15")).toBeVisible();
    // Four fields where a cron expression needs five, so there is nothing to put into words yet.
    await work.fill("30 7 * *");
    await expect(job.getByText("Custom schedule")).toBeVisible();
    // Typed at the end of the text, this completes "30 7 * * * ": minute 30 of hour 7, hence
    // 07:30. The closing space is meant to stay in the form.
    await work.pressSequentially(" * ");
    await expect(job.getByText("Every day at 07:30").first()).toBeVisible();
    const posted = nextPost(page, "cron");
    await job.getByRole("button", { name: "Save Work schedule" }).click();
    const form = new URLSearchParams((await posted).postData() ?? "");
    // Comparing the full list of pairs also fixes their order and rules out further fields.
    expect([...form]).toEqual([
      ["mode", "work"],
      ["cronExpr", "30 7 * * * "],
    ]);
    // After the save the box shows the expression without the trailing space that was sent.
    await expect(work).toHaveValue("30 7 * * *");
  });

  test("a refused schedule shows the server's text and the server's expression comes back", async ({
    page,
  }) => {
    await openLoggedIn(page, "/system/ostrela");
    const job = card(page, "Return Sync");
    const off = job.getByRole("textbox", { name: "Off schedule" });
    await off.fill("every night");
    await job.getByRole("button", { name: "Save Off schedule" }).click();
    await expect(page.getByText('Not a cron expression: "every night".')).toBeVisible();
    // The refused text is replaced by the schedule still in force, so the box doesn't suggest that
    // it was saved.
    await expect(off).toHaveValue("0 */2 * * *");
  });

  test("a failed run shows its error in a snack bar and reloads the page anyway", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/system/ostrela");
    await demo.fault({
      path: "/api/system/ostrela/jobs/do_sync/run",
      status: 500,
      body: { error: "Ostrela is not answering." },
    });
    await card(page, "Delivery Order Sync").getByRole("button", { name: "Run now" }).click();
    await expect(page.getByText("Ostrela is not answering.")).toBeVisible();
    // Opening the page is the first request and the reload after the failure the second.
    await expect.poll(async () => (await demo.requests("/system/ostrela")).length).toBe(2);
  });

  test("the logs open in a box that scrolls", async ({ page }) => {
    await openLoggedIn(page, "/system/ostrela");
    const job = card(page, "Inbound Scraping");
    await job.getByRole("button", { name: "Logs (300)" }).click();
    const log = job.getByRole("log");
    await expect(log).toBeVisible();
    // A content height above the visible height means there is something to scroll, and both are
    // read in one call so they belong to the same moment.
    const box = await log.evaluate((el) => ({ h: el.clientHeight, sh: el.scrollHeight }));
    expect(box.h).toBeLessThanOrEqual(320);
    expect(box.sh).toBeGreaterThan(box.h);
    // The browser limits scrollTop to the largest possible value, so this lands at the very end,
    // where the last log line must be visible.
    await log.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(log.getByText(/Inbound Scraping: done$/)).toBeInViewport();
  });
});
