// Renders the SCM reconciliation card with 5,000 SKUs in headless Chromium
// with the CPU slowed four times (BENCH_CPU_RATE sets another rate), and
// prints the time to its first frame (budget 300 ms) and from a search
// keystroke and a filter chip tap to the frame with their first page
// (budget 100 ms), medians of several runs.
import { readFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { chromium } from "@playwright/test";
import { resolveChromium } from "../scripts/chromium.mjs";

const ROWS = 5000;
const RUNS = 7;

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "..");
const outDir = join(root, ".cache", "bench", "scm-per-sku");

await build({
  configFile: false,
  root: here,
  base: "./",
  logLevel: "warn",
  plugins: [react()],
  define: { __MORVANE_BASE_URL__: JSON.stringify("") },
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(here, "scm-per-sku.html") } },
});

const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};
const browser = await chromium.launch({
  executablePath: await resolveChromium(),
  args: ["--disable-gpu"],
});
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // Served from memory: no port is opened.
  await page.route("http://bench.invalid/**", (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(outDir, path === "/" ? "scm-per-sku.html" : path);
    try {
      route.fulfill({
        body: readFileSync(file),
        contentType: types[extname(file)] ?? "application/octet-stream",
      });
    } catch {
      route.fulfill({ status: 404, body: "" });
    }
  });
  await page.goto("http://bench.invalid/");
  await page.waitForFunction(() => globalThis.benchReady === true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", {
    rate: Number(process.env.BENCH_CPU_RATE || 4),
  });
  await page.evaluate((n) => globalThis.benchScm(n), 500); // warm-up
  const runs = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(await page.evaluate((n) => globalThis.benchScm(n), ROWS));
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const ms = (key) => median(runs.map((r) => r[key])).toFixed(0);
  const rate = Number(process.env.BENCH_CPU_RATE || 4);
  console.log(
    `scm-per-sku: ${ROWS} SKUs at ${rate}x CPU slowdown: reconciliation first frame ${ms("first")} ms ` +
      `(budget 300 ms); search keystroke to its first page ${ms("keystroke")} ms, ` +
      `filter chip tap ${ms("tap")} ms (budget 100 ms each; median of ${RUNS}); ` +
      `render and commit ${ms("firstCommit")} / ${ms("keystrokeCommit")} / ${ms("tapCommit")} ms`,
  );
} finally {
  await browser.close();
}
