// Builds one benchmark page of this folder (`<name>.html` and its entry) and
// opens it in headless Chromium, served from memory (no port is opened), with
// the CPU slowed four times (BENCH_CPU_RATE sets another rate) once the page
// is ready.
import { readFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { chromium } from "@playwright/test";
import { resolveChromium } from "../../scripts/chromium.mjs";

const here = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const root = resolve(here, "..");

const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/** The CPU slowdown the benchmarks run at. */
export const cpuRate = () => Number(process.env.BENCH_CPU_RATE || 4);

/** The median of some numbers. */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const built = new Set();

/**
 * Runs `measure(page)` on the built page `name` once it has set
 * `benchReady`, then closes the browser. `answer(route, path)` may answer
 * other requests of the page (a Playwright route); it returns true when it did.
 * `viewport` is the window's size (1280 × 800 unless told), `init` a script
 * run in the page before its own. A page is built once per process.
 */
export async function withBenchPage(
  name,
  measure,
  { answer, viewport = { width: 1280, height: 800 }, init } = {},
) {
  const outDir = join(root, ".cache", "bench", name);
  if (!built.has(name)) {
    await build({
      configFile: false,
      root: here,
      base: "./",
      logLevel: "warn",
      plugins: [react()],
      define: { __MORVANE_BASE_URL__: JSON.stringify("") },
      build: {
        outDir,
        emptyOutDir: true,
        // BENCH_PROFILE=1 keeps the names, for reading a profile.
        minify: !process.env.BENCH_PROFILE,
        rollupOptions: { input: join(here, `${name}.html`) },
      },
    });
    built.add(name);
  }
  const browser = await chromium.launch({
    executablePath: await resolveChromium(),
    args: ["--disable-gpu"],
  });
  try {
    const page = await browser.newPage({ viewport });
    if (init) await page.addInitScript(init);
    await page.route("http://bench.invalid/**", (route) => {
      const path = new URL(route.request().url()).pathname;
      if (answer?.(route, path)) return;
      const file = join(outDir, path === "/" ? `${name}.html` : path);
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
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate() });
    return await measure(page);
  } finally {
    await browser.close();
  }
}
