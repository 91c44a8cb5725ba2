/*
 * Sets up one React root and exposes a function on window that takes a row count and resolves to
 * two durations in milliseconds. A call empties the page, builds its rows outside the timed span,
 * renders them synchronously, then waits for the frame that follows. Calls share the root and
 * container, so they must run one after another.
 */
import "@fontsource/ibm-plex-sans/400.css";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { siteTheme } from "../src/theme";
import { plainTable } from "../src/layout/tables/plainTable";
import { _row, STOCK_ALIGNS, STOCK_HEADINGS } from "../src/pages/occupancy/wh_stock/stockRow";
import type { Json } from "../src/api/read";

/*
 * Draws the warehouse stock table with n rows of realistic cells (up to
 * three warehouse lines, parts, locations and a VIRTUAL line each) and
 * reports the time from the start of the render to the first frame drawn
 * after it. The table draws every row at once.
 */

function rowsOf(n: number): Json[] {
  const rows: Json[] = [];
  for (let i = 0; i < n; i++) {
    // The count cycles 1, 2, 3. Row 5 gets three warehouses, and its third is marked bad because 5
    // is also a multiple of 5; row 10 gets two, so it has no bad one.
    const count = 1 + (i % 3);
    rows.push({
      sku: `SAR-${200000 + i * 13}`,
      product: `Sari Rasa Shampoo 170 ml number ${i}`,
      brand: "Sari Rasa",
      barcode: String(8990000000000 + i * 7919),
      warehouses: ["WH-Cikarang", "WH-Bekasi", "WH-Cakung"]
        .slice(0, count)
        .map((name, w) => ({ name, bad: w === 2 && i % 5 === 0, scm: 10 + ((i * (w + 3)) % 400) })),
      add: i % 3 === 0 ? 0 : 12,
      less: i % 4 === 0 ? 0 : -5,
      addJson: JSON.stringify([["GR PO/2611/00001", 12]]),
      lessJson: [["DO-OUT/2611/000001", -5]],
      qtyGoodLoc: 200 + i,
      qtyBadLoc: i % 7 === 0 ? 3 : 0,
      locationsJson: JSON.stringify([
        { object: "A1-1", zone: "A", qty: 100 },
        { object: "DSP-A1", zone: "A", qty: 50 },
        { object: "VIRTUAL", zone: "", qty: 3 },
      ]),
      virtual: i % 6 === 0 ? -2 : 3,
    });
  }
  return rows;
}

/**
 * An animation frame callback runs before the browser paints, so the timeout queued inside it puts
 * the resolution after that frame's layout and paint.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const container = document.getElementById("root")!;
const root = createRoot(container);
const theme = siteTheme();

function view(rows: Json[] | null) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ flex: 1, overflowY: "auto", padding: 12 }}>
        {rows && plainTable(STOCK_HEADINGS, STOCK_ALIGNS, rows.map(_row), { minWidth: 1100 })}
      </div>
    </ThemeProvider>
  );
}

async function run(n: number): Promise<{ render: number; frame: number }> {
  // Dropping the old table first makes the timed render mount its rows from nothing instead of
  // updating those of the previous call.
  flushSync(() => root.render(view(null)));
  await frame();
  await new Promise((r) => setTimeout(r, 200));
  const rows = rowsOf(n);
  const t0 = performance.now();
  // Requested before the render: the synchronous work below blocks the thread, so the callback
  // cannot run until the rows are committed.
  const drawn = frame();
  flushSync(() => root.render(view(rows)));
  const t1 = performance.now();
  await drawn;
  const t2 = performance.now();
  if (container.querySelectorAll("[role='row']").length < n) throw new Error("rows missing");
  return { render: t1 - t0, frame: t2 - t0 };
}

(window as unknown as { benchStockTable: typeof run }).benchStockTable = run;
(window as unknown as { benchReady: boolean }).benchReady = true;
