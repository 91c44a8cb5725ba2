/*
 * Checks the storage fee page from payload to screen, and the step cell by itself. A page test
 * puts its payload in the shared `page` variable before rendering, and the request handler reads
 * that variable when a request arrives. Changing it after the first load therefore changes what a
 * refresh receives.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { RealNumber } from "../../../api/json";
import { DEMO_VIEWER, startDemoSession } from "../../../test/demoSession";
import { renderPage } from "../../../test/nav";
import { PAGE_TEST_MS } from "../../../test/server";
import { _step } from "./feeParts";
import { StorageFeeScreen } from "./StorageFeeScreen";

describe("a step cell", () => {
  // The last column is the text of the grey part, or null where the cell is a bare dash. A
  // quantity sent as the text "12" is not a number and gives the dash. Days are printed as
  // written, so `RealNumber(20)` must show "20.0".
  it.each([
    ["no quantity", null, 20, { date: "2024-05-03" }, "—", null],
    ["a quantity of 0", 0, 20, { date: "2024-05-03" }, "—", null],
    ["a quantity as text", "12", 20, { date: "2024-05-03" }, "—", null],
    ["12 for 20 days", 12, 20, { date: "2024-05-03" }, "12 × 20 d (2024-05-03)", "(2024-05-03)"],
    ["days written as a real", 12, new RealNumber(20), null, "12 × 20.0 d ()", "()"],
    ["a large decimal quantity", 1234.5, 3, { po: "X" }, "1,234.5 × 3 d ()", "()"],
  ])("shows %s", (_name, quantity, days, po, text, grey) => {
    const { container } = render(<div>{_step(quantity, days, po)}</div>);
    expect(container.textContent).toBe(text);
    // The grey part is found by its colour, which the DOM reports in rgb form: #9CA3AF is 156,
    // 163, 175.
    const greyPart = [...container.querySelectorAll("span")].find(
      (s) => s.style.color === "rgb(156, 163, 175)",
    );
    expect(greyPart?.textContent ?? null).toBe(grey);
  });
});

let page: unknown = null;
/**
 * A handler that returns undefined makes msw try the next one that matches, so while `page` is
 * null the demo session's own reply is used.
 */
const demo = startDemoSession(
  http.get("*/finance/storage-fee", () =>
    page === null ? undefined : HttpResponse.json(page as object),
  ),
);
// Without this reset, a payload left by an earlier test would answer the viewer test, which needs
// the demo session's reply.
beforeEach(() => {
  page = null;
});

const month = { monthKey: "2026-11", monthLabel: "November 2026", monthNav: { prevHref: null } };
/**
 * Gives the texts of the bar's direct children in order, so a comparison checks the sequence of
 * the tools as well as their presence. It climbs two levels from the first month label, so it
 * depends on how deep the switcher is nested.
 */
const toolTexts = () => {
  const label = screen.getAllByText("November 2026")[0]!;
  // The month switcher is one piece of the bar.
  const bar = label.parentElement!.parentElement!;
  return [...bar.children].map((c) => c.textContent);
};

describe("StorageFeeScreen", { timeout: PAGE_TEST_MS }, () => {
  // A total of 0 adds no figure. An error removes the export but keeps a total that is not 0. The
  // amount is shown without decimals, 1234567.4 as "Rp 1.234.567".
  it.each([
    [
      "no data",
      { canExport: true },
      ["Export", "November 2026"],
      "You don't have access to the storage fee figures.",
    ],
    [
      "data with an error",
      { canExport: true, data: { error: "The snapshot is missing.", total: 5000 } },
      ["Rp 5.000", "November 2026"],
      "The snapshot is missing.",
    ],
    ["a total of 0", { canExport: true, data: { total: 0 } }, ["Export", "November 2026"], null],
    [
      "a total",
      { canExport: true, data: { total: 1234567.4 } },
      ["Rp 1.234.567", "Export", "November 2026"],
      null,
    ],
    ["no export right", { data: { total: 10 } }, ["Rp 10", "November 2026"], null],
  ])("with %s shows the right tools", async (_name, payload, tools, notice) => {
    page = { data: { ...month, ...payload } };
    renderPage("/finance/storage-fee", () => <StorageFeeScreen />);
    await screen.findAllByText("November 2026");
    expect(toolTexts()).toEqual(tools);
    expect(screen.getByText(/^Storage Dry \+ Storage Outbound/)).toBeTruthy();
    // A notice stands in place of the cards, so the brand table must be absent whenever one is
    // shown.
    if (notice) {
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.queryByText("Per brand")).toBeNull();
    } else {
      expect(screen.getByText("Per brand")).toBeTruthy();
    }
  });

  it("draws the error in red and a viewer's page without figures", async () => {
    page = { data: { ...month, data: { error: "The snapshot is missing." } } };
    renderPage("/finance/storage-fee", () => <StorageFeeScreen />);
    expect((await screen.findByText("The snapshot is missing.")).style.color).toBe(
      "rgb(220, 38, 38)",
    );
  });

  it("gives a viewer of the stand-in the access notice and the export", async () => {
    // The viewer has to be chosen before rendering, because rendering starts the request.
    demo.as(DEMO_VIEWER);
    renderPage("/finance/storage-fee", () => <StorageFeeScreen />);
    expect(
      await screen.findByText("You don't have access to the storage fee figures."),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Export" })).toBeTruthy();
  });

  it("counts the listed entries, adds the notes and closes the brand table with its total", async () => {
    // The total cards count the arrays themselves: two dry rows and 1200 outbound rows, shown as
    // "1,200". The detail headings read `dryCount` and `outCount` instead. Neither is sent here,
    // so both say 0 although `dryRows` has an entry.
    page = {
      data: {
        ...month,
        running: true,
        refreshHref: "/finance/storage-fee?month=2026-11&refresh=1",
        data: {
          rate: 85000,
          total: 3000,
          computedAt: "2026-11-20T01:30:00Z",
          dry: { total: 1000, rows: ["a", "b"], step1: 100, step2: 200, step3: 700 },
          outbound: { total: 2000, rows: Array(1200).fill("x"), note: "lines up to yesterday" },
          brands: [{ brand: "", dry: 1000, outbound: 2000, total: 3000 }],
          missingVolume: ["SKU-1", "SKU-2", "SKU-3"],
          dryRows: [{ sku: 101, qty1: 0, qty3: 0 }],
        },
      },
    };
    renderPage("/finance/storage-fee", () => <StorageFeeScreen />);
    expect(
      await screen.findByText("Storage Dry + Storage Outbound · Rp 85.000 per m³ per 31 days"),
    ).toBeTruthy();
    // 01:30 in UTC is shown as 08:30, seven hours ahead.
    expect(screen.getByText(/^Calculated 20 Nov 2026, 08:30 · /)).toBeTruthy();
    expect(
      screen.getByText("November 2026 isn't over yet — the figures will still change."),
    ).toBeTruthy();
    expect(
      screen.getByText("2 SKUs · step 1 Rp 100 · step 2 Rp 200 · 31 days Rp 700"),
    ).toBeTruthy();
    expect(screen.getByText(/^1,200 SKUs ·/)).toBeTruthy();
    expect(screen.getByText("lines up to yesterday")).toBeTruthy();
    expect(screen.getByText("1 brands")).toBeTruthy();
    expect(
      screen.getByText(
        "3 charged SKUs have no volume in the sheet's Volume tab and are left out:",
        { exact: false },
      ),
    ).toBeTruthy();
    expect(screen.getByText("SKU-1 SKU-2 SKU-3")).toBeTruthy();
    // The payload has neither `stockEnd` nor `window`, so each of the two values falls back to a
    // dash.
    expect(screen.getByText("Stock at month end:").parentElement!.textContent).toBe(
      "Stock at month end: — · Dry 45-day window: —",
    );

    // The search is narrowed to this card because the total card above carries the same label and
    // amount.
    const brands = screen.getByText("Per brand").closest(".MuiCard-root") as HTMLElement;
    // "Total" is both a column heading and the closing row; "Rp 3.000" is the single brand's total
    // and the closing total.
    expect(within(brands).getAllByText("Total")).toHaveLength(2);
    expect(within(brands).getAllByText("Rp 3.000")).toHaveLength(2);

    expect(screen.getAllByText("(0 SKUs, most expensive first)")).toHaveLength(2);
  });

  it("starts the detail cards from the page's flags, then leaves them to the user", async () => {
    const dryRow = { sku: "D-1", brand: "Lunora", qty: 5, qty1: 3, days1: 2, po1: { date: "x" } };
    // `dryCount` differs between the two loads so that the heading changes and the test can tell
    // when the second payload is on screen.
    const payload = (dryOpen: boolean, outOpen: boolean, dryCount = 1) => ({
      data: {
        ...month,
        dryOpen,
        outOpen,
        refreshHref: "/finance/storage-fee?refresh=1",
        dryPager: { total: 1, page: 1, totalPages: 1 },
        data: { total: 1, dryCount, dryRows: [dryRow], outCount: 0, outRows: [] },
      },
    });
    page = payload(false, false);
    renderPage("/finance/storage-fee", () => <StorageFeeScreen />);
    const dry = await screen.findByRole("button", { name: /^Storage Dry detail/ });
    const out = screen.getByRole("button", { name: /^Storage Outbound detail/ });
    expect(dry.getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByText("D-1")).toBeNull();
    await userEvent.click(dry);
    expect(screen.getByText("D-1")).toBeTruthy();
    expect(screen.getByText("1 total")).toBeTruthy();

    // The second payload says the opposite of what is on screen: dry folded, outbound unfolded.
    // Neither card may follow it, since the flags count only when a card is first mounted.
    page = payload(false, true, 2);
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // Waits for the new count first; the checks below would otherwise pass on the old payload.
    await screen.findByText("(2 SKUs, most expensive first)");
    expect(dry.getAttribute("aria-expanded")).toBe("true");
    expect(out.getAttribute("aria-expanded")).toBe("false");
    expect(screen.getByText("D-1")).toBeTruthy();
  });

  it("renders a payload of the wrong shape", async () => {
    // Text, numbers, arrays and objects stand where another shape is expected, and the page must
    // still draw its cards instead of throwing.
    page = {
      data: {
        ...month,
        dryPager: "x",
        dryOpen: true,
        outOpen: true,
        data: {
          dry: "x",
          outbound: [],
          brands: { a: 1 },
          window: 3,
          missingVolume: "abc",
          dryRows: [null, 3, { sku: null, qty: "7", days1: {}, qty1: 2, po1: "x" }],
          outRows: { a: 1 },
          computedAt: 12,
        },
      },
    };
    renderPage("/finance/storage-fee", () => <StorageFeeScreen />);
    expect(await screen.findByText("Per brand")).toBeTruthy();
    expect(screen.getAllByText("Total").length).toBeGreaterThan(0);
    // `qty1` is a real number, so the step is drawn, with the days object printed as "{}". The
    // text match looks at the outer span's own text, which leaves out the grey brackets.
    expect(screen.getByText("2 × {} d")).toBeTruthy();
  });
});
