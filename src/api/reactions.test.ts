/*
 * Sends requests through the app's client to an msw server and checks what 401 and 503 answers set
 * off. A 401 should clear the session and reset the navigator; a 503 should raise the server-down
 * flag and start polling the status. Session, flag, navigator and status answer are shared module
 * state, so the hooks and tests set them again before relying on them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { session } from "../access/session";
import { resetToLogin } from "../layout/navigation/loginRoute";
import { AppRoute, NavigatorState } from "../layout/navigation/navigator";
import { apiClient, initApi, logout, serverDown, sessionEnded, SERVER_POLL_MS } from "./client";

/**
 * Read by the status handler at each request, so a test can change the answer between polls; an
 * Error stands for a failed connection.
 */
let status: unknown = { db: "down" };
const server = setupServer(
  http.get("*/api/page", () => HttpResponse.json({ error: "Not logged in." }, { status: 401 })),
  http.post("*/api/auth/login", () => HttpResponse.json({ error: "Wrong." }, { status: 401 })),
  http.post("*/api/auth/logout", () => HttpResponse.error()),
  http.get("*/api/busy", () => HttpResponse.json({}, { status: 503 })),
  http.get("*/api/status", () =>
    status instanceof Error ? HttpResponse.error() : HttpResponse.json(status as object),
  ),
);

/**
 * The subscriber below reads this when the event fires, so it acts on the navigator made last.
 */
let nav: NavigatorState | null = null;
// The app's answer to an ended session, as App sets it up.
sessionEnded.subscribe(() => nav && resetToLogin(nav));

/**
 * Two routes are stacked so that a reset to the login route alone can be told from an untouched
 * stack.
 */
function freshNavigator(): NavigatorState {
  nav = new NavigatorState((name) => new AppRoute({ name, build: () => null }));
  nav.pushNamed("/");
  nav.pushNamed("/system/health");
  return nav;
}

const ME = { user: { fullName: "Ana" }, pageAccess: { home: true }, permissions: [] };
/**
 * Reactions may go on after the request has settled; this short wait lets them finish before the
 * checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeAll(async () => {
  server.listen({ onUnhandledRequest: "error" });
  apiClient.defaults.baseURL = "http://demo.test";
  await initApi();
});
afterAll(() => server.close());

describe("401", () => {
  beforeEach(() => {
    // Tests here leave the session empty, so it is filled again each time.
    session.me = ME;
  });

  it("outside /api/auth/ clears the session and leaves the login route alone on the stack", async () => {
    const nav = freshNavigator();
    await expect(apiClient.get("/api/page")).rejects.toThrow();
    await settle();
    expect(session.me).toEqual({});
    expect(nav.routes.map((r) => r.name)).toEqual(["/login"]);
  });

  it("on a login request changes nothing", async () => {
    const nav = freshNavigator();
    await expect(apiClient.post("/api/auth/login", {})).rejects.toThrow();
    await settle();
    expect(session.me).toEqual(ME);
    expect(nav.routes.map((r) => r.name)).toEqual(["/", "/system/health"]);
  });

  it("several at once still leave one login route", async () => {
    const nav = freshNavigator();
    await Promise.allSettled([apiClient.get("/api/page"), apiClient.get("/api/page")]);
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(["/login"]);
  });

  it("a burst of 401s ends the session once", async () => {
    freshNavigator();
    const ended = vi.fn();
    const stop = sessionEnded.subscribe(ended);
    // Every one of the 40 requests rejects, so allSettled is needed to wait for them all.
    await Promise.allSettled(Array.from({ length: 40 }, () => apiClient.get("/api/page")));
    await settle();
    stop();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("a late 401 leaves a lone login route as it is", async () => {
    const nav = freshNavigator();
    await expect(apiClient.get("/api/page")).rejects.toThrow();
    await settle();
    const login = nav.routes[0];
    await expect(apiClient.get("/api/page")).rejects.toThrow();
    await settle();
    expect(nav.routes).toEqual([login]);
  });

  it("logout ends the local session even when the server cannot be reached", async () => {
    const nav = freshNavigator();
    // The logout handler answers with a network error, and this line would throw if `logout`
    // passed it on.
    await logout();
    expect(session.me).toEqual({});
    expect(nav.routes.map((r) => r.name)).toEqual(["/login"]);
  });
});

describe("503", () => {
  beforeEach(() => {
    // The fake clock also moves with real time, so the exchange with the server can finish without
    // a tick.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serverDown.value = false;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function tick(ms: number) {
    // The async form lets promises run between timers, so a poll's answer can be handled within
    // the tick.
    await vi.advanceTimersByTimeAsync(ms);
  }

  it("raises the flag once and polls every 5 s until the database is connected", async () => {
    const polls: number[] = [];
    server.events.on("request:start", ({ request }) => {
      if (request.url.endsWith("/api/status")) polls.push(Date.now());
    });
    status = { db: "down" };
    await expect(apiClient.get("/api/busy")).rejects.toThrow();
    expect(serverDown.value).toBe(true);
    await tick(1000);
    await expect(apiClient.get("/api/busy")).rejects.toThrow();
    // With 5 s between polls this stops 5050 ms after the first 503. One poll by then shows that
    // the second 503, at 1000 ms, did not push it back.
    await tick(SERVER_POLL_MS - 1000 + 50);
    expect(polls).toHaveLength(1);
    // Near misses: another state, a list, a failed connection and a bare text must all leave the
    // flag up.
    for (const answer of [
      { db: "disconnected" },
      ["connected"],
      new Error("offline"),
      "connected",
    ]) {
      status = answer;
      await tick(SERVER_POLL_MS);
      expect(serverDown.value).toBe(true);
    }
    // One poll plus four more intervals; a second polling loop started by the later 503 would have
    // added to the count.
    expect(polls).toHaveLength(5);
    status = { db: "connected" };
    await tick(SERVER_POLL_MS);
    expect(serverDown.value).toBe(false);
    // Two further intervals without a seventh poll show that polling has stopped.
    await tick(SERVER_POLL_MS * 2);
    expect(polls).toHaveLength(6);
    server.events.removeAllListeners();
  });
});
