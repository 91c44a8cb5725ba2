// Where a page change goes with the CPU slowed four times: one page opened
// from the wide sidebar (or the phone's drawer), on its first visit and on
// a revisit, the CPU profiled from the tap to the page shown with its data;
// the busy stretches in between are split by function, and the page's own
// marks (tap, data request left, shown) printed beside them. With
// PROFILE_TRACE=1 a trace is taken in place of the CPU profile, and the main
// thread's time from the tap to the data shown is split into script, style,
// layout and paint, task by task. PROFILE_STACK=1 opens each of the five
// pages once before (on a wide window their routes stay below).
// Printed only. Run after a build that keeps the functions' names:
//   MORVANE_CHUNK_NAMES=1 npx vite build --minify false --outDir /tmp/prof --emptyOutDir
//   DEMO_STATIC_ROOT=/tmp/prof PROFILE_VIEW=phone PROFILE_PAGE="Outbound Instant" \
//     node bench/navigation-profile.mjs
import { writeFileSync } from "node:fs";
import { launchBrowser, startDemo } from "./demo.mjs";
import { busyTimeline, longestBusy } from "./lib/profileBusy.mjs";
import { goHome, openHome, PAGES, visit, VIEWPORTS } from "./lib/navigationSteps.mjs";
import { splitStretch } from "./lib/traceSplit.mjs";

const PORT = Number(process.env.BENCH_PORT || 8396);
const view = VIEWPORTS.find((v) => v.name === (process.env.PROFILE_VIEW || "wide"));
const wanted = process.env.PROFILE_PAGE || "Outbound Instant";
const target = PAGES.find(([g, l]) => `${g} ${l}` === wanted);
if (!target) throw new Error(`no page ${wanted}`);
const TRACE = process.env.PROFILE_TRACE === "1";
const CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel"].join(
  ",",
);

/** Runs `step` under a trace of the page; its result with the trace's events. */
async function traced(cdp, step) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on("Tracing.dataCollected", onData);
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  const r = await step();
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", onData);
  return { r, events };
}

/** The split of the main thread's time from the tap (the last click) to the data shown. */
function tapToShown(events, shownMs) {
  const clicks = events.filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "click");
  const tap = clicks[clicks.length - 1];
  if (!tap) return "  no tap in the trace";
  return splitStretch(events, tap.ts, tap.ts + shownMs * 1000);
}

const { base, sid, stop } = await startDemo(PORT);
try {
  const browser = await launchBrowser();
  const { page, cdp } = await openHome(browser, base, sid, view);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (process.env.PROFILE_STACK === "1") {
    for (const p of PAGES) {
      await visit(page, view, p);
      await goHome(page, view);
    }
  }
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  for (const kind of ["first visit", "revisit"]) {
    let r;
    let profile;
    let events;
    if (TRACE) ({ r, events } = await traced(cdp, () => visit(page, view, target)));
    else {
      await cdp.send("Profiler.start");
      r = await visit(page, view, target);
      ({ profile } = await cdp.send("Profiler.stop"));
    }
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
    if (TRACE) console.log(tapToShown(events, r.shown));
    // PROFILE_TRACE_FILE: the trace's events kept, one file per visit, to read in a trace viewer.
    if (TRACE && process.env.PROFILE_TRACE_FILE)
      writeFileSync(
        `${process.env.PROFILE_TRACE_FILE}.${kind.replace(" ", "-")}.json`,
        JSON.stringify(events),
      );
    else {
      console.log(busyTimeline(profile));
      console.log(longestBusy(profile));
    }
    await goHome(page, view);
  }
  await browser.close();
} finally {
  stop();
}
