// Page changes with the CPU slowed four times: from a tap in the wide
// sidebar, and in the phone's drawer, to the page shown with its data, for
// five pages, on the first visit (the page's code not loaded yet) and on a
// revisit; with the moment the page's data request left and how many left.
// Run after `npm run build`: node bench/navigation.mjs (BENCH_PORT, BENCH_RUNS,
// BENCH_VIEWPORT=wide or phone for one of the two)
import { launchBrowser, startDemo } from "./demo.mjs";

const PORT = Number(process.env.BENCH_PORT || 8398);
const RUNS = Number(process.env.BENCH_RUNS || 3);
const RATE = Number(process.env.BENCH_CPU_RATE || 4);

/** The pages: menu group, entry, route path and the path of their data. */
const PAGES = [
  ["Outbound", "Instant", "/outbound/instant", "/outbound/instant"],
  ["Inbound", "Progress", "/inbound/progress", "/inbound/progress"],
  ["Return", "Progress", "/return/progress", "/return/progress"],
  ["System", "CCTV", "/system/cctv", "/system/cctv"],
  ["Finance", "Asset", "/finance/asset", "/finance/asset"],
];
const VIEWPORTS = [
  { name: "wide", width: 1280, height: 800 },
  { name: "phone", width: 390, height: 844 },
].filter((v) => !process.env.BENCH_VIEWPORT || v.name === process.env.BENCH_VIEWPORT);

// Taken inside the page: the moment of the tap (`__armed` names the route
// awaited) and of the first frame where that route is the top one, with
// content and no spinner or progress bar left.
const WATCH = `(() => {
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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function visit(page, viewport, [group, label, path, data]) {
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

async function goHome(page, viewport) {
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

async function main() {
  const { base: BASE, sid, stop } = await startDemo(PORT);
  try {
    const browser = await launchBrowser();
    const ms = (v) => (Number.isNaN(v) ? "-" : `${Math.round(v)}`);
    for (const v of VIEWPORTS) {
      const rows = { first: PAGES.map(() => []), revisit: PAGES.map(() => []) };
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: v });
        await context.addCookies([
          { name: "morvane_session", value: sid, url: BASE, httpOnly: true },
        ]);
        await context.addInitScript(WATCH);
        const page = await context.newPage();
        await page.goto(`${BASE}/#/`);
        await page.getByRole("heading", { name: "Home", level: 1 }).waitFor();
        await page.locator('[role="progressbar"]').first().waitFor({ state: "detached" });
        if (v.name === "wide") await page.getByRole("button", { name: "Toggle menu" }).click();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
        for (const visitKind of ["first", "revisit"]) {
          for (const [i, p] of PAGES.entries()) {
            const r = await visit(page, v, p);
            rows[visitKind][i].push(r);
            console.log(
              `  ${v.name} ${visitKind} ${p[0]} ${p[1]} run ${run + 1}: request left ${ms(r.request)} ms, ` +
                `requests ${r.count}, data shown ${ms(r.shown)} ms`,
            );
            await goHome(page, v);
          }
        }
        await context.close();
      }
      for (const visitKind of ["first", "revisit"]) {
        const all = { request: [], shown: [] };
        PAGES.forEach((p, i) => {
          const rs = rows[visitKind][i];
          const req = median(rs.map((r) => r.request));
          const shown = median(rs.map((r) => r.shown));
          const counts = [...new Set(rs.map((r) => r.count))].join("/");
          all.request.push(req);
          all.shown.push(shown);
          console.log(
            `${v.name}, ${visitKind === "first" ? "first visit" : "revisit"}, ${p[0]} ${p[1]} (median of ${RUNS}, CPU ${RATE}x slower): ` +
              `data request left ${ms(req)} ms after the tap (target 50 ms), data requests ${counts}, ` +
              `page with data ${ms(shown)} ms (target ${visitKind === "first" ? 400 : 200} ms)`,
          );
        });
        console.log(
          `${v.name}, ${visitKind === "first" ? "first visit" : "revisit"}, all five: data request left ${ms(median(all.request))} ms, ` +
            `page with data ${ms(median(all.shown))} ms (medians)`,
        );
      }
    }
    await browser.close();
  } finally {
    stop();
  }
}

await main();
