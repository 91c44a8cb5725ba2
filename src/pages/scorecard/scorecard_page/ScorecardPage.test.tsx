/*
 * Runs the inbound, outbound and return screens against a mocked server to test the page they
 * share and the row cells each supplies. A test sets the data variable first, then renders a
 * screen, and the handler answers with whatever data holds when the request arrives. The first
 * group covers section flags, missing data, the KPI card, the search query and malformed replies.
 * The second feeds single rows and checks the texts they lead to. Both data and the recorded
 * queries are reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { renderScreen } from "../../../test/renderScreen";
import { startDemoServer } from "../../../test/server";
import { ScorecardInboundScreen } from "../inbound/ScorecardInboundScreen";
import { ScorecardOutboundScreen } from "../outbound/ScorecardOutboundScreen";
import { ScorecardReturnScreen } from "../return/ScorecardReturnScreen";

/**
 * Undefined makes the handler reply {} with no data key at all, which differs from a data object
 * with nothing in it.
 */
let data: unknown;
const queries: string[] = [];
startDemoServer(
  http.get("*/scorecard/:slug", ({ request }) => {
    // Recorded with its leading "?", in order of arrival, so queries.at(-1) is the latest request.
    queries.push(new URL(request.url).search);
    return HttpResponse.json(data === undefined ? {} : { data });
  }),
  http.get("*/api/scorecard/:slug/:kind/:id", () => new HttpResponse(new Uint8Array([1]))),
);

/**
 * A valid reply with all three sections granted. The overrides are spread shallowly, so passing
 * detail replaces the whole object, chips included.
 */
const base = (over: object = {}) => ({
  monthKey: "2024-09",
  monthLabel: "September 2024",
  monthNav: { prevHref: "/scorecard/inbound?month=2024-08" },
  showSummary: true,
  showDetail: true,
  showIssue: true,
  settings: { regularSlaHours: 24 },
  tables: [
    {
      title: "Reguler",
      total: 10,
      onTime: 7,
      late: 3,
      remark: 9,
      pass: { onTime: true, late: false },
    },
  ],
  detail: { chips: [{ label: "All", count: 10, active: true }], rows: [] },
  issues: [],
  ...over,
});

beforeEach(() => {
  data = base();
  // Emptied in place because the array is a const that the handler also pushes to.
  queries.length = 0;
});

describe("the scorecard page", () => {
  // The string "true" does not grant a section: the issue heading stays hidden although base
  // supplies issues. A granted summary without tables is hidden as well.
  it.each<[string, object, string[], string[]]>([
    [
      "all sections",
      {},
      ["Scorecard Inbound Summary", "Scorecard Inbound Detail", "Scorecard Inbound Issue"],
      [],
    ],
    [
      "the summary only",
      { showDetail: false, showIssue: "true" },
      ["Scorecard Inbound Summary"],
      ["Scorecard Inbound Detail", "Scorecard Inbound Issue"],
    ],
    [
      "a flag without its data",
      { showSummary: true, tables: undefined, showDetail: false, showIssue: false },
      [],
      ["Scorecard Inbound Summary"],
    ],
  ])("shows %s", async (_, over, shown, hidden) => {
    data = base(over);
    renderScreen(<ScorecardInboundScreen />, "/scorecard/inbound");
    // Waiting for the note means the reply has been rendered, so the absence checks below can't
    // pass merely because the page is still loading.
    expect(
      await screen.findByText(/whose Unloading_TS is in September 2024\./),
    ).toBeInTheDocument();
    for (const h of shown) expect(screen.getByRole("heading", { name: h })).toBeInTheDocument();
    for (const h of hidden) expect(screen.queryByRole("heading", { name: h })).toBeNull();
    // This holds even in the third case, where no section heading is expected: one flag is true,
    // so the user does have access.
    expect(screen.queryByText(/You don't have access/)).toBeNull();
  });

  it("tells a user without any section what to ask for", async () => {
    // False, null and undefined all count as not granted.
    data = base({ showSummary: false, showDetail: null, showIssue: undefined });
    renderScreen(<ScorecardOutboundScreen />, "/scorecard/outbound");
    expect(
      await screen.findByText(
        "You don't have access to any part of this page yet — ask an admin to grant Scorecard Outbound Summary, Detail or Issue.",
      ),
    ).toBeInTheDocument();
  });

  it("a reply without data shows an empty body and no tools", async () => {
    data = undefined;
    renderScreen(<ScorecardInboundScreen />, "/scorecard/inbound");
    expect(await screen.findByRole("heading", { name: "Scorecard Inbound" })).toBeInTheDocument();
    // No flags arrived at all, yet the page must not claim that access is lacking.
    expect(screen.queryByText(/You don't have access/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Export" })).toBeNull();
  });

  it("shows the KPI card with the server's verdicts and default labels", async () => {
    renderScreen(<ScorecardInboundScreen />, "/scorecard/inbound");
    const card = within(await screen.findByRole("table", { name: "Reguler" }));
    // The table in base brings no labels of its own, so these are the defaults, checked in order.
    expect(card.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "Total",
      "On time",
      "Late",
      "Remark",
    ]);
    // Searched within the card because the detail chip in base has a count of 10 too.
    expect(card.getByText("10")).toBeInTheDocument();
  });

  it("sends the search untrimmed with the filter in force", async () => {
    data = base({ detailQuery: { filter: "late", q: "" } });
    renderScreen(<ScorecardInboundScreen />, "/scorecard/inbound");
    const field = await screen.findByRole("textbox", {
      name: "Search PO, booking, vendor, location, type",
    });
    // The spaces at both ends are deliberate: they must reach the server.
    await userEvent.type(field, " PO/1 ");
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    await screen.findByRole("heading", { name: "Scorecard Inbound Detail" });
    // The month comes from monthKey and f from the filter in detailQuery. In q each space becomes
    // "+" and the slash "%2F", so " PO/1 " is sent as "+PO%2F1+".
    expect(queries.at(-1)).toBe("?month=2024-09&f=late&q=+PO%2F1+");
  });

  // Values of the wrong shape, such as an object for a list or null and 3 as rows, must not stop
  // the page from reaching its detail heading.
  it.each<[string, unknown]>([
    [
      "tables as an object, counts as text, pass as text",
      base({ tables: { a: 1 }, detail: { rows: [{}], chips: "x" } }),
    ],
    [
      "rows without their keys",
      base({ detail: { rows: [{}, null, 3] }, issues: [null, { attachments: "x" }] }),
    ],
  ])("renders %s", async (_, payload) => {
    data = payload;
    renderScreen(<ScorecardReturnScreen />, "/scorecard/return");
    expect(
      await screen.findByRole("heading", { name: "Scorecard Return Detail" }),
    ).toBeInTheDocument();
  });
});

describe("the rows of each scorecard", () => {
  // Call this before rendering, since the handler reads data when the request comes in.
  const withRows = (rows: object[]) => {
    data = base({ detail: { rows } });
  };

  it("inbound: gimmick type line, booking line, waiting GR", async () => {
    withRows([
      {
        po: "PO-1",
        group: "gimmick",
        type: "Sample Kit",
        booking: "BK-1",
        status: "late",
        over: "3h",
        remark: { text: "", photos: ["p1", "p2"] },
        needsRemark: true,
      },
      { po: "PO-2", group: "gimmick", type: "Gimmick" },
      { po: "PO-3", group: "regular", type: "Sample Kit" },
    ]);
    renderScreen(<ScorecardInboundScreen />, "/scorecard/inbound");
    // The badge joins the verdict with the row's over value.
    expect(await screen.findByText("Late · 3h")).toBeInTheDocument();
    expect(screen.getByText("BK-1")).toHaveStyle({ fontSize: "11px" });
    // PO-1 alone shows its type: PO-2's type is "Gimmick" itself and PO-3 is not in the gimmick
    // group.
    expect(screen.getAllByText("Sample Kit")).toHaveLength(1);
    // PO-1 has photos but an empty remark text and needsRemark set, so the prompt appears beside
    // them.
    expect(screen.getByText("Needs remark")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: /^Remark photo/ })).toHaveLength(2);
    // PO-2 and PO-3 have no status.
    expect(screen.getAllByText("waiting GR")).toHaveLength(2);
    // The KPI table is titled "Reguler" too, so the test doesn't fix a count.
    expect(screen.getAllByText("Reguler")).not.toHaveLength(0);
  });

  it("outbound: no deadline and no status, a late row's remark", async () => {
    withRows([
      { doCode: "DO-1", status: "late", over: "1h", remark: { text: "Courier late." } },
      { doCode: "DO-2" },
    ]);
    renderScreen(<ScorecardOutboundScreen />, "/scorecard/outbound");
    expect(await screen.findByText("Courier late.")).toBeInTheDocument();
    // getByText fails on more than one match, so this also proves that DO-1, which has a status,
    // doesn't show it.
    expect(screen.getByText("no OB")).toBeInTheDocument();
  });

  it("return: a late input with its remark, a missing input, video Yes and No", async () => {
    withRows([
      {
        orderId: "RT-1",
        inputStatus: "late",
        inputDuration: "30h",
        remarks: { input: { text: "Backlog." } },
        video: "https://v.example/1",
      },
      { orderId: "RT-2", videoStatus: "no", remarks: { video: { text: "" } } },
    ]);
    renderScreen(<ScorecardReturnScreen />, "/scorecard/return");
    expect(await screen.findByText("Backlog.")).toBeInTheDocument();
    // The KPI card's heading and the input's badge.
    expect(screen.getAllByText("Late")).toHaveLength(2);
    // Only RT-2 lacks an input status.
    expect(screen.getByText("no TS Detail")).toBeInTheDocument();
    // Neither row has a grnStatus, hence two.
    expect(screen.getAllByText("no TS Input OMS")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Yes" })).toBeInTheDocument();
    expect(screen.getByText("No")).toBeInTheDocument();
    // It comes from RT-2, whose videoStatus is "no" and whose video remark is empty; RT-1's input
    // remark has text.
    expect(screen.getByText("Needs remark")).toBeInTheDocument();
  });
});
