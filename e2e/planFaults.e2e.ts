/*
 * Tests the floor plan where pointer positions, drawing and slow answers matter. Plan coordinates
 * are turned into window pixels to hover over objects, and into canvas pixels to read the colour
 * drawn there. Prepared server answers put unusual shapes on both plan views. The later tests hold
 * a request open, act while it is pending, then let it go and check that the view ends up in the
 * right state.
 */
import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test } from "./fixtures";
import { dialogsOf, FIRST_OBJECT, HOSTILE_PLAN, openPlan, planOf, tapPlan } from "./planTaps";

/*
 * The floor plan's hover card at the window's edges, shapes inside the
 * server's object groups on both plan views, the first camera list, and
 * saves that end after their view has moved on.
 */

const PLAN = { width: 65000, height: 53000 };
const mapOf = (page: Page) => page.getByRole("group", { name: "Floor plan map" });
const bar = (page: Page) => page.getByRole("region", { name: "Move mode" });

/**
 * Scales a plan point to the plan's present size and place in the window. With the plan 1300 px
 * wide, x = 32500 lies 650 px from its left edge. The result is good until the next scroll or
 * resize, so scroll first.
 */
async function screenPoint(page: Page, p: { x: number; y: number }) {
  const b = (await planOf(page).boundingBox())!;
  return { x: b.x + (p.x * b.width) / PLAN.width, y: b.y + (p.y * b.height) / PLAN.height };
}

test.describe("the hover card at the plan's edges", () => {
  for (const edge of ["right", "bottom"] as const) {
    test(`stays whole inside the window over the ${edge}most object`, async ({ page }) => {
      await openPlan(page);
      // The outermost object is picked from the server's own list, so the test doesn't depend on a
      // fixed object name.
      const res = await page.request.get("/inventory/occupancy", {
        headers: { Accept: "application/json" },
      });
      const shapes: { name: string; x: number; y: number; width: number; height: number }[] = (
        await res.json()
      ).data.shapes;
      const far = (s: (typeof shapes)[number]) =>
        edge === "right" ? s.x + s.width : s.y + s.height;
      // On a tie the earlier shape stays. An empty list makes `reduce` throw, which fails the
      // test.
      const last = shapes.reduce((a, b) => (far(b) > far(a) ? b : a));
      // The map's top at the window's top, or its bottom at the window's bottom.
      await mapOf(page).evaluate((el, top) => el.scrollIntoView(top), edge === "right");
      const at = await screenPoint(page, {
        x: last.x + last.width / 2,
        y: last.y + last.height / 2,
      });
      // Two moves one pixel apart, so that the pointer also moves while it is over the object.
      await page.mouse.move(at.x + 1, at.y + 1);
      await page.mouse.move(at.x, at.y);
      const card = page.getByRole("tooltip");
      await expect(card).toContainText(`ID: ${last.name}`);
      const box = (await card.boundingBox())!;
      const view = page.viewportSize()!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(view.width);
      expect(box.y + box.height).toBeLessThanOrEqual(view.height);
      // Nothing of the page around it clips it.
      expect(
        await card.evaluate((el) => {
          // Walks up from the card and returns the tag of the first ancestor that could clip it,
          // so that a failure names the element. The box checks above can't see this, as a clipped
          // element keeps its full box.
          for (let p = el.parentElement; p !== null; p = p.parentElement) {
            if (getComputedStyle(p).overflow !== "visible") return p.tagName;
          }
          return null;
        }),
      ).toBeNull();
    });
  }
});

/** Shapes of an object group that are no rectangles: a red square path moved by its group, a blue circle. */
const SHAPES_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 65000 53000">',
  '<rect width="65000" height="53000" fill="#FFFFFF"/>',
  '<g id="Shapes">',
  '<g data-name="P1" transform="translate(20000 10000)"><path d="M0 0h10000v10000h-10000z" fill="#FF0000"/></g>',
  '<circle data-name="C1" cx="45000" cy="35000" r="5000" fill="#0000FF"/>',
  "</g></svg>",
].join("");

/** The colour the plan's objects' canvas shows at a plan point, unzoomed. */
async function canvasColour(page: Page, group: string, p: { x: number; y: number }) {
  // This callback runs in the browser and can't see `PLAN`, hence the plain 65000. Plan units
  // become CSS pixels with `s`, and then canvas pixels with `scale`. In a box 1300 px wide, x =
  // 25000 is 500 CSS px, or pixel 1000 on a canvas of double density. The difference of the two
  // left edges corrects for a canvas that doesn't start where the box does.
  return page.getByRole("group", { name: group }).evaluate((box, p) => {
    const canvas = box.querySelector("canvas")!;
    const s = box.getBoundingClientRect().width / 65000;
    const r = canvas.getBoundingClientRect();
    const scale = canvas.width / r.width;
    const m = box.getBoundingClientRect();
    const x = Math.round((m.left - r.left + p.x * s) * scale);
    const y = Math.round((m.top - r.top + p.y * s) * scale);
    const [red, green, blue, alpha] = canvas.getContext("2d")!.getImageData(x, y, 1, 1).data;
    return { red, green, blue, alpha };
  }, p);
}

test.describe("shapes inside the server's object groups", () => {
  for (const [view, path, group] of [
    ["the floor plan", "/inventory/occupancy", "Floor plan map"],
    ["the occupancy scorecard", "/scorecard/occupancy", "Floor plan"],
  ] as const) {
    test(`${view} draws a path in a moved group and a circle`, async ({ page, demo }) => {
      // Replaces the plan's answer before the page is opened, since the page asks for it while
      // opening.
      await demo.fault({
        path,
        status: 200,
        body: { data: { svgMarkup: SHAPES_SVG, showLayout: true, shapes: [] } },
      });
      await openLoggedIn(page, path);
      const plan = page.getByRole("group", { name: group });
      await expect(plan.getByRole("img", { name: "Warehouse floor plan" })).toBeVisible();
      await expect(plan.getByLabel("Loading")).toHaveCount(0);
      await plan.scrollIntoViewIfNeeded();
      // The path's 10000-unit square, moved by (20000, 10000), has its centre at (25000, 15000);
      // without the move it would be at (5000, 5000). The first check polls until the drawing is
      // there, after which the other two points can be read once. Alpha 0 also shows that the
      // white background rectangle isn't drawn on this canvas.
      const colour = (p: { x: number; y: number }) => canvasColour(page, group, p);
      // Inside the moved square, red; where the square stands before its move, nothing.
      await expect.poll(() => colour({ x: 25000, y: 15000 })).toMatchObject({ red: 255, blue: 0 });
      expect(await colour({ x: 5000, y: 5000 })).toMatchObject({ alpha: 0 });
      expect(await colour({ x: 45000, y: 35000 })).toMatchObject({ red: 0, blue: 255 });
    });
  }
});

test("a hostile plan runs nothing on the occupancy scorecard", async ({ page, demo }) => {
  // Called before the page opens, so that a dialog during loading is noticed too.
  const dialogs = dialogsOf(page);
  const svgMarkup = HOSTILE_PLAN;
  await demo.fault({ path: "/scorecard/occupancy", status: 200, body: { data: { svgMarkup } } });
  await openLoggedIn(page, "/scorecard/occupancy");
  const plan = page.getByRole("group", { name: "Floor plan" });
  await expect(plan.getByRole("img", { name: "Warehouse floor plan" })).toBeVisible();
  // The click gives handlers that wait for the pointer their chance to run before the dialogs are
  // counted.
  await plan.click({ position: { x: 100, y: 100 } });
  await expect(plan.getByLabel("Loading")).toHaveCount(0);
  expect(dialogs).toEqual([]);
  // Scripts with a `src` are left out of the count; what must not be there is inline script in the
  // body or a `foreignObject`.
  expect(await page.locator("body script:not([src]), foreignObject").count()).toBe(0);
});

test("two taps on Show CCTV during the first fetch send one list request and turn it on", async ({
  page,
  demo,
}) => {
  await openPlan(page);
  await demo.fault({ path: "/api/inventory/cctv", held: true, times: 1 });
  const show = page.getByRole("button", { name: "Show CCTV" });
  await show.click();
  // The second tap lands while the list is still on its way. It must neither ask again nor cancel
  // the first, so the button has to end as "Hide CCTV".
  await show.click();
  await demo.release();
  await expect(page.getByRole("button", { name: "Hide CCTV" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(page.locator("[data-camera]")).toHaveCount(10);
  // The log holds other methods too if they were used on this path; the claim is about list reads.
  const lists = (await demo.requests("/api/inventory/cctv")).filter((r) => r.method === "GET");
  expect(lists).toHaveLength(1);
});

/** Holds the requests to a path until the returned function lets them go. */
async function hold(page: Page, url: string): Promise<() => void> {
  // The empty function is replaced as soon as the promise is made, so the caller gets the real
  // one. Once released, the promise stays resolved, and later requests to the path pass without a
  // stop.
  let release = () => {};
  const released = new Promise<void>((r) => (release = r));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test("the move bar's Save is disabled while its save runs, and again usable after", async ({
  page,
}) => {
  await openPlan(page);
  await page.getByRole("button", { name: "Move objects" }).click();
  // Brings the map into the window before its object is tapped.
  await mapOf(page).evaluate((el) => el.scrollIntoView());
  await tapPlan(page, FIRST_OBJECT);
  await bar(page).getByRole("button", { name: "Right" }).click();
  await expect(bar(page)).toContainText("1 moved, not saved");
  // The hold has to be in place before Save is tapped, or the answer could come before the
  // disabled button is seen.
  const release = await hold(page, "**/api/inventory/shapes/move");
  const save = bar(page).getByRole("button", { name: "Save" });
  await save.click();
  await expect(save).toBeDisabled();
  // The move still counts as unsaved while the server hasn't answered.
  await expect(bar(page)).toContainText("1 moved, not saved");
  release();
  await expect(bar(page)).toContainText("✓ Saved 1 object");
  // Save needs something to save, so another move is made before checking that it is enabled
  // again.
  await bar(page).getByRole("button", { name: "Left" }).click();
  await expect(save).toBeEnabled();
});

test("a panel closed while its save runs leaves the plan showing what the server saved", async ({
  page,
  demo,
}) => {
  await openPlan(page);
  await tapPlan(page, FIRST_OBJECT);
  const dialog = page.getByRole("dialog", { name: "SDRPA01" });
  await dialog.getByRole("button", { name: "Unlock fields to edit" }).click();
  await dialog.getByRole("textbox", { name: "X (m)" }).fill("0.1");
  const release = await hold(page, "**/api/inventory/shapes/SDRPA01");
  // Waits from before the click, so the PATCH can't be missed. The event comes when the request is
  // issued, even though the route holds it.
  const sent = page.waitForRequest((r) => r.method() === "PATCH");
  await dialog.getByRole("button", { name: "Save" }).click();
  // The panel may be closed once the save has really left; closing it earlier would test dropping
  // an edit instead.
  await sent;
  await dialog.getByRole("button", { name: "Close", exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Taken just before the release, so that the plan's load on opening doesn't count as the reload
  // after the save.
  const releasedAt = Date.now();
  release();
  // The plan loads again once the save is answered, and shows the object at its new place.
  await expect
    .poll(async () =>
      (await demo.requests("/inventory/occupancy")).some(
        (r) => r.method === "GET" && r.at >= releasedAt,
      ),
    )
    .toBe(true);
  // Measured after the reload. Just X was edited, so the object's old y still holds.
  const at = await screenPoint(page, { x: 2567.01 + 329, y: FIRST_OBJECT.y });
  await page.mouse.move(at.x + 1, at.y + 1);
  await page.mouse.move(at.x, at.y);
  await expect(page.getByRole("tooltip")).toContainText("ID: SDRPA01");
});
