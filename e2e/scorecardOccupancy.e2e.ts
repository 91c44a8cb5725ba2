/*
 * Checks that the floor plan's image loads, then works the plan with the mouse and reads the
 * result from the inline transform of its layer. Zooming comes first, so the pan is tested at the
 * largest scale.
 */
import { expect, openLoggedIn, test } from "./fixtures";

test("the occupancy scorecard draws the plan, zooms by wheel up to 20 and pans", async ({
  page,
}) => {
  await openLoggedIn(page, "/scorecard/occupancy");
  await expect(page.getByRole("heading", { name: "Occupancy Summary" })).toBeVisible();
  await expect(page.getByText("Data as of").first()).toBeVisible();
  const plan = page.getByRole("group", { name: "Floor plan" });
  const image = plan.getByRole("img", { name: "Warehouse floor plan" });
  await expect(image).toBeVisible();
  // A visible image element may still be loading or broken; a natural width above 0 proves that
  // its picture was decoded.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  const layer = plan.getByTestId("plan-layer");
  const transform = () => layer.evaluate((el) => el.style.transform);
  await plan.scrollIntoViewIfNeeded();
  const box = (await plan.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Far more wheel turns than needed, so the scale must stop at its limit.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -300);
  await expect.poll(transform).toContain("scale(20)");

  const before = await transform();
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 40, { steps: 5 });
  await page.mouse.up();
  await expect.poll(transform).not.toBe(before);
  // Panning may change the offset but must leave the scale alone.
  expect(await transform()).toContain("scale(20)");
});
