/*
 * Drives the transfer ticket list in a rendered page against a mock server, checking both what the
 * user sees and which requests go out. Most tests run on the demo session's sample data; others
 * put their own handler in front before rendering, because the page sends its first GET as it
 * mounts. Requests are read back from the session's record by position, so an extra or missing
 * load shifts the indexes and fails the test. The closing tests feed malformed answers and expect
 * a usable page with its unusable buttons disabled.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, http, HttpResponse } from "msw";
import { DEMO_STAFF, startDemoSession } from "../../../test/demoSession";
import { Held } from "../../../test/held";
import { testNavigator, withNavigator } from "../../../test/nav";
import { SnackBarHost } from "../../../layout/navigation/snackBar";
import { OccupancyTransferScreen } from "./OccupancyTransferScreen";
import { UNLOCK_QUESTION } from "./overStock";
import { TRANSFER_PATH } from "./ticketPath";

/**
 * One session serves the whole file: `demo.server` takes handlers, `demo.seen` reads recorded
 * requests and `demo.as` switches the account. The tests index the record from zero, so the first
 * load of each test has to be entry 0.
 */
const demo = startDemoSession();
let user: ReturnType<typeof userEvent.setup>;
// A user-event instance keeps keyboard and pointer state, so a new one for each test stops a held
// key or hover from carrying over.
beforeEach(() => {
  user = userEvent.setup();
});

/**
 * The snack bar host is rendered beside the navigator, since the refusal test looks for its
 * message in the same document.
 */
function renderPage() {
  const nav = testNavigator(TRANSFER_PATH, () => <OccupancyTransferScreen />);
  render(
    <>
      {withNavigator(nav)}
      <SnackBarHost />
    </>,
  );
  return nav;
}

/** Answers the page with a payload of our own. */
function payload(data: unknown) {
  // The leading `*` matches any origin, and msw ignores the query when matching, so this one
  // payload also answers filtered and paged requests. Handlers added later are tried first, which
  // puts it ahead of the sample data. The body is wrapped in `data`, where the page looks for its
  // content.
  demo.server.use(http.get(`*${TRANSFER_PATH}`, () => HttpResponse.json({ data })));
}

/**
 * Both helpers are functions so that each call, above all inside `waitFor`, reads the current
 * requests or rows instead of an old snapshot.
 */
const listGets = () => demo.seen("GET", TRANSFER_PATH);
/**
 * Drops the header row, so index 0 is the first ticket. With no table row in the document
 * `getAllByRole` throws rather than giving an empty list.
 */
const rows = () => screen.getAllByRole("row").slice(1);

describe("OccupancyTransferScreen", () => {
  it("lists the open tickets, and its chips, search and pager ask for what they show", async () => {
    renderPage();
    const open = await screen.findByRole("button", { name: "Open (150)" });
    expect(open).toHaveAttribute("aria-pressed", "true");
    expect(rows()).toHaveLength(25);
    expect(within(rows()[0]!).getByText("#1800")).toBeInTheDocument();
    // The first load sends no query at all; that the Open chip is pressed comes from the server's
    // answer, not from a parameter.
    expect(listGets().map((r) => r.query)).toEqual([{}]);

    await user.click(screen.getByRole("button", { name: /^Done \(\d+\)$/ }));
    await waitFor(() => expect(listGets()[1]?.query).toEqual({ status: "done" }));
    // A recorded request only proves that it was sent. Waiting for the pressed chip makes sure the
    // answer has been drawn before the search is typed.
    expect(await screen.findByRole("button", { name: /^Done/, pressed: true })).toBeInTheDocument();

    await user.type(
      screen.getByRole("textbox", { name: "#, object ID, PO, SKU, note" }),
      "  a-01 {Enter}",
    );
    // The search keeps the status in force and trims the text, so "  a-01 " is sent as "a-01"
    // while the field itself keeps its blanks.
    await waitFor(() => expect(listGets()[2]?.query).toEqual({ status: "done", q: "a-01" }));
    await waitFor(() => expect(screen.getByText(/^\d+ total$/)).toBeInTheDocument());

    // a chip sends its status alone, and the typed text stays in the field
    await user.click(screen.getByRole("button", { name: /^Cancelled/ }));
    await waitFor(() => expect(listGets()[3]?.query).toEqual({ status: "cancelled" }));
    expect(screen.getByRole("textbox", { name: "#, object ID, PO, SKU, note" })).toHaveValue(
      "  a-01 ",
    );

    await user.click(await screen.findByRole("button", { name: /^Open/ }));
    // 150 open tickets at 25 a page make 6 pages.
    await screen.findByText("1 / 6");
    await user.click(screen.getByRole("button", { name: "Next" }));
    // Index 5 is the sixth GET: first load, Done, search, Cancelled, Open, then Next. Page 1 runs
    // from #1800 down to #1776, so page 2 must begin with #1775.
    await waitFor(() => expect(listGets()[5]?.query).toEqual({ status: "open", page: "2" }));
    expect(await screen.findByText("2 / 6")).toBeInTheDocument();
    expect(within(rows()[0]!).getByText("#1775")).toBeInTheDocument();
  });

  it("reloads once when a ticket's dialog closes after a change", async () => {
    renderPage();
    // Index 0 is the header row here, so 1 is the newest ticket, which still waits for its
    // destination.
    const first = (await screen.findAllByRole("row"))[1]!;
    expect(within(first).getByText("scan at the location")).toBeInTheDocument();
    await user.click(within(first).getByRole("button", { name: "Detail" }));
    await user.type(
      await screen.findByRole("textbox", { name: "Object ID or VIRTUAL" }),
      "VIRTUAL{Enter}",
    );
    // The done button appears only once the destination is saved and the ticket read again.
    // Closing before that could end the dialog with no change to report.
    await screen.findByRole("button", { name: "Mark Done (move it)" });
    await user.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(within(rows()[0]!).getByText("VIRTUAL")).toBeInTheDocument());
    // A second, unwanted reload would arrive late, so the test gives it 100 ms to show up before
    // counting. The two GETs are the first load and the single reload.
    await delay(100);
    expect(listGets()).toHaveLength(2);
  });

  it("gives the chips no action while the page loads", async () => {
    renderPage();
    const done = await screen.findByRole("button", { name: /^Done/ });
    const held = new Held();
    // Installed after the first load has been drawn, so only the request made by the chip is held
    // back. That leaves the page in its loading state until `release`.
    demo.server.use(
      http.get(`*${TRANSFER_PATH}`, async () => {
        await held.wait();
        return HttpResponse.json({ data: { chips: [{ label: "Done", n: 1, key: "done" }] } });
      }),
    );
    await user.click(done);
    // Checked without waiting, while the answer is still held: the old chips stay visible but
    // cannot start a second load.
    expect(screen.getByRole("button", { name: /^Open/ })).toBeDisabled();
    held.release();
    // The count 1 comes only from the held payload, so this name proves that the new answer is on
    // screen and its chip works again.
    expect(await screen.findByRole("button", { name: "Done (1)" })).toBeEnabled();
  });

  it("searches with status open when the payload names none", async () => {
    let asked: URLSearchParams | null = null;
    demo.server.use(
      http.get(`*${TRANSFER_PATH}`, ({ request }) => {
        // Each request overwrites this, the first load included, so the final `waitFor` keeps
        // polling until the search request has replaced it.
        asked = new URL(request.url).searchParams;
        return HttpResponse.json({ data: { rows: [] } });
      }),
    );
    renderPage();
    expect(await screen.findByText("No transfers here.")).toBeInTheDocument();
    await user.type(
      screen.getByRole("textbox", { name: "#, object ID, PO, SKU, note" }),
      " 17 {Enter}",
    );
    // With no chips and no status in the payload the page falls back to "open". Comparing the
    // whole string also fixes the parameter order and the trimming of " 17 ".
    await waitFor(() => expect(asked?.toString()).toBe("status=open&q=17"));
  });

  it("shows a row's cells as the server words them", async () => {
    const row = {
      number: 7,
      route: "Replenish",
      from: "A-01-02",
      createdAt: "1 Dec",
      createdBy: "Ana",
    };
    // The four rows cover a missing destination, a fractional quantity, absent counts and a status
    // outside the three known ones. The payload has no pager, hence no total line at the end.
    payload({
      chips: [{ label: "Open", n: 12, key: "open", active: true }],
      rows: [
        { ...row, to: null, skus: 3, qty: 1500, status: "open" },
        { ...row, number: 8, to: "DS-04", skus: 1, qty: 2.5, status: "done" },
        { ...row, number: 9, to: "VIRTUAL", status: "cancelled" },
        { ...row, number: 10, to: "DS-05", status: "checking" },
      ],
    });
    renderPage();
    expect(await screen.findByRole("button", { name: "Open (12)" })).toBeInTheDocument();
    const [waiting, done, cancelled, other] = rows().map((r) =>
      within(r)
        .getAllByRole("cell")
        .map((c) => c.textContent),
    );
    // `textContent` joins nested elements without a space, which is why date and name read "1
    // DecAna". A null destination on an open ticket turns into the scan hint, and 1500 gets a
    // thousands separator.
    expect(waiting).toEqual([
      "#7",
      "Replenish",
      "A-01-02",
      "scan at the location",
      "3 · 1,500",
      "open",
      "1 DecAna",
      "Detail",
    ]);
    expect(done!.slice(3, 6)).toEqual(["DS-04", "1 · 2.5", "done"]);
    // Absent counts do not read alike: the SKU part stays blank while the quantity becomes 0,
    // giving " · 0".
    expect(cancelled!.slice(3, 6)).toEqual(["VIRTUAL", " · 0", "cancelled"]);
    expect(other![5]).toBe("checking");
    // `getByText` with a string matches the whole text and its case, so "open" finds the status
    // and not the "Open (12)" chip. An unknown status such as "checking" takes the same colour as
    // open.
    const colour = (text: string) => getComputedStyle(screen.getByText(text)).backgroundColor;
    expect(colour("open")).toBe("rgb(254, 243, 199)");
    expect(colour("checking")).toBe("rgb(254, 243, 199)");
    expect(colour("done")).toBe("rgb(220, 252, 231)");
    expect(colour("cancelled")).toBe("rgb(243, 244, 246)");
    expect(screen.queryByText(/total$/)).toBeNull();
  });

  // The right to unlock decides between button and plain pill, and the lock state decides the
  // wording. Without the right, a locked state shows nothing. Only a literal `true` counts, so
  // "true" and 1 act like false.
  it.each<[string, object, string[], string | null]>([
    ["a supervisor, locked", { canUnlock: true }, ["Over stock: locked"], null],
    [
      "a supervisor, unlocked",
      { canUnlock: true, allowOver: true },
      ["Over stock: unlocked"],
      null,
    ],
    ["no right, unlocked", { canUnlock: false, allowOver: true }, [], "Over stock unlocked"],
    ["no right, locked", { allowOver: false }, [], null],
    ["flags that are not true", { canUnlock: "true", allowOver: 1 }, [], null],
  ])("over-stock tool for %s", async (_name, flags, buttons, pillText) => {
    payload({ rows: [], ...flags });
    renderPage();
    await screen.findByText("No transfers here.");
    const tools = screen
      .queryAllByRole("button", { name: /^Over stock/ })
      .map((b) => b.textContent);
    expect(tools).toEqual(buttons);
    // The pill has no colon, unlike the button "Over stock: unlocked", so an exact text match
    // tells the two apart.
    if (pillText) expect(screen.getByText(pillText)).toBeInTheDocument();
    else expect(screen.queryByText("Over stock unlocked")).toBeNull();
  });

  it("asks before unlocking over-stock only, and shows the server's state after", async () => {
    renderPage();
    await user.click(await screen.findByRole("button", { name: "Over stock: locked" }));
    const ask = await screen.findByRole("dialog", { name: UNLOCK_QUESTION });
    await user.click(within(ask).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancelling the question must leave the server untouched, so no PATCH may have been recorded
    // yet.
    expect(demo.seen("PATCH", "/api/inventory/transfer/allow-over")).toEqual([]);

    await user.click(screen.getByRole("button", { name: "Over stock: locked" }));
    await user.click(
      within(await screen.findByRole("dialog", { name: UNLOCK_QUESTION })).getByRole("button", {
        name: "Unlock",
      }),
    );
    // The label changes only after the server's state has been loaded again. Locking is the
    // harmless direction, so this click sends its PATCH without a question.
    await user.click(await screen.findByRole("button", { name: "Over stock: unlocked" }));
    await screen.findByRole("button", { name: "Over stock: locked" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(demo.seen("PATCH", "/api/inventory/transfer/allow-over").map((r) => r.body)).toEqual([
      { allow: true },
      { allow: false },
    ]);
    // First load, reload after unlocking, reload after locking. The cancelled attempt adds none.
    expect(listGets()).toHaveLength(3);
  });

  it("tells a refused over-stock switch in a snack bar and does not reload", async () => {
    payload({ rows: [], canUnlock: true, allowOver: true });
    demo.server.use(
      http.patch("*/api/inventory/transfer/allow-over", () =>
        HttpResponse.json({ error: "Only a supervisor can switch over-stock." }, { status: 403 }),
      ),
    );
    let gets = 0;
    // Added last, so this handler is the one that answers the page, and it counts the loads. The
    // count must stay at 1 after the refusal.
    demo.server.use(
      http.get(`*${TRANSFER_PATH}`, () => {
        gets += 1;
        return HttpResponse.json({ data: { rows: [], canUnlock: true, allowOver: true } });
      }),
    );
    renderPage();
    await user.click(await screen.findByRole("button", { name: "Over stock: unlocked" }));
    expect(await screen.findByText("Only a supervisor can switch over-stock.")).toBeInTheDocument();
    expect(gets).toBe(1);
  });

  it("gives staff no switch and no over-stock pill while it is locked", async () => {
    demo.as(DEMO_STAFF);
    renderPage();
    // Waiting for a chip first matters: before the page has loaded, the two absence checks below
    // would pass on an empty screen.
    await screen.findByRole("button", { name: /^Open/ });
    expect(screen.queryByRole("button", { name: /^Over stock/ })).toBeNull();
    expect(screen.queryByText("Over stock unlocked")).toBeNull();
  });

  it.each<[string, object]>([
    ["no data", {}],
    ["data of the wrong type", { data: [1, 2] }],
    [
      "every key null",
      {
        data: {
          chips: null,
          status: null,
          rows: null,
          pager: null,
          canUnlock: null,
          allowOver: null,
        },
      },
    ],
    [
      "keys of the wrong types",
      { data: { chips: "x", status: 4, rows: { a: 1 }, pager: [], canUnlock: "yes" } },
    ],
    ["entries that are no objects", { data: { chips: [null, 3, "x"], rows: [null, 7, [1]] } }],
    [
      "rows with every key null or odd",
      {
        data: {
          chips: [{ label: null, n: null, key: null, active: "true" }],
          rows: [
            {
              number: null,
              route: null,
              from: null,
              to: null,
              skus: null,
              qty: null,
              status: null,
            },
            {
              number: "x",
              route: 5,
              from: {},
              to: [],
              skus: "3",
              qty: "9",
              status: 1,
              createdAt: {},
            },
          ],
          pager: { page: null, totalPages: "x", prevHref: 5, nextHref: "http://elsewhere.test/x" },
        },
      },
    ],
  ])("shows the page without crashing for %s", async (_name, body) => {
    // Sent without the `payload` helper, because the first case needs a body that has no `data`
    // key.
    demo.server.use(http.get(`*${TRANSFER_PATH}`, () => HttpResponse.json(body)));
    renderPage();
    expect(
      await screen.findByRole("textbox", { name: "#, object ID, PO, SKU, note" }),
    ).toBeInTheDocument();
    // Cases that draw no rows or pager give empty lists and skip these loops. Where buttons are
    // drawn, a ticket without a usable number or a pager link that is no string or leads to
    // another host must leave them disabled.
    for (const b of screen.queryAllByRole("button", { name: "Detail" })) expect(b).toBeDisabled();
    for (const b of screen.queryAllByRole("button", { name: /^(Prev|Next)$/ }))
      expect(b).toBeDisabled();
  });
});
