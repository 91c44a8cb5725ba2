/*
 * Exercises the floor plan with mouse, keyboard and touch, and judges the result by where the plan
 * is drawn on screen. `zoomOf` compares the plan's box with the map's, and `screenPoint` says
 * where the first object is now, so zooming and panning are checked without reading the page's own
 * state. Other tests cover the search and its look-ups, full screen, failed loads and a plan that
 * carries hostile markup. Most waits on the zoom poll, because the drawing may lag behind the
 * input.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test } from "./fixtures";
import { dialogsOf, FIRST_OBJECT, HOSTILE_PLAN, openPlan, planOf, screenPoint } from "./planTaps";
import { pinch } from "../scripts/pinch.mjs";

/*
 * The floor plan page against the stand-in server's generated plan: its
 * first object SDRPA01 stands at (4000, 4500) units, 658.61 units wide.
 */

const FIRST = FIRST_OBJECT;

const mapOf = (page: Page) => page.getByRole("group", { name: "Floor plan map" });

/** The zoom: the drawn plan's width over the map's. */
async function zoomOf(page: Page) {
  const plan = (await planOf(page).boundingBox())!;
  const map = (await mapOf(page).boundingBox())!;
  // A plan drawn 2250 px wide in a 1000 px map gives 2.25; 1 means that it just fills the width.
  return plan.width / map.width;
}

/**
 * Moves twice, so that the last move is a real one even when the pointer already rests on the
 * point. The check after the zoom needs this, as the mouse has not left its place.
 */
async function hoverAt(page: Page, p: { x: number; y: number }) {
  await page.mouse.move(p.x + 1, p.y + 1);
  await page.mouse.move(p.x, p.y);
}

test.describe("floor plan", () => {
  test("hover card, Ctrl+wheel about the pointer with the page still, pan and Fit", async ({
    page,
  }) => {
    await openPlan(page);
    const card = page.getByRole("tooltip");
    const at = await screenPoint(page, FIRST);
    await hoverAt(page, at);
    await expect(card).toContainText("ID: SDRPA01");
    await expect(card).toContainText("Group: Storage Dry Pallet Rack A (SDRPA)");
    await expect(card).toContainText("Zone: Storage Dry (SDR)");

    const mapBefore = (await mapOf(page).boundingBox())!;
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -300);
    await page.keyboard.up("Control");
    // Turning the wheel by 300 px is expected to multiply the zoom by e, about 2.718, to within
    // 0.005.
    await expect.poll(() => zoomOf(page)).toBeCloseTo(Math.E, 2);
    // An unchanged top edge shows that the wheel did not scroll the page as well.
    expect((await mapOf(page).boundingBox())!.y).toBe(mapBefore.y);
    // The object under the pointer stayed under it.
    const after = await screenPoint(page, FIRST);
    expect(Math.abs(after.x - at.x)).toBeLessThan(1);
    expect(Math.abs(after.y - at.y)).toBeLessThan(1);
    await hoverAt(page, at);
    await expect(card).toContainText("ID: SDRPA01");

    await page.mouse.move(mapBefore.x + 600, mapBefore.y + 150);
    await expect(card).toHaveCount(0);
    const before = (await planOf(page).boundingBox())!;
    await page.mouse.down();
    await page.mouse.move(mapBefore.x + 500, mapBefore.y + 100, { steps: 5 });
    await page.mouse.up();
    const panned = (await planOf(page).boundingBox())!;
    // The drag runs from 600 to 500 across and from 150 to 100 down, so the plan must move by -100
    // and -50.
    expect(panned.x - before.x).toBeCloseTo(-100, 0);
    expect(panned.y - before.y).toBeCloseTo(-50, 0);
    expect((await mapOf(page).boundingBox())!.y).toBe(mapBefore.y);

    await page.getByRole("button", { name: "Fit" }).click();
    await expect.poll(() => zoomOf(page)).toBe(1);
    await page.mouse.move(mapBefore.x - 30, mapBefore.y);
    await expect(card).toHaveCount(0);
  });

  test("find while typing without look-ups, a submitted barcode looked up once", async ({
    page,
    demo,
  }) => {
    await openPlan(page);
    const field = page.getByLabel("FIND OBJECT ID / SKU");
    // Typed in small letters although the IDs are in capitals, so the search has to ignore case.
    await field.fill("sdrpa0");
    await expect(page.getByText("9 matches")).toBeVisible();
    await field.fill("8991002007919");
    await expect(page.getByText(/^\d+ match(es)?$/)).toBeVisible();
    await field.fill("8991002475140");
    await expect(page.getByText("Nothing matches 8991002475140.")).toBeVisible();
    // Three different queries have been typed by now, and none may have caused a look-up; only
    // Enter does.
    expect(await demo.requests("/api/inventory/product")).toHaveLength(0);
    await field.press("Enter");
    await expect(
      page.getByText("KRU-160 · Kerupuk Udang 250 g · pack 3 — not placed on the map"),
    ).toBeVisible();
    expect(await demo.requests("/api/inventory/product")).toHaveLength(1);

    await field.fill("SDRPA01");
    await field.press("Enter");
    await expect(page.getByText("1 match", { exact: true })).toBeVisible();
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(10);
    // Still the one look-up from before: an ID that is on the plan is found there without asking
    // the server.
    expect(await demo.requests("/api/inventory/product")).toHaveLength(1);
  });

  test("full screen shares the zoom; Back returns to the page with it", async ({ page }) => {
    await openPlan(page);
    await page.getByRole("button", { name: "Zoom in" }).click();
    await page.getByRole("button", { name: "Zoom in" }).click();
    // Two presses at a factor of 1.5 each: 1.5 × 1.5 = 2.25.
    await expect.poll(() => zoomOf(page)).toBeCloseTo(2.25, 3);
    await page.getByRole("button", { name: "Show grid" }).click();
    await page.getByRole("button", { name: "Full screen" }).click();
    await expect(page.getByRole("heading", { name: "Occupancy Layout" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Hide grid" })).toBeVisible();
    await expect.poll(() => zoomOf(page)).toBeCloseTo(2.25, 3);
    await page.getByRole("button", { name: "Zoom out" }).click();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Inventory Occupancy Layout" })).toBeVisible();
    // `exact` is needed because names match by substring, and the page's own heading contains
    // these words.
    await expect(page.getByRole("heading", { name: "Occupancy Layout", exact: true })).toHaveCount(
      0,
    );
    // The one step out made in full screen, 2.25 / 1.5 = 1.5, has to carry over to the page.
    await expect.poll(() => zoomOf(page)).toBeCloseTo(1.5, 3);
  });

  test("a failed pull keeps the plan; a failed first load says how to try again", async ({
    page,
    demo,
  }) => {
    await openPlan(page);
    // Set once the plan is on screen, so the first failure hits a pull. It gives no `times`, and
    // the reload further down relies on it failing again.
    await demo.fault({ path: "/inventory/occupancy", status: 500 });
    const heading = page.getByRole("heading", { name: "Inventory Occupancy Summary" });
    const h = (await heading.boundingBox())!;
    await page.mouse.move(h.x + 10, h.y + 5);
    await page.mouse.down();
    // A drag of 255 px in small steps, since a pull is followed through its moves and not just its
    // end.
    await page.mouse.move(h.x + 10, h.y + 260, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByRole("alert")).toHaveText("Server error (500).");
    await expect(planOf(page)).toBeVisible();

    await page.reload();
    await expect(page.getByRole("alert")).toHaveText(
      "Server error (500).\nPull down to try again.",
    );
  });

  test("a 401 leads to the login", async ({ page, demo }) => {
    // The login comes before the fault, so the session is good until the plan's request is
    // refused.
    await openLoggedIn(page);
    await demo.fault({ path: "/inventory/occupancy", status: 401, body: { error: "Expired." } });
    await page.goto("/#/inventory/occupancy");
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  });

  test("a hostile plan runs nothing", async ({ page, demo }) => {
    // Collecting starts before the plan opens, so a dialog raised during loading would count too.
    const dialogs = dialogsOf(page);
    const svgMarkup = HOSTILE_PLAN;
    await demo.fault({
      path: "/inventory/occupancy",
      status: 200,
      body: { data: { svgMarkup, showLayout: true, shapes: [] } },
    });
    await openPlan(page);
    await mapOf(page).click({ position: { x: 100, y: 100 } });
    // Nothing happening cannot be waited for, so a fixed pause gives a late handler the time to
    // show itself.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    // The start script in the head aside, no script or foreign object entered the page.
    expect(await page.locator("body script:not([src]), foreignObject").count()).toBe(0);
  });
});

test.describe("floor plan on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test("pinches with two fingers; the hint points to full screen", async ({ page }) => {
    await openPlan(page);
    await expect(page.getByText("Full screen to pinch and pan")).toBeVisible();
    // The touches are aimed in window coordinates, so the map must be in view before its box is
    // measured.
    await mapOf(page).scrollIntoViewIfNeeded();
    const m = (await mapOf(page).boundingBox())!;
    const cx = m.x + m.width / 2;
    const cy = m.y + m.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // The finger distance grows from 30 to 90, three times as far, so the zoom should end near 3.
    await pinch(cdp, { x: cx, y: cy }, [30, 40, 50, 60, 70, 80, 90]);
    await expect.poll(() => zoomOf(page)).toBeCloseTo(3, 1);
    await page.screenshot({ path: "test-results/floor-plan-phone.png" });
  });
});
