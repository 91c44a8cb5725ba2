import type { Locator, Page } from "@playwright/test";
import { expect, openLoggedIn, USERS } from "./fixtures";

/*
 * Opening the floor plan and reaching it at plan units, on the stand-in's
 * generated plan: its first object SDRPA01, a pallet, stands at (4000, 4500)
 * units, 658.61 units wide, so that its centre is near (4329, 4829).
 */

const PLAN = { width: 65000, height: 53000 };
export const FIRST_OBJECT = { x: 4329, y: 4829 };

type Point = { x: number; y: number };

/** A plan whose markup tries every way to run code: scripts, handlers, foreign HTML, javascript: links. */
export const HOSTILE_PLAN = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 65000 53000" onload="alert(1)">',
  "<script>alert(2)</script>",
  '<foreignObject width="9000" height="9000"><img xmlns="http://www.w3.org/1999/xhtml" src="x" onerror="alert(3)"/></foreignObject>',
  '<a href="javascript:alert(4)"><rect width="30000" height="30000" fill="#EEE"/></a>',
  '<g id="Shapes"><rect data-name="X" onload="alert(5)" width="10" height="10"/><script>alert(6)</script></g>',
  "</svg>",
].join("");

/** The messages of every browser dialog the page opens from now on (each dismissed). */
export function dialogsOf(page: Page): string[] {
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return dialogs;
}

export const planOf = (page: Page) => page.getByRole("img", { name: "Warehouse floor plan" });

export async function openPlan(
  page: Page,
  path = "/inventory/occupancy",
  user: { id: string; password: string } = USERS.admin,
) {
  await openLoggedIn(page, path, user);
  await expect(planOf(page)).toBeVisible({ timeout: 15_000 });
}

/** Where a plan point is drawn on screen, through the current zoom (of `plan`, the page's by default). */
export async function screenPoint(page: Page, p: Point, plan: Locator = planOf(page)) {
  const b = (await plan.boundingBox())!;
  return { x: b.x + (p.x * b.width) / PLAN.width, y: b.y + (p.y * b.height) / PLAN.height };
}

/** A mouse click at a plan point. */
export async function tapPlan(page: Page, p: Point, plan?: Locator) {
  const at = await screenPoint(page, p, plan);
  await page.mouse.click(at.x, at.y);
}

/** Rests the mouse on a plan point (moved there, so that a hover follows) and gives the hover card. */
export async function hoverPlan(page: Page, p: Point) {
  const at = await screenPoint(page, p);
  await page.mouse.move(at.x + 1, at.y + 1);
  await page.mouse.move(at.x, at.y);
  return page.getByRole("tooltip");
}
