/*
 * Tests the import page's tile and status helpers directly, then the whole screen against a mocked
 * endpoint. A test either leaves `payload` null and gets the demo server's reply, cut to three
 * entries, or sets its own body before rendering. The variable is shared by the file and reset
 * before each test, and the handler reads it when the request arrives.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { PAGE_TEST_MS, startDemoServer } from "../../../test/server";
import { renderScreen } from "../../../test/renderScreen";
import { importPayload } from "../../../../demo-server/pages/inbound/import";
import { _status, countTiles, InboundImportScreen } from "./InboundImportScreen";

let payload: unknown = null;
// `firstRows` is a const declared further down; that works because the handler runs on a request,
// after the module has finished loading. Setting `payload` after the screen has asked for its data
// would come too late.
startDemoServer(
  http.get("*/inbound/import", ({ request }) =>
    HttpResponse.json(
      payload ?? { data: firstRows(importPayload(new URL(request.url).searchParams, true)) },
    ),
  ),
);
/** Three entries are enough here and keep the tests quick. */
const firstRows = <T extends { imports: unknown[] }>(p: T): T => ({
  ...p,
  imports: p.imports.slice(0, 3),
});
// Without this reset a body set by one test would be served to the next one.
beforeEach(() => {
  payload = null;
});

/**
 * Relies on the count tiles being the first list on the page.
 */
const tiles = () => within(screen.getAllByRole("list")[0]!).getAllByRole("listitem");

describe("countTiles", () => {
  // Rounding is to one decimal, so 3.26 gives 3.3 and 3.04 gives 3.0. The text "7" is not taken as
  // a number and shows 0, just like undefined.
  it("writes the values with fmt, a missing one as 0, in the tile's colour", () => {
    render(
      countTiles(
        [
          ["A", 12345, "#111111"],
          ["B", 3.26, "#222222"],
          ["C", 3.04, "#333333"],
          ["D", undefined, "#444444"],
          ["E", "7", "#555555"],
        ],
        5,
      ),
    );
    expect(tiles().map((t) => t.textContent)).toEqual(["A12,345", "B3.3", "C3.0", "D0", "E0"]);
    expect(screen.getByText("12,345")).toHaveStyle({ color: "#111111", fontSize: "20px" });
  });
});

describe("_status", () => {
  // Unknown, null and undefined statuses share the red look of "error". The "toString" row guards
  // against a lookup that would find names inherited from Object.prototype.
  it.each<[unknown, string, string]>([
    ["done", "#DCFCE7", "#15803D"],
    ["waiting", "#FEF3C7", "#B45309"],
    ["pending", "#F3F4F6", "#4B5563"],
    ["error", "#FEE2E2", "#B91C1C"],
    ["other", "#FEE2E2", "#B91C1C"],
    [null, "#FEE2E2", "#B91C1C"],
    [undefined, "#FEE2E2", "#B91C1C"],
    ["toString", "#FEE2E2", "#B91C1C"],
  ])("%s", (status, bg, fg) => {
    render(_status(status, "Label"));
    expect(screen.getByText("Label")).toHaveStyle({ background: bg, color: fg });
  });
});

describe("InboundImportScreen", { timeout: PAGE_TEST_MS }, () => {
  it("shows the counts, the import button and the imported PO numbers", async () => {
    renderScreen(<InboundImportScreen />);
    expect(
      await screen.findByRole("button", { name: "Inbound Import Data New" }),
    ).toBeInTheDocument();
    // Cutting the trailing digits and commas leaves the labels, so the demo server's figures can
    // change without breaking this check.
    expect(tiles().map((t) => t.textContent!.replace(/[\d,]+$/, ""))).toEqual([
      "PO NUMBERS",
      "NOT CHECKED YET",
      "WAITING",
      "DONE",
      "FAILED",
    ]);
    const rows = within(screen.getByRole("table")).getAllByRole("row");
    // One header row plus the three entries kept by `firstRows`. The pager's total below is
    // untouched by that cut.
    expect(rows).toHaveLength(4);
    expect(screen.getByText("2500 total")).toBeInTheDocument();
  });

  it("shows a failed entry's message after its pill and as the cell's tooltip", async () => {
    payload = {
      data: {
        imports: [
          { poNumber: 7, status: "error", statusLabel: "Failed", message: "PO not found" },
          { poNumber: "PO-2", status: "done", statusLabel: "Done", message: "" },
        ],
      },
    };
    renderScreen(<InboundImportScreen />);
    // The first row is the header, hence the skipped slot.
    const [, failed, done] = within(await screen.findByRole("table")).getAllByRole("row");
    expect(
      within(failed!)
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual(["7", "FailedPO not found", "", ""]);
    await userEvent.hover(within(failed!).getByText("Failed"));
    expect(await screen.findByRole("tooltip")).toHaveTextContent("PO not found");
    expect(within(done!).getAllByRole("cell")[1]!.textContent).toBe("Done");
  });

  it("shows five zeros, no button and the empty text for an empty payload", async () => {
    // The text "true" does not grant the import button, and null counts still leave five tiles at
    // 0.
    payload = { data: { counts: null, canImport: "true", imports: null } };
    renderScreen(<InboundImportScreen />);
    expect(await screen.findByText("No PO numbers imported yet.")).toBeInTheDocument();
    expect(tiles().map((t) => t.textContent!.replace(/^\D+/, ""))).toEqual([
      "0",
      "0",
      "0",
      "0",
      "0",
    ]);
    expect(screen.queryByRole("button", { name: "Inbound Import Data New" })).toBeNull();
  });

  it.each<[string, unknown]>([
    ["no data", {}],
    ["wrong types", { data: { counts: [1], imports: { a: 1 }, importPager: "x" } }],
    [
      "entries of every kind",
      { data: { imports: [null, 3, { poNumber: {}, status: 5, message: 7 }] } },
    ],
  ])("shows the page without crashing for %s", async (_name, body) => {
    // The alert role carries the page's error line, so its absence shows that odd data is drawn as
    // a normal page.
    payload = body;
    renderScreen(<InboundImportScreen />);
    expect(await screen.findByRole("heading", { name: "Inbound Import Data" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
