/*
 * Checks the totals row on its own and then the whole faktur page, drawn through renderPage
 * against a mocked server. The page tests steer the reply through the shared `page` variable: the
 * handler sends it when it is set, and returns undefined when it is null, which makes msw try the
 * next matching handler. It goes back to null before each test, so a test that wants its own
 * payload must set it before it renders.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoSession } from "../../../test/demoSession";
import { renderPage } from "../../../test/nav";
import { PAGE_TEST_MS } from "../../../test/server";
import { _totals } from "./fakturCard";
import { FakturScreen } from "./FakturScreen";

describe("the totals row", () => {
  // Wraps each cell in a div, since the first cell is a bare string and a text query needs an
  // element around it.
  const colorOf = (cells: React.ReactNode[]) => {
    render(
      <div>
        {cells.map((c, i) => (
          <div key={i}>{c}</div>
        ))}
      </div>,
    );
  };

  it.each([
    ["a grey key", { qty: 40, total: 3 }, ["total", "qty"], ["qty"], ["40"]],
    ["a negative over", { over: -12, total: 3 }, ["total", "over"], [], ["-12"]],
    ["an over of 0", { over: 0, total: 3 }, ["total", "over"], [], []],
  ])("draws %s light grey", (_name, totals, keys, grey, light) => {
    // The light grey #9CA3AF is 156, 163, 175 in decimal, which is how the style reads back below.
    // The pattern needs a digit at the start or right after a minus, so "Total" and the "-" of the
    // missing amount drop out.
    colorOf(_totals(totals, keys, { grey: new Set(grey) }));
    const lightOnes = screen
      .getAllByText(/^-?\d/)
      .filter((e) => e.style.color === "rgb(156, 163, 175)")
      .map((e) => e.textContent);
    expect(lightOnes).toEqual(light);
  });

  it("reads missing keys as 0 and a missing amount as -", () => {
    // With null totals both keys fall back to 0, while the amount gets no such default and shows
    // as "-".
    colorOf(_totals(null, ["skus", "qty"]));
    expect(screen.getAllByText("0")).toHaveLength(2);
    expect(screen.getByText("Total")).toBeTruthy();
    expect(screen.getByText("-")).toBeTruthy();
  });
});

let page: unknown = null;
startDemoSession(
  http.get("*/finance/faktur", () =>
    page === null ? undefined : HttpResponse.json(page as object),
  ),
);
beforeEach(() => {
  page = null;
});

/**
 * Goes from the fold button up to its card, because texts such as "Total" can stand in several
 * cards at once.
 */
const cardOf = (title: string) =>
  screen.getByRole("button", { name: title }).closest(".MuiCard-root") as HTMLElement;

describe("FakturScreen", { timeout: PAGE_TEST_MS }, () => {
  it("shows a shut card's totals only, its rows once open, and an empty card's text", async () => {
    // The direct card has totals but no rows on purpose: its figures must stay hidden, whether the
    // card is shut or open.
    page = {
      data: {
        monthLabel: "November 2026",
        includedQtyPerOrder: 2,
        fulfillmentRate: 2500,
        outbound: {
          fulfillment: {
            rows: [
              { partner: "Lunora", regular: 10, instant: 2, other: 0, total: 12, amount: 30000 },
            ],
            totals: { regular: 10, instant: 2, other: 0, total: 12, amount: 30000 },
          },
          directAdditional: { rows: [], totals: { total: 5, amount: 100 } },
        },
      },
    };
    renderPage("/finance/faktur", () => <FakturScreen />);
    await screen.findByRole("button", { name: "Fulfillment" });
    const fulfillment = cardOf("Fulfillment");
    expect(within(fulfillment).getByText("× Rp 2.500")).toBeTruthy();
    // A shut card leaves its rows out of the DOM altogether, so the query finds nothing rather
    // than something hidden.
    expect(within(fulfillment).queryByText("Lunora")).toBeNull();
    expect(within(fulfillment).getByText("Total")).toBeTruthy();
    expect(within(fulfillment).getByText("Rp 30.000")).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "Fulfillment" }));
    expect(within(fulfillment).getByText("Lunora")).toBeTruthy();
    expect(
      screen.getByRole("button", { name: "Additional Real" }).getAttribute("aria-expanded"),
    ).toBe("false");

    const direct = cardOf("Additional Real");
    expect(within(direct).getByText("No orders for these partners in November 2026.")).toBeTruthy();
    expect(within(direct).queryByText("Total")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Additional Real" }));
    expect(within(direct).queryByText("Total")).toBeNull();
    // The 2 in the heading is the payload's includedQtyPerOrder.
    expect(within(direct).getByText("QTY > 2")).toBeTruthy();
  });

  it("keeps the open cards across a month change", async () => {
    renderPage("/finance/faktur", () => <FakturScreen />);
    await userEvent.click(await screen.findByRole("button", { name: "Progress" }));
    // The label has to be read before the click, as it is the only sign that the new month has
    // arrived.
    const label = screen.getAllByText(/^\w+ \d{4}$/)[0]!.textContent;
    await userEvent.click(screen.getAllByRole("button", { name: "Previous month" })[0]!);
    await waitFor(() => expect(screen.getAllByText(/^\w+ \d{4}$/)[0]!.textContent).not.toBe(label));
    expect(screen.getByRole("button", { name: "Progress" }).getAttribute("aria-expanded")).toBe(
      "true",
    );
  });

  it("renders a payload of the wrong shape", async () => {
    // A string for an object, a null and a number among the rows, and a list for the totals: the
    // headings must still appear, with "-" for amounts.
    page = { data: { inbound: "x", outbound: { fulfillment: { rows: [null, 3], totals: [] } } } };
    renderPage("/finance/faktur", () => <FakturScreen />);
    expect(await screen.findByText("Faktur Inbound")).toBeTruthy();
    expect(screen.getAllByText("-").length).toBeGreaterThan(0);
  });
});
