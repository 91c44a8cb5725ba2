// Occupancy scorecard at 3,000 and 10,000 objects, on a phone and a wide
// window, with the CPU slowed four times: the navigation to the plan drawn
// and the longest main-thread task meanwhile, a pull-to-refresh that
// answers the same markup (shown after its answer, drawings made), and the
// frames of a wheel zoom, a pan and a pinch (median, p95). Printed only.
// Run after `npm run build`: node bench/scorecard-occupancy.mjs
import { median } from "./lib/benchPage.mjs";
import {
  frames,
  openPage,
  pan,
  report,
  RUNS,
  spread,
  VIEWPORTS,
  withServers,
} from "./lib/planBench.mjs";

const PORT = Number(process.env.BENCH_PORT || 8261);

// Every answer of the page's path.
const ANSWERS = `(() => {
  const answers = [];
  window.__answers = answers;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes("/scorecard/occupancy")) answers.push(e.responseEnd);
  }).observe({ type: "resource", buffered: true });
})()`;

async function measure(browser, base, sid, name) {
  const { context, page, cdp, load } = await openPage(
    browser,
    base,
    sid,
    name,
    "/scorecard/occupancy",
    "Floor plan",
    ANSWERS,
  );
  // Pull to refresh from the heading: the same markup comes back.
  const heading = page.getByRole("heading", { name: "Occupancy Summary" });
  await heading.scrollIntoViewIfNeeded();
  const h = await heading.boundingBox();
  await page.mouse.move(h.x + 40, h.y + 4);
  await page.mouse.down();
  for (let y = 10; y <= 220; y += 30) await page.mouse.move(h.x + 40, h.y + y);
  await page.mouse.up();
  await page.waitForFunction(() => globalThis.__answers.length >= 2, null, { timeout: 60_000 });
  const redraw = await page.evaluate(
    () =>
      new Promise((resolve) =>
        globalThis.requestAnimationFrame(() =>
          setTimeout(() => resolve(performance.now() - globalThis.__answers[1]), 0),
        ),
      ),
  );

  const plan = page.getByRole("group", { name: "Floor plan" });
  await plan.evaluate((el) => el.scrollIntoView({ block: "center" }));
  const b = await plan.boundingBox();
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  await page.mouse.move(cx, cy);
  const zoom = await frames(page, async () => {
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, -40);
      await page.waitForTimeout(16);
    }
  });
  const panned = await frames(page, () => pan(page, cx, cy));
  const pinched = await frames(page, () => spread(page, cdp, cx, cy));
  await context.close();
  return { load, redraw, zoom, pan: panned, pinch: pinched };
}

await withServers(PORT, async (browser, base, sid, objects) => {
  for (const name of Object.keys(VIEWPORTS)) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, base, sid, name));
    report(objects, name, runs, { drawn: 1000 });
    console.log(
      `  same-markup reload shown after its answer: ${Math.round(median(runs.map((r) => r.redraw)))} ms (budget 100 ms)`,
    );
  }
});
