// Where the floor plan's longest main-thread task goes: the page opened at
// one size and window with the CPU slowed four times, the CPU profiled from
// the navigation to the plan painted (and, with PROFILE_PICK=1, a pick in
// move mode), then the longest stretch of samples without idle is split by
// function (self time, and total time of the frames on its stacks).
// Printed only. Run after a build (`npx vite build --minify false` keeps
// the functions' names):
//   BENCH_SIZES=3000 PROFILE_VIEW=phone node bench/plan-profile.mjs
import { openPage, withServers } from "./lib/planBench.mjs";

const PORT = Number(process.env.BENCH_PORT || 8397);
const VIEW = process.env.PROFILE_VIEW || "phone";
const TOP = Number(process.env.PROFILE_TOP || 12);

/** The longest runs of busy samples in a CPU profile, each with its time split by function. */
function longestBusy(profile, runs = Number(process.env.PROFILE_RUNS || 3)) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (id) => byId.get(id).callFrame.functionName;
  let t = profile.startTime;
  const times = profile.timeDeltas.map((d) => (t += d));
  const stretches = [];
  let from = -1;
  for (let i = 0; i <= profile.samples.length; i++) {
    // The browser's own work between tasks counts as a break too.
    const busy =
      i < profile.samples.length && !["(idle)", "(program)"].includes(name(profile.samples[i]));
    if (busy && from < 0) from = i;
    if (!busy && from >= 0) {
      stretches.push({ from, to: i - 1, ms: (times[i - 1] - times[from]) / 1000 });
      from = -1;
    }
  }
  const label = (n) => {
    const f = n.callFrame;
    const file = f.url.split("/").pop();
    return `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}`;
  };
  const top = (m) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ms  ${k}`)
      .join("\n");
  const out = [];
  for (const best of stretches.sort((a, b) => b.ms - a.ms).slice(0, runs)) {
    const self = new Map();
    const total = new Map();
    for (let i = best.from + 1; i <= best.to; i++) {
      const d = (times[i] - times[i - 1]) / 1000;
      const node = byId.get(profile.samples[i]);
      self.set(label(node), (self.get(label(node)) ?? 0) + d);
      const seen = new Set();
      for (let id = node.id; id !== undefined; id = parent.get(id)) {
        const l = label(byId.get(id));
        if (seen.has(l)) continue;
        seen.add(l);
        total.set(l, (total.get(l) ?? 0) + d);
      }
    }
    const at = ((times[best.from] - profile.startTime) / 1000).toFixed(0);
    out.push(
      `  busy ${best.ms.toFixed(0)} ms from ${at} ms\n  self:\n${top(self)}\n  total:\n${top(total)}`,
    );
  }
  return out.join("\n");
}

await withServers(PORT, async (browser, base, sid, objects) => {
  const { cdp, context } = await openPage(
    browser,
    base,
    sid,
    VIEW,
    "/inventory/occupancy",
    "Floor plan map",
    null,
    async (session) => {
      await session.send("Profiler.enable");
      await session.send("Profiler.setSamplingInterval", { interval: 200 });
      await session.send("Profiler.start");
    },
  );
  const { profile } = await cdp.send("Profiler.stop");
  console.log(`\n${objects} objects, ${VIEW}: from the navigation to the plan painted`);
  console.log(longestBusy(profile));
  await context.close();
});
