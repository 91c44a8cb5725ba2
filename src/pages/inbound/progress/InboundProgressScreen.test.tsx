/*
 * Exercises the inbound progress page and its SKU dialog through two mocked endpoints. Module
 * variables decide what those endpoints answer: a test sets them, opens the page, then reads the
 * screen or the request log in `seen`. Left at their defaults, they let the page be served from
 * the demo server's data. `page` and `row` build small valid replies in which a test overrides
 * just the fields it cares about.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { PAGE_TEST_MS, startDemoServer } from "../../../test/server";
import { routeNames, renderPage } from "../../../test/nav";
import { progressPayload } from "../../../../demo-server/pages/inbound/progress";
import { InboundProgressScreen } from "./InboundProgressScreen";
import { headerTitles } from "../../../test/tables";

/**
 * Query strings in order of arrival. SKU requests carry the prefix "skus ", which tells them apart
 * from page loads.
 */
let seen: string[] = [];
let payload: unknown = null;
let skus: unknown = null;
/**
 * "500" is an answer with an error status; "network" breaks the connection so that no answer
 * arrives.
 */
let skuFailure: "500" | "network" | null = null;
let pageStatus: number | null = null;
/** How many of the stand-in server's rows a page shows: fewer keep multi-step tests quick. */
let rowsShown = 3;
// Both handlers read the variables on each request, so a change also affects later reloads within
// the same test.
startDemoServer(
  http.get("*/inbound/progress", ({ request }) => {
    const url = new URL(request.url);
    // Logged before any reply is chosen, so failed requests count too.
    seen.push(url.search);
    // The status wins over `payload`, and `payload` wins over the demo data.
    if (pageStatus !== null) return HttpResponse.json({}, { status: pageStatus });
    if (payload !== null) return HttpResponse.json(payload);
    const data = progressPayload(url.searchParams, true);
    return HttpResponse.json({ data: { ...data, rows: data.rows.slice(0, rowsShown) } });
  }),
  http.get("*/api/inbound/progress/po-skus", ({ request }) => {
    seen.push("skus " + new URL(request.url).search);
    if (skuFailure === "500") return HttpResponse.json({}, { status: 500 });
    if (skuFailure === "network") return HttpResponse.error();
    // Returning undefined makes msw pass the request on to the next matching handler, so with
    // `skus` at null this one only logs it.
    return skus === null ? undefined : HttpResponse.json(skus);
  }),
);
// Runs before each test because the variables outlive a test; a leftover status or log would upset
// the next one.
beforeEach(() => {
  seen = [];
  payload = null;
  skus = null;
  skuFailure = null;
  pageStatus = null;
  rowsShown = 3;
});

const open = () => renderPage("/inbound/progress", () => <InboundProgressScreen />);

const region = (name: string) => screen.findByRole("region", { name });
/**
 * Waits for the list itself but not for entries, so a list that is present and empty gives []
 * instead of a timeout.
 */
const items = async (list: string) =>
  within(await screen.findByRole("list", { name: list })).queryAllByRole("listitem");
/**
 * Drops the header row, so index 0 is the first PO.
 */
const bodyRows = async () => {
  const table = await screen.findByRole("table");
  return within(table).getAllByRole("row").slice(1);
};

/**
 * `r` is spread last, so a test can replace a default with null or "" as well as with another
 * value.
 */
const row = (r: object) => ({
  po: "PO-1",
  vendor: "PT Maju",
  type: "Regular",
  warehouse: "CKG-1",
  nopol: "B 1234 KJA",
  stage: "unload",
  stageLabel: "Unloading",
  plan: "25 Nov 2026",
  qty: 1200,
  steps: [{ state: "done", day: "25 Nov", time: "07:45" }],
  ...r,
});
/**
 * Three step heads mean that the step cells of a row sit at indexes 3 to 5, after PO, plan and
 * quantity.
 */
const page = (p: object) => ({
  data: {
    stepHeads: [["Arrived"], ["Received", "(scan)"], ["GR"]],
    rows: [row({})],
    ...p,
  },
});

describe("InboundProgressScreen", { timeout: PAGE_TEST_MS }, () => {
  it("shows the pipeline, the day, the list and the tools line from the server", async () => {
    open();
    const pipeline = await region("Inbound Progress Pipeline");
    expect(
      within(pipeline).getByText("Open POs by the step they're waiting for ·", { exact: false }),
    ).toBeInTheDocument();
    expect(await items("Pipeline steps")).toHaveLength(6);
    expect(await items("Day figures")).toHaveLength(7);
    expect(screen.getByRole("heading", { name: "Inbound Progress List" })).toBeInTheDocument();
    // Equals `rowsShown`, the cut made in the page handler.
    expect(await bodyRows()).toHaveLength(3);
    expect(
      screen.getByText(
        /^From AppSheet "Inbound - Morvane" · last synced \d{4}-\d\d-\d\d \d\d:\d\d WIB ·/,
      ),
    ).toBeInTheDocument();
    // A head with two parts is joined by a line break, and the last, empty head stands above the
    // Detail buttons.
    expect(headerTitles()).toEqual([
      "PO",
      "Plan",
      "Qty",
      "Arrived",
      "Unloaded",
      "Received\n(scan)",
      "QC",
      "Relabel",
      "Put\naway",
      "GR",
      "",
    ]);
  });

  it("writes the stage figures with fmt, and the late count only above 0", async () => {
    // Tile texts run together without separators: "A1,234,56712.3 qty" is label A, count 1,234,567
    // and quantity 12.34 rounded to 12.3. Tile C has no count or quantity, hence "C00 qty", and
    // the numeric label 7 gives "700 qty". A late count of 0 or -1 adds nothing.
    payload = page({
      pipe: null,
      stageLinks: [
        {
          label: "A",
          count: 1234567,
          qty: 12.34,
          late: 2.5,
          href: "/inbound/progress?stage=a",
          hint: "Hint A",
        },
        { label: "B", count: 1, qty: 5, late: 0, active: true },
        { label: "C", late: -1 },
        { label: 7 },
      ],
    });
    open();
    const tiles = await items("Pipeline steps");
    expect(tiles.map((t) => t.textContent)).toEqual([
      "A1,234,56712.3 qty · 2.5 late",
      "B15 qty",
      "C00 qty",
      "700 qty",
    ]);
    // A tile is a button when it has an href, and its hint becomes the description. The active
    // tile B has none and stays plain.
    expect(within(tiles[0]!).getByRole("button")).toHaveAccessibleDescription("Hint A");
    expect(within(tiles[1]!).queryByRole("button")).toBeNull();
    // A null `pipe` counts as 0.
    expect(screen.getByText("0 GR today")).toBeInTheDocument();
  });

  // `dayCards` takes precedence over `day`, even when it is empty: the second case has a plan of 4
  // and still shows no card. The seven fixed cards appear when the list is missing, with 0 for
  // absent figures. Relabelled combines two fields, 2 done of 5 POs giving "2 / 5".
  it.each<[string, object, string[]]>([
    [
      "cards of the server",
      {
        dayCards: [
          { label: "Plan", count: 3, sub: "40 qty" },
          { label: "R", count: 2, of: " / 5", cls: "text-red-600" },
        ],
      },
      ["Plan340 qty", "R2 / 5"],
    ],
    ["an empty list of cards: no cards", { dayCards: [], day: { plan: 4 } }, []],
    [
      "no cards and no day: the seven fixed cards at 0",
      {},
      [
        "Plan00 qty",
        "Arrived0",
        "Unloaded0",
        "Received0",
        "Relabelled0 / 0",
        "GR00 qty",
        "Cancelled0",
      ],
    ],
    [
      "the fixed cards of a day",
      {
        day: {
          plan: 12,
          planQty: 1500,
          arrived: 9,
          relabelled: 2,
          relabelPos: 5,
          gr: 1,
          grQty: 80.5,
          cancel: 1,
        },
      },
      [
        "Plan121,500 qty",
        "Arrived9",
        "Unloaded0",
        "Received0",
        "Relabelled2 / 5",
        "GR180.5 qty",
        "Cancelled1",
      ],
    ],
  ])("daily section: %s", async (_name, p, texts) => {
    payload = page(p);
    open();
    expect((await items("Day figures")).map((t) => t.textContent)).toEqual(texts);
    // Fixed cards are never buttons.
    expect(
      within(await region("Inbound Progress Daily")).queryAllByRole("button", { name: /Plan|GR/ }),
    ).toHaveLength(0);
  });

  it("shows each PO with its facts, stage, flags, plan and steps", async () => {
    payload = page({
      rows: [
        row({ flags: ["No delivery note", "Qty over PO"], late: true, delivery: "" }),
        row({
          po: "PO-2",
          type: null,
          warehouse: "",
          stage: "cancel",
          stageLabel: "Cancelled",
          cancelled: "Duplicate PO",
          steps: null,
          delivery: "DN 77",
        }),
        row({ po: "PO-4", stage: "toString", stageLabel: "Odd" }),
        row({
          po: "PO-3",
          stage: "done",
          stageLabel: "GR done",
          cancelled: "",
          steps: [{ state: "na" }, { state: "now" }, { state: "skipped" }],
        }),
      ],
    });
    open();
    // Rows keep the payload's order, so PO-4 comes before PO-3.
    const [first, second, odd, third] = await bodyRows();
    const cells = (r: HTMLElement) =>
      within(r)
        .getAllByRole("cell")
        .map((c) => c.textContent);
    // There are three step heads but one step, so the two cells without a step show a dash. The
    // empty `delivery` adds no line under the plan, where "late" stands instead.
    expect(cells(first!)).toEqual([
      "PO-1PT MajuRegular · CKG-1 · B 1234 KJAUnloadingNo delivery noteQty over PO",
      "25 Nov 2026\nlate",
      "1,200",
      "Done25 Nov\n07:45",
      "—",
      "—",
      "Detail",
    ]);
    expect(first).toHaveStyle({ background: "#FFFBEB" });
    // The normalizer turns the line break inside the plan cell into a space, so that one string
    // can match both lines.
    expect(
      within(first!).getByText("25 Nov 2026 late", { normalizer: (t) => t.replace(/\s+/g, " ") }),
    ).toHaveStyle({ color: "#DC2626" });
    // The null type and empty warehouse vanish together with their separators, leaving the plate
    // alone. The cancel reason follows the stage label.
    expect(cells(second!).slice(0, 2)).toEqual([
      "PO-2PT MajuB 1234 KJACancelled · Duplicate PO",
      "25 Nov 2026\nDN 77",
    ]);
    // With `steps` null the row still fills each step column, keeping the cells under their heads.
    expect(cells(second!).slice(3, 6)).toEqual(["—", "—", "—"]);
    expect(second).not.toHaveStyle({ background: "#FFFBEB" });
    // An unknown stage gets the blue look and keeps its label; the name "toString" also tests that
    // inherited object members are not picked up.
    expect(within(odd!).getByText("Odd")).toHaveStyle({ background: "#EFF6FF", color: "#1D4ED8" });
    expect(cells(third!)[0]).toBe("PO-3PT MajuRegular · CKG-1 · B 1234 KJAGR done");
    // "na" and "now" have their own wording, while an unknown state is shown as the server wrote
    // it.
    expect(cells(third!).slice(3, 6)).toEqual(["n/a", "Now", "skipped"]);
  });

  it("says so when there are no POs, with the pager still there", async () => {
    // Null hrefs leave the pager's buttons in place but disabled.
    payload = page({
      rows: [],
      pager: { total: 0, page: 1, totalPages: 1, prevHref: null, nextHref: null },
    });
    open();
    expect(await screen.findByText("No POs here.")).toBeInTheDocument();
    expect(screen.getByText("0 total")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
  });

  it("searches with the day, scope, stage and step in force, and keeps the typed text", async () => {
    open();
    await userEvent.click(await screen.findByRole("button", { name: "Next day" }));
    // Each step waits for its request before the next click, because the links come from the
    // latest reply and must already carry the new day.
    await waitFor(() => expect(seen).toHaveLength(2));
    await userEvent.click(await screen.findByRole("button", { name: "Late" }));
    await waitFor(() => expect(seen).toHaveLength(3));
    const field = screen.getByRole("textbox", { name: "PO, vendor, type, AWB, plate, location" });
    await userEvent.type(field, "  PT Maju {Enter}");
    await waitFor(() => expect(seen).toHaveLength(4));
    // The first entry is the initial load and is skipped.
    const [, next, late, search] = seen.map((s) => new URLSearchParams(s));
    expect(late!.get("date")).toBe(next!.get("date"));
    // Comparing the complete list also proves that filters not in force, here stage and step, are
    // left out of the query. The search text is sent trimmed.
    expect([...search!.entries()]).toEqual([
      ["date", next!.get("date")],
      ["scope", "late"],
      ["q", "PT Maju"],
    ]);
    // Trimming applies to the request alone; the field keeps the spaces as typed.
    expect(field).toHaveValue("  PT Maju ");
  });

  it("pushes the AppSheet page, and shows no link without the right", async () => {
    const nav = open();
    await userEvent.click(await screen.findByRole("button", { name: "AppSheet" }));
    expect(routeNames(nav)).toEqual(["/inbound/progress", "/system/appsheet"]);
  });

  // Times are shown in WIB, seven hours ahead of UTC, so 23:48 on the 21st becomes 06:48 on the
  // 22nd. Neither the text "yes" nor false grants the AppSheet link.
  it.each<[string, object, RegExp]>([
    ["no sync yet and no right", { lastSync: null, canAppsheet: "yes" }, /last synced never$/],
    [
      "a sync time",
      { lastSync: "2026-12-21T23:48:00Z", canAppsheet: false },
      /last synced 2026-12-22 06:48 WIB$/,
    ],
  ])("tools line: %s", async (_name, p, text) => {
    payload = page(p);
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "AppSheet" })).toBeNull();
  });

  // Covers three depths of bad data: nothing at all, lists that are not lists, and lists whose
  // entries have wrong types.
  it.each<[string, unknown]>([
    ["no data", {}],
    [
      "every list of the wrong type",
      { data: { stageLinks: {}, dayCards: "x", chips: 3, stepHeads: "a", rows: {}, pager: [] } },
    ],
    [
      "entries of every wrong type",
      {
        data: {
          pipe: [],
          stageLinks: [null, 1, { label: {}, count: "9", qty: null, late: "3", href: 5, hint: 3 }],
          dayCards: [null, { label: null, count: {}, cls: 4, href: "//elsewhere" }],
          chips: [null, { label: null, href: "http://x" }],
          stepHeads: [null, "One", [1, null]],
          rows: [
            null,
            { po: null, flags: "x", steps: "x", plan: {}, qty: "9" },
            { steps: [null, 3] },
          ],
          lastSync: 5,
          isToday: 1,
          dateKey: {},
        },
      },
    ],
  ])("shows the page without crashing for %s", async (_name, body) => {
    payload = body;
    open();
    expect(
      await screen.findByRole("heading", { name: "Inbound Progress List" }),
    ).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the error line when the page may not be seen", async () => {
    // Must be set before `open`, since the first request already uses it.
    pageStatus = 403;
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent("Server error (403).");
  });
});

/**
 * IB/1 holds one line received above the order, one below and one equal, for 10 + 10 + 10 = 30
 * ordered and 12 + 7 + 10 = 29 received. Its first SKU is in lower case while `places` uses upper
 * case, so finding its places needs a match that ignores case. IB/3 has no lines.
 */
const SKUS = {
  docs: [
    {
      name: "IB/1",
      status: "done",
      grDate: "2026-11-28T04:43:00Z",
      lines: [
        { sku: "sku-a1", product: "Serum", barcode: "ABC-1", ordered: 10, received: 12 },
        { sku: "SKU-B2", product: "Lip Tint", barcode: null, ordered: 10, received: 7 },
        { sku: "SKU-C3", product: null, barcode: "X9", ordered: 10, received: 10 },
      ],
    },
    {
      name: "IB/2",
      status: "open",
      grDate: null,
      lines: [{ sku: "SKU-D4", product: "Toner", ordered: 5, received: 1 }],
    },
    { name: "IB/3", status: "done", lines: [] },
  ],
  places: {
    "SKU-A1": { moved: [{ to: "D-07-02", qty: 12 }], now: [{ object: "P-A12", qty: 10 }] },
  },
  fetched: null,
};

/**
 * Opens the dialog of PO-1 and waits for it. It suits tests where the SKU request succeeds, as a
 * failure opens no dialog and the wait would time out.
 */
async function detail() {
  await userEvent.click(await screen.findByRole("button", { name: "Detail PO-1" }));
  return screen.findByRole("dialog", { name: "SKUs · PO-1" });
}

describe("the SKU dialog", { timeout: PAGE_TEST_MS }, () => {
  // Runs after the outer reset, so the page holds exactly one PO, PO-1.
  beforeEach(() => {
    payload = page({});
  });

  it("shows each document with its lines, totals and places, filters them and closes", async () => {
    skus = SKUS;
    open();
    const dialog = await detail();
    expect(seen).toContain("skus ?po=PO-1");
    const done = within(dialog).getByRole("region", { name: "IB/1" });
    // The GR time is converted to WIB as well: 04:43 UTC reads 11:43.
    expect(within(done).getByText("GR done · 2026-11-28 11:43")).toBeInTheDocument();
    expect(within(done).getByText("3 SKUs")).toBeInTheDocument();
    const rows = within(done).getAllByRole("row");
    // The cells run together: "—107" is a missing barcode, 10 ordered and 7 received, and "3029"
    // is the totals 30 and 29. A missing product is left blank, while a missing barcode gets a
    // dash.
    expect(rows.map((r) => r.textContent)).toEqual([
      "SKUPRODUCTBARCODEORDEREDRECEIVEDLOCATION",
      "sku-a1SerumABC-11012Moved to D-07-02 · 12Now on P-A12 · 10",
      "SKU-B2Lip Tint—107",
      "SKU-C3X91010",
      "Total3029",
    ]);
    // More than ordered is green, less is amber, and an equal amount keeps the plain cell. In the
    // last case both figures are 10, so index 1 picks the received one.
    expect(within(rows[1]!).getByText("12")).toHaveStyle({ color: "#15803D", fontWeight: 600 });
    expect(within(rows[2]!).getByText("7")).toHaveStyle({ color: "#B45309" });
    expect(within(rows[3]!).getAllByText("10")[1]!.tagName).toBe("DIV");
    const waiting = within(dialog).getByRole("region", { name: "IB/2" });
    expect(within(waiting).getByText("Waiting")).toBeInTheDocument();
    expect(within(waiting).getByText("1 SKU")).toBeInTheDocument();
    // A document that is still open heads the received column with SCANNED.
    expect(within(waiting).getByText("SCANNED")).toBeInTheDocument();
    // A document without lines gets no section while others have some.
    expect(within(dialog).queryByRole("region", { name: "IB/3" })).toBeNull();

    const filter = within(dialog).getByRole("textbox", { name: "Search SKU, product, barcode" });
    // The filter ignores case and matches the barcode ABC-1. It works on lines, so IB/1 drops to
    // one SKU and IB/2 disappears because none of its lines match.
    await userEvent.type(filter, "abc");
    expect(
      within(dialog)
        .getAllByRole("region")
        .map((r) => r.getAttribute("aria-label")),
    ).toEqual(["IB/1"]);
    expect(within(dialog).getByText("1 SKU")).toBeInTheDocument();
    await userEvent.clear(filter);
    // Places are not searched: D-07-02 is where SKU-A1 was moved, yet nothing matches.
    await userEvent.type(filter, "D-07-02");
    expect(within(dialog).getByText("No SKU matches.")).toBeInTheDocument();
    expect(within(dialog).queryByRole("region")).toBeNull();

    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // The server's message is added in brackets only when there is one, so an empty message leaves
  // no "()" behind.
  it.each<[string, object, string]>([
    [
      "no documents, with the server's message",
      { docs: null, fetched: { message: "not found" } },
      "Ostrela has no inbound order for this PO yet (not found).",
    ],
    [
      "no documents and no message",
      { docs: [], fetched: { message: "" } },
      "Ostrela has no inbound order for this PO yet.",
    ],
    ["a reply without keys", {}, "Ostrela has no inbound order for this PO yet."],
  ])("%s", async (_name, reply, text) => {
    skus = reply;
    open();
    const dialog = await detail();
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    // Without documents there is nothing to filter, so the search field is left out.
    expect(within(dialog).queryByRole("textbox")).toBeNull();
  });

  it("says there are no SKUs when no document has a line", async () => {
    // A document exists here but has no lines, which gives a different text from having no
    // documents and keeps the search field.
    skus = { docs: [{ name: "IB/9", status: "done", lines: null }], places: null };
    open();
    const dialog = await detail();
    expect(within(dialog).getByText("No SKUs.")).toBeInTheDocument();
    expect(
      within(dialog).getByRole("textbox", { name: "Search SKU, product, barcode" }),
    ).toBeInTheDocument();
  });

  it.each<[string, "500" | "network", string]>([
    ["a server error", "500", "Server error (500)."],
    ["a dropped connection", "network", "Cannot reach the server. Check the connection."],
  ])("shows %s in a snack bar and opens nothing", async (_name, failure, text) => {
    skuFailure = failure;
    open();
    // Clicks directly rather than through `detail`, which would wait for a dialog that must not
    // appear.
    await userEvent.click(await screen.findByRole("button", { name: "Detail PO-1" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens nothing for lines and places of the wrong types", async () => {
    // The dialog still opens. The null line is dropped and the two objects count as SKUs, even the
    // one with a null `sku`. The number 5 finds the key "5" in `places`, which yields the "Now on"
    // entry, while the text given for `moved` is ignored.
    skus = {
      docs: [
        null,
        {
          name: null,
          status: 1,
          lines: [null, { sku: null, ordered: "9" }, { sku: 5, received: {} }],
        },
      ],
      places: { "5": { moved: "x", now: [null, { object: 3 }] }, "": 1 },
      fetched: "x",
    };
    open();
    const dialog = await detail();
    expect(within(dialog).getByText("2 SKUs")).toBeInTheDocument();
    expect(within(dialog).getByText("Now on")).toBeInTheDocument();
  });
});
