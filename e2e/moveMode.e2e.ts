import type { CDPSession, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  FIRST_OBJECT as FIRST,
  openPlan,
  planOf as pagePlan,
  screenPoint as onPlan,
} from "./planTaps";

/*
 * Move mode on the stand-in server's generated plan: SDRPA01 stands at
 * (4000, 4500) units, SDRPA02 at (4718.48, 4500), both 658.61 units square.
 */

const SECOND = { x: 5047, y: 4829 };
/** A free spot between the wall and the first row. */
const ABOVE = { x: FIRST.x, y: FIRST.y - 1100 };

// The last of each: in full screen the page stays below its route.
const planOf = (page: Page) => pagePlan(page).last();
const bar = (page: Page) => page.getByRole("region", { name: "Move mode" }).last();

/** Where a plan point is on screen, on the map in front. */
const screenPoint = (page: Page, p: { x: number; y: number }) => onPlan(page, p, planOf(page));

/** Turns move mode on (the last "Move objects", the map in front) and waits for its bar. */
async function moveModeOn(page: Page) {
  await page.getByRole("button", { name: "Move objects" }).last().click();
  await expect(bar(page)).toContainText("Tap an object to pick it.");
}

async function openMoveMode(page: Page) {
  await openPlan(page);
  await moveModeOn(page);
  await toMap(page);
}

/** A mouse click at a plan point of the map in front. */
async function tapPlanAt(page: Page, p: { x: number; y: number }) {
  const at = await screenPoint(page, p);
  await page.mouse.click(at.x, at.y);
}

/** Scrolls the map's top to the top of the window, where the first objects stand. */
async function toMap(page: Page) {
  await page.getByRole("group", { name: "Floor plan map" }).evaluate((el) => el.scrollIntoView());
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const a = await screenPoint(page, from);
  const b = await screenPoint(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / 8, a.y + ((b.y - a.y) * i) / 8);
  }
  await page.mouse.up();
}

/** One finger through the DevTools protocol, on points of the plan (units). */
async function touch(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  type Kind = "touchStart" | "touchMove" | "touchEnd";
  const send = async (type: Kind, at?: { x: number; y: number }) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 0 }] : [],
    });
  return {
    async drag(from: { x: number; y: number }, to: { x: number; y: number }) {
      const a = await screenPoint(page, from);
      const b = await screenPoint(page, to);
      await send("touchStart", a);
      for (let i = 1; i <= 8; i++) {
        await send("touchMove", { x: a.x + ((b.x - a.x) * i) / 8, y: a.y + ((b.y - a.y) * i) / 8 });
        await page.waitForTimeout(16);
      }
      await send("touchEnd");
    },
    /** Two taps in quick succession. */
    async doubleTap(p: { x: number; y: number }) {
      const a = await screenPoint(page, p);
      for (const type of ["touchStart", "touchEnd", "touchStart", "touchEnd"] as const) {
        await send(type, type === "touchStart" ? a : undefined);
      }
    },
    async press(p: { x: number; y: number }, ms = 0) {
      const a = await screenPoint(page, p);
      await send("touchStart", a);
      if (ms > 0) await page.waitForTimeout(ms);
      await send("touchEnd");
    },
  };
}

/**
 * The objects' canvas inside a box of the plan (units), two pixels in from
 * its edges: the pixels as text, and the ink (the sum of their opacities).
 */
async function pixels(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const a = await screenPoint(page, box);
  const b = await screenPoint(page, { x: box.x + box.width, y: box.y + box.height });
  return page.locator('[aria-label="Floor plan map"] canvas').evaluate(
    (el, r) => {
      const canvas = el as HTMLCanvasElement;
      const c = canvas.getBoundingClientRect();
      const fx = canvas.width / c.width;
      const fy = canvas.height / c.height;
      const x = Math.ceil((r.a.x - c.left) * fx) + 2;
      const y = Math.ceil((r.a.y - c.top) * fy) + 2;
      const w = Math.floor((r.b.x - c.left) * fx) - 2 - x;
      const h = Math.floor((r.b.y - c.top) * fy) - 2 - y;
      const data = canvas.getContext("2d")!.getImageData(x, y, w, h).data;
      let ink = 0;
      for (let i = 3; i < data.length; i += 4) ink += data[i]! / 255;
      return { data: Array.from(data).join(","), ink };
    },
    { a, b },
  );
}

/** The metres of the "Now" position in the bar. */
async function nowPos(page: Page) {
  const text = (await bar(page).textContent()) ?? "";
  const m = /Now X (-?\d+\.\d\d) {2}Y (-?\d+\.\d\d) m/.exec(text);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

test.describe("move mode", () => {
  test("drag snaps from the wall, overlaps block the save, undo, leaving refused, save", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openMoveMode(page);
    await drag(page, FIRST, { x: FIRST.x + 2000, y: FIRST.y + 1000 });
    await expect(bar(page)).toContainText("SDRPA01");
    await expect(bar(page)).toContainText("1 moved, not saved");
    const [x, y] = (await nowPos(page))!;
    // On the 5 cm grid measured from the wall.
    expect(Math.round(x! * 100) % 5).toBe(0);
    expect(Math.round(y! * 100) % 5).toBe(0);

    await page.getByRole("button", { name: "Leave Move mode" }).click();
    await expect(bar(page)).toContainText(
      "Save or discard the moved objects before leaving Move mode.",
    );

    // Onto the neighbour: both red, Save disabled; Undo puts it back. The
    // bar first loses its lines, so that the map stands where it will stay.
    await page.getByRole("button", { name: "Undo" }).click();
    await expect(bar(page)).toContainText("  · not moved");
    await drag(page, FIRST, { x: FIRST.x + 400, y: FIRST.y });
    await expect(bar(page)).toContainText("SDRPA01 overlaps SDRPA02");
    await expect(bar(page)).toContainText("Move to a free spot to save");
    await expect(page.getByRole("button", { name: "Save" })).toBeDisabled();
    await page.getByRole("button", { name: "Undo" }).click();
    await expect(bar(page)).toContainText("  · not moved");

    // Shift+click adds the neighbour; the pad moves both.
    const second = await screenPoint(page, SECOND);
    await page.keyboard.down("Shift");
    await page.mouse.click(second.x, second.y);
    await page.keyboard.up("Shift");
    await expect(bar(page)).toContainText("2 picked SDRPA01, SDRPA02");
    await page.getByRole("button", { name: "Down" }).click();
    await page.getByRole("button", { name: "Rotate 90°" }).click();
    await expect(bar(page)).toContainText("2 moved, not saved");

    const post = page.waitForRequest((r) => r.url().endsWith("/api/inventory/shapes/move"));
    await page.getByRole("button", { name: "Save" }).dblclick();
    const body = (await post).postDataJSON() as { moves: { name: string }[] };
    expect(body.moves.map((m) => m.name)).toEqual(["SDRPA01", "SDRPA02"]);
    await expect(bar(page)).toContainText("✓ Saved 2 objects");

    // A reload shows the server's positions.
    await page.reload();
    await expect(planOf(page)).toBeVisible({ timeout: 15_000 });
    await moveModeOn(page);
    await toMap(page);
    const moved = await screenPoint(page, { x: FIRST.x, y: FIRST.y + 50 });
    await page.mouse.click(moved.x, moved.y);
    await expect(bar(page)).toContainText("SDRPA01");
    await expect(bar(page)).toContainText("Y 2.00 m  · not moved");
    await page.screenshot({ path: "test-results/move-mode-wide.png" });
  });

  test("a dragged object leaves its place on the canvas, once, and its neighbour stays whole", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openMoveMode(page);
    const size = 658.61;
    const start = { x: 4000, y: 4500, width: size, height: size };
    const neighbour = { ...start, x: 4718.48 };
    const before = { start: await pixels(page, start), neighbour: await pixels(page, neighbour) };
    expect(before.start.ink).toBeGreaterThan(10);

    // Over the neighbour, then to a free spot, the button still held.
    const a = await screenPoint(page, FIRST);
    const over = await screenPoint(page, SECOND);
    const free = await screenPoint(page, ABOVE);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(a.x + ((over.x - a.x) * i) / 6, a.y);
    await expect
      .poll(async () => (await pixels(page, neighbour)).data)
      .not.toBe(before.neighbour.data);
    for (let i = 1; i <= 6; i++) {
      await page.mouse.move(over.x + ((free.x - over.x) * i) / 6, a.y + ((free.y - a.y) * i) / 6);
    }
    const there = { ...start, y: start.y - 1100 };
    await expect.poll(async () => (await pixels(page, start)).ink).toBe(0);
    expect((await pixels(page, neighbour)).data).toBe(before.neighbour.data);
    // Drawn once: as much ink as at its start.
    expect((await pixels(page, there)).ink).toBeCloseTo(before.start.ink, -1);

    await page.mouse.up();
    await expect(bar(page)).toContainText("1 moved, not saved");
    const dropped = (await nowPos(page))!;
    const placed = { ...start, x: dropped[0]! * 1000 + 2467.01, y: dropped[1]! * 1000 + 2545.35 };
    await expect.poll(async () => (await pixels(page, start)).ink).toBe(0);
    expect((await pixels(page, neighbour)).data).toBe(before.neighbour.data);
    expect((await pixels(page, placed)).ink).toBeCloseTo(before.start.ink, -1);
  });

  test("a press that moved is a drag, never a long press, however long the drag takes to begin", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openMoveMode(page);
    // A tap picks the first, a long press (held still) adds its neighbour.
    await tapPlanAt(page, FIRST);
    await expect(bar(page)).toContainText("SDRPA01");
    const second = await screenPoint(page, SECOND);
    await page.mouse.move(second.x, second.y);
    await page.mouse.down();
    await expect(bar(page)).toContainText("2 picked SDRPA01, SDRPA02");
    await page.mouse.up();
    // A few pixels off at once, then still past the long press's wait (as a
    // busy page may hand the moves on late): the pick stays, both move.
    const a = await screenPoint(page, FIRST);
    const b = await screenPoint(page, ABOVE);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(a.x, a.y - 4);
    await page.waitForTimeout(800);
    for (let i = 1; i <= 8; i++) await page.mouse.move(a.x, a.y + ((b.y - a.y) * i) / 8);
    await page.mouse.up();
    await expect(bar(page)).toContainText("2 moved, not saved");
    await expect(bar(page)).toContainText("2 picked SDRPA01, SDRPA02");
  });

  test("a drag takes the object pressed, though the map moved under the press", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openMoveMode(page);
    // A refused leave gives the bar a line more, until the next change.
    await drag(page, FIRST, { x: FIRST.x + 2000, y: FIRST.y + 1000 });
    await expect(bar(page)).toContainText("1 moved, not saved");
    await page.getByRole("button", { name: "Leave Move mode" }).click();
    await page.getByRole("button", { name: "Undo" }).click();
    await expect(bar(page)).toContainText("  · not moved");
    await expect(bar(page)).toContainText("before leaving Move mode.");
    const map = page.getByRole("group", { name: "Floor plan map" }).last();
    const top = (await map.boundingBox())!.y;

    // Held still, the press unpicks it; the bar loses that line, and the map below it moves up.
    const a = await screenPoint(page, FIRST);
    const b = await screenPoint(page, { x: FIRST.x + 400, y: FIRST.y });
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await expect(bar(page)).toContainText("Tap an object to pick it.");
    await expect.poll(async () => (await map.boundingBox())!.y).toBeLessThan(top);
    for (let i = 1; i <= 8; i++) await page.mouse.move(a.x + ((b.x - a.x) * i) / 8, a.y);
    await page.mouse.up();
    await expect(bar(page)).toContainText("1 moved, not saved");
    await expect(bar(page)).toContainText("SDRPA01 overlaps SDRPA02");
  });

  test("a failed save shows the server's text, keeps the marks and a retry saves", async ({
    page,
    demo,
  }) => {
    await openMoveMode(page);
    const at = await screenPoint(page, FIRST);
    await page.mouse.click(at.x, at.y);
    await page.getByRole("button", { name: "Right" }).click();
    await demo.fault({
      path: "/api/inventory/shapes/move",
      status: 500,
      body: { error: "Database busy." },
      times: 1,
    });
    await page.getByRole("button", { name: "Save" }).click();
    await expect(bar(page)).toContainText("Database busy.");
    await expect(bar(page)).toContainText("1 moved, not saved");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(bar(page)).toContainText("✓ Saved 1 object");
  });
});

test.describe("move mode by touch", () => {
  test.use({ hasTouch: true });

  test("outside move mode a finger's tap opens the panel, and it stays open", async ({ page }) => {
    await openPlan(page);
    await toMap(page);
    await (await touch(page)).press(FIRST);
    const panel = page.getByRole("dialog", { name: "SDRPA01" });
    await expect(panel).toBeVisible();
    await page.waitForTimeout(300);
    await expect(panel).toBeVisible();
  });

  test("a finger drags onto the grid, a long press adds, a double tap opens the object", async ({
    page,
  }) => {
    await openMoveMode(page);
    await expect(page.getByRole("button", { name: "+ Add object" })).toBeDisabled();
    const finger = await touch(page);
    await finger.drag(FIRST, { x: FIRST.x + 2000, y: FIRST.y + 1000 });
    await expect(bar(page)).toContainText("1 moved, not saved");
    const [x, y] = (await nowPos(page))!;
    expect(Math.round(x! * 100) % 5).toBe(0);
    expect(Math.round(y! * 100) % 5).toBe(0);

    // The drag picked SDRPA01; a long press on SDRPA02 adds it.
    await finger.press(SECOND, 800);
    await expect(bar(page)).toContainText("2 picked SDRPA01, SDRPA02");

    // A tap picks at once (SDRPA02 alone); the second tap opens the panel of the object under it.
    await finger.doubleTap(SECOND);
    await expect(page.getByRole("dialog", { name: "SDRPA02" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(bar(page)).toContainText("SDRPA02");
    await expect(bar(page)).not.toContainText("2 picked");
  });

  test("the same in full screen; a double tap on Save sends one request", async ({
    page,
    demo,
  }) => {
    await openPlan(page);
    await page.getByRole("button", { name: "Full screen" }).click();
    await moveModeOn(page);
    const finger = await touch(page);
    await finger.drag(FIRST, ABOVE);
    await expect(bar(page)).toContainText("1 moved, not saved");
    await finger.press(SECOND, 800);
    await expect(bar(page)).toContainText("2 picked SDRPA01, SDRPA02");

    await demo.fault({ path: "/api/inventory/shapes/move", held: true, times: 1 });
    const save = bar(page).getByRole("button", { name: "Save" });
    await save.tap();
    await save.tap({ force: true });
    await demo.release();
    await expect(bar(page)).toContainText("✓ Saved 1 object");
    expect(await demo.requests("/api/inventory/shapes/move")).toHaveLength(1);
    await page.screenshot({ path: "test-results/move-mode-fullscreen-touch.png" });

    // A reload shows where the server keeps it.
    await page.reload();
    await expect(planOf(page)).toBeVisible({ timeout: 15_000 });
    await moveModeOn(page);
    await toMap(page);
    await (await touch(page)).press(ABOVE);
    await expect(bar(page)).toContainText("SDRPA01");
    await expect(bar(page)).toContainText("· not moved");
  });
});

test.describe("move save failures", () => {
  /** In move mode with SDRPA01 nudged one step right. */
  async function nudged(page: Page) {
    await openMoveMode(page);
    const at = await screenPoint(page, FIRST);
    await page.mouse.click(at.x, at.y);
    await page.getByRole("button", { name: "Right" }).click();
    await expect(bar(page)).toContainText("1 moved, not saved");
  }

  test("a refusal (409) shows the server's text and keeps the marks", async ({ page, demo }) => {
    await nudged(page);
    await demo.fault({
      path: "/api/inventory/shapes/move",
      status: 409,
      body: { error: "No object named SDRPA01." },
      times: 1,
    });
    await page.getByRole("button", { name: "Save" }).click();
    await expect(bar(page)).toContainText("No object named SDRPA01.");
    await expect(bar(page)).toContainText("1 moved, not saved");
  });

  test("a dropped connection says so, and a retry saves", async ({ page }) => {
    await nudged(page);
    await page.route("**/api/inventory/shapes/move", (r) => r.abort("internetdisconnected"));
    await page.getByRole("button", { name: "Save" }).click();
    await expect(bar(page)).toContainText("Cannot reach the server. Check the connection.");
    await expect(bar(page)).toContainText("1 moved, not saved");
    await page.unroute("**/api/inventory/shapes/move");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(bar(page)).toContainText("✓ Saved 1 object");
  });

  test("a 401 leads to the login", async ({ page, demo }) => {
    await nudged(page);
    await demo.fault({
      path: "/api/inventory/shapes/move",
      status: 401,
      body: { error: "Expired." },
    });
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  });
});
