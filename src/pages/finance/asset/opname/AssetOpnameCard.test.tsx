/*
 * Renders the stock-take card against a mock HTTP server and checks its banner, its history table
 * and the path from the create button to the opened dialog. The two handlers answer from module
 * variables, which a test changes before it acts and which are set back before each test. The card
 * is mounted inside a test navigator with the snack bar host beside it, so dialogs and error
 * messages can be found on the same screen. The card's callbacks are spies, which lets the tests
 * count reloads.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../../test/server";
import { testNavigator, withNavigator } from "../../../../test/nav";
import { SnackBarHost } from "../../../../layout/navigation/snackBar";
import type { Json } from "../../../../api/read";
import { AssetOpnameCard } from "./AssetOpnameCard";

/**
 * Body of the create answer; one test swaps it for a reply without a number.
 */
let created: unknown = { number: 18 };
/**
 * Numbers asked of the detail handler, as strings in order of arrival. An empty list shows that no
 * stock-take was requested.
 */
let gets: string[] = [];
let getStatus = 200;
let createStatus = 200;

startDemoServer(
  http.post("*/api/finance/asset/opname", () =>
    HttpResponse.json(created as object, { status: createStatus }),
  ),
  http.get("*/api/finance/asset/opname/:n", ({ params }) => {
    // Noted before the status is looked at, so a refused request is recorded too.
    gets.push(String(params.n));
    if (getStatus !== 200)
      return HttpResponse.json({ error: "No such opname." }, { status: getStatus });
    // The number comes from the path, so the dialog's title tells which stock-take was asked for.
    return HttpResponse.json({
      opname: { number: Number(params.n), status: "open", items: [] },
      canCheck: true,
      canClose: true,
      locations: [],
    });
  }),
);

// The handlers read these variables when a request arrives, so a value left by one test would
// change the answers in the next.
beforeEach(() => {
  created = { number: 18 };
  gets = [];
  getStatus = 200;
  createStatus = 200;
});

function open(data: Json) {
  const reload = vi.fn();
  const showNotSo = vi.fn();
  const nav = testNavigator("/finance/asset", () => (
    <AssetOpnameCard data={data} onReload={reload} onShowNotSo={showNotSo} />
  ));
  render(
    withNavigator(nav, (c) => (
      <>
        {c}
        <SnackBarHost />
      </>
    )),
  );
  return { reload, showNotSo, nav };
}

/**
 * Number 16 has all its fields, 15 lacks the moved and damaged counts, and 14 is still open and
 * has no missing count.
 */
const history = [
  {
    number: 16,
    startedAt: "2024-08-03T01:30:00Z",
    startedBy: "Ana",
    open: false,
    found: 211,
    total: 225,
    missing: 14,
    moved: 9,
    damaged: 15,
    closedAt: "2024-08-03T10:45:00Z",
  },
  { number: 15, open: false, found: 225, total: 225, missing: 0 },
  { number: 14, open: true, found: 3, total: 225 },
];

describe("AssetOpnameCard", () => {
  it("tells how many assets lack a check and lists them on request", async () => {
    const { showNotSo } = open({
      totals: { soDue: 92, count: 225 },
      soMonthLabel: "September 2024",
    });
    expect(
      screen.getByText("92 of 225 assets in use not SO'd in September 2024 yet"),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Show them" }));
    expect(showNotSo).toHaveBeenCalledTimes(1);
    expect(screen.getByText("No opname yet.")).toBeInTheDocument();
  });

  // The last value is the expected banner text, and null means that no text with "SO'd" may
  // appear. With 0 due, a count of 225 gives the done banner and a count of 0 gives none.
  it.each<[string, Json, string | null]>([
    [
      "all checked",
      { totals: { soDue: 0, count: 225 }, soMonthLabel: "Sept" },
      "All 225 assets in use have been SO'd in Sept.",
    ],
    ["nothing in use", { totals: { soDue: 0, count: 0 } }, null],
    ["no totals", {}, null],
  ])("the banner when %s", (_name, data, text) => {
    open(data);
    expect(screen.queryByRole("button", { name: "Show them" })).toBeNull();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByText(/SO'd/)).toBeNull();
  });

  it("shows the open stock-take instead of the create button, and the history with its counts", async () => {
    open({
      canCreateOpname: true,
      canCheckOpname: false,
      openOpname: {
        number: 14,
        startedAt: "2024-09-02T01:30:00Z",
        startedBy: "Ana",
        found: 3,
        total: 225,
        percent: 140,
      },
      opnames: history,
    });
    // The right to create is given above, yet the open stock-take alone is enough to hide the
    // button.
    expect(screen.queryByRole("button", { name: "Finance Asset Opname Create" })).toBeNull();
    expect(screen.getByText("Opname #14 is open")).toBeInTheDocument();
    // 01:30 UTC is expected as 08:30, so the display runs seven hours ahead of UTC whatever the
    // zone of the test machine.
    expect(
      screen.getByText("Started 02/09/2024 08:30:00 by Ana · 3 of 225 found"),
    ).toBeInTheDocument();
    // The data says 140 percent; the bar must still report no more than 100.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    const rows = screen
      .getAllByRole("row")
      .slice(1)
      .map((r) =>
        within(r)
          .getAllByRole("cell")
          .map((c) => c.textContent),
      );
    expect(rows[0]).toEqual([
      "Detail",
      "#16",
      "03/08/2024 08:30:00",
      "Ana",
      "Closed",
      "211 / 225",
      "14",
      "9",
      "15",
      "03/08/2024 17:45:00",
    ]);
    // Cells 4 to 8 are status, found, missing, moved and damaged. Row 15 has no moved or damaged
    // value, and both must read 0.
    expect(rows[1]!.slice(4, 9)).toEqual(["Closed", "225 / 225", "0", "0", "0"]);
    expect(rows[2]![4]).toBe("Open");
    // This index counts the heading row, so it is stock-take 16, whose 14 missing assets are shown
    // in red.
    expect(within(screen.getAllByRole("row")[1]!).getByText("14")).toHaveStyle({
      color: "#B91C1C",
    });
    // The button reads "Open" because the right to check is false; with it the label would be
    // "Continue scanning".
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(
      await screen.findByRole("dialog", { name: "Finance Asset Opname #14" }),
    ).toBeInTheDocument();
    expect(gets).toEqual(["14"]);
  });

  it("starts a stock-take after the question, reloads, and opens the new one; a closed dialog without change reloads nothing more", async () => {
    const { reload } = open({ canCreateOpname: true, openOpname: null });
    await userEvent.click(screen.getByRole("button", { name: "Finance Asset Opname Create" }));
    expect(
      screen.getByText("Start a new opname? Every asset in use will be listed to be checked."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Start" }));
    expect(
      await screen.findByRole("dialog", { name: "Finance Asset Opname #18" }),
    ).toBeInTheDocument();
    expect(reload).toHaveBeenCalledTimes(1);
    // The dialog has two buttons named "Close", one in its header and one in its footer, so one is
    // picked by index.
    await userEvent.click(screen.getAllByRole("button", { name: "Close" })[0]!);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The answers are functions because the click or key press must wait until the question is on
  // screen.
  it.each<[string, () => Promise<unknown>]>([
    ["Cancel", () => userEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("sends nothing when the question is answered by %s", async (_name, answer) => {
    const { reload } = open({ canCreateOpname: true });
    await userEvent.click(screen.getByRole("button", { name: "Finance Asset Opname Create" }));
    await answer();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(reload).not.toHaveBeenCalled();
    expect(gets).toEqual([]);
  });

  it("opens nothing for a create answer without a number, yet reloads", async () => {
    created = { ok: true };
    const { reload } = open({ canCreateOpname: true });
    await userEvent.click(screen.getByRole("button", { name: "Finance Asset Opname Create" }));
    await userEvent.click(screen.getByRole("button", { name: "Start" }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(gets).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The refused create carries no error text, so the message is built from its status; the failed
  // detail request brings its own text.
  it.each<[string, () => void, string]>([
    ["a refused create", () => (createStatus = 409), "Server error (409)."],
    ["a failed stock-take request", () => (getStatus = 404), "No such opname."],
  ])("shows %s in a snack bar and opens nothing", async (_name, fail, text) => {
    // Runs after the reset before each test, which would otherwise undo it.
    fail();
    open({ canCreateOpname: true });
    await userEvent.click(screen.getByRole("button", { name: "Finance Asset Opname Create" }));
    await userEvent.click(screen.getByRole("button", { name: "Start" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
