/*
 * Checks the gramasi page in two parts: first the pure text and path helpers, then the whole
 * screen against a demo server. Screen tests queue their answers before the request that should
 * receive them, render, and wait for the result. The handlers record each query string in `seen`
 * and each photo address in `photos`, which lets the tests check what was asked for as well as
 * what is shown.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { renderScreen } from "../../../test/renderScreen";
import { OccupancyGramasiScreen } from "./OccupancyGramasiScreen";
import { bannerParts, photoPath, sizeText } from "./gramasiText";

let seen: string[] = [];
let photos: string[] = [];
/**
 * A queue of answers for the list request, used up in order. Once it is empty, the handler sends
 * an empty data object.
 */
let answers: (() => Response)[] = [];
startDemoServer(
  http.get("*/inventory/gramasi", ({ request }) => {
    seen.push(new URL(request.url).search);
    return answers.shift()?.() ?? HttpResponse.json({ data: {} });
  }),
  http.get("*/api/inventory/gramasi/photo/*", ({ request }) => {
    const url = new URL(request.url);
    // Path and query are kept in their encoded form, so a SKU's "/" is still seen as %2F here.
    photos.push(url.pathname + url.search);
    return new HttpResponse(new Uint8Array([1]), { headers: { "Content-Type": "image/png" } });
  }),
);
// New arrays can be assigned because the handlers and `answer` look the variables up at each call.
beforeEach(() => {
  seen = [];
  photos = [];
  answers = [];
});
const answer = (data: unknown) => answers.push(() => HttpResponse.json({ data }));

describe("gramasi texts", () => {
  // Flattens the banner to one string, so that a table row can hold either "ok" or the full
  // sentence.
  const text = (page: object) => {
    const b = bannerParts(page as Record<string, unknown>);
    return b.ok ? "ok" : b.count + b.rest;
  };

  // The time is shown seven hours ahead of UTC, so 23:30 on 1 May becomes 06:30 on 2 May. The
  // count alone decides the state: with 0 the banner is fine even if rows are present, and a
  // snapshot without a time adds no brackets.
  it.each<[string, object, string]>([
    [
      "one SKU, a snapshot at 23:30 UTC",
      { missing: { all: 1, snapshot: { takenAt: "2024-05-01T23:30:00Z" } } },
      "1 SKU in stock (2024-05-02 06:30) or on the layout needs its gramasi fixed.",
    ],
    [
      "three SKUs, no snapshot",
      { missing: { all: 3, snapshot: null } },
      "3 SKUs in stock or on the layout need their gramasi fixed.",
    ],
    ["none, rows or not", { missing: { all: 0, rows: [{}] } }, "ok"],
    ["no section", {}, "ok"],
    [
      "1,234 SKUs",
      { missing: { all: 1234, snapshot: {} } },
      "1,234 SKUs in stock or on the layout need their gramasi fixed.",
    ],
  ])("the banner for %s", (_n, page, want) => {
    expect(text(page)).toBe(want);
  });

  // The SKU and the time are escaped by different rules. In the path a "/" becomes %2F, so
  // "../x?y" stays a single segment, and a blank becomes %20. In the query the "+" of "+07:00"
  // must become %2B, as a bare plus would be read back as a blank.
  it.each([
    [
      "SAR-1",
      "2026-10-01T03:00:00Z",
      "/api/inventory/gramasi/photo/SAR-1?v=2026-10-01T03%3A00%3A00Z",
    ],
    ["SAR-1/B", "1", "/api/inventory/gramasi/photo/SAR-1%2FB?v=1"],
    ["SAR 1", "x", "/api/inventory/gramasi/photo/SAR%201?v=x"],
    [
      "../x?y",
      "2026-10-01T10:00:00+07:00",
      "/api/inventory/gramasi/photo/..%2Fx%3Fy?v=2026-10-01T10%3A00%3A00%2B07%3A00",
    ],
    ["S", "a&b#c", "/api/inventory/gramasi/photo/S?v=a%26b%23c"],
  ])("the photo path of %j at %j", (sku, at, path) => {
    expect(photoPath(sku, at)).toBe(path);
  });

  // Missing measures leave their place empty but keep both separators, so the position still tells
  // which measure is there.
  it.each<[object, string]>([
    [{ length: 10 }, "10 ×  × "],
    [{ length: 10, width: 2.5, height: "3" }, "10 × 2.5 × 3"],
    [{}, " ×  × "],
  ])("the size of %j", (row, want) => {
    expect(sizeText(row as Record<string, unknown>)).toBe(want);
  });
});

/**
 * `extra` is spread last and replaces top-level keys whole: passing `missing` would drop its rows
 * too, not merge with them.
 */
const payload = (extra: object = {}) => ({
  q: "tea",
  mq: "",
  missing: {
    all: 1,
    rows: [
      {
        sku: "SAR-1/B",
        photoAt: "2026-10-01T10:00:00+07:00",
        problems: ["No weight", 3],
        qty: 5,
        onLayout: true,
      },
    ],
    pager: null,
  },
  all: {
    total: 1,
    rows: [
      { sku: "SAR 2", photoAt: null, length: 10, volume: 0.0012, weight: "", locationText: "" },
    ],
    pager: {
      page: 1,
      totalPages: 3,
      total: 101,
      prevHref: null,
      nextHref: "/inventory/gramasi?q=tea&page=2",
    },
  },
  ...extra,
});

describe("OccupancyGramasiScreen", () => {
  it("shows both sections, the thumbnail of a SKU with a photo only", async () => {
    answer(payload());
    renderScreen(<OccupancyGramasiScreen />);
    expect(
      await screen.findByText("1 SKUs · length × width × height in cm, volume in m³."),
    ).toBeInTheDocument();
    // Anchored at both ends, so the text must be the whole banner, without a snapshot time.
    expect(screen.getByRole("status")).toHaveTextContent(
      /^1 SKU in stock or on the layout needs its gramasi fixed\.$/,
    );
    // Testing Library trims and collapses blanks in the page's text by default, and "10 ×  × "
    // would then not match. The identity normalizer keeps them.
    expect(screen.getByText("10 ×  × ", { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText("0.0012")).toBeInTheDocument();
    expect(screen.getByText("No weight")).toBeInTheDocument();
    expect(screen.getByText("Yes")).toBeInTheDocument();
    // The second SKU has a null photoAt, so a single photo button is expected.
    expect(screen.getAllByRole("button", { name: /^Photo of / })).toHaveLength(1);
    await waitFor(() =>
      expect(photos).toEqual([
        "/api/inventory/gramasi/photo/SAR-1%2FB?v=2026-10-01T10%3A00%3A00%2B07%3A00",
      ]),
    );
  });

  it("searches each list with its trimmed text, keeping the other's", async () => {
    answer(payload({ q: "tea", mq: "old" }));
    renderScreen(<OccupancyGramasiScreen />);
    await screen.findByText("Inventory Gramasi Fix");
    // Queued before typing, because pressing Enter sends the request that takes this answer.
    answer(payload({ q: "tea", mq: "sar" }));
    await userEvent.type(
      screen.getByRole("textbox", { name: "Search SKU, barcode, product" }),
      "  sar {Enter}",
    );
    // seen[0] is the first load, so the first search is at index 1. The comparison is exact, which
    // also fixes the order of the parameters.
    await waitFor(() => expect(seen[1]).toBe("?mq=sar&q=tea"));
    // The next search reads the other list's text from the loaded page. Without waiting for this
    // answer it could still send mq=old instead of mq=sar.
    await waitFor(() => expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull());
    await userEvent.type(
      screen.getByRole("textbox", { name: "Search SKU, barcode, product, brand, location" }),
      " mat {Enter}",
    );
    await waitFor(() => expect(seen[2]).toBe("?q=mat&mq=sar"));
    // The fields keep what was typed.
    expect(screen.getByRole("textbox", { name: "Search SKU, barcode, product" })).toHaveValue(
      "  sar ",
    );
  });

  it.each<[string, object, string, string]>([
    ["no searches", { q: "", mq: "" }, "Nothing to fix.", "No SKUs yet."],
    [
      "both searched",
      { q: "abc", mq: "x y" },
      'No SKU to fix matches "x y".',
      'No SKU matches "abc".',
    ],
  ])("says so for empty lists with %s", async (_n, search, fix, all) => {
    // Zero SKUs to fix also turns the banner to its good state, which the last check relies on.
    answer({ ...search, missing: { all: 0 }, all: {} });
    renderScreen(<OccupancyGramasiScreen />);
    expect(await screen.findByText(fix)).toBeInTheDocument();
    expect(screen.getByText(all)).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent(
      "Every SKU in the latest SCM stock has a gramasi.",
    );
  });

  it("shows only the note and the card without access", async () => {
    // The lists are sent along with the flag, to show that the flag alone hides them.
    answer({ ...payload(), noAccess: true });
    renderScreen(<OccupancyGramasiScreen />);
    expect(
      await screen.findByText("You don't have access to this page's content."),
    ).toBeInTheDocument();
    expect(
      screen.getByText("Size and volume of each SKU, and where it's stored on the layout."),
    ).toBeInTheDocument();
    expect(screen.queryByText("Inventory Gramasi Fix")).toBeNull();
  });

  it.each<[string, unknown]>([
    ["null sections", { missing: null, all: null, q: null }],
    [
      "rows of wrong types",
      {
        missing: { all: "3", rows: [null, { problems: "x", sku: null, photoAt: 5 }] },
        all: { rows: "x", pager: 4 },
      },
    ],
  ])("shows %s without crashing", async (_n, data) => {
    answer(data);
    renderScreen(<OccupancyGramasiScreen />);
    // The heading of the second card proves that rendering got past the fix list, where most of
    // the wrong values sit.
    expect(await screen.findByText("Inventory Gramasi List")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
