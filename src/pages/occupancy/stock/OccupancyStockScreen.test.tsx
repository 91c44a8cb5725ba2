/*
 * Tests the occupancy stock screen through its rendered page and the requests it sends. The
 * handlers record each query string in a module array and answer the page request from a queue, so
 * a test first queues payloads, then opens the screen, acts on it and checks both the text and the
 * recorded queries. The small builders make snapshots, SKUs and whole payloads whose figures the
 * expected counts rely on. The arrays are shared by all tests and replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { renderScreen } from "../../../test/renderScreen";
import { OccupancyStockScreen } from "./OccupancyStockScreen";

/**
 * In order of arrival: index 0 is the request made by opening the screen, so the first click that
 * fetches is index 1.
 */
let seen: string[] = [];
let moves: string[] = [];
/**
 * Functions rather than finished responses, so that one can wait on a promise before it answers.
 */
let answers: (() => Response | Promise<Response>)[] = [];
let exported: string[] = [];
startDemoServer(
  http.get("*/api/inventory/stock/export", ({ request }) => {
    // The search part keeps its percent encoding, which lets a test check how ids were escaped.
    exported.push(new URL(request.url).search);
    return new HttpResponse("a\n", { headers: { "Content-Type": "text/csv" } });
  }),
  http.get("*/inventory/scm", ({ request }) => {
    seen.push(new URL(request.url).search);
    // Answers are used up in the order they were queued. With none left the resolver returns
    // undefined, and MSW then tries the next handler that matches.
    const next = answers.shift();
    return next ? next() : undefined;
  }),
  http.get("*/api/inventory/stock/moves", ({ request }) => {
    moves.push(new URL(request.url).search);
    return HttpResponse.json({ rows: [], total: 0, qty: 0, page: 1, pages: 1 });
  }),
);
// The handlers read these variables when a request comes in, so assigning new arrays is enough;
// they hold no reference to the old ones.
beforeEach(() => {
  seen = [];
  moves = [];
  answers = [];
  exported = [];
});
// One test replaces innerWidth, which would otherwise carry over into the layout of the tests
// after it.
afterEach(() => vi.unstubAllGlobals());

/**
 * Has to be called before the action that fetches, since the queue is read when the request
 * arrives.
 */
const answer = (data: unknown) => answers.push(() => HttpResponse.json({ data }));

const snap = (id: string, extra: object = {}) => ({
  _id: id,
  takenAt: "2026-11-17T23:00:00Z",
  fileName: `${id}.xlsx`,
  rowCount: 6003,
  onHand: 1234567,
  uploadedByName: "Dewi",
  createdAt: "2026-11-18T01:00:00Z",
  ...extra,
});
/**
 * The number is padded to four digits, so 100 becomes SKU-0100 and a search for SKU-01 finds
 * exactly 0100 to 0149 among the first 150.
 */
const sku = (i: number, diff: number) => ({
  sku: `SKU-${String(i).padStart(4, "0")}`,
  product: `Product ${i}`,
  principal: i % 2 ? "Sari Rasa" : "Nusa Kosmetik",
  base: 10,
  diff,
});
/**
 * The options hold s0, which is not among the listed snapshots, so a test can pick something
 * outside the shown pair. The spread is shallow: an extra rec replaces the totals and the rows
 * together.
 */
const payload = (rows: object[] = [], extra: object = {}) => ({
  snapshots: [snap("s2"), snap("s1")],
  snapshotOptions: [
    { _id: "s2", label: "Snapshot two" },
    { _id: "s1", label: "Snapshot one" },
    { _id: "s0", label: "Snapshot zero" },
  ],
  baseId: "s1",
  endId: "s2",
  canExport: true,
  rec: {
    totals: { base: 100, inbound: 5, diff: -3, exact: 1, near: 2, off: 3 },
    rows,
  },
  ...extra,
});
/** n SKUs that are all off by more than 5. */
const offRows = (n: number) => Array.from({ length: n }, (_, i) => sku(i, 10));

/**
 * Waits for the heading, so the first answer is on screen when it returns. It does not suit the
 * no-access case, where that heading never appears.
 */
const open = async () => {
  renderScreen(<OccupancyStockScreen />, "/inventory/scm");
  await screen.findByRole("heading", { name: "Occupancy SCM Snapshots" });
};
/**
 * The first row is the table's header, so index 0 of the result is the first SKU.
 */
const skuRows = () =>
  within(screen.getByRole("region", { name: "Per SKU" }))
    .getAllByRole("row")
    .slice(1);
/** The kind tile whose caption begins with the text. */
const tileOf = (caption: string) =>
  screen.getAllByRole("button").find((b) => b.textContent?.startsWith(caption + " · details"))!;
const picker = (name: string) => screen.getByRole("combobox", { name });

describe("OccupancyStockScreen", () => {
  it("shows only the no-access card when the server says so", async () => {
    // Two snapshots would be enough for both cards, so the missing heading shows that the flag
    // wins over the data.
    answer({ noAccess: true, snapshots: [snap("s1"), snap("s2")] });
    renderScreen(<OccupancyStockScreen />);
    expect(
      await screen.findByText("You don't have access to this page's content."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Occupancy SCM Snapshots" })).toBeNull();
  });

  it.each<[string, object[], boolean]>([
    ["no snapshots", [], false],
    ["one snapshot", [snap("s1", { uploadedByName: null })], false],
    ["two snapshots", [snap("s1"), snap("s2")], true],
  ])("with %s: the reconciliation card only from two", async (_n, snapshots, card) => {
    answer({ ...payload(), snapshots });
    await open();
    // Comparing two booleans lets one body check presence in one case and absence in the others.
    expect(screen.queryByText("No snapshots yet.") !== null).toBe(snapshots.length === 0);
    expect(screen.queryByRole("heading", { name: "Occupancy SCM Reconciliation" }) !== null).toBe(
      card,
    );
    // The uploader is null here, so the cell's text begins with the blank before the dot. The
    // default normalizer would trim that blank, hence the one that returns the text unchanged. The
    // creation time, 01:00 UTC, is shown as 08:00, seven hours ahead.
    if (snapshots.length === 1) {
      expect(screen.getByText("s1.xlsx")).toBeInTheDocument();
      expect(
        screen.getByText(" · 18 Nov 2026, 08:00", { normalizer: (t) => t }),
      ).toBeInTheDocument();
      expect(screen.getByText("1,234,567")).toBeInTheDocument();
    }
  });

  it("compares the picked pair, and until then everything follows the shown pair", async () => {
    answer(payload());
    await open();
    expect(picker("Base")).toHaveTextContent("Snapshot one");
    await userEvent.click(picker("Base"));
    await userEvent.click(await screen.findByRole("option", { name: "Snapshot zero" }));
    expect(picker("Base")).toHaveTextContent("Snapshot zero");
    // Refresh still asks for the pair on screen.
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(seen[1]).toBe("?base=s1&end=s2&refresh=1"));
    await userEvent.click(await screen.findByRole("button", { name: "Compare" }));
    // The third request carries s0, picked before the refresh, so the refresh did not discard the
    // pick.
    await waitFor(() => expect(seen[2]).toBe("?base=s0&end=s2"));
    // The pick stays after the new payload.
    expect(picker("Base")).toHaveTextContent("Snapshot zero");
  });

  it("shows no selection for an id that is no option, and still compares it", async () => {
    answer(payload([], { baseId: "gone" }));
    await open();
    // Every option label contains the word Snapshot, so no match means that none of them is shown
    // as selected.
    expect(picker("Base")).not.toHaveTextContent(/Snapshot/);
    expect(picker("End")).toHaveTextContent("Snapshot two");
    await userEvent.click(screen.getByRole("button", { name: "Compare" }));
    await waitFor(() => expect(seen[1]).toBe("?base=gone&end=s2"));
  });

  it("exports the shown pair with ids that cannot change the request", async () => {
    // Unescaped, the ampersand would start a second end parameter and the hash would cut off the
    // rest of the query. The expected text has them as %26 and %23, and the equals sign as %3D.
    answer(payload([], { baseId: "s1&end=x#y" }));
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Export" }));
    await waitFor(() => expect(exported).toEqual(["?base=s1%26end%3Dx%23y&end=s2"]));
  });

  it("leaves Compare and Refresh inert while the page loads", async () => {
    answer(payload());
    await open();
    // The promise runs its executor at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so. The second answer is held until then, which keeps the page loading
    // while the buttons are checked.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answers.push(async () => {
      await gate;
      return HttpResponse.json({ data: payload() });
    });
    await userEvent.click(screen.getByRole("button", { name: "Compare" }));
    expect(screen.getByRole("button", { name: "Compare" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Refresh" })).toBeDisabled();
    release();
    await waitFor(() => expect(screen.getByRole("button", { name: "Compare" })).toBeEnabled());
    // The whole list is compared, so any additional request would fail the test.
    expect(seen).toEqual(["", "?base=s1&end=s2"]);
  });

  it.each<[string, object, string | null, boolean]>([
    [
      "an error",
      { error: "The base snapshot is later than the end snapshot." },
      "The base snapshot is later than the end snapshot.",
      false,
    ],
    [
      "an error that is no text, with totals",
      { error: { code: 7 }, totals: {} },
      '{"code":7}',
      true,
    ],
    ["no totals", { totals: null }, null, false],
  ])("with %s in rec: the message and Export by totals", async (_n, rec, error, exportShown) => {
    answer(payload([], { rec }));
    await open();
    if (error) expect(screen.getByRole("alert")).toHaveTextContent(error);
    else expect(screen.getByText("Pick a base and an end snapshot.")).toBeInTheDocument();
    // Export depends on totals being an object, even an empty one: it is shown for {} and missing
    // when totals is null or absent. Refresh is missing in all three cases.
    expect(screen.queryByRole("button", { name: "Export" }) !== null).toBe(exportShown);
    expect(screen.queryByRole("button", { name: "Refresh" })).toBeNull();
  });

  it("opens a kind's list from its tile, keeps it open on a second tap and closes it", async () => {
    answer(payload());
    await open();
    const tile = tileOf("+ INBOUND");
    await userEvent.click(tile);
    expect(await screen.findByText("+ Inbound \u2014 Per PO")).toBeInTheDocument();
    await waitFor(() =>
      expect(moves).toEqual(["?base=s1&end=s2&kind=inbound&group=doc&q=&page=1"]),
    );
    expect(tile).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(tile);
    expect(screen.getByText("+ Inbound \u2014 Per PO")).toBeInTheDocument();
    // Still one request after the second tap, so the open list was neither closed nor loaded
    // again.
    expect(moves).toHaveLength(1);
    await userEvent.click(tileOf("\u2212 RTV"));
    expect(await screen.findByText("\u2212 RTV \u2014 Per RTV")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText("\u2212 RTV \u2014 Per RTV")).toBeNull();
  });

  it("colours the difference tile red only below 0 and lays the tiles out by the screen width", async () => {
    // Set before rendering, so the first layout already uses this width.
    vi.stubGlobal("innerWidth", 1023);
    answer(payload());
    await open();
    const tiles = screen.getByTestId("tiles");
    expect(tiles).toHaveStyle({ gridTemplateColumns: "repeat(4, minmax(0, 1fr))" });
    expect(within(tiles).getByText("-3")).toHaveStyle({ color: "#DC2626" });
    expect(within(tiles).getByText("1 / 2 /")).toBeInTheDocument();
  });

  it("pages the SKUs 100 at a time, back to page 1 on a filter, clamped for a smaller payload", async () => {
    // 250 rows make pages of 100, 100 and 50, and a difference of 10 keeps every row under the
    // filter that is active at the start.
    answer(payload(offRows(250)));
    await open();
    expect(screen.getByText("250 of 250 SKUs")).toBeInTheDocument();
    // A screenful at once, the rest of the page after that frame.
    expect(skuRows().length).toBeLessThan(100);
    await waitFor(() => expect(skuRows()).toHaveLength(100));
    const next = () => userEvent.click(screen.getByRole("button", { name: "Next" }));
    await next();
    expect(skuRows()[0]).toHaveTextContent("SKU-0100");
    await next();
    await waitFor(() => expect(skuRows()).toHaveLength(50));
    expect(screen.getByText("3 / 3")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    // A new payload with fewer rows shows its last page; the stored page stays 3.
    answer(payload(offRows(120)));
    await userEvent.click(screen.getByRole("button", { name: "Compare" }));
    expect(await screen.findByText("2 / 2")).toBeInTheDocument();
    answer(payload(offRows(250)));
    await userEvent.click(screen.getByRole("button", { name: "Compare" }));
    // Page 3 returns without a click on Next, so the shorter payload limited only what was shown.
    expect(await screen.findByText("3 / 3")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "All" }));
    expect(screen.getByText("1 / 3")).toBeInTheDocument();
  });

  it("filters by the chips and searches on every keystroke from page 1", async () => {
    // The three added SKUs sit on the edges of the filters: 5 and -5 are left out at the start,
    // giving 150 of 153, and only the 0 is left out by Any difference, giving 152.
    answer(payload([...offRows(150), sku(900, 5), sku(901, 0), sku(902, -5)]));
    await open();
    expect(screen.getByText("150 of 153 SKUs")).toBeInTheDocument();
    // Moves to page 2 first, so that the search has a page to reset.
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    const field = screen.getByRole("textbox", { name: "Search SKU, product, principal" });
    // The leading blank does not count in the match. The 50 hits fit on one page, so the pager's
    // Next is gone.
    await userEvent.type(field, " SKU-01");
    expect(screen.getByText("50 of 153 SKUs")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole("button", { name: "Any difference" }));
    expect(screen.getByText("152 of 153 SKUs")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Exact" }));
    // A row's text joins its cells without separators, so the SKU is cut out by its length of
    // eight characters.
    expect(skuRows().map((r) => r.textContent?.slice(0, 8))).toEqual(["SKU-0901"]);
    expect(screen.getByRole("button", { name: "Exact" })).toHaveAttribute("aria-pressed", "true");
  });

  it("keeps the payload under the error line when a Compare fails", async () => {
    answer(payload(offRows(3)));
    await open();
    answers.push(() => HttpResponse.json({ error: "Reconciliation timed out." }, { status: 500 }));
    await userEvent.click(screen.getByRole("button", { name: "Compare" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Reconciliation timed out.");
    // The three rows come from the first payload; the failed answer held no data.
    expect(screen.getByText("3 of 3 SKUs")).toBeInTheDocument();
  });

  it.each<[string, unknown]>([
    ["snapshots with null fields", { snapshots: [null, { takenAt: null, rowCount: null }, {}] }],
    [
      "rec of the wrong types",
      {
        ...payload(),
        snapshotOptions: "s1",
        rec: { totals: [], rows: {}, principals: "x", leftOut: 4, transfers: 1 },
      },
    ],
    ["rec as a list", { ...payload(), rec: [1, 2] }],
    [
      "rows whose numbers are texts",
      {
        ...payload(),
        rec: {
          totals: { base: "1", diff: "-4", exact: "x" },
          rows: [{ sku: 5, diff: "9", base: "12" }, 7],
          principals: [{ principal: null, skus: "3" }],
          leftOut: [null, "WH-A"],
        },
      },
    ],
  ])("shows %s without crashing", async (_n, data) => {
    // The last three cases keep the two snapshots of the payload, so the reconciliation card is
    // drawn from the malformed rec as well.
    answer(data);
    await open();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
