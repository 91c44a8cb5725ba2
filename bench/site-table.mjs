// Renders SiteTable with 2,000 rows in headless Chromium with the CPU slowed
// four times (BENCH_CPU_RATE sets another rate), and prints the time from
// the start of the render to the first frame drawn after it, and until every
// row is in the page (medians of several runs). Budget: 300 ms.
import { cpuRate, median, withBenchPage } from "./page.mjs";

const ROWS = 2000;
const RUNS = 7;
const BUDGET_MS = 300;
await withBenchPage("site-table", async (page) => {
  await page.evaluate((n) => globalThis.benchSiteTable(n), 200); // warm-up
  const runs = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(await page.evaluate((n) => globalThis.benchSiteTable(n), ROWS));
  const frame = median(runs.map((r) => r.frame));
  const render = median(runs.map((r) => r.render));
  const all = median(runs.map((r) => r.all));
  const rate = cpuRate();
  console.log(
    `site-table: ${ROWS} rows at ${rate}x CPU slowdown: ${frame.toFixed(0)} ms to the first frame ` +
      `(render and commit ${render.toFixed(0)} ms), every row in the page after ${all.toFixed(0)} ms ` +
      `(median of ${RUNS}; budget ${BUDGET_MS} ms)`,
  );
});
