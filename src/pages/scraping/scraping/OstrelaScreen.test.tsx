/*
 * Runs the whole screen against a mock server and checks what the user sees and what the server
 * receives. The handlers read the shared variables `page` and `refreshReply` at request time, so a
 * test sets them before rendering or clicking. `pageLoads` and `posts` record the traffic, which
 * is how a page reload is told apart from a card's own refresh. All four are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { startDemoServer } from "../../../test/server";
import { renderScreen } from "../../../test/renderScreen";
import { OstrelaScreen } from "./OstrelaScreen";

/**
 * Fixed once when the module loads, so all job times are relative to the same instant, while the
 * components read the clock when they render.
 */
const NOW = Date.now();
const ago = (min: number) => new Date(NOW - min * 60_000).toISOString();

/**
 * The default run began three minutes ago and took 42 seconds. The next run lies 10 minutes and 5
 * seconds ahead, and the wording cuts to whole minutes, so a few seconds of delay still read as
 * "in 10 minutes". `over` is spread last and replaces whole top-level keys: passing `cron` would
 * drop all three default schedules.
 */
const job = (over: object = {}) => ({
  key: "do_sync",
  name: "Delivery Order Sync",
  status: "success",
  enabled: true,
  deployed: true,
  logs: [{ at: "2024-10-01T03:00:00Z", message: "fetched 40 orders" }],
  lastRunAt: ago(3),
  lastFinishedAt: new Date(NOW - 3 * 60_000 + 42_000).toISOString(),
  nextRun: new Date(NOW + 10 * 60_000 + 5000).toISOString(),
  lastResultSummary: "120 records synced.",
  cron: { work: "*/5 * * * *", nonWork: "0 */2 * * *", event: "30 7 * * *" },
  ...over,
});

/**
 * Typed `unknown` so that tests can send malformed payloads. A function is called anew for every
 * page load.
 */
let page: unknown;
let pageLoads = 0;
let refreshReply: unknown;
const posts: { path: string; body: string }[] = [];

const server = startDemoServer(
  http.get("*/system/ostrela", () => {
    // Counted per request: 1 is the first load, 2 means that an action reloaded the page.
    pageLoads += 1;
    return HttpResponse.json({ data: typeof page === "function" ? page() : page });
  }),
  http.get("*/api/system/ostrela/jobs/:key", () => HttpResponse.json(refreshReply as object)),
  http.post("*/api/system/ostrela/jobs/*", async ({ request }) => {
    // `pathname` keeps percent escapes, so a test can see how the key was encoded. The body is
    // kept as raw text for the same reason.
    posts.push({ path: new URL(request.url).pathname, body: await request.text() });
    return new HttpResponse(null, { status: 302, headers: { Location: "/system/ostrela" } });
  }),
);

beforeEach(() => {
  pageLoads = 0;
  // Emptied in place, because the POST handler pushes into this same array.
  posts.length = 0;
  refreshReply = {};
  page = { jobs: [job()], canRun: true, canDisable: true, canEditCron: true, currentMode: "work" };
});

/**
 * The article's accessible name is the job's name, so this also waits until the page data has
 * arrived and the card is drawn.
 */
const card = async (name = "Delivery Order Sync") => screen.findByRole("article", { name });

describe("OstrelaScreen", () => {
  it("shows a job's status, schedules in words, timing, result and log", async () => {
    // The clock stands at the job's own "now": on a busy machine the render
    // may come seconds after the job was made, and "in 10 minutes" would
    // read "in 9 minutes".
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    // Registered at once, so the real clock comes back even when an expectation below fails. Only
    // `Date` is faked, which leaves the timers used for waiting running.
    onTestFinished(() => void vi.useRealTimers());
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    const c = within(await card());
    expect(c.getByText("success")).toBeInTheDocument();
    expect(c.getByText("Every 5 minutes")).toBeInTheDocument();
    expect(c.getByText("Every 2 hours, at minute 00")).toBeInTheDocument();
    expect(c.getByText("Every day at 07:30")).toBeInTheDocument();
    // The hours sit in a span of their own inside the mode's line, so the full text is checked on
    // the parent.
    expect(c.getByText("(07:00 - 20:00)").parentElement).toHaveTextContent("Work (07:00 - 20:00)");
    expect(c.getByText("3 minutes ago")).toBeInTheDocument();
    expect(c.getByText("(42s runtime)")).toBeInTheDocument();
    expect(c.getByText("(in 10 minutes)")).toBeInTheDocument();
    expect(c.getByText("120 records synced.")).toBeInTheDocument();
    expect(c.queryByText("dev only")).toBeNull();
    await userEvent.click(c.getByRole("button", { name: "Logs (1)" }));
    // The log time is sent as 03:00 UTC and shown seven hours later, as 10:00. Comparing
    // `textContent` exactly also checks the two spaces between time and message, which
    // `toHaveTextContent` would collapse.
    expect(c.getByRole("log").textContent).toBe("01/10/2024 10:00:00  fetched 40 orders");
  });

  it("follows typing with the wording and saves the text exactly as typed", async () => {
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    const c = within(await card());
    const field = c.getByRole("textbox", { name: "Work schedule" });
    await userEvent.clear(field);
    // The trailing space is deliberate: the wording ignores it, because `describeCron` trims, but
    // the saved text must still contain it.
    await userEvent.type(field, "0 6 */2 * * ");
    expect(c.getByText("Every 2 days at 06:00")).toBeInTheDocument();
    await userEvent.click(c.getByRole("button", { name: "Save Work schedule" }));
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]!.path).toBe("/api/system/ostrela/jobs/do_sync/cron");
    // Parsing the body undoes the form encoding, so the comparison is with the typed characters
    // themselves.
    expect(new URLSearchParams(posts[0]!.body).get("cronExpr")).toBe("0 6 */2 * * ");
    expect(new URLSearchParams(posts[0]!.body).get("mode")).toBe("work");
    // The reload puts the server's schedule back.
    await waitFor(() => expect(pageLoads).toBe(2));
    // `field` is the element found before the save, so this shows that the mounted card took the
    // new schedule rather than being replaced by another card.
    await waitFor(() => expect(field).toHaveValue("*/5 * * * *"));
  });

  it("sends the job's key as one path segment and an empty form", async () => {
    // Unescaped, "/" would split the key into two segments and "?" would begin a query. Run sends
    // no form fields, so the body is empty.
    page = { jobs: [job({ key: "a/b?c" })], canRun: true, canDisable: true };
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    await userEvent.click(within(await card()).getByRole("button", { name: "Run now" }));
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]).toEqual({ path: "/api/system/ostrela/jobs/a%2Fb%3Fc/run", body: "" });
  });

  it("without the schedule right: read-only fields, no save squares, the wording still shown", async () => {
    page = { jobs: [job()], canRun: false, canDisable: false, canEditCron: false };
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    const c = within(await card());
    // "Off" is the label of the `nonWork` mode.
    expect(c.getByRole("textbox", { name: "Off schedule" })).toHaveAttribute("readonly");
    expect(c.queryByRole("button", { name: /^Save/ })).toBeNull();
    expect(c.queryByRole("button", { name: "Run now" })).toBeNull();
    expect(c.getByText("Every 2 hours, at minute 00")).toBeInTheDocument();
  });

  // Columns: title, `canDisable`, `enabled`, the button expected and the note expected. Null means
  // that neither button, or no note, may appear.
  it.each<[string, boolean, boolean, string | null, string | null]>([
    ["may switch, enabled", true, true, "Disable", null],
    ["may switch, disabled", true, false, "Enable", null],
    ["may not switch, disabled", false, false, null, "Disabled"],
    ["may not switch, enabled", false, true, null, null],
  ])("%s", async (_, canDisable, enabled, button, note) => {
    page = { jobs: [job({ enabled })], canDisable };
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    const c = within(await card());
    for (const name of ["Disable", "Enable"])
      expect(c.queryAllByRole("button", { name })).toHaveLength(name === button ? 1 : 0);
    expect(c.queryAllByText("Disabled")).toHaveLength(note ? 1 : 0);
  });

  // `undefined` is dropped when the job is written as JSON, so that row tests a missing key, while
  // null arrives as null. Only a literal false brings the pill.
  it.each<[string, object, boolean]>([
    ["deployed false", { deployed: false }, true],
    ["deployed missing", { deployed: undefined }, false],
    ["deployed null", { deployed: null }, false],
  ])("the dev-only pill: %s", async (_, over, shown) => {
    page = { jobs: [job(over)] };
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    const c = within(await card());
    expect(c.queryAllByText("dev only")).toHaveLength(shown ? 1 : 0);
  });

  // The running job keeps its default end time, so it is the status alone that hides the runtime.
  // In the second row the end is ten minutes ago and the start three, which makes the length
  // negative.
  it.each<[string, object]>([
    ["a running job", { status: "running" }],
    ["an end before the start", { lastFinishedAt: ago(10) }],
  ])("no runtime for %s", async (_, over) => {
    page = { jobs: [job(over)] };
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    const c = within(await card());
    // This runs on the real clock, but 180 to 239 seconds all read as "3 minutes ago", which
    // leaves room for a slow render.
    expect(c.getByText("3 minutes ago")).toBeInTheDocument();
    expect(c.queryByText(/runtime/)).toBeNull();
  });

  it("shows the error as the result of a failed job, and an unknown mode as sent", async () => {
    // The job still carries its default `lastResultSummary`, so the absence of that text below
    // proves that the error took its place.
    page = {
      jobs: [job({ status: "error", lastError: "Ostrela is down." })],
      currentMode: "holiday",
    };
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    const c = within(await card());
    expect(c.getByText("Ostrela is down.")).toBeInTheDocument();
    expect(c.queryByText("120 records synced.")).toBeNull();
    expect(c.getByText("holiday")).toBeInTheDocument();
  });

  it("a card's refresh lays the answer over the job and keeps a typed schedule", async () => {
    // The second entry has neither time nor message, yet it is an object and counts towards "Logs
    // (2)".
    refreshReply = { status: "running", logs: [{ at: "2024-10-01T03:00:00Z", message: "a" }, {}] };
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    const c = within(await card());
    const field = c.getByRole("textbox", { name: "Event schedule" });
    await userEvent.type(field, "x");
    await userEvent.click(c.getByRole("button", { name: "Refresh" }));
    // Waiting for the new status ensures that the merge has happened before the checks that
    // follow.
    expect(await c.findByText("running")).toBeInTheDocument();
    expect(c.getByRole("button", { name: "Logs (2)" })).toBeInTheDocument();
    // The reply has no `lastResultSummary`, so the earlier one must survive the merge.
    expect(c.getByText("120 records synced.")).toBeInTheDocument();
    expect(field).toHaveValue("30 7 * * *x");
    // Still one load: the card asked for its own job, not for the page.
    expect(pageLoads).toBe(1);
  });

  it("a refresh answered with something that is no object shows a snack bar and changes nothing", async () => {
    refreshReply = ["not", "a", "job"];
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    const c = within(await card());
    await userEvent.click(c.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByText("The answer is not a JSON object.")).toBeInTheDocument();
    // The old status is still there, so the refused answer was not merged.
    expect(c.getByText("success")).toBeInTheDocument();
  });

  it("a typed schedule is replaced when another card's action reloads the page", async () => {
    // Two cards with different keys: text is typed into the first and the action is run on the
    // second, so the reset can come only from the page reload.
    page = () => ({
      jobs: [job(), job({ key: "return_sync", name: "Return Sync" })],
      canRun: true,
      canEditCron: true,
    });
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    const field = within(await card()).getByRole("textbox", { name: "Work schedule" });
    await userEvent.type(field, "9");
    await userEvent.click(
      within(await card("Return Sync")).getByRole("button", { name: "Run now" }),
    );
    await waitFor(() => expect(pageLoads).toBe(2));
    await waitFor(() => expect(field).toHaveValue("*/5 * * * *"));
  });

  it("a failed action shows the server's text and reloads the page anyway", async () => {
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    const c = within(await card());
    // Handlers added with `use` are tried before the initial ones, so this failure answers the
    // toggle instead of the general POST handler.
    server.use(
      http.post("*/api/system/ostrela/jobs/:key/toggle", () =>
        HttpResponse.json({ error: "Ostrela refused the switch." }, { status: 500 }),
      ),
    );
    await userEvent.click(c.getByRole("button", { name: "Disable" }));
    expect(await screen.findByText("Ostrela refused the switch.")).toBeInTheDocument();
    // The second load shows that the reload does not depend on the action succeeding.
    await waitFor(() => expect(pageLoads).toBe(2));
  });

  // The middle row sends null and a number as jobs, then a job with no key or name whose `cron` is
  // a string and whose status is a number.
  it.each<[string, unknown]>([
    ["jobs an object", { jobs: { a: 1 } }],
    [
      "jobs with nulls and wrong types",
      { jobs: [null, 3, { cron: "x", logs: [null, 1], status: 7 }] },
    ],
    ["no payload keys at all", {}],
  ])("renders without crashing: %s", async (_, data) => {
    page = data;
    renderScreen(<OstrelaScreen />, "/system/ostrela");
    expect(await screen.findByRole("heading", { name: "Ostrela Control" })).toBeInTheDocument();
  });
});
