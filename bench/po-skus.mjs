// The PO SKU dialog with 2,000 lines in ten documents, in headless Chromium
// with the CPU slowed four times: milliseconds from the start of its render
// to the first frame drawn after it (budget 300 ms) and until every line is
// in; from a keystroke in its filter to the first frame whose lines follow it
// (budget 100 ms), and to the frame that shows it in the box.
import { cpuRate, median, withBenchPage } from "./lib/benchPage.mjs";

const LINES = 2000;
const DOCS = 10;
const RUNS = 5;
/** The first keys match nearly every line; the later ones narrow it down to one. */
const TYPED = "sku-1001";

await withBenchPage("po-skus", async (page) => {
  await page.evaluate(() => globalThis.benchOpen(100, 2)); // warm-up
  const opens = [];
  const keys = [];
  for (let i = 0; i < RUNS; i++) {
    opens.push(await page.evaluate(([l, d]) => globalThis.benchOpen(l, d), [LINES, DOCS]));
    keys.push(...(await page.evaluate((t) => globalThis.benchType(t), TYPED)));
  }
  console.log(
    `po-skus: ${LINES} lines in ${DOCS} documents at ${cpuRate()}x CPU slowdown: ` +
      `${median(opens.map((o) => o.frame)).toFixed(0)} ms to the first frame ` +
      `(every line in after ${median(opens.map((o) => o.all)).toFixed(0)} ms; median of ${RUNS}; budget 300 ms); ` +
      `a filter keystroke ${median(keys.map((k) => k.lines)).toFixed(0)} ms until the lines follow it, ` +
      `slowest ${Math.max(...keys.map((k) => k.lines)).toFixed(0)} ms; the box shows it after ` +
      `${median(keys.map((k) => k.box)).toFixed(0)} ms (${keys.length} keys; budget 100 ms)`,
  );
});
