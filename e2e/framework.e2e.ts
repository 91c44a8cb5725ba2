/*
 * Drives two pages as a user would: a list with paging, search and photos, and a page of print
 * files that can be saved and that reloads on a pull. A last test loses the session in the middle
 * of paging. Faults are planted just before the action whose request should meet them; a held one
 * keeps the busy state on the screen until `demo.release()`. The recorded requests then show how
 * often, and with which query, the app really asked.
 */
import type { Page } from "@playwright/test";
import { expect, expectLeftApp, openLoggedIn, test, withPlainDownloads } from "./fixtures";

/**
 * Expected both as the name of a plain download and as the name offered to the save dialog.
 */
const PRINT_NAME = "Lurra labels BX-000481.pdf";

/**
 * Exact, because getByText otherwise finds parts of a text: "Page 1 / 7 · 131" would also match a
 * total of 1310.
 */
const pagerText = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe("Outbound Instant list", () => {
  test("loads and pages forward and back, with the buttons disabled during the fetch", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/outbound/instant");
    await expect(page.getByRole("heading", { name: "Outbound Instant" })).toBeVisible();
    // 131 entries at 20 a page make 7 pages: six full ones and a last one of 11.
    await expect(pagerText(page, "Page 1 / 7 · 131")).toBeVisible();
    await expect(page.getByRole("listitem")).toHaveCount(20);
    const previous = page.getByRole("button", { name: "Previous" });
    const next = page.getByRole("button", { name: "Next" });
    await expect(previous).toBeDisabled();

    // Set after the first page is shown, so it holds the request for page 2. An answer at once
    // could end the busy state before the checks below see it.
    await demo.fault({ path: "/outbound/instant", held: true, times: 1 });
    await next.click();
    await expect(next).toBeDisabled();
    await expect(previous).toBeDisabled();
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await demo.release();
    await expect(pagerText(page, "Page 2 / 7 · 131")).toBeVisible();
    await expect(page.getByText("DO-2409-040777")).toBeVisible();
    await expect(previous).toBeEnabled();

    await previous.click();
    await expect(pagerText(page, "Page 1 / 7 · 131")).toBeVisible();
    const queries = (await demo.requests("/outbound/instant")).map((r) => r.query);
    // The first load names no page, and the way back asks for page 1 again instead of showing a
    // kept copy.
    expect(queries).toEqual(["", "?page=2", "?page=1"]);
  });

  test("searches with the trimmed text, and keeps the query while paging", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/outbound/instant");
    const field = page.getByRole("textbox", { name: "Search DO, phone, partner, courier" });
    // The spaces stay in the field but not in the query, which the last two checks of this test
    // prove.
    await field.fill("  GoSend  ");
    await field.press("Enter");
    await expect(pagerText(page, "Page 1 / 3 · 60")).toBeVisible();
    await page.getByRole("button", { name: "Next" }).click();
    await expect(pagerText(page, "Page 2 / 3 · 60")).toBeVisible();
    await expect(field).toHaveValue("  GoSend  ");
    const queries = (await demo.requests("/outbound/instant")).map((r) => r.query);
    // A new search names no page, and Next adds one to the same search. The strings are compared
    // whole, so the order of the parameters counts.
    expect(queries).toEqual(["", "?q=GoSend", "?q=GoSend&page=2"]);
  });

  test("shows photo thumbnails fetched with the session, decoded at twice their size", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/outbound/instant");
    const photo = page.getByRole("button", { name: "Photo 1 of DO-2409-040917" });
    const canvas = photo.locator("canvas");
    // Waits for the picture: a canvas with no size set measures 300 by 150, which would be read
    // too early.
    await expect(canvas).toHaveAttribute("data-loaded", "true");
    // These are the canvas's own pixels, while the bounding box below is in CSS pixels: a width of
    // 128 for a box 64 wide.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([128, 96]);
    const box = await photo.boundingBox();
    expect([box?.width, box?.height]).toEqual([64, 64]);
    expect(await demo.requests("/api/outbound/instant/photo/h131-1")).toHaveLength(1);
  });
});

test.describe("labelling tool page", () => {
  test("downloads the print file with the name from Content-Disposition", async ({ page }) => {
    await withPlainDownloads(page);
    await openLoggedIn(page, "/system/lurra");
    // The wait starts before the click and is awaited after it. Awaited here it would block the
    // click; started later it could miss the event.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Box labels Print" }).click();
    expect((await download).suggestedFilename()).toBe(PRINT_NAME);
    await expect(page.getByText("Saved.")).toBeVisible();
  });

  test("offers the file to the save dialog, and says so when it is cancelled", async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before the app
    // opens. It replaces the browser's native save dialog, which the test can't operate, with one
    // that notes each save.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w.__saves = [];
      // Read at each call of the picker, so the test can turn a later save into a cancel without
      // loading the page again.
      w.__cancel = false;
      w.showSaveFilePicker = async ({ suggestedName }: { suggestedName: string }) => {
        // The real picker rejects with an AbortError when the user closes it, so the app sees the
        // same here.
        if (w.__cancel) throw new DOMException("The user aborted a request.", "AbortError");
        return {
          name: suggestedName,
          createWritable: async () => ({
            // The first eight characters are enough to prove that the file's bytes arrived, not
            // just its name.
            write: async (blob: Blob) =>
              (w.__saves as unknown[]).push([suggestedName, (await blob.text()).slice(0, 8)]),
            close: async () => undefined,
          }),
        };
      };
    });
    await openLoggedIn(page, "/system/lurra");
    const print = page.getByRole("button", { name: "Box labels Print" });
    await print.click();
    await expect(page.getByText("Saved.")).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __saves: unknown }).__saves)).toEqual([
      [PRINT_NAME, "%PDF-1.4"],
    ]);
    await page.evaluate(() => ((window as unknown as { __cancel: boolean }).__cancel = true));
    await print.click();
    await expect(page.getByText("Not saved.")).toBeVisible();
  });

  test("reports a failed download", async ({ page, demo }) => {
    await openLoggedIn(page, "/system/lurra");
    await demo.fault({ path: "/ops/system/lurra", status: 404, times: 1 });
    await page.getByRole("button", { name: "Box labels Print" }).click();
    await expect(page.getByText("Download failed (404).")).toBeVisible();
  });

  test("shows a failed first load with its hint, and a mouse pull loads again", async ({
    page,
    demo,
  }) => {
    // Home is opened first, so that the page's very first load meets the fault; opened directly,
    // it would have loaded before the fault was set.
    await openLoggedIn(page);
    await demo.fault({
      path: "/system/lurra",
      status: 500,
      body: { error: "Label server offline." },
      times: 1,
    });
    await page.evaluate(() => (location.hash = "#/system/lurra"));
    const line = page.getByRole("alert");
    // innerText puts a line break between blocks where textContent would run the two sentences
    // together.
    await expect(line).toHaveText("Label server offline.\nPull down to try again.", {
      useInnerText: true,
    });
    const box = (await line.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 4);
    await page.mouse.down();
    // Eight small steps, from 10 to 220 pixels below the top of the line, so the page sees a drag
    // and not one jump.
    for (let y = 10; y <= 220; y += 30) await page.mouse.move(box.x + 40, box.y + y);
    await page.mouse.up();
    await expect(page.getByRole("region", { name: "Box labels" })).toBeVisible();
    await expect(line).toHaveCount(0);
    // The failed load and the one from the pull; a pull that fired twice would make three.
    expect(await demo.requests("/system/lurra")).toHaveLength(2);
  });

  test.describe("on a touch phone", () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

    test("a pull with the finger reloads the page", async ({ page, demo }) => {
      await openLoggedIn(page, "/system/lurra");
      const title = page.getByRole("heading", { name: "Box labels" });
      await expect(title).toBeVisible();
      const box = (await title.boundingBox())!;
      // Playwright's touchscreen offers a tap but no drag, so the finger's events go through the
      // DevTools protocol, which needs Chromium.
      const cdp = await page.context().newCDPSession(page);
      // A touchEnd must carry an empty list of points, so `y` has no effect there.
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: type === "touchEnd" ? [] : [{ x: box.x + 20, y }],
        });
      // Held so that the "Refreshing" bar stays up to be seen; set only after the title shows, so
      // the first load does not take it.
      await demo.fault({ path: "/system/lurra", held: true, times: 1 });
      await touch("touchStart", box.y);
      for (let dy = 10; dy <= 200; dy += 20) await touch("touchMove", box.y + dy);
      await touch("touchEnd", box.y + 200);
      await expect(page.getByRole("progressbar", { name: "Refreshing" })).toBeVisible();
      await demo.release();
      await expect(page.getByRole("progressbar", { name: "Refreshing" })).toHaveCount(0);
      expect(await demo.requests("/system/lurra")).toHaveLength(2);
    });
  });

  test("a staff user sees the cards they may print", async ({ page }) => {
    await openLoggedIn(page, "/system/lurra", { id: "STF001", password: "staff123" });
    await expect(page.getByRole("region", { name: "Pallet tags" })).toBeVisible();
    // The card stays visible without its button: what this user lacks is the right to print it,
    // not to see it.
    await expect(page.getByRole("button", { name: "Pallet tags Print" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Box labels Print" })).toBeVisible();
  });
});

test.describe("session", () => {
  test("a 401 on a page's fetch clears the session and leaves the login form as the only route", async ({
    page,
    demo,
  }) => {
    await openLoggedIn(page, "/outbound/instant");
    await expect(pagerText(page, "Page 1 / 7 · 131")).toBeVisible();
    // Meets the request that Next sends, while the list is already open, so the session ends in
    // use and not at the start.
    await demo.fault({
      path: "/outbound/instant",
      status: 401,
      body: { error: "Session expired." },
      times: 1,
    });
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    // The server's text must not appear beside the login form.
    await expect(page.getByText("Session expired.")).toHaveCount(0);
    // Exactly one route in the document: the list must be gone, not left standing beneath the
    // form.
    expect(await page.locator("[data-route]").count()).toBe(1);
    // The login form is the first route: Back leaves the app.
    await expect.poll(() => page.evaluate(() => history.state?.morvane?.depth)).toBe(0);
    // Leaving the app can make goBack reject; the next line decides whether it was left.
    await page.goBack().catch(() => undefined);
    await expectLeftApp(page);
  });
});
