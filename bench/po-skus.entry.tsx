import "@fontsource/ibm-plex-sans/400.css";
import "@fontsource/ibm-plex-mono/400.css";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "@mui/material";
import "../src/baseline.css";
import { siteTheme } from "../src/theme";
import { TextController } from "../src/lib/textController";
import { SkuDialog } from "../src/pages/inbound/progress/skuDialog";
import { frame, timeChange, timeOpen } from "./lib/frames";

/*
 * Opens the PO SKU dialog with 2,000 lines in ten documents and reports the
 * time from the start of the render to the first frame drawn after it, and
 * until every line is in the page; then
 * types into its filter one key at a time and reports each keystroke's time
 * to the frame drawn after it.
 */

function reply(lines: number, docs: number) {
  const places: Record<string, unknown> = {};
  const per = Math.ceil(lines / docs);
  return {
    docs: Array.from({ length: docs }, (_, d) => ({
      name: `IB/2704648/${d + 1}`,
      status: d % 3 === 2 ? "open" : "done",
      grDate: d % 3 === 2 ? null : "2026-11-28T04:43:00Z",
      lines: Array.from({ length: per }, (_, k) => {
        const sku = `SKU-${10000 + d * per + k}`;
        if (k % 5 !== 4) {
          places[sku] = {
            moved: [{ to: `D-${(k % 30) + 1}-0${(k % 6) + 1}`, qty: 12 }],
            now: k % 2 ? [{ object: `P-A${k % 40}`, qty: 10 }] : [],
          };
        }
        return {
          sku,
          product: `Product ${k} Serum Vitamin C 30 ml`,
          barcode: `899${String(d * per + k).padStart(10, "0")}`,
          ordered: 12 + (k % 7),
          received: 12 + (k % 5),
        };
      }),
    })),
    places,
    fetched: null,
  };
}

const container = document.getElementById("root")!;
const root = createRoot(container);
const theme = siteTheme();
let filter = new TextController();

function view(data: ReturnType<typeof reply> | null) {
  return (
    <ThemeProvider theme={theme}>
      {data && <SkuDialog po="PO-2704648" reply={data} filter={filter} close={() => {}} />}
    </ThemeProvider>
  );
}

async function open(
  lines: number,
  docs: number,
): Promise<{ frame: number; all: number; since: number }> {
  flushSync(() => root.render(view(null)));
  await frame();
  await new Promise((r) => setTimeout(r, 200));
  filter = new TextController();
  const data = reply(lines, docs);
  // Every document's heading row, lines and total row. `since`: the longest
  // task is counted from the render, not from the closing of the last run's dialog.
  const since = performance.now();
  const times = await timeOpen(() => flushSync(() => root.render(view(data))), lines + 2 * docs);
  return { ...times, since };
}

/** Types `text` one key at a time, timing each key. */
async function type(text: string): Promise<{ box: number; lines: number }[]> {
  const times = [];
  for (let i = 1; i <= text.length; i++) {
    times.push(await timeChange(() => (filter.text = text.slice(0, i))));
  }
  filter.text = "";
  await frame();
  return times;
}

Object.assign(window, { benchOpen: open, benchType: type, benchReady: true });
