// Occupancy scorecard: first drawing of the floor plan (3,000 objects), a
// pull-to-refresh that answers the same markup, and the frame times of a
// wheel zoom and a pan, with the CPU slowed four times.
// Run after `npm run build`: node bench/scorecard-occupancy.mjs
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { resolveChromium } from "../scripts/chromium.mjs";
import { adminSession, waitForServer } from "./lib/demoServer.mjs";
import { frameIntervals } from "./lib/frameTimes.mjs";

const PORT = Number(process.env.BENCH_PORT || 8261);
const BASE = `http://localhost:${PORT}`;
const OBJECTS = Number(process.env.BENCH_OBJECTS || 3000);
const RUNS = 3;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The plan's image shown, each answer of the page's path, and every drawing
// made (one blob address per prepared plan).
const WATCH = `(() => {
  const seen = { drawings: 0, answers: [] };
  window.__seen = seen;
  const create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (b) => { seen.drawings += 1; return create(b); };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes("/scorecard/occupancy")) seen.answers.push(e.responseEnd);
  }).observe({ type: "resource", buffered: true });
  new MutationObserver(() => {
    const img = document.querySelector('img[alt="Warehouse floor plan"]');
    if (!seen.plan && img) {
      seen.plan = performance.now();
      requestAnimationFrame(() => setTimeout(() => (seen.painted = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["src"] });
})()`;

async function measure(browser, sid) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addCookies([{ name: "morvane_session", value: sid, url: BASE, httpOnly: true }]);
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${BASE}/#/scorecard/occupancy`);
  await page.waitForFunction(() => globalThis.__seen?.painted, null, { timeout: 120_000 });
  const first = await page.evaluate(() => {
    const s = globalThis.__seen;
    return { painted: s.painted, afterPayload: s.painted - s.answers[0] };
  });

  // Pull to refresh from the heading: the same markup comes back.
  const heading = page.getByRole("heading", { name: "Occupancy Summary" });
  const h = await heading.boundingBox();
  await page.mouse.move(h.x + 40, h.y + 4);
  await page.mouse.down();
  for (let y = 10; y <= 220; y += 30) await page.mouse.move(h.x + 40, h.y + y);
  await page.mouse.up();
  await page.waitForFunction(() => globalThis.__seen.answers.length >= 2, null, {
    timeout: 60_000,
  });
  const redraw = await page.evaluate(
    () =>
      new Promise((resolve) =>
        globalThis.requestAnimationFrame(() =>
          setTimeout(() => {
            const s = globalThis.__seen;
            resolve({ ms: performance.now() - s.answers[1], drawings: s.drawings });
          }, 0),
        ),
      ),
  );

  const plan = page.getByRole("group", { name: "Floor plan" });
  await plan.scrollIntoViewIfNeeded();
  const b = await plan.boundingBox();
  const cx = b.x + b.width / 2;
  const cy = Math.min(b.y + b.height / 2, 700);
  await page.mouse.move(cx, cy);
  const zoom = await frameIntervals(page, async () => {
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, -40);
      await page.waitForTimeout(16);
    }
  });
  const pan = await frameIntervals(page, async () => {
    await page.mouse.down();
    for (let i = 1; i <= 60; i++) {
      await page.mouse.move(cx - i * 3, cy - i * 2);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  });
  await context.close();
  return { first, redraw, zoom, pan };
}

async function main() {
  const server = spawn("npx", ["tsx", "demo-server/main.ts"], {
    env: {
      ...process.env,
      PORT: String(PORT),
      DEMO_QUIET: "1",
      DEMO_LAYOUT_OBJECTS: String(OBJECTS),
    },
    stdio: "ignore",
    detached: true,
  });
  try {
    await waitForServer(BASE);
    const sid = await adminSession(BASE);
    const browser = await chromium.launch({
      executablePath: await resolveChromium(),
      args: ["--disable-gpu", "--disable-background-networking"],
    });
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, sid));
    await browser.close();
    const f = (xs) => `${Math.round(median(xs))} ms`;
    console.log(`\n${OBJECTS} objects (median of ${RUNS}, CPU 4x slower)`);
    console.log(
      `  first drawing from the start of the page: ${f(runs.map((r) => r.first.painted))}`,
    );
    console.log(
      `  first drawing after the payload arrived: ${f(runs.map((r) => r.first.afterPayload))} (budget 1000 ms)`,
    );
    console.log(
      `  same-markup reload shown after its answer: ${f(runs.map((r) => r.redraw.ms))} (budget 100 ms); drawings made: ${runs.map((r) => r.redraw.drawings).join(", ")} (1 = no second preparation)`,
    );
    for (const g of ["zoom", "pan"]) {
      const mean = median(runs.map((r) => r[g].mean));
      const p95 = median(runs.map((r) => r[g].p95));
      console.log(
        `  ${g} frames: mean ${mean.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (budget 16.7 ms)`,
      );
    }
  } finally {
    try {
      process.kill(-server.pid, "SIGKILL");
    } catch {
      // already gone
    }
  }
}

await main();
