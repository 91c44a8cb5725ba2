/*
 * Checks that a tap on a menu entry asks for the page's data at once, without waiting for the
 * page's script. `holdScript` stalls that script and returns a live log, which the tests read
 * while the script is stuck and again after `release`. It must be set up after Home has opened and
 * before the tap, so that the log starts empty and the script can still be caught.
 */
import type { Page, Request, Route } from "@playwright/test";
import { expect, openLoggedIn, tapEntries, test } from "./fixtures";

const SCRIPT = /\/assets\/OutboundInstantScreen-[^/]*\.js$/;
const DATA = "/outbound/instant";

/**
 * Holds the page's own script until `release` is called, and logs in order
 * when the script and the page's data were asked for and when the script
 * finished loading.
 */
async function holdScript(page: Page) {
  const log: string[] = [];
  // The promise runs its callback at once, so `release` is set before this function returns.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(SCRIPT, async (route: Route) => {
    log.push("script asked");
    await held;
    await route.continue();
  });
  // The path alone could also be a page load; the JSON `Accept` header marks the request as one
  // for data.
  const isData = (r: Request) =>
    new URL(r.url()).pathname === DATA &&
    (r.headers()["accept"] ?? "").includes("application/json");
  page.on("request", (r) => {
    if (isData(r)) log.push("data asked");
  });
  // Fires when the body has arrived, so a held script can't be logged as loaded before `release`.
  page.on("requestfinished", (r) => {
    if (SCRIPT.test(new URL(r.url()).pathname)) log.push("script loaded");
  });
  return { log, release };
}

/** Taps Outbound > Instant in the wide sidebar, or in the phone's drawer. */
async function tapInstant(page: Page, where: "sidebar" | "drawer") {
  const menu =
    where === "sidebar"
      ? page.getByRole("navigation", { name: "Pages" })
      : page.getByRole("dialog", { name: "Navigation menu" });
  if (where === "sidebar") await page.getByRole("button", { name: "Toggle menu" }).click();
  else await page.getByRole("button", { name: "Open navigation menu" }).click();
  await tapEntries(menu, "Outbound", "Instant");
}

test.describe("opening a page whose code is not loaded yet", () => {
  for (const [where, viewport] of [
    ["sidebar", { width: 1280, height: 800 }],
    ["drawer", { width: 390, height: 844 }],
  ] as const) {
    test(`a tap in the ${where} asks for the page's data while its script loads, once`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize(viewport);
      await openLoggedIn(page, "/");
      await expect(page.getByRole("heading", { name: "Home", level: 1 })).toBeVisible();
      const { log, release } = await holdScript(page);
      await tapInstant(page, where);
      // Both entries must appear, in either order.
      await expect
        .poll(() => log.includes("data asked") && log.includes("script asked"))
        .toBe(true);
      // The script is still held here, which proves that the data request didn't wait for it.
      expect(log).not.toContain("script loaded");
      release();
      await expect(page.getByRole("heading", { name: "Outbound Instant", level: 1 })).toBeVisible();
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      // Shown from the answer that left with the tap: no second request.
      expect(log.filter((l) => l === "data asked")).toHaveLength(1);
      expect(await demo.requests(DATA)).toHaveLength(1);
    });
  }

  test("a 401 on that early request still opens the login form", async ({ page, demo }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openLoggedIn(page, "/");
    await expect(page.getByRole("heading", { name: "Home", level: 1 })).toBeVisible();
    // The 401 is given once. A second request wouldn't get it, so the login form has to come from
    // the early request's answer, which may arrive before the page's script.
    await demo.fault({ path: DATA, status: 401, body: { error: "Session expired." }, times: 1 });
    const { log, release } = await holdScript(page);
    await tapInstant(page, "sidebar");
    await expect.poll(() => log.includes("data asked")).toBe(true);
    release();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
    expect(log.filter((l) => l === "data asked")).toHaveLength(1);
  });
});
