import "@fontsource/ibm-plex-sans/400.css";
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "@mui/material";
import "../src/baseline.css";
import { siteTheme } from "../src/theme";
import { AppRoute, navKey, NavigatorState } from "../src/layout/navigation/navigator";
import { NavigatorView } from "../src/layout/navigation/NavigatorView";
import { OccupancyWhStockScreen } from "../src/pages/occupancy/wh_stock/OccupancyWhStockScreen";
import { frame, setInput, untilPainted } from "./lib/frames";

/*
 * The warehouse stock page itself, its answers given by the benchmark (see
 * lists.mjs: n rows a page, another data set for a chip or the next page).
 * Reports from the page's start to the first row painted and to every row in
 * the document, from a chip tap and a pager tap to their first changed row
 * painted and to their last, and from a keystroke in the search field to
 * its frame.
 */

const container = document.getElementById("root")!;
const root = createRoot(container);
const theme = siteTheme();

// The table's body: its second row group (cheap to find, on every frame).
const body = () => {
  const table = container.querySelector("[role='table']");
  return table && table.childElementCount > 1 ? table.lastElementChild : null;
};
// Rows are the body's children, or those of its chunks.
const chunked = (b: Element) => b.firstElementChild?.getAttribute("role") === "presentation";
const rowCount = () => {
  const b = body();
  if (!b) return 0;
  if (!chunked(b)) return b.childElementCount;
  let n = 0;
  for (const c of b.children) n += c.childElementCount;
  return n;
};
const cellOf = (row: Element | null | undefined) =>
  row?.querySelector("[role='cell']")?.textContent ?? "";
const firstCell = () => cellOf(body()?.querySelector("[role='row']"));
const lastCell = () => {
  const b = body();
  const last = b && chunked(b) ? b.lastElementChild?.lastElementChild : b?.lastElementChild;
  return cellOf(last);
};
// A chip or a pager button: not one of the table's thousands of buttons.
const button = (name: RegExp) =>
  [...container.querySelectorAll<HTMLButtonElement>("button:not([role='table'] button)")].find(
    (b) => name.test(b.getAttribute("aria-label") ?? b.textContent ?? ""),
  )!;

// When the last answer's text was read, for the time a tap waited for its answer.
let answeredAt = 0;
const readText = Response.prototype.text;
Response.prototype.text = function text(this: Response) {
  return readText.call(this).then((t) => {
    answeredAt = performance.now();
    return t;
  });
};

// When the last request left and when its answer's head came in: the wait
// split into the page's own work before the request, the server and the body.
let sentAt = 0;
let headAt = 0;
const send = window.fetch;
window.fetch = function fetch(...args: Parameters<typeof send>) {
  sentAt = performance.now();
  return send.apply(this, args).then((r) => {
    headAt = performance.now();
    return r;
  });
};

let run = 0;
async function open(n: number) {
  root.render(null);
  await frame();
  await new Promise((r) => setTimeout(r, 200));
  run += 1;
  const nav = new NavigatorState(
    (name) => new AppRoute({ name, build: () => <OccupancyWhStockScreen /> }),
    [],
  );
  navKey.currentState = nav;
  nav.push(nav.routeFactory("/inventory/stock"));
  const t0 = performance.now();
  root.render(
    <ThemeProvider theme={theme} key={run}>
      <NavigatorView nav={nav} />
    </ThemeProvider>,
  );
  const first = (await untilPainted(() => rowCount() > 0)) - t0;
  const all = (await untilPainted(() => rowCount() >= n)) - t0;
  return { first, all, since: t0, elements: document.querySelectorAll("*").length };
}

/** From a tap to the first changed row painted, and to the last row changed. */
async function tap(name: RegExp, mark: string, firstOnly = false) {
  const target = button(name);
  const t0 = performance.now();
  target.click();
  const first = (await untilPainted(() => firstCell().startsWith(mark))) - t0;
  // When the answer's text was in the page: what the page itself cannot make quicker.
  const answer = answeredAt - t0;
  const waits = { answer, sent: sentAt - t0, head: headAt - t0 };
  if (firstOnly) return { first, all: first, ...waits };
  const all = (await untilPainted(() => lastCell().startsWith(mark))) - t0;
  return { first, all, ...waits };
}

async function keystroke() {
  const label = [...container.querySelectorAll("label")].find((l) =>
    l.textContent?.startsWith("Search SKU"),
  )!;
  const field = document.getElementById(label.htmlFor) as HTMLInputElement;
  const t0 = performance.now();
  setInput(field, field.value + "a");
  return (await untilPainted(() => true)) - t0;
}

async function bench(n: number) {
  const opened = await open(n);
  const key = await keystroke();
  const chip = await tap(/^Sari Rasa/, "BRD-");
  const pager = await tap(/^Next$/, "PG2-");
  return {
    // `since`: the longest task is counted from the page's start, not from the clearing of the last run's page.
    ...opened,
    keystroke: key,
    chip: chip.first,
    chipAll: chip.all,
    pager: pager.first,
    pagerAll: pager.all,
    // When the chip's and the pager's answers had come in: the part of their times the page cannot cut.
    chipAnswer: chip.answer,
    pagerAnswer: pager.answer,
    // When their requests left and their answers' heads came in.
    chipSent: chip.sent,
    chipHead: chip.head,
    pagerSent: pager.sent,
    pagerHead: pager.head,
  };
}

Object.assign(window, {
  benchStockPage: bench,
  // The parts alone, for reading a profile of one of them.
  benchStockOpen: open,
  benchStockChip: () => tap(/^Sari Rasa/, "BRD-"),
  benchStockPagerTap: (firstOnly?: boolean) => tap(/^Next$/, "PG2-", firstOnly),
  benchStockChipTap: (firstOnly?: boolean) => tap(/^Sari Rasa/, "BRD-", firstOnly),
  benchReady: true,
});
