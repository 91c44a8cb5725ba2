/*
 * Runs the whole screen against a mock server. `data` is what the page request answers and
 * `patchAnswer` makes the answer to a save; both are looked up when a request arrives, so a test
 * can change them before rendering or halfway through. `patches` collects the bodies of the saves.
 * `beforeEach` puts these and the window width back, so a test starts from the same page whatever
 * ran before it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { renderScreen } from "../../../test/renderScreen";
import { PAGE_TEST_MS, startDemoServer } from "../../../test/server";
import { ScorecardAccuracyScreen } from "./ScorecardAccuracyScreen";

let data: unknown;
let patchAnswer: () => Response;
const patches: unknown[] = [];
// The handlers are registered once and close over the variables above, so assigning a new `data`
// changes the next answer without a new handler.
startDemoServer(
  http.get("*/scorecard/accuracy", () => HttpResponse.json({ data })),
  http.patch("*/api/scorecard/accuracy", async ({ request }) => {
    // The body is recorded before the answer is made, so a save that is answered with an error is
    // recorded as well.
    patches.push(await request.json());
    return patchAnswer();
  }),
);

const row = (over: object = {}) => ({
  short: "Avoskin",
  code: "WH-AVS",
  sku: 120,
  bexora: 5000,
  fisik: 4990,
  diff: -10,
  accuracy: "99.80%",
  status: "Kurang",
  ...over,
});

/**
 * The second row has no `short`, so its client must appear under `name`, and its difference of 0
 * goes with the "Balance" status.
 */
const base = (over: object = {}) => ({
  monthKey: "2025-05",
  monthLabel: "May 2025",
  monthNav: { prevHref: "/scorecard/accuracy?month=2025-04" },
  rows: [row(), row({ short: undefined, name: "Wardah Full", diff: 0, status: "Balance" })],
  total: { sku: 240, bexora: 10000, fisik: 9990, diff: -10, accuracy: "99.90%" },
  note: "Counted on Saturday.",
  updatedAt: "31 May 2025 17:10",
  canEdit: true,
  ...over,
});

function setWidth(width: number) {
  // Setting `innerWidth` fires no event by itself, so the resize is sent by hand; `act` lets React
  // finish the updates it causes before the test goes on.
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
  });
}

beforeEach(() => {
  data = base();
  // Emptied in place, because the save handler pushes to this same array.
  patches.length = 0;
  patchAnswer = () => HttpResponse.json({ ok: true });
  setWidth(1024);
});

describe("the accuracy scorecard", () => {
  it("a month without rows and without editing shows only the card", async () => {
    data = base({ rows: [], canEdit: false });
    renderScreen(<ScorecardAccuracyScreen />);
    expect(
      await screen.findByText("No stock-take result saved for May 2025 yet."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("table")).toBeNull();
    // The pattern fits both titles, "Enter the … table" and "Replace the … table", so neither form
    // of the panel may be there.
    expect(screen.queryByRole("button", { name: /table/ })).toBeNull();
  });

  it("a month without rows opens the Enter panel", async () => {
    // Missing rows count as no rows, and `canEdit` stays true from `base`, so the panel is drawn
    // and starts open.
    data = base({ rows: undefined });
    renderScreen(<ScorecardAccuracyScreen />);
    const panel = await screen.findByRole("button", { name: "Enter the May 2025 table" });
    expect(panel).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("textbox", { name: "Stock-take rows" })).toBeVisible();
  });

  it("shows the rows, the TOTAL row and the saved footnote; the Replace panel starts closed", async () => {
    renderScreen(<ScorecardAccuracyScreen />);
    const table = await screen.findByRole("table");
    expect(within(table).getByText("Wardah Full")).toBeInTheDocument();
    expect(within(table).getByText("TOTAL")).toBeInTheDocument();
    expect(within(table).getByText("Balance")).toBeInTheDocument();
    expect(
      screen.getByText("Accuracy = 1 − |Selisih| ÷ Qty Odoo. Saved 31 May 2025 17:10."),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Replace the May 2025 table" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
  });

  // The two widths stand on either side of the limit: 768 is already wide.
  it.each<[number, string]>([
    [767, "minmax(0, 1fr)"],
    [768, "repeat(3, minmax(0, 1fr))"],
  ])("at %s px the cards lay out as %s", async (width, columns) => {
    setWidth(width);
    renderScreen(<ScorecardAccuracyScreen />);
    const cards = await screen.findByTestId("accuracy-cards");
    expect(cards.style.gridTemplateColumns).toBe(columns);
  });

  it(
    "saves the text as typed, empties the box and reloads",
    async () => {
      renderScreen(<ScorecardAccuracyScreen />);
      await userEvent.click(
        await screen.findByRole("button", { name: "Replace the May 2025 table" }),
      );
      const box = screen.getByRole("textbox", { name: "Stock-take rows" });
      // The tab, the line break and the space at the end must all reach the server unchanged,
      // which the check of `patches` below shows.
      await userEvent.type(box, "WH Code\tName{enter}A,1 ");
      // Changed after the first load, so "Fresh Client" can appear only if the page is fetched
      // again after the save.
      data = base({ rows: [row({ short: "Fresh Client" })] });
      await userEvent.click(screen.getByRole("button", { name: "Save" }));
      expect(await screen.findByText("Fresh Client")).toBeInTheDocument();
      expect(patches).toEqual([{ month: "2025-05", text: "WH Code\tName\nA,1 " }]);
      // The save starts the panel afresh: closed, and opened with an empty box.
      const panel = screen.getByRole("button", { name: "Replace the May 2025 table" });
      expect(panel).toHaveAttribute("aria-expanded", "false");
      await userEvent.click(panel);
      expect(screen.getByRole("textbox", { name: "Stock-take rows" })).toHaveValue("");
    },
    PAGE_TEST_MS,
  );

  // A failed connection has no body to quote and gets a general message; the 403 and the 422 show
  // the `error` text of their body.
  it.each<[string, () => Response, string]>([
    ["no connection", () => HttpResponse.error(), "Cannot reach the server. Check the connection."],
    [
      "a 403",
      () => HttpResponse.json({ error: "You may not edit." }, { status: 403 }),
      "You may not edit.",
    ],
    [
      "a 422",
      () => HttpResponse.json({ error: "Line 2 could not be read" }, { status: 422 }),
      "Line 2 could not be read",
    ],
  ])(
    "a save with %s shows the error and keeps the text",
    async (_, answer, message) => {
      patchAnswer = answer;
      // Without rows the panel starts open, so the box can be typed in without a click on the
      // title.
      data = base({ rows: [] });
      renderScreen(<ScorecardAccuracyScreen />);
      const box = await screen.findByRole("textbox", { name: "Stock-take rows" });
      await userEvent.type(box, "x");
      const save = screen.getByRole("button", { name: "Save" });
      await userEvent.click(save);
      expect(await screen.findByRole("alert")).toHaveTextContent(message);
      expect(box).toHaveValue("x");
      // The button is disabled while the save runs and must come back after a failure too, so that
      // the user can try again.
      await waitFor(() => expect(save).toBeEnabled());
    },
    PAGE_TEST_MS,
  );

  // Malformed pages only have to render: the check asks for the month's label somewhere, not for
  // particular figures.
  it.each<[string, unknown]>([
    ["rows as an object and no total", base({ rows: { a: 1 }, total: undefined })],
    [
      "rows of nulls and wrong types",
      base({ rows: [null, {}, { sku: "x", diff: "y" }], total: 3 }),
    ],
  ])("renders %s", async (_, payload) => {
    data = payload;
    renderScreen(<ScorecardAccuracyScreen />);
    expect((await screen.findAllByText(/May 2025/)).length).toBeGreaterThan(0);
  });
});
