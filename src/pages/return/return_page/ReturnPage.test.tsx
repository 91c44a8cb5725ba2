/*
 * Drives the return process and return progress screens as a user would, against a mocked server.
 * A test first sets the page's reply, then renders, clicks and checks both what is shown and which
 * queries were sent. Replies that must be caught half way are held back until the test lets them
 * go. The recorded requests start empty in each test, while the demo session is shared by the
 * whole file.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, http, HttpResponse } from "msw";
import { startDemoSession } from "../../../test/demoSession";
import { Held } from "../../../test/held";
import { testNavigator, withNavigator } from "../../../test/nav";
import { SnackBarHost } from "../../../layout/navigation/snackBar";
import { ReturnProcessScreen } from "../process/ReturnProcessScreen";
import { ReturnProgressScreen } from "../progress/ReturnProgressScreen";

// Vitest lifts this above the imports, so the screens get the replacement and an export writes no
// file.
vi.mock("../../../platform/saveFile", () => ({
  saveFile: async (_bytes: Uint8Array, name: string) => "Documents/" + name,
}));

const demo = startDemoSession();
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  user = userEvent.setup();
});

/**
 * Serves both as the route of the test navigator and as the path of the page's data request; the
 * details have their own path under /api.
 */
const PAGE = "/return/process";
const DETAIL = "/api/return/process/daily-detail";

/**
 * The page asks for its data once rendered, so a test must set the page's reply before calling
 * this.
 */
function renderPage(view = <ReturnProcessScreen />) {
  const nav = testNavigator(PAGE, () => view);
  render(
    <>
      {withNavigator(nav)}
      <SnackBarHost />
    </>,
  );
}

/** The queries of the page and detail requests of this test, answered by the test or not. */
let asked: { path: string; query: Record<string, string> }[] = [];
// Old listeners go first, or each test would add one more and a request would be recorded several
// times.
beforeEach(() => {
  asked = [];
  demo.server.events.removeAllListeners();
  // Fires when a request starts, before any reply, so a request that is being held back is already
  // on record.
  demo.server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    asked.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
  });
});
/**
 * Compares the whole path, so detail requests don't count as page requests. The order is that of
 * sending: index 0 is the first load, at(-1) the latest.
 */
const queries = (path: string) => asked.filter((a) => a.path === path).map((a) => a.query);

/**
 * A handler added later is tried before the earlier ones, so a test can call this over the demo
 * server's own reply, or replace the reply in mid-test.
 */
const payload = (data: object) =>
  demo.server.use(http.get(`*${PAGE}`, () => HttpResponse.json({ data })));

/**
 * prevDay holds a date although showPrevDay is false, so the test of the arrows can tell that the
 * flag decides and not the date.
 */
const day = {
  hasAnySection: true,
  showDaily: true,
  dateKey: "2026-12-10",
  dayLabel: "Thu, 10 Dec 2026",
  canNavDate: true,
  showPrevDay: false,
  prevDay: "2026-12-09",
  showNextDay: true,
  nextDay: "2026-12-11",
  dailyCounts: [
    { key: "a", title: "Created", count: 25 },
    { key: "b", title: "Approved WH", count: 3, description: "Approved today" },
  ],
};

/** A detail reply of `total` rows at 10 a page. */
function reply(metric: string, page: number, total = 25) {
  // With 25 rows, page 3 has min(10, 25 - 20) = 5 rows, and a page past the end has none.
  const n = Math.max(0, Math.min(10, total - (page - 1) * 10));
  // The first row of a page has an empty approval time. In the others the undefined value is
  // dropped by JSON, so the key is absent: the two cases that the cells must show differently.
  return {
    title: `Rows of ${metric}`,
    total,
    pageSize: 10,
    page,
    orders: Array.from({ length: n }, (_, i) => ({
      deliveryOrderName: `DO-${metric}-${(page - 1) * 10 + i + 1}`,
      createdAt: "2024-05-07T07:05:00Z",
      approvedWarehouseSpvAt: i === 0 ? "" : undefined,
    })),
  };
}

/**
 * Matches the start of the accessible name up to the colon, so the count that follows does not
 * matter.
 */
const card = (title: string) => screen.findByRole("button", { name: new RegExp(`^${title}:`) });
/**
 * Looks the region up afresh at each call and throws when it is absent. Scoping to it keeps the
 * table's Next and export buttons apart from those of the page.
 */
const orders = () => within(screen.getByRole("region", { name: "Return orders" }));

describe("ReturnPage", () => {
  // The first case allows showDaily yet has no section allowed, which wins and brings the message.
  // The second is not told of missing access, so it shows neither sections nor message.
  it.each([
    ["no section allowed", { hasAnySection: false, showDaily: true, showSummary: true }, true],
    ["no section shown", { showDaily: false, showSummary: false }, false],
  ])("%s: no sections", async (_name, data, noAccess) => {
    payload(data);
    renderPage();
    await screen.findByRole("heading", { name: "Return Process" });
    await waitFor(() => expect(queries(PAGE)).toHaveLength(1));
    // The checks below look for things that are absent, and would pass on a page still loading.
    // The pause gives the reply time to be drawn.
    await delay(50);
    expect(screen.queryByText(/You don't have access to any part of this page yet/) !== null).toBe(
      noAccess,
    );
    expect(screen.queryByRole("heading", { name: "Return Process Daily" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Return Process Monthly" })).toBeNull();
    // The first load sends no date and leaves the choice of day to the server.
    expect(queries(PAGE)[0]).toEqual({});
  });

  it("steps days with the arrows the payload allows, all of them at rest while the page loads", async () => {
    payload(day);
    renderPage();
    expect(await screen.findByText("Thu, 10 Dec 2026")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Previous" })).toBeDisabled();
    const next = screen.getByRole("button", { name: "Next" });
    expect(next).toBeEnabled();
    // Holds the second reply back, so that the state between the click and the reply can be
    // checked.
    const loading = new Held();
    demo.server.use(
      http.get(`*${PAGE}`, async () => {
        await loading.wait();
        return HttpResponse.json({ data: { ...day, canNavDate: false, dayLabel: "Fri" } });
      }),
    );
    await user.click(next);
    // The same button was enabled before the click; what disables it now is the pending load.
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    loading.release();
    expect(await screen.findByText("Fri")).toBeInTheDocument();
    // When canNavDate is false the arrows are gone, not merely disabled.
    expect(screen.queryByRole("button", { name: "Previous" })).toBeNull();
    expect(queries(PAGE)[1]).toEqual({ date: "2026-12-11" });
  });

  it("pages the orders of a card, numbering the rows across pages", async () => {
    payload(day);
    demo.server.use(
      http.get(`*${DETAIL}`, ({ request }) => {
        // The reply is built from the metric and page that were asked for, so the rows on screen
        // prove which request was sent.
        const q = new URL(request.url).searchParams;
        return HttpResponse.json(reply(q.get("metric")!, Number(q.get("page"))));
      }),
    );
    renderPage();
    await user.click(await card("Created"));
    expect(await screen.findByText("DO-a-1")).toBeInTheDocument();
    expect(queries(DETAIL)[0]).toEqual({
      date: "2026-12-10",
      metric: "a",
      page: "1",
    });
    const o = orders();
    expect(o.getByText("25 total")).toBeInTheDocument();
    // 25 rows at 10 a page make 3 pages, the last one part full.
    expect(o.getByText("1 / 3")).toBeInTheDocument();
    expect(o.getByRole("button", { name: "Prev" })).toBeDisabled();
    // the step cells: the day and time, "-" for an empty text, a cross for a step not done
    expect(o.getAllByText("07/14:05")).toHaveLength(10);
    // Exactly one dash, from the first row's empty approval time.
    expect(o.getByText("-")).toBeInTheDocument();
    // The other nine rows lack the approval time, and further steps are absent as well, which
    // makes more than ten crosses.
    expect(o.getAllByLabelText("Not done").length).toBeGreaterThan(10);

    await user.click(o.getByRole("button", { name: "Next" }));
    // Waits for the button inside a region looked up again, since the second step follows the
    // first page change.
    await user.click(await orders().findByRole("button", { name: "Next" }));
    expect(await screen.findByText("DO-a-25")).toBeInTheDocument();
    const last = orders().getAllByRole("row").at(-1)!;
    // The fifth row of page 3 is numbered 2 × 10 + 5 = 25; numbering within the page would give 5.
    expect(within(last).getByText("25")).toBeInTheDocument();
    expect(orders().getByText("3 / 3")).toBeInTheDocument();
    expect(orders().getByRole("button", { name: "Next" })).toBeDisabled();
    expect(orders().getByRole("button", { name: "Prev" })).toBeEnabled();
  });

  it("keeps the rows in view until the newest reply, which wins over an older late one", async () => {
    payload(day);
    // The replies for "b" wait until the test lets them go.
    const held: (() => void)[] = [];
    demo.server.use(
      http.get(`*${DETAIL}`, async ({ request }) => {
        const metric = new URL(request.url).searchParams.get("metric")!;
        // Each request for "b" adds its own release, in order of arrival: held[0] frees the first
        // and held[1] the second. Requests for "a" are answered at once.
        if (metric === "b") await new Promise<void>((go) => held.push(go));
        return HttpResponse.json(reply(metric, 1));
      }),
    );
    renderPage();
    await user.click(await card("Created"));
    expect(await screen.findByText("Rows of a")).toBeInTheDocument();
    await user.click(await card("Approved WH"));
    // The pressed state moves with the click, while the rows of "a" stay until the reply for "b"
    // is in.
    expect(await card("Approved WH")).toHaveAttribute("aria-pressed", "true");
    expect(await card("Created")).toHaveAttribute("aria-pressed", "false");
    // The release exists only once the handler has run, so calling held[0] before this could find
    // nothing.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByText("Rows of a")).toBeInTheDocument();
    held[0]!();
    expect(await screen.findByText("Rows of b")).toBeInTheDocument();

    // an older reply arriving after the newer one is dropped
    await user.click(await card("Approved WH"));
    // The card of "b" was just clicked again, which sends a second request that stays held. This
    // click for "a" is the newer one and is answered first.
    await user.click(await card("Created"));
    expect(await screen.findByText("Rows of a")).toBeInTheDocument();
    await waitFor(() => expect(held).toHaveLength(2));
    held[1]!();
    // Time for the late reply to arrive and be handled; without it the next check could pass
    // before the old rows had a chance to appear.
    await delay(300);
    expect(screen.getByText("Rows of a")).toBeInTheDocument();
    expect(await card("Created")).toHaveAttribute("aria-pressed", "true");
  });

  it("shows a failed page in red in place of the rows, the footer kept; Close and reopen says Loading…", async () => {
    payload(day);
    renderPage();
    demo.server.use(http.get(`*${DETAIL}`, () => HttpResponse.json(reply("a", 1))));
    await user.click(await card("Created"));
    await screen.findByText("DO-a-1");
    // Replaces the good reply from here on, so page 1 loads and page 2 fails.
    demo.server.use(
      http.get(`*${DETAIL}`, () => HttpResponse.json({ error: "Detail broke." }, { status: 500 })),
    );
    await user.click(orders().getByRole("button", { name: "Next" }));
    // The message shown is the error text from the body of the reply.
    expect(await orders().findByRole("alert")).toHaveTextContent("Detail broke.");
    expect(orders().queryByText("DO-a-1")).toBeNull();
    expect(orders().getByText("25 total")).toBeInTheDocument();

    await user.click(orders().getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("region", { name: "Return orders" })).toBeNull();
    const loading = new Held();
    demo.server.use(
      http.get(`*${DETAIL}`, async () => {
        await loading.wait();
        return HttpResponse.json(reply("a", 1));
      }),
    );
    await user.click(await card("Created"));
    // Read without waiting, so the reopened card must say this at once, with the reply still held.
    // Neither the earlier rows nor the error may carry over.
    expect(orders().getByText("Loading…")).toBeInTheDocument();
    loading.release();
    expect(await screen.findByText("DO-a-1")).toBeInTheDocument();
  });

  it("leaves the card as it is on a 401", async () => {
    payload(day);
    // Unlike the 500 above, a 401 brings no alert in the card, which keeps its loading text.
    demo.server.use(http.get(`*${DETAIL}`, () => HttpResponse.json({}, { status: 401 })));
    renderPage();
    await user.click(await card("Created"));
    await delay(200);
    expect(orders().getByText("Loading…")).toBeInTheDocument();
    expect(orders().queryByRole("alert")).toBeNull();
  });

  it("exports with the day and metric as query keys", async () => {
    // The "&x=1" tests the escaping: joined to the address as plain text, it would arrive as a
    // shorter date and an extra key x. The exact comparison below fails in both respects.
    payload({ ...day, canExportDaily: true, dateKey: "2026-12-10&x=1" });
    demo.server.use(http.get(`*${DETAIL}`, () => HttpResponse.json(reply("a", 1))));
    renderPage();
    const daily = await screen.findByRole("region", { name: "Return Process Daily" });
    const buttons = within(daily).getAllByRole("button", { name: "Export xlsx" });
    // No card is open yet, so this exports the whole day, with a date and no metric.
    await user.click(buttons[0]!);
    await waitFor(() =>
      expect(demo.seen("GET", "/api/return/process/daily-detail/export-all")[0]?.query).toEqual({
        date: "2026-12-10&x=1",
      }),
    );
    await user.click(await card("Created"));
    // The button in the orders region exports the chosen card's rows, hence the metric in its
    // query.
    await user.click(orders().getByRole("button", { name: "Export xlsx" }));
    await waitFor(() =>
      expect(demo.seen("GET", "/api/return/process/daily-detail/export")[0]?.query).toEqual({
        date: "2026-12-10&x=1",
        metric: "a",
      }),
    );
  });

  it("draws a grouped chart whose day columns open that day, and survives a broken one", async () => {
    // The second series and the second day are broken on purpose: a total that is text, no
    // average, bars that are no list and a backdrop height that is no number.
    const month = {
      ...day,
      showSummary: true,
      canNavMonth: true,
      monthLabel: "December 2026",
      canExportSummary: true,
      combinedChart: {
        series: [
          { label: "Created", total: 1234, average: "41.1" },
          { label: "Done", total: "many" },
        ],
        days: [
          {
            date: "2026-12-01",
            label: "1",
            bars: [{ label: "Created", count: 9, heightPercent: 150 }],
          },
          { date: "2026-12-02", label: "2", bars: "none", backdropHeightPercent: "x" },
        ],
        gridLines: [{ heightPercent: 50, value: "200" }],
      },
    };
    payload(month);
    demo.server.use(http.get(`*${DETAIL}`, () => HttpResponse.json(reply("a", 1))));
    renderPage();
    const series = await screen.findByRole("list", { name: "Series" });
    expect(within(series).getByText("1,234")).toBeInTheDocument();
    expect(within(series).getByText("41.1 / day")).toBeInTheDocument();
    expect(within(series).getByText("DONE")).toBeInTheDocument();
    // The total "many" is shown as 0, and the chart around it is still drawn.
    expect(within(series).getByText("0")).toBeInTheDocument();
    expect(screen.getByText("200")).toBeInTheDocument();

    // Opens the orders first, so that the check further down can show that a change of day closes
    // them.
    await user.click(await card("Created"));
    await screen.findByText("DO-a-1");
    // Even the day with broken bars stays a button that opens its date.
    await user.click(screen.getByRole("button", { name: "2026-12-02" }));
    await waitFor(() => expect(queries(PAGE).at(-1)).toEqual({ date: "2026-12-02" }));
    expect(screen.queryByRole("region", { name: "Return orders" })).toBeNull();

    const monthly = screen.getByRole("region", { name: "Return Process Monthly" });
    await user.click(within(monthly).getByRole("button", { name: "Export xlsx" }));
    // The page's reply still carries the dateKey of the 10th after the click on the 2nd, and the
    // export sends that key, not the clicked date.
    await waitFor(() =>
      expect(demo.seen("GET", "/api/return/process/summary/export")[0]?.query).toEqual({
        date: "2026-12-10",
      }),
    );
  });

  it("gives the chart's days no tap without day navigation", async () => {
    payload({
      showSummary: true,
      canNavDate: false,
      combinedChart: { days: [{ date: "2026-12-01", bars: [{ count: 1 }] }] },
    });
    renderPage();
    // Without a callback the column has the image role, still named by its date.
    expect(await screen.findByRole("img", { name: "2026-12-01" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "2026-12-01" })).toBeNull();
  });

  // When both labels are present the chart's own one is shown; the month label serves when it is
  // alone.
  it.each([
    ["its own label", { returnMonthLabel: "Des 2026", monthLabel: "December 2026" }, "Des 2026"],
    ["the month label", { monthLabel: "December 2026" }, "December 2026"],
  ])("progress: the month chart of returns created, with %s", async (_name, labels, shown) => {
    // The chart has no days, yet its title with the label is still expected.
    demo.server.use(
      http.get("*/return/progress", () =>
        HttpResponse.json({
          data: { showDaily: true, showSummary: true, returnChart: { days: [] }, ...labels },
        }),
      ),
    );
    renderPage(<ReturnProgressScreen />);
    expect(await screen.findByText(`Returns created — ${shown}`.toUpperCase())).toBeInTheDocument();
    expect(screen.getByText(/the same cohort as the chart below\.$/)).toBeInTheDocument();
  });

  // Sets no reply of its own, so the demo server's data flows through the page, the chart and the
  // details. The checks are loose for that reason: at least four counts, and a header with one or
  // more rows.
  it("loads the stand-in server's monitor: counts, the month chart and a card's orders", async () => {
    renderPage();
    const counts = await screen.findByRole("list", { name: "Counts" });
    expect(within(counts).getAllByRole("listitem").length).toBeGreaterThanOrEqual(4);
    expect(screen.getByRole("list", { name: "Series" })).toBeInTheDocument();
    await user.click(within(counts).getAllByRole("button")[0]!);
    expect(await orders().findByText(/^\d+ total$/)).toBeInTheDocument();
    expect(orders().getAllByRole("row").length).toBeGreaterThan(1);
  });
});
