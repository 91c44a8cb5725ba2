/*
 * Renders the whole Superset page against a mock server and checks it through roles and visible
 * text. Each test adjusts the shared page object first and then calls open, because the handler
 * serves whatever page holds at the time of a request. The first group covers the session card and
 * its paste box, the second the conflicts card, its rights and filters, and payloads of the wrong
 * shape.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { SnackBarHost } from "../../layout/navigation/snackBar";
import { testNavigator, withNavigator } from "../../test/nav";
import { startDemoServer } from "../../test/server";
import { SupersetScreen } from "./SupersetScreen";

/**
 * The payload the mock server sends; a change made here after rendering shows up at the next
 * fetch.
 */
let page: Record<string, unknown>;
const server = startDemoServer(
  http.get("*/system/superset", () => HttpResponse.json({ data: page })),
);

const conflict = {
  id: "c1",
  ref: "WHZEP/OUT/1",
  kind: "do",
  field: "awb",
  ostrelaField: "awbNumber",
  superset: 1,
  ostrela: 2,
  lastSeen: "2024-10-01T03:04:00Z",
};
const group = {
  kind: "do",
  kindLabel: "DO",
  field: "awb",
  ostrelaField: "awbNumber",
  n: 1,
  active: true,
};

// A fresh object for each test, since tests delete and overwrite its fields. The conflict and
// group constants are shared between tests, so replace the lists rather than changing those
// objects.
beforeEach(() => {
  page = {
    base: "https://bi.example.id",
    status: { ok: true, email: "ana@x.id" },
    session: { tail: "abc123", daysLeft: 20 },
    canSession: true,
    canResolve: true,
    conflictOpen: 1,
    conflictGroups: [group],
    conflictFilter: "DO · awb",
    ckind: "do",
    cfield: "awb",
    cpager: { total: 1, page: 1, totalPages: 1 },
    conflicts: [conflict],
  };
});

const open = () =>
  render(
    <>
      {withNavigator(testNavigator("/system/superset", () => <SupersetScreen />))}
      <SnackBarHost />
    </>,
  );
/**
 * The name is the section's aria-label. Searching within the region keeps a match in another card
 * from counting.
 */
const sessionCard = async () =>
  within(await screen.findByRole("region", { name: "Superset Session" }));
const conflictsCard = async () =>
  within(await screen.findByRole("region", { name: "Superset vs Ostrela conflicts" }));

describe("the session card", () => {
  it("without the right to renew: no paste box, the badge and facts still there", async () => {
    page.canSession = false;
    open();
    const card = await sessionCard();
    expect(card.getByText("Logged in as ana@x.id")).toBeInTheDocument();
    expect(card.getByText("…abc123")).toBeInTheDocument();
    expect(card.queryByRole("button", { name: "Paste a new session cookie" })).toBeNull();
  });

  // The box's open state is taken from the first payload only. The second payload has ok set,
  // which would start a new box closed, so a toggle that is still expanded shows that the old
  // state was kept.
  it("without a status: not working, no error line, the box open; later statuses leave the box alone", async () => {
    delete page.status;
    delete page.session;
    open();
    const card = await sessionCard();
    expect(card.getByText("Not working")).toBeInTheDocument();
    expect(card.getByText("No cookie saved yet.")).toBeInTheDocument();
    const toggle = card.getByRole("button", { name: "Paste a new session cookie" });
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    page.status = { ok: true, email: "b@x.id" };
    // The "All" chip serves as a plain way to fetch the page again without saving a cookie.
    await userEvent.click(screen.getByRole("button", { name: "All" }));
    expect(await card.findByText("Logged in as b@x.id")).toBeInTheDocument();
    expect(toggle).toHaveAttribute("aria-expanded", "true");
  });

  it("shows the error of a cookie that stopped working", async () => {
    page.status = { ok: false, error: "Superset answered 401." };
    open();
    const card = await sessionCard();
    expect(card.getByText("Superset answered 401.")).toBeInTheDocument();
    expect(card.getByRole("button", { name: "Paste a new session cookie" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
  });

  // The two widths lie on either side of the 640-px limit. The text in the first row serves the
  // test's name; the style actually expected there is "repeat(1, minmax(0, 1fr))".
  it.each([
    [639, "minmax(0, 1fr)"],
    [640, "repeat(4, minmax(0, 1fr))"],
  ])("at a %d-px window the facts stand %s", async (w, columns) => {
    // Set before rendering, so the first layout already uses this width.
    window.innerWidth = w;
    open();
    const card = await sessionCard();
    // Two steps up from the box: the first parent is the wrapper that stretches it, the second is
    // the grid.
    const grid = card.getByRole("group", { name: "Cookie" }).parentElement!.parentElement!;
    expect(grid.style.gridTemplateColumns).toBe(
      columns.startsWith("repeat") ? columns : "repeat(1, minmax(0, 1fr))",
    );
    // Back to jsdom's default width, so later tests don't inherit the narrow window.
    window.innerWidth = 1024;
  });

  it("a blank paste sends nothing and says nothing; a refused one keeps the text", async () => {
    // Counts the requests that reach the handler, which proves the blank click was stopped before
    // the network.
    let posts = 0;
    server.use(
      http.post("*/api/system/superset/session", () => {
        posts += 1;
        return HttpResponse.json({ error: "Superset rejected this cookie." }, { status: 422 });
      }),
    );
    page.status = { ok: false };
    open();
    const card = await sessionCard();
    const box = card.getByRole("textbox", { name: "Session cookie" });
    await userEvent.type(box, "   ");
    await userEvent.click(card.getByRole("button", { name: "Check & save" }));
    expect(posts).toBe(0);
    // The checking text is set just before the post, so its absence shows that the save ended at
    // the blank check.
    expect(card.queryByText("Checking with Superset…")).toBeNull();
    await userEvent.type(box, ".eJbad");
    await userEvent.click(card.getByRole("button", { name: "Check & save" }));
    expect(await card.findByText("Superset rejected this cookie.")).toBeInTheDocument();
    // The leading spaces are still there: the text is neither trimmed nor cleared when the server
    // answers 422.
    expect(box).toHaveValue("   .eJbad");
    expect(card.getByRole("button", { name: "Check & save" })).toBeEnabled();
  });
});

describe("the conflicts card", () => {
  // The five are Record, Field, Superset, Ostrela and Seen; the sixth, untitled column exists only
  // for the buttons.
  it("without the right to settle: five columns, no buttons, no bulk line", async () => {
    page.canResolve = false;
    open();
    const card = await conflictsCard();
    expect(card.getAllByRole("columnheader")).toHaveLength(5);
    expect(card.queryByRole("button", { name: "Use Superset" })).toBeNull();
    expect(card.queryByText(/^All 1 in/)).toBeNull();
  });

  // Kind and field are still in the payload, so this isolates the missing filter as the reason for
  // hiding the bulk line.
  it("without a filter: the row buttons but no bulk line", async () => {
    delete page.conflictFilter;
    open();
    const card = await conflictsCard();
    expect(card.getByRole("button", { name: "Use Superset" })).toBeInTheDocument();
    expect(card.queryByRole("button", { name: "Use Superset for all" })).toBeNull();
  });

  // Here the filter's label is present but its kind isn't, and a bulk request is described by both
  // kind and field.
  it("a filter without its kind and field shows no bulk line", async () => {
    delete page.ckind;
    open();
    const card = await conflictsCard();
    expect(card.queryByRole("button", { name: "Use Superset for all" })).toBeNull();
  });

  // The payload still lists one conflict, yet no table appears: the groups decide whether chips
  // and table are drawn.
  it("without groups: only 'No open conflicts.'", async () => {
    page.conflictGroups = [];
    page.conflictOpen = 0;
    open();
    const card = await conflictsCard();
    expect(card.getByText("No open conflicts.")).toBeInTheDocument();
    expect(card.getByText("0 open")).toBeInTheDocument();
    expect(card.queryByRole("table")).toBeNull();
    expect(card.queryByRole("button", { name: "All" })).toBeNull();
  });

  // A 500 makes the post throw, so the message comes from the catch branch and no reload follows.
  // The OK button is looked up on the whole screen because the question isn't part of the card.
  it("a failed settle shows why in red and keeps the conflicts", async () => {
    server.use(
      http.post("*/api/system/superset/conflicts/resolve", () =>
        HttpResponse.json({ error: "Ostrela copy is read-only." }, { status: 500 }),
      ),
    );
    open();
    const card = await conflictsCard();
    await userEvent.click(card.getByRole("button", { name: "Keep Ostrela" }));
    await userEvent.click(await screen.findByRole("button", { name: "OK" }));
    expect(await card.findByText("Ostrela copy is read-only.")).toBeInTheDocument();
    expect(card.getByText("WHZEP/OUT/1")).toBeInTheDocument();
  });

  // Odd or empty payloads must not throw while rendering. The conflicts card comes last on the
  // page, so finding its heading shows that the cards before it rendered too.
  it.each<[string, unknown]>([
    [
      "wrong types",
      {
        status: "ok",
        sources: [null, { count: "x" }],
        conflicts: [{ superset: 5, ostrela: null }],
        conflictGroups: [null, 3, {}],
      },
    ],
    ["nothing", {}],
  ])("renders a payload with %s", async (_, data) => {
    page = data as Record<string, unknown>;
    open();
    expect(
      await screen.findByRole("heading", { name: "Superset vs Ostrela conflicts" }),
    ).toBeInTheDocument();
  });
});
