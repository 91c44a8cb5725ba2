// Floor plan: first drawing of the occupancy page's plan, and frame times of
// a pan and a pinch, at 3,000 and 10,000 objects with the CPU slowed four
// times; in move mode, the frame times while 1 and 20 picked objects are
// dragged across the plan, and the milliseconds of snapping and overlap
// checks per pointer move (budget 4 ms). Printed only.
// Run after `npm run build`: node bench/floor-plan.mjs
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { resolveChromium } from "../scripts/chromium.mjs";
import { adminSession, waitForServer } from "./lib/demoServer.mjs";
import { frameIntervals, percentile } from "./lib/frameTimes.mjs";
import { median, withBenchPage } from "./lib/benchPage.mjs";
import { pinch } from "../scripts/pinch.mjs";

const PORT = Number(process.env.BENCH_PORT || 8397);
const BASE = `http://localhost:${PORT}`;
const RUNS = 3;
const SIZES = (process.env.BENCH_SIZES || "3000,10000").split(",").map(Number);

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

/** How many picked objects a move-mode drag carries. */
const PICKS = [1, 20];
const MOVES = 60;

/**
 * Frame times while `targets.length` picked objects are dragged in move
 * mode; `targets` are the plan points (units) of the objects to pick.
 */
async function measureDrag(browser, sid, targets) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addCookies([{ name: "morvane_session", value: sid, url: BASE, httpOnly: true }]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${BASE}/#/inventory/occupancy`);
  const plan = page.getByRole("img", { name: "Warehouse floor plan" });
  await plan.waitFor({ timeout: 120_000 });
  await page.getByRole("button", { name: "Move objects" }).click();
  await page.getByRole("group", { name: "Floor plan map" }).evaluate((el) => el.scrollIntoView());
  const b = await plan.boundingBox();
  const at = (p) => ({
    x: b.x + (p.x * b.width) / 65000,
    y: b.y + (p.y * b.height) / 53000,
  });
  const bar = page.getByRole("region", { name: "Move mode" });
  await page.keyboard.down("Shift");
  for (const t of targets) {
    const p = at(t);
    await page.mouse.click(p.x, p.y);
  }
  await page.keyboard.up("Shift");
  const picked = targets.length === 1 ? "· not moved" : `${targets.length} picked`;
  await bar.getByText(picked).first().waitFor({ timeout: 120_000 });
  const from = at(targets[0]);
  const drag = await frameIntervals(page, async () => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= MOVES; i++) {
      await page.mouse.move(from.x + i * 6, from.y + (i % 20) * 2);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  });
  await bar.getByText("moved, not saved").first().waitFor({ timeout: 120_000 });
  await context.close();
  return drag;
}

/** Milliseconds of the move-mode checks per pointer move, in a page of their own. */
async function measureChecks() {
  const out = [];
  await withBenchPage("move-checks", async (page) => {
    await page.evaluate(() => globalThis.benchChecks(500, 5, 20)); // warm-up
    for (const objects of SIZES) {
      for (const picked of PICKS) {
        const times = await page.evaluate(
          ([o, p, m]) => globalThis.benchChecks(o, p, m),
          [objects, picked, MOVES],
        );
        out.push({ objects, picked, median: median(times), p95: percentile(times, 0.95) });
      }
    }
  });
  return out;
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
      const shapes = (await check.json()).data.shapes;
      const count = shapes.length;
      if (Math.abs(count - objects) > objects * 0.05) {
        throw new Error(`the server on port ${PORT} has ${count} objects, not ${objects}`);
      }
      const browser = await chromium.launch({
        executablePath,
        args: ["--disable-gpu", "--disable-background-networking"],
      });
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, sid));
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
      const centre = (s) => ({ x: s.x + s.width / 2, y: s.y + s.height / 2 });
      for (const n of PICKS) {
        const drag = await measureDrag(browser, sid, shapes.slice(0, n).map(centre));
        console.log(
          `  move-mode drag of ${n} picked: frames mean ${ms(drag.mean)}, p95 ${ms(drag.p95)} (${drag.n} frames; budget 16.7 ms)`,
        );
      }
      await browser.close();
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
console.log(`\nmove-mode checks per pointer move (snapping, overlap and wall; CPU 4x slower):`);
for (const c of await measureChecks()) {
  console.log(
    `  ${c.objects} objects, ${c.picked} picked: median ${c.median.toFixed(2)} ms, p95 ${c.p95.toFixed(2)} ms (budget 4 ms)`,
  );
}
