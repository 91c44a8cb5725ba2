/*
 * Checks that an answer fetched ahead of its request behaves as if the request had fetched it.
 * Answers are offered under a path and then asked for through apiClient, with a mock server whose
 * bodies say "network", so the data shows which source was used. The cases cover taking, failing,
 * the app's reactions to 401 and 503, requests that must not take an answer, and the two ways it
 * goes out of date.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { session } from "../access/session";
import { AppRoute, navKey, NavigatorState } from "../layout/navigation/navigator";
import {
  hasEarly,
  offerEarly,
  takeEarly,
  EARLY_ANSWER_MS,
  type EarlyResult,
} from "../start/handoff";
import { answerSessionEnd } from "../test/nav";
import { apiClient, errorStatus, errorText, initApi, serverDown } from "./client";

// As the app does: an ended session opens the login form.
answerSessionEnd();

// What the network says when a request does go out.
const server = setupServer(
  http.get("*/api/thing", () => HttpResponse.json({ from: "network" })),
  http.post("*/api/refused", () => HttpResponse.json({ error: "No." }, { status: 422 })),
);

// initApi installs the reactions to 401, 503 and changed data that the later cases depend on. A
// request without a handler is an error, so an early answer that is wrongly passed over shows up.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: "error" });
  apiClient.defaults.baseURL = "http://demo.test";
  await initApi();
});
afterAll(() => server.close());
// The store hangs on the window and outlives a test; an answer left in it could be taken by the
// next one.
beforeEach(() => window.__morvaneEarly?.clear());

/**
 * The body is text, as it comes from the network, so the client still has to decode it.
 */
const answer = (status: number, body: unknown): EarlyResult => ({
  answer: {
    status,
    statusText: "",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  },
});

describe("early answers", () => {
  it("are taken once by a GET of their path, decoded, and the next GET goes out", async () => {
    offerEarly("/api/thing", Promise.resolve(answer(200, { from: "early", n: 12 })));
    expect((await apiClient.get("/api/thing")).data).toEqual({ from: "early", n: 12 });
    // The same path now reaches the server, which shows that the first GET used the answer up.
    expect((await apiClient.get("/api/thing")).data).toEqual({ from: "network" });
  });

  // With a failure in place of an answer the error has no response, so its status is null and both
  // kinds give the connection message.
  it.each<[string, EarlyResult, string, number | null]>([
    ["a server text", answer(422, { error: "No such zone." }), "No such zone.", 422],
    ["a status", answer(500, "<html>"), "Server error (500).", 500],
    [
      "no answer",
      { failure: { timeout: false, message: "TypeError: Failed to fetch" } },
      "Cannot reach the server. Check the connection.",
      null,
    ],
    [
      "a time-out",
      { failure: { timeout: true, message: "AbortError" } },
      "Cannot reach the server. Check the connection.",
      null,
    ],
  ])("fail as the request would have, with %s", async (_name, result, text, status) => {
    offerEarly("/api/thing", Promise.resolve(result));
    const error = await apiClient.get("/api/thing").catch((e: unknown) => e);
    expect(errorText(error)).toBe(text);
    expect(errorStatus(error)).toBe(status);
  });

  it("go through the app's reactions: a 401 opens the login form, a 503 raises the banner", async () => {
    const nav = new NavigatorState((name) => new AppRoute({ name, build: () => null }));
    navKey.currentState = nav;
    nav.pushNamed("/");
    session.me = { user: { fullName: "Ana" } };
    offerEarly("/api/me", Promise.resolve(answer(401, { error: "Expired." })));
    // Nobody asks for this one: it is there to be dropped when the session ends.
    offerEarly("/", Promise.resolve(answer(200, { data: {} })));
    await expect(apiClient.get("/api/me")).rejects.toThrow();
    // The reset after a 401 is started but not awaited by the error handler, so the rejection
    // arrives before the session is cleared and the login route opened.
    await new Promise((r) => setTimeout(r, 20));
    expect(session.me).toEqual({});
    expect(nav.routes.map((r) => r.name)).toEqual(["/login"]);
    // The session has ended: what was fetched for it is gone.
    expect(takeEarly("/")).toBeNull();

    offerEarly("/api/thing", Promise.resolve(answer(503, {})));
    await expect(apiClient.get("/api/thing")).rejects.toThrow();
    expect(serverDown.value).toBe(true);
    // Ends the poll loop that the 503 started, which runs for as long as this is true.
    serverDown.value = false;
  });

  // The POST is a refused one on purpose: a successful one would drop the waiting answers, and the
  // check below could not tell that from the answer being taken.
  it.each([
    ["with a query", () => apiClient.get("/api/thing", { params: { q: "a" } })],
    ["as bytes", () => apiClient.get("/api/thing", { responseType: "arraybuffer" })],
    ["by another method", () => apiClient.post("/api/refused", {}).catch(() => null)],
  ])("are left alone by a request %s", async (_name, send) => {
    offerEarly("/api/thing", Promise.resolve(answer(200, { from: "early" })));
    await send();
    expect(takeEarly("/api/thing")).not.toBeNull();
  });

  it("are dropped once data has changed: the next GET goes out", async () => {
    server.use(http.post("*/api/change", () => HttpResponse.json({ ok: true })));
    offerEarly("/api/thing", Promise.resolve(answer(200, { from: "early" })));
    // A refused change changes nothing.
    await apiClient.post("/api/refused", {}).catch(() => null);
    // Looks without taking, so the answer is still there for the successful change to drop.
    expect(hasEarly("/api/thing")).toBe(true);
    await apiClient.post("/api/change", {});
    expect((await apiClient.get("/api/thing")).data).toEqual({ from: "network" });
  });

  it("are stale once they have waited too long", async () => {
    offerEarly("/api/thing", Promise.resolve(answer(200, {})));
    await new Promise((r) => setTimeout(r, 0));
    // The time is passed in, one millisecond past the limit, so the test need not wait for it.
    expect(hasEarly("/api/thing", Date.now() + EARLY_ANSWER_MS + 1)).toBe(false);
    expect(takeEarly("/api/thing", Date.now() + EARLY_ANSWER_MS + 1)).toBeNull();
  });
});
