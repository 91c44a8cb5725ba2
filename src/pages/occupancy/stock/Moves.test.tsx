/*
 * Tests the Moves list against a small fake server that records what it is asked. A test steers
 * the answers through the next queue: each list request takes one responder from its front, and
 * the default reply serves when it is empty. With hold, an answer can be kept back, which lets the
 * tests choose the order in which answers arrive. The recorded parameters then show which requests
 * were sent and with what page, grouping and search text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { renderScreen } from "../../../test/renderScreen";
import { testNavigator, withNavigator } from "../../../test/nav";
import { Moves, type MovesProps } from "./Moves";
import { headerTitles } from "../../../test/tables";

type Responder = (url: URL) => Response | Promise<Response>;
/**
 * List requests and downloads are recorded apart, so a download does not disturb the counts of
 * list requests.
 */
let asked: URLSearchParams[] = [];
let exported: URLSearchParams[] = [];
/**
 * Responders for the coming list requests, used up in the order they were pushed.
 */
let next: Responder[] = [];

/** A reply of 5 pages of POs (or of SKUs in a nested list), the page as asked. */
const reply = (url: URL, extra: object = {}) => {
  const page = Number(url.searchParams.get("page") ?? 1);
  // Only a drilled list sends a key, so its presence switches the rows from documents to SKUs.
  const nested = url.searchParams.has("key");
  // Three rows whatever the total says. The page number is part of each name, so "PO-30" is the
  // first row of page 3 and shows which answer is on screen.
  const rows = Array.from({ length: 3 }, (_, i) =>
    nested
      ? { sku: `SKU-${page}${i}`, product: `Product ${i}`, qty: i }
      : {
          key: `PO-${page}${i}`,
          label: `PO-${page}${i}`,
          sub: i === 0 ? "Sari Rasa" : null,
          date: "2026-11-20T03:00:00Z",
          count: 4,
          qty: 20,
        },
  );
  // The extra fields come last and so override the defaults, for instance to answer with another
  // page than the one asked.
  return HttpResponse.json({ rows, total: 90, qty: 1800, page, pages: 5, ...extra });
};

startDemoServer(
  http.get("*/api/inventory/stock/moves", ({ request }) => {
    const url = new URL(request.url);
    // Recorded before the responder runs, so a held request already counts as asked.
    asked.push(url.searchParams);
    const r = next.shift();
    return r ? r(url) : reply(url);
  }),
  http.get("*/api/inventory/stock/moves/export", ({ request }) => {
    exported.push(new URL(request.url).searchParams);
    return new HttpResponse("a,b\n", {
      headers: {
        "Content-Type": "text/csv",
        "Content-Disposition": 'attachment; filename="m.csv"',
      },
    });
  }),
);
// Fresh lists for each test; a responder left unused would otherwise answer a request of the next
// test.
beforeEach(() => {
  asked = [];
  exported = [];
  next = [];
});

/** Holds the next answer until the returned function is called. */
function hold(respond: Responder = reply): () => void {
  // The promise runs its callback at once, so release is set before hold returns it; the "!" tells
  // the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  next.push(async (url) => {
    await gate;
    return respond(url);
  });
  return release;
}

/**
 * Defaults for an inbound list grouped by document; a test passes only what differs.
 */
const props = (over: Partial<MovesProps> = {}): MovesProps => ({
  setup: { kind: "inbound", base: "s1", end: "s2", drill: null },
  initialGroup: "doc",
  exportAllowed: true,
  onClose: () => {},
  ...over,
});
/**
 * Row 0 is the header, so index 1 is the first row of data.
 */
const firstCell = () => screen.getAllByRole("row")[1]!.textContent;
/**
 * A real pause, wrapped in act so that state changes during the wait are applied before the next
 * check.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe("Moves", () => {
  it("says it is loading, then shows the rows with the pager and Download", async () => {
    const release = hold();
    renderScreen(<Moves {...props()} />);
    expect(screen.getByText("+ Inbound \u2014 Per PO")).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Loading\u2026");
    expect(screen.queryByRole("button", { name: "Download" })).toBeNull();
    expect(screen.queryByText(/total qty/)).toBeNull();
    release();
    expect(await screen.findByText("90 POs \u00b7 total qty 1,800")).toBeInTheDocument();
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("button", { name: "Download" })).toBeInTheDocument();
    expect(screen.getByText("1 / 5")).toBeInTheDocument();
    // Two of the three rows have a null sub, and each shows a dash.
    expect(screen.getAllByText("\u2014")).toHaveLength(2);
    // Compares the parameters as an ordered list, so an extra one or a changed order fails too.
    expect([...asked[0]!.entries()]).toEqual([
      ["base", "s1"],
      ["end", "s2"],
      ["kind", "inbound"],
      ["group", "doc"],
      ["q", ""],
      ["page", "1"],
    ]);
  });

  it("shows an empty reply with its pager text and no Download", async () => {
    // This reply names neither page nor pages, and the pager must still read "1 / 1".
    next.push(() => HttpResponse.json({ rows: [], total: 0, qty: 0 }));
    renderScreen(<Moves {...props()} />);
    expect(await screen.findByText("0 POs \u00b7 total qty 0")).toBeInTheDocument();
    expect(screen.getByText("Nothing here.")).toBeInTheDocument();
    expect(screen.getByText("1 / 1")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Download" })).toBeNull();
  });

  it("turns five quick keystrokes into one search from page 1, with the text as typed", async () => {
    const user = userEvent.setup({ delay: null });
    renderScreen(<Moves {...props()} />);
    await screen.findByText("1 / 5");
    await user.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("2 / 5");
    await user.type(
      screen.getByRole("textbox", { name: "Search document, SKU, product" }),
      "ab c ",
    );
    // Long enough for the delayed search to be sent. The requests are then the first load, Next
    // and one search, three in all, where a search per keystroke would give seven.
    await sleep(400);
    expect(asked).toHaveLength(3);
    expect(asked[2]!.get("q")).toBe("ab c ");
    expect(asked[2]!.get("page")).toBe("1");
    // The word "found" appears once a search text is set.
    expect(await screen.findByText("90 POs found \u00b7 total qty 1,800")).toBeInTheDocument();
  });

  it("shows only the newest answer, whatever order the answers come in", async () => {
    const user = userEvent.setup({ delay: null });
    renderScreen(<Moves {...props()} />);
    await screen.findByText("1 / 5");
    // The queue order ties each hold to a request: the first tap of Next takes older, the second
    // takes newer.
    const older = hold();
    const newer = hold();
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.click(screen.getByRole("button", { name: "Next" }));
    // The second tap asks for page 3 although page 2 has not been answered, so paging counts from
    // the page last asked for.
    expect(asked.map((q) => q.get("page"))).toEqual(["1", "2", "3"]);
    newer();
    await waitFor(() => expect(firstCell()).toMatch(/^PO-30/));
    older();
    // A dropped answer leaves nothing to wait for, so the test pauses before checking that page 3
    // is still there.
    await sleep(50);
    expect(firstCell()).toMatch(/^PO-30/);
    expect(screen.getByText("3 / 5")).toBeInTheDocument();
  });

  it("drops a late failure of an older request, and shows a current one over the rows", async () => {
    const user = userEvent.setup({ delay: null });
    renderScreen(<Moves {...props()} />);
    await screen.findByText("1 / 5");
    // This failure belongs to the request for page 2. The tap on "Per PO" sends a newer one, so
    // the failure must not show when it is released.
    const older = hold(() => HttpResponse.json({ error: "Ledger offline." }, { status: 500 }));
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.click(screen.getByRole("button", { name: "Per PO" }));
    await screen.findByText("1 / 5");
    older();
    await sleep(50);
    expect(screen.queryByRole("status")).toBeNull();
    next.push(() => HttpResponse.json({ error: "Ledger offline." }, { status: 500 }));
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Ledger offline.");
    // The rows of the last good answer stay under the error message.
    expect(firstCell()).toMatch(/^PO-10/);
  });

  it("takes the page the server answered", async () => {
    // Page 1 is asked and page 4 comes back. Next must count on from the answer, so it asks for 5,
    // not 2.
    next.push((url) => reply(url, { page: 4 }));
    renderScreen(<Moves {...props()} />);
    expect(await screen.findByText("4 / 5")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(asked[1]!.get("page")).toBe("5"));
  });

  it("reloads on a tap of the active grouping and lists per SKU from page 1", async () => {
    const user = userEvent.setup({ delay: null });
    renderScreen(
      <Moves {...props({ setup: { kind: "tx", base: "s1", end: "s2", drill: null } })} />,
    );
    await screen.findByText("1 / 5");
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.click(screen.getByRole("button", { name: "Per transfer" }));
    // The first load, Next, and the reload by tapping the grouping that is already active.
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]!.get("page")).toBe("1");
    await user.click(screen.getByRole("button", { name: "Per SKU" }));
    expect(await screen.findByText("\u00b1 Transfer \u2014 Per SKU")).toBeInTheDocument();
    expect(asked[3]!.get("group")).toBe("sku");
    // In the SKU grouping the count column is named after the kind of move, here "Transfers".
    expect(headerTitles()).toEqual(["SKU", "Product", "Last date", "Transfers", "Qty", ""]);
    expect(screen.getByText("90 SKUs \u00b7 total qty 1,800")).toBeInTheDocument();
  });

  it("drills into a row in a dialog with its own search, and downloads with key and q but no page", async () => {
    const user = userEvent.setup({ delay: null });
    const nav = testNavigator("/inventory/scm", () => <Moves {...props()} />);
    render(withNavigator(nav));
    await screen.findByText("1 / 5");
    await user.click(screen.getByRole("button", { name: "SKUs: PO-10" }));
    const dialog = await screen.findByRole("dialog", { name: "PO-10" });
    expect(
      within(dialog).getByText("+ Inbound \u00b7 SKUs in this PO \u00b7 Sari Rasa"),
    ).toBeInTheDocument();
    expect(within(dialog).queryByRole("group", { name: "Grouping" })).toBeNull();
    await within(dialog).findByText("90 SKUs \u00b7 total qty 1,800");
    await user.type(within(dialog).getByRole("textbox", { name: "Search" }), "SKU-1");
    // The outer list, the drilled list and one search for the five typed characters.
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]!.get("key")).toBe("PO-10");
    expect(asked[2]!.get("q")).toBe("SKU-1");
    await within(dialog).findByText("90 SKUs found \u00b7 total qty 1,800");
    // The list below keeps its own search.
    expect(
      screen.getByRole("textbox", { name: "Search document, SKU, product", hidden: true }),
    ).toHaveValue("");
    await user.click(within(dialog).getByRole("button", { name: "Download" }));
    await waitFor(() => expect(exported).toHaveLength(1));
    // The key and the search narrow the download as they do the dialog, but page is absent, so the
    // export is not tied to the page on screen.
    expect([...exported[0]!.keys()]).toEqual(["base", "end", "kind", "group", "key", "q"]);
    expect(exported[0]!.get("q")).toBe("SKU-1");
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("sends nothing once closed, however the search was left", async () => {
    const user = userEvent.setup({ delay: null });
    const { unmount } = renderScreen(<Moves {...props()} />);
    await screen.findByText("1 / 5");
    await user.type(screen.getByRole("textbox", { name: "Search document, SKU, product" }), "po");
    // Closed straight after typing, while the delayed search is still pending.
    unmount();
    // The same wait that lets a search go out in the keystroke test above; here the first load
    // must remain the only request.
    await sleep(400);
    expect(asked).toHaveLength(1);
  });
});
