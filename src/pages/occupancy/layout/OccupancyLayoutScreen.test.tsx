/*
 * Runs the warehouse plan page and its state object against a mocked server that notes what was
 * requested in `seen`. A test sets `answers` or `product` before the request to change a reply;
 * otherwise the inventory routes send `payload`. The first two suites render the screen, while the
 * last two call `OccupancyLayoutState` methods directly with no render. `_cache` and `dataVersion`
 * live at module level and outlast a component, so the cache is cleared before each test, and the
 * version is raised from whatever it was, with no test relying on its absolute value.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { dataVersion } from "../../../api/client";
import { startDemoServer } from "../../../test/server";
import { renderScreen } from "../../../test/renderScreen";
import { _cache, OccupancyLayoutState } from "./layoutState";
import { MoveSession } from "./move/moveSession";
import { OccupancyLayoutScreen, OccupancyLayoutV2Screen } from "./OccupancyLayoutScreen";
import { ShapeDraft } from "./detail/shapeDraft";

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 65000 53000"><g id="Shapes"></g></svg>';

/**
 * Pallets from this helper lie on the same spot, so the point 5550, 5550 hits both objects of the
 * default payload. The tap tests rely on that overlap: they expect the later one in the list,
 * SDRPA02.
 */
const pallet = (name: string, sku: string | null) => ({
  name,
  shapeKind: "pallet",
  x: 5000,
  y: 5000,
  width: 1100,
  height: 1100,
  zone: "SDR",
  type: "SDRP",
  group: "SDRPA",
  occupancyPercent: 50,
  points: [{ level: 1, point: 1, sku, qty: 3, expiredDate: null }],
});

/**
 * `extra` is spread last, so a test can replace a field of the answer or add one, such as
 * `cbmInfo`.
 */
const payload = (extra: object = {}) => ({
  svgMarkup: SVG,
  shapes: [pallet("SDRPA01", "BRS-101"), pallet("SDRPA02", "MYG-104")],
  skuBarcodes: { "BRS-101": "8991002007919" },
  showSummary: true,
  zoneSummaries: [{ zone: "SDR", name: "Storage Dry", palletPercent: 50 }],
  showLayout: true,
  showDateLabel: true,
  dateTextDisplay: "21 Dec 2026",
  ...extra,
});

let seen: string[] = [];
/**
 * Keyed by request path. The values are functions, so a repeated request gets a fresh Response,
 * whose body can be read once. An entry set back to undefined falls through to the default
 * payload.
 */
let answers: Record<string, (() => Response) | undefined> = {};
let product: () => Response = () => HttpResponse.json({ error: "No product." }, { status: 404 });

startDemoServer(
  http.get("*/api/inventory/product", ({ request }) => {
    // The prefix sets look-ups apart from page loads in the same list, so the find tests can
    // filter for them and still see the query that was sent.
    seen.push("product " + new URL(request.url).search);
    return product();
  }),

  http.get("*/inventory/:page", ({ request, params }) => {
    const path = new URL(request.url).pathname;
    seen.push(path);
    const answer = answers[path];
    if (answer) return answer();
    return HttpResponse.json({
      data: payload(
        params.page === "layout-v2" ? { cbmMode: true, cbmInfo: { palletM3: 1.8 } } : {},
      ),
    });
  }),
);

// The handlers read these variables when a request arrives, so assigning new values here is enough
// and the server needs no new handlers.
beforeEach(() => {
  seen = [];
  answers = {};
  product = () => HttpResponse.json({ error: "No product with that barcode." }, { status: 404 });
  // A payload left by an earlier test would open the page without a request, and the checks on
  // `seen` would fail.
  _cache.clear();
});

/**
 * Waits for the plan's heading, which appears when `showLayout` is set and the markup is not
 * empty. Tests without a plan have to wait for the summary heading instead.
 */
const loaded = () => screen.findByRole("heading", { name: "Inventory Occupancy Layout" });

describe("OccupancyLayoutScreen", () => {
  it("shows the summary and the plan; a second opening sends no request, after a change one", async () => {
    const first = renderScreen(<OccupancyLayoutScreen />);
    await loaded();
    expect(
      screen.getByRole("heading", { name: "Inventory Occupancy Summary" }),
    ).toBeInTheDocument();
    expect(screen.getByText("Storage Dry")).toBeInTheDocument();
    expect(screen.getByText("21 Dec 2026")).toBeInTheDocument();
    expect(await screen.findByRole("img", { name: "Warehouse floor plan" })).toBeInTheDocument();
    first.unmount();

    const second = renderScreen(<OccupancyLayoutScreen />);
    // A synchronous query on purpose: the cached answer has to be on screen as soon as the render
    // returns, with no wait for a request.
    expect(screen.getByRole("heading", { name: "Inventory Occupancy Layout" })).toBeInTheDocument();
    second.unmount();
    expect(seen).toEqual(["/inventory/occupancy"]);

    // Raising the version makes the cached payload out of date, so the third opening has to send
    // the second request. It runs in `act` because it changes state that React may be showing.
    act(() => {
      dataVersion.value += 1;
    });
    renderScreen(<OccupancyLayoutScreen />);
    await waitFor(() => expect(seen).toEqual(["/inventory/occupancy", "/inventory/occupancy"]));
  });

  it("keeps the two entries apart", async () => {
    const v1 = renderScreen(<OccupancyLayoutScreen />);
    await loaded();
    expect(screen.queryByText("% by volume and weight")).toBeNull();
    v1.unmount();
    renderScreen(<OccupancyLayoutV2Screen />);
    expect(await screen.findByText("% by volume and weight")).toBeInTheDocument();
    expect(seen).toEqual(["/inventory/occupancy", "/inventory/layout-v2"]);
    // The cache is keyed by path. Were both entries to share a key, the second page would show the
    // first one's payload.
    expect(_cache.get("/inventory/occupancy")!.response).not.toBe(
      _cache.get("/inventory/layout-v2")!.response,
    );
  });

  it.each<[string, () => Response, string]>([
    [
      "a server error",
      () => HttpResponse.json({}, { status: 500 }),
      "Server error (500).\nPull down to try again.",
    ],
    [
      "a dropped connection",
      () => HttpResponse.error(),
      "Cannot reach the server. Check the connection.\nPull down to try again.",
    ],
  ])("shows %s with the way to try again", async (_n, answer, text) => {
    answers["/inventory/occupancy"] = answer;
    renderScreen(<OccupancyLayoutScreen />);
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    // A failed load leaves nothing in the cache, so the next opening asks again instead of finding
    // an empty entry.
    expect(_cache.size).toBe(0);
  });

  // Each row replaces fields of a good payload with values of the wrong type. The page has to skip
  // or default them, since an exception while rendering would take the summary away too.
  it.each<[string, object]>([
    ["a number for the markup", { svgMarkup: 5 }],
    [
      "shapes with nulls and broken fields",
      { shapes: [null, { name: null, x: "a" }, 7, pallet("X", null)] },
    ],
    ["no lists at all", { shapes: "none", codeLabels: 3, skuBarcodes: [], zoneSummaries: null }],
  ])("does not fail on %s", async (_n, extra) => {
    answers["/inventory/occupancy"] = () => HttpResponse.json({ data: payload(extra) });
    renderScreen(<OccupancyLayoutScreen />);
    expect(
      await screen.findByRole("heading", { name: "Inventory Occupancy Summary" }),
    ).toBeInTheDocument();
    // Typing runs the search over the broken shapes as well. If no plan was drawn there is no
    // field, and the key goes to the body.
    await userEvent.type(screen.queryByLabelText("FIND OBJECT ID / SKU") ?? document.body, "x");
  });

  it("shows no plan without markup, the summary all the same", async () => {
    answers["/inventory/occupancy"] = () => HttpResponse.json({ data: payload({ svgMarkup: "" }) });
    renderScreen(<OccupancyLayoutScreen />);
    expect(
      await screen.findByRole("heading", { name: "Inventory Occupancy Summary" }),
    ).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Inventory Occupancy Layout" })).toBeNull();
    expect(screen.queryByLabelText("FIND OBJECT ID / SKU")).toBeNull();
  });
});

describe("find", () => {
  it("finds on every keystroke without a request, and looks up a submitted barcode only", async () => {
    renderScreen(<OccupancyLayoutScreen />);
    await loaded();
    const field = screen.getByLabelText("FIND OBJECT ID / SKU");
    // The leading space and the lower case are part of the check: trimmed and compared without
    // case, "sdrpa0" is found in both SDRPA01 and SDRPA02.
    await userEvent.type(field, " sdrpa0");
    expect(screen.getByText("2 matches")).toBeInTheDocument();
    await userEvent.clear(field);
    // `skuBarcodes` maps this code to BRS-101, which lies on one pallet. The match is found
    // locally, so even Enter sends no look-up.
    await userEvent.type(field, "8991002007919{Enter}");
    expect(screen.getByText("1 match")).toBeInTheDocument();
    await userEvent.clear(field);
    // Five digits are not looked up on Enter, while the six of 777777 and 123456 below are.
    await userEvent.type(field, "12345{Enter}");
    expect(screen.getByText("Nothing matches 12345.")).toBeInTheDocument();
    await userEvent.clear(field);
    expect(screen.queryByText(/match/)).toBeNull();
    await userEvent.type(field, "777777");
    // Checked before Enter is pressed on 777777: up to here neither typing nor the two submitted
    // values have caused a look-up.
    expect(seen.filter((s) => s.startsWith("product"))).toEqual([]);

    // The SKU comes back in lower case and still has to find MYG-104 on the plan, where one pallet
    // holds it, hence "1 places".
    product = () => HttpResponse.json({ sku: "myg-104", product: "Minyak Goreng 2 L" });
    await userEvent.type(field, "{Enter}");
    expect(await screen.findByText("MYG-104 · Minyak Goreng 2 L — 1 places")).toBeInTheDocument();
    expect(seen.filter((s) => s.startsWith("product"))).toEqual(["product ?barcode=777777"]);
  });

  // Uses the default 404 reply of `product`. Its text is shown beside the local result and does
  // not replace it.
  it("keeps the line of no match when the look-up fails, and shows the server's text", async () => {
    renderScreen(<OccupancyLayoutScreen />);
    await loaded();
    await userEvent.type(screen.getByLabelText("FIND OBJECT ID / SKU"), "123456{Enter}");
    expect(await screen.findByText("No product with that barcode.")).toBeInTheDocument();
    expect(screen.getByText("Nothing matches 123456.")).toBeInTheDocument();
  });
});

describe("OccupancyLayoutState", () => {
  // `didPopNext` reloads when the data version has moved on, but not during a move session or
  // while placing, because a reload ends both and the user's unfinished work would be lost.
  it("reloads from the cache on return after a change, unless moving or placing", async () => {
    // The first state fills the cache and is dropped. The second finds its data there in the
    // constructor, which is why `data` is set before any refresh.
    await new OccupancyLayoutState(false)._refresh();
    const state = new OccupancyLayoutState(false);
    expect(state.data).not.toBeNull();
    state.didPopNext();
    expect(seen).toEqual(["/inventory/occupancy"]);
    dataVersion.value += 1;
    state._session = new MoveSession([]);
    state.didPopNext();
    state._session = null;
    state._placing = ShapeDraft.add("SDRP", "SDR");
    state.didPopNext();
    expect(seen).toEqual(["/inventory/occupancy"]);
    // With both blockers gone, the same version change that was held back twice now causes the
    // reload.
    state._placing = null;
    state.didPopNext();
    await waitFor(() => expect(seen).toEqual(["/inventory/occupancy", "/inventory/occupancy"]));
    // The entry takes the new version; with the old one, the next return would reload again.
    expect(_cache.get("/inventory/occupancy")!.version).toBe(dataVersion.value);
  });

  it("ends move mode and placing when it reloads", async () => {
    const state = new OccupancyLayoutState(false);
    let disposed = 0;
    // `dispose` is replaced by a counter to show that the session is released once, not merely set
    // to null.
    state._session = Object.assign(new MoveSession([]), { dispose: () => (disposed += 1) });
    state._placing = ShapeDraft.add("SDRP", "SDR");
    await state._refresh();
    expect([disposed, state._session, state._placing]).toEqual([1, null, null]);
  });

  // `_revision` stands above 0 while there are local changes. A failed reload must keep it at 3,
  // as the old data is still the base of those changes; a good one brings new data and sets it
  // back to 0.
  it("keeps its local changes when a reload fails, and drops them after one that works", async () => {
    const state = new OccupancyLayoutState(false);
    await state._refresh();
    state._revision = 3;
    answers["/inventory/occupancy"] = () => HttpResponse.json({}, { status: 500 });
    await state._refresh();
    expect(state._revision).toBe(3);
    expect(state.error).toBe("Server error (500).");
    answers["/inventory/occupancy"] = undefined;
    await state._refresh();
    expect(state._revision).toBe(0);
  });

  // The drawing's key ends in the revision. With revision 2 before the reload, a key ending in 2
  // would show that the drawing was requested before the reset, wasting work on a state about to
  // go.
  it("asks for a payload's drawing as it arrives, before any render; after local changes only that of the reset revision", async () => {
    const state = new OccupancyLayoutState(false);
    await state._refresh();
    expect([...state._drawings.keys()]).toEqual(["truefalse0"]);
    state._drawings.clear();
    state._revision = 2;
    dataVersion.value += 1;
    await state._refresh();
    expect([...state._drawings.keys()]).toEqual(["truefalse0"]);
  });

  // Asking twice under one key returns the same object. Revision 0 is kept beside the newest local
  // one, so asking for 2 drops 1 and leaves 0 and 2.
  it("prepares a drawing once per key and drops older local revisions", () => {
    const state = new OccupancyLayoutState(false);
    const a = state._drawing(SVG);
    expect(state._drawing(SVG)).toBe(a);
    state._revision = 1;
    state._drawing(SVG);
    state._revision = 2;
    state._drawing(SVG);
    expect([...state._drawings.keys()]).toEqual(["truefalse0", "truefalse2"]);
    // Different markup makes the stored drawings useless, so both go, revision 0 included, and the
    // one just requested remains.
    state._drawing(SVG.replace("65000", "65001"));
    expect([...state._drawings.keys()]).toEqual(["truefalse2"]);
  });
});

describe("placing and opening objects", () => {
  async function loadedState() {
    const state = new OccupancyLayoutState(false);
    await state._refresh();
    const opened: ShapeDraft[] = [];
    // Collects the drafts instead of opening a dialog, so the tests can check which draft was
    // passed and how often.
    vi.spyOn(state, "_openShape").mockImplementation(async (d) => void opened.push(d));
    return { state, opened };
  }

  it("a tap while placing writes the position and reopens the same draft, before anything else", async () => {
    const { state, opened } = await loadedState();
    const draft = ShapeDraft.add("SDRP", "SDR");
    state._placing = draft;
    // On an object, too: placing wins over opening it.
    state._tapAt(state.shapes, { x: 5550, y: 5550 }, 1);
    expect(opened).toEqual([draft]);
    // The draft holds its position as text, as typed into a form. `_placing` is cleared, so the
    // next tap acts normally again.
    expect([state._placing, draft.x, draft.y]).toEqual([null, "2.55", "2.45"]);
    state._tapAt(state.shapes, { x: 5550, y: 5550 }, 1);
    // Compared by identity: the draft must point to the state's own shape object, not to a copy.
    expect(opened[1]!.shape).toBe(state.shapes[1]);
    state._tapAt(state.shapes, { x: 100, y: 100 }, 1);
    expect(opened).toHaveLength(2);
  });

  it("the placing bar's Cancel reopens the draft unchanged; an endless size makes the tap do nothing", async () => {
    const { state, opened } = await loadedState();
    // "1e999" is beyond the range of a number and parses to Infinity, so no position can be worked
    // out from it. The tap leaves the draft in placing mode, and Cancel remains the way out.
    const draft = Object.assign(ShapeDraft.add("SDRP", "SDR"), { x: "1.0", width: "1e999" });
    state._placing = draft;
    state._tapAt(state.shapes, { x: 9000, y: 9000 }, 1);
    expect([opened, state._placing]).toEqual([[], draft]);
    state._cancelPlacing();
    expect([opened, state._placing, draft.x]).toEqual([[draft], null, "1.0"]);
  });

  it("in move mode a tap picks without opening; a double tap opens the object under its point", async () => {
    const { state, opened } = await loadedState();
    state._session = new MoveSession(state.shapes);
    state._tapAt(state.shapes, { x: 5550, y: 5550 }, 1);
    expect([opened, [...state._session.picked]]).toEqual([[], ["SDRPA02"]]);
    // `_openAt` ignores the move session, so an object can be opened without leaving move mode. An
    // empty spot opens nothing.
    state._openAt(state.shapes, { x: 5550, y: 5550 });
    expect(opened.map((d) => d.shape)).toEqual([state.shapes[1]]);
    state._openAt(state.shapes, { x: 100, y: 100 });
    expect(opened).toHaveLength(1);
  });
});
