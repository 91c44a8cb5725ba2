/*
 * Renders the whole screen against a mocked HTTP server and checks what it shows, which queries
 * its arrows and day rows send, and which exports it starts. A test queues the replies it wants;
 * the handler hands them out in order and notes the query of each request. `open` queues the first
 * reply, renders and waits for the first request. A test that goes on to another day queues that
 * reply before the click, because otherwise the standard `page()` is served.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { renderScreen } from "../../../test/renderScreen";
import { openSite } from "../../../api/download";
import { demoUsers } from "../../../../demo-server/users";
import { progressPayload } from "../../../../demo-server/pages/outbound/progress";
import { NO_ACCESS_TEXT, OutboundProgressScreen } from "./OutboundProgressScreen";

// Vitest moves this call above the imports, so the screen and the tests get the same mock. Exports
// are then only recorded and nothing is downloaded.
vi.mock("../../../api/download", () => ({ openSite: vi.fn(async () => {}) }));

/**
 * The query strings of the progress requests, in the order they arrived; the tests pick them by
 * position.
 */
let seen: string[] = [];
let payloads: unknown[] = [];
let demo = false;
const admin = demoUsers()[0]!;
// The query is noted before the reply is sent. Waiting on `seen` thus proves only that a request
// went out, and tests still have to wait for the content they expect.
startDemoServer(
  http.get("*/outbound/progress", ({ request }) => {
    seen.push(new URL(request.url).search);
    if (demo) return HttpResponse.json({ data: progressPayload(admin, {}, new Date()) });
    // Takes the oldest queued reply; an empty queue falls back to the standard page.
    const next = payloads.shift();
    return HttpResponse.json(next ?? { data: page() });
  }),
  http.get("*/api/outbound/detail", () => HttpResponse.json({ rows: [], total: 0 })),
);
// `seen`, `payloads` and `demo` are shared by all tests of the file, so leftovers would shift the
// positions and replies of the next one. `mockClear` forgets the recorded calls but keeps the
// mock's implementation.
beforeEach(() => {
  seen = [];
  payloads = [];
  demo = false;
  vi.mocked(openSite).mockClear();
});

/**
 * The figures agree with each other: 10 + 12 = 22 in total, 11 on average, and `op` plus
 * `cancelled` gives each day's total.
 */
const month = {
  days: [
    { label: "1", date: "2026-11-01", total: 10, op: 9, cancelled: 1 },
    { label: "2", date: "2026-11-02", total: 12, op: 12, cancelled: 0 },
  ],
  total: 22,
  cancelledTotal: 1,
  average: 11,
};

/**
 * `over` is spread last and replaces whole keys. A key set to undefined is dropped when the reply
 * becomes JSON, so the screen sees it as missing, whereas null arrives as null. The standard page
 * has links to the previous day and month but none to the next, which is why the tests expect
 * "Next" to be disabled.
 */
function page(over: object = {}) {
  return {
    showProcess: true,
    showSummary: true,
    canNavDate: true,
    canExportOrderSummary: true,
    canExportSummary: true,
    processDateKey: "2026-11-02",
    processDayLabel: "Mon, 2 Nov 2026",
    processPrevHref: "/outbound/progress?date=2026-11-01",
    processSummary: { op: 12, print: 12, wh: 10, whPending: -2 },
    outboundCancelledTotal: 4,
    outboundProcessByPartner: [{ partner: "Shopee", initial: "S", op: 12, courier: 9 }],
    outboundChart: month,
    outboundMonthLabel: "November 2026",
    outboundMonthKey: "2026-11",
    outboundMonthParam: "2026-11",
    outboundMonthNav: { prevHref: "/outbound/progress?date=2026-11-02&outboundMonth=2026-10" },
    ...over,
  };
}

/**
 * Looks the region up again on each call, so a helper used after a reload works on what is on the
 * screen then. It throws when the region is not there.
 */
const section = (name: string) => within(screen.getByRole("region", { name }));
const daily = () => section("Outbound Progress Daily");
const monthly = () => section("Outbound Progress Monthly");
/**
 * The day rows are what remains of the month's buttons once export and arrows are taken out. A
 * button without an `aria-label` is compared as an empty text and stays in.
 */
const dayRows = () =>
  monthly()
    .getAllByRole("button")
    .filter(
      (b) => !["Export xlsx", "Previous", "Next"].includes(b.getAttribute("aria-label") ?? ""),
    );

async function open(data: object = page()) {
  payloads.push({ data });
  renderScreen(<OutboundProgressScreen />, "/outbound/progress");
  await waitFor(() => expect(seen).toHaveLength(1));
}

describe("OutboundProgressScreen", () => {
  // The demo data is built for the current time, so the month in the chart's title is matched by a
  // pattern and not by name.
  it("shows the day and the month of the demo server", async () => {
    demo = true;
    renderScreen(<OutboundProgressScreen />, "/outbound/progress");
    expect(
      await screen.findByRole("heading", { name: "Outbound Progress Daily" }),
    ).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Outbound Progress Monthly" })).toBeInTheDocument();
    expect(
      within(screen.getByRole("list", { name: "Stages" })).getAllByRole("listitem"),
    ).toHaveLength(7);
    expect(
      within(screen.getByRole("list", { name: "Partners" })).getAllByRole("listitem"),
    ).toHaveLength(12);
    expect(screen.getByText(/^OUTBOUND ORDERS \(OP\) — [A-Z]+ \d{4}$/)).toBeInTheDocument();
  });

  // Only a real `true` opens a section: the text "true" and the number 1 count as no access, just
  // like a missing flag.
  it.each<[string, object]>([
    ["neither flag", { showProcess: undefined, showSummary: undefined }],
    ["flags that are not true", { showProcess: "true", showSummary: 1 }],
  ])("shows only the access text for %s", async (_name, over) => {
    await open(page(over));
    expect(await screen.findByText(NO_ACCESS_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
  });

  // The day section has its right but no data, and the month section has no right. One right is
  // enough to keep the access text away, so the screen stays empty.
  it("leaves a section out without its data, with no message", async () => {
    await open(page({ processSummary: undefined, showSummary: false }));
    // There is no element to wait for when nothing is to appear, so the reply gets a fixed time to
    // be shown. Without it the checks could pass before the data arrives.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
    expect(screen.queryByText(NO_ACCESS_TEXT)).toBeNull();
  });

  it("shows the day's figures and exports the day and the month", async () => {
    await open();
    expect(await daily().findByText("Mon, 2 Nov 2026")).toBeInTheDocument();
    // The 4 comes from `outboundCancelledTotal`; `processSummary` has no cancelled figure.
    expect(
      within(daily().getByRole("button", { name: "Cancel" })).getByText("4"),
    ).toBeInTheDocument();
    expect(daily().getByRole("button", { name: "Next" })).toBeDisabled();
    expect(daily().getByRole("button", { name: "Previous" })).toBeEnabled();
    await userEvent.click(daily().getByRole("button", { name: "Export xlsx" }));
    await userEvent.click(monthly().getByRole("button", { name: "Export xlsx" }));
    // Comparing the full list of calls also proves the order and that no further export was
    // started.
    expect(vi.mocked(openSite).mock.calls).toEqual([
      ["/api/outbound/detail/export-full?date=2026-11-02"],
      ["/api/outbound/progress/summary/export?month=2026-11"],
    ]);
  });

  // One right is false and the other missing; both must hide the button.
  it("hides the exports without their rights", async () => {
    await open(page({ canExportOrderSummary: false, canExportSummary: undefined }));
    await daily().findByText("Mon, 2 Nov 2026");
    expect(screen.queryByRole("button", { name: "Export xlsx" })).toBeNull();
  });

  it("follows the day arrow, and a new day starts with nothing selected", async () => {
    await open();
    await userEvent.click(await daily().findByRole("button", { name: "WH" }));
    expect(await screen.findByRole("region", { name: "WH" })).toBeInTheDocument();
    // The same day again keeps the list; another day drops it.
    payloads.push({ data: page({ processSummary: { op: 13 } }) });
    // The second row is the day already shown. The changed `op` of 13 lets the test see that the
    // new reply is on the screen before it checks that the WH list is still open.
    await userEvent.click(dayRows()[1]!);
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(await daily().findByText("13")).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "WH" })).toBeInTheDocument();
    // Here the reply carries another `processDateKey`, and the open list must go.
    payloads.push({
      data: page({ processDateKey: "2026-11-01", processDayLabel: "Sun, 1 Nov 2026" }),
    });
    await userEvent.click(daily().getByRole("button", { name: "Previous" }));
    expect(await daily().findByText("Sun, 1 Nov 2026")).toBeInTheDocument();
    // The third request repeats the query of `processPrevHref` from the reply before it.
    expect(seen[2]).toBe("?date=2026-11-01");
    expect(screen.queryByRole("region", { name: "WH" })).toBeNull();
  });

  // An empty `outboundMonthParam` is treated like a missing one: the query then has the day alone,
  // with no empty `outboundMonth` in it.
  it.each<[string, object, string]>([
    ["with the month asked for", {}, "?date=2026-11-01&outboundMonth=2026-11"],
    ["without one", { outboundMonthParam: "" }, "?date=2026-11-01"],
    ["with none at all", { outboundMonthParam: undefined }, "?date=2026-11-01"],
  ])("opens a day of the chart %s", async (_name, over, query) => {
    await open(page(over));
    await monthly().findByText("November 2026");
    expect(
      screen.getByText("Click a day to open it in Outbound Progress Daily."),
    ).toBeInTheDocument();
    await userEvent.click(dayRows()[0]!);
    await waitFor(() => expect(seen[1]).toBe(query));
  });

  // `canNavDate` governs the day arrows, the note and the taps on days, but not the month arrows.
  // Those follow `outboundMonthNav`, where a missing link disables its arrow.
  it("without day navigation shows no day arrows, no note and no day taps, but the month arrows", async () => {
    await open(page({ canNavDate: false }));
    expect(await daily().findByText("Mon, 2 Nov 2026")).toBeInTheDocument();
    expect(daily().queryByRole("button", { name: "Previous" })).toBeNull();
    expect(screen.queryByText("Click a day to open it in Outbound Progress Daily.")).toBeNull();
    expect(dayRows()).toHaveLength(0);
    expect(monthly().getByRole("button", { name: "Previous" })).toBeEnabled();
    expect(monthly().getByRole("button", { name: "Next" })).toBeDisabled();
    await userEvent.click(monthly().getByRole("button", { name: "Previous" }));
    await waitFor(() => expect(seen[1]).toBe("?date=2026-11-02&outboundMonth=2026-10"));
  });

  // With no `outboundMonthNav` at all the arrows are absent, not just disabled.
  it("shows no month arrows without month navigation", async () => {
    await open(page({ outboundMonthNav: undefined }));
    await monthly().findByText("November 2026");
    expect(monthly().queryByRole("button", { name: "Previous" })).toBeNull();
  });

  // The first two cases keep the access flags of `page()`, so the sections really have to deal
  // with the bad values. The last one sets every key to null, flags included.
  it.each<[string, object]>([
    [
      "sections of the wrong type",
      { processSummary: [1], outboundChart: "x", outboundProcessByPartner: {} },
    ],
    [
      "values of the wrong type",
      {
        processDateKey: 5,
        outboundCancelledTotal: "many",
        outboundProcessByPartner: [null, 3, { partner: null, logo: 7 }],
        outboundMonthNav: { prevHref: "https://other.example/x", nextHref: 4 },
        outboundChart: { days: [null, { date: 3 }] },
      },
    ],
    ["null everywhere", Object.fromEntries(Object.keys(page()).map((k) => [k, null]))],
  ])("shows %s without crashing", async (_name, over) => {
    await open(page(over));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
