/*
 * Puts a benchmark function and then a ready flag on window, for a driver outside the page to call
 * with a row count. Every run shares one React root, so a run first empties it, then mounts a
 * fresh table and times that; runs must follow one another, not overlap.
 */
import "@fontsource/ibm-plex-sans/400.css";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ThemeProvider } from "@mui/material";
import "../src/baseline.css";
import { siteTheme } from "../src/theme";
import { Col, SiteTable } from "../src/layout/tables/siteTable";
import { pill } from "../src/layout/blocks/pill";
import { pillColors } from "../src/layout/blocks/palette";
import { fmt } from "../src/layout/format/format";

/*
 * Renders a SiteTable of n rows of a typical stock list (SKU, product,
 * location, a status pill, a number) into a page-like scroller and reports
 * the time from the start of the render to the first frame drawn after it,
 * and until every row is in the page.
 */

const columns = [
  new Col("SKU", { px: 140 }),
  new Col("Product", { flex: 3 }),
  new Col("Location", { flex: 1 }),
  new Col("Status", { px: 110 }),
  new Col("Qty", { align: "right", px: 80 }),
];

function rowsOf(n: number) {
  const rows = [];
  for (let i = 0; i < n; i++) {
    // Values follow from i alone, so runs of equal n get equal data: row 45 is at A-6-4, has the
    // red Low pill and quantity 1665.
    rows.push([
      <span className="mono">{`SKU-${100000 + i}`}</span>,
      `Product number ${i} with a longer descriptive name`,
      `A-${(i % 40) + 1}-${(i % 7) + 1}`,
      i % 5 === 0 ? pill("Low", pillColors.red) : pill("OK"),
      fmt(i * 37),
    ]);
  }
  return rows;
}

/**
 * Animation callbacks run before the paint, so the timeout set inside one resolves in a later
 * task, normally once that frame is drawn.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

const container = document.getElementById("root")!;
const root = createRoot(container);
const theme = siteTheme();

function view(n: number, rows: ReturnType<typeof rowsOf> | null) {
  return (
    <ThemeProvider theme={theme}>
      <div style={{ flex: 1, overflowY: "auto", padding: 12 }}>
        {rows && <SiteTable columns={columns} rows={rows} empty="Nothing here." minWidth={720} />}
        <p>{n}</p>
      </div>
    </ThemeProvider>
  );
}

const rowCount = () => container.querySelectorAll(".st-body > [role='row']").length;

async function run(n: number): Promise<{ render: number; frame: number; all: number }> {
  // Unmounts the last run's table; otherwise React would update its rows instead of mounting them.
  flushSync(() => root.render(view(0, null)));
  await frame();
  await new Promise((r) => setTimeout(r, 200));
  const rows = rowsOf(n);
  const t0 = performance.now();
  // Without flushSync, render would only schedule the work and t1 would miss it.
  flushSync(() => root.render(view(n, rows)));
  const t1 = performance.now();
  await frame();
  const t2 = performance.now();
  if (rowCount() === 0) throw new Error("no rows drawn");
  // Rows may arrive over several frames; this never ends if the table holds back any of the n.
  while (rowCount() < n) await frame();
  await frame();
  const t3 = performance.now();
  return { render: t1 - t0, frame: t2 - t0, all: t3 - t0 };
}

(window as unknown as { benchSiteTable: typeof run }).benchSiteTable = run;
(window as unknown as { benchReady: boolean }).benchReady = true;
