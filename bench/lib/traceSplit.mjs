// The main thread's work in a stretch of a Chromium trace (devtools.timeline),
// split into script, style, layout, paint and the rest by the self time of
// each event (an event's time less that of the events nested in it), and
// the tasks of that stretch longer than a few milliseconds, each split alike.

const KIND = [
  [
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/,
    "style",
  ],
  [
    /^(Layout|UpdateLayout|IntersectionObserverController::computeIntersections|ResizeObserverController::ComputeSizes)$/,
    "layout",
  ],
  [
    /^(Paint|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|PaintImage|Commit|Decode Image|ImageDecodeTask)$/,
    "paint",
  ],
  [
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|v8\.compile|CompileScript|CompileCode|ParseHTML|MajorGC|MinorGC|ScriptWrappableVisitor)/,
    "script",
  ],
];
const kindOf = (name) => KIND.find(([re]) => re.test(name))?.[1] ?? "other";

/**
 * Sums of self time by kind on the renderer's main thread between two trace
 * times (µs), and its tasks longer than `min` ms with their split.
 */
export function splitStretch(events, from, to, min = 4) {
  const click = events.find((e) => e.name === "EventDispatch");
  const main = events
    .filter((e) => click && e.pid === click.pid && e.tid === click.tid && e.ph === "X")
    .filter((e) => e.ts + e.dur >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const total = new Map();
  const tasks = [];
  const stack = [];
  let task = null;
  for (const e of main) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts)
      stack.pop();
    const parent = stack[stack.length - 1];
    if (/RunTask$/.test(e.name) && !parent) {
      task = { ts: e.ts, dur: e.dur, by: new Map(), names: new Map() };
      tasks.push(task);
    }
    e.self = e.dur;
    if (parent) parent.self -= e.dur;
    e.task = parent?.task ?? task;
    stack.push(e);
  }
  for (const e of main) {
    const k = /RunTask$/.test(e.name) ? "other" : kindOf(e.name);
    const ms = Math.max(0, e.self) / 1000;
    total.set(k, (total.get(k) ?? 0) + ms);
    if (e.task) {
      e.task.by.set(k, (e.task.by.get(k) ?? 0) + ms);
      if (!/RunTask$/.test(e.name)) e.task.names.set(e.name, (e.task.names.get(e.name) ?? 0) + ms);
    }
  }
  const fmt = (m) =>
    ["script", "style", "layout", "paint", "other"]
      .map((k) => `${k} ${(m.get(k) ?? 0).toFixed(1)}`)
      .join(", ");
  const lines = [`  main thread from the tap to the data shown: ${fmt(total)} ms`];
  for (const t of tasks.filter((t) => t.dur / 1000 >= min)) {
    const top = [...t.names]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([n, v]) => `${n} ${v.toFixed(1)}`)
      .join(", ");
    lines.push(
      `  ${((t.ts - from) / 1000).toFixed(0).padStart(5)} ms  task ${(t.dur / 1000).toFixed(0).padStart(4)} ms: ${fmt(t.by)} (${top})`,
    );
  }
  return lines.join("\n");
}
