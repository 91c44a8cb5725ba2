// Where a cold start goes with the CPU slowed four times: a stored session
// opened on one page (home unless PROFILE_HASH names another), traced from the
// navigation to the page shown with its data; the main thread's tasks of 10 ms
// or more in order, each with what ran inside it (scripts by file, style,
// layout forced by a script or not, paint), the paints, and the longest
// stretches of script split by function (PROFILE_RUNS, PROFILE_TOP).
// Printed only. Run after a build (a build without minifying names the
// functions: MORVANE_CHUNK_NAMES=1 npx vite build --minify false --outDir /tmp/prof --emptyOutDir,
// then DEMO_STATIC_ROOT=/tmp/prof):
//   PROFILE_VIEW=phone PROFILE_HASH=/outbound/instant node bench/cold-start-profile.mjs
import { launchBrowser, startDemo } from "./demo.mjs";
import { longestBusy } from "./lib/profileBusy.mjs";
import { waitInPage } from "./lib/waitInPage.mjs";

const PORT = Number(process.env.BENCH_PORT || 8395);
const VIEWS = { phone: { width: 390, height: 844 }, wide: { width: 1280, height: 800 } };
const viewport = VIEWS[process.env.PROFILE_VIEW || "wide"];
const hash = process.env.PROFILE_HASH || "/";

// The page with its data: a page bar and no spinner or progress bar left.
const WATCH = `(() => {
  const check = () => {
    if (document.querySelector("h1") && !document.querySelector('[role="progressbar"]')) {
      performance.mark("shown");
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})()`;

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "loading",
].join(",");

const { base, sid, stop } = await startDemo(PORT);
try {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport });
  await context.addCookies([{ name: "morvane_session", value: sid, url: base, httpOnly: true }]);
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const events = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...e.value));
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await page.goto(`${base}/#${hash}`);
  await waitInPage(cdp, `performance.getEntriesByName("shown").length > 0`);
  const shown = await page.evaluate(() => performance.getEntriesByName("shown")[0].startTime);
  // What the page fetched before it was shown: when each request left and its answer ended.
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => [e.startTime, e.responseEnd, new URL(e.name).pathname]),
  );
  const { profile } = await cdp.send("Profiler.stop");
  await cdp.send("Tracing.end");
  await done;
  await context.close();
  await browser.close();

  // The renderer's main thread: the one that ran the page's scripts.
  const script = events.find((e) => e.name === "EvaluateScript" || e.name === "FunctionCall");
  const main = events.filter((e) => e.pid === script.pid && e.tid === script.tid);
  const navStart = main.find((e) => e.name === "navigationStart" || e.name === "markAsMainFrame");
  const origin = (navStart ?? main.find((e) => e.ph === "X")).ts;
  const at = (e) => ((e.ts - origin) / 1000).toFixed(0).padStart(5);
  const ms = (e) => (e.dur / 1000).toFixed(1).padStart(6);
  const spans = main.filter((e) => e.ph === "X" && e.dur !== undefined);
  const tasks = spans.filter((e) => /RunTask$/.test(e.name) && e.dur >= 10_000);
  const file = (e) => {
    const d = e.args?.data ?? {};
    const url = d.url || d.stackTrace?.[0]?.url || "";
    const fn = d.functionName ? ` ${d.functionName}` : "";
    return `${url.split("/").pop() || "?"}${fn}`;
  };
  console.log(`${hash} ${process.env.PROFILE_VIEW || "wide"}: shown at ${shown.toFixed(0)} ms`);
  for (const [from, to, path] of fetched)
    console.log(`  ${from.toFixed(0).padStart(5)}-${to.toFixed(0).padStart(5)} ms  ${path}`);
  for (const t of tasks) {
    const inside = spans.filter(
      (e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur >= 2_000,
    );
    const rows = inside
      .filter((e) =>
        /^(EvaluateScript|FunctionCall|v8\.compile|v8\.evaluateModule|TimerFire|FireAnimationFrame|Layout|UpdateLayoutTree|Paint|PrePaint|Commit|ParseHTML|EventDispatch|RunMicrotasks|v8\.run)/.test(
          e.name,
        ),
      )
      .map((e) => {
        const forced = e.name === "Layout" && e.args?.beginData?.stackTrace ? " (forced)" : "";
        const where =
          e.name === "Layout" && forced
            ? ` by ${file({ args: { data: { stackTrace: e.args.beginData.stackTrace } } })}:${e.args.beginData.stackTrace[0]?.lineNumber}`
            : "";
        const src = /EvaluateScript|FunctionCall|v8\.compile|TimerFire|FireAnimation/.test(e.name)
          ? ` ${file(e)}`
          : "";
        return `      ${at(e)} ${ms(e)} ms  ${e.name}${src}${forced}${where}`;
      });
    console.log(`  ${at(t)} task ${ms(t)} ms`);
    if (rows.length) console.log(rows.join("\n"));
  }
  console.log(`\nThe longest stretches of script, by function:\n${longestBusy(profile)}`);
  const paints = main.filter((e) =>
    /^(firstPaint|firstContentfulPaint|largestContentfulPaint::Candidate)$/.test(e.name),
  );
  for (const p of paints) console.log(`  ${at(p)} ${p.name}`);
} finally {
  stop();
}
