/*
 * Checks what the browser history holds after menus, hash changes, reloads and expired logins, and
 * when the photos of a long page are requested and painted. Routes are mostly changed by setting
 * location.hash inside the page, which adds a history entry without loading the document again.
 * Where timing matters, the steps run within the page or the requests are held back, so the delay
 * of the test's own calls does not decide the result. The last test compares screenshots by their
 * number of colours.
 */
import type { Page, Route } from "@playwright/test";
import { PNG } from "pngjs";
import { expect, expectLeftApp, openLoggedIn, tapEntries, test } from "./fixtures";

const drawer = (page: Page) => page.getByRole("dialog", { name: "Navigation menu" });


test.describe("Back on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("Home → drawer → page → Back shows Home, and one more Back leaves", async ({ page }) => {
    await openLoggedIn(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await tapEntries(drawer(page), "Outbound", "Instant");
    await expect(page.getByRole("heading", { name: "Outbound Instant" })).toBeVisible();
    // The drawer must be gone before going back, and the next Back has to reach Home directly,
    // with no entry left over from the drawer.
    await expect(drawer(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await expect(page).toHaveURL(/#\/$/);
    // Going back out of the app may reject, so the error is dropped and expectLeftApp decides the
    // outcome.
    await page.goBack().catch(() => undefined);
    await expectLeftApp(page);
  });

  test("two quick Backs with the drawer open close it and leave the page", async ({ page }) => {
    await openLoggedIn(page);
    await page.evaluate(() => (location.hash = "/system/health"));
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await expect(drawer(page)).toBeVisible();
    // Both calls are made inside the page to keep them about 50 ms apart; two goBack calls would
    // each wait for their navigation. The first is used up by the drawer, the second by the health
    // page.
    await page.evaluate(() => {
      history.back();
      setTimeout(() => history.back(), 50);
    });
    await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/$/);
  });

  test("the drawer slides in: half-way out 100 ms after it appears", async ({ page }) => {
    await openLoggedIn(page);
    // The drawer's code is loaded by its first opening; measure the second.
    const menu = page.getByRole("button", { name: "Open navigation menu" });
    await menu.click();
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    // Tapped and measured in the page, so that no round trip stretches the 100 ms.
    const edge = await menu.evaluate(async (button) => {
      const paper = () => document.querySelector('[role="dialog"][aria-label="Navigation menu"]');
      (button as HTMLElement).click();
      // On a loaded machine the tap may take a while to reach the screen:
      // the 100 ms count from the drawer's first frame.
      while (!paper()) await new Promise(requestAnimationFrame);
      await new Promise((r) => setTimeout(r, 100));
      return paper()!.getBoundingClientRect().left;
    });
    // An edge at 0 would mean that the slide had already ended or never ran, so the value has to
    // lie strictly between the bounds. The poll below then waits for the drawer to come to rest at
    // 0.
    expect(edge).toBeGreaterThan(-304);
    expect(edge).toBeLessThan(0);
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
  });
});

test("a reload right after a hash change: Back from a later page returns to it", async ({
  page,
}) => {
  await openLoggedIn(page);
  const cdp = await page.context().newCDPSession(page);
  // A rate of 4 makes the processor four times slower, which widens the gap between the hash
  // change and the page's reaction to it, so the reload falls into that gap. It stays in force for
  // the rest of the test.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => (location.hash = "/system/health"));
  await page.reload();
  await expect(page.getByRole("heading", { name: "Server Health" })).toBeVisible();
  await page.evaluate(() => (location.hash = "/outbound/progress"));
  await expect(page.getByRole("heading", { name: "Outbound Progress", exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Server Health" })).toBeVisible();
  await expect(page).toHaveURL(/#\/system\/health$/);
});

test("40 photos answered 401 together leave one login route and hardly any history", async ({
  page,
}) => {
  // Requests are collected unanswered and stay pending, so that many can fail at the same moment
  // instead of one after another.
  const held: Route[] = [];
  await page.route("**/api/outbound/instant/photo/**", (r) => void held.push(r));
  // A tall window: photos are asked for as they come into sight, and many are.
  await page.setViewportSize({ width: 1280, height: 3000 });
  await openLoggedIn(page, "/outbound/instant");
  await expect(page.getByRole("heading", { name: "Outbound Instant" })).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(20);
  const before = await page.evaluate(() => history.length);
  // Taking the whole list out fixes the batch: a request that arrives later lands in the emptied
  // array and gets no answer here.
  const answers = held.splice(0);
  await Promise.all(
    answers.map((r) =>
      r.fulfill({ status: 401, contentType: "application/json", body: '{"error":"Expired."}' }),
    ),
  );
  await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  // What is typed meanwhile stays.
  await page.getByLabel("Employee ID or Email").fill("ADM");
  // Gives late 401 handling time to open the login again, which would wipe the typed text or add a
  // second route.
  await page.waitForTimeout(300);
  await expect(page.getByLabel("Employee ID or Email")).toHaveValue("ADM");
  await expect(page.locator("[data-route]")).toHaveCount(1);
  // The limit does not grow with the number of failures: from a length of 3, twenty or more
  // answers may lead to 5 at most.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(before + 2);
});

test("photos are asked for as they come near the window, ahead of sight, each once", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Listening starts before the login, so the page's first photo requests are counted too.
  const asked: string[] = [];
  page.on("request", (r) => {
    // Only the path is kept, so the same photo asked for with a different query would count as a
    // repeat.
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/api/outbound/instant/photo/")) asked.push(path);
  });
  await openLoggedIn(page, "/outbound/instant");
  const photos = page.getByRole("button", { name: /^Photo \d+ of / });
  await expect(photos.first().locator("canvas")).toHaveAttribute("data-loaded", "true");
  // The first photo below the window's edge is drawn without a scroll.
  const below = await photos.evaluateAll((all) =>
    all.findIndex((p) => p.getBoundingClientRect().top > innerHeight),
  );
  // Rules out -1, when no photo lies below the window, and 0, when even the first one does; either
  // would make the next check meaningless.
  expect(below).toBeGreaterThan(0);
  await expect(photos.nth(below).locator("canvas")).toHaveAttribute("data-loaded", "true");
  // The last ones, far below, wait until they come near.
  const total = await photos.count();
  expect(asked.length).toBeLessThan(total);
  const last = photos.nth(total - 1);
  await last.scrollIntoViewIfNeeded();
  await expect(last.locator("canvas")).toHaveAttribute("data-loaded", "true");
  // A set drops repeats, so the lengths agree only if no path was requested twice.
  expect(asked.length).toBe(new Set(asked).size);
});

test("a page opened over Outbound Instant shows none of its photos", async ({ page }) => {
  await openLoggedIn(page, "/outbound/instant");
  const photo = page.getByRole("button", { name: /^Photo 1 of / }).first();
  await expect(photo).toBeVisible();
  // A visible button may still hold an unpainted canvas; the width attribute is awaited so that
  // the first screenshot is not taken too early.
  await expect.poll(() => photo.locator("canvas").getAttribute("width")).not.toBeNull();
  const box = (await photo.boundingBox())!;
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const shown = await page.screenshot({ clip });

  await page.evaluate(() => (location.hash = "/system/health"));
  await expect(page.getByRole("heading", { name: "Server Health" })).toBeVisible();
  const covered = await page.screenshot({ clip });
  const blank = await page.screenshot({ clip: { ...clip, y: clip.y + 300 } });
  // Differing from the photo is not enough, as one showing through in part would differ as well;
  // the colour count below covers that case.
  expect(covered.equals(shown)).toBe(false);
  // The covering page's own pixels there: the same as on a plain stretch of it.
  expect(distinctColours(covered)).toBeLessThanOrEqual(distinctColours(blank) + 2);
});

/** How many colours a PNG screenshot holds (a photo has many, a plain page few). */
function distinctColours(png: Buffer): number {
  const img = PNG.sync.read(png);
  const seen = new Set<number>();
  for (let i = 0; i < img.data.length; i += 4) {
    // Pixels take four bytes each. Red, green and blue are packed into one number and alpha is
    // ignored: 255, 128, 0 becomes 16744448. Equal colours thus give equal numbers, which the set
    // keeps once.
    seen.add((img.data[i]! << 16) | (img.data[i + 1]! << 8) | img.data[i + 2]!);
  }
  return seen.size;
}
