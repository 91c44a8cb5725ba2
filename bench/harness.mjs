// Builds one benchmark page with Vite and opens it in headless Chromium,
// served from memory (no port is opened), with the CPU slowed as asked.
import { readFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { chromium } from "@playwright/test";
import { resolveChromium } from "../scripts/chromium.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "..");
const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/** The CPU slowdown of the benchmarks: BENCH_CPU_RATE, 4 when unset. */
export const cpuRate = () => Number(process.env.BENCH_CPU_RATE || 4);

/** The median of some numbers. */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Builds `<name>.html` of this folder and opens it at http://bench.invalid/;
 * `answer` may answer other requests of the page (a route of Playwright).
 * Resolves once the page sets `benchReady`; `slow()` then slows the CPU.
 */
export async function openBench(name, { answer } = {}) {
  const outDir = join(root, ".cache", "bench", name);
  await build({
    configFile: false,
    root: here,
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    define: { __MORVANE_BASE_URL__: JSON.stringify("") },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(here, `${name}.html`) } },
  });
  const browser = await chromium.launch({
    executablePath: await resolveChromium(),
    args: ["--disable-gpu"],
  });
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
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
  const slow = async () => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate() });
  };
  return { browser, page, slow };
}
