/*
 * These end-to-end tests check two overlays of the floor plan: the cameras with their live
 * snapshot pictures, and the virtual zones with their paged stock lists. A test opens the plan
 * through the local `openPlan`, taps a point given in plan units, and reads the dialog that
 * appears. Camera tests attach `watchSnapshots` before the cameras are shown, then read its shared
 * counters while the page goes on polling. Error cases are made with `demo.fault`, and a slow
 * answer with `page.route`. The last group repeats the main path with real touch events on a
 * narrow screen.
 */
import type { Page, Request } from "@playwright/test";
import { expect, test, USERS } from "./fixtures";
import { openPlan as openPlanAt, planOf, screenPoint, tapPlan } from "./planTaps";

/*
 * The plan's cameras and virtual zones against the stand-in server: camera
 * .21 #4 stands all round at (41800, 26000) units, .22 #6 at (30500, 40000)
 * has a recorder that does not answer; the virtual storage area spans
 * (21000, 39300)–(29700, 49300) with no object in it.
 */

const CAM_21_4 = { x: 41800, y: 26000 };
const CAM_22_6 = { x: 30500, y: 40000 };
/**
 * This x is the middle of the zone, (21000 + 29700) / 2 = 25350, and y lies inside 39300–49300, so
 * a small rounding error on screen still hits the zone.
 */
const VIRTUAL_STORAGE = { x: 25350, y: 46000 };
const PO_PLAN = { x: 11000, y: 52000 };
/**
 * Compared with the pathname alone, so snapshot requests that differ in their query string still
 * count.
 */
const SNAPSHOT = "/api/system/cctv/snapshot";

// Tall enough that the whole plan is on screen.
test.use({ viewport: { width: 1280, height: 1400 } });

/**
 * Plan points are tapped at their place on the screen, so the plan is scrolled into view before a
 * test uses it. Tests of access rights pass another user than the default admin.
 */
async function openPlan(page: Page, user: { id: string; password: string } = USERS.admin) {
  await openPlanAt(page, "/inventory/occupancy", user);
  await planOf(page).scrollIntoViewIfNeeded();
}

/** Counts the snapshot requests and the most that were in flight at once. */
function watchSnapshots(page: Page) {
  // The listeners keep changing this one object after it is returned, so a test reads current
  // numbers from it at any later moment. Attach it before snapshots start: a request already under
  // way would lower `running` without having raised it.
  const seen = { sent: 0, running: 0, most: 0 };
  const mine = (r: Request) => new URL(r.url()).pathname === SNAPSHOT;
  // A request ends with either `requestfinished` or `requestfailed`, and both lead here. An HTTP
  // error status still counts as finished. Without the failed case, an aborted snapshot would stay
  // in `running` and make the next one look like an overlap.
  const end = (r: Request) => {
    if (mine(r)) seen.running -= 1;
  };
  page.on("request", (r) => {
    if (!mine(r)) return;
    seen.sent += 1;
    seen.running += 1;
    // The peak can rise only when a request starts. Two requests one after the other give 1, 0, 1,
    // 0 for `running` and leave `most` at 1; an overlap would make it 2.
    seen.most = Math.max(seen.most, seen.running);
  });
  page.on("requestfinished", end);
  page.on("requestfailed", end);
  return seen;
}

/**
 * Expects the switch to be off, since the button is found by its "Show CCTV" name. Waiting for the
 * cameras to be drawn makes it safe to tap the plan straight afterwards.
 */
async function showCctv(page: Page) {
  await page.getByRole("button", { name: "Show CCTV" }).click();
  await expect(page.getByRole("button", { name: "Hide CCTV" })).toBeVisible();
  await expect(page.locator("[data-camera]")).toHaveCount(10);
}

test.describe("cameras on the plan", () => {
  test("CCTV on draws the cameras; a tap shows the live picture, one request at a time, none after closing", async ({
    page,
  }) => {
    await openPlan(page);
    const seen = watchSnapshots(page);
    await showCctv(page);
    await expect(page.locator('[data-camera=".21 #4"] text').first()).toHaveText(".21 #4");
    await tapPlan(page, CAM_21_4);
    const dialog = page.getByRole("dialog", { name: "CCTV .21 #4" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText("Live · refreshes every second")).toBeVisible();
    const img = dialog.getByRole("img", { name: "CCTV .21 #4" });
    await expect(img).toBeVisible();
    // The address has to change twice. One change could be just the first picture giving way to
    // the next, while a second shows that the refreshing goes on. Each wait of 4 seconds leaves
    // room for several one-second turns.
    const first = await img.getAttribute("src");
    await expect.poll(() => img.getAttribute("src"), { timeout: 4000 }).not.toBe(first);
    const second = await img.getAttribute("src");
    await expect.poll(() => img.getAttribute("src"), { timeout: 4000 }).not.toBe(second);
    // The picture really is drawn.
    expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(320);
    expect(seen.most).toBe(1);
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    // A request that was starting as the dialog closed may still be counted during these 300 ms.
    // The number is taken after that, and the following 1800 ms are longer than one refresh
    // period, so a timer left running would show up.
    await page.waitForTimeout(300);
    const sent = seen.sent;
    await page.waitForTimeout(1800);
    expect(seen.sent).toBe(sent);

    // Off and on again: the camera list is not fetched again.
    const lists: string[] = [];
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === "/api/inventory/cctv") lists.push(r.url());
    });
    await page.getByRole("button", { name: "Hide CCTV" }).click();
    await expect(page.locator("[data-camera]")).toHaveCount(0);
    await showCctv(page);
    expect(lists).toEqual([]);
  });

  test("a camera whose recorder fails shows the text and keeps asking", async ({ page }) => {
    await openPlan(page);
    const seen = watchSnapshots(page);
    await showCctv(page);
    await tapPlan(page, CAM_22_6);
    const dialog = page.getByRole("dialog", { name: "CCTV .22 #6" });
    await expect(dialog.getByText("DVR 192.168.10.22 did not answer (timeout).")).toBeVisible();
    // The second request proves that a failed snapshot does not end the polling.
    await expect.poll(() => seen.sent, { timeout: 4000 }).toBeGreaterThanOrEqual(2);
    await expect(dialog.getByRole("img")).toHaveCount(0);
  });

  test("a user without the CCTV page gets the title, no picture and no request", async ({
    page,
  }) => {
    await openPlan(page, USERS.staff);
    const seen = watchSnapshots(page);
    await showCctv(page);
    await tapPlan(page, CAM_21_4);
    const dialog = page.getByRole("dialog", { name: "CCTV .21 #4" });
    await expect(dialog).toBeVisible();
    // The checks below are about things that must not appear, so they would pass at once on a
    // dialog that is still loading. The pause covers more than one refresh period.
    await page.waitForTimeout(1500);
    await expect(dialog.getByRole("img")).toHaveCount(0);
    await expect(dialog.getByText("Live · refreshes every second")).toHaveCount(0);
    expect(seen.sent).toBe(0);
  });

  test("a failed camera list shows the error, leaves the switch off, and the next tap tries again", async ({
    page,
    demo,
  }) => {
    await openPlan(page);
    // `times: 1` limits the fault to one request, so the list asked for by `showCctv` at the end
    // of the test gets its normal answer.
    await demo.fault({ path: "/api/inventory/cctv", status: 500, times: 1 });
    await page.getByRole("button", { name: "Show CCTV" }).click();
    await expect(page.getByText("Server error (500).")).toBeVisible();
    // The button must still carry its "Show" name and be unpressed. A switch that turned on before
    // the list arrived would need two taps to try again.
    await expect(page.getByRole("button", { name: "Show CCTV" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    await expect(page.locator("[data-camera]")).toHaveCount(0);
    await showCctv(page);
  });
});

test.describe("virtual zones", () => {
  test("a tap lists what lies there; typing filters from page 1; Prev and Next page", async ({
    page,
  }) => {
    await openPlan(page);
    await tapPlan(page, VIRTUAL_STORAGE);
    const dialog = page.getByRole("dialog", { name: "Virtual Storage" });
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText(/^SCM stock now \(snapshot 27 Dec 2026, 06:00 WIB/),
    ).toBeVisible();
    // The pattern leaves the total open and fixes only the page count, which is what the paging
    // steps need.
    await expect(dialog.getByText(/ total · page 1 \/ 2$/)).toBeVisible();
    await dialog.getByRole("button", { name: "Next" }).click();
    await expect(dialog.getByText(/ total · page 2 \/ 2$/)).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Next" })).toBeDisabled();

    // Two quick keystrokes: the first answer comes last and is dropped.
    await page.route(/\/api\/inventory\/virtual\/virtual_storage\?.*q=B(&|$)/, async (route) => {
      // The route pattern wants `q=B` to be followed by `&` or the end of the address, so the
      // request for "BR" is not held back. With 800 ms of delay the older answer arrives after the
      // newer one.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    // `pressSequentially` sends one key at a time, which gives the page a chance to ask for "B"
    // before "BR". `fill` would set both letters in one step and there would be no late answer to
    // drop.
    await dialog.getByRole("textbox", { name: "SKU, product, principal" }).pressSequentially("BR");
    // The list stood on page 2 before the typing, so "page 1 / 1" also shows that a new filter
    // goes back to the first page.
    await expect(dialog.getByText("2 total · page 1 / 1")).toBeVisible();
    // Longer than the 800 ms hold, so the stale answer has had time to arrive before the same text
    // is checked again.
    await page.waitForTimeout(1200);
    await expect(dialog.getByText("2 total · page 1 / 1")).toBeVisible();
    // Two matches and the header row.
    await expect(dialog.getByRole("row")).toHaveCount(3);
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);

    await tapPlan(page, PO_PLAN);
    const po = page.getByRole("dialog", { name: "PO Plan" });
    await expect(po.getByText("41 total · page 1 / 3")).toBeVisible();
    await po.getByRole("button", { name: "Next" }).click();
    await po.getByRole("button", { name: "Next" }).click();
    await expect(po.getByText("41 total · page 3 / 3")).toBeVisible();
    // With 20 entries to a page, 41 entries split into 20, 20 and 1, so the last page has one
    // entry and the header row.
    await expect(po.getByRole("row")).toHaveCount(2);
    await po.getByRole("button", { name: "Prev" }).click();
    await expect(po.getByText("41 total · page 2 / 3")).toBeVisible();
  });

  test("a list that fails before any reply shows the error in red", async ({ page, demo }) => {
    await openPlan(page);
    await demo.fault({
      path: "/api/inventory/virtual/po_plan",
      status: 500,
      body: { error: "AppSheet is not answering." },
    });
    await tapPlan(page, PO_PLAN);
    await expect(page.getByRole("dialog").getByRole("alert")).toHaveText(
      "AppSheet is not answering.",
    );
  });

  test("a 401 on a list leads to the login", async ({ page, demo }) => {
    await openPlan(page);
    await demo.fault({
      path: "/api/inventory/virtual/po_plan",
      status: 401,
      body: { error: "Expired." },
    });
    await tapPlan(page, PO_PLAN);
    await expect(page.getByLabel("Employee ID or Email")).toBeVisible();
  });
});

test.describe("on a phone, by touch", () => {
  // Replaces the tall viewport set for the file. `hasTouch` is required, because
  // `page.touchscreen.tap` throws in a context without touch.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test("a finger's tap opens a camera and a zone list, and they stay open", async ({ page }) => {
    await openPlan(page);
    await showCctv(page);
    // Turns plan units into a screen position and sends a touch there, so the page gets touch
    // events as from a finger.
    const touchAt = async (p: { x: number; y: number }) => {
      const at = await screenPoint(page, p);
      await page.touchscreen.tap(at.x, at.y);
    };
    await touchAt(CAM_21_4);
    const camera = page.getByRole("dialog", { name: "CCTV .21 #4" });
    await expect(camera.getByRole("img", { name: "CCTV .21 #4" })).toBeVisible();
    // After a touch the browser may also send mouse events and a click at the same place. The
    // pause lets a late one arrive, so a dialog that opened and was closed again by it would be
    // noticed.
    await page.waitForTimeout(300);
    await expect(camera).toBeVisible();
    await camera.getByRole("button", { name: "Close" }).click();
    await expect(camera).toHaveCount(0);

    await touchAt(VIRTUAL_STORAGE);
    const zone = page.getByRole("dialog", { name: "Virtual Storage" });
    await expect(zone.getByText(/ total · page 1 \/ 2$/)).toBeVisible();
    await page.waitForTimeout(300);
    await expect(zone).toBeVisible();
  });
});
