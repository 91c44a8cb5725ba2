import "@fontsource/ibm-plex-sans/400.css";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "@mui/material";
import "../src/baseline.css";
import { siteTheme } from "../src/theme";
import { JsonPageState } from "../src/layout/page/jsonPage";
import { reconciliation } from "../src/pages/occupancy/stock/reconciliation";
import { useRecFields } from "../src/pages/occupancy/stock/recFields";
import type { Json } from "../src/api/read";

/*
 * Renders the reconciliation card of a payload of n SKUs and reports the
 * time to its first frame, then the time from a search keystroke and from a
 * filter chip tap to the frame that shows their first page (the table's rows
 * follow the box and the chip: to the first frame in which it is no longer
 * busy), and to the first frame after each (the field's text or the chip shown).
 */

const PRINCIPALS = ["Sari Rasa", "Nusa Kosmetik", "Tirta Jaya", "Bumi Pangan", "Mega Home"];

function payloadOf(n: number): Json {
  const rows = [];
  for (let i = 0; i < n; i++) {
    const diff = i % 9 === 0 ? 12 : i % 7 === 0 ? -3 : 0;
    rows.push({
      sku: `SKU-${100000 + i}`,
      product: `Product number ${i} with a longer descriptive name`,
      principal: PRINCIPALS[i % PRINCIPALS.length],
      base: 1000 + i,
      inbound: i % 40,
      ret: i % 3,
      tx: (i % 5) - 2,
      adj: 0,
      rtv: i % 2,
      out: i % 30,
      expected: 1000 + i,
      end: 1000 + i + diff,
      diff,
    });
  }
  return {
    snapshots: [{}, {}],
    snapshotOptions: [
      { _id: "a", label: "Snapshot A" },
      { _id: "b", label: "Snapshot B" },
    ],
    baseId: "a",
    endId: "b",
    canExport: true,
    rec: {
      base: { takenAt: "2026-11-17T23:00:00Z" },
      end: { takenAt: "2026-11-25T23:00:00Z" },
      totals: { base: 5_000_000, diff: -12, exact: 4000, near: 500, off: 500 },
      principals: PRINCIPALS.map((principal) => ({ principal, skus: n / 5 })),
      rows,
    },
  };
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const container = document.getElementById("root")!;
const root = createRoot(container);
const theme = siteTheme();
const state = new JsonPageState("/inventory/scm");

function Card({ page }: { page: Json }) {
  const fields = useRecFields();
  return <>{reconciliation(page, state, fields)}</>;
}

function view(page: Json | null, key: number) {
  return (
    <ThemeProvider theme={theme}>
      <div style={{ flex: 1, overflowY: "auto", padding: 12 }}>
        {page && <Card key={key} page={page} />}
      </div>
    </ThemeProvider>
  );
}

const setInput = (el: HTMLInputElement, value: string) => {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(el, value);
  el.dispatchEvent(new Event("input", { bubbles: true }));
};

const busy = () => container.querySelector("[aria-label='Per SKU'] [aria-busy='true']") !== null;

const commits: Record<string, number> = {};
/** To the first frame after each change: the field or the chip shown, the rows maybe not yet. */
const firstFrames: Record<string, number> = {};
async function timed(act: () => void, name = ""): Promise<number> {
  const t0 = performance.now();
  // Asked for before the change, so that this frame's timer runs before any
  // that the change itself starts for the frame after.
  const drawn = frame();
  flushSync(act);
  commits[name] = performance.now() - t0;
  await drawn;
  firstFrames[name] = performance.now() - t0;
  while (busy()) await frame();
  return performance.now() - t0;
}

let run = 0;
async function bench(n: number) {
  flushSync(() => root.render(view(null, run)));
  await frame();
  await new Promise((r) => setTimeout(r, 200));
  const page = payloadOf(n);
  run += 1;
  const first = await timed(() => root.render(view(page, run)), "first");
  if (!container.textContent?.includes(`of ${n} SKUs`)) throw new Error("no per-SKU count");
  await new Promise((r) => setTimeout(r, 100));
  const field = container.querySelector<HTMLInputElement>(
    'input[aria-label="Search SKU, product, principal"]',
  )!;
  const keystroke = await timed(() => setInput(field, "product number 1"), "keystroke");
  if (!container.textContent?.includes(" SKUs")) throw new Error("no count after search");
  // The chip is timed from a settled table: the cleared search followed and its rows drawn.
  setInput(field, "");
  await frame();
  while (busy()) await frame();
  await new Promise((r) => setTimeout(r, 300));
  const chip = [...container.querySelectorAll("button")].find((b) => b.textContent === "All")!;
  const tap = await timed(() => chip.click(), "tap");
  if (chip.getAttribute("aria-pressed") !== "true") throw new Error("chip not chosen");
  return {
    first,
    keystroke,
    tap,
    ...Object.fromEntries(Object.entries(commits).map(([k, v]) => [k + "Commit", v])),
    ...Object.fromEntries(Object.entries(firstFrames).map(([k, v]) => [k + "Frame", v])),
  };
}

(window as unknown as { benchScm: typeof bench }).benchScm = bench;
(window as unknown as { benchReady: boolean }).benchReady = true;
