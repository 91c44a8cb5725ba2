import type { Page } from "@playwright/test";
import { expect, openLoggedIn } from "./fixtures";

/*
 * Opening the floor plan and tapping it at plan units, on the stand-in's
 * generated plan: its first object SDRPA01, a pallet, has its centre near
 * (4329, 4829) units.
 */

const PLAN = { width: 65000, height: 53000 };
export const FIRST_OBJECT = { x: 4329, y: 4829 };

export const planOf = (page: Page) => page.getByRole("img", { name: "Warehouse floor plan" });

export async function openPlan(page: Page, path = "/inventory/occupancy") {
  await openLoggedIn(page, path);
  await expect(planOf(page)).toBeVisible({ timeout: 15_000 });
}

export async function tapPlan(page: Page, p: { x: number; y: number }) {
  const b = (await planOf(page).boundingBox())!;
  await page.mouse.click(b.x + (p.x * b.width) / PLAN.width, b.y + (p.y * b.height) / PLAN.height);
}
