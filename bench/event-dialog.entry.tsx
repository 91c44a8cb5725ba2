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
import { EventDialog } from "../src/pages/finance/mpp/EventDialog";

/*
 * The forecast event dialog on an event of 300 stores: the time from showing
 * it to the first frame with its stores, and from a keystroke in a forecast
 * field to the frame with the total row redrawn.
 */

const N = 300;
const reply = {
  canEdit: true,
  detail: {
    title: "Twin 12.12 · 2026-12-12",
    date: "2026-12-12",
    done: true,
    rows: Array.from({ length: N }, (_, i) => ({
      store: `Store ${i + 1}`,
      wh: i % 4 === 0 ? `WH ${i % 7}` : null,
      actual: 200 + ((i * 37) % 4000),
      suggested: 180 + ((i * 53) % 3900),
      forecast: i % 3 === 0 ? null : 150 + ((i * 29) % 3800),
      diff: null,
      pct: null,
    })),
  },
};
// The event is answered at once, from memory: what is measured is the dialog.
apiClient.defaults.adapter = async (config) => ({
  data: reply,
  status: 200,
  statusText: "OK",
  headers: {},
  config,
});

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const nav = new NavigatorState((name) => new AppRoute({ name, build: () => <p>{name}</p> }));
navKey.currentState = nav;
nav.push(nav.routeFactory("/finance/mpp"));
createRoot(document.getElementById("root")!).render(
  <ThemeProvider theme={siteTheme()}>
    <NavigatorView nav={nav} />
  </ThemeProvider>,
);

const fields = () =>
  document.querySelectorAll<HTMLInputElement>("[role='dialog'] input[aria-label^='Forecast ']");
const totalRow = () =>
  document.querySelector("[role='dialog'] .st-body > [role='row']")?.textContent ?? "";

function setValue(input: HTMLInputElement, value: string) {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, value);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

let typed = 0;

async function run(): Promise<{ open: number; keystroke: number }> {
  await frame();
  const t0 = performance.now();
  let closed = false;
  void showDialogRoute<boolean>((close) => (
    <EventDialog date="2026-12-12" close={(c) => close(c)} />
  )).then(() => {
    closed = true;
  });
  while (fields().length === 0) await frame();
  const open = performance.now() - t0;
  // The rest of the rows come in over the next frames; the user types after that.
  while (fields().length < N) await frame();
  await frame();

  const before = totalRow();
  const t1 = performance.now();
  setValue(fields()[1]!, String(5000 + ++typed));
  await new Promise((r) => requestAnimationFrame(r));
  const keystroke = performance.now() - t1;
  if (totalRow() === before) throw new Error("the total row did not follow the keystroke");
  // Nothing was edited for the next run's dialog: pop without the question.
  nav.pop();
  while (!closed) await frame();
  await frame();
  return { open, keystroke };
}

(window as unknown as { benchEvent: typeof run }).benchEvent = run;
(window as unknown as { benchReady: boolean }).benchReady = true;
