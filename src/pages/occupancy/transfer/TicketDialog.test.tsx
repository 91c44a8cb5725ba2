/*
 * Drives the dialog of one transfer ticket against a mock server: giving it a destination, marking
 * it done, cancelling it, and picking from suggested places. Tests open it either through
 * `_ticket`, as the page does, to watch the reload, or as a bare dialog route to read the value it
 * closes with. Custom answers have to be installed before opening, since the ticket is requested
 * as soon as the dialog shows. Actions that ask first go through a second dialog on top, answered
 * by a shared helper. The last block checks how ticket paths are built, without rendering
 * anything.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { DEMO_VIEWER, startDemoSession } from "../../../test/demoSession";
import { testNavigator, withNavigator } from "../../../test/nav";
import { showDialogRoute, type NavigatorState } from "../../../layout/navigation/navigator";
import { _ticket } from "./ticket";
import { _TicketDialog } from "./TicketDialog";
import { ticketPath } from "./ticketPath";

const demo = startDemoSession();
let user: ReturnType<typeof userEvent.setup>;
let nav: NavigatorState;
// Both are replaced before each test, so no open dialog or pressed key reaches the next one. The
// helpers below read `nav` when called, after this has run.
beforeEach(() => {
  user = userEvent.setup();
  nav = testNavigator("/");
});

/** In the sample data the newest ticket is open and waits for its destination; the one before has it. */
const WAITING = 1800;
const PLACED = 1799;
const RED = "rgb(220, 38, 38)";

/** Opens a ticket as the page does; `reload` is the page's. */
function openTicket(number: number) {
  // The navigator is rendered first because `_ticket` is handed none and needs one on screen to
  // show its dialog.
  render(withNavigator(nav));
  const reload = vi.fn();
  // Assigned inside the `act` callback, which TypeScript cannot follow, hence the `!`. `act` runs
  // the callback at once and applies the state updates it causes, so the promise is set by the
  // time it returns.
  let closed!: Promise<void>;
  act(() => {
    closed = _ticket(number, reload);
  });
  // `closed` settles only when the dialog is gone. It is handed over unawaited so that a test can
  // act on the dialog first.
  return { reload, closed };
}

/** Opens a ticket's dialog on its own, to read its result. */
function showTicket(number: number) {
  render(withNavigator(nav));
  let result!: Promise<boolean | undefined>;
  act(() => {
    // Whatever the dialog passes to `close` becomes the promise's value; a dismissal passes
    // nothing and gives `undefined`.
    result = showDialogRoute<boolean>((close) => <_TicketDialog number={number} close={close} />);
  });
  return result;
}

/** Answers ticket 9, or another number, with a body of our own. */
function ticket(body: unknown, status = 200, number = 9) {
  // The body goes out bare, without the `data` wrapper that the list page has. `number` only
  // selects the path, so a malformed body may carry another number or none.
  demo.server.use(
    http.get(`*${ticketPath(number)}`, () => HttpResponse.json(body as object, { status })),
  );
}

/**
 * Looked up anew on each call, because the field leaves the document once the ticket has a
 * destination.
 */
const field = () => screen.getByRole("textbox", { name: "Object ID or VIRTUAL" });
const dialog = () => screen.getByRole("dialog", { name: /^Transfer #/ });

/**
 * The question opens over the ticket's dialog, so the button is searched for inside the question
 * only.
 */
async function answer(question: string, button: "OK" | "Cancel") {
  const ask = await screen.findByRole("dialog", { name: question });
  await user.click(within(ask).getByRole("button", { name: button }));
}

describe("the ticket dialog", () => {
  it("sets a destination scanned in lower case with blanks, then offers done", async () => {
    const { reload, closed } = openTicket(WAITING);
    expect(
      await screen.findByRole("heading", { name: `Transfer #${WAITING} — open` }),
    ).toBeInTheDocument();
    expect(screen.getByText(/→ \(destination not scanned yet\) · created /)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Mark Done (move it)" })).toBeNull();
    await waitFor(() => expect(field()).toHaveFocus());
    // The element is kept in a variable since `field()` would throw once the saved ticket is
    // redrawn without the field.
    const scanned = field();
    await user.type(scanned, "  a-01-01 {Enter}");
    // The field itself is rewritten to the code that is sent: "  a-01-01 " loses its blanks and
    // turns into "A-01-01".
    expect(scanned).toHaveValue("A-01-01");
    expect(await screen.findByRole("button", { name: "Mark Done (move it)" })).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "Object ID or VIRTUAL" })).toBeNull();
    expect(screen.getByText(/→ A-01-01 · created /)).toBeInTheDocument();
    expect(demo.seen("POST", ticketPath(WAITING, "destination")).map((r) => r.body)).toEqual([
      { code: "A-01-01" },
    ]);
    // One GET for opening and one after the POST: the dialog shows the server's new state rather
    // than assuming it.
    expect(demo.seen("GET", ticketPath(WAITING))).toHaveLength(2);
    // closed after a destination was set: the page reloads
    await user.click(screen.getByRole("button", { name: "Close" }));
    await closed;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("sends nothing for an empty or blank field", async () => {
    openTicket(WAITING);
    await screen.findByRole("heading", { name: /^Transfer/ });
    // Enter and the Set button are both tried, as either can submit. Three blanks trim to an empty
    // code, which clears the field and sends no POST.
    await user.type(field(), "   {Enter}");
    await user.click(screen.getByRole("button", { name: "Set" }));
    expect(field()).toHaveValue("");
    expect(demo.seen("POST", ticketPath(WAITING, "destination"))).toEqual([]);
  });

  it("shows a refused destination in red under the field and keeps the code", async () => {
    openTicket(WAITING);
    await screen.findByRole("heading", { name: /^Transfer/ });
    await user.type(field(), "nope{Enter}");
    const note = await screen.findByText("NOPE is not an object ID or VIRTUAL.");
    expect(note).toHaveStyle({ color: RED });
    // The normalised code stays in place so that the user can correct it. The second attempt uses
    // the button, and its success removes the old note.
    expect(field()).toHaveValue("NOPE");
    await user.clear(field());
    await user.type(field(), "virtual");
    await user.click(screen.getByRole("button", { name: "Set" }));
    await screen.findByRole("button", { name: "Mark Done (move it)" });
    expect(screen.queryByText("NOPE is not an object ID or VIRTUAL.")).toBeNull();
  });

  // The table is built before any `beforeEach` has run, when `user` is still unset, so each case
  // receives it as an argument at run time.
  it.each<[string, (u: typeof user) => Promise<void>, boolean | undefined]>([
    [
      "the close icon without a change gives false",
      (u) => u.click(screen.getByRole("button", { name: "Close" })),
      false,
    ],
    ["a dismissal gives nothing", (u) => u.keyboard("{Escape}"), undefined],
  ])("%s", async (_name, close, expected) => {
    // Not awaited here, since the promise settles only after the dialog is closed further down.
    const result = showTicket(PLACED);
    await screen.findByRole("heading", { name: /^Transfer/ });
    await close(user);
    // `false` says that the user closed without a change, `undefined` that the dialog was
    // dismissed. Neither is `true`, so a caller can test for a change alone.
    expect(await result).toBe(expected);
  });

  it("tells a failed load in red, with no endless Loading…", async () => {
    // The override is for the path of ticket 1800 and is in place before the dialog asks for it.
    // With an empty error body the message is built from the status code.
    ticket({}, 500, WAITING);
    openTicket(WAITING);
    const error = await screen.findByText("Server error (500).");
    expect(error).toHaveStyle({ color: RED });
    expect(screen.queryByText("Loading…")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("table")).toBeNull();
    // Even without a loaded ticket the dialog keeps its "Transfer #" name and stays open, so the
    // error can be read.
    expect(dialog()).toBeInTheDocument();
  });

  it("marks a ticket done once: the buttons rest while it is saved, then it closes and the page reloads", async () => {
    let release!: () => void;
    // The promise callback runs at once, so `release` is set before the handler can need it.
    // Holding the answer back keeps the saving state on screen long enough to be checked.
    const gate = new Promise<void>((r) => (release = r));
    demo.server.use(
      http.post("*/api/inventory/transfer/:number/done", async () => {
        await gate;
        return HttpResponse.json({ ok: true });
      }),
    );
    const { reload, closed } = openTicket(PLACED);
    await user.click(await screen.findByRole("button", { name: "Mark Done (move it)" }));
    await answer("Move these quantities on the floorplan now?", "OK");
    const saving = await screen.findByText("Saving…");
    expect(saving).toHaveStyle({ color: "rgb(107, 114, 128)" });
    expect(screen.getByRole("button", { name: "Mark Done (move it)" })).toBeDisabled();
    // Both actions rest, not just the one clicked, so a cancel cannot be sent while the done
    // request is under way.
    expect(screen.getByRole("button", { name: "Cancel ticket" })).toBeDisabled();
    release();
    // Nobody clicks Close here: the dialog has to end by itself after the answer, and only a
    // reported change leads to the reload.
    await closed;
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("gives the buttons back with the error when done cannot reach the server", async () => {
    // `HttpResponse.error()` imitates a failed connection, with no status or body, so the message
    // differs from the one for a 500.
    demo.server.use(http.post("*/api/inventory/transfer/:number/done", () => HttpResponse.error()));
    openTicket(PLACED);
    await user.click(await screen.findByRole("button", { name: "Mark Done (move it)" }));
    await answer("Move these quantities on the floorplan now?", "OK");
    expect(await screen.findByText("Cannot reach the server. Check the connection.")).toHaveStyle({
      color: RED,
    });
    // A failed action must not leave the ticket stuck: the buttons work again, and the heading
    // still says open.
    expect(screen.getByRole("button", { name: "Mark Done (move it)" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Cancel ticket" })).toBeEnabled();
    expect(screen.getByRole("heading", { name: `Transfer #${PLACED} — open` })).toBeInTheDocument();
  });

  it("sends nothing when the question is answered Cancel", async () => {
    const { reload } = openTicket(PLACED);
    await user.click(await screen.findByRole("button", { name: "Cancel ticket" }));
    await answer("Cancel this ticket?", "Cancel");
    // While the question is up there are two dialogs. Waiting for one means that the answer has
    // been handled before the missing POST is checked.
    await waitFor(() => expect(screen.getAllByRole("dialog")).toHaveLength(1));
    expect(demo.seen("POST", ticketPath(PLACED, "cancel"))).toEqual([]);
    expect(screen.queryByText("Saving…")).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it("keeps an action's error through a later successful load", async () => {
    // Only the cancel path is replaced. Setting the destination afterwards still succeeds against
    // the sample data and triggers a fresh load of the ticket.
    demo.server.use(
      http.post("*/api/inventory/transfer/:number/cancel", () =>
        HttpResponse.json({ error: "Ticket is locked." }, { status: 409 }),
      ),
    );
    openTicket(WAITING);
    await user.click(await screen.findByRole("button", { name: "Cancel ticket" }));
    await answer("Cancel this ticket?", "OK");
    await screen.findByText("Ticket is locked.");
    await user.type(field(), "VIRTUAL{Enter}");
    await screen.findByText(/→ VIRTUAL · created /);
    // An action's error and a destination's error live apart: a refused code disappears with the
    // next good one, while this message survives the reload.
    expect(screen.getByText("Ticket is locked.")).toBeInTheDocument();
  });

  it("offers a viewer nothing to change", async () => {
    demo.as(DEMO_VIEWER);
    openTicket(WAITING);
    // The heading proves that the ticket has loaded; without this wait the absence checks would
    // pass too early.
    await screen.findByRole("heading", { name: /^Transfer/ });
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("button", { name: /Cancel ticket|Mark Done/ })).toBeNull();
    // More than one row means the header and at least one line, so a viewer still sees the
    // contents.
    expect(screen.getAllByRole("row").length).toBeGreaterThan(1);
  });

  it("shows its lines, and a line without barcode with a dash", async () => {
    ticket(
      {
        number: 5,
        status: "done",
        from: "A-01",
        to: "DS-02",
        createdAt: "1 Dec",
        createdBy: "Ana",
        note: "Rak penuh",
        lines: [
          { barcode: "8991", sku: "SKU-1", product: "Kopi", qty: 1500 },
          { sku: "SKU-2", qty: 2.5 },
        ],
      },
      200,
      5,
    );
    openTicket(5);
    expect(await screen.findByText("A-01 → DS-02 · created 1 Dec by Ana")).toBeInTheDocument();
    expect(screen.getByText("Rak penuh")).toBeInTheDocument();
    const cells = screen
      .getAllByRole("row")
      .slice(1)
      .map((r) =>
        within(r)
          .getAllByRole("cell")
          .map((c) => c.textContent),
      );
    // A missing barcode becomes a dash, but a missing product stays blank. Quantities are grouped,
    // 1500 as "1,500", and fractions are kept.
    expect(cells).toEqual([
      ["8991", "SKU-1", "Kopi", "1,500"],
      ["—", "SKU-2", "", "2.5"],
    ]);
  });

  it.each<[string, unknown]>([
    ["an empty ticket", {}],
    ["a list for a ticket", [1, 2]],
    [
      "every key null",
      {
        number: null,
        status: null,
        from: null,
        to: null,
        fromEnd: null,
        lines: null,
        note: null,
        canSetTo: null,
      },
    ],
    [
      "keys of the wrong types",
      {
        number: "x",
        status: 3,
        from: {},
        to: 5,
        fromEnd: "A-01",
        lines: "none",
        note: [],
        canCancel: "true",
      },
    ],
    [
      "an open ticket with odd lines and source",
      {
        status: "open",
        to: null,
        canSetTo: true,
        canCancel: true,
        fromEnd: { kind: 3, object: null },
        lines: [null, 4, { sku: null, qty: "2" }],
      },
    ],
  ])("shows %s without crashing", async (_name, body) => {
    ticket(body);
    openTicket(9);
    // First waits until the dialog has drawn either its loading text or a heading. Otherwise the
    // next check, that the loading text is gone, could pass before anything was shown.
    await waitFor(() =>
      expect(screen.queryByText("Loading…") ?? screen.queryByRole("heading")).toBeTruthy(),
    );
    await waitFor(() => expect(screen.queryByText("Loading…")).toBeNull());
    expect(screen.getByRole("button", { name: "Close" })).toBeInTheDocument();
  });
});

describe("the suggestions", () => {
  // An open ticket that may take a destination, with two SKUs; only the source varies, as that
  // decides what is asked.
  const waiting = (fromEnd: unknown) => ({
    number: 3,
    status: "open",
    to: null,
    canSetTo: true,
    fromEnd,
    lines: [{ sku: "SKU-10200" }, { sku: "SKU-10207" }],
  });

  it("asks for the ticket's source and SKUs; a tap fills the field and sends nothing", async () => {
    ticket(waiting({ kind: "storage", object: "A-01-01" }), 200, 3);
    openTicket(3);
    const chips = await screen.findByRole("group", { name: "Suggested destinations" });
    // The SKUs travel as one comma-separated value in the order of the ticket's lines, and the
    // request goes out once.
    expect(demo.seen("GET", "/api/inventory/transfer/recommend").map((r) => r.query)).toEqual([
      { kind: "storage", object: "A-01-01", skus: "SKU-10200,SKU-10207" },
    ]);
    await user.click(within(chips).getByRole("button", { name: "VIRTUAL" }));
    expect(field()).toHaveValue("VIRTUAL");
    // A tap only fills the field; the user still has to confirm with Enter or Set, so nothing may
    // have been posted.
    expect(demo.seen("POST", "/api/inventory/transfer/3/destination")).toEqual([]);
  });

  it("asks nothing and shows nothing without a source", async () => {
    ticket(waiting(null), 200, 3);
    openTicket(3);
    expect(await screen.findByText("Suggested:")).toBeInTheDocument();
    // Without a source the component draws nothing at all, which differs from asking and finding
    // no suggestion.
    expect(screen.queryByText("No suggestion.")).toBeNull();
    expect(demo.seen("GET", "/api/inventory/transfer/recommend")).toEqual([]);
  });

  it("sends an empty object for a source without one, and stays quiet when the request fails", async () => {
    ticket(waiting({ kind: "virtual" }), 200, 3);
    demo.server.use(
      http.get("*/api/inventory/transfer/recommend", ({ request }) => {
        asked.push(Object.fromEntries(new URL(request.url).searchParams));
        return HttpResponse.json({ error: "down" }, { status: 500 });
      }),
    );
    const asked: Record<string, string>[] = [];
    openTicket(3);
    expect(await screen.findByText("No suggestion.")).toBeInTheDocument();
    // The source has a kind but no object, and the missing key is sent as an empty string instead
    // of being left out. The 500 is swallowed, so the user sees no error.
    expect(asked).toEqual([{ kind: "virtual", object: "", skus: "SKU-10200,SKU-10207" }]);
  });

  it("shows each chip's detail, and its whole reason as the tooltip", async () => {
    ticket(waiting({ kind: "storage", object: "A-01-01" }), 200, 3);
    demo.server.use(
      http.get("*/api/inventory/transfer/recommend", () =>
        HttpResponse.json({
          items: [
            { id: "B-01-01", tag: "lowest", reason: "Same SKU, lowest qty: 12" },
            { id: "B-01-02", tag: "same", reason: "Same SKU: 40" },
            { id: "C-09-09", tag: "empty", reason: "Empty place" },
            { id: "VIRTUAL", tag: "virtual", reason: "Virtual Storage" },
            { id: 77, tag: "odd" },
          ],
        }),
      ),
    );
    openTicket(3);
    const chips = await screen.findByRole("group", { name: "Suggested destinations" });
    // The tag shapes the text after the ID: "lowest" adds its word and the number, "same" the
    // number alone, "empty" its word. "virtual" and an unknown tag add nothing. The numeric ID 77
    // is shown as text.
    expect(
      within(chips)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["B-01-01 lowest · 12", "B-01-02 40", "C-09-09 empty", "VIRTUAL", "77"]);
    console.log(
      within(chips)
        .getAllByRole("button")
        .map((b) => JSON.stringify(b.textContent)),
    );
    // The button can still be found by its visible text because `describeChild` makes the tooltip
    // a description and not the name.
    await user.hover(within(chips).getByRole("button", { name: "B-01-01 lowest · 12" }));
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Same SKU, lowest qty: 12");
    await user.click(within(chips).getByRole("button", { name: "77" }));
    // The number from the server arrives in the field as the string "77".
    expect(field()).toHaveValue("77");
  });
});

// The ticket number comes from server data, so it is encoded as one path segment. A slash becomes
// %2F, and "?" and "#" become %3F and %23, so an odd number cannot reach another route or start a
// query.
describe("ticketPath", () => {
  it.each<[unknown, string | undefined, string]>([
    [7, undefined, "/api/inventory/transfer/7"],
    [7, "done", "/api/inventory/transfer/7/done"],
    ["../allow-over", "cancel", "/api/inventory/transfer/..%2Fallow-over/cancel"],
    ["1?x=1#y", "destination", "/api/inventory/transfer/1%3Fx%3D1%23y/destination"],
  ])("%j %s", (number, action, path) => {
    expect(ticketPath(number, action as "done" | undefined)).toBe(path);
  });
});
