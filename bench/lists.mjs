// The long lists of the app at their sizes, on a phone (390 × 844) and a
// wide window (1280 × 800), in headless Chromium with the CPU slowed four
// times (BENCH_CPU_RATE sets another rate). For each: the first row painted,
// every row in the document, a chip or pager redraw (and, for the stock page,
// when each one's answer had come in), a filter keystroke, the
// longest main-thread task (for the goods received dialog also while it
// opens and while it is filtered) and the element count, each against its budget
// (medians of BENCH_RUNS runs, 3 unless told). BENCH_LISTS=a,b runs only the
// lists whose names start with those words; BENCH_SIZES=50,500 only those
// sizes of the warehouse stock page.
import { cpuRate, median, withBenchPage } from "./lib/benchPage.mjs";
import { stockAnswer } from "./lib/stockAnswers.mjs";

const RUNS = Number(process.env.BENCH_RUNS || 3);
const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  wide: { width: 1280, height: 800 },
};
const TASK_BUDGET = 200;

/** Collects the page's long tasks; `__longest(t0, t1)` is the longest that overlaps. */
const watchTasks = () => {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  globalThis.__longest = (t0, t1) =>
    tasks.reduce((m, [s, d]) => (s + d >= t0 && s <= t1 ? Math.max(m, d) : m), 0);
};

/**
 * Runs a bench global in the page and adds the longest task and the element
 * count. The longest task is counted from `since` when the global gives it
 * (what it times starts there: its own clearing of the last run is not counted).
 */
const measured = (page, global, args) =>
  page.evaluate(
    async ([global, args]) => {
      const t0 = performance.now();
      const r = await globalThis[global](...args);
      // Let the observer report the last tasks.
      await new Promise((res) => setTimeout(res, 50));
      return {
        ...(typeof r === "number" ? { value: r } : r),
        task: globalThis.__longest(r?.since ?? t0, performance.now()),
        elements: r?.elements ?? globalThis.document.querySelectorAll("*").length,
      };
    },
    [global, args],
  );

const stockSizes = (process.env.BENCH_SIZES || "50,500,2000,10000").split(",").map(Number);
const stockBudget = (n) =>
  n <= 500
    ? { first: 300, chip: 100, pager: 100, keystroke: 50 }
    : n <= 2000
      ? { first: 400, chip: 150, pager: 150, keystroke: 50 }
      : { first: 600, chip: 150, pager: 150, keystroke: 50 };

/**
 * The lists: the bench page, the sizes, how one run is measured (its result
 * keys: first, all, chip, pager, keystroke, task, elements) and the budgets.
 */
const LISTS = [
  {
    name: "warehouse stock page",
    entry: "wh-stock-page",
    sizes: stockSizes,
    warm: (page) => measured(page, "benchStockPage", [50]),
    run: (page, n) => measured(page, "benchStockPage", [n]),
    answer: stockAnswer,
    budget: stockBudget,
  },
  {
    name: "SCM per-SKU table",
    entry: "scm-per-sku",
    sizes: [5000],
    warm: (page) => measured(page, "benchScm", [500]),
    run: async (page, n) => {
      const r = await measured(page, "benchScm", [n]);
      return { ...r, chip: r.tap, keystrokeField: r.keystrokeFrame };
    },
    budget: () => ({ first: 300, chip: 100, keystroke: 50 }),
  },
  {
    name: "PO SKU dialog",
    entry: "po-skus",
    sizes: [2000],
    warm: (page) => measured(page, "benchOpen", [100, 2]),
    run: async (page, n) => {
      const open = await measured(page, "benchOpen", [n, 10]);
      const keys = await measured(page, "benchType", ["sku-1001"]);
      const lines = Object.values(keys)
        .filter((k) => typeof k === "object" && k && "lines" in k)
        .map((k) => k.lines);
      return {
        first: open.frame,
        all: open.all,
        keystroke: median(lines),
        keystrokeMax: Math.max(...lines),
        task: Math.max(open.task, keys.task),
        elements: open.elements,
      };
    },
    budget: () => ({ first: 300, keystroke: 50 }),
  },
  {
    name: "goods received dialog",
    entry: "received-dialog",
    sizes: [3000],
    warm: (page) => measured(page, "benchOpen", [100, 2]),
    run: async (page, n) => {
      const open = await measured(page, "benchOpen", [n, 6]);
      const ch = await measured(page, "benchChange", [
        "sku-1001",
        ["Defisit", "Surplus", "Zero", "Normal", "All"],
      ]);
      const lines = ch.keys.map((k) => k.lines);
      return {
        first: open.frame,
        all: open.all,
        keystroke: median(lines),
        keystrokeMax: Math.max(...lines),
        chip: median(ch.taps.map((t) => t.lines)),
        task: Math.max(open.task, ch.task),
        openTask: open.task,
        changeTask: ch.task,
        elements: open.elements,
      };
    },
    budget: () => ({ first: 300, chip: 100, keystroke: 50 }),
  },
  {
    name: "attendance month grid",
    entry: "attendance-grid",
    sizes: [100],
    warm: (page) => measured(page, "benchGrid", [10]),
    run: async (page, n) => {
      const r = await measured(page, "benchGrid", [n]);
      return { ...r, chip: r.dayTap };
    },
    budget: () => ({ first: 300, chip: 100 }),
  },
  {
    name: "user editor access list",
    entry: "user-editor",
    sizes: [41],
    run: async (page) => {
      const ticks = [];
      let task = 0;
      for (const label of [
        "Feature 0 — view",
        "Page 20 — all other permissions",
        "Page 21 page access",
      ]) {
        const r = await measured(page, "benchTap", [label]);
        ticks.push(r.value);
        task = Math.max(task, r.task);
      }
      return {
        chip: median(ticks),
        chipMax: Math.max(...ticks),
        task,
        elements: await page.evaluate(() => globalThis.document.querySelectorAll("*").length),
      };
    },
    budget: () => ({ chip: 50 }),
  },
  {
    name: "forecast event dialog",
    entry: "event-dialog",
    sizes: [300],
    warm: (page) => measured(page, "benchEvent", []),
    run: async (page) => {
      const r = await measured(page, "benchEvent", []);
      return { ...r, first: r.open };
    },
    budget: () => ({ first: 250, keystroke: 50 }),
  },
  {
    name: "SiteTable",
    entry: "site-table",
    sizes: [2000],
    warm: (page) => measured(page, "benchSiteTable", [200]),
    run: async (page, n) => {
      const r = await measured(page, "benchSiteTable", [n]);
      return { ...r, first: r.frame };
    },
    budget: () => ({ first: 300 }),
  },
];

const FIGURES = [
  ["first", "first row"],
  ["all", "every row"],
  ["chip", "chip/tick"],
  ["chipSent", "chip's request sent"],
  ["chipHead", "chip's answer's head in"],
  ["chipAnswer", "chip's answer in"],
  ["pager", "pager"],
  ["pagerSent", "pager's request sent"],
  ["pagerHead", "pager's answer's head in"],
  ["pagerAnswer", "pager's answer in"],
  ["keystroke", "keystroke"],
  ["keystrokeField", "keystroke to the field's frame"],
  ["keystrokeMax", "slowest keystroke"],
  ["task", "longest task"],
  ["openTask", "longest task opening"],
  ["changeTask", "longest task filtering"],
  ["elements", "elements"],
];

const wanted = (process.env.BENCH_LISTS || "")
  .split(",")
  .map((s) => s.trim().toLowerCase())
  .filter(Boolean);
let over = 0;
console.log(
  `lists at ${cpuRate()}x CPU slowdown, medians of ${RUNS} runs (ms; budget in brackets)`,
);
for (const list of LISTS) {
  if (wanted.length > 0 && !wanted.some((w) => list.name.toLowerCase().startsWith(w))) continue;
  for (const n of list.sizes) {
    for (const [vp, viewport] of Object.entries(VIEWPORTS)) {
      const runs = await withBenchPage(
        list.entry,
        async (page) => {
          if (list.warm) await list.warm(page);
          const out = [];
          for (let i = 0; i < RUNS; i++) out.push(await list.run(page, n));
          return out;
        },
        { viewport, init: watchTasks, answer: list.answer?.(n) },
      );
      const budget = { ...list.budget(n), task: TASK_BUDGET };
      const parts = [];
      for (const [key, label] of FIGURES) {
        const xs = runs.map((r) => r[key]).filter((x) => typeof x === "number");
        if (xs.length === 0) continue;
        const m = median(xs);
        const b = budget[key];
        const miss = b !== undefined && m > b;
        if (miss) over += 1;
        parts.push(
          `${label} ${m.toFixed(0)}${b !== undefined ? ` [${b}]${miss ? " OVER" : ""}` : ""}`,
        );
      }
      console.log(`${list.name}, ${n} rows, ${vp}: ${parts.join(", ")}`);
    }
  }
}
console.log(over === 0 ? "every figure within its budget" : `${over} figures over their budget`);
