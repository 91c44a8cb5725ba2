// Renders SiteTable with 2,000 rows in headless Chromium with the CPU slowed
// four times (BENCH_CPU_RATE sets another rate), and prints the time from
// the start of the render to the first frame drawn after it, and until every
// row is in the page (medians of several runs). Budget: 300 ms.
import { readFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { chromium } from "@playwright/test";
import { resolveChromium } from "../scripts/chromium.mjs";

const ROWS = 2000;
const RUNS = 7;
const BUDGET_MS = 300;
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "..");
const outDir = join(root, ".cache", "bench", "site-table");

await build({
  configFile: false,
  root: here,
  base: "./",
  logLevel: "warn",
  plugins: [react()],
  define: { __MORVANE_BASE_URL__: JSON.stringify("") },
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(here, "site-table.html") } },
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
    const file = join(outDir, path === "/" ? "site-table.html" : path);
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
  await page.evaluate((n) => globalThis.benchSiteTable(n), 200); // warm-up
  const runs = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(await page.evaluate((n) => globalThis.benchSiteTable(n), ROWS));
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const frame = median(runs.map((r) => r.frame));
  const render = median(runs.map((r) => r.render));
  const all = median(runs.map((r) => r.all));
  const rate = Number(process.env.BENCH_CPU_RATE || 4);
  console.log(
    `site-table: ${ROWS} rows at ${rate}x CPU slowdown: ${frame.toFixed(0)} ms to the first frame ` +
      `(render and commit ${render.toFixed(0)} ms), every row in the page after ${all.toFixed(0)} ms ` +
      `(median of ${RUNS}; budget ${BUDGET_MS} ms)`,
  );
} finally {
  await browser.close();
}
