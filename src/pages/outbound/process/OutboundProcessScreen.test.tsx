/*
 * Renders the outbound process screen against a mocked HTTP server and checks what a user can see
 * and click. The page handler logs each query in `seen` and replies from the `payloads` queue, or
 * with demo data when `demo` is set. Print-detail requests are parked in `asked` until a test
 * calls `answer`, which lets it look at the screen before a reply or deliver replies out of order.
 * A typical test queues a page and renders it through `open`, clicks, answers by request number
 * and reads the named regions. The shared arrays are emptied before each test, so request numbers
 * start again at 0.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { renderScreen } from "../../../test/renderScreen";
import { openSite } from "../../../api/download";
import { demoUsers } from "../../../../demo-server/users";
import { processPayload } from "../../../../demo-server/pages/outbound/process";
import { NO_ACCESS_TEXT, OutboundProcessScreen } from "./OutboundProcessScreen";

// Exports are only recorded as calls on this mock, so a test reads the address from the mock and
// nothing is downloaded.
vi.mock("../../../api/download", () => ({ openSite: vi.fn(async () => {}) }));

/**
 * Query strings of the page requests in order of arrival: the first load is entry 0, and a fetch
 * caused by a click follows it.
 */
let seen: string[] = [];
/**
 * Reply bodies for the coming page requests, taken from the front. A test has to push one before
 * the action that fetches it.
 */
let payloads: unknown[] = [];
let demo = false;
/** The print-detail requests asked, each answered when the test says. */
let asked: { query: string; answer: (r: Response) => void }[] = [];
const admin = demoUsers()[0]!;
startDemoServer(
  http.get("*/outbound/process", ({ request }) => {
    // Logged before the reply is chosen, so a waiting test can see that the request was sent even
    // while the screen still has nothing to draw.
    seen.push(new URL(request.url).search);
    if (demo) return HttpResponse.json({ data: processPayload(admin, {}, new Date()) });
    // With an empty queue the default page is served, so a fetch the test did not prepare for
    // still draws all four sections.
    return HttpResponse.json(payloads.shift() ?? { data: page() });
  }),
  http.get("*/api/outbound/print-detail", ({ request }) => {
    const query = new URL(request.url).search;
    // The promise stays pending until its `answer` is called, which keeps the screen in its
    // waiting state for as long as a test needs it.
    return new Promise<Response>((answer) => asked.push({ query, answer }));
  }),
);
// The handlers read these variables at request time, so assigning fresh arrays here is enough; the
// server does not have to be set up again.
beforeEach(() => {
  seen = [];
  payloads = [];
  asked = [];
  demo = false;
  // Clears the recorded calls but keeps the mocked implementation, so the export test can compare
  // the complete call list.
  vi.mocked(openSite).mockClear();
});

/**
 * Counts by hour of day: 10 at 07:00, 20 at 08:00 and 15 at 09:00, 45 in total. The zeros before
 * 07:00 matter, because the WH chart hides them and the OP chart draws them.
 */
const hours = [0, 0, 0, 0, 0, 0, 0, 10, 20, 15, 0, 0];
/**
 * The figures agree with each other: 10 + 12 = 22 orders, and 22 over two days gives the average
 * of 11.
 */
const month = {
  days: [
    { label: "1", date: "2026-11-01", total: 10, wh: 9, cancelled: 1 },
    { label: "2", date: "2026-11-02", total: 12, wh: 12, cancelled: 0 },
  ],
  total: 22,
  cancelledTotal: 1,
  average: 11,
};

/**
 * A complete page reply. `over` is spread last and replaces whole top-level keys, so passing
 * `productivity` drops the default stages instead of merging with them. Some oddities are relied
 * on by the tests: Cargo has no count, the OP average is a text, and several stages have no entry.
 */
function page(over: object = {}) {
  return {
    showPrint: true,
    showProductivity: true,
    showProcess: true,
    showSummary: true,
    canNavWhDaily: true,
    canExportWhDaily: true,
    canExportSummary: true,
    outboundPrintTotal: 4321,
    outboundShippingType: [
      { type: "Regular", count: 3000 },
      { type: "Instant", count: 1321 },
      { type: "Cargo" },
    ],
    productivity: {
      hoursElapsed: 10,
      asOfMinutes: 585,
      cancel: { average: 2, hours },
      op: { average: "12.5", hours },
      wh: { average: 15, hours },
    },
    whDailyDateKey: "2026-11-02",
    whDailyDayLabel: "Mon, 2 Nov 2026",
    whDailySummary: { wh: 12, qc: 10, qcPending: -2 },
    whDailyCancelledTotal: 3,
    warehouseChart: month,
    warehouseMonthLabel: "November 2026",
    warehouseMonthKey: "2026-11",
    warehouseMonthParam: "2026-11",
    warehouseMonthNav: { prevHref: "/outbound/process?date=2026-11-02&month=2026-10" },
    ...over,
  };
}

/**
 * Looks the region up afresh on each call and throws when it is absent. Tests that expect a region
 * to be gone therefore use `queryByRole` directly.
 */
const region = (name: string) => within(screen.getByRole("region", { name }));
const print = () => region("Outbound Process Print");
const list = (type: string) => region(`Print list ${type}`);
/**
 * `n` complete orders, DO-1 to DO-n. The order date 01:30 UTC is shown as 08:30, seven hours
 * later, in the list.
 */
const rowsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    doCode: `DO-${i + 1}`,
    customerReference: `SO/${i + 1}`,
    partner: "Shopee",
    carrier: "JNE",
    orderDate: "2026-11-02T01:30:00Z",
  }));

/**
 * Queues `data` before rendering, since the first request goes out on mount. With `drawn` left
 * true it also waits for a section heading or the access text; pass false for a page that may draw
 * neither, or the wait would time out.
 */
async function open(data: object = page(), drawn = true) {
  payloads.push({ data });
  renderScreen(<OutboundProcessScreen />, "/outbound/process");
  await waitFor(() => expect(seen).toHaveLength(1));
  if (drawn)
    await waitFor(() =>
      expect(
        screen.queryAllByRole("heading", { level: 2 }).length > 0 ||
          screen.queryByText(NO_ACCESS_TEXT) !== null,
      ).toBe(true),
    );
}

/** The 17:00 and 24:00 line of an open chart. */
const projectionLine = (name: string) => region(name).getByText(/\(17:00\)/);

/** Answers the print request number `i` (from 0). */
async function answer(i: number, body: unknown, status = 200) {
  // A click sends its request asynchronously, so entry `i` may not exist yet when the test gets
  // here.
  await waitFor(() => expect(asked.length).toBeGreaterThan(i));
  // A text body is sent as it stands, still labelled JSON. That is how tests deliver an empty
  // reply or a JSON value that is not an object; other bodies are serialised.
  asked[i]!.answer(
    typeof body === "string"
      ? new HttpResponse(body, { status, headers: { "Content-Type": "application/json" } })
      : HttpResponse.json(body as object, { status }),
  );
}

describe("OutboundProcessScreen", () => {
  it("shows the sections of the demo server", async () => {
    // Has to be set before rendering, because the handler checks it when the first page request
    // arrives.
    demo = true;
    renderScreen(<OutboundProcessScreen />, "/outbound/process");
    for (const name of [
      "Outbound Process Print",
      "Outbound Process Productivity",
      "Outbound Process Daily",
      "Outbound Process Monthly",
    ]) {
      expect(await screen.findByRole("heading", { name })).toBeInTheDocument();
    }
    expect(
      within(screen.getByRole("list", { name: "Shipping types" })).getAllByRole("listitem"),
    ).toHaveLength(6);
    expect(screen.getByText(/^OUTBOUND ORDERS \(WH\) — [A-Z]+ \d{4}$/)).toBeInTheDocument();
  });

  // The flags in the first case are 0, the text "true", null and a key that JSON drops, so only a
  // real boolean true may open a section. In the second case the summary flag is on but its chart
  // is null: no section is drawn, and the access text stays away too.
  it.each<[string, object, boolean]>([
    [
      "no flag",
      { showPrint: 0, showProductivity: "true", showProcess: null, showSummary: undefined },
      true,
    ],
    [
      "only the summary flag, without a chart",
      { showPrint: false, showProductivity: false, showProcess: false, warehouseChart: null },
      false,
    ],
  ])("the access text with %s", async (_name, over, shown) => {
    await open(page(over), false);
    // When neither text nor heading is expected there is nothing to wait for, so a short fixed
    // pause gives the reply time to be drawn.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText(NO_ACCESS_TEXT) !== null).toBe(shown);
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
  });

  it("opens a print list at once, fills it from the reply and pages it", async () => {
    await open();
    expect(print().getByText("4,321")).toBeInTheDocument();
    // Cargo came without a count, which is shown as 0.
    expect(
      within(print().getByRole("button", { name: "Cargo" })).getByText("0"),
    ).toBeInTheDocument();
    await userEvent.click(print().getByRole("button", { name: "Regular" }));
    // The reply is still parked here, so these checks see the list as the click alone leaves it:
    // heading set, no rows, total 0, both pager buttons off.
    expect(list("Regular").getByText("Regular")).toBeInTheDocument();
    expect(list("Regular").getByText("Loading…")).toBeInTheDocument();
    expect(list("Regular").getByText("0 total")).toBeInTheDocument();
    expect(list("Regular").getByRole("button", { name: "Prev" })).toBeDisabled();
    expect(list("Regular").getByRole("button", { name: "Next" })).toBeDisabled();
    expect(print().getByRole("button", { name: "Regular" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );

    // 25 orders, no page size: three pages of 10.
    await answer(0, {
      rows: [...rowsOf(9), { doCode: "DO-X" }],
      total: 25,
    });
    expect(await list("Regular").findByText("DO-X")).toBeInTheDocument();
    expect(asked[0]!.query).toBe("?type=Regular&page=1");
    expect(list("Regular").getByText("25 total")).toBeInTheDocument();
    const cells = list("Regular").getAllByRole("row").at(-1)!.querySelectorAll("[role=cell]");
    // DO-X has only its code. Customer reference, courier and date fall back to a dash, while a
    // missing partner stays blank.
    expect([...cells].map((c) => c.textContent)).toEqual(["DO-X", "-", "", "-", "-"]);
    // Nine and not ten, because DO-X has no date.
    expect(list("Regular").getAllByText("2026-11-02 08:30")).toHaveLength(9);
    await userEvent.click(list("Regular").getByRole("button", { name: "Next" }));
    await answer(1, { rows: rowsOf(10), total: 25 });
    await userEvent.click(list("Regular").getByRole("button", { name: "Next" }));
    await answer(2, { rows: rowsOf(5), total: 25 });
    // Five orders on the last page plus the header row make six.
    await waitFor(() => expect(list("Regular").getAllByRole("row")).toHaveLength(6));
    expect(asked.map((a) => a.query)).toEqual([
      "?type=Regular&page=1",
      "?type=Regular&page=2",
      "?type=Regular&page=3",
    ]);
    expect(list("Regular").getByRole("button", { name: "Next" })).toBeDisabled();
    expect(list("Regular").getByRole("button", { name: "Prev" })).toBeEnabled();
  });

  // The heading follows the click and the rows follow the reply, so for a while the Instant list
  // shows Regular's orders. Closing hides the list without dropping the rows it holds.
  it("keeps the old rows under a new type's heading until its reply, and after Close", async () => {
    await open();
    await userEvent.click(print().getByRole("button", { name: "Regular" }));
    await answer(0, { rows: rowsOf(3), total: 3 });
    await list("Regular").findByText("DO-3");
    await userEvent.click(print().getByRole("button", { name: "Instant" }));
    expect(list("Instant").getByText("DO-3")).toBeInTheDocument();
    await answer(1, { rows: [{ doCode: "DO-I" }], total: 1 });
    expect(await list("Instant").findByText("DO-I")).toBeInTheDocument();
    await userEvent.click(list("Instant").getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("region", { name: "Print list Instant" })).toBeNull();
    // The next tap starts on page 1 and shows the held rows meanwhile.
    await userEvent.click(print().getByRole("button", { name: "Cargo" }));
    expect(list("Cargo").getByText("DO-I")).toBeInTheDocument();
    expect(asked[2]!.query).toBe("?type=Cargo&page=1");
  });

  // Two requests are open at once and the later one is answered first. The late Regular reply must
  // not overwrite the Instant rows already on screen.
  it("applies only the newest print reply", async () => {
    await open();
    await userEvent.click(print().getByRole("button", { name: "Regular" }));
    await userEvent.click(print().getByRole("button", { name: "Instant" }));
    await answer(1, { rows: [{ doCode: "DO-I" }], total: 1 });
    await list("Instant").findByText("DO-I");
    await answer(0, { rows: [{ doCode: "DO-R" }], total: 1 });
    // Gives the late reply time to arrive; checking at once would pass even if it were applied
    // afterwards.
    await new Promise((r) => setTimeout(r, 50));
    expect(list("Instant").queryByText("DO-R")).toBeNull();
    expect(list("Instant").getByText("DO-I")).toBeInTheDocument();
  });

  // A null message marks the 401 case, where the test looks for no text and only checks that the
  // list stays. The other cases must show the given message and keep the rows and total of page 1.
  it.each<[string, unknown, number, string | null]>([
    ["a server error", { error: "Print queue is offline." }, 500, "Print queue is offline."],
    ["a list", "[1, 2]", 200, "The answer is not a JSON object."],
    ["a text", '"busy"', 200, "The answer is not a JSON object."],
    ["a 401", { error: "Log in." }, 401, null],
  ])("reports %s and keeps the list", async (_name, body, status, message) => {
    await open();
    await userEvent.click(print().getByRole("button", { name: "Regular" }));
    await answer(0, { rows: rowsOf(2), total: 12 });
    await list("Regular").findByText("DO-2");
    await userEvent.click(list("Regular").getByRole("button", { name: "Next" }));
    await answer(1, body, status);
    if (message !== null) expect(await screen.findByText(message)).toBeInTheDocument();
    else await new Promise((r) => setTimeout(r, 50));
    expect(list("Regular").getByText("DO-2")).toBeInTheDocument();
    expect(list("Regular").getByText("12 total")).toBeInTheDocument();
  });

  it("shows Loading… again for an empty reply", async () => {
    await open();
    await userEvent.click(print().getByRole("button", { name: "Regular" }));
    await answer(0, { rows: rowsOf(1), total: 1 });
    await list("Regular").findByText("DO-1");
    // Tapping the card of the open type asks for its page 1 again; it does not close the list as a
    // second tap on a stage card does.
    await userEvent.click(print().getByRole("button", { name: "Regular" }));
    await answer(1, "");
    expect(await list("Regular").findByText("Loading…")).toBeInTheDocument();
  });

  it("reports a dropped connection", async () => {
    await open();
    await userEvent.click(print().getByRole("button", { name: "Regular" }));
    await waitFor(() => expect(asked).toHaveLength(1));
    asked[0]!.answer(HttpResponse.error());
    expect(
      await screen.findByText("Cannot reach the server. Check the connection."),
    ).toBeInTheDocument();
  });

  it("opens, switches and closes a stage's hourly chart, which stays across fetches", async () => {
    await open();
    const cards = region("Outbound Process Productivity");
    expect(within(cards.getByRole("button", { name: "OP" })).getByText("12.5")).toBeInTheDocument();
    expect(within(cards.getByRole("button", { name: "OB" })).getByText("0")).toBeInTheDocument();
    await userEvent.click(cards.getByRole("button", { name: "WH" }));
    const wh = region("WH hourly");
    expect(wh.getByText("WH — Hourly (0–9) · 0-count hours hidden")).toBeInTheDocument();
    // The figures fit 45 orders over the 2.75 hours from 07:00 to 09:45, about 16.36 an hour: 45 +
    // 7.25 × 16.36 ≈ 164 by 17:00 and 45 + 14.25 × 16.36 ≈ 278 by 24:00.
    expect(projectionLine("WH hourly")).toHaveTextContent(/^Est\. 164 \(17:00\) – 278 \(24:00\)$/);
    // Only the hours 7, 8 and 9 have a count, so three bars remain. The running hour reads 15 in
    // 45 minutes, or nine slots of 5 minutes, about 1.7 each.
    expect(wh.getAllByRole("img")).toHaveLength(3);
    expect(
      wh.getByRole("img", { name: /^09:00–10:00 · 15 so far \(45 min\), 1.7 \/ 5 min/ }),
    ).toBeInTheDocument();
    await userEvent.click(cards.getByRole("button", { name: "OP" }));
    expect(screen.queryByRole("region", { name: "WH hourly" })).toBeNull();
    const opChart = region("OP hourly");
    expect(opChart.getAllByRole("img")).toHaveLength(10);
    // The same 45 orders spread over the full 9.75 hours since midnight give about 4.62 an hour,
    // hence 78 and 111. Here the empty hours count, and the chart draws ten bars, 0 to 9.
    expect(projectionLine("OP hourly")).toHaveTextContent(/^Est\. 78 \(17:00\) – 111 \(24:00\)$/);

    // A fetch of the page keeps the open chart; without the section it hides and comes back.
    payloads.push({ data: page({ showProductivity: false }) });
    // The second Previous button is the month's, as the daily section is drawn above it. Its only
    // purpose here is to trigger another page fetch.
    await userEvent.click(screen.getAllByRole("button", { name: "Previous" })[1]!);
    await waitFor(() => expect(screen.queryByRole("region", { name: "OP hourly" })).toBeNull());
    // Without elapsed hours the chart spans 0–23 and both projections equal the total of 5, with
    // no "Est." in front.
    payloads.push({ data: page({ productivity: { op: { hours: [5] } } }) });
    await userEvent.click(screen.getAllByRole("button", { name: "Previous" })[1]!);
    expect(await screen.findByText("OP — Hourly (0–23)")).toBeInTheDocument();
    expect(screen.getByText(/^Total/)).toHaveTextContent("Total 5");
    expect(projectionLine("OP hourly")).toHaveTextContent(/^5 \(17:00\) – 5 \(24:00\)$/);
    await userEvent.click(region("OP hourly").getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("region", { name: "OP hourly" })).toBeNull();
    // After Close, the first tap opens the chart again and the second closes it.
    await userEvent.click(
      region("Outbound Process Productivity").getByRole("button", { name: "OP" }),
    );
    await userEvent.click(
      region("Outbound Process Productivity").getByRole("button", { name: "OP" }),
    );
    expect(screen.queryByRole("region", { name: "OP hourly" })).toBeNull();
  });

  it("exports the day and the month, and a chart day sends the month", async () => {
    // The date key contains `&` and `=`, so the expected address proves that it is encoded as one
    // value and cannot add a parameter.
    await open(page({ whDailyDateKey: "2026-11-02&x=1" }));
    await userEvent.click(
      region("Outbound Process Daily").getByRole("button", { name: "Export xlsx" }),
    );
    await userEvent.click(
      region("Outbound Process Monthly").getByRole("button", { name: "Export xlsx" }),
    );
    expect(vi.mocked(openSite).mock.calls).toEqual([
      ["/api/outbound/process/detail/export-full?date=2026-11-02%26x%3D1"],
      ["/api/outbound/process/summary/export?month=2026-11"],
    ]);
    expect(
      screen.getByText("Click a day to jump Outbound Process Daily to it."),
    ).toBeInTheDocument();
  });

  it.each<[string, object, string]>([
    ["with the month asked for", {}, "?date=2026-11-01&month=2026-11"],
    ["without one", { warehouseMonthParam: "" }, "?date=2026-11-01"],
  ])("opens a day of the chart %s", async (_name, over, query) => {
    await open(page(over));
    // Day bars are buttons too, so the export and navigation buttons are filtered out by label,
    // leaving 2026-11-01 as the first.
    const days = region("Outbound Process Monthly")
      .getAllByRole("button")
      .filter(
        (b) => !["Export xlsx", "Previous", "Next"].includes(b.getAttribute("aria-label") ?? ""),
      );
    await userEvent.click(days[0]!);
    await waitFor(() => expect(seen[1]).toBe(query));
  });

  // Malformed replies must still draw. Where the productivity section appears, the WH and PL
  // charts have to open even without usable hours; with null everywhere the flags are off, so that
  // part is skipped.
  it.each<[string, object]>([
    ["missing maps", { productivity: {}, outboundShippingType: "x", whDailyByPartner: 5 }],
    [
      "texts and nulls in the counts",
      {
        productivity: {
          hoursElapsed: "ten",
          asOfMinutes: null,
          wh: { hours: ["a", null, 3], average: null },
        },
      },
    ],
    [
      "a fractional hour count",
      { productivity: { hoursElapsed: 9.5, asOfMinutes: 590.4, pl: { hours } } },
    ],
    ["null everywhere", Object.fromEntries(Object.keys(page()).map((k) => [k, null]))],
  ])("shows %s without crashing", async (_name, over) => {
    await open(page(over));
    const cards = screen.queryByRole("region", { name: "Outbound Process Productivity" });
    if (cards) {
      for (const name of ["WH", "PL"]) {
        await userEvent.click(within(cards).getByRole("button", { name }));
        expect(await screen.findByRole("region", { name: `${name} hourly` })).toBeInTheDocument();
      }
    }
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
