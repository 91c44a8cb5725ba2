/*
 * Renders the summary and agenda screens against a mocked server and checks what a user sees and
 * where links lead. Each test puts its payload into a shared variable, opens the screen through a
 * test navigator and waits for text that appears once the reply is drawn. Window width is shared
 * too and is reset before each test. Malformed payloads are included to show that the screens
 * still render.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { testNavigator, withNavigator } from "../../../test/nav";
import { ScorecardAgendaScreen } from "../agenda/ScorecardAgendaScreen";
import { ScorecardSummaryScreen } from "./ScorecardSummaryScreen";

/**
 * Both handlers read this when a request arrives, not when they are registered, so a test must
 * assign it before it opens a screen.
 */
let data: unknown;
startDemoServer(
  http.get("*/scorecard/summary", () => HttpResponse.json({ data })),
  http.get("*/scorecard/agenda", () => HttpResponse.json({ data })),
);

function setWidth(width: number) {
  act(() => {
    // Assigning innerWidth does not fire an event by itself, so resize is dispatched by hand for
    // listeners to notice. The act wrapper lets React apply the resulting updates before the test
    // goes on.
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
  });
}

function open(path: string, view: () => React.ReactNode) {
  // Only the path under test draws the real screen. Any other route draws a line with its name,
  // which lets a test confirm a navigation without loading the target page.
  const nav = testNavigator(path, (name) => (name === path ? view() : <p>Page {name}</p>));
  render(withNavigator(nav));
  return nav;
}

// Puts back a wide window, as the width set by an earlier test would otherwise carry over.
beforeEach(() => setWidth(1024));

describe("the summary scorecard", () => {
  // Mixes complete and sparse rows on purpose: a total that is text, a total of null, two rows
  // without a target and a section without a link.
  const payload = {
    monthLabel: "May 2025",
    sections: [
      {
        title: "Inbound",
        href: "/scorecard/inbound?month=2025-05",
        rows: [
          { title: "Reguler", total: 12345, target: "≥ 95%", value: "96.0%", pass: true },
          { title: "Gimmick", total: "n/a", value: "80.0%", pass: false },
        ],
      },
      { title: "Return", rows: [{ title: "GRN", total: null }] },
    ],
  };

  it("shows each row with its count and target; only a linked section opens its scorecard", async () => {
    data = payload;
    const nav = open("/scorecard/summary", () => <ScorecardSummaryScreen />);
    expect(await screen.findByText("12,345")).toBeInTheDocument();
    expect(screen.getByText("n/a")).toBeInTheDocument();
    expect(screen.getByText("Target ≥ 95%")).toBeInTheDocument();
    // The Gimmick and GRN rows have no target, so their text is "Target " and matches once
    // trimmed. The Reguler row is not counted, because a string must match the whole text.
    expect(screen.getAllByText("Target")).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: /^Open Scorecard/ })).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Open Scorecard Inbound →" }));
    expect(await screen.findByText("Page /scorecard/inbound")).toBeInTheDocument();
    expect(nav.routes.at(-1)?.name).toBe("/scorecard/inbound");
  });

  // 639 and 640 lie on either side of the screen's breakpoint, which is inclusive: 640 already
  // counts as wide.
  it.each<[number, string]>([
    [639, "112px"],
    [640, "160px"],
  ])("at %s px the value box is %s wide", async (width, box) => {
    setWidth(width);
    data = payload;
    open("/scorecard/summary", () => <ScorecardSummaryScreen />);
    const values = await screen.findAllByTestId("summary-value");
    expect(values[0]!.style.width).toBe(box);
  });

  it.each<[string, unknown]>([
    ["sections as an object", { sections: { a: 1 } }],
    ["rows of nulls", { sections: [null, { rows: [null, 3, {}] }] }],
  ])("renders %s", async (_, body) => {
    data = body;
    open("/scorecard/summary", () => <ScorecardSummaryScreen />);
    // The note below the sections is drawn whatever they hold, so finding it proves that the odd
    // payload did not break the render.
    expect(await screen.findByText(/^Value = \(on time/)).toBeInTheDocument();
  });
});

describe("the agenda scorecard", () => {
  it("a linked point opens its page without the month; a point without link does nothing", async () => {
    data = {
      monthLabel: "May 2025",
      monthKey: "2025-05",
      items: [
        { no: 1, title: "Inbound SLA", href: "/scorecard/inbound?month=2025-05" },
        { no: 2, title: "Safety", text: "Incidents" },
        { title: "No number" },
      ],
    };
    const nav = open("/scorecard/agenda", () => <ScorecardAgendaScreen />);
    expect(await screen.findByText("Safety")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Safety/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "Export PPTX" })).toBeNull();
    expect(screen.getByText("May 2025")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /Inbound SLA/ }));
    await screen.findByText("Page /scorecard/inbound");
    // The link carried month=2025-05, but the pushed route name is the bare path.
    expect(nav.routes.at(-1)?.name).toBe("/scorecard/inbound");
  });

  it("an agenda without items shows no cards", async () => {
    data = { monthLabel: "May 2025", canExport: true, items: "none" };
    open("/scorecard/agenda", () => <ScorecardAgendaScreen />);
    expect(await screen.findByRole("button", { name: "Export PPTX" })).toBeInTheDocument();
    // Looks for buttons whose name starts with a digit, as numbered cards would; the export button
    // found above does not match. The items value is a string here, which has to count as no
    // items.
    expect(within(document.body).queryAllByRole("button", { name: /^\d/ })).toHaveLength(0);
  });
});
