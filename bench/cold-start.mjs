// Cold start with the CPU slowed four times, for a stored session on home and
// on a JSON page, and for the login form, on a phone and on a wide window:
// first paint, the page bar, the first page with its data (or the login
// form), the layout shift over the load, and the JavaScript that the first
// page loaded (gzip, every script asked for until the page was shown, the
// inline start script included; what loads once it is shown, such as the
// keys fetched when idle, is counted apart). A bare
// page that only fetches the same JSON runs in the same loop, for the ratios.
// Run after `npm run build`: node bench/cold-start.mjs (BENCH_PORT, BENCH_RUNS;
// BENCH_PAGES=home,JSON page or BENCH_VIEWPORT=phone for some of them only)
import { existsSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { launchBrowser, startDemo } from "./demo.mjs";
import { waitInPage } from "./lib/waitInPage.mjs";

const PORT = Number(process.env.BENCH_PORT || 8399);
const RUNS = Number(process.env.BENCH_RUNS || 7);

const bare = (path) => `<!doctype html><meta charset="utf-8"><pre id="out"></pre><script>
fetch("/api/me").then(r => r.json()).then(() =>
  fetch(${JSON.stringify(path)}, { headers: { Accept: "application/json" } })).then(r => r.text()).then(t => {
    const el = document.getElementById("out"); el.textContent = t; el.dataset.done = "1"; });
</script>`;

// Taken inside the page, so that a busy main thread does not delay the
// readings: the moments the page bar, the page with its data (a page bar and
// no spinner or progress bar left) and the login form first appear, and the
// layout shifts and paints as the browser reports them.
const WATCH = `(() => {
  const seen = { shift: 0 };
  window.__seen = seen;
  const check = () => {
    const now = performance.now();
    if (!seen.bar && document.querySelector("h1")) seen.bar = now;
    if (!seen.data && seen.bar && !document.querySelector('[role="progressbar"]')) seen.data = now;
    if (!seen.login && document.querySelector('input[type="password"]')) seen.login = now;
    if (!seen.bare && document.querySelector("#out[data-done]")) seen.bare = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) seen.shift += e.value;
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen[e.name] = e.startTime;
  }).observe({ type: "paint", buffered: true });
})()`;

/** The built site that the stand-in server sends, as it finds it. */
const ROOT = process.env.DEMO_STATIC_ROOT || "dist";

/** The gzip size of what the page loaded as script: every .js file and the inline script. */
function scriptKb(urls) {
  let bytes = 0;
  for (const u of urls) {
    const path = new URL(u).pathname;
    const file = `${ROOT}${path}`;
    if (path.endsWith(".js") && existsSync(file)) bytes += gzipSync(readFileSync(file)).length;
  }
  const html = readFileSync(`${ROOT}/index.html`, "utf8");
  for (const m of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) bytes += gzipSync(m[1]).length;
  return bytes / 1024;
}

const ALL_SCENARIOS = [
  { name: "home", hash: "/", session: true, ready: "data", bare: "/" },
  {
    name: "JSON page",
    hash: "/outbound/instant",
    session: true,
    ready: "data",
    bare: "/outbound/instant",
  },
  { name: "login form", hash: "/login", session: false, ready: "login", bare: "/" },
];
const ALL_VIEWPORTS = [
  { name: "phone", width: 390, height: 844 },
  { name: "wide", width: 1280, height: 800 },
];
const pick = (all, list) => (list ? all.filter((x) => list.split(",").includes(x.name)) : all);
const SCENARIOS = pick(ALL_SCENARIOS, process.env.BENCH_PAGES);
const VIEWPORTS = pick(ALL_VIEWPORTS, process.env.BENCH_VIEWPORT);

/** Waits until the watch has seen a moment. */
const seenAt = (cdp, key) =>
  waitInPage(cdp, `globalThis.__seen?.[${JSON.stringify(key)}] !== undefined`);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const { base: BASE, sid, stop } = await startDemo(PORT);
  try {
    const browser = await launchBrowser();

    const run = async (url, viewport, session, ready) => {
      const context = await browser.newContext({ viewport });
      if (session) {
        await context.addCookies([
          { name: "morvane_session", value: sid, url: BASE, httpOnly: true },
        ]);
      }
      await context.addInitScript(WATCH);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(url);
      await seenAt(cdp, ready);
      // Shifts that come just after the page is shown count too.
      await page.waitForTimeout(500);
      const seen = await page.evaluate(() => globalThis.__seen);
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((e) => new URL(e.name).pathname.endsWith(".js"))
          .map((e) => ({ url: e.name, at: e.startTime })),
      );
      await context.close();
      const first = scripts.filter((s) => s.at <= seen[ready]).map((s) => s.url);
      return { ...seen, js: scriptKb(first), jsAll: scriptKb(scripts.map((s) => s.url)) };
    };
    const bareRun = async (path, viewport) => {
      const context = await browser.newContext({ viewport });
      await context.addCookies([
        { name: "morvane_session", value: sid, url: BASE, httpOnly: true },
      ]);
      await context.route(`${BASE}/bare.html`, (r) =>
        r.fulfill({ contentType: "text/html", body: bare(path) }),
      );
      await context.addInitScript(WATCH);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(`${BASE}/bare.html`);
      await seenAt(cdp, "bare");
      const seen = await page.evaluate(() => globalThis.__seen);
      await context.close();
      return seen.bare;
    };

    const ms = (v) => (v === undefined ? "-" : `${Math.round(v)}`);
    for (const s of SCENARIOS) {
      for (const v of VIEWPORTS) {
        const rows = [];
        for (let i = 0; i < RUNS; i++) {
          const r = await run(`${BASE}/#${s.hash}`, v, s.session, s.ready);
          r.bareData = await bareRun(s.bare, v);
          rows.push(r);
          console.log(
            `  ${s.name} ${v.name} run ${i + 1}: first paint ${ms(r["first-paint"])} ms, ` +
              `first contentful ${ms(r["first-contentful-paint"])} ms, page bar ${ms(r.bar)} ms, ` +
              `${s.ready === "login" ? "login form" : "page with data"} ${ms(r[s.ready])} ms, ` +
              `layout shift ${r.shift.toFixed(3)}, JS ${r.js.toFixed(1)} KB (${r.jsAll.toFixed(1)} KB with what followed); bare ${ms(r.bareData)} ms`,
          );
        }
        const m = (k) => median(rows.map((r) => r[k] ?? NaN));
        const b = m("bareData");
        const shown = m(s.ready);
        console.log(
          `${s.name}, ${v.name} (median of ${RUNS}, CPU 4x slower): ` +
            `first paint ${ms(m("first-paint"))} ms (${(m("first-paint") / b).toFixed(2)}x bare; target 2x), ` +
            (s.ready === "data" ? `page bar ${ms(m("bar"))} ms, page with data ` : "login form ") +
            `${ms(shown)} ms (${(shown / b).toFixed(2)}x bare; target 1000 ms and 4x), ` +
            `layout shift ${m("shift").toFixed(3)} (target 0.05), ` +
            `initial JavaScript ${m("js").toFixed(1)} KB gzip (target 150 KB; ${m("jsAll").toFixed(1)} KB with what loads once it is shown); bare page ${ms(b)} ms`,
        );
      }
    }
    await browser.close();
  } finally {
    stop();
  }
}

await main();
