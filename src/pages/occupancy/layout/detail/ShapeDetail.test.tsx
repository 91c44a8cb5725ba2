/*
 * Renders ShapeDetail with a draft and a set of rights, works it as a user would, and checks the
 * requests sent and the value handed to close. The fake server records writes in bodies before it
 * replies, while answer and gate let a test change that reply or hold it back. The handlers read
 * these module variables at request time, so a test can change them between two clicks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../../test/server";
import { renderScreen } from "../../../../test/renderScreen";
import type { ShapeDetailProps } from "./detailState";
import { ShapeDetail } from "./ShapeDetail";
import { ShapeDraft, ShapeDuplicate, ShapeSaved } from "./shapeDraft";
import { testPallet } from "./testShape";

let bodies: { method: string; path: string; body: unknown }[] = [];
/**
 * A function, not a stored response, because the body of a Response can be read only once and a
 * test may send several requests.
 */
let answer: (() => Response) | null = null;
let gate: Promise<void> | null = null;
/**
 * Sits outside the reset in beforeEach; the one test that replaces it is the last.
 */
let history: () => Response = () =>
  HttpResponse.json({
    history: [
      {
        at: "2025-09-05T07:30:00Z",
        by: "admin",
        action: "move",
        changes: [{ field: "x", from: 3567.01, to: 4567.01 }],
      },
    ],
  });

// The first matching handler answers, so the two narrow paths must come before the wildcard, which
// would match them too. Requests for history and for the next name therefore never appear in
// bodies.
startDemoServer(
  http.get("*/api/inventory/shapes/:name/history", () => history()),
  http.get("*/api/inventory/shapes/:name/next-name", () => HttpResponse.json({ name: "SFRFA02" })),
  http.all("*/api/inventory/shapes*", async ({ request }) => {
    // A DELETE carries no JSON, and parsing its empty body would fail.
    const body: unknown = request.method === "DELETE" ? null : await request.json();
    // Recorded before the gate, so a test can see that a request has arrived while its answer is
    // still held.
    bodies.push({ method: request.method, path: new URL(request.url).pathname, body });
    // With no gate set this waits on null and goes straight on.
    await gate;
    if (answer) return answer();
    // Echoes the sent fields as the saved object. For a DELETE the body is null, which spreads to
    // nothing. The empty transfers list says that no stock was moved.
    return HttpResponse.json({ ...(body as object), transfers: [] });
  }),
);

beforeEach(() => {
  bodies = [];
  answer = null;
  gate = null;
});

const codeLabels = [
  { kind: "zone", code: "SFR", name: "Frozen" },
  { kind: "type_suffix", code: "F", name: "Floor" },
];

/**
 * Opens the detail with full rights unless the test overrides them, and returns the close mock,
 * whose argument is the outcome. A new draft has no shape of its own, so a test pallet fills the
 * list.
 */
function open(draft: ShapeDraft, rights: Partial<ShapeDetailProps> = {}) {
  const close = vi.fn();
  const props: ShapeDetailProps = {
    draft,
    codeLabels,
    shapes: [draft.shape ?? testPallet()],
    canEdit: true,
    canEditShapes: true,
    cbmMode: false,
    skuSizes: {},
    ...rights,
  };
  renderScreen(<ShapeDetail props={props} close={close} />);
  return close;
}

const field = (name: string) => screen.getByRole("textbox", { name });
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Gives one boolean for each name in the same order, so a single comparison shows the whole
 * pattern of open and disabled fields.
 */
const enabled = (names: string[]) =>
  names.map((n) => !(screen.getByLabelText(n) as HTMLInputElement).disabled);

describe("ShapeDetail rights", () => {
  it("without canEdit: no lock and no Save, every field disabled", async () => {
    open(ShapeDraft.of(testPallet()), { canEdit: false, canEditShapes: false });
    expect(screen.queryByRole("button", { name: "Unlock fields to edit" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
    expect(enabled(["ID", "Occupancy %", "Width (m)", "X (m)", "Y (m)"])).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(button("Cancel")).toBeEnabled();
    // No history is asked for without the right.
    expect(screen.queryByText("CHANGES")).toBeNull();
  });

  it("canEdit without canEditShapes: unlocking opens codes, ID, occupancy and position only", async () => {
    open(ShapeDraft.of(testPallet()), { canEditShapes: false });
    // Save is present but disabled until the fields are unlocked. Without canEdit, as tested
    // above, it is missing altogether.
    expect(button("Save")).toBeDisabled();
    await userEvent.click(button("Unlock fields to edit"));
    expect(button("Lock fields")).toBeInTheDocument();
    // The last two names are sizes, which stay disabled without canEditShapes even after
    // unlocking.
    expect(enabled(["ID", "Occupancy %", "X (m)", "Y (m)", "Width (m)", "Length (m)"])).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(button("Rotate 90°")).toBeDisabled();
    expect(button("Save")).toBeEnabled();
    for (const gone of ["Place on map", "Delete", "Duplicate"]) {
      expect(screen.queryByRole("button", { name: gone })).toBeNull();
    }
  });

  it("a new object: no lock, fields open at once, no Delete", () => {
    open(ShapeDraft.add("SFRF", "SFR"));
    // The pattern matches both "Unlock fields to edit" and "Lock fields", so neither state of the
    // lock may be present.
    expect(screen.queryByRole("button", { name: /lock/i })).toBeNull();
    expect(enabled(["ID", "Width (m)", "X (m)"])).toEqual([true, true, true]);
    expect(button("Place on map")).toBeEnabled();
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
    expect(screen.getByRole("combobox", { name: "Group" })).toHaveTextContent("A (SFRFA)");
  });
});

describe("ShapeDetail layout", () => {
  // The stubbed matchMedia is global and would otherwise set the width for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());
  it.each([
    [639, "repeat(1, minmax(0, 1fr))"],
    [640, "repeat(3, minmax(0, 1fr))"],
  ])("at %i px the codes row is %s", (width, columns) => {
    // Answers a min-width query from the tested width: for a limit of 640, 639 does not match and
    // 640 does. A query without min-width counts as 0 and always matches.
    vi.stubGlobal("matchMedia", (q: string) => ({
      matches: width >= Number(/min-width:\s*(\d+)/.exec(q)?.[1] ?? 0),
      media: q,
      // The width never changes during a test, so listeners have nothing to report.
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
    }));
    open(ShapeDraft.add("SFRF", "SFR"));
    const row = screen.getAllByRole("group")[0]!;
    expect(within(row).getByRole("combobox", { name: "Zone" })).toBeInTheDocument();
    expect(row.style.gridTemplateColumns).toBe(columns);
  });

  it("the occupancy slider follows the typed text", async () => {
    open(ShapeDraft.add("SFRF", "SFR"));
    const slider = screen.getByRole("slider", { name: "Occupancy slider" });
    // Text above the range stops at 100, text that is not a number counts as 0, and decimals are
    // kept.
    for (const [typed, shown] of [
      ["250", "100"],
      ["abc", "0"],
      ["42.5", "42.5"],
    ]) {
      await userEvent.clear(field("Occupancy %"));
      await userEvent.type(field("Occupancy %"), typed!);
      expect(slider).toHaveValue(shown);
    }
  });
});

describe("ShapeDetail actions", () => {
  it("saves only the changed X and closes with the server's map", async () => {
    const close = open(ShapeDraft.of(testPallet()));
    // The stored 3567.01 is shown as 1.10 m and 4567.01 as 2.10 m, so the shown metres start at
    // 2467.01 in stored millimetres. The time is shown seven hours ahead of the stored UTC value.
    await screen.findByText("05 Sept, 14:30 · admin · moved: X 1.10 m → 2.10 m");
    await userEvent.click(button("Unlock fields to edit"));
    await userEvent.clear(field("X (m)"));
    // By the same offset, 2.5 m becomes 2467.01 + 2500 = 4967.01 in the request.
    await userEvent.type(field("X (m)"), "2.5");
    await userEvent.click(button("Save"));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // Exact equality also proves what is left out: the untouched Y and the sizes are not sent.
    // Name, occupancy and codes go out although they did not change.
    expect(bodies).toEqual([
      {
        method: "PATCH",
        path: "/api/inventory/shapes/SFRFA01",
        body: {
          name: "SFRFA01",
          occupancyPercent: 75,
          zone: "SFR",
          type: "SFRF",
          group: "SFRFA",
          x: 4967.01,
          // A pallet's stock always goes out whole.
          levels: testPallet().levels,
          points: testPallet().points,
        },
      },
    ]);
    const outcome = close.mock.calls[0]![0] as ShapeSaved;
    expect(outcome).toBeInstanceOf(ShapeSaved);
    expect(outcome.shape).toMatchObject({ x: 4967.01 });
  });

  it.each([
    [409, "The ID SFRFA09 is already in use."],
    [403, "You may not change the size or kind of objects."],
  ])(
    "a save answered %i shows the server's text and keeps what was typed",
    async (status, error) => {
      answer = () => HttpResponse.json({ error }, { status });
      const close = open(ShapeDraft.of(testPallet()));
      await userEvent.click(button("Unlock fields to edit"));
      await userEvent.clear(field("ID"));
      await userEvent.type(field("ID"), "SFRFA09");
      await userEvent.click(button("Save"));
      expect(await screen.findByRole("alert")).toHaveTextContent(error);
      expect(field("ID")).toHaveValue("SFRFA09");
      // Save must be usable again, so the user can correct the ID and retry without reopening.
      expect(button("Save")).toBeEnabled();
      expect(close).not.toHaveBeenCalled();
    },
  );

  it("a PATCH that moved stock closes without a map", async () => {
    // A non-empty transfers list means that stock moved. The outcome then carries null instead of
    // the reply's object.
    answer = () => HttpResponse.json({ name: "SFRFA01", transfers: [{ ticket: 1 }] });
    const close = open(ShapeDraft.of(testPallet()));
    await userEvent.click(button("Unlock fields to edit"));
    await userEvent.click(button("Save"));
    await waitFor(() => expect(close).toHaveBeenCalledWith(new ShapeSaved(null)));
  });

  it("delete arms on the first tap, sends on the second; a failure disarms", async () => {
    answer = () => HttpResponse.error();
    const close = open(ShapeDraft.of(testPallet()));
    await userEvent.click(button("Delete"));
    // The first tap only changes the button's label; no request may leave yet.
    expect(bodies).toEqual([]);
    await userEvent.click(button("Tap again to delete SFRFA01"));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Cannot reach the server. Check the connection.",
    );
    // The failure puts the first label back, so deleting again takes two new taps.
    expect(button("Delete")).toBeEnabled();
    answer = null;
    await userEvent.click(button("Delete"));
    await userEvent.click(button("Tap again to delete SFRFA01"));
    await waitFor(() => expect(close).toHaveBeenCalledWith(new ShapeSaved(null)));
    // The failed request is listed too, because it was recorded before its answer was made.
    expect(bodies.map((b) => b.method)).toEqual(["DELETE", "DELETE"]);
  });

  it("duplicate opens a copy to the right with the proposed ID", async () => {
    const close = open(ShapeDraft.of(testPallet()));
    await userEvent.click(button("Duplicate"));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // The copy is handed to the caller through close as an unsaved draft. Its ID is the one the
    // next-name endpoint proposed.
    const copy = (close.mock.calls[0]![0] as ShapeDuplicate).draft;
    expect([copy.title, copy.name, copy.group, copy.x, copy.y, copy.open, copy.isNew]).toEqual([
      "Duplicate of SFRFA01",
      "SFRFA02",
      "SFRFA",
      "1.1",
      "0.0",
      true,
      true,
    ]);
  });

  it("a saved object without a usable ID sends nothing", async () => {
    // As a path segment, ".." would be resolved away and the request would go to a different
    // address, so such an ID is refused before sending.
    open(ShapeDraft.of(testPallet({ name: ".." })));
    await userEvent.click(button("Delete"));
    await userEvent.click(button("Tap again to delete .."));
    expect(await screen.findByRole("alert")).toHaveTextContent("cannot be used in a request");
    expect(bodies).toEqual([]);
  });

  it("history failing shows no section; a reply after closing changes nothing", async () => {
    history = () => HttpResponse.json({ error: "down" }, { status: 500 });
    // The promise runs its callback at once, so release is already the real one when the test goes
    // on.
    let release = () => {};
    gate = new Promise<void>((r) => (release = r));
    answer = () => HttpResponse.json({ error: "late" }, { status: 409 });
    const close = open(ShapeDraft.of(testPallet()));
    await userEvent.click(button("Unlock fields to edit"));
    await userEvent.click(button("Save"));
    // While the save is waiting Cancel is blocked, but Close still works.
    expect(button("Cancel")).toBeDisabled();
    // Makes sure the request is held at the gate before the detail is closed, so that its 409
    // really arrives late.
    await waitFor(() => expect(bodies).toHaveLength(1));
    await userEvent.click(button("Close"));
    // Closing passes no outcome, which tells the caller that nothing was saved.
    expect(close.mock.calls).toEqual([[undefined]]);
    release();
    // Gives the released answer time to arrive; a second close or an alert would show by then.
    await new Promise((r) => setTimeout(r, 50));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText("CHANGES")).toBeNull();
  });
});
