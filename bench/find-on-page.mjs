// Find-on-page over a page of 5,000 text lines, in headless Chromium with the
// CPU slowed four times: milliseconds from a keystroke in the find field to
// the frame drawn after it (search, highlights, counter). Budget: 50 ms.
//
//   node bench/find-on-page.mjs            (builds the client first when dist/ is missing)
//
// Settings: CHROMIUM_PATH (the browser), BENCH_PORT (the stand-in server's
// port; a free one by default).
// The functions handed to page.evaluate run in the browser.
/* global document, window, requestAnimationFrame */
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { chromium } from "@playwright/test";
import { resolveChromium } from "../scripts/chromium.mjs";

export const BUDGET_MS = 50;
const LINES = 5000;
const CPU_SLOWDOWN = 4;
/** Typed one key at a time; the first keys match on almost every line, "e" some 31,000 times. */
const QUERIES = ["pallet bay-12", "e"];
/** The queries are typed this many times, the bar closed and opened between. */
const ROUNDS = 3;

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
    s.on("error", reject);
  });
}

/** Starts the stand-in server in a process group of its own; `stop` ends the whole group. */
async function startServer(port) {
  const server = spawn("npx", ["tsx", "demo-server/main.ts"], {
    env: { ...process.env, PORT: String(port), DEMO_QUIET: "1" },
    stdio: "ignore",
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, "SIGTERM");
    } catch {
      // already gone
    }
  };
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/api/status`)).ok) return { stop, url };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error("The stand-in server did not start.");
}

/** A page of 5,000 lines of stock text, in a scroll box of its own over the login screen. */
function addLines(count) {
  const route = document.querySelector("[data-route-id]");
  const list = document.createElement("div");
  Object.assign(list.style, {
    position: "absolute",
    inset: "0",
    overflowY: "auto",
    background: "#FFFFFF",
    padding: "16px",
  });
  const zones = ["A", "B", "C", "D", "E"];
  for (let i = 1; i <= count; i++) {
    const line = document.createElement("div");
    const zone = zones[i % zones.length];
    line.textContent =
      `Line ${i}: SKU-${String(i * 37).padStart(6, "0")} pallet BAY-${i % 40} ` +
      `zone ${zone}-${(i % 12) + 1} qty ${(i * 13) % 250} pcs, received ${1 + (i % 28)} Mar`;
    list.append(line);
  }
  route.append(list);
}

/** Times each keystroke from its keydown to the end of the frame drawn after it. */
function watchKeystrokes() {
  window.__keystrokes = [];
  window.addEventListener(
    "keydown",
    () => {
      const t0 = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => window.__keystrokes.push(performance.now() - t0), 0),
      );
    },
    true,
  );
}

async function typeTimed(page, keys) {
  const times = [];
  for (const key of keys) {
    const before = await page.evaluate(() => window.__keystrokes.length);
    await page.keyboard.press(key === " " ? "Space" : key);
    await page.waitForFunction((n) => window.__keystrokes.length > n, before);
    times.push(await page.evaluate(() => window.__keystrokes.at(-1)));
  }
  return times;
}

const stats = (times) => {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    keystrokes: times.length,
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    median: at(0.5),
    p90: at(0.9),
    max: sorted.at(-1),
  };
};

export async function findOnPageBench() {
  if (!existsSync("dist/index.html")) {
    const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
    if (r.status !== 0) throw new Error("The build failed.");
  }
  const port = Number(process.env.BENCH_PORT) || (await freePort());
  const { stop, url } = await startServer(port);
  const browser = await chromium.launch({
    executablePath: await resolveChromium(),
    args: ["--disable-gpu", "--disable-background-networking"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${url}/#/login`);
    await page.getByLabel("Password").waitFor();
    await page.evaluate(addLines, LINES);
    await page.getByText(`Line ${LINES}:`).waitFor({ state: "attached" });
    await page.evaluate(watchKeystrokes);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // The machine's own cost of a keystroke: the same keys into a plain field of the screen.
    await page.getByLabel("Employee ID or Email").focus();
    const plain = await typeTimed(page, [...QUERIES[0]]);
    const openings = [];
    const keys = [];
    let first;
    for (let round = 0; round < ROUNDS; round++) {
      for (const query of QUERIES) {
        // Opening reads the page's text once; it is timed on its own.
        openings.push(...(await typeTimed(page, ["Control+f"])));
        await page.getByRole("textbox", { name: "Find on page" }).waitFor();
        await page.waitForTimeout(300);
        // Ctrl+F selected the last query; the first key replaces it.
        const times = await typeTimed(page, [...query]);
        // The first keystroke of all runs code that the browser has not compiled yet.
        if (first === undefined) first = times.shift();
        keys.push(...times);
        await page.keyboard.press("Escape");
      }
    }
    return {
      lines: LINES,
      cpuSlowdown: CPU_SLOWDOWN,
      budgetMs: BUDGET_MS,
      find: stats(keys),
      firstKeystroke: first,
      plainField: stats(plain),
      opening: stats(openings),
    };
  } finally {
    await browser.close();
    stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await findOnPageBench();
  const line = (name, x) =>
    console.log(
      `  ${name}: mean ${x.mean.toFixed(1)}, median ${x.median.toFixed(1)}, p90 ${x.p90.toFixed(1)}, ` +
        `max ${x.max.toFixed(1)} ms (${x.keystrokes})`,
    );
  console.log(
    `find-on-page: ${r.lines} lines, CPU slowed ${r.cpuSlowdown}x, budget ${r.budgetMs} ms a keystroke`,
  );
  line("keystroke in the find field", r.find);
  console.log(
    `  the very first keystroke (code not yet compiled): ${r.firstKeystroke.toFixed(1)} ms`,
  );
  line("for comparison, a keystroke into a plain field", r.plainField);
  line("opening with Ctrl+F (the page's text read)", r.opening);
  console.log(r.find.median <= r.budgetMs ? "  median within budget" : "  median over budget");
}
