/*
 * Runs the goods received screen and its document dialog against a mocked server. Tests set
 * `payload` for the list and `detail` for one record before opening the page; while these are
 * null, the list comes from the demo data and the record request passes to the next handler.
 * Requests to either address are noted in `asked`, so a test can check what was sent as well as
 * what is shown. This state is shared by the whole file, and is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { PAGE_TEST_MS, startDemoServer } from "../../../test/server";
import { renderPage } from "../../../test/nav";
import { receivedPayload } from "../../../../demo-server/pages/inbound/received";
import { InboundReceivedScreen } from "./InboundReceivedScreen";
import { headerTitles } from "../../../test/tables";

let payload: unknown = null;
let detail: { status?: number; body: unknown } | null = null;
/**
 * The list handler notes the query string, which is "" on the first load, and the detail handler
 * notes the path.
 */
const asked: string[] = [];
startDemoServer(
  http.get("*/inbound/received", ({ request }) => {
    asked.push(new URL(request.url).search);
    return HttpResponse.json(
      payload ?? { data: trimmed(receivedPayload(new URL(request.url).searchParams, true)) },
    );
  }),
  http.get("*/api/inbound/received/:number", ({ request }) => {
    asked.push(new URL(request.url).pathname);
    // Returning undefined makes the mock fall through to the next handler that matches, so a null
    // `detail` sends no reply from here.
    return detail === null
      ? undefined
      : HttpResponse.json(detail.body as object, { status: detail.status ?? 200 });
  }),
);
/** Two records a page are enough here and keep the tests quick. */
const trimmed = <T extends { receivedList: unknown[] }>(p: T): T => ({
  ...p,
  receivedList: p.receivedList.slice(0, 2),
});
// The array is emptied in place, because the handlers above hold on to this same one.
beforeEach(() => {
  payload = null;
  detail = null;
  asked.length = 0;
});

const open = () => renderPage("/inbound/received", () => <InboundReceivedScreen />);

/**
 * A waiting record numbered 12, which the dialog tests rely on for their path and title; `r`
 * overrides single fields.
 */
const record = (r: object) => ({
  number: 12,
  createdLabel: "21 Dec",
  createdBy: "Ana",
  code: "PO-1",
  documentNames: "GR-1, GR-2",
  allDone: false,
  statusLabel: "1 / 2 received",
  ...r,
});
/**
 * The properties of `p` replace whole entries of the data, so a test that passes `receivedList`
 * loses the default record.
 */
const listPage = (p: object) => ({
  data: { canView: true, canCreate: true, canPrint: true, receivedList: [record({})], ...p },
});

/**
 * Four lines that fall into one class each: A-1 got 0 of 5 (zero), A-2 7 of 5 (surplus), B-3 5 of
 * 5 (normal) and A-4 3 of 5 (deficit). GR-2 leaves out its supplier and has an empty date, to show
 * the dashes.
 */
const DETAIL = {
  createdLabel: "21 Dec",
  createdBy: "Budi",
  code: "PO-1",
  canPrint: false,
  documents: [
    {
      name: "GR-1",
      status: "done",
      netsuiteNumber: "",
      purchaseNo: "PUR-1",
      supplierName: "PT Maju",
      grDate: "2026-12-20T18:30:00Z",
      fromSnapshot: true,
      lines: [
        { sku: "A-1", productName: "Serum", uom: "PCS", orderQty: 5, qtyReceived: 0 },
        {
          sku: "A-2",
          barcode: "899",
          orderQty: 5,
          qtyReceived: 7,
          edited: true,
          sourceQtyReceived: 1234,
        },
        {
          sku: "B-3",
          productName: "Toner",
          orderQty: 5,
          qtyReceived: 5,
          edited: false,
          sourceQtyReceived: 9,
        },
      ],
    },
    {
      name: "GR-2",
      status: "open",
      grDate: "",
      lines: [{ sku: "A-4", orderQty: 5, qtyReceived: 3 }],
    },
  ],
};

describe("InboundReceivedScreen", { timeout: PAGE_TEST_MS }, () => {
  it("shows the server's sort arrows and follows a header's link", async () => {
    open();
    const created = await screen.findByRole("button", { name: "Created ↓" });
    expect(headerTitles()).toEqual([
      "#",
      "Created ↓",
      "By",
      "Code",
      "GR / inbound order",
      "Status",
      "",
    ]);
    await userEvent.click(created);
    expect(await screen.findByRole("button", { name: "Created ↑" })).toBeInTheDocument();
    // The first load asks without a query; the second request is the link that the server gave for
    // the Created header.
    expect(asked).toEqual(["", "?sort=created&dir=asc"]);
  });

  it("makes no header tappable without a link, whatever its arrow", async () => {
    // Neither link is a string: Code has an arrow with a null one and "#" has the number 5, so
    // both headers must stay plain text.
    payload = listPage({ receivedSort: { code: { arrow: "▲", href: null }, number: { href: 5 } } });
    open();
    const headers = within(await screen.findByRole("table")).getAllByRole("columnheader");
    expect(headers[3]!.textContent).toBe("Code ↑");
    expect(
      within(screen.getByRole("table")).queryAllByRole("button", { name: /^(#|Code)/ }),
    ).toHaveLength(0);
  });

  it("shows a record's cells, its status and its actions", async () => {
    payload = listPage({
      receivedList: [record({}), record({ number: 13, allDone: true, statusLabel: "x" })],
    });
    open();
    // The first row is the header, hence the skipped entry.
    const [, waiting, done] = within(await screen.findByRole("table")).getAllByRole("row");
    // The last cell is empty as text because its actions are icon buttons.
    expect(
      within(waiting!)
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual(["12", "21 Dec", "Ana", "PO-1", "GR-1, GR-2", "1 / 2 received", ""]);
    // The second record's label "x" is not used, as `allDone` puts the fixed "Done" pill in its
    // place.
    expect(within(done!).getByText("Done")).toHaveStyle({ background: "#DCFCE7" });
    expect(within(waiting!).getByRole("button", { name: "Detail" })).toBeInTheDocument();
    expect(
      within(waiting!).getByRole("button", { name: "Print Goods Received" }),
    ).toBeInTheDocument();
  });

  // The boolean tells whether the list's table is expected: without the right to create it stays,
  // without the right to view it goes.
  it.each<[string, object, string[], boolean]>([
    [
      "no right to create: the card says so",
      { canCreate: false },
      ["Log in to save what was received."],
      true,
    ],
    [
      "no right to view: the create card alone",
      { canView: false },
      ["Scan a PO, booking or inbound order code on the website to save what was received."],
      false,
    ],
  ])("%s", async (_name, p, texts, list) => {
    payload = listPage(p);
    open();
    expect(
      await screen.findByRole("heading", { name: "Inbound Received Create" }),
    ).toBeInTheDocument();
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
    expect(screen.queryByRole("table") !== null).toBe(list);
    // The website button is expected unless the case turns `canCreate` off.
    expect(screen.queryByRole("button", { name: "Open on the website" }) !== null).toBe(
      !("canCreate" in p),
    );
  });

  it("searches with the trimmed text and keeps the sort, never filling the box", async () => {
    // The old query "old" appears in the empty text only, while its sort and direction must carry
    // over into the next search.
    payload = listPage({ receivedList: [], receivedQuery: { q: "old", sort: "code", dir: "asc" } });
    open();
    expect(await screen.findByText("Nothing matches “old”.")).toBeInTheDocument();
    const box = screen.getByRole("textbox", { name: "Search #, code, GR number or creator" });
    expect(box).toHaveValue("");
    await userEvent.type(box, "  PO-9 {Enter}");
    // The typed "  PO-9 " arrives as `q=PO-9`, beside the sort from the reply's own
    // `receivedQuery`.
    await waitFor(() => expect(asked).toEqual(["", "?q=PO-9&sort=code&dir=asc"]));
  });

  it.each<[string, unknown]>([
    ["no data", {}],
    [
      "wrong types",
      {
        data: {
          canView: true,
          receivedList: {},
          receivedSort: [],
          receivedQuery: "q",
          receivedPager: 1,
        },
      },
    ],
    [
      "records of every kind",
      {
        data: {
          canView: true,
          receivedSort: { code: 3 },
          receivedList: [null, 2, { number: {}, allDone: "true", statusLabel: 4 }],
        },
      },
    ],
  ])("shows the page without crashing for %s", async (_name, body) => {
    payload = body;
    open();
    expect(
      await screen.findByRole("heading", { name: "Inbound Received Create" }),
    ).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the document dialog", { timeout: PAGE_TEST_MS }, () => {
  // Runs after the file's own reset, so the payload set here survives it and each test starts with
  // one record, number 12.
  beforeEach(() => {
    payload = listPage({});
  });

  const openDetail = async () => {
    open();
    await userEvent.click(await screen.findByRole("button", { name: "Detail" }));
    return screen.findByRole("dialog", { name: "Received #12" });
  };
  const chips = (dialog: HTMLElement) =>
    within(within(dialog).getByRole("group", { name: "Line class" }))
      .getAllByRole("button")
      .map((b) => b.textContent);

  it("shows the documents, narrowed by class and search, with counts that follow the search only", async () => {
    detail = { body: DETAIL };
    const dialog = await openDetail();
    expect(asked).toContain("/api/inbound/received/12");
    expect(within(dialog).getByText("21 Dec · Budi · code PO-1")).toBeInTheDocument();
    expect(within(dialog).queryByRole("button", { name: "Print" })).toBeNull();
    // The record opens on the All chip with no search, so the four lines are counted once each in
    // their class and together in All.
    expect(chips(dialog)).toEqual(["All 4", "Normal 1", "Defisit 1", "Surplus 1", "Zero 1"]);
    const gr1 = within(dialog).getByRole("region", { name: "GR-1" });
    expect(within(gr1).getByText("PUR-1")).toBeInTheDocument();
    // 18:30 UTC on 20 December is 01:30 on the 21st at WIB (UTC+7), so the day shown is one later
    // than in the raw date.
    expect(
      within(gr1).getByText(
        "Supplier: PT Maju · GR date: 2026-12-21 · from the copy saved with this record",
      ),
    ).toBeInTheDocument();
    // Each row's cells run together: "1SerumA-1PCS50DEFISIT" is place 1, no barcode, 5 ordered and
    // 0 received. That line counts under the Zero chip, yet its remark is DEFISIT. B-3 has a
    // source figure of 9, which stays out because the line isn't marked as edited.
    expect(
      within(gr1)
        .getAllByRole("row")
        .map((r) => r.textContent),
    ).toEqual([
      "NOPRODUCTSKUBARCODEUOMORDERRECEIVEDREMARKS",
      "1SerumA-1PCS50DEFISIT",
      "2—A-2899-57edited · Ostrela 1,234SURPLUS",
      "3TonerB-3-55",
    ]);
    const gr2 = within(dialog).getByRole("region", { name: "GR-2" });
    expect(within(gr2).getByText("Waiting · not received yet")).toBeInTheDocument();
    expect(within(gr2).getByText("Supplier: - · GR date: -")).toBeInTheDocument();

    await userEvent.type(
      within(dialog).getByRole("textbox", { name: "Search SKU, barcode or product" }),
      "a-",
    );
    // "a-" finds A-1, A-2 and A-4 despite the case and leaves out B-3, so Normal falls to 0.
    await waitFor(() =>
      expect(chips(dialog)).toEqual(["All 3", "Normal 0", "Defisit 1", "Surplus 1", "Zero 1"]),
    );
    await userEvent.click(within(dialog).getByRole("button", { name: "Surplus 1" }));
    expect(chips(dialog)).toEqual(["All 3", "Normal 0", "Defisit 1", "Surplus 1", "Zero 1"]);
    expect(within(dialog).getByRole("button", { name: "Surplus 1" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    const doc = (name: string) => within(dialog).getByRole("region", { name });
    // Rows hidden by the filters stay in the table, but a query by role passes over them. A-2
    // keeps its number 2, since the place is that in the whole document and not among the rows
    // shown.
    await waitFor(() =>
      expect(
        within(doc("GR-1"))
          .getAllByRole("row")
          .map((r) => r.textContent!.slice(0, 4)),
      ).toEqual(["NOPR", "2—A-"]),
    );
    // GR-2's only line is a deficit, so under Surplus its table gives way to the empty text.
    expect(within(doc("GR-2")).getByText("No lines match.")).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("says so when the record has no documents", async () => {
    // The reply has no `documents` entry at all, which must read as an empty list, and it allows
    // printing, unlike `DETAIL`.
    detail = { body: { canPrint: true } };
    const dialog = await openDetail();
    expect(within(dialog).getByText("No documents.")).toBeInTheDocument();
    expect(chips(dialog)).toEqual(["All 0", "Normal 0", "Defisit 0", "Surplus 0", "Zero 0"]);
    expect(within(dialog).getByRole("button", { name: "Print" })).toBeInTheDocument();
  });

  it.each<[string, { status?: number; body: unknown }, string]>([
    [
      "a 404 with the server's error",
      { status: 404, body: { error: "No such goods received record." } },
      "No such goods received record.",
    ],
    ["an answer that is a list", { body: [] }, "The answer is not a JSON object."],
  ])("shows %s in a snack bar and opens nothing", async (_name, d, text) => {
    detail = d;
    open();
    await userEvent.click(await screen.findByRole("button", { name: "Detail" }));
    // Waiting for the message first means that the answer has been dealt with by the time the
    // dialog is found absent.
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens without crashing for documents and lines of every kind", async () => {
    detail = {
      body: {
        documents: [
          null,
          { name: 3, lines: [null, { sku: {}, orderQty: "1", edited: "yes" }] },
          { lines: null },
        ],
        code: [],
      },
    };
    const dialog = await openDetail();
    // Only one line survives: the null entry is dropped, and the other has an order of "1", a
    // string that counts as 0, so with nothing received it is Normal rather than Zero.
    expect(chips(dialog)).toEqual(["All 1", "Normal 1", "Defisit 0", "Surplus 0", "Zero 0"]);
    expect(within(dialog).getByRole("region", { name: "3" })).toBeInTheDocument();
    // `getByText` fails on two matches, so this also proves that the null document got no card:
    // the single empty text belongs to the one whose lines are null.
    expect(within(dialog).getByText("No lines match.")).toBeInTheDocument();
  });
});
