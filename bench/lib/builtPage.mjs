// A benchmark page built with Vite from an HTML entry in bench/ and served
// from memory (no port is opened) to headless Chromium, with the CPU slowed
// (BENCH_CPU_RATE, 4 by default) once the page says it is ready.
import { readFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { chromium } from "@playwright/test";
import { resolveChromium } from "../../scripts/chromium.mjs";

const bench = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const root = resolve(bench, "..");

const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

export const cpuRate = () => Number(process.env.BENCH_CPU_RATE || 4);

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Builds `bench/<name>.html` and opens it; `run(page)` measures. The
 * browser is closed afterwards, also when `run` fails.
 */
export async function withBuiltPage(name, run) {
  const outDir = join(root, ".cache", "bench", name);
  await build({
    configFile: false,
    root: bench,
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    define: { __MORVANE_BASE_URL__: JSON.stringify("") },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(bench, `${name}.html`) } },
  });
  const browser = await chromium.launch({
    executablePath: await resolveChromium(),
    args: ["--disable-gpu"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.route("http://bench.invalid/**", (route) => {
      const path = new URL(route.request().url()).pathname;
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
    return await run(page);
  } finally {
    await browser.close();
  }
}
