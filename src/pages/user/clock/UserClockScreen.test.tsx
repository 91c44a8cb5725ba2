/*
 * Checks the clock page against a mocked server whose answers the tests swap. The page handler
 * reads payload and the challenge handler calls challenge at request time, so a test assigns them
 * first and then opens the page. The consent answer can be held back, which lets a test look at
 * the page while an action is still running. The cases cover which sections and buttons appear,
 * the user filter, disabled buttons, failed challenges and payloads of the wrong shape.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { renderPage } from "../../../test/nav";
import { Held } from "../../../test/held";
import { PAGE_TEST_MS, startDemoServer } from "../../../test/server";
import { UserClockScreen } from "./UserClockScreen";

/**
 * Read anew by the handler at each request, so a reload after an action also gets the current
 * value.
 */
let payload: unknown;
let challenge: () => Response;
let consented = 0;
/** Where the consent's answer waits. */
let consent = new Held();
startDemoServer(
  http.get("*/office/clock", () => HttpResponse.json({ data: payload })),
  http.post("*/api/office/clock/challenge", () => challenge()),
  http.post("*/api/office/clock/consent", async () => {
    // Counted before the wait, so a request whose answer is still held is included.
    consented++;
    await consent.wait();
    return HttpResponse.json({ ok: true });
  }),
);

/**
 * One registered and one unregistered user, so "Register" and "Delete" each name exactly one
 * button and can be looked up by name.
 */
const users = [
  { id: 1, employeeId: "EMP0001", fullName: "Agus Santoso", enrolled: true },
  { id: 2, employeeId: "EMP0002", fullName: "Budi Halim", enrolled: false },
];
/**
 * The normal case: consent given, face registered, clocked in but not out. 00:58 UTC is shown as
 * 07:58 at UTC+7, which the first test looks for.
 */
const base = {
  today: { in: "2025-03-03T00:58:00Z", out: null },
  nextAction: "out",
  consentGiven: true,
  enrolled: true,
  consentText: "Photos are used only to check it is you.",
  records: [{ date: "2025-03-01", in: "2025-03-01T01:02:00Z", out: "" }],
  canUse: true,
  canEnroll: true,
  users,
};

// The cases assign these variables freely, so they are put back before each test. The Held is new
// as well, because the one before has been released.
beforeEach(() => {
  payload = base;
  consented = 0;
  consent = new Held();
  challenge = () => HttpResponse.json({ challengeId: "c1", steps: ["center"] });
});

// Lets go of a consent answer that a failed test may have left waiting.
afterEach(() => consent.release());

const open = () => renderPage("/office/clock", () => <UserClockScreen />);

describe("UserClockScreen", () => {
  // Each row gives a change to the base payload, the expected clock button and the expected note.
  // JSON drops undefined, so the second row sends no nextAction and the page falls back to
  // clocking in. The string "yes" does not count as consent.
  it.each([
    [{}, "Clock out", null],
    [{ nextAction: undefined }, "Clock in", null],
    [
      { enrolled: false },
      null,
      "Your face is not registered yet. Ask HR to register it, then clock in here.",
    ],
    [{ consentGiven: "yes" }, null, "Photos are used only to check it is you."],
  ])(
    "shows the own section's state for %o",
    async (change, button, note) => {
      payload = { ...base, ...change };
      open();
      // This heading comes with the loaded page, so the direct queries below need no waiting.
      await screen.findByText("Today");
      expect(screen.getByText("07:58")).toBeTruthy();
      if (button) expect(screen.getByRole("button", { name: button })).toBeTruthy();
      else expect(screen.queryByRole("button", { name: /Clock (in|out)/ })).toBeNull();
      if (note) expect(screen.getByText(note)).toBeTruthy();
      // The row that changes consentGiven is the one that expects the consent button, so the
      // presence of the key serves as the expected value.
      expect(!!screen.queryByRole("button", { name: "I agree" })).toBe("consentGiven" in change);
    },
    PAGE_TEST_MS,
  );

  // The two flags have opposite defaults: a missing canUse still shows the own section, while
  // canEnroll must be a real true, so the string "true" hides the registration.
  it.each([
    [{ canUse: undefined, canEnroll: undefined }, true, false],
    [{ canUse: false, canEnroll: true }, false, true],
    [{ canUse: false, canEnroll: "true" }, false, false],
  ])(
    "shows the sections by canUse and canEnroll: %o",
    async (change, own, enrol) => {
      payload = { ...base, ...change };
      open();
      // In the last row neither section exists and this search runs out of time; the catch lets
      // the test go on to check that both are absent.
      await screen
        .findByRole("heading", { name: own ? "This month" : "Register faces" })
        .catch(() => null);
      // Absence proves nothing while the page is loading, so the loading mark has to be gone
      // first.
      await waitFor(() => expect(screen.queryByLabelText("Loading")).toBeNull());
      expect(!!screen.queryByText("Today")).toBe(own);
      expect(!!screen.queryByRole("heading", { name: "Register faces" })).toBe(enrol);
    },
    PAGE_TEST_MS,
  );

  it(
    "filters the users and says when nobody matches",
    async () => {
      open();
      expect(await screen.findByText("2 users")).toBeTruthy();
      await userEvent.type(screen.getByRole("textbox"), "halim");
      expect(await screen.findByText("1 of 2")).toBeTruthy();
      expect(screen.queryByText("EMP0001")).toBeNull();
      // Typing adds to what is in the field, so the query is now "halimzzz", which fits nobody.
      await userEvent.type(screen.getByRole("textbox"), "zzz");
      expect(await screen.findByText("0 of 2")).toBeTruthy();
      expect(screen.getByText("Nothing here.")).toBeTruthy();
    },
    PAGE_TEST_MS,
  );

  it(
    "keeps the buttons inert while an action runs",
    async () => {
      payload = { ...base, consentGiven: false };
      open();
      await userEvent.click(await screen.findByRole("button", { name: "I agree" }));
      // The consent answer is still held here, so the page is busy, and the row buttons are locked
      // along with the one clicked.
      expect(screen.getByRole("button", { name: "I agree" })).toHaveProperty("disabled", true);
      expect(screen.getByRole("button", { name: "Register" })).toHaveProperty("disabled", true);
      expect(screen.getByRole("button", { name: "Delete" })).toHaveProperty("disabled", true);
      consent.release();
      // The payload still says that consent is missing, so the same button is there after the
      // reload and must be usable again.
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "I agree" })).toHaveProperty("disabled", false),
      );
      expect(consented).toBe(1);
    },
    PAGE_TEST_MS,
  );

  // An error text from the server is shown as it is, an error without one becomes a general line
  // with the status, and a steps value that is not a list gives the page's own message.
  it.each([
    [() => HttpResponse.json({ error: "Too many tries." }, { status: 500 }), "✗ Too many tries."],
    [() => HttpResponse.json({}, { status: 500 }), "✗ Server error (500)."],
    [
      () => HttpResponse.json({ challengeId: "c1", steps: { a: 1 } }),
      "✗ The server sent no poses. Try again.",
    ],
  ])(
    "a failed challenge shows the red line and clears busy",
    async (answer, line) => {
      challenge = answer;
      const nav = open();
      await userEvent.click(await screen.findByRole("button", { name: "Clock out" }));
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.getByRole("button", { name: "Clock out" })).toHaveProperty("disabled", false);
      // One route means that the capture page was never pushed.
      expect(nav.routes.length).toBe(1);
    },
    PAGE_TEST_MS,
  );

  it(
    "renders payloads with wrong types without crashing",
    async () => {
      // A string in place of today gives two dashes, records that are not a list give an empty
      // table, and of the three users only the object is kept, hence "1 users" below.
      payload = { today: "07:00", users: [null, 3, { id: 9 }], records: "x", canEnroll: true };
      open();
      expect(await screen.findByText("Today")).toBeTruthy();
      expect(screen.getAllByText("—")).toHaveLength(2);
      expect(screen.getByText("No clock-ins this month yet.")).toBeTruthy();
      // Climbs from the count to an element that also holds the table, so this lookup depends on
      // how the search and table are nested.
      const table = screen.getByText("1 users").closest("div")!.parentElement!;
      expect(within(table).getByRole("button", { name: "Register" })).toBeTruthy();
    },
    PAGE_TEST_MS,
  );
});
