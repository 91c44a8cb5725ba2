/*
 * Mounts the navigator on a bare page, opens the ticket dialog through it and fills the ticket by
 * driving the DOM: it enters a source, then clicks each row offered. The top-level awaits hold
 * back the globals on window until all the quantity inputs exist. Later scans share that one open
 * dialog.
 */
import "@fontsource/ibm-plex-sans/400.css";
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "@mui/material";
import "../src/baseline.css";
import { siteTheme } from "../src/theme";
import {
  AppRoute,
  navKey,
  NavigatorState,
  showDialogRoute,
} from "../src/layout/navigation/navigator";
import { NavigatorView } from "../src/layout/navigation/NavigatorView";
import { fillField } from "../src/layout/scan/fillField";
import { _NewTicketDialog } from "../src/pages/occupancy/transfer/NewTicketDialog";

/*
 * The new-ticket dialog holding a ticket of 500 lines (Virtual Storage with
 * over-stock unlocked, so that every scan adds one), and the time from one
 * barcode scan into the SKU field to the first frame drawn with the line's
 * new quantity and its note.
 */

export const LINES = 500;
/**
 * Must give the same codes as the item list that new-ticket.mjs serves; 7 gives "8991000007".
 */
export const barcode = (i: number) => `899${String(1000000 + i)}`;

/**
 * The timer set inside the frame callback fires after that callback returns, giving the browser
 * the chance to draw first.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const field = (name: string) =>
  document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!;
async function until(ok: () => boolean) {
  while (!ok()) await frame();
}

const nav = new NavigatorState((name) => new AppRoute({ name, build: () => <p>{name}</p> }), []);
navKey.currentState = nav;
nav.push(nav.routeFactory("/"));
createRoot(document.getElementById("root")!).render(
  <ThemeProvider theme={siteTheme()}>
    <NavigatorView nav={nav} />
  </ThemeProvider>,
);
void showDialogRoute<number>((close) => (
  <_NewTicketDialog
    allowOver
    routes={[{ from: "virtual", to: "storage", label: "From Virtual" }]}
    objects={new Map([["A-01-01", "storage"]])}
    pos={[]}
    close={close}
  />
));

await until(() => field("Object ID, VIRTUAL, UNLOADING or PO number") !== null);
fillField(field("Object ID, VIRTUAL, UNLOADING or PO number"), "VIRTUAL");
const rows = () => document.querySelectorAll<HTMLElement>("ul[aria-label] li button");
await until(() => rows().length === LINES);
// querySelectorAll returns a static list, so rows changing during the clicks don't disturb the
// loop.
for (const b of rows()) {
  b.click();
  // Lets microtasks queued by this click run before the next one.
  await Promise.resolve();
}
const lines = () => document.querySelectorAll('input[aria-label^="Qty of "]').length;
await until(() => lines() === LINES);

let scans = 0;
async function scan(i: number): Promise<{ frame: number }> {
  scans++;
  const input = field("Scan barcode (+1 each scan)");
  const t0 = performance.now();
  fillField(input, barcode(i));
  await frame();
  const t1 = performance.now();
  const qty = field(`Qty of SKU-${i}`).value;
  if (!document.body.textContent!.includes(`✓ SKU-${i} · ${qty}`)) {
    throw new Error(`scan ${scans}: no note for SKU-${i} · ${qty}`);
  }
  return { frame: t1 - t0 };
}

Object.assign(window, { benchScan: scan, benchReady: true });
