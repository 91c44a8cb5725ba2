// Renders the SCM reconciliation card with 5,000 SKUs in headless Chromium
// with the CPU slowed four times (BENCH_CPU_RATE sets another rate), and
// prints the time to its first frame (budget 300 ms) and from a search
// keystroke and a filter chip tap to the frame with their first page
// (budget 100 ms), medians of several runs.
import { cpuRate, median, withBenchPage } from "./lib/benchPage.mjs";

const ROWS = 5000;
const RUNS = 7;

await withBenchPage("scm-per-sku", async (page) => {
  await page.evaluate((n) => globalThis.benchScm(n), 500); // warm-up
  const runs = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(await page.evaluate((n) => globalThis.benchScm(n), ROWS));
  const ms = (key) => median(runs.map((r) => r[key])).toFixed(0);
  console.log(
    `scm-per-sku: ${ROWS} SKUs at ${cpuRate()}x CPU slowdown: reconciliation first frame ${ms("first")} ms ` +
      `(budget 300 ms); search keystroke to its first page ${ms("keystroke")} ms, ` +
      `filter chip tap ${ms("tap")} ms (budget 100 ms each; median of ${RUNS}); ` +
      `the field's own frame ${ms("keystrokeFrame")} ms; ` +
      `render and commit ${ms("firstCommit")} / ${ms("keystrokeCommit")} / ${ms("tapCommit")} ms`,
  );
});
