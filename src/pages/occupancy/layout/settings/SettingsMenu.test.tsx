/*
 * Drives the occupancy screen through its settings menu and checks the requests sent, the note
 * shown and the page reloads that follow. The file picker and the names dialog are mocked, so a
 * test queues the picked file first, then opens the page, notes the page request count and chooses
 * a menu entry. Replies come from the demo session unless a test puts its own handler in front.
 * The tests share that session, the picker mock and the layout cache; the latter two are emptied
 * before each test.
 */
import { Blob as NodeBlob } from "node:buffer";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { apiClient, getBytes } from "../../../../api/client";
import { openFile, type ChosenFile } from "../../../../platform/openFile";
import { DEMO_STAFF, startDemoSession } from "../../../../test/demoSession";
import { renderPage } from "../../../../test/nav";
import { PAGE_TEST_MS } from "../../../../test/server";
import { _cache, OccupancyLayoutState } from "../layoutState";
import { openCodeLabels } from "../labels/CodeLabelsDialog";
import { manageNames } from "./SettingsMenu";
import { OccupancyLayoutScreen } from "../OccupancyLayoutScreen";

// The requests leave the test page through node's fetch, which reads only
// node's own forms and blobs: the page builds its upload with those.
const nodeForm = await new Response("", {
  headers: { "Content-Type": "application/x-www-form-urlencoded" },
}).formData();
// Parsing an empty urlencoded reply yields an empty form made by node itself, and its constructor
// is the class that fetch accepts.
vi.stubGlobal("FormData", nodeForm.constructor);
vi.stubGlobal("Blob", NodeBlob);

// Vitest hoists this above the imports, so the settings tools get the mocked picker too. Without a
// queued value it returns undefined, so a test that reaches the picker must set one first.
vi.mock("../../../../platform/openFile", () => ({ openFile: vi.fn() }));
const pick = vi.mocked(openFile);
// Resolves at once, which manageNames takes for a dialog that has already closed.
vi.mock("../labels/CodeLabelsDialog", () => ({ openCodeLabels: vi.fn(async () => {}) }));

// A small plan keeps the page quick to draw.
process.env.DEMO_LAYOUT_OBJECTS = "24";
const demo = startDemoSession();

const PAGE = "/inventory/occupancy";
const IMPORT = "/api/inventory/import";
const LAYOUT = "/api/inventory/layout";
const RESET = "/api/inventory/layout/reset";
const NOT_UTF8 = "The file is not valid UTF-8 text.";

const chosen = (name: string, bytes: Uint8Array): ChosenFile => ({
  name,
  bytes: async () => bytes,
});
const svgFile = (name: string, text: string) => chosen(name, new TextEncoder().encode(text));
const WALLS =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 65000 53000"><rect id="New_Wall" x="0" y="0" width="900" height="53000"/></svg>';

// Resetting the picker drops queued files as well as call counts; the check for exactly two picks
// relies on the latter.
beforeEach(() => {
  _cache.clear();
  pick.mockReset();
});

async function openPage() {
  renderPage(PAGE, () => <OccupancyLayoutScreen />);
  await screen.findByRole("heading", { name: "Inventory Occupancy Layout" });
}

/** Opens the settings menu and picks an entry. */
async function choose(item: string) {
  await userEvent.click(screen.getByRole("button", { name: "Settings" }));
  await userEvent.click(within(screen.getByRole("menu")).getByRole("menuitem", { name: item }));
}

/**
 * Reloads are measured as growth of this count, so take it after openPage and before the tool
 * runs.
 */
const pages = () => demo.seen("GET", PAGE).length;
/**
 * The note box has the role status for a success and alert for a failure, so null means that
 * neither kind is shown.
 */
const note = () => screen.queryByRole("status") ?? screen.queryByRole("alert");

/** The page's request count once every request of the run has ended. */
async function settled(before: number, reloads: number) {
  // Polls because the reload starts only after the tool's own request has been answered: with 1
  // request before and 1 reload, it waits for a count of 2.
  await waitFor(() => expect(pages()).toBe(before + reloads));
}

/**
 * The dialog is found by its question, so the wording must match exactly. Waiting until it has
 * gone matters because an open MUI modal hides the rest of the page from role queries.
 */
async function answer(question: string, button: "OK" | "Cancel" | "Escape") {
  const dialog = await screen.findByRole("dialog", { name: question });
  // Escape dismisses the question without a button, so the tool gets null where Cancel gives it
  // false.
  if (button === "Escape") await userEvent.keyboard("{Escape}");
  else await userEvent.click(within(dialog).getByRole("button", { name: button }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

/**
 * Must stay word for word the question that importFloorplan builds, file name included, or the
 * dialog is not found.
 */
const floorplanQuestion = (name: string) =>
  `This replaces the current wall layout (${name}). A backup of the current file is kept automatically. Continue?`;
const RESET_QUESTION =
  "Reset the floorplan to the original default? Your current layout will be backed up automatically.";

describe("the settings menu", () => {
  it(
    "offers the downloads and tools in order, reset in red",
    async () => {
      await openPage();
      await userEvent.click(screen.getByRole("button", { name: "Settings" }));
      const menu = screen.getByRole("menu");
      // A divider may appear as a separator role or a bare hr; both become a dash. The matches
      // come in document order, so the comparison also fixes where the dividers stand.
      const entries = [...menu.querySelectorAll('[role="menuitem"], [role="separator"], hr')].map(
        (e) => (e.getAttribute("role") === "menuitem" ? e.textContent : "—"),
      );
      expect(entries).toEqual([
        "Export floorplan (walls only)",
        "Export full layout (with objects)",
        "Import floorplan",
        "Reset floorplan",
        "—",
        "Manage zone / type names",
        "—",
        "Download import template",
        "Import data (XLSX)",
      ]);
      const reset = screen.getByRole("menuitem", { name: "Reset floorplan" });
      // The entry's #DC2626 as the browser API reports it: DC is 220 and 26 is 38.
      expect(getComputedStyle(reset).color).toBe("rgb(220, 38, 38)");
      // A second entry shows that the red belongs to the reset alone and not to the whole menu.
      const other = screen.getByRole("menuitem", { name: "Import floorplan" });
      expect(getComputedStyle(other).color).not.toBe("rgb(220, 38, 38)");
    },
    PAGE_TEST_MS,
  );

  it(
    "is not there without the right to open settings",
    async () => {
      // The account is switched before the screen opens, so the page is requested with the staff
      // member's rights.
      demo.as(DEMO_STAFF);
      await openPage();
      expect(screen.queryByRole("button", { name: "Settings" })).toBeNull();
    },
    PAGE_TEST_MS,
  );
});

describe("managing zone and type names", () => {
  it("hands the dialog the page's own list, then rebuilds the screen while it is open", async () => {
    const state = new OccupancyLayoutState(false);
    await state._refresh();
    // Spied on only after the refresh, so that updates made by loading the page do not count.
    const rebuild = vi.spyOn(state, "update");
    await manageNames(state);
    // Identity matters here, not equality: the dialog edits the list in place, and edits to a copy
    // would not reach the page.
    expect(vi.mocked(openCodeLabels).mock.lastCall![0]).toBe(state.page.codeLabels);
    expect(rebuild).toHaveBeenCalledTimes(1);
    // After disposal the view is no longer current, so manageNames still opens the dialog but
    // skips the update and the count stays at 1.
    state.dispose();
    await manageNames(state);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  // Both lists fail the check that lets the page's list be used directly: undefined is no array,
  // and the 7 is no object. A new list of the objects found is then stored on the page.
  it.each([
    ["missing", undefined],
    ["holding entries that are no labels", [{ kind: "zone", code: "SDR", name: "Dry" }, 7]],
  ])("a list %s is made the page's own, so that names added in the dialog stay", async (_n, v) => {
    const state = new OccupancyLayoutState(false);
    state.data = { data: { codeLabels: v } };
    await manageNames(state);
    const given = vi.mocked(openCodeLabels).mock.lastCall![0];
    expect(given).toBe(state.page.codeLabels);
    // Only the label survives from the mixed list, and a missing list becomes an empty one.
    expect(given).toEqual(v === undefined ? [] : [v[0]]);
  });
});

describe("importing data", () => {
  it(
    "sends the workbook as it is under its name, shows the summary in green and reloads",
    async () => {
      // The demo's own template serves as a real workbook that the import can read.
      const template = new Uint8Array((await getBytes("/api/inventory/import-template")).data);
      pick.mockResolvedValue(chosen("Stock count.xlsx", template));
      await openPage();
      const before = pages();
      await choose("Import data (XLSX)");
      expect(pick).toHaveBeenCalledWith("xlsx");
      const summary = await screen.findByRole("status");
      expect(summary).toHaveTextContent(
        "Percentage: 2 updated. Points (SKU / QTY / Expiry): 2 updated.",
      );
      // This is #166534, the note box's colour for success.
      expect(summary).toHaveStyle({ color: "rgb(22, 101, 52)" });
      // Unlike the two floorplan tools, the import asks no question before sending.
      expect(screen.queryByRole("dialog")).toBeNull();
      const [sent] = demo.seen("POST", IMPORT);
      // The multipart body is matched as raw text, since the file's name and type stand in the
      // header of its part.
      expect(String(sent?.body)).toMatch(
        /name="file"; filename="Stock count\.xlsx"\r\nContent-Type: application\/vnd\.openxmlformats/,
      );
      await settled(before, 1);
      await userEvent.click(screen.getByRole("button", { name: "Dismiss" }));
      expect(note()).toBeNull();
    },
    PAGE_TEST_MS,
  );

  it.each<[string, () => Response, string]>([
    [
      "a refusal with the server's text",
      () => HttpResponse.json({ error: "The file is not an XLSX workbook." }, { status: 400 }),
      "The file is not an XLSX workbook.",
    ],
    [
      "a dropped connection",
      () => HttpResponse.error(),
      "Cannot reach the server. Check the connection.",
    ],
  ])(
    "reports %s in red, with no reload",
    async (_name, reply, text) => {
      // Handlers added this way are tried before the session's own, so the three bytes of the file
      // need not form a workbook.
      demo.server.use(http.post(`*${IMPORT}`, reply));
      pick.mockResolvedValue(chosen("data.xlsx", new Uint8Array([1, 2, 3])));
      await openPage();
      const before = pages();
      await choose("Import data (XLSX)");
      const failure = await screen.findByRole("alert");
      expect(failure).toHaveTextContent(text);
      expect(failure).toHaveStyle({ color: "rgb(185, 28, 28)" });
      // Checked once the alert is there: a failed tool returns reload as false, so no page request
      // follows.
      expect(pages()).toBe(before);
    },
    PAGE_TEST_MS,
  );

  // Once the POST has succeeded the data may have changed, so the page must reload whatever the
  // reply says. Here "many" is no number and the points part is missing, so both counts read as 0.
  it(
    "reports success and reloads when the server took the import but its figures are unreadable",
    async () => {
      demo.server.use(
        http.post(`*${IMPORT}`, () => HttpResponse.json({ percent: { updated: "many" } })),
      );
      pick.mockResolvedValue(chosen("data.xlsx", new Uint8Array([1])));
      await openPage();
      const before = pages();
      await choose("Import data (XLSX)");
      expect(await screen.findByRole("status")).toHaveTextContent(
        "Percentage: 0 updated. Points (SKU / QTY / Expiry): 0 updated.",
      );
      await settled(before, 1);
    },
    PAGE_TEST_MS,
  );

  it(
    "a cancelled file choice sends nothing and leaves an earlier note",
    async () => {
      // This one-time handler answers the first upload in place of the demo session, so the
      // expected count of 0 below concerns the second choice.
      demo.server.use(http.post(`*${IMPORT}`, () => HttpResponse.error(), { once: true }));
      pick.mockResolvedValueOnce(chosen("data.xlsx", new Uint8Array([1])));
      await openPage();
      await choose("Import data (XLSX)");
      const earlier = await screen.findByRole("alert");
      pick.mockResolvedValueOnce(null);
      await choose("Import data (XLSX)");
      // A cancelled choice leaves nothing on screen to wait for, so the second call of the picker
      // is the signal.
      await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
      expect(demo.seen("POST", IMPORT)).toHaveLength(0);
      // The very same element must still be there, which shows that the note was not removed and
      // drawn anew.
      expect(screen.getByRole("alert")).toBe(earlier);
    },
    PAGE_TEST_MS,
  );
});

describe("replacing and resetting the wall drawing", () => {
  it(
    "asks with the file's name, sends the text as it is, removes the note and reloads",
    async () => {
      // Markup the display would strip travels to the server untouched.
      const text = WALLS.replace("</svg>", '<script>alert("x")</script></svg>');
      // A failing import comes first to put up an alert; otherwise the later check for no note
      // would prove nothing.
      pick.mockResolvedValueOnce(chosen("bad.xlsx", new Uint8Array([1])));
      demo.server.use(http.post(`*${IMPORT}`, () => HttpResponse.error(), { once: true }));
      await openPage();
      await choose("Import data (XLSX)");
      await screen.findByRole("alert");
      pick.mockResolvedValueOnce(svgFile("Gudang B.svg", text));
      const before = pages();
      await choose("Import floorplan");
      expect(pick).toHaveBeenLastCalledWith("svg");
      await answer(floorplanQuestion("Gudang B.svg"), "OK");
      await settled(before, 1);
      expect(demo.seen("POST", LAYOUT).map((r) => r.body)).toEqual([{ svgContent: text }]);
      expect(note()).toBeNull();
      // Fetched again from the server to show that the drawing was stored, not merely posted.
      const page = await apiClient.get(PAGE);
      expect(JSON.stringify(page.data)).toContain("New_Wall");
    },
    PAGE_TEST_MS,
  );

  // Cancel answers false and Escape null; the tools go on only when the answer is exactly true, so
  // both must stop them.
  it.each(["Cancel", "Escape"] as const)(
    "sends nothing after %s in the question",
    async (button) => {
      pick.mockResolvedValue(svgFile("walls.svg", WALLS));
      await openPage();
      const before = pages();
      await choose("Import floorplan");
      await answer(floorplanQuestion("walls.svg"), button);
      await choose("Reset floorplan");
      await answer(RESET_QUESTION, button);
      expect(demo.seen("POST", LAYOUT)).toHaveLength(0);
      expect(demo.seen("POST", RESET)).toHaveLength(0);
      expect(pages()).toBe(before);
      expect(note()).toBeNull();
    },
    PAGE_TEST_MS,
  );

  it(
    "refuses a file that is not UTF-8 in red, with no request",
    async () => {
      // 0xE9 opens a three-byte sequence in UTF-8, but 0x3E cannot continue it, so the strict
      // decoder throws.
      pick.mockResolvedValue(chosen("latin1.svg", new Uint8Array([0x3c, 0x73, 0xe9, 0x3e])));
      await openPage();
      const before = pages();
      await choose("Import floorplan");
      // The question still appears, because the bytes are read and decoded only after OK.
      await answer(floorplanQuestion("latin1.svg"), "OK");
      expect(await screen.findByRole("alert")).toHaveTextContent(NOT_UTF8);
      expect(demo.seen("POST", LAYOUT)).toHaveLength(0);
      expect(pages()).toBe(before);
    },
    PAGE_TEST_MS,
  );

  it(
    "shows the server's refusal of a text that is no drawing in red",
    async () => {
      // Plain notes are valid UTF-8, so they pass the decoding and the refusal comes from the
      // server.
      pick.mockResolvedValue(svgFile("notes.svg", "just some notes"));
      await openPage();
      await choose("Import floorplan");
      await answer(floorplanQuestion("notes.svg"), "OK");
      expect(await screen.findByRole("alert")).toHaveTextContent("The file is not an SVG drawing.");
    },
    PAGE_TEST_MS,
  );

  it(
    "resets after OK: the server's own drawing again, no note, a reload",
    async () => {
      // Stores other walls before the page opens, so that the reset has something to undo and this
      // request stays out of the counts.
      await apiClient.post(LAYOUT, { svgContent: WALLS });
      await openPage();
      const before = pages();
      await choose("Reset floorplan");
      await answer(RESET_QUESTION, "OK");
      await settled(before, 1);
      expect(demo.seen("POST", RESET)).toHaveLength(1);
      expect(note()).toBeNull();
      const page = await apiClient.get(PAGE);
      expect(JSON.stringify(page.data)).not.toContain("New_Wall");
      expect(JSON.stringify(page.data)).toContain("Wall_Top");
    },
    PAGE_TEST_MS,
  );
});
