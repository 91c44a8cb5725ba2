/*
 * Checks what the app asks for and paints while it starts. The request tests collect JSON calls
 * with `jsonRequests`, reload with or without a session, and count what was sent. The failure
 * tests arm a fault on the demo server before the reload and look for the login form or the error
 * texts. The layout tests plant a script that records the zone cards' widths in their first frame,
 * then compare these with the settled widths and with widths worked out from the server's data.
 */
import type { Page, Request } from "@playwright/test";
import { expect, openLoggedIn, test, USERS } from "./fixtures";

/** The app's own JSON requests (not the loading of the app), as "METHOD path". */
function jsonRequests(page: Page): string[] {
  // The list is returned at once and keeps filling as requests go out, so call this before the
  // navigation to be watched. An entry reads like "GET /outbound/instant", with the query added if
  // there is one.
  const seen: string[] = [];
  page.on("request", (r: Request) => {
    if (!(r.headers()["accept"] ?? "").includes("application/json")) return;
    const url = new URL(r.url());
    // Calls that steer the demo server are not the app's own.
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
      // Listening starts after the login's requests are over, so the counts cover the reload
      // alone.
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
    // The reload then starts from an address the user has no right to; the app must fall back to
    // Home without asking the server for it.
    await page.goto("/#/finance/asset");
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    const sent = jsonRequests(page);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Home", level: 1 })).toBeVisible();
    // A request that must not happen can't be awaited, so the test gives it some time to turn up.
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
      // The fault is good for one request. Set before the first load is finished, it could be
      // spent there and the reload would succeed.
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
    // Comparing the whole list also rules out a request for the page's data before the login.
    expect(sent).toEqual(["GET /api/me"]);
  });
});

/*
 * Watches the zone cards from inside the page: their widths in the first
 * frame that shows them (sampled in the animation frame before it is
 * painted) and, later, the width of the grid and the server's spans.
 */
const WATCH_CARDS = `(() => {
  const cardsOf = () => {
    const meters = [...document.querySelectorAll('[role="meter"][aria-label="Pallet"]')];
    if (meters.length === 0) return null;
    let grid = meters[0];
    while (grid && !meters.every((m) => grid.contains(m))) grid = grid.parentElement;
    return meters.map((m) => {
      let card = m;
      while (card.parentElement !== grid) card = card.parentElement;
      return card;
    });
  };
  window.__cards = () => {
    const cards = cardsOf();
    return cards && cards.map((c) => c.getBoundingClientRect().width);
  };
  window.__grid = () => cardsOf()[0].parentElement.getBoundingClientRect().width;
  const seen = new MutationObserver(() => {
    if (!cardsOf()) return;
    seen.disconnect();
    requestAnimationFrame(() => (window.__firstCards = window.__cards()));
  });
  seen.observe(document, { childList: true, subtree: true });
})()`;

/**
 * Describes what the watching script puts on `window`, for the casts in the tests. The script is a
 * plain string that the compiler doesn't check against this, so a renamed property has to be
 * changed in both.
 */
interface Watched {
  /**
   * Unset until the first frame with cards, so the test polls for it.
   */
  __firstCards?: number[];
  __cards: () => number[];
  __grid: () => number;
}

test.describe("first frame", () => {
  // One window size for each layout worked out below: twelve columns from 1024 px, two from 640
  // px, and one under that.
  for (const [name, width, height] of [
    ["wide", 1280, 800],
    ["tablet", 800, 900],
    ["phone", 390, 844],
  ] as const) {
    test(`the zone cards of home are painted at their final widths (${name})`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openLoggedIn(page);
      // Runs in documents loaded from here on, before their own scripts, so the reload is watched
      // from its start.
      await page.addInitScript(WATCH_CARDS);
      await page.reload();
      await expect(page.getByRole("heading", { name: "Occupancy Summary" })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as Watched).__firstCards))
        .toBeTruthy();
      const first = await page.evaluate(() => (window as unknown as Watched).__firstCards);
      const last: number[] = await page.evaluate(() => (window as unknown as Watched).__cards());
      const grid: number = await page.evaluate(() => (window as unknown as Watched).__grid());
      // Any shift of the layout after the first paint would make the two lists differ.
      expect(first).toEqual(last);
      // The server's own sizing of each card.
      const home = await (
        await page.request.get("/", { headers: { Accept: "application/json" } })
      ).json();
      // "lg:col-span-6" gives 6; a card without such a class counts as 4 columns wide.
      const spans = (home.data.zoneSummaries as { spanClass?: string }[]).map((z) =>
        Number(/lg:col-span-(\d+)/.exec(z.spanClass ?? "")?.[1] ?? 4),
      );
      const expected = spans.map((span) => {
        // Twelve columns with 16 px gaps: a card covers its columns and the gaps between them. For
        // a 1200 px grid and a span of 6 that is 1216 * 6 / 12 - 16 = 592 px, less the 0.01.
        if (width >= 1024) return ((grid + 16) * span) / 12 - 16 - 0.01;
        if (width >= 640) return (grid - 16) / 2 - 0.01;
        return grid - 0.01;
      });
      expect(last).toHaveLength(expected.length);
      // Precision 0 accepts a difference under half a pixel, which leaves room for rounding in the
      // browser.
      last.forEach((w, i) => expect(w).toBeCloseTo(expected[i]!, 0));
    });
  }

  test("the month chart's header is one row from 860 px of chart", async ({ page }) => {
    await openLoggedIn(page);
    const title = page.getByText(/^OUTBOUND ORDERS \(OP\) — /);
    const facts = page.getByText("Avg/day").first();
    await expect(title).toBeVisible();
    // The chart's own width: its home section's, less the card's padding.
    const oneRow = async (px: number) => {
      // Sets the section's width directly, so the switch depends on the chart's own width and not
      // on the window's: 860 px of chart makes a section of 892 px.
      await title.evaluate((el, px) => (el.closest("section")!.style.width = `${px + 32}px`), px);
      const t = (await title.boundingBox())!;
      const f = (await facts.boundingBox())!;
      // The facts share the title's row if they start above its bottom edge; once wrapped, they
      // start below it.
      return f.y < t.y + t.height;
    };
    expect(await oneRow(859)).toBe(false);
    expect(await oneRow(860)).toBe(true);
  });
});
