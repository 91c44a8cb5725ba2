/*
 * Runs the stock page against a mock server and checks what it draws, what it requests and how it
 * copes with odd data. A test queues its answers, opens the page and acts on it; the stock handler
 * notes each query and serves the next queued answer. The requests seen, the posts, the exports
 * and the queue are module variables shared by the handlers and the tests, so they are reset
 * before each test. An answer must be queued before the action that fetches it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { testNavigator, withNavigator } from "../../../test/nav";
import { SnackBarHost } from "../../../layout/navigation/snackBar";
import { OccupancyWhStockScreen, summary } from "./OccupancyWhStockScreen";

/**
 * The query strings of the stock requests in order. The first load has none, so it is recorded as
 * "".
 */
let seen: string[] = [];
let posts = 0;
let exported: string[] = [];
/**
 * Functions rather than ready responses, so that an answer can also be a promise which a test
 * holds open while it acts on the loading page.
 */
let answers: (() => Response | Promise<Response>)[] = [];
let refreshAnswer: () => Response = () => HttpResponse.json({ message: "Pulled 4,000 SKUs." });
startDemoServer(
  http.get("*/inventory/stock", ({ request }) => {
    // Noted before the answer is made, so a request that is still waiting for its answer already
    // counts.
    seen.push(new URL(request.url).search);
    // The stand-in server would answer 401 here: nobody is logged in.
    const next = answers.shift();
    // With the queue used up, an empty stock list is served. Tests that only check the next query
    // need not queue a second answer.
    return next ? next() : HttpResponse.json({ data: payload([]) });
  }),
  http.post("*/api/inventory/wh-stock/refresh-snapshot", () => {
    posts += 1;
    return refreshAnswer();
  }),
  http.get("*/api/inventory/wh-stock/export", ({ request }) => {
    const url = new URL(request.url);
    exported.push(url.pathname + url.search);
    return new HttpResponse("x", { headers: { "Content-Type": "text/csv" } });
  }),
);
// Without this, an answer left in the queue by one test would be served to the first load of the
// next, and the request lists would start with old entries.
beforeEach(() => {
  seen = [];
  posts = 0;
  exported = [];
  answers = [];
  refreshAnswer = () => HttpResponse.json({ message: "Pulled 4,000 SKUs." });
});

/**
 * Adds to the end of the queue, so several calls are served in the order they were made.
 */
const answer = (data: unknown) => answers.push(() => HttpResponse.json({ data }));

const row = (extra: object = {}) => ({
  sku: "SAR-1",
  product: "Shampoo",
  brand: "Sari Rasa",
  barcode: "899",
  warehouses: [],
  scmToday: 7,
  add: 0,
  less: 0,
  qty: 7,
  ...extra,
});
/**
 * The SKU count follows the rows given; the other figures are fixed. The merge is shallow: an
 * extra totals replaces the whole object, so a test that changes one figure must repeat the
 * others.
 */
const payload = (rows: object[], extra: object = {}) => ({
  totals: { skus: rows.length, qty: 100, scmToday: 90 },
  moves: [{ label: "+ Add", total: 10, tone: "green" }],
  canRefresh: true,
  canExport: true,
  exportQs: "",
  rows,
  ...extra,
});

/** Opens the page; resolves with its search field once the table, drawn after the rest, is there. */
async function open() {
  const nav = testNavigator("/inventory/stock", () => <OccupancyWhStockScreen />);
  render(
    <>
      {withNavigator(nav)}
      <SnackBarHost />
    </>,
  );
  const field = await screen.findByRole("textbox", {
    name: "Search SKU, product, brand, barcode, location",
  });
  // A payload with noAccess draws no table, so the test for it renders the page itself instead of
  // waiting here.
  await screen.findByRole("table");
  return field;
}
/**
 * Row 0 of the table is the heading, hence i + 1: cells(0) reads the first stock row. The text of
 * stacked lines in a cell is joined without a space.
 */
const cells = (i: number) =>
  within(screen.getAllByRole("row")[i + 1]!)
    .getAllByRole("cell")
    .map((c) => c.textContent);

describe("the summary", () => {
  // These cases call summary directly, without a server. Only a count of 1 takes the singular, a
  // missing qty reads 0, and brandSet with an empty brand is a filter of its own, worded "no
  // brand".
  it.each<[string, object, string]>([
    ["one SKU", { totals: { skus: 1, qty: 12 } }, "1 SKU · 12 qty"],
    ["no SKUs", { totals: { skus: 0 } }, "0 SKUs · 0 qty"],
    [
      "a search, a brand, a show filter and no consumables",
      {
        totals: { skus: 1234, qty: 56789 },
        q: "serum",
        brandSet: true,
        brand: "Sari Rasa",
        showLabel: "Minus",
        noCons: true,
      },
      "1,234 SKUs · 56,789 qty matching \u201cserum\u201d · Sari Rasa · Minus · no consumables",
    ],
    ["the empty brand", { brandSet: true, brand: "" }, "0 SKUs · 0 qty · no brand"],
  ])("with %s", (_n, page, text) => {
    const { container } = render(summary(page as Record<string, unknown>));
    expect(container.textContent).toBe(text);
  });
});

describe("OccupancyWhStockScreen", () => {
  it("shows only the note and the no-access card without access", async () => {
    // The payload still holds a row and both permissions, so it is the noAccess flag alone that
    // hides the table and the tools.
    answer({ ...payload([row()]), noAccess: true });
    const nav = testNavigator("/inventory/stock", () => <OccupancyWhStockScreen />);
    render(withNavigator(nav));
    // Waiting for the card comes first: before the answer is in, the checks for absent parts below
    // would pass on an empty page.
    expect(
      await screen.findByText("You don't have access to this page's content."),
    ).toBeInTheDocument();
    expect(screen.getByText(/^Stock per SKU and where it is/)).toBeInTheDocument();
    expect(screen.queryByText("SCM TODAY")).toBeNull();
    expect(screen.queryByRole("button", { name: "Export" })).toBeNull();
    expect(screen.queryByRole("table")).toBeNull();
  });

  it("follows a chip's link, and a chip without one does nothing", async () => {
    answer(
      payload([], {
        noConsHref: "/inventory/stock?nocons=1",
        showChips: [
          {
            label: "Minus",
            count: 20,
            active: false,
            href: "/inventory/stock?show=minus",
            tone: "red",
          },
          { label: "Bad", count: 3, active: false, href: null },
        ],
        brandChips: [{ label: "All brands", count: null, active: true, href: null }],
      }),
    );
    await open();
    expect(screen.getByRole("button", { name: "Minus 20" })).toBeInTheDocument();
    // A null href gives the chip no action, and a chip without an action is a disabled button.
    expect(screen.getByRole("button", { name: "Bad 3" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "Minus 20" }));
    await waitFor(() => expect(seen).toEqual(["", "?show=minus"]));
    expect(await screen.findByText("No stock.")).toBeInTheDocument();
  });

  // The tiles are drawn again only for other figures: each figure must count.
  it.each([
    ["another SCM Today", { totals: { skus: 0, qty: 100, scmToday: 91 } }, "91"],
    ["another QTY", { totals: { skus: 0, qty: 101, scmToday: 90 } }, "101"],
    ["another movement total", { moves: [{ label: "+ Add", total: 11, tone: "green" }] }, "11"],
    [
      "another movement label",
      { moves: [{ label: "+ Moved", total: 10, tone: "green" }] },
      "+ MOVED",
    ],
    [
      "one movement more",
      {
        moves: [
          { label: "+ Add", total: 10, tone: "green" },
          { label: "\u2212 Less", total: -4, tone: "red" },
        ],
      },
      "\u2212 LESS",
    ],
  ])("draws the tiles again for an answer with other figures: %s", async (_, extra, shows) => {
    // The first answer carries the default figures (SCM Today 90, qty 100, Add 10) and a chip
    // whose only job is to trigger the second fetch.
    answer(
      payload([], { showChips: [{ label: "Bad", count: 3, href: "/inventory/stock?show=bad" }] }),
    );
    answer(payload([], extra));
    await open();
    // The element is taken before the second answer and checked again after it, so it must stay in
    // place while its content changes.
    const tiles = screen.getByTestId("stock-tiles");
    // Shows that the expected text is not there yet; otherwise the last check could pass on the
    // first answer.
    expect(tiles).not.toHaveTextContent(shows);
    await userEvent.click(screen.getByRole("button", { name: "Bad 3" }));
    await waitFor(() => expect(tiles).toHaveTextContent(shows));
  });

  it("does nothing for a chip tapped while a fetch runs, and follows it once the answer is in", async () => {
    const data = payload([row()], {
      showChips: ["minus", "bad"].map((show) => ({
        label: show,
        count: 1,
        active: false,
        href: `/inventory/stock?show=${show}`,
      })),
    });
    answer(data);
    await open();
    // A placeholder until the server takes the queued function; only then does release resolve the
    // held answer.
    let release = () => {};
    answers.push(
      () => new Promise<Response>((done) => (release = () => done(HttpResponse.json({ data })))),
    );
    await userEvent.click(screen.getByRole("button", { name: "minus 1" }));
    // Once the second query is seen, the handler has also run the queued function, so release is
    // set and the fetch is still pending.
    await waitFor(() => expect(seen).toEqual(["", "?show=minus"]));
    // The chip still looks enabled, as the chips are not redrawn for a fetch's progress. Its
    // action checks the loading state at the moment of the tap and does nothing.
    await userEvent.click(screen.getByRole("button", { name: "bad 1" }));
    release();
    // The progress bar goes away when the fetch ends. Two queries at that point show that the tap
    // was dropped, not kept for later.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(seen).toEqual(["", "?show=minus"]);
    await userEvent.click(screen.getByRole("button", { name: "bad 1" }));
    await waitFor(() => expect(seen).toEqual(["", "?show=minus", "?show=bad"]));
  });

  it("searches with the trimmed text and keeps brand, show filter and consumables", async () => {
    // An empty brand with brandSet is a filter too, so the query must carry "brand=" and not leave
    // the key out.
    answer(
      payload([], {
        q: "old",
        brandSet: true,
        brand: "",
        showLabel: "Minus",
        show: "minus",
        noCons: true,
      }),
    );
    await open();
    expect(screen.getByText("No stock matching \u201cold\u201d.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "\u2713 Exclude consumable" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    const field = screen.getByRole("textbox", {
      name: "Search SKU, product, brand, barcode, location",
    });
    // The field starts empty although the answer was for "old"; the old text appears in the
    // table's message instead.
    expect(field).toHaveValue("");
    await userEvent.type(field, "  serum {Enter}");
    await waitFor(() => expect(seen[1]).toBe("?q=serum&brand=&show=minus&nocons=1"));
  });

  it("writes a row's cells, with its fallbacks", async () => {
    answer(
      payload([
        row({ product: null, barcode: "", qtyGoodLoc: null, qty: 7, qtyBadLoc: 0, virtual: -3 }),
        row({
          warehouses: [
            { name: "WH-A", scm: 5 },
            { name: "WH-B", scm: 1234 },
            { name: "WH-C", bad: true, scm: 2 },
          ],
          add: 12,
          less: -4,
          qtyGoodLoc: 20,
          qtyBadLoc: 5,
          locations: [{ object: "A1", zone: "A", qty: 20 }],
          virtual: 12,
        }),
      ]),
    );
    await open();
    // The ninth cell, "70", is two lines: 7, shown although qtyGoodLoc is null, and 0 for
    // qtyBadLoc. The last cell joins the dash for no locations with the virtual line.
    expect(cells(0)).toEqual([
      "SAR-1",
      "\u2014",
      "Sari Rasa",
      "\u2014",
      "\u2014",
      "7",
      "0",
      "0",
      "70",
      "\u2014VIRTUAL: -3",
    ]);
    // Joined lines again: "51,2342" is 5, 1,234 and 2 for the three warehouses, and "205" is 20
    // over 5.
    expect(cells(1)).toEqual([
      "SAR-1",
      "Shampoo",
      "Sari Rasa",
      "WH-AWH-BWH-C",
      "899",
      "51,2342",
      "+12",
      "-4",
      "205",
      "Location 1VIRTUAL: 12",
    ]);
    // The tones are classes of stockTable.css: red, the first warehouse dark, the others faint.
    expect(screen.getByText("WH-C")).toHaveClass("wh-red");
    expect(screen.getByText("WH-A")).toHaveClass("wh-dark");
    expect(screen.getByText("WH-B")).toHaveClass("wh-faint");
    // Only the negative virtual figure is red; the positive one is not.
    expect(screen.getByText("VIRTUAL: -3")).toHaveClass("wh-red");
    expect(screen.getByText("VIRTUAL: 12")).not.toHaveClass("wh-red");
  });

  const twoPlaces = [
    { object: "A1", zone: "A", qty: 2.0 },
    { object: "VIRTUAL", zone: "", qty: 1 },
  ];
  // The list may come as a list or as JSON text, and under either name. An entry counts even when
  // it is an empty object, while text that cannot be parsed, or that holds no list, shows the
  // dash.
  it.each<[string, Record<string, unknown>, string]>([
    ["a list", { locationsJson: twoPlaces }, "Location 2"],
    [
      "JSON text with a whole real",
      { locationsJson: '[{"object":"A1","qty":2.0},{}]' },
      "Location 2",
    ],
    ["text that is not JSON", { locationsJson: "[{not json" }, "\u2014"],
    ["JSON that is not a list", { locationsJson: '{"object":"A1"}' }, "\u2014"],
    ["no locationsJson, a list under locations", { locations: twoPlaces }, "Location 2"],
    ["neither", {}, "\u2014"],
  ])("counts the locations of %s", async (_n, fields, shown) => {
    // JSON leaves out keys that are undefined, so the row arrives without either field unless the
    // case sets one. With virtual 0 the cell holds nothing but the location count.
    answer(
      payload([row({ locationsJson: undefined, locations: undefined, virtual: 0, ...fields })]),
    );
    await open();
    expect(cells(0)[9]).toBe(shown);
  });

  it.each<[string, unknown]>([
    ["a list", [["GR PO/1", 5], ["DO/2", -2], ["ADJ"]]],
    ["JSON text", JSON.stringify([["GR PO/1", 5], ["DO/2", -2], ["ADJ"]])],
  ])("lists the parts of a figure from %s with their total", async (_n, addJson) => {
    // The parts add up to the figure: 5 - 2 + 0 = 3. "ADJ" has no number of its own and counts as
    // 0.
    answer(payload([row({ add: 3, addJson })]));
    await open();
    // The button's name is made of the column heading, the SKU and the signed figure, which tells
    // apart the figures of one row.
    await userEvent.click(screen.getByRole("button", { name: "+ Add SAR-1: +3" }));
    const dialog = await screen.findByRole("dialog", { name: "+ Add" });
    const lines = within(dialog)
      .getAllByRole("listitem")
      .map((l) => l.textContent);
    expect(lines).toEqual(["GR PO/1+5", "DO/2-2", "ADJ0", "Total+3"]);
    expect(within(dialog).getByText("+3")).toHaveStyle({ color: "#15803D" });
    expect(within(dialog).getByText("0")).toHaveStyle({ color: "#9CA3AF" });
  });

  it("opens the parts of a 0 figure, and of unreadable parts, with a total of 0", async () => {
    // The text cannot be parsed, so the dialog has no parts and lists only the total.
    answer(payload([row({ lessJson: "[[not json" })]));
    await open();
    await userEvent.click(screen.getByRole("button", { name: "\u2212 Less SAR-1: 0" }));
    const dialog = await screen.findByRole("dialog", { name: "\u2212 Less" });
    expect(
      within(dialog)
        .getAllByRole("listitem")
        .map((l) => l.textContent),
    ).toEqual(["Total0"]);
  });

  it("lists the locations, searched by object with the total following", async () => {
    const locations = [
      { object: "A1-1", zone: "A", qty: 10 },
      { object: "DSP-A1", zone: "A", qty: 2.5 },
      { object: "VIRTUAL", zone: "SRT", qty: 4 },
      { object: "B2-1", zone: "B", qty: 1234 },
    ];
    // The filled locationsJson is used, not the empty locations list beside it.
    answer(payload([row({ locationsJson: JSON.stringify(locations), locations: [] })]));
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Location 4" }));
    const dialog = await screen.findByRole("dialog", { name: "SAR-1" });
    expect(within(dialog).getByText("Shampoo · 4 locations")).toBeInTheDocument();
    const field = within(dialog).getByRole("textbox", { name: "Search location" });
    expect(field).toHaveFocus();
    // A function, so that the total is looked up afresh after each change of the search.
    const total = () =>
      within(within(dialog).getByRole("list", { name: "Total" })).getByRole("listitem");
    // 10 + 2.5 + 4 + 1,234 = 1,250.5.
    expect(total()).toHaveTextContent("Total1,250.5");
    expect(within(dialog).getByText("VIRTUAL")).toHaveStyle({ color: "#DC2626" });
    // The spaces around the text are ignored, and "A1" may stand anywhere in the object: it finds
    // both A1-1 and DSP-A1, 10 + 2.5 = 12.5.
    await userEvent.type(field, "  A1 ");
    const shown = within(within(dialog).getByRole("list", { name: "Locations" })).getAllByRole(
      "listitem",
    );
    expect(shown.map((l) => l.textContent)).toEqual(["A1-110", "DSP-A12.5"]);
    expect(total()).toHaveTextContent("Total12.5");
    // The heading keeps counting all the locations; only the list and the total follow the search.
    expect(within(dialog).getByText("Shampoo · 4 locations")).toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, "zz");
    expect(total()).toHaveTextContent("Total0");
  });

  it("pulls a snapshot: Pulling…, the answer, then one reload after OK", async () => {
    answer(payload([]));
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Refresh snapshot" }));
    const alert = await screen.findByRole("dialog");
    expect(alert).toHaveTextContent("Pulled 4,000 SKUs.");
    // The open dialog hides the page behind it from the accessibility tree, so the button is found
    // only with hidden set. It stays disabled until the dialog is closed.
    expect(screen.getByRole("button", { name: "Pulling\u2026", hidden: true })).toBeDisabled();
    expect(seen).toHaveLength(1);
    // Queued while the dialog is open: the reload starts only after OK and takes this answer.
    answer(payload([], { snapAtLabel: "2026-11-26 07:00" }));
    await userEvent.click(within(alert).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(
      await screen.findByText(/latest SCM snapshot, 2026-11-26 07:00 WIB/),
    ).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "Refresh snapshot" })).toBeEnabled();
    expect(posts).toBe(1);
  });

  it("says Done. for a reply without a message", async () => {
    answer(payload([]));
    refreshAnswer = () => HttpResponse.json({});
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Refresh snapshot" }));
    // The dialog's text is the message followed directly by the label of its button.
    expect(await screen.findByRole("dialog")).toHaveTextContent(/^Done\.OK$/);
  });

  it("shows a failed refresh in a snack bar and does not reload", async () => {
    answer(payload([]));
    refreshAnswer = () =>
      HttpResponse.json({ error: "SCM export not reachable." }, { status: 500 });
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Refresh snapshot" }));
    expect(await screen.findByText("SCM export not reachable.")).toBeInTheDocument();
    // A failed post skips both the dialog and the reload, but the button is still released.
    expect(screen.getByRole("button", { name: "Refresh snapshot" })).toBeEnabled();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(seen).toHaveLength(1);
  });

  // An empty query must not leave a bare "?" at the end of the path.
  it.each([
    ["", "/api/inventory/wh-stock/export"],
    ["brand=&nocons=1", "/api/inventory/wh-stock/export?brand=&nocons=1"],
  ])("exports with the server's query %j", async (exportQs, path) => {
    answer(payload([], { exportQs }));
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Export" }));
    await waitFor(() => expect(exported).toEqual([path]));
  });

  it.each<[string, unknown]>([
    [
      "null fields",
      {
        totals: null,
        moves: null,
        rows: [null, row({ warehouses: null, sku: null })],
        pager: null,
      },
    ],
    [
      "wrong types",
      {
        totals: "x",
        moves: [{ label: 3, total: "7" }],
        showChips: "x",
        brandChips: [{ label: null, count: "3" }],
        rows: [
          row({
            add: "5",
            addJson: 5,
            locationsJson: { a: 1 },
            warehouses: [null, 3],
            virtual: "2",
          }),
        ],
        pager: [],
      },
    ],
    ["no data", {}],
  ])("shows %s without crashing", async (_n, data) => {
    answer(data);
    // This is a check in itself: it resolves only when both the search field and the table were
    // drawn from the odd data.
    await open();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
