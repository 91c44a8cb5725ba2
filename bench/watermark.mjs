// Stamps a 4000 × 3000 photo (`watermark`) in headless Chromium with the CPU
// slowed four times, and prints the time in milliseconds (median of several
// runs) and the size of the stamped JPEG. Budget: 1,500 ms, at most 1600 × 1600.
import { cpuRate, median, withBenchPage } from "./lib/benchPage.mjs";

const RUNS = 5;
const BUDGET_MS = 1500;
await withBenchPage("watermark", async (page) => {
  await page.evaluate(() => globalThis.benchWatermark()); // warm-up: the logo is decoded once
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(() => globalThis.benchWatermark()));
  const ms = median(runs.map((r) => r.ms));
  const { width, height } = runs[0];
  console.log(
    `watermark: 4000 × 3000 at ${cpuRate()}x CPU slowdown: ${ms.toFixed(0)} ms ` +
      `(median of ${RUNS}; budget ${BUDGET_MS} ms), output ${width} × ${height}`,
  );
  if (ms > BUDGET_MS || width > 1600 || height > 1600) process.exitCode = 1;
});
