/*
 * Renders the consumable screen against a mock server and checks what it shows for different
 * rights, sections, window widths and malformed data. The request handler answers with a variable
 * shared by the tests, so a test sets the payload, and the width if it matters, before opening the
 * screen. It then waits for a text that appears once the data has arrived, and only after that
 * makes its immediate checks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { testNavigator, withNavigator } from "../../../test/nav";
import { consumablePayload } from "../../../../demo-server/pages/finance/consumable";
import { ConsumableScreen } from "./ConsumableScreen";

const ALL = { permissions: ["finance_consumable.purchase.view", "finance_consumable.stock.view"] };
let payload: unknown = null;

// The payload is read when a request comes in, not when the handler is set up, so reassigning it
// in a test takes effect.
startDemoServer(http.get("*/finance/consumable", () => HttpResponse.json({ data: payload })));

// Restores the full payload and a wide window, since tests overwrite both.
beforeEach(() => {
  payload = consumablePayload(new URLSearchParams(), ALL);
  setWidth(1024);
});

function setWidth(px: number) {
  act(() => {
    // Must be configurable, or the next call could not redefine the property. Setting it fires no
    // event, so resize is dispatched by hand, inside act so that state updates settle.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: px });
    window.dispatchEvent(new Event("resize"));
  });
}

function open() {
  const nav = testNavigator("/finance/consumable", () => <ConsumableScreen />);
  render(withNavigator(nav, (c) => c));
}

const NO_ACCESS =
  "You don’t have access to any part of this page yet — ask an admin to grant Finance Consumable Purchase or Stock.";

describe("ConsumableScreen", () => {
  it("with the summary only shows the chart and the no-access card", async () => {
    payload = consumablePayload(new URLSearchParams(), { permissions: [] });
    open();
    expect(await screen.findByText(NO_ACCESS)).toBeInTheDocument();
    expect(screen.getByText("Usage / HPP per month")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: /^Open / })).toHaveLength(12);
    expect(screen.queryByRole("heading", { name: "Finance Consumable Purchase" })).toBeNull();
  });

  it.each([
    ["both sections", {}, 1],
    ["purchases only", { stock: undefined }, 0],
    ["stock only", { purchases: undefined }, 0],
  ])("with %s (%j) has %d gaps of 40 pixels", async (_name, change, gaps) => {
    // A key set to undefined is left out of the JSON, so the screen receives a payload without
    // that section. The gap appears only between two sections.
    payload = { ...(payload as object), ...change };
    open();
    await screen.findByText("Usage / HPP per month");
    expect(screen.queryAllByTestId("section-gap")).toHaveLength(gaps);
    expect(screen.queryByText(NO_ACCESS)).toBeNull();
  });

  // The two widths sit on either side of the switch at 768 px: from there on the column header
  // shows, below it the "AWAL" label appears instead.
  it.each([
    [767, false],
    [768, true],
  ])("at %d pixels wide the column header shows: %s", async (px, wide) => {
    setWidth(px);
    payload = {
      monthLabel: "May 2026",
      stock: {
        totals: { missingClosing: 1 },
        groups: [
          {
            name: "Lakban",
            layers: [{ no: 1, sku: "LKB", price: 1000, opening: 3, closing: null, hpp: null }],
          },
        ],
      },
    };
    open();
    expect(await screen.findByText("1 layer")).toBeInTheDocument();
    expect(screen.queryAllByTestId("stock-columns")).toHaveLength(wide ? 1 : 0);
    expect(screen.queryAllByText("AWAL", { exact: true })).toHaveLength(wide ? 0 : 1);
    expect(screen.getByText("not counted")).toBeInTheDocument();
    expect(screen.getByText(/^1 item has no closing count for May 2026/)).toBeInTheDocument();
    expect(screen.getByText("not all counted")).toBeInTheDocument();
  });

  it("renders payloads with wrong types and nulls without crashing", async () => {
    // Each part breaks in its own way: null for an object, text for a number, an object for a
    // list. With no month label, the empty-stock sentence ends in "in .".
    payload = {
      monthNav: null,
      summary: { bars: [{ heightPercent: "40", layers: "2", short: 5, label: null }, "x"] },
      purchases: { totals: "x", purchases: [{ lines: null }, { no: 7, lines: [null, {}] }] },
      stock: { totals: null, groups: { name: "x" } },
    };
    open();
    expect(await screen.findByText("Nothing in stock or bought in .")).toBeInTheDocument();
    expect(screen.getByText("Pembelian · 0 purchases")).toBeInTheDocument();
    // The purchase with null lines adds no row, and of the two lines in the other only the empty
    // object does.
    const table = screen.getByRole("table");
    // The header, one row for the one line object, the totals row.
    expect(within(table).getAllByRole("row")).toHaveLength(3);
    expect(screen.getByText("nothing last month")).toBeInTheDocument();
  });
});
