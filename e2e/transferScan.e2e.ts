/*
 * Sets a ticket's destination by camera alone: the scan key opens the scanner, a code read from
 * the film is accepted, and the dialog shows it as the destination. The film has to encode the
 * same code that the final text expects.
 */
import { barcodeFilm, fakeCamera } from "./fakeCamera";
import { expect, openLoggedIn, test } from "./fixtures";

// Chromium's fake camera films the label of a storage place.
const PLACE = "C-04-05";
// Options for test.use are needed while the module loads, so the film is made there with a
// top-level await.
test.use(fakeCamera(await barcodeFilm("transfer-scan", PLACE)));

test("a destination scanned with the camera through the keyboard's scan key is set at once", async ({
  page,
  demo,
}) => {
  await openLoggedIn(page, "/inventory/transfer");
  await page
    .getByRole("row")
    .filter({ has: page.getByText("#1800", { exact: true }) })
    .getByRole("button", { name: "Detail" })
    .click();
  const dialog = page.getByRole("dialog", { name: "Transfer #1800 — open" });
  const field = dialog.getByRole("textbox", { name: "Object ID or VIRTUAL" });
  await expect(field).toBeFocused();
  // The dialog hides the rest of the app from the accessibility tree, the keys among it.
  const keyboard = page.getByRole("group", { name: "Keyboard", includeHidden: true });
  await keyboard.getByRole("button", { name: "Scan", includeHidden: true }).click();
  const scanner = page.getByRole("region", { name: "Camera scanner", includeHidden: true });
  await expect(scanner).toContainText(PLACE, { timeout: 15_000 });
  await scanner.getByRole("button", { name: "Use this code", includeHidden: true }).first().click();
  await expect(dialog.getByText(/→ C-04-05 · created /)).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Mark Done (move it)" })).toBeVisible();
  // Nothing was typed and Set was not pressed, so this one POST comes from accepting the code.
  const posts = await demo.requests("/api/inventory/transfer/1800/destination");
  expect(posts.map((r) => r.method)).toEqual(["POST"]);
});
