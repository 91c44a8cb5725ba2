import "@fontsource/ibm-plex-sans/400.css";
import "@fontsource/ibm-plex-mono/400.css";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "@mui/material";
import "../src/baseline.css";
import { siteTheme } from "../src/theme";
import { TextController } from "../src/lib/textController";
import { ReceivedDialog } from "../src/pages/inbound/received/receivedDialog";
import { frame, timeChange, timeOpen } from "./lib/frames";

/*
 * Opens the goods received dialog of a record with 3,000 lines in six
 * documents, then types into its search and taps its class chips, timing
 * each change.
 */

function reply(lines: number, docs: number) {
  const per = Math.ceil(lines / docs);
  return {
    createdLabel: "2026-12-21 13:00",
    createdBy: "Budi Santoso",
    code: "PO-2701200",
    canPrint: true,
    documents: Array.from({ length: docs }, (_, d) => ({
      name: `GR-${264800 + d}`,
      status: d === docs - 1 ? "open" : "done",
      netsuiteNumber: `NS-${704800 + d}`,
      purchaseNo: `PUR-1200-${d + 1}`,
      warehouse: "CKG-1",
      supplierName: "PT Sinar Abadi Jaya",
      grDate: "2026-12-21T06:00:00Z",
      fromSnapshot: d % 2 === 0,
      lines: Array.from({ length: per }, (_, k) => {
        const orderQty = 6 + (k % 30);
        const v = k % 20;
        return {
          sku: `SKU-${10000 + d * per + k}`,
          barcode: `899${String(d * per + k).padStart(10, "0")}`,
          productName: `Product ${k} Serum Vitamin C 30 ml`,
          uom: "PCS",
          orderQty,
          qtyReceived: v === 0 ? 0 : v < 3 ? orderQty - 1 : v === 3 ? orderQty + 6 : orderQty,
          edited: v === 4,
          sourceQtyReceived: orderQty + 2,
        };
      }),
    })),
  };
}

const container = document.getElementById("root")!;
const root = createRoot(container);
const theme = siteTheme();
let search = new TextController();

function view(data: ReturnType<typeof reply> | null) {
  return (
    <ThemeProvider theme={theme}>
      {data && <ReceivedDialog number={1200} reply={data} search={search} close={() => {}} />}
    </ThemeProvider>
  );
}

async function open(lines: number, docs: number) {
  flushSync(() => root.render(view(null)));
  await frame();
  await new Promise((r) => setTimeout(r, 200));
  search = new TextController();
  const data = reply(lines, docs);
  // Every document's heading row and lines. `since`: the longest task is
  // counted from the render, not from the closing of the last run's dialog.
  const since = performance.now();
  const times = await timeOpen(() => flushSync(() => root.render(view(data))), lines + docs);
  return { ...times, since };
}

const chip = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("[role='group'] button")].find((b) =>
    b.textContent!.startsWith(name),
  )!;

/** Types `text` one key at a time, then taps chips; times each change. */
async function change(text: string, chips: string[]) {
  const keys = [];
  for (let i = 1; i <= text.length; i++) {
    keys.push(await timeChange(() => (search.text = text.slice(0, i))));
  }
  search.text = "";
  await frame();
  const taps = [];
  for (const name of chips) {
    // Found before the tap: the search for it is not what the user waits for.
    const button = chip(name);
    taps.push(await timeChange(() => button.click()));
  }
  return { keys, taps };
}

Object.assign(window, { benchOpen: open, benchChange: change, benchReady: true });
