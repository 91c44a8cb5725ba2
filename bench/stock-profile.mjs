// Where a tap on the warehouse stock page goes: the page opened at one size
// (BENCH_SIZES, 2000 unless told) and window (PROFILE_VIEW, phone or wide),
// then a chip tap (PROFILE_TAP=chip), a pager tap (PROFILE_TAP=pager) or
// the page's opening (PROFILE_TAP=open) traced to its last row painted: each task of the
// main thread over 4 ms in order, what it spent on script, style, layout
// and paint, and the frames drawn; then the longest stretch of script by
// function. Printed only. BENCH_PROFILE=1 keeps the functions' names:
//   BENCH_PROFILE=1 PROFILE_TAP=chip node bench/stock-profile.mjs
import { withBenchPage } from "./lib/benchPage.mjs";
import { busyTimeline, longestBusy } from "./lib/profileBusy.mjs";
import { stockAnswer } from "./lib/stockAnswers.mjs";

const N = Number((process.env.BENCH_SIZES || "2000").split(",")[0]);
const VIEW = process.env.PROFILE_VIEW || "phone";
const TAP = process.env.PROFILE_TAP || "chip";
const VIEWPORTS = { phone: { width: 390, height: 844 }, wide: { width: 1280, height: 800 } };

const KINDS = [
  [
    "script",
    /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.Execute)$/,
  ],
  ["style", /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  [
    "layout",
    /^(Layout|UpdateLayer|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/,
  ],
  ["paint", /^(Paint|PaintImage|PrePaint|Layerize|Commit|CompositeLayers)$/],
];

/** The main thread's tasks over 4 ms between the marks, each split by kind of work. */
function tasksOf(trace) {
  const events = JSON.parse(trace).traceEvents;
  const mark = (name) =>
    events.find((e) => e.name === name && e.ph === "R")?.ts ??
    events.find((e) => e.name === name)?.ts;
  const t0 = mark("tap-start");
  const t1 = mark("tap-end");
  // The renderer's main thread: the one that ran the page's scripts.
  const script = events.find((e) => e.name === "FunctionCall" && e.ts >= t0);
  const main = events.filter((e) => e.pid === script.pid && e.tid === script.tid && e.ph === "X");
  if (process.env.PROFILE_DEBUG) {
    const names = new Map();
    for (const e of main) names.set(e.name, (names.get(e.name) ?? 0) + 1);
    console.log(t0, t1, [...names].slice(0, 40));
  }
  // Tasks, and microtask checkpoints run outside of one (where a fetch's answer is often handled).
  const runs = main.filter((e) => /RunTask$/.test(e.name));
  const within = (e) => runs.some((r) => r !== e && r.ts <= e.ts && e.ts + e.dur <= r.ts + r.dur);
  const tasks = main
    .filter(
      (e) =>
        (/RunTask$/.test(e.name) ||
          (e.name === "BlinkScheduler_PerformMicrotaskCheckpoint" && !within(e))) &&
        e.ts + e.dur >= t0 &&
        e.ts <= t1,
    )
    .sort((a, b) => a.ts - b.ts);
  const frames = events.filter(
    (e) => e.name === "DrawFrame" || (e.name === "PipelineReporter" && e.ph === "b"),
  );
  const lines = [];
  for (const task of tasks) {
    if (task.dur < 4000) continue;
    const inside = main.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
    );
    const by = {};
    for (const [kind, re] of KINDS) {
      // Outermost events of the kind only: they nest.
      const of = inside.filter((e) => re.test(e.name));
      let sum = 0;
      let end = -1;
      for (const e of of.sort((a, b) => a.ts - b.ts)) {
        if (e.ts >= end) {
          sum += e.dur;
          end = e.ts + e.dur;
        }
      }
      by[kind] = sum / 1000;
    }
    // What the task's layouts took on: the objects to lay out of those in the tree.
    const layouts = inside
      .filter((e) => e.name === "Layout" && e.dur > 3000)
      .map(
        (e) =>
          `${(e.dur / 1000).toFixed(0)} ms ${e.args?.beginData?.dirtyObjects}/${e.args?.beginData?.totalObjects}`,
      );
    const paints = inside.filter((e) => e.name === "Paint").length;
    // What else the task held: its longest events of no kind above (GC, parsing, the network's work).
    const other = inside
      .filter((e) => e.dur > 3000 && !KINDS.some(([, re]) => re.test(e.name)))
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 3)
      .map((e) => `${e.name} ${(e.dur / 1000).toFixed(0)}`);
    // And its style work: the elements restyled.
    const styles = inside
      .filter((e) => e.name === "UpdateLayoutTree" && e.dur > 3000)
      .map((e) => `${(e.dur / 1000).toFixed(0)} ms ${e.args?.elementCount ?? "?"} elements`);
    const at = ((task.ts - t0) / 1000).toFixed(0).padStart(5);
    const kind = /RunTask$/.test(task.name) ? "task" : "microtasks";
    lines.push(
      `  ${at} ms  ${kind} ${(task.dur / 1000).toFixed(0).padStart(4)} ms  ` +
        KINDS.map(([k]) => `${k} ${by[k].toFixed(0)}`).join(", ") +
        (layouts.length > 0 ? `; layouts ${layouts.join(", ")}` : "") +
        (styles.length > 0 ? `; styles ${styles.join(", ")}` : "") +
        (paints > 0 ? `; ${paints} paints` : "") +
        (other.length > 0 ? `; other ${other.join(", ")}` : ""),
    );
  }
  // PROFILE_SPAN=a-b: every main-thread event over 2 ms that starts that many ms after the tap.
  if (process.env.PROFILE_SPAN) {
    const [a, b] = process.env.PROFILE_SPAN.split("-").map(Number);
    for (const e of main) {
      const at = (e.ts - t0) / 1000;
      if (at >= a && at <= b && e.dur > 2000)
        lines.push(`    ${at.toFixed(0)} ms  ${e.name} ${(e.dur / 1000).toFixed(1)}`);
    }
  }
  const drawn = frames.filter((e) => e.ts >= t0 && e.ts <= t1).length;
  return `  ${((t1 - t0) / 1000).toFixed(0)} ms from the tap to the last row; ${drawn} frame events\n${lines.join("\n")}`;
}

await withBenchPage(
  "wh-stock-page",
  async (page) => {
    await page.evaluate(() => globalThis.benchStockPage(50));
    await page.evaluate((n) => globalThis.benchStockOpen(n), N);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    const cdp = await page.context().newCDPSession(page);
    const tap = { pager: "benchStockPagerTap", open: "benchStockOpen" }[TAP] ?? "benchStockChipTap";
    // What the global is given: the rows of the page it opens, or whether a tap stops at its first row.
    // PROFILE_FIRST=1: the CPU profile ends with the first changed row painted.
    const firstOnly = Boolean(process.env.PROFILE_FIRST);
    const arg = TAP === "open" ? N : firstOnly;
    // A trace of the tap, then a CPU profile of another tap of the same.
    const chunks = [];
    cdp.on("Tracing.dataCollected", (d) => chunks.push(...d.value));
    const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
    await cdp.send("Tracing.start", {
      traceConfig: {
        includedCategories: [
          "toplevel",
          "devtools.timeline",
          "blink.user_timing",
          "disabled-by-default-devtools.timeline.frame",
          "v8",
          "loading",
        ],
      },
    });
    const r = await page.evaluate(
      async ([tap, arg]) => {
        performance.mark("tap-start");
        const out = await globalThis[tap](arg);
        performance.mark("tap-end");
        return out;
      },
      [tap, TAP === "open" ? N : false],
    );
    await cdp.send("Tracing.end");
    await done;
    console.log(
      `${N} rows, ${VIEW}, ${TAP}: answer in ${r.answer?.toFixed(0)} ms, first row ${r.first.toFixed(0)} ms, all ${r.all.toFixed(0)} ms`,
    );
    console.log(tasksOf(JSON.stringify({ traceEvents: chunks })));
    await page.evaluate((n) => globalThis.benchStockOpen(n), N);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
    await page.evaluate(([tap, arg]) => globalThis[tap](arg), [tap, arg]);
    const { profile } = await cdp.send("Profiler.stop");
    console.log(busyTimeline(profile));
    console.log(longestBusy(profile, Number(process.env.PROFILE_RUNS || 2)));
  },
  { viewport: VIEWPORTS[VIEW], answer: stockAnswer(N) },
);
