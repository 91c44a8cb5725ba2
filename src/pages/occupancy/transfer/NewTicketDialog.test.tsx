/*
 * Drives the new-ticket dialog as a user with a scanner would: codes are typed into the fields and
 * ended with Enter, and the results are read from the screen. Requests are answered by handlers
 * put over the demo session's server, which record each source query in `asked` and each saved
 * body in `saved`, so a test can check what was sent as well as what is shown. The tests open the
 * dialog through openDialog, whose promise tells how it closed. The last test goes through the
 * transfer screen instead, to see what happens around the dialog.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoSession } from "../../../test/demoSession";
import { Held } from "../../../test/held";
import { testNavigator, withNavigator } from "../../../test/nav";
import { showDialogRoute, type NavigatorState } from "../../../layout/navigation/navigator";
import type { Json } from "../../../api/read";
import { _NewTicketDialog } from "./NewTicketDialog";
import { newTicketInputs } from "./newTicket";
import { OccupancyTransferScreen } from "./OccupancyTransferScreen";
import { TRANSFER_API, TRANSFER_PATH } from "./ticketPath";

const demo = startDemoSession();
let user: ReturnType<typeof userEvent.setup>;
let nav: NavigatorState;
// Both are made anew for each test, so no dialog route or keyboard state is carried over from the
// one before.
beforeEach(() => {
  user = userEvent.setup();
  nav = testNavigator("/");
});

const SOURCE_API = `${TRANSFER_API}/source`;
/**
 * The computed form of the dialog's #DC2626: DC is 220 and 26 is 38 in decimal. Styles are
 * compared in this form.
 */
const RED = "rgb(220, 38, 38)";

/** A small warehouse of our own: two places, one PO, three routes. */
const PAGE: Json = {
  allowOver: false,
  routes: [
    { from: "storage", to: "display", label: "Replenish" },
    { from: "virtual", to: "storage", label: "From Virtual" },
    { from: "po", to: "storage", label: "Put away" },
  ],
  objects: [
    { name: "A-01", kind: "storage" },
    { name: "B-02", kind: "display" },
  ],
  pos: [{ po: "PO-1", vendor: "PT Sinar", qty: 1500 }],
};
/**
 * Each item stands for one case: SOAP can be scanned twice and no more, TEA has nothing available
 * but 3 reserved, RICE has an empty barcode and no reserved key at all, and HIDDEN is kept out of
 * the default list.
 */
const SOAP = { sku: "SKU-1", barcode: "899ABC", product: "Soap", available: 2, reserved: 0 };
const TEA = { sku: "SKU-2", barcode: "899DEF", product: "Tea", available: 0, reserved: 3 };
const RICE = { sku: "SKU-3", barcode: "", product: "Rice", available: 9 };
const HIDDEN = { sku: "SKU-4", barcode: "899XYZ", product: "Salt", available: 4 };

/** The queries of the source requests and the bodies of the saves that our handlers answered. */
let asked: Record<string, string>[] = [];
let saved: unknown[] = [];
// The handlers close over these variables and not over the arrays, so fresh arrays are enough to
// start a test with nothing recorded.
beforeEach(() => {
  asked = [];
  saved = [];
});
/**
 * Records every parameter, empty ones too, so that a test can compare the whole query; the search
 * text is handed back because the handlers choose their answer by it.
 */
const query = (request: Request) => {
  const params = Object.fromEntries(new URL(request.url).searchParams);
  asked.push(params);
  return params.q ?? "";
};
/**
 * Reads the body before the handler answers, so `saved` is filled by the time the dialog reacts to
 * the reply.
 */
const save = async (request: Request) => saved.push(await request.json());

/** The source list: its items for an empty search, HIDDEN only when searched by its barcode. */
function sourceAnswers(items: Json[] = [SOAP, TEA, RICE]) {
  // Handlers added with use() are tried before the ones already there, so these answers win over
  // the demo server's for this one address; other requests still reach the demo server.
  demo.server.use(
    http.get(`*${SOURCE_API}`, ({ request }) => {
      const q = query(request);
      if (q === "") return HttpResponse.json({ items });
      return HttpResponse.json({ items: q.toUpperCase() === "899XYZ" ? [HIDDEN] : [] });
    }),
  );
}

function openDialog(page: Json = PAGE) {
  render(withNavigator(nav));
  let result!: Promise<number | undefined>;
  act(() => {
    result = showDialogRoute<number>((close) => (
      <_NewTicketDialog {...newTicketInputs(page)} close={close} />
    ));
  });
  // The promise settles only when the dialog closes. A test must act on the dialog first and await
  // the result afterwards; one that does not need the result marks the call with void.
  return result;
}

const box = (name: string) => screen.getByRole("textbox", { name });
const sourceField = () => box("Object ID, VIRTUAL, UNLOADING or PO number");
const destinationField = () => box("Object ID or VIRTUAL");
const scanField = () => box("Scan barcode (+1 each scan)");
const searchField = () => box("Search barcode / product");
/**
 * Counts the heading row as well: one line on the ticket gives 2 rows, and the first line is at
 * index 1. The query form is used so that a ticket without a table gives an empty list and not an
 * error.
 */
const lineRows = () =>
  within(screen.getByRole("region", { name: "4. Move" })).queryAllByRole("row");
const sourceRows = () => screen.getAllByRole("listitem");
const tap = async (i: number) => user.click(within(sourceRows()[i]!).getByRole("button"));

/**
 * Replaces the code already in the field. Plain typing would append to it, since a scanned source
 * or destination stays in its field, unlike a scanned barcode.
 */
async function scanInto(field: HTMLElement, code: string) {
  await user.clear(field);
  await user.type(field, `${code}{Enter}`);
}

describe("the new-ticket dialog", () => {
  it("scans a source and a destination picked from the suggestions, then lines by barcode", async () => {
    sourceAnswers();
    // DS-03 joins the page's objects because a tapped suggestion is looked up there just as a
    // typed code is.
    void openDialog({
      ...PAGE,
      objects: [...(PAGE.objects as Json[]), { name: "DS-03", kind: "display" }],
    });
    await waitFor(() => expect(sourceField()).toHaveFocus());
    expect(screen.getByText("Route: scan both to see it.")).toBeInTheDocument();
    expect(screen.getByText("Scan the source first.")).toBeInTheDocument();
    // Blanks around the code and lower case are tidied before the lookup, and the field then shows
    // the code that was looked up.
    await user.type(sourceField(), " a-01 {Enter}");
    expect(sourceField()).toHaveValue("A-01");
    expect(screen.getByText("✓ Storage A-01")).toHaveStyle({ color: "rgb(21, 128, 61)" });
    expect(destinationField()).toHaveFocus();
    expect(
      screen.getByText("Destination not scanned — you can save now and scan it at the location."),
    ).toBeInTheDocument();
    await waitFor(() => expect(sourceRows()).toHaveLength(3));
    // Exactly one request: scanning the source loads its whole list with an empty search, and the
    // part that does not apply, here the PO, goes as an empty string.
    expect(asked).toEqual([{ kind: "storage", object: "A-01", po: "", q: "" }]);
    // a row without barcode, and one with nothing available faded with what other tickets hold
    expect(within(sourceRows()[2]!).getByText("no barcode")).toHaveStyle({ color: RED });
    expect(sourceRows()[1]).toHaveTextContent("0 (−3)");
    expect(sourceRows()[1]).toHaveStyle({ opacity: "0.4" });

    // the suggestions of the stand-in for a storage source; a tap scans the destination
    const suggested = await screen.findByRole("group", { name: "Suggested destinations" });
    await user.click(within(suggested).getAllByRole("button")[0]!);
    await waitFor(() => expect(scanField()).toHaveFocus());
    // A tap on a suggestion fills the destination field and then takes the same path as a scan, so
    // the route line and the move of the focus follow by themselves.
    expect(destinationField()).toHaveValue("DS-03");
    expect(screen.getByText("✓ Replenish: Storage A-01 → Display DS-03")).toBeInTheDocument();

    await scanInto(destinationField(), "b-02");
    expect(screen.getByText("✓ Replenish: Storage A-01 → Display B-02")).toBeInTheDocument();
    expect(scanField()).toHaveFocus();
    // Matches SOAP's barcode 899ABC although typed in lower case and with blanks. The field is
    // then empty and focused again, ready for the next scan without a tap.
    await user.type(scanField(), " 899abc {Enter}");
    expect(await screen.findByText("✓ SKU-1 · 1")).toBeInTheDocument();
    expect(scanField()).toHaveValue("");
    expect(scanField()).toHaveFocus();
    await user.type(scanField(), "899ABC{Enter}");
    expect(await screen.findByText("✓ SKU-1 · 2")).toBeInTheDocument();
    expect(box("Qty of SKU-1")).toHaveValue("2");
    // SOAP has 2 available and both are on the ticket, so the third scan is refused with a note.
    await user.type(scanField(), "899ABC{Enter}");
    expect(
      await screen.findByText("SKU-1: all 2 available are already on this ticket."),
    ).toHaveStyle({ color: RED });
    await user.type(scanField(), "899def{Enter}");
    expect(
      await screen.findByText("SKU-2: nothing available (3 on other open tickets)."),
    ).toBeInTheDocument();
    // the SKU code is no barcode: the server is asked, and has none either
    await user.type(scanField(), "SKU-3{Enter}");
    expect(await screen.findByText("Barcode SKU-3 is not in Storage A-01.")).toBeInTheDocument();
    // found only by the server's lookup, which leaves the shown list as it was
    await user.type(scanField(), "899xyz{Enter}");
    expect(await screen.findByText("✓ SKU-4 · 1")).toBeInTheDocument();
    expect(sourceRows()).toHaveLength(3);
    // The heading row, SKU-1 and SKU-4: the refused scans of SKU-2 and SKU-3 added no row.
    expect(lineRows()).toHaveLength(3);

    await user.click(within(lineRows()[1]!).getByRole("button", { name: "Remove" }));
    expect(lineRows()).toHaveLength(2);
    // With SKU-1 gone, SKU-4 moves up to index 1, which shows that the right line was removed.
    expect(within(lineRows()[1]!).getByText("SKU-4")).toBeInTheDocument();
  });

  it("keeps a typed quantity as typed, and starts the field afresh after a scan", async () => {
    sourceAnswers([{ ...SOAP, available: 50 }]);
    void openDialog();
    await user.type(sourceField(), "A-01{Enter}");
    await screen.findAllByRole("listitem");
    await tap(0);
    const qty = box("Qty of SKU-1");
    // One tap adds the SKU with all that is available, 50 here, while a scan adds 1.
    expect(qty).toHaveValue("50");
    // a tap on a SKU that is a line already changes nothing
    await tap(0);
    expect(qty).toHaveValue("50");
    await user.clear(qty);
    // "2." reads as the number 2, but the field must not rewrite it to "2" while the decimals are
    // still being typed.
    await user.type(qty, "2.");
    expect(qty).toHaveValue("2.");
    await user.type(qty, "5");
    expect(qty).toHaveValue("2.5");
    await user.type(scanField(), "899ABC{Enter}");
    // The scan adds 1 to the typed 2.5. From here the quantity field is looked up again each time
    // and not taken from `qty`, because a scan starts that field afresh.
    expect(await screen.findByText("✓ SKU-1 · 3.5")).toBeInTheDocument();
    expect(box("Qty of SKU-1")).toHaveValue("3.5");
    // text that is no number keeps the last quantity
    await user.clear(box("Qty of SKU-1"));
    await user.type(box("Qty of SKU-1"), "abc");
    await user.type(scanField(), "899ABC{Enter}");
    // Neither the emptied field nor "abc" replaced the 3.5, so the scan makes it 4.5.
    expect(await screen.findByText("✓ SKU-1 · 4.5")).toBeInTheDocument();
  });

  it("leaves the lines to an unrecognised source, and empties them for the next good one", async () => {
    sourceAnswers();
    void openDialog();
    await user.type(sourceField(), "A-01{Enter}");
    await user.type(scanField(), "899ABC{Enter}");
    await screen.findByText("✓ SKU-1 · 1");
    await user.type(searchField(), "so");
    // Written in lower case it is still the same place, so nothing is reloaded or emptied.
    await scanInto(sourceField(), "a-01");
    // the same source again keeps the lines and the search
    expect(lineRows()).toHaveLength(2);
    expect(searchField()).toHaveValue("so");

    await scanInto(sourceField(), "zz-9");
    const refused = screen.getByText(
      "ZZ-9 is not an object ID, VIRTUAL, UNLOADING or a PO being unloaded.",
    );
    expect(refused).toHaveStyle({ color: RED });
    expect(screen.getByText("Scan the source first.")).toBeInTheDocument();
    // An unknown code drops the source but not the lines, so a misread does not cost the user the
    // work done so far.
    expect(lineRows()).toHaveLength(2);
    await user.type(scanField(), "899ABC{Enter}");
    // the box, and now the note under the scan field
    await waitFor(() => expect(screen.getAllByText("Scan the source first.")).toHaveLength(2));

    // The lines go now, although A-01 was the source before: the unknown code had left no source,
    // and any place differs from none.
    await scanInto(sourceField(), "A-01");
    expect(screen.getByText("No SKU yet.")).toBeInTheDocument();
    expect(searchField()).toHaveValue("");

    await scanInto(sourceField(), "UNLOADING");
    expect(screen.getByText("PO Unloading — pick the PO.")).toBeInTheDocument();
    await user.click(screen.getByRole("combobox", { name: "Pick the PO being unloaded…" }));
    await user.click(screen.getByRole("option", { name: "PO-1 · PT Sinar · 1,500" }));
    // Picking a PO writes its number into the source field and runs the source scan on it, after
    // which the picker is gone.
    expect(sourceField()).toHaveValue("PO-1");
    expect(screen.getByText("✓ PO PO-1")).toBeInTheDocument();
    expect(screen.queryByRole("combobox")).toBeNull();
    // The list is loaded by PO number; the object parameter is empty because a PO source has none.
    await waitFor(() =>
      expect(asked.at(-1)).toEqual({ kind: "po", object: "", po: "PO-1", q: "" }),
    );
  });

  it.each([
    ["no POs", [], "No PO is being unloaded right now.", RED],
    ["a PO", PAGE.pos, "PO Unloading — pick the PO.", "rgb(21, 128, 61)"],
  ])("answers UNLOADING with %s", async (_name, pos, note, colour) => {
    void openDialog({ ...PAGE, pos });
    await user.type(sourceField(), "unloading{Enter}");
    expect(screen.getByText(note)).toHaveStyle({ color: colour });
    // The picker is shown for an empty PO list too; only the note and its colour differ between
    // the two cases.
    expect(
      screen.getByRole("combobox", { name: "Pick the PO being unloaded…" }),
    ).toBeInTheDocument();
    // UNLOADING is known as a source only, so the destination field refuses the same code that the
    // source field has just taken.
    await scanInto(destinationField(), "UNLOADING");
    expect(screen.getByText("UNLOADING is not an object ID or VIRTUAL.")).toBeInTheDocument();
  });

  it("searches the source once the keys rest, shows only the newest answer, and tells a failure", async () => {
    let calls = 0;
    // the first search answers last
    const first = new Held();
    let firstAnswered = false;
    demo.server.use(
      http.get(`*${SOURCE_API}`, async ({ request }) => {
        const q = query(request);
        calls++;
        if (q === "fail") return HttpResponse.json({ error: "Search is down." }, { status: 500 });
        if (q === "sa") {
          await first.wait();
          firstAnswered = true;
        }
        return HttpResponse.json({ items: q === "" ? [] : [{ ...SOAP, product: `Soap ${q}` }] });
      }),
    );
    void openDialog();
    await user.type(sourceField(), "VIRTUAL{Enter}");
    // This first, empty search is call 1, which is why the counts below begin at 2.
    expect(await screen.findByText("Nothing here — search a SKU or product.")).toBeInTheDocument();
    await user.type(searchField(), "sa");
    await waitFor(() => expect(calls).toBe(2));
    await user.type(searchField(), "b");
    await waitFor(() => expect(calls).toBe(3));
    // There is no request for "s" alone: the two keys came within the waiting time and were sent
    // as one search.
    expect(asked.map((q) => q.q)).toEqual(["", "sa", "sab"]);
    expect(await screen.findByText("Soap sab")).toBeInTheDocument();
    // Lets the answer for "sa" come after the one for "sab" has been shown, the order in which an
    // old answer could overwrite a new one.
    first.release();
    await waitFor(() => expect(firstAnswered).toBe(true));
    // That something does not appear cannot be waited for, so the late answer gets a short time to
    // reach the dialog before the list is checked again.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByText("Soap sab")).toBeInTheDocument();
    expect(screen.queryByText("Soap sa")).toBeNull();

    await user.clear(searchField());
    await user.type(searchField(), "fail");
    expect(await screen.findByText("Search is down.")).toHaveStyle({ color: RED });
    // The search text is now "fai", which the handler answers normally; a good answer takes the
    // place of the failure.
    await user.type(searchField(), "{Backspace}");
    expect(await screen.findByText("Soap fai")).toBeInTheDocument();
    await user.clear(searchField());
    expect(await screen.findByText("Nothing here — search a SKU or product.")).toBeInTheDocument();
  });

  it("renders source items with missing, null or wrongly typed keys", async () => {
    sourceAnswers([
      { sku: "SKU-7" },
      { sku: null, barcode: null, product: null, available: null, reserved: null },
      { sku: 12, barcode: 899, product: ["x"], available: "5", reserved: "2" },
      "not an item",
    ] as Json[]);
    void openDialog();
    await user.type(sourceField(), "A-01{Enter}");
    // Four entries were sent and three are drawn: the plain string is no object and is left out.
    await waitFor(() => expect(sourceRows()).toHaveLength(3));
    // The row's texts run together here: "no barcode", then "SKU-7", then 0 for the missing
    // available quantity.
    expect(sourceRows()[0]).toHaveTextContent("no barcodeSKU-70");
    // "available" is no number: nothing to add
    await tap(2);
    expect(screen.getByText("No SKU yet.")).toBeInTheDocument();
  });

  // Each step mends just the problem last reported, so the next message shows which check comes
  // after it: source, route, lines, quantity. The quantity of 9 then passes these checks and is
  // left for the server to refuse.
  it("checks before saving, in order, and keeps everything when the server refuses", async () => {
    sourceAnswers([{ ...SOAP, available: 5 }]);
    void openDialog();
    const create = () => screen.getByRole("button", { name: "Create ticket" });
    const status = (text: string) => expect(screen.getByText(text)).toHaveStyle({ color: RED });
    await user.click(create());
    status("Scan the source.");
    await user.type(sourceField(), "B-02{Enter}");
    await user.type(destinationField(), "A-01{Enter}");
    expect(screen.getByText("Display → Storage is not an allowed transfer.")).toBeInTheDocument();
    await user.click(create());
    status("That source and destination are not an allowed transfer.");
    // The first source had no lines yet, so changing it here empties nothing that the later steps
    // count on.
    await scanInto(sourceField(), "A-01");
    await scanInto(destinationField(), "B-02");
    await user.click(create());
    status("Add at least one SKU.");
    await screen.findAllByRole("listitem");
    await tap(0);
    await user.clear(box("Qty of SKU-1"));
    await user.type(box("Qty of SKU-1"), "0");
    await user.click(create());
    status("SKU-1: the quantity must be above 0.");
    expect(box("Qty of SKU-1")).toHaveValue("0");
    // None of the four refusals above reached the server.
    expect(demo.seen("POST", TRANSFER_API)).toEqual([]);

    // above what the server has: sent, refused, and nothing lost
    // The answer waits until the second tap has come, however slow the machine.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    demo.server.use(
      http.post(`*${TRANSFER_API}`, async ({ request }) => {
        await save(request);
        await held;
        return HttpResponse.json({ error: "SKU-1: only 5 available, not 9." }, { status: 400 });
      }),
    );
    await user.clear(box("Qty of SKU-1"));
    await user.type(box("Qty of SKU-1"), "9");
    await user.type(box("Note"), " rak 3 ");
    await user.click(create());
    expect(screen.getByText("Saving…")).toHaveStyle({ color: "rgb(107, 114, 128)" });
    // This tap comes while the first save is still held, and it must do nothing: the single body
    // in `saved` below proves that only one ticket was sent.
    await user.click(create());
    answer();
    expect(await screen.findByText("SKU-1: only 5 available, not 9.")).toHaveStyle({ color: RED });
    expect(saved).toEqual([
      {
        from: { kind: "storage", object: "A-01" },
        to: { kind: "display", object: "B-02" },
        lines: [{ sku: "SKU-1", qty: 9 }],
        note: " rak 3 ",
      },
    ]);
    expect(box("Qty of SKU-1")).toHaveValue("9");
    expect(box("Note")).toHaveValue(" rak 3 ");
    expect(sourceField()).toHaveValue("A-01");
    expect(destinationField()).toHaveValue("B-02");
  });

  it("closes with the new ticket's number, sending no destination as null", async () => {
    sourceAnswers();
    demo.server.use(
      http.post(`*${TRANSFER_API}`, async ({ request }) => {
        await save(request);
        return HttpResponse.json({ number: 1801.0 });
      }),
    );
    const result = openDialog();
    await user.type(sourceField(), "A-01{Enter}");
    await user.type(scanField(), "899ABC{Enter}");
    await screen.findByText("✓ SKU-1 · 1");
    await user.click(screen.getByRole("button", { name: "Create ticket" }));
    // Resolves once the dialog has called close with the number from the reply.
    expect(await result).toBe(1801);
    // No destination was scanned, which is allowed: the key is sent with null and not left out,
    // and an untouched note is an empty string.
    expect(saved[0]).toMatchObject({ to: null, note: "" });
  });

  it("does not close on a tap outside; Cancel closes it with nothing", async () => {
    const result = openDialog();
    await waitFor(() => expect(sourceField()).toHaveFocus());
    // A tap on the backdrop is ignored, so a slip beside the dialog does not lose the scanned
    // work.
    await user.click(document.querySelector(".MuiBackdrop-root")!);
    expect(screen.getByRole("dialog", { name: "New transfer" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(await result).toBeUndefined();
  });
});

describe("+ New transfer", () => {
  it("reloads the list, then opens the new ticket", async () => {
    const order: string[] = [];
    // The handler returns nothing, so msw goes on to the next one that fits: the request is noted
    // in order and the demo server still answers it.
    const note = (what: string) => () => {
      order.push(what);
    };
    demo.server.use(
      http.get(`*${TRANSFER_PATH}`, note("list")),
      http.get(`*${TRANSFER_API}/1801`, note("ticket")),
    );
    const page = testNavigator(TRANSFER_PATH, () => <OccupancyTransferScreen />);
    render(withNavigator(page));
    await user.click(await screen.findByRole("button", { name: "+ New transfer" }));
    await user.type(sourceField(), "VIRTUAL{Enter}");
    await user.type(searchField(), "SKU-10200");
    await screen.findByRole("listitem");
    await tap(0);
    await user.click(screen.getByRole("button", { name: "Create ticket" }));
    expect(
      await screen.findByRole("heading", { name: "Transfer #1801 — open" }),
    ).toBeInTheDocument();
    // The first "list" is the screen opening, the second the reload after the dialog closed, and
    // the ticket is fetched after both.
    expect(order).toEqual(["list", "list", "ticket"]);
  });
});
