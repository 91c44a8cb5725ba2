/*
 * Drives OrderListCard as a user would and checks both what it shows and what it asks of a demo
 * server. Both list endpoints share one handler, which records the request and then serves the
 * next queued reply, or a default page when the queue is empty. A test that needs a failure, a
 * delay or odd data therefore queues it just before the action that triggers the request. The
 * recorded queries, the paths and the queue are module state, emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { Held } from "../../../test/held";
import { renderScreen } from "../../../test/renderScreen";
import { testNavigator, withNavigator } from "../../../test/nav";
import { navKey } from "../../../layout/navigation/navigator";
import { openSite } from "../../../api/download";
import { progressPipeline, processPipeline, type OutboundDay } from "./outboundDay";
import { OrderListCard } from "./OrderListCard";
import { headerCells, headerTitles } from "../../../test/tables";

vi.mock("../../../api/download", () => ({ openSite: vi.fn(async () => {}) }));

let seen: string[] = [];
/**
 * Each entry answers one request and is then gone. An entry may return a promise, which keeps that
 * request open.
 */
let replies: ((url: URL) => Response | Promise<Response>)[] = [];
/**
 * Row 2 is the one with remarks, so the remark test has to go to page 2 to see a count. The
 * timestamp lies late in the UTC day, so the shown day differs from the stored one.
 */
const row = (n: number) => ({
  doCode: `DO-${n}`,
  remarkCount: n === 2 ? 3 : 0,
  partner: "Shopee",
  courier: "JNE",
  opTimestamp: "2024-05-06T23:30:00Z",
  printed: true,
});
/**
 * The single row carries the requested page number, so DO-2 on the screen proves that the answer
 * for page 2 is shown. A total of 25 without a pageSize gives the three pages the paging tests
 * count on.
 */
const fill = (url: URL, extra: object = {}) =>
  HttpResponse.json({
    rows: [row(Number(url.searchParams.get("page")))],
    total: 25,
    ...extra,
  });

let paths: string[] = [];
/**
 * The request is recorded before its reply is made, so `seen` counts a request that is still being
 * held back.
 */
const answer = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  seen.push(url.search);
  paths.push(url.pathname);
  const next = replies.shift();
  return next ? next(url) : fill(url);
};
startDemoServer(
  http.get("*/api/outbound/detail", answer),
  http.get("*/api/outbound/process/detail", answer),
  http.get("*/api/outbound/order", () => HttpResponse.json({ order: { state: "done" } })),
);
// A queued reply that a test did not use would otherwise answer the first request of the next
// test.
beforeEach(() => {
  seen = [];
  paths = [];
  replies = [];
  vi.mocked(openSite).mockClear();
});

/**
 * Renders a partner list with the export right and without the remark right. `over` is spread
 * last, so a test can replace any of these props, including with null for a stage list.
 */
function card(over: Partial<Parameters<typeof OrderListCard>[0]> = {}) {
  const onClose = vi.fn();
  renderScreen(
    <OrderListCard
      day={progressPipeline}
      title="Shopee"
      date="2024-05-07"
      sort="op_timestamp"
      cancelled={false}
      canRemark={false}
      canExport
      onClose={onClose}
      partner="Shopee"
      {...over}
    />,
  );
  // The section is named by its heading, so the lookup has to follow an overridden title.
  return { onClose, region: () => screen.getByRole("region", { name: over.title ?? "Shopee" }) };
}

const pager = (text: string) => screen.findByText(text, { exact: true });
const button = (name: string) => screen.getByRole("button", { name });

describe("OrderListCard", () => {
  it("asks for page 1 of its list and shows the DOs with one column per step", async () => {
    card();
    expect(await screen.findByText("DO-1")).toBeInTheDocument();
    // Compared as a whole string: this fixes the order of the parameters, and that `cancelled` and
    // `q` are left out when they do not apply.
    expect(seen).toEqual(["?date=2024-05-07&sort=op_timestamp&partner=Shopee&page=1"]);
    expect(headerTitles()).toEqual([
      "DO",
      "PARTNER",
      "COURIER",
      "OP",
      "PRINT",
      "WH",
      "QC",
      "OB",
      "PL",
    ]);
    // 23:30 UTC on 6 May is 06:30 on 7 May at UTC+7, shown as day/hour:minute.
    expect(screen.getByText("07/06:30")).toBeInTheDocument();
    expect(screen.getByText("25 total")).toBeInTheDocument();
    expect(screen.getByText("1 / 3")).toBeInTheDocument();
  });

  it.each<[string, OutboundDay, string | null, boolean]>([
    ["a partner list of the progress page", progressPipeline, "Shopee", true],
    ["a stage list", progressPipeline, null, false],
    ["a partner list of the process page", processPipeline, "Shopee", false],
  ])("offers the DO/SKU switch only on %s", async (_name, day, partner, shown) => {
    card({ day, partner, title: "T" });
    await screen.findByText("DO-1");
    // The switch needs both a pipeline with SKUs and a partner. The second case lacks the partner,
    // the third the pipeline's SKU view.
    expect(screen.queryByRole("button", { name: "SKU" }) !== null).toBe(shown);
    expect(paths).toEqual([`${day.base}/detail`]);
  });

  it("switches to the SKUs, empty until they come, with the export hidden", async () => {
    card();
    await screen.findByText("DO-1");
    // Holding the reply back keeps the card between the two views long enough to see that the old
    // DO rows are gone.
    const held = new Held();
    replies.push(async () => {
      await held.wait();
      return HttpResponse.json({
        rows: [{ sku: "SKU-1", product: "Serum", orders: 3, qtyDemand: 1340 }],
        total: 12,
        qtyDemand: 1340,
      });
    });
    await userEvent.click(button("SKU"));
    expect(screen.getByText("Loading…")).toBeInTheDocument();
    held.release();
    expect(await screen.findByText("12 SKU · qty 1,340")).toBeInTheDocument();
    expect(seen[1]).toBe("?date=2024-05-07&sort=op_timestamp&partner=Shopee&page=1&view=sku");
    expect(screen.getByText("SKU-1")).toBeInTheDocument();
    expect(screen.getAllByText("-")).toHaveLength(1); // the missing barcode
    expect(screen.getByText("1,340")).toHaveStyle({ fontWeight: 600 });
    expect(screen.queryByRole("button", { name: "Export" })).toBeNull();
    await userEvent.click(button("SKU"));
    // Pressing the segment that is already active sends nothing; the count stays at the first DO
    // load and the SKU load.
    expect(seen).toHaveLength(2);
    await userEvent.click(button("DO"));
    await waitFor(() =>
      expect(seen[2]).toBe("?date=2024-05-07&sort=op_timestamp&partner=Shopee&page=1"),
    );
    expect(await screen.findByText("25 total")).toBeInTheDocument();
  });

  it("searches with the trimmed text from page 1; the export carries the text typed", async () => {
    card({ cancelled: true, partner: null, title: "Cancel" });
    await screen.findByText("DO-1");
    // Moving to page 2 first makes the `page=1` below meaningful: without it a search that kept
    // the page would pass as well.
    await userEvent.click(button("Next"));
    await pager("2 / 3");
    const field = screen.getByRole("textbox", { name: "Search DO, ref, AWB, courier" });
    await userEvent.type(field, "  jne {Enter}");
    await waitFor(() =>
      expect(seen.at(-1)).toBe("?date=2024-05-07&sort=op_timestamp&cancelled=1&q=jne&page=1"),
    );
    // The field still holds the spaces as typed, so adding x gives "jne x" after trimming, sent as
    // `jne+x`. Enter is not pressed again, which shows that the export reads the field and not the
    // last submitted search.
    await userEvent.type(field, "x");
    await userEvent.click(button("Export"));
    expect(openSite).toHaveBeenCalledWith(
      "/api/outbound/detail/export-full?date=2024-05-07&sort=op_timestamp&cancelled=1&q=jne+x",
    );
  });

  it("pages with Prev and Next, each disabled at its end", async () => {
    card();
    await pager("1 / 3");
    expect(button("Prev")).toBeDisabled();
    await userEvent.click(button("Next"));
    // Waiting for DO-2 before the second click makes sure page 3 is asked for from a loaded page
    // 2.
    await userEvent.click(await screen.findByText("DO-2").then(() => button("Next")));
    await pager("3 / 3");
    expect(await screen.findByText("DO-3")).toBeInTheDocument();
    expect(button("Next")).toBeDisabled();
    expect(seen.map((s) => new URLSearchParams(s).get("page"))).toEqual(["1", "2", "3"]);
  });

  it("shows one page and no paging for an empty list", async () => {
    // Zero rows still count as one page, so the label reads 1 / 1 and not 1 / 0.
    replies.push(() => HttpResponse.json({ rows: [], total: 0, pageSize: 25 }));
    card();
    expect(await screen.findByText("No orders.")).toBeInTheDocument();
    expect(screen.getByText("0 total")).toBeInTheDocument();
    expect(screen.getByText("1 / 1")).toBeInTheDocument();
    expect(button("Prev")).toBeDisabled();
    expect(button("Next")).toBeDisabled();
  });

  it.each<[string, () => Response, string]>([
    [
      "a server error",
      () => HttpResponse.json({ error: "Database busy." }, { status: 500 }),
      "Database busy.",
    ],
    ["a bare 500", () => new HttpResponse(null, { status: 500 }), "Server error (500)."],
    [
      "a dropped connection",
      () => HttpResponse.error(),
      "Cannot reach the server. Check the connection.",
    ],
    [
      "an answer that is no object",
      () => HttpResponse.json([1]),
      "The answer is not a JSON object.",
    ],
  ])("shows %s in red in place of the table and keeps the paging", async (_name, reply, text) => {
    card();
    // Page 1 has to arrive before the failure is queued: its total of 25 is what the footer and
    // the page count keep using while the error is shown.
    await screen.findByText("DO-1");
    replies.push(reply);
    await userEvent.click(button("Next"));
    expect(await screen.findByText(text)).toHaveStyle({ color: "#DC2626" });
    expect(screen.queryByRole("table")).toBeNull();
    expect(screen.getByText("25 total")).toBeInTheDocument();
    expect(screen.getByText("2 / 3")).toBeInTheDocument();
    // The queue is empty again, so this click gets a normal page, and the error has to make way
    // for the table.
    await userEvent.click(button("Next"));
    expect(await screen.findByText("DO-3")).toBeInTheDocument();
    expect(screen.queryByText(text)).toBeNull();
  });

  it("shows only the answer to the newest load", async () => {
    card();
    await screen.findByText("DO-1");
    const held = new Held();
    // This late answer to page 2 carries a total of 99, so it would show in the footer as well as
    // in the rows if it were taken.
    replies.push(async (url) => {
      await held.wait();
      return fill(url, { total: 99 });
    });
    await userEvent.click(button("Next"));
    // The page number moves on the click and not on the answer, so this second click asks for page
    // 3 while page 2 is still held.
    await userEvent.click(button("Next"));
    expect(await screen.findByText("DO-3")).toBeInTheDocument();
    held.release();
    // That nothing happens cannot be awaited, so the test gives the released answer 50 ms to do
    // its harm before it looks.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText("DO-3")).toBeInTheDocument();
    expect(screen.getByText("25 total")).toBeInTheDocument();
  });

  it("shows nothing for a 401: the app goes to the login", async () => {
    replies.push(() => HttpResponse.json({ error: "Not logged in." }, { status: 401 }));
    card();
    await waitFor(() => expect(seen).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText("Not logged in.")).toBeNull();
    // The card stays in its loading state, since a 401 becomes neither data nor an error text
    // here.
    expect(screen.getByText("Loading…")).toBeInTheDocument();
  });

  // Each body is valid JSON of the wrong shape. The card must still draw a table and settle on one
  // page, also where the total is null or absent.
  it.each<[string, unknown]>([
    ["rows and totals of the wrong type", { rows: "none", total: null, pageSize: "x" }],
    ["rows that are no objects", { rows: [null, 4, "x", [1]], total: 2 }],
    [
      "fields of the wrong type",
      { rows: [{ doCode: 5, partner: null, opTimestamp: 3, printed: "yes" }] },
    ],
    ["nothing", {}],
  ])("shows %s without crashing", async (_name, body) => {
    replies.push(() => HttpResponse.json(body as object));
    card();
    expect(await screen.findByRole("table")).toBeInTheDocument();
    expect(screen.getByText("1 / 1")).toBeInTheDocument();
  });

  it("closes through its close button", async () => {
    const { onClose, region } = card();
    await screen.findByText("DO-1");
    await userEvent.click(within(region()).getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("has no export without the right", async () => {
    card({ canExport: false });
    await screen.findByText("DO-1");
    expect(screen.queryByRole("button", { name: "Export" })).toBeNull();
  });

  it("has a remark column with the user's right; a DO's remarks open, and the page loads again when they close", async () => {
    // Rendered through a navigator of its own instead of `card`, because the remarks open in a
    // dialog on top of the list.
    const nav = testNavigator("/list", () => (
      <OrderListCard
        day={progressPipeline}
        title="OP"
        date="2024-05-07"
        sort="op_timestamp"
        cancelled={false}
        canRemark
        canExport={false}
        onClose={() => {}}
      />
    ));
    render(withNavigator(nav));
    await screen.findByText("DO-1");
    // The remark column comes last and its header is empty.
    expect(headerTitles().at(-1)).toBe("");
    await userEvent.click(button("Next"));
    const note = await screen.findByRole("button", { name: "Remarks of DO-2" });
    expect(within(note).getByText("3")).toBeInTheDocument();
    await userEvent.click(note);
    const dialog = await screen.findByRole("dialog", { name: /DO-2/ });
    // Opening the dialog does not load the list again; its own request goes to the order endpoint,
    // which does not record into `seen`.
    expect(seen).toHaveLength(2);
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(seen).toHaveLength(3));
    // The reload after closing stays on page 2 rather than going back to the start.
    expect(seen[2]).toBe("?date=2024-05-07&sort=op_timestamp&page=2");
    // The navigator key is shared module state, so it is cleared for whatever runs next.
    navKey.currentState = null;
  });

  it("has no remark column without the right", async () => {
    card();
    await screen.findByText("DO-1");
    expect(screen.queryByRole("button", { name: /^Remarks of/ })).toBeNull();
    // Three columns for DO, partner and courier plus six steps make nine; a remark column would be
    // the tenth.
    expect(headerCells()).toHaveLength(9);
  });
});
