/*
 * Drives the MPP page and its event dialog through the rendered screen, against a mocked server.
 * `page` and `event` replace the two GET replies when they are set, and `loads` counts page
 * requests; all three are reset before each test. The dialog tests set `event` first and then call
 * openEvent, which puts a single tile on the page and clicks it. What was saved is read back from
 * the PATCH requests that `demo` has seen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoSession, DEMO_VIEWER } from "../../../test/demoSession";
import { renderPage, routeNames } from "../../../test/nav";
import { PAGE_TEST_MS } from "../../../test/server";
import { MppScreen } from "./MppScreen";

/** A page payload of its own, or the stand-in's when null. */
let page: unknown = null;
/** An event reply of its own, or the stand-in's when null. */
let event: { status: number; body: unknown } | null = null;
/** How often the page was fetched. */
let loads = 0;

const demo = startDemoSession(
  http.get("*/finance/mpp", () => {
    // Counts before choosing the reply, so requests passed on to another handler are counted too.
    loads++;
    return page === null ? undefined : HttpResponse.json(page as object);
  }),
  http.get("*/api/finance/mpp/event", () =>
    event === null ? undefined : HttpResponse.json(event.body as object, { status: event.status }),
  ),
);

beforeEach(() => {
  page = null;
  event = null;
  loads = 0;
});

const open = () => renderPage("/finance/mpp", () => <MppScreen />);
/**
 * Looks for the title inside each button, since a tile holds figures besides its title.
 */
const tile = (title: string | RegExp) =>
  screen.getAllByRole("button").find((b) => within(b).queryByText(title) !== null)!;

/**
 * The figures fit together: 5000 is 25% above 4000, and 4800 is 4% below 5000. Other tests spread
 * this object and change single fields.
 */
const twin = {
  date: "2026-11-11",
  kind: "twin",
  label: "11.11",
  done: true,
  actual: 5000,
  actualW: 80,
  forecast: 4000,
  forecastW: 64,
  pct: 25,
  tone: "bad",
  suggested: 4800,
  suggestedW: 150,
  suggestedPct: -4,
  suggestedTone: "good",
};

describe("MppScreen", { timeout: PAGE_TEST_MS }, () => {
  it("shows — in a summary chip whose events are 0, whatever its pct", async () => {
    // Both summaries have a pct of 12, so only the number of events can make the first chip differ
    // from the second.
    page = {
      data: {
        summaries: [
          { label: "Twin date", s: { events: 0, actual: 0, forecast: 0, pct: 12, tone: "good" } },
          { label: "Payday", s: { events: 2, actual: 1500, forecast: 1200, pct: 12.0 } },
        ],
        mpp: { months: [] },
      },
    };
    open();
    expect(
      await screen.findByText(
        "TWIN DATE · 0 EVENT(S) WITH A FORECAST · STORES WITH A FORECAST ONLY",
      ),
    ).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the Payday chip has no dash.
    expect(screen.getByText("—")).toBeTruthy();
    expect(screen.getByText("+12%")).toBeTruthy();
    expect(screen.getByText("forecast 1,200")).toBeTruthy();
    // This payload has no canEdit, so the closing sentence must not mention entering forecasts.
    expect(screen.getByText(/\.$/).textContent).not.toContain("enter the forecast");
  });

  it("leaves a null event's place empty and draws a not-done tile faded", async () => {
    // The year comes once as a number and once as a string, and each month lacks one of its two
    // events.
    page = {
      data: {
        canEdit: true,
        mpp: {
          months: [
            { name: "Nov", year: 2026, twin, payday: null },
            {
              name: "Dec",
              year: "2026",
              upcoming: true,
              twin: null,
              payday: {
                ...twin,
                date: "2026-12-25",
                kind: "payday",
                done: false,
                isToday: true,
                forecast: 0,
                pct: null,
              },
            },
          ],
        },
      },
    };
    open();
    await screen.findByText("Twin 11.11");
    const done = tile("Twin 11.11");
    expect(await within(done).findByText("5,000")).toBeTruthy();
    expect(within(done).getByText("4,000")).toBeTruthy();
    expect(within(done).getByText("+25%")).toBeTruthy();
    expect(within(done).getByText("-4%")).toBeTruthy();
    expect(within(done).queryByText("upcoming")).toBeNull();
    // Full opacity counts either way, as no inline style or as a computed 1.
    expect(done.style.opacity === "" || getComputedStyle(done).opacity === "1").toBe(true);

    // The payday keeps the label "11.11" from `twin`, so the 25 in its title can only come from
    // its date.
    const later = tile(/Payday 25/);
    expect(within(later).getByText("· today")).toBeTruthy();
    expect(within(later).getByText("upcoming")).toBeTruthy();
    // No actual figure before the event, no forecast for 0, no chip for a null pct.
    expect(within(later).getAllByText("—")).toHaveLength(2);
    expect(within(later).queryByText("+25%")).toBeNull();
    expect(getComputedStyle(later).opacity).toBe("0.7");
    // Two months have four places, two of them null, which leaves two tiles.
    expect(screen.getAllByRole("button", { name: /Twin|Payday/ })).toHaveLength(2);
    expect(screen.getByText(/and to enter the forecast\.$/)).toBeTruthy();
  });

  it("renders payloads of the wrong shape without failing", async () => {
    // A null summary, a string where the figures belong, and an object where the list of months
    // belongs.
    page = {
      data: {
        summaries: [null, { label: "X", s: "none" }],
        mpp: { months: { name: "Jan" } },
      },
    };
    open();
    expect(await screen.findByText("Forecast vs Actual")).toBeTruthy();
    // The handler reads `page` when a request comes in, so a second render gets this payload: a
    // null month, figures sent as text and no payday at all.
    page = {
      data: {
        mpp: { months: [null, { name: "Jan", twin: { ...twin, actualW: "80", actual: "x" } }] },
      },
    };
    open();
    expect(await screen.findByText("Twin 11.11")).toBeTruthy();
  });
});

describe("the event dialog", { timeout: PAGE_TEST_MS }, () => {
  // Alpha has a forecast and Beta has none, which is what sets the totals apart: 1,734 sold in
  // all, but 1,234 in stores with a forecast.
  const rows = [
    {
      store: "Alpha",
      wh: "WH Jakarta",
      actual: 1234,
      suggested: 1100,
      forecast: 1000.0,
      diff: 234,
      pct: 23.4,
    },
    { store: "Beta", actual: 500, suggested: 450, forecast: null, diff: null, pct: null },
  ];
  const reply = (canEdit: boolean, done = true) => ({
    status: 200,
    body: { canEdit, detail: { title: "Twin 11.11", date: "2026-11-11", done, rows } },
  });

  // `event` has to be set before this is called, because the dialog sends its request as soon as
  // it opens.
  async function openEvent() {
    page = { data: { mpp: { months: [{ name: "Nov", year: 2026, twin, payday: null }] } } };
    const nav = open();
    await userEvent.click(await screen.findByText("Twin 11.11"));
    const dialog = await screen.findByRole("dialog");
    return { nav, dialog };
  }

  // Row 0 is the header and row 1 the total, so the stores start at 2.
  const totalRow = (dialog: HTMLElement) => within(dialog).getAllByRole("row")[1]!;
  const cellTexts = (row: HTMLElement) =>
    within(row)
      .getAllByRole("cell")
      .map((c) => c.textContent);

  it("follows the typing in the total row", async () => {
    event = reply(true);
    const { dialog } = await openEvent();
    const alpha = await within(dialog).findByLabelText("Forecast Alpha");
    // The field holds the bare number, without the thousands separator the total row uses.
    expect((alpha as HTMLInputElement).value).toBe("1000");
    // 1,234 less 1,000 is +234, or 23.4% of the forecast. Beta's 500 is in the actual but not in
    // the difference.
    expect(cellTexts(totalRow(dialog))).toEqual([
      "TotalDiff / % over stores with a forecast (actual 1,234)",
      "1,734",
      "1,550",
      "1,000",
      "+234",
      "+23.4%",
    ]);
    // "12abc" is no number, so Beta still counts as a store without a forecast.
    await userEvent.type(within(dialog).getByLabelText("Forecast Beta"), "12abc");
    expect(cellTexts(totalRow(dialog))[3]).toBe("1,000");
    await userEvent.clear(within(dialog).getByLabelText("Forecast Beta"));
    await userEvent.type(within(dialog).getByLabelText("Forecast Beta"), "500");
    // With 500 for Beta both stores count: 1,734 less 1,500 is again +234, but now 15.6%. The note
    // has gone because the two actual figures are equal.
    expect(cellTexts(totalRow(dialog))).toEqual([
      "Total",
      "1,734",
      "1,550",
      "1,500",
      "+234",
      "+15.6%",
    ]);
  });

  it("shows a read-only event's forecasts without fields or footer", async () => {
    demo.as(DEMO_VIEWER);
    event = reply(false, false);
    const { dialog } = await openEvent();
    expect(await within(dialog).findByText("Not started yet — enter the forecast.")).toBeTruthy();
    expect(within(dialog).queryByRole("textbox")).toBeNull();
    expect(within(dialog).queryByRole("button", { name: "Save forecast" })).toBeNull();
    const beta = within(dialog).getAllByRole("row")[3]!;
    // The row does hold an actual of 500, but the event isn't done, so it stays hidden.
    expect(cellTexts(beta)).toEqual(["Beta", "—", "450", "—", "—", "—"]);
    // Alpha's stored 1,000 still makes a forecast total; without actual figures there is no
    // difference or percentage.
    expect(cellTexts(totalRow(dialog))).toEqual(["Total", "—", "1,550", "1,000", "—", "—"]);
  });

  it("shows a failed load in red with no footer", async () => {
    event = { status: 500, body: { error: "Server broke." } };
    const { dialog } = await openEvent();
    expect(await within(dialog).findByText(/Server broke|error/i)).toBeTruthy();
    // A failed load leaves no reply, and without one there is no right to edit.
    expect(within(dialog).queryByRole("button", { name: "Save forecast" })).toBeNull();
  });

  it("shows No stores. and no total row for an event without stores", async () => {
    // The only entry is null and gets filtered out, so the list counts as empty.
    event = {
      status: 200,
      body: { canEdit: true, detail: { title: "T", date: "d", done: true, rows: [null] } },
    };
    const { dialog } = await openEvent();
    expect(await within(dialog).findByText("No stores.")).toBeTruthy();
    expect(within(dialog).queryByText("Total")).toBeNull();
  });

  it("sends nothing when there is no event to save", async () => {
    // Editing is allowed but there is no event, so the button is there and pressing it must not
    // send a PATCH.
    event = { status: 200, body: { canEdit: true, detail: null } };
    const { dialog } = await openEvent();
    await userEvent.click(await within(dialog).findByRole("button", { name: "Save forecast" }));
    expect(demo.seen("PATCH", "/api/finance/mpp/forecast")).toHaveLength(0);
  });

  it("saves every store and reloads the page once", async () => {
    // `event` stays null here, so the reply comes from another handler. It has to hold at least
    // two stores, the second without a forecast, because typing adds to what a field already
    // holds.
    const { nav, dialog } = await openEvent();
    const fields = await within(dialog).findAllByRole("textbox");
    await userEvent.clear(fields[0]!);
    // The blanks around the number show that the value is trimmed before it is sent.
    await userEvent.type(fields[1]!, " 321 ");
    // Taken once the dialog is open, so the one extra load at the end can only come from the save.
    const before = loads;
    await userEvent.click(within(dialog).getByRole("button", { name: "Save forecast" }));
    await waitFor(() => expect(routeNames(nav)).toEqual(["/finance/mpp"]));
    const [sent] = demo.seen("PATCH", "/api/finance/mpp/forecast");
    const values = (sent!.body as { values: Record<string, string> }).values;
    // The cleared store must be sent as well, with "" as its value, and not be left out.
    expect(Object.keys(values)).toHaveLength(fields.length);
    expect(Object.values(values)[0]).toBe("");
    expect(Object.values(values)[1]).toBe("321");
    await waitFor(() => expect(loads).toBe(before + 1));
  });

  it("keeps what was typed when a save fails, and shows the server's error", async () => {
    event = reply(true);
    // msw tries a handler added with `use` before the earlier ones, so this refusal wins over the
    // normal reply.
    demo.server.use(
      http.patch("*/api/finance/mpp/forecast", () =>
        HttpResponse.json({ error: "You may not edit forecasts." }, { status: 403 }),
      ),
    );
    const { dialog } = await openEvent();
    await userEvent.type(await within(dialog).findByLabelText("Forecast Beta"), "77");
    const save = within(dialog).getByRole("button", { name: "Save forecast" });
    await userEvent.click(save);
    expect(await within(dialog).findByText("You may not edit forecasts.")).toBeTruthy();
    expect((within(dialog).getByLabelText("Forecast Beta") as HTMLInputElement).value).toBe("77");
    // The button was disabled during the save and must come back for another try.
    expect(save).toBeEnabled();
  });

  it("asks before closing an edited event, and Back asks too", async () => {
    event = reply(true);
    const { nav, dialog } = await openEvent();
    await userEvent.type(await within(dialog).findByLabelText("Forecast Beta"), "9");
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() =>
      expect(screen.queryByText("Close without saving the forecast?")).toBeNull(),
    );
    // Cancel only takes the question away; the dialog and the typed text remain.
    expect((within(dialog).getByLabelText("Forecast Beta") as HTMLInputElement).value).toBe("9");
    const before = loads;
    nav.back();
    expect(await screen.findByText("Close without saving the forecast?")).toBeTruthy();
    // Both dialogs are open and both have a "Close" button, so the search is limited to the last
    // one, the question.
    const ask = screen.getAllByRole("dialog").at(-1)!;
    await userEvent.click(within(ask).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(routeNames(nav)).toEqual(["/finance/mpp"]));
    // Leaving without a save must not fetch the page again.
    expect(loads).toBe(before);
  });

  it("closes an untouched event without asking", async () => {
    event = reply(true);
    const { nav, dialog } = await openEvent();
    // Waits for the loaded fields, so the test closes an event that could have been edited but
    // wasn't.
    await within(dialog).findByLabelText("Forecast Beta");
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    // Nothing answers a question here, so the route can only come back if none was asked.
    await waitFor(() => expect(routeNames(nav)).toEqual(["/finance/mpp"]));
  });
});
