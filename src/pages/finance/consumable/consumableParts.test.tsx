/*
 * Checks the chart, the purchase table and the stock texts on small hand-made JSON objects,
 * without loading a page. Helpers that return plain values are compared directly; those that
 * return React nodes are rendered and read back as text or looked up by role. Many cases leave a
 * field out or give it the wrong type, which pins down the fallbacks.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { _bar, amountColor, barAmount, barHeight, missingOf } from "./summaryChart";
import { purchaseRows, purchaseSubtitle, pillOf, OTHER_PILL } from "./purchaseTable";
import { hppNote, layerCount, missingNotice } from "./stockSection";

describe("a bar column", () => {
  // The box is 144 pixels high: 130 percent is clamped to 144, -5 to 0, and 50 gives 144 × 0.5 =
  // 72. The string "50" is not taken as a number, so it ends at 0 and not at 72.
  it.each([
    [{ heightPercent: 130 }, 144],
    [{ heightPercent: -5 }, 0],
    [{}, 0],
    [{ heightPercent: "50" }, 0],
    [{ heightPercent: 50 }, 72],
  ])("%j stands %d pixels high", (bar, px) => {
    expect(barHeight(bar)).toBe(px);
  });

  // The short text needs a real, non-zero number of layers. A count of "3" is a string and reads
  // like a missing one, so the dash wins although a text was sent.
  it.each([
    [{ layers: 0, short: "12jt" }, "—"],
    [{ short: "12jt" }, "—"],
    [{ layers: "3", short: "12jt" }, "—"],
    [{ layers: 3, short: "12jt" }, "12jt"],
  ])("%j shows %s over it", (bar, text) => {
    expect(barAmount(bar)).toBe(text);
  });

  // The first case sets both flags to show that negative beats selected.
  it.each([
    [{ negative: true, selected: true }, "#DC2626"],
    [{ selected: true }, "#1F2937"],
    [{}, "#6B7280"],
  ])("%j colours its amount %s", (bar, color) => {
    expect(amountColor(bar)).toBe(color);
  });

  it("is amber with its count of uncounted items, blue without", () => {
    // 40 percent of 144 is 57.6, so the height expected below also shows that pixels are not
    // rounded.
    const { rerender } = render(
      <>{_bar({ label: "Mar", missingClosing: 2, heightPercent: 40 }, null)}</>,
    );
    expect(screen.getByText("2 not counted")).toBeInTheDocument();
    expect(screen.getByTestId("bar")).toHaveStyle({ background: "#FBBF24", height: "57.6px" });
    rerender(<>{_bar({ label: "Mar", missingClosing: 0 }, null)}</>);
    expect(screen.queryByText(/not counted/)).toBeNull();
    expect(screen.getByTestId("bar")).toHaveStyle({ background: "#3B82F6" });
    // A count sent as a string reads as 0, which would leave its bar blue.
    expect(missingOf({ missingClosing: "2" })).toBe(0);
  });

  it("is a button only with a link, inert while a load runs", () => {
    // A link with a null action still gives a button, only marked as disabled. The second render
    // turns this round, an action without a link, and finds no button: the link alone decides the
    // element.
    const { rerender } = render(
      <>{_bar({ label: "Mar", href: "/finance/consumable?month=2026-03" }, null)}</>,
    );
    expect(screen.getByRole("button", { name: "Open Mar" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    rerender(<>{_bar({ label: "Mar" }, () => {})}</>);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("a purchase's rows", () => {
  // Line C has no qty on purpose, and invoiceFile is null beside a filled invoiceNo; the expected
  // cells below rely on both.
  const purchase = {
    no: "PB-1",
    receivedAt: "01/12/2026",
    invoiceNo: "INV/1",
    invoiceFile: null,
    sjFile: { id: "sj-1", name: "sj.jpg" },
    total: 300,
    status: "partial",
    statusLabel: "Partial",
    lines: [
      { sku: "A", name: "Lakban", price: 100, qty: 1, total: 100 },
      { sku: "B", name: "Kardus", price: 50, qty: 2, total: 100 },
      { sku: "C", name: "Label", price: 25, total: 100 },
    ],
  };
  // Turns cells into their text. A null cell stays null, so a cell left empty on a later line can
  // be told from one that rendered as empty text. Unmounting after the read keeps the rendered
  // cells from piling up in the document.
  const texts = (cells: unknown[]) =>
    cells.map((c) => {
      if (c === null) return null;
      const { container, unmount } = render(<>{c as never}</>);
      const t = container.textContent;
      unmount();
      return t;
    });

  it("gives one row a line, the purchase's own cells on the first only", () => {
    // Index 1 stands for a purchase with another above it, so its first row gets the line; the
    // same purchase at index 0 gets none.
    const rows = purchaseRows(purchase, 1);
    expect(rows).toHaveLength(3);
    expect(texts(rows[0]!.cells)).toEqual([
      "PB-1",
      "01/12/2026",
      "INV/1",
      "sj.jpg",
      "A",
      "Lakban",
      "Rp 100",
      "1",
      "Rp 100",
      "Rp 300",
      "Partial",
    ]);
    expect(texts(rows[2]!.cells)).toEqual([
      null,
      null,
      null,
      null,
      "C",
      "Label",
      "Rp 25",
      "0",
      "Rp 100",
      null,
      null,
    ]);
    expect(rows.map((r) => r.lineAbove)).toEqual([true, false, false]);
    expect(purchaseRows(purchase, 0)[0]!.lineAbove).toBe(false);
  });

  // The case is spread over the full purchase, so lines is the only field that differs. Anything
  // but a list counts as no lines.
  it.each([
    [{ lines: [] }, 0],
    [{ lines: null }, 0],
    [{ lines: "x" }, 0],
    [{ lines: undefined }, 0],
  ])("%j gives %d rows", (p, n) => {
    expect(purchaseRows({ ...purchase, ...p }, 0)).toHaveLength(n);
  });

  it("shows a light dash when neither invoice number nor file is there", () => {
    // The base purchase already has a null invoiceFile, so clearing invoiceNo is enough for a
    // dash. The slice picks cells 2 and 3, invoice and delivery note.
    const [row] = purchaseRows({ ...purchase, invoiceNo: null, sjFile: null }, 0);
    expect(texts(row!.cells).slice(2, 4)).toEqual(["—", "—"]);
  });

  it("dims every row of a cancelled purchase", () => {
    expect(purchaseRows({ ...purchase, cancelled: true }, 0).every((r) => r.cancelled)).toBe(true);
  });

  it.each([
    ["paid", "#DCFCE7"],
    ["unpaid", "#FEF3C7"],
    ["partial", OTHER_PILL.bg],
    ["", OTHER_PILL.bg],
  ])("status %s gets the %s pill", (status, bg) => {
    expect(pillOf(status).bg).toBe(bg);
  });
});

describe("section texts", () => {
  const subtitle = (totals: object | null) => {
    const { container, unmount } = render(<>{purchaseSubtitle(totals as never)}</>);
    const t = container.textContent;
    unmount();
    return t;
  };
  // In the third case an unpaid amount of 5 comes with an unpaidCount of 0 and is not shown: the
  // count decides, not the amount.
  it.each([
    [{ count: 1 }, "Pembelian · 1 purchase"],
    [{ count: 0 }, "Pembelian · 0 purchases"],
    [{ count: 2, unpaidCount: 0, unpaid: 5 }, "Pembelian · 2 purchases"],
    [
      { count: 2, unpaidCount: 1, unpaid: 150000 },
      "Pembelian · 2 purchases · 1 unpaid, Rp 150.000",
    ],
    [null, "Pembelian · 0 purchases"],
  ])("purchases %j read %s", (totals, text) => {
    expect(subtitle(totals)).toBe(text);
  });

  it.each([
    [1, "1 item has no closing count for May 2026 yet — until then its HPP is left out."],
    [3, "3 items have no closing count for May 2026 yet — until then its HPP is left out."],
    [0, null],
  ])("%d missing counts give the notice %s", (n, text) => {
    expect(missingNotice(n, "May 2026")).toBe(text);
  });

  it.each([
    [0, "0 layers"],
    [1, "1 layer"],
    [2, "2 layers"],
  ])("%d layers read %s", (n, text) => {
    expect(layerCount(n)).toBe(text);
  });

  // The first case carries a difference of 5 that must not show, because the percent label is
  // missing.
  it.each([
    [{ percentLabel: null, difference: 5 }, "nothing last month"],
    [{}, "nothing last month"],
    [{ percentLabel: "112%", difference: 150000 }, "112% of last month · Rp 150.000"],
  ])("HPP totals %j note %s", (totals, text) => {
    expect(hppNote(totals)).toBe(text);
  });
});
