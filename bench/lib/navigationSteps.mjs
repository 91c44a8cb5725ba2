// The steps of a page-change benchmark: the pages, the two windows, the
// watch taken inside the page and the tap that opens a page.

/** The pages: menu group, entry, route path and the path of their data. */
export const PAGES = [
  ["Outbound", "Instant", "/outbound/instant", "/outbound/instant"],
  ["Inbound", "Progress", "/inbound/progress", "/inbound/progress"],
  ["Return", "Progress", "/return/progress", "/return/progress"],
  ["System", "CCTV", "/system/cctv", "/system/cctv"],
  ["Finance", "Asset", "/finance/asset", "/finance/asset"],
];
export const VIEWPORTS = [
  { name: "wide", width: 1280, height: 800 },
  { name: "phone", width: 390, height: 844 },
];

// Taken inside the page: the moment of the tap (`__armed` names the route
// awaited) and of the first frame where that route is the top one, with
// content and no spinner or progress bar left.
export const WATCH = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const w = window;
  w.__nav = null;
  addEventListener("click", () => {
    if (w.__armed) w.__nav = { path: w.__armed, tap: performance.now() };
    w.__armed = null;
  }, true);
  const check = () => {
    const n = w.__nav;
    if (!n || n.shown) return;
    const layers = document.querySelectorAll("main > [data-route]");
    const top = layers[layers.length - 1];
    if (!top || top.dataset.route !== n.path) return;
    if (top.querySelector('[role="progressbar"]') || !top.textContent) return;
    n.shown = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function visit(page, viewport, [group, label, path, data]) {
  let menu;
  if (viewport.name === "phone") {
    await page
      .getByRole("button", { name: /^(Open navigation menu|Menu)$/ })
      .first()
      .click();
    menu = page.getByRole("dialog", { name: "Navigation menu" });
  } else {
    menu = page.getByRole("navigation", { name: "Pages" });
  }
  const header = menu.getByRole("button", { name: group, exact: true }).first();
  if ((await header.getAttribute("aria-expanded")) !== "true") await header.click();
  // The group's entries sit beside its header.
  const entry = header.locator("xpath=..").getByRole("button", { name: label, exact: true });
  await entry.waitFor();
  await page.evaluate((p) => (globalThis.__armed = p), path);
  await entry.click();
  await page.waitForFunction(() => globalThis.__nav?.shown !== undefined, null, {
    polling: 50,
    timeout: 20_000,
  });
  return page.evaluate((dataPath) => {
    const n = globalThis.__nav;
    const sent = performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime >= n.tap && new URL(e.name).pathname === dataPath)
      .map((e) => e.startTime);
    return {
      request: sent.length ? sent[0] - n.tap : NaN,
      count: sent.length,
      shown: n.shown - n.tap,
    };
  }, data);
}

export async function goHome(page, viewport) {
  if (viewport.name === "phone") {
    await page
      .getByRole("button", { name: /^(Open navigation menu|Menu)$/ })
      .first()
      .click();
    const drawer = page.getByRole("dialog", { name: "Navigation menu" });
    await drawer.getByRole("button", { name: "Home", exact: true }).click();
    await drawer.waitFor({ state: "detached" });
  } else {
    await page
      .getByRole("navigation", { name: "Pages" })
      .getByRole("button", { name: "Home", exact: true })
      .click();
  }
  await page
    .locator('main > [data-route="/"]:last-child [role="progressbar"]')
    .waitFor({ state: "detached" });
}

/**
 * A new window of the browser on home with the stored session, the watch in
 * place and, on a wide window, the sidebar opened; with its CDP session.
 */
export async function openHome(browser, base, sid, viewport) {
  const context = await browser.newContext({ viewport });
  await context.addCookies([{ name: "morvane_session", value: sid, url: base, httpOnly: true }]);
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  await page.goto(`${base}/#/`);
  await page.getByRole("heading", { name: "Home", level: 1 }).waitFor();
  await page.locator('[role="progressbar"]').first().waitFor({ state: "detached" });
  if (viewport.name === "wide") await page.getByRole("button", { name: "Toggle menu" }).click();
  return { context, page, cdp: await context.newCDPSession(page) };
}
