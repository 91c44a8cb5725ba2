import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
// @ts-expect-error plain JS helper shared with the test runner
import { findChromium } from "../scripts/chromium.mjs";
import { writeBarcodeVideo } from "./barcodeVideo";
import { expect, openLoggedIn, test } from "./fixtures";

// Chromium's fake camera films the label of a storage place.
const PLACE = "C-04-05";
const video = join(tmpdir(), `morvane-transfer-scan-${process.pid}.y4m`);
await writeBarcodeVideo(video, { bcid: "code128", text: PLACE });
process.on("exit", () => rmSync(video, { force: true }));

test.use({
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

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
  const posts = await demo.requests("/api/inventory/transfer/1800/destination");
  expect(posts.map((r) => r.method)).toEqual(["POST"]);
});
