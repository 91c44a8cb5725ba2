/*
 * Checks the camera page at /system/cctv from two sides: what the screen shows, and which requests
 * the demo server says it received. Each test logs in on the page first and then acts as a user
 * would, by typing, tapping or pressing Enter. The screen is proof enough for most of them; `demo`
 * comes in where the exact query or the number of requests matters.
 */
import { expect, openLoggedIn, test, withPlainDownloads } from "./fixtures";

test.describe("CCTV lookup", () => {
  test("an order typed with blanks round it is sent trimmed and its times show in WIB", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/system/cctv");
    const field = page.getByRole("textbox", { name: "e.g. WHZEP/OUT/127359" });
    await field.fill("  WHZEP/OUT/127359  ");
    await page.getByRole("button", { name: "Play order" }).click();
    // A group's text is its label and its value run together, so "WH" is followed directly by the
    // time, and a dash stands where there is no time.
    await expect(page.getByRole("group", { name: "WH" })).toHaveText("WH30 Sept 2024, 09:14 WIB");
    await expect(page.getByRole("group", { name: "PL" })).toHaveText("PL—");
    // The whole list is compared, so a second lookup would fail this as surely as a blank left in
    // the code. Each slash arrives as %2F.
    const sent = await demo.requests("/api/system/cctv/order");
    expect(sent.map((r) => r.query)).toEqual(["?code=WHZEP%2FOUT%2F127359"]);
  });

  test("a code from a hardware scanner (typed, then Enter) looks it up", async ({ page }) => {
    await openLoggedIn(page, "/system/cctv");
    const field = page.getByRole("textbox", { name: "e.g. WHZEP/OUT/127359" });
    // Keyboard typing goes to whatever has the focus, so the field is clicked first.
    await field.click();
    await page.keyboard.type("DO-2409-040917", { delay: 5 });
    await page.keyboard.press("Enter");
    await expect(page.getByRole("group", { name: "PL" })).toHaveText("PL30 Sept 2024, 15:45 WIB");
  });

  test("each camera's picture loads once, again on a tap, and a silent DVR shows its error", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/system/cctv");
    await expect(page.getByRole("img", { name: "Camera 1: Inbound dock" })).toBeVisible();
    await expect(page.getByText("DVR Gudang B did not answer (timeout).")).toBeVisible();
    const snapshots = () => demo.requests("/api/system/cctv/snapshot");
    // Waiting for all six first gives a fixed base: the 7 below then means exactly one more
    // request.
    await expect.poll(async () => (await snapshots()).length).toBe(6);
    expect((await snapshots())[0]!.query).toBe("?dvr=dvr-a&ch=1&small=1");

    // Read before the tap, since afterwards the image holds its new address.
    const before = await page
      .getByRole("img", { name: "Camera 1: Inbound dock" })
      .getAttribute("src");
    await page.getByRole("button", { name: "Reload the picture of camera 1" }).click();
    await expect.poll(async () => (await snapshots()).length).toBe(7);
    await expect(page.getByRole("img", { name: "Camera 1: Inbound dock" })).not.toHaveAttribute(
      "src",
      before!,
    );
    // The replaced picture's memory is given back.
    const stillLoads = await page.evaluate(
      (url) =>
        new Promise<boolean>((resolve) => {
          // A released address fires onerror. Both outcomes resolve, so the test gets true or
          // false and not a thrown error.
          const img = new Image();
          img.onload = () => resolve(true);
          img.onerror = () => resolve(false);
          img.src = url;
        }),
      before!,
    );
    expect(stillLoads).toBe(false);
  });

  test("Play on the website downloads the website's page", async ({ page }) => {
    await withPlainDownloads(page);
    await openLoggedIn(page, "/system/cctv");
    // The wait starts before the click, or a quick download could be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Play on the website" }).click();
    expect((await download).suggestedFilename()).toBe("cctv-player.html");
    await expect(page.getByText("Saved.")).toBeVisible();
  });

  test("a lookup answered 404 shows why and keeps the times", async ({ page }) => {
    await openLoggedIn(page, "/system/cctv");
    const field = page.getByRole("textbox", { name: "e.g. WHZEP/OUT/127359" });
    await field.fill("WHZEP/OUT/127360");
    await field.press("Enter");
    // The first answer must be on screen before the second lookup, or there would be no times to
    // keep.
    await expect(page.getByRole("group", { name: "WH" })).toBeVisible();
    await field.fill("WHZEP/OUT/000000");
    await field.press("Enter");
    await expect(page.getByText("No order WHZEP/OUT/000000 found.")).toBeVisible();
    await expect(page.getByText("WHZEP/OUT/127360", { exact: true })).toBeVisible();
  });
});
