// Opens the forecast event dialog on an event of 300 stores in headless
// Chromium with the CPU slowed four times (BENCH_CPU_RATE sets another rate),
// and prints the time to the first frame with its stores and from a
// keystroke in a forecast field to the frame with the total row redrawn
// (medians of several runs). Budgets: 300 and 50 ms.
import { cpuRate, median, withBenchPage } from "./lib/benchPage.mjs";

const RUNS = 7;

await withBenchPage("event-dialog", async (page) => {
  await page.evaluate(() => globalThis.benchEvent()); // warm-up
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(() => globalThis.benchEvent()));
  const [open, keystroke] = ["open", "keystroke"].map((k) =>
    median(runs.map((r) => r[k])).toFixed(0),
  );
  console.log(
    `event-dialog: 300 stores at ${cpuRate()}x CPU slowdown: open to the drawn stores ${open} ms ` +
      `(budget 300), a forecast keystroke to the redrawn total row ${keystroke} ms (budget 50) ` +
      `(median of ${RUNS})`,
  );
});
