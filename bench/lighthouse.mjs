// Lighthouse (its default mobile settings: simulated slow 4G, CPU 4x slower)
// on the built app served by the stand-in server: home with a stored session
// (the session cookie sent as an extra header) and the login form. Prints the
// performance score and its four figures.
// Run after `npm run build`: node bench/lighthouse.mjs (BENCH_PORT)
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { resolveChromium } from "../scripts/chromium.mjs";
import { startDemo } from "./demo.mjs";

const PORT = Number(process.env.BENCH_PORT || 8398);

async function main() {
  const { base: BASE, sid, stop } = await startDemo(PORT);
  let chrome;
  try {
    chrome = await chromeLauncher.launch({
      chromePath: await resolveChromium(),
      chromeFlags: ["--headless=new", "--disable-gpu", "--no-sandbox"],
    });
    for (const [name, url, headers] of [
      ["home, stored session", `${BASE}/#/`, { Cookie: `morvane_session=${sid}` }],
      ["login form", `${BASE}/#/login`, undefined],
    ]) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
        extraHeaders: headers,
      });
      const lhr = result.lhr;
      const ms = (id) => `${(lhr.audits[id].numericValue / 1000).toFixed(2)} s`;
      console.log(
        `Lighthouse ${lhr.lighthouseVersion}, ${name}: performance ${Math.round(
          lhr.categories.performance.score * 100,
        )} (target 90); first contentful paint ${ms("first-contentful-paint")}, ` +
          `largest contentful paint ${ms("largest-contentful-paint")}, ` +
          `total blocking time ${Math.round(lhr.audits["total-blocking-time"].numericValue)} ms, ` +
          `layout shift ${lhr.audits["cumulative-layout-shift"].numericValue.toFixed(3)}`,
      );
    }
  } finally {
    await chrome?.kill();
    stop();
  }
}

await main();
