import type { Page } from "@playwright/test";
import { expect, openLoggedIn, test } from "./fixtures";

/*
 * Move mode on the stand-in server's generated plan: SDRPA01 stands at
 * (4000, 4500) units, SDRPA02 at (4718.48, 4500), both 658.61 units square.
 */

const PLAN = { width: 65000, height: 53000 };
const FIRST = { x: 4329, y: 4829 };
const SECOND = { x: 5047, y: 4829 };

// The last of each: in full screen the page stays below its route.
const planOf = (page: Page) => page.getByRole("img", { name: "Warehouse floor plan" }).last();
const bar = (page: Page) => page.getByRole("region", { name: "Move mode" }).last();

async function screenPoint(page: Page, p: { x: number; y: number }) {
  const b = (await planOf(page).boundingBox())!;
  return { x: b.x + (p.x * b.width) / PLAN.width, y: b.y + (p.y * b.height) / PLAN.height };
}

async function openMoveMode(page: Page) {
  await openLoggedIn(page, "/inventory/occupancy");
  await expect(planOf(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Move objects" }).click();
  await expect(bar(page)).toContainText("Tap an object to pick it.");
  await toMap(page);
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

    // Onto the neighbour: both red, Save disabled; Undo puts it back.
    await page.getByRole("button", { name: "Undo" }).click();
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
    await page.getByRole("button", { name: "Move objects" }).click();
    await toMap(page);
    const moved = await screenPoint(page, { x: FIRST.x, y: FIRST.y + 50 });
    await page.mouse.click(moved.x, moved.y);
    await expect(bar(page)).toContainText("SDRPA01");
    await expect(bar(page)).toContainText("Y 2.00 m  · not moved");
    await page.screenshot({ path: "test-results/move-mode-wide.png" });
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
