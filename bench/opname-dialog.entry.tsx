import "@fontsource/ibm-plex-sans/400.css";
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "@mui/material";
import "../src/baseline.css";
import { siteTheme } from "../src/theme";
import { apiClient } from "../src/api/client";
import {
  AppRoute,
  navKey,
  NavigatorState,
  showDialogRoute,
} from "../src/layout/navigation/navigator";
import { NavigatorView } from "../src/layout/navigation/NavigatorView";
import { OpnameDialog } from "../src/pages/finance/asset/opname/OpnameDialog";
import { seededOpname } from "../demo-server/pages/finance/opnameSeed";

/*
 * The stock-take dialog on a 1,000-item stock-take: the time from showing it
 * to the first frame with its table, from a keystroke in its search to the
 * next frame, and from a check's reply to the frame that shows it applied.
 */

const N = 1000;
const record = seededOpname(N);
let reply: unknown = null;
let replied = 0;
// Checks are answered at once, from memory: what is measured is the dialog.
apiClient.defaults.adapter = async (config) => {
  replied = performance.now();
  return { data: reply, status: 200, statusText: "OK", headers: {}, config };
};

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const container = document.getElementById("root")!;
const nav = new NavigatorState((name) => new AppRoute({ name, build: () => <p>{name}</p> }));
navKey.currentState = nav;
nav.push(nav.routeFactory("/finance/asset"));
createRoot(container).render(
  <ThemeProvider theme={siteTheme()}>
    <NavigatorView nav={nav} />
  </ThemeProvider>,
);

const dataRows = () => document.querySelectorAll("[role='dialog'] .st-body > [role='row']").length;
const resultLine = () => document.querySelector("[role='dialog'] [role='status']")?.textContent;

function setValue(input: HTMLInputElement, value: string) {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, value);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

async function run(): Promise<{ open: number; keystroke: number; check: number }> {
  await frame();
  const t0 = performance.now();
  void showDialogRoute<boolean>((close) => (
    <OpnameDialog
      data={{ opname: record, canCheck: true, canClose: true, locations: [] }}
      close={(c) => close(c)}
    />
  ));
  while (dataRows() === 0) await frame();
  const open = performance.now() - t0;
  // The rest of the rows come in over the next frames; the user types after that.
  while (dataRows() < N) await frame();

  const search = document.querySelector<HTMLInputElement>(
    "input[aria-label='Search code or name']",
  )!;
  const t1 = performance.now();
  setValue(search, "k");
  await new Promise((r) => requestAnimationFrame(r));
  const keystroke = performance.now() - t1;
  await frame();
  setValue(search, "");
  while (dataRows() < N) await frame();
  await frame();

  // One more found: the reply carries the whole record, as the server's does.
  const items = record.items.map((it, k) =>
    k === 1
      ? {
          ...it,
          checkedAt: "2024-09-02T04:00:00Z",
          checkedBy: "Ana",
          foundLokasi: it.lokasi,
          condition: "good",
        }
      : it,
  );
  const code = String(items[1]!.code);
  reply = {
    opname: { ...record, items, summary: { ...record.summary, found: record.summary.found + 1 } },
    code,
  };
  const scan = document.querySelector<HTMLInputElement>("input[aria-label^='Scan a tag']")!;
  setValue(scan, code);
  scan.dispatchEvent(
    new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }),
  );
  while (!resultLine()?.startsWith("✓")) await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => requestAnimationFrame(r));
  const check = performance.now() - replied;
  nav.pop();
  await frame();
  return { open, keystroke, check };
}

(window as unknown as { benchOpname: typeof run }).benchOpname = run;
(window as unknown as { benchReady: boolean }).benchReady = true;
