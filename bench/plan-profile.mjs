// Where the floor plan's main-thread time goes: the page opened at one size
// and window with the CPU slowed four times, the CPU profiled from the
// navigation to the plan painted, then the longest stretches of samples
// without idle split by function (self time, and total time of the frames on
// its stacks) and every busy stretch over PROFILE_MIN ms (default 50).
// PROFILE_TRACE=1 traces the same navigation instead: every main-thread task
// over PROFILE_MIN ms from the page's answer on, with its script, style,
// layout and paint, and the functions it called.
// Printed only. Run after a build (`npx vite build --minify false` keeps
// the functions' names):
//   BENCH_SIZES=3000 PROFILE_VIEW=phone node bench/plan-profile.mjs
import { openPage, withServers } from "./lib/planBench.mjs";
import { busyTimeline, longestBusy } from "./lib/profileBusy.mjs";

const PORT = Number(process.env.BENCH_PORT || 8397);
const VIEW = process.env.PROFILE_VIEW || "phone";
const MIN = Number(process.env.PROFILE_MIN || 50);
const TRACE = Boolean(process.env.PROFILE_TRACE);

const KINDS = [
  [
    "script",
    /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8\.evaluateModule)$/,
  ],
  ["style", /^(UpdateLayoutTree|ParseAuthorStyleSheet)$/],
  ["layout", /^(Layout|UpdateLayer|UpdateLayerTree)$/],
  ["paint", /^(Paint|PaintImage|PrePaint|Layerize|Commit|Decode Image|ImageDecodeTask)$/],
  ["gc", /^(MinorGC|MajorGC|V8\.GC_SCAVENGER|BlinkGC\.AtomicPhase)$/],
];

/** The outermost events' time, ms: nested events of one kind count once. */
function outer(events) {
  let sum = 0;
  let end = -1;
  for (const e of events.sort((a, b) => a.ts - b.ts)) {
    if (e.ts >= end) {
      sum += e.dur;
      end = e.ts + e.dur;
    }
  }
  return sum / 1000;
}

/** The main thread's tasks over MIN ms that began after `from` (ms from the navigation). */
function tasksAfter(events, from) {
  const nav = events.find((e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame);
  const t0 = nav?.ts ?? events.find((e) => e.name === "navigationStart")?.ts ?? 0;
  const script = events.find((e) => e.name === "FunctionCall" && e.ts >= t0);
  const main = events.filter((e) => e.pid === script.pid && e.tid === script.tid && e.ph === "X");
  const tasks = main.filter(
    (e) => /RunTask$/.test(e.name) && e.dur >= MIN * 1000 && (e.ts - t0) / 1000 >= from,
  );
  return tasks
    .map((task) => {
      const inside = main.filter(
        (e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
      );
      const kinds = KINDS.map(
        ([k, re]) => `${k} ${outer(inside.filter((e) => re.test(e.name))).toFixed(0)}`,
      );
      const calls = new Map();
      for (const e of inside) {
        if (e.name !== "FunctionCall" && e.name !== "TimerFire" && e.name !== "FireAnimationFrame")
          continue;
        const d = e.args?.data ?? {};
        const k = `${e.name === "FunctionCall" ? d.functionName || "(anonymous)" : e.name} ${(d.url ?? "").split("/").pop()}`;
        calls.set(k, (calls.get(k) ?? 0) + e.dur / 1000);
      }
      const top = [...calls]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join("; ");
      const at = ((task.ts - t0) / 1000).toFixed(0).padStart(6);
      return `  ${at} ms  task ${(task.dur / 1000).toFixed(0).padStart(4)} ms  ${kinds.join(", ")}\n           ${top}`;
    })
    .join("\n");
}

await withServers(PORT, async (browser, base, sid, objects) => {
  const chunks = [];
  let done = null;
  const { cdp, context, page } = await openPage(
    browser,
    base,
    sid,
    VIEW,
    "/inventory/occupancy",
    "Floor plan map",
    null,
    async (session) => {
      if (TRACE) {
        session.on("Tracing.dataCollected", (d) => chunks.push(...d.value));
        done = new Promise((r) => session.once("Tracing.tracingComplete", r));
        await session.send("Tracing.start", {
          traceConfig: {
            includedCategories: [
              "toplevel",
              "devtools.timeline",
              "blink.user_timing",
              "v8",
              "blink",
            ],
          },
        });
        return;
      }
      await session.send("Profiler.enable");
      await session.send("Profiler.setSamplingInterval", { interval: 200 });
      await session.send("Profiler.start");
    },
  );
  const seen = await page.evaluate(() => globalThis.__seen);
  console.log(
    `\n${objects} objects, ${VIEW}: answer at ${Math.round(seen.answer ?? 0)} ms, plan painted at ${Math.round(seen.painted)} ms`,
  );
  if (TRACE) {
    await cdp.send("Tracing.end");
    await done;
    console.log(`  main-thread tasks over ${MIN} ms from the answer on (ms from the navigation):`);
    console.log(tasksAfter(chunks, seen.answer ?? 0));
  } else {
    const { profile } = await cdp.send("Profiler.stop");
    console.log(longestBusy(profile));
    console.log(`\n  busy stretches over ${MIN} ms, from the profile's start:`);
    console.log(busyTimeline(profile, MIN));
  }
  await context.close();
});
