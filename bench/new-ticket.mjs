// The new-ticket dialog with a ticket of 500 lines in headless Chromium with
// the CPU slowed four times (BENCH_CPU_RATE sets another rate): prints the
// time from one barcode scan to the first frame drawn with the line's +1 and
// its note (median of several scans of different lines). Budget: 100 ms.
import { cpuRate, median, withBenchPage } from "./lib/benchPage.mjs";

const LINES = 500;
const RUNS = 15;
const BUDGET_MS = 100;
const barcode = (i) => `899${String(1000000 + i)}`;
const items = Array.from({ length: LINES }, (_, i) => ({
  sku: `SKU-${i}`,
  barcode: barcode(i),
  product: `Product number ${i} with a longer descriptive name`,
  available: 20 + (i % 50),
  reserved: i % 7 === 0 ? 3 : 0,
}));

const answer = (route, path) => {
  if (path === "/api/inventory/transfer/source") route.fulfill({ json: { items } });
  else if (path === "/api/inventory/transfer/recommend") route.fulfill({ json: { items: [] } });
  else return false;
  return true;
};

await withBenchPage(
  "new-ticket",
  async (page) => {
    await page.evaluate(() => globalThis.benchScan(1)); // warm-up
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await page.evaluate((n) => globalThis.benchScan(n), (i * 53 + 7) % LINES));
    }
    const times = runs.map((r) => r.frame);
    console.log(
      `new-ticket: one scan on a ticket of ${LINES} lines at ${cpuRate()}x CPU slowdown: ` +
        `${median(times).toFixed(0)} ms to the frame with the +1 and the note ` +
        `(median of ${RUNS}; best ${Math.min(...times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms; ` +
        `budget ${BUDGET_MS} ms)`,
    );
  },
  { answer },
);
