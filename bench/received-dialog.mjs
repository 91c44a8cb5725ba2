// The goods received dialog of a record with 3,000 lines in six documents,
// in headless Chromium with the CPU slowed four times: milliseconds from the
// start of its render to the first frame drawn after it (budget 300 ms) and
// until every line is in; from a keystroke in its search or a tap on a class
// chip to the first frame whose lines follow it (budget 100 ms).
import { cpuRate, median, withBenchPage } from "./lib/benchPage.mjs";

const LINES = 3000;
const DOCS = 6;
const RUNS = 5;
const TYPED = "sku-1001";
const CHIPS = ["Defisit", "Surplus", "Zero", "Normal", "All"];

await withBenchPage("received-dialog", async (page) => {
  await page.evaluate(() => globalThis.benchOpen(100, 2)); // warm-up
  const opens = [];
  const keys = [];
  const taps = [];
  for (let i = 0; i < RUNS; i++) {
    opens.push(await page.evaluate(([l, d]) => globalThis.benchOpen(l, d), [LINES, DOCS]));
    const r = await page.evaluate(([t, c]) => globalThis.benchChange(t, c), [TYPED, CHIPS]);
    keys.push(...r.keys);
    taps.push(...r.taps);
  }
  const ms = (xs) => `${median(xs).toFixed(0)} ms (slowest ${Math.max(...xs).toFixed(0)} ms)`;
  console.log(
    `received-dialog: ${LINES} lines in ${DOCS} documents at ${cpuRate()}x CPU slowdown: ` +
      `${median(opens.map((o) => o.frame)).toFixed(0)} ms to the first frame ` +
      `(every line in after ${median(opens.map((o) => o.all)).toFixed(0)} ms; median of ${RUNS}; budget 300 ms); ` +
      `a search keystroke ${ms(keys.map((k) => k.lines))} until the lines follow it, ` +
      `the box after ${median(keys.map((k) => k.box)).toFixed(0)} ms; ` +
      `a chip tap ${ms(taps.map((t) => t.lines))} (budget 100 ms)`,
  );
});
