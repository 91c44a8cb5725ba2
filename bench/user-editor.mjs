// The user editor's access list, 41 pages with every row open, in headless
// Chromium with the CPU slowed four times: a tap on a permission box, a
// master box and a page's access box, each to the next drawn frame (budget
// 50 ms, medians).
import { cpuRate, median, withBenchPage } from "./lib/benchPage.mjs";

const RUNS = 7;
const BOXES = {
  permission: "Feature 0 — view",
  master: "Page 20 — all other permissions",
  access: "Page 21 page access",
};

await withBenchPage("user-editor", async (page) => {
  const results = {};
  for (const [kind, label] of Object.entries(BOXES)) {
    const runs = [];
    for (let i = 0; i < RUNS; i++)
      runs.push(await page.evaluate((l) => globalThis.benchTap(l), label));
    results[kind] = median(runs);
  }
  console.log(
    `user-editor: 41 pages, every row open, at ${cpuRate()}x CPU slowdown: a permission ${results.permission.toFixed(0)} ms, ` +
      `a master ${results.master.toFixed(0)} ms, a page's access ${results.access.toFixed(0)} ms (budget 50; median of ${RUNS})`,
  );
});
