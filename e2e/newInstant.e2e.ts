/*
 * These browser tests fill in the instant handover form, whose DO and phone must be present before
 * the camera opens and whose photos must be present before it saves. They share one path: openForm
 * logs in and opens the form, the test types the two texts, and the Camera button leads to the
 * preview. The first test goes on to save, then fetches the stored photos and measures them with
 * jpegSize. The others stop at the camera to check the stamp, the release of the stream and a
 * refusal. A test that replaces getUserMedia must do so before openForm, because an init script
 * takes effect at the next page load.
 */
import type { Page } from "@playwright/test";
import { fakeCamera } from "./fakeCamera";
import { expect, openLoggedIn, test } from "./fixtures";

test.use(fakeCamera());

/** The width and height of a JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Starts after the two-byte start-of-image marker. The bound keeps i + 8, the last byte of the
  // width, inside the buffer, so a file cut short gives null instead of a read error.
  let i = 2;
  while (i + 9 < bytes.length) {
    // Each segment must begin with 0xff. Another byte here means the walk has lost its place, and
    // sizes read from there would be nonsense.
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    const length = bytes.readUInt16BE(i + 2);
    // C0 to C3 are frame headers, while C4 is a Huffman table and must stay out. After the marker
    // come a two-byte length and one byte of precision, which puts the height at i + 5 and the
    // width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker's two. A segment of length 16 at
    // offset 2 therefore ends at 20, where the next one begins.
    i += 2 + length;
  }
  return null;
}

/**
 * Waits for the heading, so callers start typing into a form that is already open.
 */
async function openForm(page: Page) {
  await openLoggedIn(page, "/outbound/instant");
  await page.getByRole("button", { name: "New Instant" }).first().click();
  await expect(page.getByRole("heading", { name: "New Instant" })).toBeVisible();
}

test.describe("new instant handover", () => {
  test("the checks in order, then two stamped camera shots and a gallery file are saved", async ({
    page,
  }) => {
    await openForm(page);
    const error = page.getByRole("alert");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(error).toHaveText("Scan or type the DO.");
    await page.getByRole("textbox", { name: "DO", exact: true }).fill("DO-E2E-1");
    await page.getByRole("textbox", { name: "DO", exact: true }).press("Enter");
    await expect(page.getByRole("textbox", { name: "Driver's phone" })).toBeFocused();
    // The DO is filled by now, so the empty phone alone is enough to keep the camera shut.
    await page.getByRole("button", { name: "Camera" }).click();
    await expect(error).toHaveText("Scan the DO and type the phone first: they go on the photos.");
    await page.getByRole("textbox", { name: "Driver's phone" }).fill("0812 555");
    // With both texts present, Save gets as far as the photo check.
    await page.getByRole("button", { name: "Save" }).click();
    await expect(error).toHaveText("Add at least one photo.");

    await page.getByRole("button", { name: "Camera" }).click();
    // Starting a camera stream can outlast the default wait, hence the longer limit.
    await expect(page.getByRole("img", { name: "Preview" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/ WIB$/)).toBeVisible();
    // Waits for the counter to reach 1, then 2, before going on, so that a second click can't fall
    // into a shot still being taken. The camera's heading has no brackets, unlike the form's
    // "Photos (2 / 5)".
    for (let i = 0; i < 2; i++) {
      await page.getByRole("button", { name: "Take photo" }).click();
      await expect(page.getByRole("heading", { name: `Photos ${i + 1} / 5` })).toBeVisible({
        timeout: 15_000,
      });
    }
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page.getByRole("heading", { name: "Photos (2 / 5)" })).toBeVisible();
    // Hands the file to the input from memory, so no system file picker opens and no file is
    // needed on disk.
    await page.getByLabel("Pick photos").setInputFiles({
      name: "parcel.png",
      mimeType: "image/png",
      buffer: Buffer.from(
        "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
        "base64",
      ),
    });
    await expect(page.getByRole("heading", { name: "Photos (3 / 5)" })).toBeVisible();

    await page.getByRole("button", { name: "Save" }).click();
    const saved = page.getByText(/^Instant #\d+ saved\.$/);
    await expect(saved).toBeVisible({ timeout: 15_000 });
    // The number the server gave is read from the message, because both the list entry and the
    // photo addresses below are built from it.
    const number = /#(\d+)/.exec((await saved.textContent())!)![1]!;
    const first = page
      .getByRole("list", { name: "Instant handovers" })
      .getByRole("listitem")
      .first();
    await expect(first).toContainText(`#${number}`);
    await expect(first).toContainText("DO-E2E-1");
    // Photos count from 1 in the order they were added, so 1 and 2 are the camera shots and the
    // gallery file is left out. page.request shares the page's cookies and is therefore logged in.
    for (const k of [1, 2]) {
      const res = await page.request.get(`/api/outbound/instant/photo/h${number}-${k}`);
      expect(res.headers()["content-type"]).toBe("image/jpeg");
      const size = jpegSize(await res.body());
      expect(size).not.toBeNull();
      // The camera is asked for the high size: the square is cut to 1600 px.
      expect(size).toEqual({ width: 1600, height: 1600 });
    }
  });

  test("a DO code wider than the photo wraps inside the preview", async ({ page }) => {
    await openForm(page);
    // 83 characters, of which the last 80 are digits without a space, so wrapping has to split the
    // run itself.
    const code = "DO-" + "0123456789".repeat(8);
    await page.getByRole("textbox", { name: "DO", exact: true }).fill(code);
    await page.getByRole("textbox", { name: "Driver's phone" }).fill("0812");
    await page.getByRole("button", { name: "Camera" }).click();
    const preview = page.getByRole("img", { name: "Preview" });
    await expect(preview).toBeVisible({ timeout: 15_000 });
    const stamp = preview.getByText(code.slice(0, 8));
    await expect(stamp).toBeVisible();
    // Both boxes use the same page coordinates, so their right edges can be compared directly.
    const [box, text] = await Promise.all([preview.boundingBox(), stamp.boundingBox()]);
    // Within 0.9 of the side from its left inset, and over more rows than the three lines.
    expect(text!.x + text!.width).toBeLessThanOrEqual(box!.x + box!.width);
    // Text can run out of an element whose own box still fits. In that case scrollWidth exceeds
    // clientWidth, which the box comparison would miss.
    expect(await stamp.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    // Height divided by line height gives the rows: 100 px at 20 px a line is 5. This needs a line
    // height that computes to pixels, since "normal" would give NaN and fail the check.
    const rows = await stamp.evaluate(
      (e) => e.clientHeight / parseFloat(getComputedStyle(e).lineHeight),
    );
    expect(Math.round(rows)).toBeGreaterThan(3);
  });

  test("Back from the camera ends its track", async ({ page }) => {
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      // Bound to its owner, because getUserMedia throws when called without its MediaDevices
      // object.
      const open = media.getUserMedia.bind(media);
      const streams: MediaStream[] = [];
      // Put on window so that the evaluate call at the end of the test can reach the same array.
      Object.assign(window, { openedStreams: streams });
      media.getUserMedia = async (c) => {
        const s = await open(c);
        streams.push(s);
        return s;
      };
    });
    await openForm(page);
    await page.getByRole("textbox", { name: "DO", exact: true }).fill("DO-E2E-2");
    await page.getByRole("textbox", { name: "Driver's phone" }).fill("0812");
    await page.getByRole("button", { name: "Camera" }).click();
    await expect(page.getByRole("img", { name: "Preview" })).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(page.getByRole("heading", { name: "Photos (0 / 5)" })).toBeVisible();
    // Streams can't be passed out of the page, so their states are read inside it and returned as
    // strings. A track goes from "live" to "ended" when stopped, and the single entry also shows
    // that one track was opened in total.
    const states = await page.evaluate(() =>
      (window as unknown as { openedStreams: MediaStream[] }).openedStreams.flatMap((s) =>
        s.getTracks().map((t) => t.readyState),
      ),
    );
    expect(states).toEqual(["ended"]);
  });
});

test.describe("new instant handover without camera access", () => {
  test("a refused camera shows the access text, and Back leads to the form", async ({ page }) => {
    // The browser's answer when the user or the site settings refuse the camera.
    await page.addInitScript(() => {
      // Rejects instead of throwing, as the real call does. NotAllowedError is the name browsers
      // give to a refusal.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
    });
    await openForm(page);
    await page.getByRole("textbox", { name: "DO", exact: true }).fill("DO-E2E-3");
    await page.getByRole("textbox", { name: "Driver's phone" }).fill("0812");
    await page.getByRole("button", { name: "Camera" }).click();
    await expect(
      page.getByText("Camera access is off. Allow the camera for this app / site, then try again."),
    ).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(page.getByRole("heading", { name: "New Instant" })).toBeVisible();
    // The DO typed before the detour is still there, so the user can go on without scanning again.
    await expect(page.getByRole("textbox", { name: "DO", exact: true })).toHaveValue("DO-E2E-3");
  });
});
