/*
 * Renders the relabel page against a mocked server and checks the list, the rights that hide parts
 * of it, a job's dialog, and answers of the wrong shape. A test sets the page's payload and the
 * detail answer before it opens the page; the two handlers read those variables at request time.
 * The detail handler also records the paths it was asked for, and everything is reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { decodeJson } from "../../../api/json";
import { PAGE_TEST_MS, startDemoServer } from "../../../test/server";
import { renderPage } from "../../../test/nav";
import { relabelPayload } from "../../../../demo-server/pages/inbound/relabel";
import { createText, InboundRelabelScreen } from "./InboundRelabelScreen";

/**
 * While this is null, the page request is answered with the demo server's own relabel data.
 */
let payload: unknown = null;
let detail: { status?: number; body: unknown } | null = null;
const asked: string[] = [];
startDemoServer(
  http.get("*/inbound/relabel", ({ request }) =>
    HttpResponse.json(payload ?? { data: relabelPayload(new URL(request.url).searchParams, true) }),
  ),
  http.get("*/api/inbound/relabel/:number", ({ request }) => {
    // The pathname keeps its percent-encoding, which lets a test see how a job number was put into
    // the path.
    asked.push(new URL(request.url).pathname);
    // Returning undefined leaves the request to the next handler that matches, so only tests that
    // set a detail override the answer.
    return detail === null
      ? undefined
      : HttpResponse.json(detail.body as object, { status: detail.status ?? 200 });
  }),
);
beforeEach(() => {
  payload = null;
  detail = null;
  // Emptied in place, because the handler holds on to this same array.
  asked.length = 0;
});

const open = () => renderPage("/inbound/relabel", () => <InboundRelabelScreen />);

/**
 * The given fields are spread last and so win over the defaults. The SKU count of 1234 is large
 * enough to show the thousands separator.
 */
const job = (j: object) => ({
  number: 7,
  createdLabel: "21 Dec",
  createdBy: "Ana",
  skuCount: 1234,
  labelCount: 9,
  ...j,
});

describe("createText", () => {
  // A limit is shown only when it is a number: the text "50", null and a missing field each give
  // "-". The decodeJson case needs that decoder because a plain JSON parse would turn 1000.0 into
  // 1000.
  it.each<[object, string]>([
    [{ maxCodes: 50 }, "(up to 50 codes, - copies each)."],
    // Joined as written, not formatted: no thousands separator.
    [{ maxCodes: 1000, maxCopies: 1200 }, "(up to 1000 codes, 1200 copies each)."],
    [{ maxCodes: "50", maxCopies: null }, "(up to - codes, - copies each)."],
    [
      decodeJson('{"maxCodes": 1000.0, "maxCopies": 2.5}') as object,
      "(up to 1000.0 codes, 2.5 copies each).",
    ],
  ])("%o", (page, end) => {
    expect(createText(page as Record<string, unknown>)).toBe(
      "Scan the SKUs or barcodes to relabel on the website " + end,
    );
  });
});

describe("InboundRelabelScreen", { timeout: PAGE_TEST_MS }, () => {
  it("lists the jobs with their actions and the guide", async () => {
    payload = {
      data: { canCreate: true, canView: true, canPrint: true, maxCodes: 50, relabels: [job({})] },
    };
    open();
    expect(await screen.findByRole("button", { name: "Open on the website" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Printer setup guide" })).toBeInTheDocument();
    // The first row holds the column headers, so the job is the second.
    const [, row] = within(screen.getByRole("table")).getAllByRole("row");
    expect(
      within(row!)
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual(["7", "21 Dec", "Ana", "1,234", "9", ""]);
    expect(within(row!).getByRole("button", { name: "Detail" })).toBeInTheDocument();
    expect(within(row!).getByRole("button", { name: "Print labels" })).toBeInTheDocument();
  });

  // A right must be the boolean true: canView as the text "true" hides the list and the guide.
  it.each<[string, object, string[], boolean]>([
    [
      "no right to create: the card says so, the list stays",
      { canView: true },
      ["Log in to create a relabel."],
      true,
    ],
    ["no right to view: no list, no guide", { canCreate: true, canView: "true" }, [], false],
  ])("%s", async (_name, p, texts, list) => {
    payload = { data: p };
    open();
    expect(
      await screen.findByRole("heading", { name: "Inbound Relabel Create" }),
    ).toBeInTheDocument();
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
    expect(screen.queryByRole("table") !== null).toBe(list);
    expect(screen.queryByRole("button", { name: "Printer setup guide" }) !== null).toBe(list);
  });

  it("opens a job's items with the server's label count, printing as the page allows", async () => {
    // The slash in the number must be sent as %2F, or it would split the path into one more
    // segment.
    payload = { data: { canView: true, canPrint: false, relabels: [job({ number: "R/7" })] } };
    detail = {
      body: {
        createdLabel: "21 Dec",
        createdBy: "Budi",
        labelCount: 7,
        items: [
          { sku: "SKU-1", barcode: "899", productName: "Serum", copies: 2 },
          { sku: "SKU-2" },
        ],
        canPrint: true,
      },
    };
    open();
    const row = within(await screen.findByRole("table")).getAllByRole("row")[1]!;
    expect(within(row).queryByRole("button", { name: "Print labels" })).toBeNull();
    await userEvent.click(within(row).getByRole("button", { name: "Detail" }));
    const dialog = await screen.findByRole("dialog", { name: "Relabel #R/7" });
    expect(asked).toEqual(["/api/inbound/relabel/R%2F7"]);
    // The 2 SKUs are the number of items, while the 7 labels come from the reply's labelCount,
    // although the copies listed add up to 2.
    expect(within(dialog).getByText("21 Dec · Budi · 2 SKUs · 7 labels")).toBeInTheDocument();
    // Each row's cells are joined without a space, so "1SKU-1899Serum2" is number 1, SKU-1,
    // barcode 899, Serum and 2 copies. The second item has no copies and shows 0.
    expect(
      within(dialog)
        .getAllByRole("row")
        .map((r) => r.textContent),
    ).toEqual(["NO.SKUBARCODEPRODUCTCOPIES", "1SKU-1899Serum2", "2SKU-20", "Total7"]);
    // The reply says canPrint is true, but the page's false decides.
    expect(within(dialog).queryByRole("button", { name: "Print labels" })).toBeNull();
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it.each<[string, { status?: number; body: unknown }, string]>([
    [
      "a 404 with the server's error",
      { status: 404, body: { error: "No such relabel." } },
      "No such relabel.",
    ],
    ["an answer that is a list", { body: [1, 2] }, "The answer is not a JSON object."],
  ])("shows %s in a snack bar and opens nothing", async (_name, d, text) => {
    payload = { data: { canView: true, relabels: [job({})] } };
    detail = d;
    open();
    await userEvent.click(await screen.findByRole("button", { name: "Detail" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked after the message has appeared, when the request is over and a dialog would have had
    // its chance to open.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each<[string, unknown]>([
    ["no data", {}],
    ["wrong types", { data: { canView: true, relabels: "x", relabelPager: 4, maxCodes: {} } }],
    [
      "jobs of every kind",
      { data: { canView: true, relabels: [null, 1, { number: null, skuCount: "3" }] } },
    ],
  ])("shows the page without crashing for %s", async (_name, body) => {
    payload = body;
    open();
    expect(
      await screen.findByRole("heading", { name: "Inbound Relabel Create" }),
    ).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows a job's dialog without crashing for items of every kind", async () => {
    payload = { data: { canView: true, canPrint: true, relabels: [job({})] } };
    // The null item is dropped, which leaves 1 SKU; the null label count reads as 0 and the
    // numeric creator as "3".
    detail = { body: { items: [null, { sku: {}, copies: "2" }], labelCount: null, createdBy: 3 } };
    open();
    await userEvent.click(await screen.findByRole("button", { name: "Detail" }));
    const dialog = await screen.findByRole("dialog", { name: "Relabel #7" });
    // The facts start with a space because the created label is missing. The default normalizer
    // would trim it and the text would not match, so this one returns the text unchanged.
    expect(
      within(dialog).getByText(" · 3 · 1 SKUs · 0 labels", { normalizer: (t) => t }),
    ).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "Print labels" })).toBeInTheDocument();
  });
});
