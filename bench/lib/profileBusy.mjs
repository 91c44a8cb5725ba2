import { writeFileSync } from "node:fs";
// The longest stretches of main-thread work in a CPU profile (CDP
// Profiler), each split by function: self time and the total time of the
// frames on its stacks. PROFILE_TOP sets how many functions are listed,
// PROFILE_RUNS how many stretches, PROFILE_SKIP a pattern of frames left out.

const TOP = Number(process.env.PROFILE_TOP || 12);

/** The longest runs of busy samples in a CPU profile, each with its time split by function. */
export function longestBusy(profile, runs = Number(process.env.PROFILE_RUNS || 3)) {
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
  // PROFILE_SKIP: a pattern of frames left out of the totals (a framework's own).
  const skip = process.env.PROFILE_SKIP ? new RegExp(process.env.PROFILE_SKIP) : null;
  const top = (m) =>
    [...m]
      .filter(([k]) => skip === null || !skip.test(k))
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

/**
 * The longest task of the page's main thread in a Chromium trace
 * (devtools.timeline), with the time of the events inside it by name.
 */
export function longestTaskEvents(trace) {
  const parsed = JSON.parse(trace);
  const events = parsed.traceEvents ?? parsed;
  if (process.env.PROFILE_TRACE_FILE) writeFileSync(process.env.PROFILE_TRACE_FILE, trace);
  // The renderer's main thread: the one that ran the page's scripts.
  const script = events.find((e) => e.name === "FunctionCall" || e.name === "EventDispatch");
  const onMain = events.filter(
    (e) => script && e.pid === script.pid && e.tid === script.tid && e.ph === "X",
  );
  const tasks = onMain.filter((e) => /RunTask$/.test(e.name)).sort((a, b) => b.dur - a.dur);
  const task = tasks[0];
  if (task === undefined) return "  no task";
  const by = new Map();
  for (const e of onMain) {
    if (e === task || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue;
    by.set(e.name, (by.get(e.name) ?? 0) + e.dur / 1000);
  }
  const rows = [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ms  ${k}`);
  const raster = events
    .filter((e) => e.ph === "X" && /Raster/.test(e.name))
    .reduce((sum, e) => sum + e.dur / 1000, 0);
  return (
    `  longest task ${(task.dur / 1000).toFixed(0)} ms (events inside may nest):\n${rows.join("\n")}` +
    `\n  raster on all threads: ${raster.toFixed(1)} ms`
  );
}

/**
 * Every busy stretch of a CPU profile longer than `min` ms, in order: when it
 * began (ms after the profile started), how long it ran and the function
 * that took most of its self time.
 */
export function busyTimeline(profile, min = 5) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const name = (id) => byId.get(id).callFrame.functionName;
  let t = profile.startTime;
  const times = profile.timeDeltas.map((d) => (t += d));
  const out = [];
  let from = -1;
  const self = new Map();
  for (let i = 0; i <= profile.samples.length; i++) {
    const busy =
      i < profile.samples.length && !["(idle)", "(program)"].includes(name(profile.samples[i]));
    if (busy) {
      if (from < 0) from = i;
      if (i > from) {
        const f = byId.get(profile.samples[i]).callFrame;
        const k = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
        self.set(k, (self.get(k) ?? 0) + (times[i] - times[i - 1]) / 1000);
      }
    } else if (from >= 0) {
      const ms = (times[i - 1] - times[from]) / 1000;
      if (ms >= min) {
        const [top] = [...self].sort((a, b) => b[1] - a[1]);
        const at = ((times[from] - profile.startTime) / 1000).toFixed(0);
        out.push(`  ${at.padStart(6)} ms  busy ${ms.toFixed(0).padStart(4)} ms  ${top?.[0] ?? ""}`);
      }
      from = -1;
      self.clear();
    }
  }
  return out.join("\n");
}
