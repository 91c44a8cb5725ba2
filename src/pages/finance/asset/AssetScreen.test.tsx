/*
 * Tests the asset register and its detail dialog through the rendered screen, with a mock server
 * answering the requests. A test sets `payload`, `item` and `itemStatus` before it calls `open`,
 * and the handlers read them when a request arrives. In return the handlers record what was asked
 * in `queries` and `items`, which the tests compare. Where a test sets nothing, the demo server's
 * own data answers, and `beforeEach` puts the shared variables back so that no test sees another's
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { Held } from "../../../test/held";
import { startDemoServer } from "../../../test/server";
import { testNavigator, withNavigator } from "../../../test/nav";
import { SnackBarHost } from "../../../layout/navigation/snackBar";
import { assetItem, assetPayload } from "../../../../demo-server/pages/finance/asset";
import { AssetScreen } from "./AssetScreen";
import { SEARCH_HINT } from "./assetTable";

/** The stand-in register for a query, its page cut to four rows to keep the tests quick. */
function register(query: URLSearchParams) {
  // Only `assets` is cut. The totals, the count and the pager still describe the whole register,
  // which is why a test can expect "225 total" and "1 / 9" with four rows on screen.
  const data = assetPayload(query, { employeeId: "ADM001" });
  return { data: { ...data, assets: data.assets.slice(0, 4) } };
}

/** What the register answers: a payload of its own, or the stand-in's for the query. */
let payload: ((query: URLSearchParams) => unknown) | null = null;
/**
 * The body of the detail reply, or null to let the demo server build one from the code in the
 * path.
 */
let item: unknown = null;
/**
 * Goes out with either kind of detail body, so a test of an error sets both this and `item`.
 */
let itemStatus = 200;
/**
 * The search part of each register request in order of arrival, "" for a load without parameters.
 * Comparing the whole list also proves that no extra request was made.
 */
let queries: string[] = [];
/**
 * Codes as they stood in the request path, still encoded, so that a test can check the encoding
 * itself.
 */
let items: string[] = [];
/** Where a "slow" register answer waits. */
let slow = new Held();

// The handlers look at the shared variables at request time, so a test can set them although the
// server was started earlier. The photo route sends a single byte, as the tests count the photo
// buttons and don't check the image.
startDemoServer(
  http.get("*/finance/asset", async ({ request }) => {
    const url = new URL(request.url);
    queries.push(url.search);
    // A `payload` that returns null falls through to the demo register, so a test can take over
    // some queries and leave the others. "offline" and "slow" are signals for the lines below, not
    // bodies.
    const body = payload?.(url.searchParams) ?? register(url.searchParams);
    // Acts as a lost connection and not as an error status: the screen gets no reply at all.
    if (body === "offline") return HttpResponse.error();
    if (body === "slow") {
      // The reply is held until the test calls `slow.release()`, which leaves time to check the
      // screen while it loads.
      await slow.wait();
      return HttpResponse.json(register(url.searchParams));
    }
    return HttpResponse.json(body as object);
  }),
  http.get("*/api/finance/asset/item/:code", ({ request }) => {
    // `pathname` keeps the percent-encoding, so an encoded slash doesn't split the code:
    // "MRFA%2F..%2Fx%3Fy" is still one last segment. It is recorded as it stands and decoded just
    // for the demo lookup.
    const code = new URL(request.url).pathname.split("/").pop()!;
    items.push(code);
    const body = item ?? assetItem(decodeURIComponent(code));
    return HttpResponse.json(body as object, { status: itemStatus });
  }),
  http.get("*/api/finance/asset/photo/:id", () => new HttpResponse(new Uint8Array([1]))),
);

// The handler looks up `slow` when it needs to wait, so the new object made here is the one that
// holds the next test's reply.
beforeEach(() => {
  slow = new Held();
  payload = null;
  item = null;
  itemStatus = 200;
  queries = [];
  items = [];
});
// Frees a reply that a test left waiting, for instance when it failed before its own release.
afterEach(() => slow.release());

/**
 * Puts the snack bar host beside the screen, because the error for an unknown asset appears there.
 * The navigator is returned so that a test can count its routes. Set `payload` before calling
 * this, since rendering starts the first load.
 */
function open() {
  const nav = testNavigator("/finance/asset", () => <AssetScreen />);
  render(
    withNavigator(nav, (c) => (
      <>
        {c}
        <SnackBarHost />
      </>
    )),
  );
  return nav;
}

/**
 * Gives back a function, because that is what `payload` holds. `a` is spread last and can replace
 * the code, name or status; `page` comes before `assets`, so it can change the count but not the
 * row.
 */
const one =
  (a: object, page: object = {}) =>
  () => ({
    data: {
      assetCount: 1,
      ...page,
      assets: [{ code: "MRFA00009", name: "Rak", status: "active", ...a }],
    },
  });

/** The register's rows: its table is the first (the stock-take card's follows). */
const dataRows = () => within(screen.getAllByRole("table")[0]!).getAllByRole("row").slice(1);
/**
 * The tests address cells by position: 1 is the asset, 3 the place, 6 the value, 7 the book value
 * and 8 the status.
 */
const cells = (row: HTMLElement) => within(row).getAllByRole("cell");
const figure = (title: string) => screen.getByRole("region", { name: title });
const searchBox = () => screen.getByRole("textbox", { name: SEARCH_HINT });

/**
 * Waits for the row's button, so it can follow `open()` directly. The second wait covers the
 * detail request, whose reply the dialog needs.
 */
async function openDetail(code = "MRFA00009") {
  await userEvent.click(await screen.findByRole("button", { name: `Detail ${code}` }));
  return screen.findByRole("dialog");
}

describe("AssetScreen register", () => {
  it("shows the figures, the rows, the sort arrows and the pager of the stand-in register", async () => {
    open();
    // Waiting for the total shows that the payload has arrived, so the checks after it can use
    // `getBy` and `queryBy` without waiting.
    expect(await screen.findByText("225 total")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Finance Asset List" })).toBeInTheDocument();
    expect(within(figure("In use")).getByText("225")).toBeInTheDocument();
    expect(within(figure("Book value")).getByText("55.2% of value")).toBeInTheDocument();
    expect(within(figure("Needs attention")).getByText("38")).toHaveStyle({ color: "#D97706" });
    expect(screen.getByText("1 / 9")).toBeInTheDocument();
    expect(dataRows()).toHaveLength(4);
    const first = cells(dataRows()[0]!).map((c) => c.textContent);
    // `textContent` joins the parts of a cell without spaces: "Computer & IT4 years" is the
    // category followed by the useful life.
    expect(first.slice(1, 8)).toEqual([
      "MRFA00001Ref. FA/2022/0014Switch 24 port",
      "Computer & IT4 years",
      "Kantor Lt. 1",
      "Budi Santoso",
      "2022-05-27",
      "Rp 1.300.000",
      "Rp 514.593",
    ]);
    expect(first[8]).toBe("ActiveNo SO this month");
    expect(screen.getByRole("combobox", { name: "Status" })).toHaveTextContent(
      "In use (not disposed / lost)",
    );
    expect(screen.getByRole("button", { name: "Export" })).toBeEnabled();
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });

  it("shows zeros, dashes and the month's end without totals, and says when the register is empty", async () => {
    // There are neither totals nor a count here, so the figures must fall back by themselves:
    // those that count show 0, and the two for money show "-".
    payload = () => ({ data: { assets: [] } });
    open();
    expect(await screen.findByText("No assets yet.")).toBeInTheDocument();
    expect(within(figure("In use")).getByText("0")).toBeInTheDocument();
    expect(within(figure("Needs attention")).getByText("0")).toHaveStyle({ color: "#1F2937" });
    expect(within(figure("Value")).getByText("-")).toBeInTheDocument();
    expect(within(figure("Book value")).getByText("-")).toBeInTheDocument();
    expect(within(figure("Book value")).getByText("end of this month")).toBeInTheDocument();
    expect(within(figure("Disposed / lost")).getByText("0")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Export" })).toBeNull();
    expect(screen.queryByText(/total$/)).toBeNull();
  });

  it("says no asset matches when the register has assets but the page none", async () => {
    // The count is what tells a search without hits from an empty register. The test above sends
    // the same empty list without a count and gets "No assets yet."
    payload = () => ({ data: { assets: [], assetCount: 240 } });
    open();
    expect(await screen.findByText("No asset matches.")).toBeInTheDocument();
  });

  // The columns are the case's name, the asset, the position of its value cell, and the texts of
  // that cell and of the book value cell after it. In the first case the value of 0 gives a dash,
  // and without depreciation the book value of 5 gives one too. The next table checks the bar's
  // number.
  it.each<[string, object, number, string, string]>([
    ["value 0 and no depreciation", { value: 0, bookValue: 5 }, 6, "—", "—"],
    [
      "a fully depreciated asset with no percent: a full bar",
      { value: 100, bookValue: 0, depreciation: { fullyDepreciated: true } },
      6,
      "Rp 100",
      "Rp 0",
    ],
    [
      "a percent above 100: a full bar",
      { value: 100, bookValue: 130, bookValuePercent: 130, depreciation: {} },
      6,
      "Rp 100",
      "Rp 130",
    ],
    [
      "a percent below 0: an empty bar",
      { value: 100, bookValue: -5, bookValuePercent: -5, depreciation: {} },
      6,
      "Rp 100",
      "Rp -5",
    ],
  ])("money cells for %s", async (_name, a, col, value, book) => {
    payload = one(a);
    open();
    await screen.findByRole("button", { name: "Detail MRFA00009" });
    const row = cells(dataRows()[0]!);
    expect(row[col]).toHaveTextContent(value);
    // Compared whole, because `toHaveTextContent` with a string accepts a part of the text: "Rp
    // 13" would pass for "Rp 130".
    expect(row[col + 1]!.textContent).toBe(book);
  });

  // The second entry is the meter's `aria-valuenow`, or null where there must be no meter. A
  // percent of 130 is cut to 100 and -5 is raised to 0, a missing one counts as 100, and 42.5 is
  // rounded to 43. In the last case `depreciation` is a number instead of an object, and the bar
  // is left out.
  it.each<[object, string | null]>([
    [{ bookValuePercent: 130, depreciation: {} }, "100"],
    [{ bookValuePercent: -5, depreciation: {} }, "0"],
    [{ depreciation: {} }, "100"],
    [{ bookValuePercent: 42.5, depreciation: {} }, "43"],
    [{ bookValuePercent: 42.5, depreciation: 7 }, null],
  ])("the book value bar of %j", async (a, now) => {
    payload = one(a);
    open();
    await screen.findByRole("button", { name: "Detail MRFA00009" });
    const meter = screen.queryByRole("meter", { name: "Book value of MRFA00009" });
    if (now === null) expect(meter).toBeNull();
    else expect(meter).toHaveAttribute("aria-valuenow", now);
  });

  it("fades the asset cell alone of a disposed asset and shows its disposal and stock-take lines", async () => {
    // Both assets have the same last stock-take date and differ in `soDue`. A2, which is due, must
    // read "No SO this month" in place of that date, while A1 shows "SO 12 Sept 2024". A2 also has
    // no `statusLabel`, so its raw status "repair" is shown.
    payload = () => ({
      data: {
        assetCount: 2,
        assets: [
          {
            code: "A1",
            status: "disposed",
            statusLabel: "Disposed",
            disposedAt: "2023-11-14",
            lastSoAt: "12 Sept 2024",
          },
          { code: "A2", status: "repair", soDue: true, lastSoAt: "12 Sept 2024", note: "" },
        ],
      },
    });
    open();
    await screen.findByRole("button", { name: "Detail A1" });
    const [disposed, due] = dataRows().map(cells);
    // The opacity is read from the element inside the asset cell, since that is where the screen
    // sets it and not on the row.
    expect(disposed![1]!.firstElementChild).toHaveStyle({ opacity: "0.6" });
    expect(due![1]!.firstElementChild).toHaveStyle({ opacity: "1" });
    expect(disposed![8]!.textContent).toBe("Disposed2023-11-14SO 12 Sept 2024");
    expect(due![8]!.textContent).toBe("repairNo SO this month");
    expect(disposed![3]!.textContent).toBe("—");
  });

  it("sorts by following the header's link, never by itself", async () => {
    open();
    await screen.findByText("225 total");
    await userEvent.click(screen.getByRole("button", { name: "VALUE" }));
    expect(await screen.findByRole("button", { name: "VALUE ↑" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "VALUE ↑" }));
    expect(await screen.findByRole("button", { name: "VALUE ↓" })).toBeInTheDocument();
    // The first entry is the plain first load. Two clicks on the same heading must then send
    // ascending and descending, with the status the server had applied, and nothing more.
    expect(queries).toEqual([
      "",
      "?status=current&sort=value&dir=asc",
      "?status=current&sort=value&dir=desc",
    ]);
    // The largest value leads because the server sorted its answer; the screen shows the rows in
    // the order they arrive.
    expect(cells(dataRows()[0]!)[6]).toHaveTextContent("Rp 361.000.000");
  });

  it("searches with the trimmed text, keeping the status and sort, on the first page", async () => {
    open();
    await screen.findByText("225 total");
    // Moving to page 2 first gives the later check its meaning: the search's query has no `page`,
    // so the search begins again on the first page.
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("2 / 9");
    await userEvent.click(screen.getByRole("button", { name: "LOKASI" }));
    await screen.findByRole("button", { name: "LOKASI ↑" });
    await userEvent.type(searchBox(), "  gudang a {Enter}");
    await screen.findByRole("button", { name: "Clear" });
    expect(queries.at(-1)).toBe("?q=gudang+a&status=current&sort=lokasi&dir=asc");
    // Trimming applies to the query alone; the box keeps the spaces as they were typed.
    expect(searchBox()).toHaveValue("  gudang a ");
  });

  it("filters by status, disabled while loading, and a search keeps the pick", async () => {
    // Holds back queries for the status "idle" and leaves the first load quick, so the select can
    // be caught in its disabled state.
    payload = (q) => (q.get("status") === "idle" ? "slow" : null);
    open();
    await screen.findByText("225 total");
    await userEvent.click(screen.getByRole("combobox", { name: "Status" }));
    await userEvent.click(screen.getByRole("option", { name: "Idle" }));
    // This must be seen before the release, as the reply may arrive at any moment after it.
    await waitFor(() =>
      expect(screen.getByRole("combobox", { name: "Status" })).toHaveAttribute(
        "aria-disabled",
        "true",
      ),
    );
    slow.release();
    expect(await screen.findByText("18 total")).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Status" })).toHaveTextContent("Idle");
    await userEvent.type(searchBox(), "rak{Enter}");
    await waitFor(() => expect(queries.at(-1)).toBe("?q=rak&status=idle"));
    // The pick itself was the second request and sent an empty `q`, since nothing had been typed
    // at that point.
    expect(queries[1]).toBe("?q=&status=idle");
  });

  it("shows no selection for an applied status that no option has, yet sends it again", async () => {
    // The reply names "archived" as the applied status but lists no statuses, so no option matches
    // it. The next search must send it all the same, or the filter would be lost without a word.
    payload = () => ({ data: { assetQuery: { status: "archived" }, assets: [] } });
    open();
    await screen.findByText("No assets yet.");
    // A Material UI select with nothing to show holds a zero-width space to keep its height, so
    // its text isn't the empty string.
    expect(screen.getByRole("combobox", { name: "Status" }).textContent).toBe("\u200b");
    await userEvent.type(searchBox(), "x{Enter}");
    await waitFor(() => expect(queries.at(-1)).toBe("?q=x&status=archived"));
  });

  it("offers the stock-take option only with the right", async () => {
    // Without `statuses` in the payload just the two fixed options remain, and `canViewOpname`
    // adds the third. Its text is built from `soMonthLabel` and `totals.soDue`, here "September
    // 2024" and 92.
    payload = () => ({
      data: { canViewOpname: true, soMonthLabel: "September 2024", totals: { soDue: 92 } },
    });
    open();
    await userEvent.click(await screen.findByRole("combobox", { name: "Status" }));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual([
      "In use (not disposed / lost)",
      "All",
      "Not SO in September 2024 (92)",
    ]);
  });
});

describe("AssetScreen search box refill", () => {
  it("takes the search of a newly arrived payload, and Clear leaves it empty for good", async () => {
    // Answers in three ways: without `q` it sends a payload already searched for "rak", with an
    // empty `q` it holds the reply, and with other text it leaves the demo register to answer. The
    // first load thus fills the box, and Clear leads to the held reply.
    payload = (q) =>
      q.has("q")
        ? q.get("q") === ""
          ? "slow"
          : null
        : {
            data: assetPayload(new URLSearchParams("q=rak&page=2"), { employeeId: "ADM001" }),
          };
    open();
    await waitFor(() => expect(searchBox()).toHaveValue("rak"));
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    // The old payload with its search is still on screen while the reload runs.
    expect(searchBox()).toHaveValue("");
    // The box is checked on both sides of this release, because either payload could refill it:
    // the old one while the reload runs, and the new one when it arrives.
    slow.release();
    expect(await screen.findByText("225 total")).toBeInTheDocument();
    expect(searchBox()).toHaveValue("");
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    expect(queries.at(-1)).toBe("?q=&status=current");
  });

  it("leaves typed text alone when a payload with a search arrives", async () => {
    open();
    await screen.findByText("225 total");
    // The text is typed but not submitted. The sort click then brings a new payload, which must
    // not overwrite "dock".
    await userEvent.type(searchBox(), "dock");
    await userEvent.click(screen.getByRole("button", { name: "LOKASI" }));
    await screen.findByRole("button", { name: "LOKASI ↑" });
    expect(searchBox()).toHaveValue("dock");
  });
});

describe("AssetScreen failures", () => {
  it("keeps the register and the typed text under the error line when a search cannot reach the server", async () => {
    // Only a request with `q` fails. The first load has none and succeeds, so there is a register
    // to keep when the search fails.
    payload = (q) => (q.has("q") ? "offline" : null);
    open();
    await screen.findByText("225 total");
    await userEvent.type(searchBox(), "forklift{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Cannot reach the server. Check the connection.",
    );
    expect(screen.getByRole("alert")).not.toHaveTextContent("Pull down");
    expect(screen.getByText("225 total")).toBeInTheDocument();
    expect(searchBox()).toHaveValue("forklift");
  });

  // These replies arrive with status 200 but lack the shape the screen expects, from no data at
  // all to single fields of the wrong type. Such parts must count as missing and not as a failed
  // load, which is why the test wants the heading and no alert.
  it.each<[string, unknown]>([
    ["no data", {}],
    ["data not an object", { data: [1, 2] }],
    [
      "nulls and wrong types",
      {
        data: {
          totals: "lots",
          statuses: "none",
          assets: [
            null,
            3,
            { code: null, value: "12", depreciation: 5, bookValuePercent: "x", photo: {} },
          ],
          assetSort: ["code"],
          assetPager: "x",
          assetQuery: 4,
          canViewOpname: true,
          soMonthLabel: null,
        },
      },
    ],
    [
      "wrongly typed fields of a row",
      {
        data: {
          totals: { count: "3", attention: null, value: {}, bookValuePercent: [] },
          assets: [
            {
              code: 5,
              refNo: 7,
              status: 1,
              statusLabel: {},
              lastSoAt: 3,
              soDue: "yes",
              disposedAt: [],
            },
          ],
          assetSort: { code: "x", value: { arrow: 1, href: 5 } },
          assetPager: { total: null, page: {}, prevHref: "//evil.test", nextHref: 3 },
          assetQuery: { q: 5, status: [] },
        },
      },
    ],
  ])("renders without crashing for %s", async (_name, body) => {
    payload = () => body;
    open();
    expect(await screen.findByRole("heading", { name: "Finance Asset List" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("AssetScreen detail dialog", () => {
  // `rest` holds what stands beside the asset in the reply: photos, maintenance and history.
  const reply = (asset: object, rest: object = {}) => ({
    asset: { code: "MRFA00009", name: "Rak", ...asset },
    ...rest,
  });
  // Label and value are read as one text, so "Category—" is the label followed by the dash of a
  // missing value.
  const fieldTexts = (dialog: HTMLElement) =>
    within(within(dialog).getByRole("list", { name: "Asset fields" }))
      .getAllByRole("listitem")
      .map((li) => li.textContent);

  it("shows nine fields, with Rp 0 for a value of 0 and dashes for the rest", async () => {
    payload = one({ value: 0 });
    item = reply({ value: 0, status: "active", statusLabel: "Active", refNo: "" });
    open();
    await screen.findByRole("button", { name: "Detail MRFA00009" });
    // The same value of 0 is a dash in the table but "Rp 0" in the dialog, so the two must not
    // share one formatter.
    expect(cells(dataRows()[0]!)[6]!.textContent).toBe("—");
    const dialog = await openDetail();
    expect(within(dialog).getByRole("heading", { name: "MRFA00009 · Rak" })).toBeInTheDocument();
    expect(fieldTexts(dialog)).toEqual([
      "StatusActive",
      "Category—",
      "Ref. no.—",
      "Lokasi—",
      "Penanggung Jawab—",
      "Purchase date—",
      "ValueRp 0",
      "Useful life—",
      "Book value—",
    ]);
    expect(within(dialog).getByRole("heading", { name: "Maintenance" })).toBeInTheDocument();
    expect(within(dialog).getByText("No maintenance yet.")).toBeInTheDocument();
    // A reply without photos leaves out that heading altogether, while maintenance and history
    // keep theirs and say there is nothing.
    expect(within(dialog).queryByRole("heading", { name: "Photos" })).toBeNull();
    // The anchors make this match the whole region, the heading and one dash, so any event in it
    // would fail the test.
    expect(within(dialog).getByRole("region", { name: "History" })).toHaveTextContent(/^History—$/);
    expect(items).toEqual(["MRFA00009"]);
  });

  it("shows twelve fields for a disposed asset, with its photos and its note", async () => {
    payload = one({});
    // No `statusLabel` or disposed status is given: `disposedAt` by itself brings the three extra
    // fields. The photo with a null id must be dropped, which leaves two buttons.
    item = reply(
      {
        disposedAt: "2023-11-14",
        disposalReason: "Dijual",
        salePrice: 250000,
        bookValue: 0,
        note: "Dijual ke vendor.",
      },
      { photos: [{ id: "fa9-1" }, { id: null }, { id: "fa9-2" }] },
    );
    open();
    const dialog = await openDetail();
    // Index 8 is the ninth field, the book value, so the slice shows the three disposal fields
    // right after it and twelve in all.
    expect(fieldTexts(dialog).slice(8)).toEqual([
      "Book valueRp 0",
      "Disposed at2023-11-14",
      "ReasonDijual",
      "Sale priceRp 250.000",
    ]);
    expect(within(dialog).getByText("Dijual ke vendor.")).toBeInTheDocument();
    expect(within(dialog).getAllByRole("button", { name: /^Photo \d of MRFA00009$/ })).toHaveLength(
      2,
    );
  });

  // The string "165000" counts as no total, because just a number is accepted, and so gives the
  // same heading as 0 and undefined.
  it.each<[unknown, string]>([
    [0, "Maintenance"],
    [undefined, "Maintenance"],
    ["165000", "Maintenance"],
    [165000, "Maintenance · Rp 165.000"],
  ])("heads the maintenance with a total cost of %j as %j", async (totalCost, title) => {
    payload = one({});
    // The second row has nothing but a date, so one reply shows a full row and also the fallbacks:
    // blank for the description and the name, a dash for the vendor and the cost.
    item = reply(
      {},
      {
        maintenance: {
          totalCost,
          rows: [
            { date: "2024-01-13", description: "Servis", vendor: null, cost: 165000, by: "Ana" },
            { date: "2024-02-01" },
          ],
        },
      },
    );
    open();
    const dialog = await openDetail();
    expect(within(dialog).getByRole("heading", { name: title })).toBeInTheDocument();
    // `slice(1)` skips the heading row.
    const rows = within(dialog).getAllByRole("row").slice(1);
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole("cell")
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ["2024-01-13", "Servis", "—", "Rp 165.000", "Ana"],
      ["2024-02-01", "", "—", "—", ""],
    ]);
  });

  it("writes the history: one line for an event without changes, dashes for a missing side", async () => {
    payload = one({});
    // The first event has no changes. The second leaves out `from` once and sets `to` to null
    // once, as both kinds of missing side must give a dash. The third has neither a time nor an
    // action.
    item = reply(
      {},
      {
        history: [
          { at: "2022-05-27T03:15:00Z", by: "Ana Pratiwi", action: "Registered" },
          {
            at: "2024-06-12T08:40:00Z",
            by: "Putri",
            action: "Updated",
            changes: [
              { field: "lokasi", to: "Gudang A" },
              { field: "status", from: "active", to: null },
            ],
          },
          { by: "Budi" },
        ],
      },
    );
    open();
    const dialog = await openDetail();
    const paragraphs = within(dialog)
      .getAllByRole("paragraph")
      .map((p) => p.textContent);
    // Times are shown seven hours ahead of UTC: 03:15 becomes 10:15 and 08:40 becomes 15:40. The
    // event without a time keeps its separators, which gives " · Budi · ".
    expect(paragraphs).toEqual([
      "27 May 2022, 10:15 · Ana Pratiwi · Registered",
      "12 Jun 2024, 15:40 · Putri · Updated\n  lokasi: — → Gudang A\n  status: active → —",
      " · Budi · ",
    ]);
  });

  it("closes by its close button and by a tap outside", async () => {
    payload = one({});
    const nav = open();
    await openDetail();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // One route is left, so closing removes the dialog without leaving the screen.
    expect(nav.routes).toHaveLength(1);
    const dialog = await openDetail();
    // The parent of the dialog's paper is the container that Material UI lays around it, and a
    // click there counts as a click outside.
    await userEvent.click(dialog.parentElement!);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(nav.routes).toHaveLength(1);
  });

  it("shows the server's error in a snack bar and opens nothing when the asset is unknown", async () => {
    // Sent as it is, this code would change the path with its slashes and dots and start a query
    // with its question mark. The last check wants it encoded as a single segment.
    payload = one({ code: "MRFA/../x?y" });
    item = { error: "Asset not found." };
    itemStatus = 404;
    const nav = open();
    await userEvent.click(await screen.findByRole("button", { name: "Detail MRFA/../x?y" }));
    // Waiting for the error first makes the next check meaningful: by then the reply has been
    // handled, so a dialog could have opened.
    expect(await screen.findByText("Asset not found.")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(nav.routes).toHaveLength(1);
    expect(items).toEqual(["MRFA%2F..%2Fx%3Fy"]);
  });
});
