// Opens the stock-take dialog on a 1,000-item stock-take in headless Chromium
// with the CPU slowed four times (BENCH_CPU_RATE sets another rate), and
// prints the time to the first frame with its table, from a keystroke in its
// search to the next frame, and from a check's reply to the frame that shows
// it applied (medians of several runs). Budgets: 300, 50 and 100 ms.
import { cpuRate, median, withBenchPage } from "./lib/benchPage.mjs";

const RUNS = 5;

await withBenchPage("opname-dialog", async (page) => {
  await page.evaluate(() => globalThis.benchOpname()); // warm-up
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(() => globalThis.benchOpname()));
  const [open, keystroke, check] = ["open", "keystroke", "check"].map((k) =>
    median(runs.map((r) => r[k])).toFixed(0),
  );
  console.log(
    `opname-dialog: 1,000 items at ${cpuRate()}x CPU slowdown: open to the drawn table ${open} ms ` +
      `(budget 300), a search keystroke ${keystroke} ms (budget 50), a check reply applied ` +
      `${check} ms (budget 100) (median of ${RUNS})`,
  );
});
