// Page changes with the CPU slowed four times: from a tap in the wide
// sidebar, and in the phone's drawer, to the page shown with its data, for
// five pages, on the first visit (the page's code not loaded yet) and on a
// revisit; with the moment the page's data request left and how many left.
// Run after `npm run build`: node bench/navigation.mjs (BENCH_PORT, BENCH_RUNS,
// BENCH_VIEWPORT=wide or phone for one of the two)
import { launchBrowser, startDemo } from "./demo.mjs";
import {
  goHome,
  median,
  openHome,
  PAGES,
  visit,
  VIEWPORTS as ALL,
} from "./lib/navigationSteps.mjs";

const PORT = Number(process.env.BENCH_PORT || 8398);
const RUNS = Number(process.env.BENCH_RUNS || 3);
const RATE = Number(process.env.BENCH_CPU_RATE || 4);

const VIEWPORTS = ALL.filter(
  (v) => !process.env.BENCH_VIEWPORT || v.name === process.env.BENCH_VIEWPORT,
);

async function main() {
  const { base: BASE, sid, stop } = await startDemo(PORT);
  try {
    const browser = await launchBrowser();
    const ms = (v) => (Number.isNaN(v) ? "-" : `${Math.round(v)}`);
    for (const v of VIEWPORTS) {
      const rows = { first: PAGES.map(() => []), revisit: PAGES.map(() => []) };
      for (let run = 0; run < RUNS; run++) {
        const { context, page, cdp } = await openHome(browser, BASE, sid, v);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
        for (const visitKind of ["first", "revisit"]) {
          for (const [i, p] of PAGES.entries()) {
            const r = await visit(page, v, p);
            rows[visitKind][i].push(r);
            console.log(
              `  ${v.name} ${visitKind} ${p[0]} ${p[1]} run ${run + 1}: request left ${ms(r.request)} ms, ` +
                `requests ${r.count}, data shown ${ms(r.shown)} ms`,
            );
            await goHome(page, v);
          }
        }
        await context.close();
      }
      for (const visitKind of ["first", "revisit"]) {
        const all = { request: [], shown: [] };
        PAGES.forEach((p, i) => {
          const rs = rows[visitKind][i];
          const req = median(rs.map((r) => r.request));
          const shown = median(rs.map((r) => r.shown));
          const counts = [...new Set(rs.map((r) => r.count))].join("/");
          all.request.push(req);
          all.shown.push(shown);
          console.log(
            `${v.name}, ${visitKind === "first" ? "first visit" : "revisit"}, ${p[0]} ${p[1]} (median of ${RUNS}, CPU ${RATE}x slower): ` +
              `data request left ${ms(req)} ms after the tap (target 50 ms), data requests ${counts}, ` +
              `page with data ${ms(shown)} ms (target ${visitKind === "first" ? 400 : 200} ms)`,
          );
        });
        console.log(
          `${v.name}, ${visitKind === "first" ? "first visit" : "revisit"}, all five: data request left ${ms(median(all.request))} ms, ` +
            `page with data ${ms(median(all.shown))} ms (medians)`,
        );
      }
    }
    await browser.close();
  } finally {
    stop();
  }
}

await main();
