// Where a page change goes with the CPU slowed four times: one page opened
// from the wide sidebar (or the phone's drawer), on its first visit and on
// a revisit, the CPU profiled from the tap to the page shown with its data;
// the busy stretches in between are split by function, and the page's own
// marks (tap, data request left, shown) printed beside them.
// Printed only. Run after a build that keeps the functions' names:
//   MORVANE_CHUNK_NAMES=1 npx vite build --minify false --outDir /tmp/prof --emptyOutDir
//   DEMO_STATIC_ROOT=/tmp/prof PROFILE_VIEW=phone PROFILE_PAGE="Outbound Instant" \
//     node bench/navigation-profile.mjs
import { launchBrowser, startDemo } from "./demo.mjs";
import { busyTimeline, longestBusy } from "./lib/profileBusy.mjs";
import { goHome, openHome, PAGES, visit, VIEWPORTS } from "./lib/navigationSteps.mjs";

const PORT = Number(process.env.BENCH_PORT || 8396);
const view = VIEWPORTS.find((v) => v.name === (process.env.PROFILE_VIEW || "wide"));
const wanted = process.env.PROFILE_PAGE || "Outbound Instant";
const target = PAGES.find(([g, l]) => `${g} ${l}` === wanted);
if (!target) throw new Error(`no page ${wanted}`);

const { base, sid, stop } = await startDemo(PORT);
try {
  const browser = await launchBrowser();
  const { page, cdp } = await openHome(browser, base, sid, view);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  for (const kind of ["first visit", "revisit"]) {
    await cdp.send("Profiler.start");
    const r = await visit(page, view, target);
    const { profile } = await cdp.send("Profiler.stop");
    console.log(
      `\n${view.name}, ${kind}, ${wanted}: request left ${Math.round(r.request)} ms, ` +
        `shown ${Math.round(r.shown)} ms after the tap`,
    );
    // What the page fetched after the tap: when each request left and its answer ended.
    const fetched = await page.evaluate(() => {
      const tap = globalThis.__nav.tap;
      return performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime >= tap)
        .map((e) => [e.startTime - tap, e.responseEnd - tap, new URL(e.name).pathname]);
    });
    for (const [from, to, path] of fetched)
      console.log(`  ${from.toFixed(0).padStart(5)}-${to.toFixed(0).padStart(5)} ms  ${path}`);
    console.log(busyTimeline(profile));
    console.log(longestBusy(profile));
    await goHome(page, view);
  }
  await browser.close();
} finally {
  stop();
}
