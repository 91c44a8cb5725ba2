import type { Page, Request } from "@playwright/test";
import { expect, openLoggedIn, test, USERS } from "./fixtures";

/** The app's own JSON requests (not the loading of the app), as "METHOD path". */
function jsonRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r: Request) => {
    if (!(r.headers()["accept"] ?? "").includes("application/json")) return;
    const url = new URL(r.url());
    if (url.pathname.startsWith("/__demo/")) return;
    seen.push(`${r.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}

const banner = "The server is down for a moment (database unreachable). Retrying…";

test.describe("cold start", () => {
  for (const [name, hash, heading, data] of [
    ["home", "/", "Home", "GET /"],
    ["a JSON page", "/outbound/instant", "Outbound Instant", "GET /outbound/instant"],
  ] as const) {
    test(`with a stored session on ${name}: one session check and one page request`, async ({
      page,
    }) => {
      await openLoggedIn(page, hash);
      await expect(page.getByRole("heading", { name: heading, level: 1 })).toBeVisible();
      // The page's own load after the login is over.
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      const sent = jsonRequests(page);
      await page.reload();
      await expect(page.getByRole("heading", { name: heading, level: 1 })).toBeVisible();
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      // Long enough for a second request, had one been sent.
      await page.waitForTimeout(500);
      expect(sent.filter((r) => r.startsWith("GET /api/me"))).toHaveLength(1);
      expect(sent.filter((r) => r === data)).toHaveLength(1);
    });
  }

  test("a page the user may not see is never asked for", async ({ page }) => {
    await openLoggedIn(page, "/", USERS.staff);
    await page.goto("/#/finance/asset");
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    const sent = jsonRequests(page);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Home", level: 1 })).toBeVisible();
    await page.waitForTimeout(300);
    expect(sent.filter((r) => r.includes("/finance/asset"))).toEqual([]);
    expect(sent.filter((r) => r === "GET /")).toHaveLength(1);
  });

  for (const [name, path] of [
    ["session check", "/api/me"],
    ["first page", "/"],
  ] as const) {
    test(`a 401 on the ${name} opens the login form`, async ({ page, demo }) => {
      await openLoggedIn(page);
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await demo.fault({ path, method: "GET", status: 401, body: { error: "Expired." }, times: 1 });
      await page.reload();
      await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
      await expect(page).toHaveURL(/#\/login$/);
    });
  }

  test("a 503 on the first page shows the banner and the page's error", async ({ page, demo }) => {
    await openLoggedIn(page);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await demo.db(false);
    await demo.fault({ path: "/", method: "GET", status: 503, times: 1 });
    await page.reload();
    await expect(page.getByText(banner)).toBeVisible();
    await expect(page.getByText(/^Server error \(503\)\./)).toBeVisible();
  });

  test("without a session: one session check, then the login form", async ({ page }) => {
    const sent = jsonRequests(page);
    await page.goto("/#/");
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
    await page.waitForTimeout(300);
    expect(sent).toEqual(["GET /api/me"]);
  });
});
