// Draws the warehouse stock table with 2,000 rows of realistic cells in
// headless Chromium with the CPU slowed four times (BENCH_CPU_RATE sets
// another rate), and prints the time from the start of the render to the
// first frame drawn after it (median of several runs), and the same for
// one page of 50 rows. Budget: 300 ms.
import { cpuRate, median, withBenchPage } from "./lib/benchPage.mjs";

const ROWS = 2000;
const RUNS = 7;

await withBenchPage("wh-stock-table", async (page) => {
  await page.evaluate((n) => globalThis.benchStockTable(n), 200); // warm-up
  const runs = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(await page.evaluate((n) => globalThis.benchStockTable(n), ROWS));
  const ms = (key) => median(runs.map((r) => r[key])).toFixed(0);
  // A page of the server holds 50 rows: what the page draws in use.
  const pages = [];
  for (let i = 0; i < RUNS; i++)
    pages.push(await page.evaluate((n) => globalThis.benchStockTable(n), 50));
  const pageMs = median(pages.map((r) => r.frame)).toFixed(0);
  console.log(
    `wh-stock-table: ${ROWS} rows at ${cpuRate()}x CPU slowdown: ${ms("frame")} ms to the first frame ` +
      `(render and commit ${ms("render")} ms; median of ${RUNS}; budget 300 ms); ` +
      `a page of 50 rows ${pageMs} ms`,
  );
});
