import { expect, type Locator, type Page } from "@playwright/test";
import { openLoggedIn } from "./fixtures";

/*
 * A storage point of the stand-in's first pallet SDRPA01, whose level 1
 * point 1 is empty.
 */

const PLAN = { width: 65000, height: 53000 };
const FIRST = { x: 4329, y: 4829 };
export const POINT_TITLE = "SDRPA01 — Level 1, Point 1";

/** Opens SDRPA01, unlocks it and taps its empty point; answers the panel and the point dialog. */
export async function openEmptyPoint(page: Page) {
  await openLoggedIn(page, "/inventory/occupancy");
  const plan = page.getByRole("img", { name: "Warehouse floor plan" });
  await expect(plan).toBeVisible({ timeout: 15_000 });
  const b = (await plan.boundingBox())!;
  await page.mouse.click(
    b.x + (FIRST.x * b.width) / PLAN.width,
    b.y + (FIRST.y * b.height) / PLAN.height,
  );
  const panel = page.getByRole("dialog", { name: "SDRPA01" });
  await panel.getByRole("button", { name: "Unlock fields to edit" }).click();
  await panel.getByRole("button", { name: "Level 1, Point 1" }).click();
  const dialog = page.getByRole("dialog", { name: POINT_TITLE });
  await expect(dialog).toBeVisible();
  return { panel, dialog };
}

/**
 * Saves the panel after stock was added: first refused without a source,
 * then sent with "virtual" typed; answers the PATCH body once the page has
 * been fetched again.
 */
export async function saveFromVirtual(
  page: Page,
  panel: Locator,
  demo: { requests(path: string): Promise<{ method: string }[]> },
): Promise<Record<string, unknown>> {
  const gets = async () =>
    (await demo.requests("/inventory/occupancy")).filter((r) => r.method === "GET").length;
  const save = panel.getByRole("button", { name: "Save", exact: true });
  await save.click();
  await expect(panel).toContainText("Choose where the added stock comes from.");
  expect((await demo.requests("/api/inventory/shapes/SDRPA01")).length).toBe(0);
  await panel
    .getByRole("combobox", { name: "Added stock — where does it come from?" })
    .fill("virtual");
  const before = await gets();
  const patch = page.waitForRequest((r) => r.method() === "PATCH");
  await save.click();
  const body = (await patch).postDataJSON() as Record<string, unknown>;
  await expect(panel).toHaveCount(0);
  await expect.poll(gets).toBe(before + 1);
  return body;
}
