// Floor plan: first drawing of the occupancy page's plan, and frame times of
// a pan and a pinch, at 3,000 and 10,000 objects with the CPU slowed four
// times. Run after `npm run build`: node bench/floor-plan.mjs
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { resolveChromium } from "../scripts/chromium.mjs";
import { adminSession, waitForServer } from "./lib/demoServer.mjs";
import { frameIntervals } from "./lib/frameTimes.mjs";
import { pinch } from "../scripts/pinch.mjs";

const PORT = Number(process.env.BENCH_PORT || 8397);
const BASE = `http://localhost:${PORT}`;
const RUNS = 3;
const SIZES = (process.env.BENCH_SIZES || "3000,10000").split(",").map(Number);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The moment the plan is on the page (its image and its painted objects'
// canvas, which gets its size when it paints), taken inside the page, and
// the end of the payload's download.
const WATCH = `(() => {
  const seen = {};
  window.__seen = seen;
  new MutationObserver(() => {
    if (
      !seen.plan &&
      document.querySelector('img[alt="Warehouse floor plan"]') &&
      document.querySelector('canvas[style*="width"]')
    ) {
      seen.plan = performance.now();
      const r = performance.getEntriesByType("resource").find((e) => e.name.includes("/inventory/occupancy"));
      seen.payload = r ? r.responseEnd : null;
      requestAnimationFrame(() => setTimeout(() => (seen.painted = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["style", "src"] });
})()`;

/** Resolves once nothing answers on the port any more. */
async function portFree() {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`${BASE}/api/status`);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`port ${PORT} stays taken`);
}

async function measure(browser, sid) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
  });
  await context.addCookies([{ name: "morvane_session", value: sid, url: BASE, httpOnly: true }]);
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${BASE}/#/inventory/occupancy`);
  await page.waitForFunction(() => globalThis.__seen?.painted, null, { timeout: 120_000 });
  const seen = await page.evaluate(() => globalThis.__seen);
  if (process.env.BENCH_MARKS)
    console.log(
      JSON.stringify(
        await page.evaluate(() =>
          performance.getEntriesByType("mark").map((m) => [m.name, Math.round(m.startTime)]),
        ),
      ),
      JSON.stringify(seen),
    );
  const map = page.getByRole("group", { name: "Floor plan map" });
  await map.scrollIntoViewIfNeeded();
  const m = await map.boundingBox();
  const cx = m.x + m.width / 2;
  const cy = Math.min(m.y + m.height / 2, 700);
  await page.getByRole("button", { name: "Zoom in" }).click();
  await page.waitForTimeout(300);
  const pan = await frameIntervals(page, async () => {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let i = 1; i <= 60; i++) {
      await page.mouse.move(cx - i * 3, cy - i * 2);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  });
  const spread = await frameIntervals(page, () =>
    pinch(
      cdp,
      { x: cx, y: cy },
      Array.from({ length: 61 }, (_, i) => 40 + i * 2),
      () => page.waitForTimeout(16),
    ),
  );
  await context.close();
  return {
    first: seen.painted,
    afterPayload: seen.payload === null ? null : seen.painted - seen.payload,
    pan,
    pinch: spread,
  };
}

async function main() {
  const executablePath = await resolveChromium();
  for (const objects of SIZES) {
    const server = spawn("npx", ["tsx", "demo-server/main.ts"], {
      env: {
        ...process.env,
        PORT: String(PORT),
        DEMO_QUIET: "1",
        DEMO_LAYOUT_OBJECTS: String(objects),
      },
      stdio: "ignore",
      detached: true,
    });
    try {
      await waitForServer(BASE);
      const sid = await adminSession(BASE);
      // The server on the port is the one started for this size.
      const check = await fetch(`${BASE}/inventory/occupancy`, {
        headers: { Accept: "application/json", Cookie: `morvane_session=${sid}` },
      });
      const count = (await check.json()).data.shapes.length;
      if (Math.abs(count - objects) > objects * 0.05) {
        throw new Error(`the server on port ${PORT} has ${count} objects, not ${objects}`);
      }
      const browser = await chromium.launch({
        executablePath,
        args: ["--disable-gpu", "--disable-background-networking"],
      });
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, sid));
      await browser.close();
      const f = (xs) => `${Math.round(median(xs))} ms`;
      const ms = (v) => `${v.toFixed(1)} ms`;
      console.log(`\n${objects} objects (median of ${RUNS}, CPU 4x slower)`);
      console.log(`  first drawing from the start of the page: ${f(runs.map((r) => r.first))}`);
      console.log(
        `  first drawing after the payload arrived: ${f(runs.map((r) => r.afterPayload ?? NaN))} (budget 1000 ms at 3,000)`,
      );
      for (const g of ["pan", "pinch"]) {
        const mean = median(runs.map((r) => r[g].mean));
        const p95 = median(runs.map((r) => r[g].p95));
        console.log(`  ${g} frames: mean ${ms(mean)}, p95 ${ms(p95)} (budget 16.7 ms)`);
      }
    } finally {
      // The whole group: npx, tsx and the server itself.
      try {
        process.kill(-server.pid, "SIGKILL");
      } catch {
        // already gone
      }
      await portFree();
    }
  }
}

await main();
