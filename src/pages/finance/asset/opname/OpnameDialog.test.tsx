/*
 * Drives the stock-take dialog against a small in-memory record that the mock server changes on
 * check, uncheck and close. Requests are logged, and a test may put its own answer in front of the
 * record's. The dialog is opened as a dialog route rather than rendered alone, so its closing
 * result, Escape and Back can be tested too. Before each test the record is open with three
 * unchecked items, and the window is wide enough for the wide layout.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../../test/server";
import { testNavigator, withNavigator } from "../../../../test/nav";
import { SnackBarHost } from "../../../../layout/navigation/snackBar";
import { showDialogRoute } from "../../../../layout/navigation/navigator";
import type { Json } from "../../../../api/read";
import { OpnameDialog } from "./OpnameDialog";
import { SCAN_HINT } from "./checkPanel";

type Item = Record<string, unknown>;
/**
 * The handler edits these items in place, and record() turns them into a reply.
 */
let items: Item[] = [];
let status = "open";
/**
 * Actions in order of arrival, noted before a test's own answer can delay or refuse them.
 */
let posts: { action: string; body: unknown }[] = [];
/** A test's own answer to an action, else the in-memory record's. */
let answer: ((action: string, body: Json) => Promise<Response | null> | Response | null) | null =
  null;

/**
 * Works the counts out from checkedAt and copies each item. Without the copies, a later edit by
 * the handler would also change the record already handed to the open dialog.
 */
const record = () => ({
  number: 17,
  status,
  startedAt: "2024-09-02T01:30:00Z",
  startedBy: "Ana",
  summary: {
    total: items.length,
    found: items.filter((i) => i.checkedAt).length,
    missing: items.filter((i) => !i.checkedAt).length,
  },
  items: items.map((i) => ({ ...i })),
});

startDemoServer(
  http.post("*/api/finance/asset/opname/17/:action", async ({ request, params }) => {
    const action = String(params.action);
    const body = (await request.json()) as Json;
    posts.push({ action, body });
    // When the test's answer gives null, the normal handling goes on. A test can thus hold a
    // request back with a promise and still get the real update afterwards.
    const own = await answer?.(action, body);
    if (own) return own;
    const code = String(body.code ?? "");
    if (action === "check") {
      const it = items.find((i) => i.code === code);
      if (!it)
        return HttpResponse.json({ error: `${code} is not in the register.` }, { status: 404 });
      // The edit happens just before the reply is built, so a reply that was held back also
      // carries the checks made meanwhile. An empty location falls back to the registered one, and
      // the item then doesn't count as moved.
      Object.assign(it, {
        checkedAt: "2024-09-02T03:00:00Z",
        checkedBy: "Budi",
        foundLokasi: body.lokasi || it.lokasi,
        condition: body.condition,
      });
      return HttpResponse.json({ opname: record(), code });
    }
    if (action === "uncheck") {
      const it = items.find((i) => i.code === code)!;
      // Removes the four fields that a check sets, so the item counts as not found again.
      for (const k of ["checkedAt", "checkedBy", "foundLokasi", "condition"]) delete it[k];
      return HttpResponse.json({ opname: record() });
    }
    // Reached by an action that is neither check nor uncheck, which in these tests is close.
    status = "closed";
    return HttpResponse.json({ opname: record() });
  }),
);

beforeEach(() => {
  status = "open";
  posts = [];
  answer = null;
  // Two names contain "Forklift" for the search test. The third item is damaged without having
  // been checked, so the Damaged chip starts at 1.
  items = [
    { code: "MRFA00001", name: "Forklift", lokasi: "Gudang A" },
    { code: "MRFA00002", name: "Rak besi", lokasi: "Gudang B" },
    { code: "MRFA00003", name: "Forklift kecil", lokasi: "Dock 1", condition: "damaged" },
  ];
  // One test narrows the window, so the width is set back for the others.
  window.innerWidth = 1024;
});

/** Opens the dialog on the record as it is now; resolves the result when it closes. */
function open(
  input: Json = {
    opname: record(),
    canCheck: true,
    canClose: true,
    locations: ["Gudang A", "Dock 2"],
  },
) {
  const nav = testNavigator("/finance/asset", () => <p>Register</p>);
  render(
    withNavigator(nav, (c) => (
      <>
        {c}
        <SnackBarHost />
      </>
    )),
  );
  let result!: Promise<boolean | undefined>;
  // Pushing the route makes React render; act finishes that work, so the dialog is on screen when
  // open returns.
  act(() => {
    result = showDialogRoute<boolean>((close) => (
      <OpnameDialog data={input} close={(c) => close(c)} />
    ));
  });
  return { nav, result };
}

const field = () => screen.getByRole("textbox", { name: SCAN_HINT });
/**
 * Looks inside the dialog only and drops the heading row, so index 0 is the first item.
 */
const dataRows = () => within(screen.getByRole("dialog")).getAllByRole("row").slice(1);
const codes = () => dataRows().map((r) => within(r).getAllByRole("cell")[0]!.textContent);
/**
 * An empty status element is drawn below the check panel until there is a message, so the one with
 * text is picked.
 */
const line = () => screen.getAllByRole("status").find((s) => s.textContent !== "")!;

/**
 * Types the text as given, outer spaces included, so that a test can show they are trimmed.
 */
async function scan(text: string) {
  await userEvent.type(field(), text + "{Enter}");
}

async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole("combobox", { name: label }));
  await userEvent.click(screen.getByRole("option", { name: option }));
}

describe("OpnameDialog", () => {
  it("counts the chips over all items whatever the search; the table follows both", async () => {
    // Set before the dialog opens, because it is handed a snapshot of the items.
    items[0]!.checkedAt = "2024-09-02T03:00:00Z";
    open();
    const search = screen.getByRole("textbox", { name: "Search code or name" });
    // Outer spaces and letter case must not matter: this finds "Forklift" and "Forklift kecil".
    await userEvent.type(search, "  FORK");
    expect(codes()).toEqual(["MRFA00001", "MRFA00003"]);
    // One of three items is checked, so the chip says 2 even though the search leaves one
    // unchecked row in the table.
    await userEvent.click(screen.getByRole("button", { name: "Not found 2" }));
    expect(codes()).toEqual(["MRFA00003"]);
    for (const chip of ["All 3", "Found 1", "Moved 0", "Damaged 1", "Added 0"]) {
      expect(screen.getByRole("button", { name: chip })).toBeInTheDocument();
    }
    await userEvent.click(screen.getByRole("button", { name: "Damaged 1" }));
    await userEvent.clear(search);
    expect(codes()).toEqual(["MRFA00003"]);
  });

  it("checks a scanned code in capitals, empties and refocuses the field, and tints the last row green over amber", async () => {
    open();
    expect(field()).toHaveFocus();
    expect(screen.getByRole("combobox", { name: "Found at" })).toHaveTextContent(
      "Found at: registered location",
    );
    expect(screen.getByRole("combobox", { name: "Condition" })).toHaveTextContent("Good");
    await choose("Found at", "Found at: Dock 2");
    // Choosing an option takes the focus, and the dialog gives it back on a later animation frame,
    // hence the wait.
    await waitFor(() => expect(field()).toHaveFocus());
    await scan("  mrfa00001 ");
    expect(field()).toHaveValue("");
    await waitFor(() =>
      expect(line()).toHaveTextContent(
        "✓ MRFA00001 Forklift — found in Dock 2 (registered at Gudang A).",
      ),
    );
    expect(posts).toEqual([
      { action: "check", body: { code: "MRFA00001", lokasi: "Dock 2", condition: "good" } },
    ]);
    expect(dataRows()[0]).toHaveStyle({ background: "#F0FDF4" });
    expect(within(dataRows()[0]!).getByText("✓ Dock 2 (moved)")).toBeInTheDocument();
    await scan("MRFA00002");
    await waitFor(() => expect(dataRows()[1]).toHaveStyle({ background: "#F0FDF4" }));
    // Green belongs to the latest check alone. Once it moves on, the first row shows amber,
    // because the asset was found in Dock 2 and is registered at Gudang A.
    expect(dataRows()[0]).toHaveStyle({ background: "#FFFBEB" });
    expect(screen.getByRole("combobox", { name: "Found at" })).toHaveTextContent(
      "Found at: Dock 2",
    );
    expect(field()).toHaveFocus();
  });

  it("keeps Damaged chosen for the next tag while a check is in flight, and falls back to Good after a damaged check", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds back the first check only; the second is answered at once.
    answer = async (action, body) => {
      if (action === "check" && body.code === "MRFA00001") await held;
      return null;
    };
    open();
    await scan("MRFA00001");
    await choose("Condition", "Damaged");
    release();
    await waitFor(() => expect(line()).toHaveTextContent("✓ MRFA00001 Forklift — found."));
    // The first check was sent as good, so its reply must not undo the newer choice. The second
    // was sent as damaged, and its reply puts the choice back to Good.
    expect(screen.getByRole("combobox", { name: "Condition" })).toHaveTextContent("Damaged");
    await scan("MRFA00002");
    await waitFor(() => expect(line()).toHaveTextContent("✓ MRFA00002 Rak besi — found."));
    expect(screen.getByRole("combobox", { name: "Condition" })).toHaveTextContent("Good");
    expect(posts.map((p) => (p.body as Json).condition)).toEqual(["good", "damaged"]);
  });

  it("says so for a text without a code and sends nothing", async () => {
    open();
    await choose("Condition", "Damaged");
    await scan("  hello ");
    expect(line()).toHaveTextContent('"hello" isn\u2019t an asset code.');
    expect(line()).toHaveStyle({ color: "#B91C1C" });
    // The text is turned down before any request is made, so the chosen condition stays as well.
    expect(posts).toEqual([]);
    expect(screen.getByRole("combobox", { name: "Condition" })).toHaveTextContent("Damaged");
  });

  // The first case is a reply with its own error text; in the second the request fails with no
  // reply at all, and the text has to come from the client.
  it.each<[string, () => Response, string]>([
    [
      "a refused check",
      () => HttpResponse.json({ error: "MRFA00009 is not in the register." }, { status: 404 }),
      "MRFA00009 is not in the register.",
    ],
    ["no connection", () => HttpResponse.error(), "Cannot reach the server. Check the connection."],
  ])("shows %s in red and keeps the choices and the record", async (_name, reply, text) => {
    answer = () => reply();
    open();
    await choose("Found at", "Found at: Gudang A");
    await choose("Condition", "Damaged");
    await scan("MRFA00009");
    await waitFor(() => expect(line()).toHaveTextContent(text));
    expect(line()).toHaveStyle({ color: "#B91C1C" });
    expect(screen.getByRole("combobox", { name: "Found at" })).toHaveTextContent(
      "Found at: Gudang A",
    );
    expect(screen.getByRole("combobox", { name: "Condition" })).toHaveTextContent("Damaged");
    expect(screen.getByRole("button", { name: "All 3" })).toBeInTheDocument();
  });

  it("undoes a check, then closes the stock-take after the question, for good", async () => {
    items[0]!.checkedAt = "2024-09-02T03:00:00Z";
    const { result } = open();
    await userEvent.click(screen.getByRole("button", { name: "Undo MRFA00001" }));
    await waitFor(() => expect(line()).toHaveTextContent("MRFA00001 set back to not found."));
    await userEvent.click(screen.getByRole("button", { name: "Close opname" }));
    // The only check has just been undone, so the question must count 0 of 3 found and not the 1
    // of 3 from the time of opening.
    expect(
      await screen.findByText(
        "Close opname #17? 0 of 3 found, 3 not found. It can't be scanned any more after closing.",
        { exact: false },
      ),
    ).toBeInTheDocument();
    // The question's button has the same name as the one in the footer. getByRole fails on two
    // matches, so only one of them may be accessible at this moment.
    await userEvent.click(screen.getByRole("button", { name: "Close opname" }));
    await waitFor(() => expect(screen.queryByRole("group", { name: "Check" })).toBeNull());
    expect(screen.queryByRole("button", { name: "Close opname" })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Undo/ })).toBeNull();
    expect(screen.getByText(/^Closed · started/)).toBeInTheDocument();
    expect(posts.map((p) => [p.action, p.body])).toEqual([
      ["uncheck", { code: "MRFA00001" }],
      ["close", {}],
    ]);
    // The last button named "Close" is the one in the footer; the icon in the header comes before
    // it.
    await userEvent.click(screen.getAllByRole("button", { name: "Close" }).at(-1)!);
    expect(await result).toBe(true);
  });

  it("a check answered with a closed record takes the panel and Close opname away", async () => {
    answer = (_action, body) => {
      if (body.code !== "MRFA00001") return null;
      // Closed only while this reply is built. The item itself isn't edited, so the dialog reacts
      // to the status of the record alone.
      status = "closed";
      const r = HttpResponse.json({ opname: record(), code: "MRFA00001" });
      status = "open";
      return r;
    };
    open();
    await scan("MRFA00001");
    await waitFor(() => expect(screen.queryByRole("group", { name: "Check" })).toBeNull());
    expect(screen.queryByRole("button", { name: "Close opname" })).toBeNull();
    expect(line()).toHaveTextContent("✓ MRFA00001 Forklift — found.");
  });

  it("closes without a change with false by its button; Escape and Back close with a change as true", async () => {
    const first = open();
    await userEvent.click(screen.getAllByRole("button", { name: "Close" })[0]!);
    expect(await first.result).toBe(false);
  });

  it.each([["Escape"], ["Back"]])("%s after a check closes with true", async (how) => {
    const { nav, result } = open();
    await scan("MRFA00002");
    await waitFor(() => expect(line()).toHaveTextContent("✓ MRFA00002 Rak besi — found."));
    if (how === "Escape") await userEvent.keyboard("{Escape}");
    else act(() => void nav.back());
    expect(await result).toBe(true);
    // Only the starting route is left: the dialog went away and the page under it stayed.
    expect(nav.routes).toHaveLength(1);
  });

  it("takes replies that overtake each other in the order they arrive", async () => {
    // The first reply waits until the second has been shown.
    let letFirstGo = () => {};
    const first = new Promise<void>((r) => (letFirstGo = r));
    answer = async (_action, body) => {
      if (body.code === "MRFA00001") await first;
      return null;
    };
    open();
    await scan("MRFA00001");
    await scan("MRFA00002");
    await waitFor(() => expect(line()).toHaveTextContent("✓ MRFA00002 Rak besi — found."));
    // The first check was held before its item was edited, so the second reply counted one found
    // item and this one counts two.
    letFirstGo();
    await waitFor(() => expect(line()).toHaveTextContent("✓ MRFA00001 Forklift — found."));
    // The slower reply came last and carries both checks.
    expect(screen.getByRole("button", { name: "Found 2" })).toBeInTheDocument();
  });

  it("stacks the panel on a window 639 wide, and shows three boxes a row", () => {
    // One below the 640 from which the dialog uses its wide layout. It is set before opening, as
    // no resize event is sent.
    window.innerWidth = 639;
    open();
    expect(screen.getByRole("group", { name: "Check" })).toHaveStyle({ flexDirection: "column" });
    expect(screen.getByRole("group", { name: "Total" })).toHaveStyle({
      width: "calc((100% - 16px) / 3)",
    });
  });

  it("shows the panel only with the right, and the result line alone", () => {
    open({ opname: record(), canCheck: false, canClose: false });
    expect(screen.queryByRole("group", { name: "Check" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Close opname" })).toBeNull();
  });

  // Replies with absent, null or wrongly typed parts. The dialog must still open, and the "Not
  // found" box must show 0.
  it.each<[string, Json]>([
    ["no record", {}],
    [
      "a record of nulls",
      {
        opname: {
          number: null,
          summary: { total: null },
          items: [null, { code: null, checkedAt: 5, photo: {} }],
        },
        canCheck: true,
        locations: "x",
      },
    ],
    [
      "items not a list",
      { opname: { items: "none", summary: null }, canCheck: true, locations: [1, "Dock 2", null] },
    ],
  ])("renders %s without crashing", (_name, input) => {
    open(input);
    expect(screen.getByRole("group", { name: "Not found" })).toHaveTextContent("0");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});
