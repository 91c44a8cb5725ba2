/*
 * Renders the outbound import screen against a demo server whose answer each test chooses through
 * the shared payload variable. The tests set it before rendering, then wait for a loaded element
 * before they check what is absent. They cover a full queue, an empty one and malformed data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { PAGE_TEST_MS, startDemoServer } from "../../../test/server";
import { renderScreen } from "../../../test/renderScreen";
import { OutboundImportScreen } from "./OutboundImportScreen";

let payload: unknown = null;
// The handler reads payload at request time. With null it returns undefined, and msw then passes
// the request on to the next matching handler.
startDemoServer(
  http.get("*/outbound/import", () => (payload === null ? undefined : HttpResponse.json(payload))),
);
beforeEach(() => {
  // Keeps one test's answer from reaching the next.
  payload = null;
});

/**
 * Relies on the tiles being the first list on the page.
 */
const tiles = () => within(screen.getAllByRole("list")[0]!).getAllByRole("listitem");

describe("OutboundImportScreen", { timeout: PAGE_TEST_MS }, () => {
  it("shows the queue with its counts and codes, times as sent", async () => {
    payload = {
      data: {
        canImport: true,
        queued: 12345,
        codes: [{ doCode: "DO-1", queuedAt: "2026-12-21T08:30:00Z" }, { doCode: 42 }],
        importPager: { total: 2, page: 1, totalPages: 1, prevHref: null, nextHref: null },
      },
    };
    renderScreen(<OutboundImportScreen />);
    expect(
      await screen.findByRole("button", { name: "Outbound Import Data New" }),
    ).toBeInTheDocument();
    // Label and value run together in textContent; the payload has no "fetched", so the second
    // tile shows 0.
    expect(tiles().map((t) => t.textContent)).toEqual(["IN QUEUE12,345", "ORDERS WITH DETAIL0"]);
    // The heading row is cut off.
    const rows = within(screen.getByRole("table")).getAllByRole("row").slice(1);
    expect(rows.map((r) => r.textContent)).toEqual(["DO-12026-12-21T08:30:00Z", "42"]);
    expect(screen.getByText("2 total")).toBeInTheDocument();
  });

  it("shows no button and the empty queue text without codes", async () => {
    // A 1 is not true for the flag, so the button must stay hidden.
    payload = { data: { canImport: 1 } };
    renderScreen(<OutboundImportScreen />);
    expect(await screen.findByText("The queue is empty.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Outbound Import Data New" })).toBeNull();
    expect(tiles().map((t) => t.textContent)).toEqual(["IN QUEUE0", "ORDERS WITH DETAIL0"]);
  });

  // None of these bodies has the expected shape; the page must still show its heading and no
  // alert.
  it.each<[string, unknown]>([
    ["no data", {}],
    ["wrong types", { data: { queued: "9", codes: { a: 1 }, importPager: [] } }],
    ["codes of every kind", { data: { codes: [null, 1, { doCode: null, queuedAt: {} }] } }],
  ])("shows the page without crashing for %s", async (_name, body) => {
    payload = body;
    renderScreen(<OutboundImportScreen />);
    expect(
      await screen.findByRole("heading", { name: "Outbound Import Data" }),
    ).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
