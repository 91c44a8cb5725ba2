// Cold start: time until the first page of a logged-in user is shown, with
// the CPU slowed four times, against a bare page that only fetches the same
// JSON and prints it. Also the size of the initial JavaScript (gzip).
// Run after `npm run build`: node bench/cold-start.mjs
import { spawn } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { resolveChromium } from "../scripts/chromium.mjs";
import { adminSession, waitForServer } from "./lib/demoServer.mjs";

const PORT = Number(process.env.BENCH_PORT || 8399);
const BASE = `http://localhost:${PORT}`;
const RUNS = 7;

function initialScriptKb() {
  const html = readFileSync("dist/index.html", "utf8");
  const files = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(`dist/${f}`)).length;
  return {
    kb: bytes / 1024,
    files: files.length,
    chunks: readdirSync("dist/assets").filter((f) => f.endsWith(".js")).length,
  };
}

const BARE = `<!doctype html><meta charset="utf-8"><pre id="out"></pre><script>
fetch("/api/me").then(r => r.json()).then(() =>
  fetch("/", { headers: { Accept: "application/json" } })).then(r => r.text()).then(t => {
    const el = document.getElementById("out"); el.textContent = t; el.dataset.done = "1"; });
</script>`;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const server = spawn("npx", ["tsx", "demo-server/main.ts"], {
    env: { ...process.env, PORT: String(PORT), DEMO_QUIET: "1" },
    stdio: "ignore",
  });
  try {
    await waitForServer(BASE);
    const browser = await chromium.launch({
      executablePath: await resolveChromium(),
      args: ["--disable-gpu", "--disable-background-networking"],
    });
    const sid = await adminSession(BASE);
    // The moment a selector first matches, taken inside the page (a check
    // from outside would wait for the busy main thread).
    const WATCH = `(() => {
      const seen = {};
      window.__seen = seen;
      const check = () => {
        for (const sel of ["h1", "h2", "#out[data-done]"]) {
          if (!seen[sel] && document.querySelector(sel)) seen[sel] = performance.now();
        }
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    })()`;
    const time = async (url, ready) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addCookies([
        { name: "morvane_session", value: sid, url: BASE, httpOnly: true },
      ]);
      await context.route(`${BASE}/bare.html`, (r) =>
        r.fulfill({ contentType: "text/html", body: BARE }),
      );
      await context.addInitScript(WATCH);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(url);
      await page.waitForSelector(ready, { state: "attached" });
      const seen = await page.evaluate(() => globalThis.__seen);
      await context.close();
      return Math.round(seen[ready]);
    };
    const shell = [];
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      shell.push(await time(`${BASE}/#/`, "h1"));
      app.push(await time(`${BASE}/#/`, "h2"));
      bare.push(await time(`${BASE}/bare.html`, "#out[data-done]"));
    }
    await browser.close();
    const js = initialScriptKb();
    const a = median(app);
    const b = median(bare);
    console.log(
      `cold start, page bar of the first page shown: ${median(shell)} ms (median of ${RUNS})`,
    );
    console.log(
      `cold start, first page shown with its data: ${a} ms (median of ${RUNS}; budget 1500 ms)`,
    );
    console.log(
      `bare page fetching the same JSON: ${b} ms; ratio ${(a / b).toFixed(2)} (budget 2.00)`,
    );
    console.log(
      `initial JavaScript: ${js.kb.toFixed(1)} KB gzip in ${js.files} file(s) (budget 200 KB); ${js.chunks} chunks in all`,
    );
  } finally {
    server.kill();
  }
}

await main();
