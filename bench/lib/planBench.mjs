// What the two plan benchmarks share: the stand-in server at a size, the
// moment the plan is drawn after a navigation, the longest main-thread task,
// the frame times of a pan and a pinch, and their printing.
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { resolveChromium } from "../../scripts/chromium.mjs";
import { pinch } from "../../scripts/pinch.mjs";
import { adminSession, waitForServer } from "./demoServer.mjs";
import { cpuRate, median } from "./benchPage.mjs";
import { frameGaps, percentile } from "./frameTimes.mjs";
import { waitInPage } from "./waitInPage.mjs";

/** The two windows measured. */
export const VIEWPORTS = {
  phone: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  wide: { viewport: { width: 1280, height: 800 }, hasTouch: true },
};

export const SIZES = (process.env.BENCH_SIZES || "3000,10000").split(",").map(Number);
export const RUNS = Number(process.env.BENCH_RUNS || 3);

/**
 * Watches the page from its start: the moment the plan inside the group
 * `group` (by its label) is drawn (its image shown and every canvas in it
 * painted, the canvas gets its size when it paints), when the answer of
 * the page's path `path` arrived, and every long task.
 */
export const watchScript = (group, path) => `(() => {
  const seen = { tasks: [] };
  window.__seen = seen;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.tasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (seen.answer === undefined && new URL(e.name).pathname === ${JSON.stringify(path)})
          seen.answer = e.responseEnd;
    }).observe({ type: "resource", buffered: true });
  } catch {}
  const drawn = () => {
    const box = document.querySelector('[role="group"][aria-label="${group}"]');
    if (!box || !box.querySelector('img[alt="Warehouse floor plan"]')) return false;
    return [...box.querySelectorAll("canvas")].every((c) => c.style.width !== "");
  };
  new MutationObserver(() => {
    if (!seen.plan && drawn()) {
      seen.plan = performance.now();
      requestAnimationFrame(() => setTimeout(() => (seen.painted = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["style", "src"] });
})()`;

/** The longest task that began in [from, to] (ms of the page's clock), 0 when none. */
export async function longestTask(page, from, to) {
  return page.evaluate(
    ([a, b]) =>
      Math.max(0, ...globalThis.__seen.tasks.filter(([t]) => t >= a && t <= b).map(([, d]) => d)),
    [from, to],
  );
}

/** The intervals between frames while `act` runs: median, p95, share over 16.7 ms. */
export async function frames(page, act) {
  const d = await frameGaps(page, act);
  return {
    median: median(d),
    p95: percentile(d, 0.95),
    over: d.filter((x) => x > 17.5).length / Math.max(1, d.length),
  };
}

/** A one-finger (mouse) pan of 60 steps from the point. */
export async function pan(page, cx, cy) {
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  for (let i = 1; i <= 60; i++) {
    await page.mouse.move(cx - i * 3, cy - i * 2);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** A two-finger spread of 60 steps about the point. */
export function spread(page, cdp, cx, cy) {
  return pinch(
    cdp,
    { x: cx, y: cy },
    Array.from({ length: 61 }, (_, i) => 40 + i * 2),
    () => page.waitForTimeout(16),
  );
}

/**
 * Opens a page of the app with a session, the CPU slowed, the watch
 * installed; `before(cdp)` runs just before the navigation (a profiler).
 */
export async function openPage(browser, base, sid, name, hash, group, extra = null, before = null) {
  const context = await browser.newContext(VIEWPORTS[name]);
  await context.addCookies([{ name: "morvane_session", value: sid, url: base, httpOnly: true }]);
  await context.addInitScript(watchScript(group, hash));
  if (extra !== null) await context.addInitScript(extra);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate() });
  if (before !== null) await before(cdp);
  await page.goto(`${base}/#${hash}`);
  // Asked through the protocol: the test driver's own wait would ask for a
  // frame after every frame while the page gets ready, and make the browser
  // run a whole frame's work between every two slices of the page's own.
  await waitInPage(cdp, "globalThis.__seen?.painted !== undefined", 120_000);
  // The labels and anything else the first drawing leaves for later.
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(() => globalThis.__seen);
  const load = {
    drawn: seen.painted,
    longest: await longestTask(page, 0, seen.painted + 1500),
    // While the plan is prepared and drawn: from its answer on.
    preparing: await longestTask(page, seen.answer ?? 0, seen.painted + 1500),
  };
  return { context, page, cdp, load };
}

/**
 * Runs `each(browser, base, sid, objects)` against a stand-in server of each
 * size, started on `port` and stopped after.
 */
export async function withServers(port, each) {
  const base = `http://localhost:${port}`;
  const executablePath = await resolveChromium();
  for (const objects of SIZES) {
    const server = spawn("npx", ["tsx", "demo-server/main.ts"], {
      env: {
        ...process.env,
        PORT: String(port),
        DEMO_QUIET: "1",
        DEMO_LAYOUT_OBJECTS: String(objects),
      },
      stdio: "ignore",
      detached: true,
    });
    try {
      await waitForServer(base);
      const sid = await adminSession(base);
      const browser = await chromium.launch({
        executablePath,
        args: ["--disable-gpu", "--disable-background-networking"],
      });
      try {
        await each(browser, base, sid, objects);
      } finally {
        await browser.close();
      }
    } finally {
      try {
        process.kill(-server.pid, "SIGKILL");
      } catch {
        // already gone
      }
      await portFree(base);
    }
  }
}

/** Resolves once nothing answers at the address any more. */
async function portFree(base) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`${base}/api/status`);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${base} stays taken`);
}

const ms = (v) => (v === null || Number.isNaN(v) ? "—" : `${Math.round(v)} ms`);
const ms1 = (v) => `${v.toFixed(1)} ms`;

/** Prints the medians of the runs of one size and window. */
export function report(objects, name, runs, budgets) {
  const m = (f) => median(runs.map(f));
  console.log(`\n${objects} objects, ${name} (median of ${runs.length}, CPU ${cpuRate()}x slower)`);
  console.log(
    `  navigation to plan drawn: ${ms(m((r) => r.load.drawn))} (budget ${budgets.drawn} ms)`,
  );
  console.log(`  longest main-thread task while loading: ${ms(m((r) => r.load.longest))}`);
  console.log(
    `  longest main-thread task from the page's answer to the plan drawn: ${ms(m((r) => r.load.preparing))} (budget 100 ms)`,
  );
  for (const g of ["pan", "pinch", "zoom"]) {
    if (!runs[0][g]) continue;
    console.log(
      `  ${g} frames: median ${ms1(m((r) => r[g].median))}, p95 ${ms1(m((r) => r[g].p95))}, ` +
        `${Math.round(m((r) => r[g].over) * 100)} % over 16.7 ms (budget p95 20 ms)`,
    );
  }
  for (const [g, label, budget] of [
    ["pick", "move-mode pick to outline painted", 50],
    ["dragEnd", "move-mode drag's end to painted", 100],
  ]) {
    if (!runs[0][g]) continue;
    console.log(
      `  ${label}: ${ms(m((r) => r[g].ms))}, longest task ${ms(m((r) => r[g].longest))} (budget ${budget} ms)`,
    );
  }
}
