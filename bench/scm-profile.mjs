// Where a keystroke in the SCM per-SKU search goes: the reconciliation card
// of 5,000 SKUs (BENCH_SIZES tells another count) on a wide window, then the
// CPU profiled over one run of its benchmark, busy stretches in order and
// the longest split by function. Printed only; BENCH_PROFILE=1 keeps the
// functions' names:  BENCH_PROFILE=1 node bench/scm-profile.mjs
import { withBenchPage } from "./lib/benchPage.mjs";
import { busyTimeline, longestBusy } from "./lib/profileBusy.mjs";

const N = Number((process.env.BENCH_SIZES || "5000").split(",")[0]);

await withBenchPage("scm-per-sku", async (page) => {
  await page.evaluate(() => globalThis.benchScm(500));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const r = await page.evaluate((n) => globalThis.benchScm(n), N);
  const { profile } = await cdp.send("Profiler.stop");
  console.log(N, "SKUs:", JSON.stringify(r));
  console.log(busyTimeline(profile));
  console.log(longestBusy(profile, Number(process.env.PROFILE_RUNS || 2)));
});
