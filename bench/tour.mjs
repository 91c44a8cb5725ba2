// A tour of the app in headless Chromium against the stand-in server: logs
// in on a phone-sized window, opens every page of the navigation drawer (each
// lands on top of home, as on a phone) and the dialogs that a page opens
// without a server action, returns home, collects garbage and counts what is
// left: the JavaScript heap, the DOM nodes, the live timers and intervals, the
// event listeners on window and document and the open observers. It does so
// after a first and after a second tour. Budget: the second tour grows the
// heap by under 5 % and leaves nothing of the rest more than the first.
// Run after `npm run build`: node bench/tour.mjs. BENCH_TOUR_STACKS=1 prints
// where each extra timer, listener or observer was made; BENCH_TOUR_DEBUG=1
// the figures after every page; BENCH_TOUR_ONLY (a pattern of drawer labels)
// tours those pages only; BENCH_TOURS=n makes n tours.
import { chromium } from "@playwright/test";
import { resolveChromium } from "../scripts/chromium.mjs";
import { startDemo } from "./demo.mjs";

const PORT = Number(process.env.BENCH_PORT || 8263);
const STACKS = process.env.BENCH_TOUR_STACKS === "1";
const DEBUG = process.env.BENCH_TOUR_DEBUG === "1";

// Counts what the page's code starts and does not stop. Stacks are kept of
// the live ones only, so that what is left can be traced to its maker.
const INSTRUMENT = `(() => {
  const stack = () => (new Error().stack || "").split("\\n").slice(2, 9).join("\\n");
  const timeouts = new Map();
  const intervals = new Map();
  const listeners = [];
  const observers = new Map();
  let next = 0;
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = window;
  window.setTimeout = function (fn, ms, ...args) {
    let id;
    const run =
      typeof fn === "function"
        ? function (...a) {
            timeouts.delete(id);
            return fn.apply(this, a);
          }
        : fn;
    id = st.call(window, run, ms, ...args);
    timeouts.set(id, stack());
    return id;
  };
  window.setInterval = function (fn, ms, ...args) {
    const id = si.call(window, fn, ms, ...args);
    intervals.set(id, stack());
    return id;
  };
  window.clearTimeout = function (id) {
    timeouts.delete(id);
    intervals.delete(id);
    return ct.call(window, id);
  };
  window.clearInterval = function (id) {
    timeouts.delete(id);
    intervals.delete(id);
    return ci.call(window, id);
  };
  const capture = (o) => (typeof o === "boolean" ? o : !!(o && o.capture));
  for (const [name, target] of [["window", window], ["document", document]]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    const drop = (type, fn, c) => {
      const i = listeners.findIndex(
        (l) => l.target === name && l.type === type && l.fn === fn && l.capture === c,
      );
      if (i >= 0) listeners.splice(i, 1);
    };
    target.addEventListener = function (type, fn, options) {
      add(type, fn, options);
      if (!fn) return;
      const c = capture(options);
      if (listeners.some((l) => l.target === name && l.type === type && l.fn === fn && l.capture === c)) return;
      listeners.push({ target: name, type, fn, capture: c, stack: stack() });
      if (options && typeof options === "object") {
        if (options.once) add(type, () => drop(type, fn, c), { once: true, capture: c });
        options.signal?.addEventListener("abort", () => drop(type, fn, c));
      }
    };
    target.removeEventListener = function (type, fn, options) {
      remove(type, fn, options);
      drop(type, fn, capture(options));
    };
  }
  for (const name of ["ResizeObserver", "IntersectionObserver", "MutationObserver"]) {
    const Base = window[name];
    if (!Base) continue;
    window[name] = class extends Base {
      observe(...a) {
        if (!this.__id) {
          this.__id = ++next;
          observers.set(this.__id, { kind: name, ref: new WeakRef(this), stack: stack() });
        }
        return super.observe(...a);
      }
      disconnect() {
        observers.delete(this.__id);
        this.__id = 0;
        return super.disconnect();
      }
    };
  }
  window.__leaks = () => {
    for (const [id, o] of observers) if (!o.ref.deref()) observers.delete(id);
    return {
      timeouts: [...timeouts.values()],
      intervals: [...intervals.values()],
      listeners: listeners.map((l) => l.target + " " + l.type + (l.capture ? " (capture)" : "") + "\\n" + l.stack),
      observers: [...observers.values()].map((o) => o.kind + "\\n" + o.stack),
    };
  };
})()`;

// The dialogs each page opens without a server action, by the control that opens them.
const OPENERS = {
  "/inbound/progress": [(p) => p.getByRole("button", { name: /^Detail / }).first()],
  "/inbound/received": [(p) => p.getByRole("button", { name: /^Detail/ }).first()],
  "/inbound/relabel": [(p) => p.getByRole("button", { name: "Detail", exact: true }).first()],
  "/inventory/transfer": [
    (p) => p.getByRole("button", { name: "Detail", exact: true }).first(),
    (p) => p.getByRole("button", { name: "+ New transfer" }),
  ],
  "/inventory/stock": [
    (p) => p.getByRole("button", { name: /^\+ Add / }).first(),
    (p) => p.getByRole("button", { name: /^Location \d+$/ }).first(),
  ],
  "/outbound/progress": [
    async (p) => {
      // Yesterday's OP list, whose rows open the order dialog.
      const daily = p.getByRole("region", { name: "Outbound Progress Daily" });
      await daily.getByRole("button", { name: "Previous" }).first().click();
      await settle(p);
      await p.getByRole("list", { name: "Stages" }).getByRole("button", { name: "OP" }).click();
      await settle(p);
      return p.getByRole("button", { name: /^Remarks of / }).first();
    },
  ],
  "/inventory/scm": [
    async (p) => {
      await p.getByRole("button", { name: /^± TRANSFER · details/ }).click();
      await settle(p);
      await p.getByRole("button", { name: "Per SKU" }).click();
      await settle(p);
      return p.getByRole("button", { name: /^Transfers: / }).first();
    },
  ],
  "/return/transfer": [(p) => p.getByRole("button", { name: "Detail", exact: true }).first()],
  "/office/attendance": [
    (p) => p.getByRole("button", { name: "Edit" }).first(),
    (p) => p.getByRole("rowheader").first(),
  ],
  "/finance/asset": [(p) => p.getByRole("button", { name: /^Detail MRFA/ }).first()],
  "/finance/mpp": [(p) => p.getByRole("button", { name: /^(Twin|Payday) / }).first()],
  "/system/user-auth": [(p) => p.getByRole("button", { name: "Edit user" }).first()],
};

const ONLY = process.env.BENCH_TOUR_ONLY ? new RegExp(process.env.BENCH_TOUR_ONLY) : null;

const settle = async (page) => {
  await page
    .waitForFunction(() => !globalThis.document.querySelector("[aria-label='Loading']"), null, {
      timeout: 20_000,
    })
    .catch(() => {});
  await page.waitForTimeout(250);
};

const drawer = (page) => page.getByRole("dialog", { name: "Navigation menu" });
const routes = (page) => page.locator("[data-route]").count();

/**
 * The navigation drawer open with every group unfolded; its page entries,
 * "Home" first. Each entry lands on top of the first route, as on a phone.
 */
async function pageEntries(page) {
  if (!(await drawer(page).isVisible())) {
    const home = page.getByRole("button", { name: "Open navigation menu" });
    await (
      (await home.isVisible()) ? home : page.getByRole("button", { name: "Menu", exact: true })
    ).click();
  }
  const menu = drawer(page);
  await menu.locator("[aria-expanded]").first().waitFor();
  for (;;) {
    const shut = menu.locator("[aria-expanded='false']");
    if ((await shut.count()) === 0) break;
    await shut.first().click();
  }
  await page.waitForTimeout(250);
  return menu.locator("li > .MuiListItemButton-root:not([aria-expanded])");
}

/** Opens a dialog with its control, lets it load and closes it. */
async function visitDialog(page, opener, seen) {
  const control = await Promise.resolve()
    .then(() => opener(page))
    .catch(() => null);
  if (!control) {
    if (DEBUG) console.log("  no way to the control");
    return;
  }
  await control.waitFor({ timeout: 4000 }).catch(() => {});
  if ((await control.count()) === 0) {
    if (DEBUG) console.log(`  no control: ${control}`);
    return;
  }
  const before = await routes(page);
  const dialogs = await page.getByRole("dialog").count();
  await control.click();
  await settle(page);
  if ((await page.getByRole("dialog").count()) > dialogs) {
    await page.keyboard.press("Escape");
    await page.waitForTimeout(300);
    if ((await page.getByRole("dialog").count()) > dialogs) {
      await page.getByRole("dialog").last().getByRole("button", { name: "Close" }).first().click();
    }
  } else if ((await routes(page)) > before) {
    await page.goBack();
  } else {
    if (DEBUG) console.log(`  opened nothing: ${control}`);
    return;
  }
  await page.waitForTimeout(300);
  seen.dialogs += 1;
  if (DEBUG) console.log(`  visited: ${control}`);
}

async function tour(page, cdp) {
  const seen = { pages: 0, dialogs: 0 };
  const count = await (await pageEntries(page)).count();
  for (let i = 1; i < count; i++) {
    const entries = await pageEntries(page);
    if (ONLY && !ONLY.test((await entries.nth(i).textContent()) ?? "")) continue;
    await entries.nth(i).click();
    await settle(page);
    seen.pages += 1;
    const path = new URL(page.url()).hash.slice(1);
    for (const opener of OPENERS[path] ?? []) await visitDialog(page, opener, seen);
    if (DEBUG) {
      const s = await measure(page, cdp);
      console.log(
        `${path}: ${s.nodes} nodes, ${s.elements} in the document, heap ${mb(s.heap)} MB`,
      );
    }
  }
  await (await pageEntries(page)).first().click();
  await settle(page);
  return seen;
}

async function measure(page, cdp) {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  await page.waitForTimeout(200);
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const leaks = await page.evaluate(() => globalThis.__leaks());
  const elements = await page.evaluate(() => globalThis.document.getElementsByTagName("*").length);
  return { heap: usedSize, nodes: m.Nodes, elements, leaks };
}

const mb = (b) => (b / 1024 / 1024).toFixed(2);
const line = (name, s) =>
  `${name}: heap ${mb(s.heap)} MB, DOM nodes ${s.nodes} (${s.elements} in the document), ` +
  `timers ${s.leaks.timeouts.length}, intervals ${s.leaks.intervals.length}, ` +
  `listeners ${s.leaks.listeners.length}, observers ${s.leaks.observers.length}`;

/** What `after` holds more of than `before`, by text (stacks included). */
function extra(before, after) {
  const left = [...before];
  return after.filter((x) => {
    const i = left.indexOf(x);
    if (i < 0) return true;
    left.splice(i, 1);
    return false;
  });
}

const demo = await startDemo(PORT);
const browser = await chromium.launch({
  executablePath: await resolveChromium(),
  args: ["--disable-gpu", "--js-flags=--expose-gc"],
});
let failed = false;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(INSTRUMENT);
  const page = await context.newPage();
  page.on("pageerror", (e) => console.log(`page error: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await page.goto(`${demo.base}/#/login`);
  await page.getByLabel("Employee ID or Email").fill("ADM001");
  await page.getByLabel("Password").fill(process.env.DEMO_ADMIN_PASSWORD || "admin123");
  await page.getByRole("button", { name: "Log in" }).click();
  await settle(page);
  const start = await measure(page, cdp);
  const first = await tour(page, cdp);
  const one = await measure(page, cdp);
  await tour(page, cdp);
  const two = await measure(page, cdp);
  // More tours on request, to tell a warm-up from a steady growth.
  for (let n = 3; n <= Number(process.env.BENCH_TOURS || 2); n++) {
    await tour(page, cdp);
    console.log(line(`  after ${n} tours`, await measure(page, cdp)));
  }

  const growth = ((two.heap - one.heap) / one.heap) * 100;
  console.log(
    `tour: ${first.pages} pages and ${first.dialogs} dialogs a tour, on a phone (390 × 844)`,
  );
  console.log(line("  after login      ", start));
  console.log(line("  after one tour   ", one));
  console.log(line("  after two tours  ", two));
  console.log(`  the second tour grew the heap by ${growth.toFixed(1)} % (budget under 5 %)`);
  for (const kind of ["timeouts", "intervals", "listeners", "observers"]) {
    const more = extra(one.leaks[kind], two.leaks[kind]);
    if (more.length === 0) continue;
    failed = true;
    const counts = new Map();
    for (const s of more) counts.set(s, (counts.get(s) ?? 0) + 1);
    console.log(`  ${more.length} more ${kind} than after the first tour (budget 0)`);
    if (STACKS)
      for (const [s, n] of counts) console.log(`    ${n} ×\n      ${s.replace(/\n/g, "\n      ")}`);
  }
  if (growth >= 5) failed = true;
} finally {
  await browser.close();
  demo.stop();
}
console.log(`  ${failed ? "over budget" : "within budget"}`);
