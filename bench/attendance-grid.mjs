// The attendance month grid of 100 employees × 31 days in headless Chromium
// with the CPU slowed four times: the first drawing (budget 300 ms) and the
// redraw for another day once its answer is in (budget 100 ms), medians.
import { cpuRate, median, withBenchPage } from "./lib/benchPage.mjs";

const EMPLOYEES = 100;
const RUNS = 7;

await withBenchPage("attendance-grid", async (page) => {
  await page.evaluate((n) => globalThis.benchGrid(n), 10); // warm-up
  const runs = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(await page.evaluate((n) => globalThis.benchGrid(n), EMPLOYEES));
  const first = median(runs.map((r) => r.first));
  const tap = median(runs.map((r) => r.dayTap));
  console.log(
    `attendance-grid: ${EMPLOYEES} employees × 31 days at ${cpuRate()}x CPU slowdown: first drawing ${first.toFixed(0)} ms ` +
      `(budget 300), redraw for another day ${tap.toFixed(0)} ms (budget 100; median of ${RUNS})`,
  );
});
