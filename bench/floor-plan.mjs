// Floor plan page at 3,000 and 10,000 objects, on a phone and a wide window,
// with the CPU slowed four times: the navigation to the plan drawn and the
// longest main-thread task meanwhile, the frames of a pan and a pinch
// (median, p95), and in move mode a pick (tap to its outline painted) and
// the end of a drag (release to the plan painted), with the frames of the
// drag; then the milliseconds of snapping and overlap checks per pointer
// move (budget 4 ms). Printed only.
// Run after `npm run build`: node bench/floor-plan.mjs
import { median, withBenchPage } from "./lib/benchPage.mjs";
import { longestBusy, longestTaskEvents } from "./lib/profileBusy.mjs";
import { percentile } from "./lib/frameTimes.mjs";
import {
  frames,
  longestTask,
  openPage,
  pan,
  report,
  RUNS,
  SIZES,
  spread,
  VIEWPORTS,
  withServers,
} from "./lib/planBench.mjs";

const PORT = Number(process.env.BENCH_PORT || 8397);
/** The zoom of the move-mode measures: three taps on "Zoom in". */
const ZOOM = 1.5 ** 3;
const step = (text) => process.env.BENCH_VERBOSE && console.error(text);

/**
 * Milliseconds from the last pointer release to the frame after `ready()`
 * holds in the page, and the longest task meanwhile.
 */
async function fromRelease(page, ready, act) {
  await page.evaluate((source) => {
    const test = new Function(`return (${source})()`);
    globalThis.__release = new Promise((resolve) => {
      let up = null;
      globalThis.addEventListener("pointerup", (e) => (up ??= e.timeStamp), {
        capture: true,
        once: true,
      });
      const check = () => {
        if (up !== null && test()) {
          globalThis.requestAnimationFrame(() =>
            setTimeout(() => resolve({ up, done: performance.now() }), 0),
          );
        } else globalThis.requestAnimationFrame(check);
      };
      globalThis.requestAnimationFrame(check);
    });
  }, ready.toString());
  await act();
  const { up, done } = await page.evaluate(() => globalThis.__release);
  await page.waitForTimeout(500);
  return { ms: done - up, longest: await longestTask(page, up, done + 500) };
}

/** Presses a button of the toolbar, wherever the page has scrolled it. */
const tap = (page, name) =>
  page.getByRole("button", { name, exact: true }).evaluate((el) => el.click());

async function measure(browser, base, sid, name, target) {
  const { context, page, cdp, load } = await openPage(
    browser,
    base,
    sid,
    name,
    "/inventory/occupancy",
    "Floor plan map",
  );
  const map = page.getByRole("group", { name: "Floor plan map" });
  await map.evaluate((el) => el.scrollIntoView({ block: "center" }));
  const m = await map.boundingBox();
  const cx = m.x + m.width / 2;
  const cy = m.y + m.height / 2;
  await tap(page, "Zoom in");
  await page.waitForTimeout(300);
  const panned = await frames(page, () => pan(page, cx, cy));
  const pinched = await frames(page, () => spread(page, cdp, cx, cy));
  await tap(page, "Fit");
  // Zoomed in about the middle, so that a tap on a phone lands on the object.
  for (let i = 0; i < 3; i++) await tap(page, "Zoom in");
  await tap(page, "Move objects");
  await map.evaluate((el) => el.scrollIntoView({ block: "center" }));
  await page.waitForTimeout(500);
  const b = await map.boundingBox();
  const z = (u, mid) => mid + (u - mid) * ZOOM;
  const at = {
    x: b.x + (z(target.x, 32500) * b.width) / 65000,
    y: b.y + (z(target.y, 26500) * b.height) / 53000,
  };
  step(`${name}: drawn at ${Math.round(load.drawn)} ms; pick`);
  // BENCH_PROFILE=1: where the pick's time goes, printed (BENCH_TRACE=1: by the browser's events).
  const profiled = Boolean(process.env.BENCH_PROFILE);
  const traced = Boolean(process.env.BENCH_TRACE);
  if (traced)
    await browser.startTracing(page, { categories: ["devtools.timeline", "toplevel", "cc"] });
  if (profiled) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  const pick = await fromRelease(
    page,
    () => globalThis.document.querySelector("[data-move-markers] rect") !== null,
    () => page.mouse.click(at.x, at.y),
  );
  if (traced) {
    const trace = (await browser.stopTracing()).toString();
    console.log(`\n${name}: the pick\n${longestTaskEvents(trace)}`);
  }
  if (profiled) {
    const { profile } = await cdp.send("Profiler.stop");
    console.log(`\n${name}: the pick\n${longestBusy(profile)}`);
  }
  step(`${name}: picked in ${Math.round(pick.ms)} ms; drag`);
  let drag = null;
  const dragEnd = await fromRelease(
    page,
    () =>
      /moved, not saved/.test(
        globalThis.document.querySelector('[aria-label="Move mode"]')?.textContent ?? "",
      ),
    async () => {
      drag = await frames(page, async () => {
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        for (let i = 1; i <= 60; i++) {
          await page.mouse.move(at.x + i * 2, at.y + (i % 20));
          await page.waitForTimeout(16);
        }
      });
      await page.mouse.up();
    },
  );
  await context.close();
  return { load, pan: panned, pinch: pinched, pick, dragEnd, drag };
}

/** Milliseconds of the move-mode checks per pointer move, in a page of their own. */
async function measureChecks() {
  const out = [];
  await withBenchPage("move-checks", async (page) => {
    await page.evaluate(() => globalThis.benchChecks(500, 5, 20)); // warm-up
    for (const objects of SIZES) {
      for (const picked of [1, 20]) {
        const times = await page.evaluate(
          ([o, p, m]) => globalThis.benchChecks(o, p, m),
          [objects, picked, 60],
        );
        out.push({ objects, picked, median: median(times), p95: percentile(times, 0.95) });
      }
    }
  });
  return out;
}

await withServers(PORT, async (browser, base, sid, objects) => {
  const res = await fetch(`${base}/inventory/occupancy`, {
    headers: { Accept: "application/json", Cookie: `morvane_session=${sid}` },
  });
  const shapes = (await res.json()).data.shapes;
  if (Math.abs(shapes.length - objects) > objects * 0.05) {
    throw new Error(`the server on port ${PORT} has ${shapes.length} objects, not ${objects}`);
  }
  // The biggest object among those that stay well in view once zoomed.
  const centre = (s) => ({ x: s.x + s.width / 2, y: s.y + s.height / 2 });
  const inView = (s) =>
    Math.abs(centre(s).x - 32500) * ZOOM < 25000 && Math.abs(centre(s).y - 26500) * ZOOM < 20000;
  const side = (s) => Math.min(s.width, s.height);
  const near = shapes.filter(inView).sort((a, b) => side(b) - side(a));
  const target = centre(near[0]);
  for (const name of Object.keys(VIEWPORTS)) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, base, sid, name, target));
    report(objects, name, runs, { drawn: objects >= 10000 ? 1500 : 1000 });
    const d = (f) => median(runs.map(f)).toFixed(1);
    console.log(
      `  move-mode drag frames: median ${d((r) => r.drag.median)} ms, p95 ${d((r) => r.drag.p95)} ms`,
    );
  }
});

console.log(`\nmove-mode checks per pointer move (snapping, overlap and wall; CPU 4x slower):`);
for (const c of await measureChecks()) {
  console.log(
    `  ${c.objects} objects, ${c.picked} picked: median ${c.median.toFixed(2)} ms, p95 ${c.p95.toFixed(2)} ms (budget 4 ms)`,
  );
}
