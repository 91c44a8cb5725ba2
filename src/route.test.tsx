/*
 * Checks the way from a path to an opened page: aliases and queries, the choice of screen by
 * session and access, and the requests sent ahead as routes enter the navigator. The tests write
 * `session.me` directly and nothing resets it between them, so a case that depends on the user
 * sets it before resolving or pushing a name. The navigator cases use the real route factory,
 * because the observer acts only on page routes which that factory recorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isValidElement } from "react";
import { session } from "./access/session";
import { AppRoute, NavigatorState } from "./layout/navigation/navigator";
import { pageAhead, resolveRoute, route, routePath } from "./route";
import { LoginScreen } from "./screens";
import { StartScreen } from "./StartScreen";
import { HomeScreen, HealthScreen, OccupancyLayoutScreen, UserClockScreen } from "./screens";

const admin = {
  user: { fullName: "Ana" },
  pageAccess: { home: true, occupancy: true, health: true, asset: false },
  permissions: ["health.health.view"],
};

/**
 * Builds the route's element without rendering it, so a test can compare its type with a screen
 * and read its props directly.
 */
function opened(name: string) {
  const r = resolveRoute(name);
  const el = r.build();
  if (!isValidElement(el)) throw new Error("no element");
  return { name: r.name, type: el.type, props: el.props as Record<string, unknown> };
}

describe("routePath", () => {
  it.each([
    ["/occupancy?x=1", "/inventory/occupancy"],
    ["/occupancy#top", "/inventory/occupancy"],
    ["/users/auth", "/system/user-auth"],
    ["/health", "/system/health"],
    ["/lurra/labeling", "/system/lurra"],
    ["/inventory/occupancy", "/inventory/occupancy"],
    ["", "/"],
    ["?q=1", "/"],
  ])("%s → %s", (name, path) => expect(routePath(name)).toBe(path));
});

describe("route", () => {
  it.each([
    ["/occupancy?x=1", "/inventory/occupancy", OccupancyLayoutScreen],
    ["/login", "/login", LoginScreen],
    ["/finance/asset", "/", HomeScreen],
    ["/nowhere", "/", HomeScreen],
    ["/health", "/system/health", HealthScreen],
    ["/", "/", HomeScreen],
  ])("logged in: %s opens %s", (name, routeName, screen) => {
    session.me = admin;
    const r = opened(name);
    expect(r.name).toBe(routeName);
    expect(r.type).toBe(screen);
  });

  it("opens home for a user without page access to home", () => {
    session.me = { ...admin, pageAccess: {} };
    expect(opened("/").type).toBe(HomeScreen);
  });

  it("hides a page whose permission is missing", () => {
    session.me = { ...admin, permissions: [] };
    expect(opened("/system/health").name).toBe("/");
  });

  // The start screen gets the canonical path as its target, with alias and query already resolved:
  // "/cctv?x=2" becomes "/system/cctv".
  it("logged out: every path goes through the start screen", () => {
    session.me = {};
    const r = opened("/cctv?x=2");
    expect(r.type).toBe(StartScreen);
    expect(r.name).toBe("/system/cctv");
    expect(r.props.target).toBe("/system/cctv");
    expect(opened("/login").type).toBe(LoginScreen);
  });
});

describe("a page opened", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // An answer nobody took would stay on the window after the test, and a later push of the same
    // page would then send no request.
    window.__morvaneEarly?.clear();
  });

  /** A navigator with the page-ahead observer; the paths the network was asked for. */
  function opening() {
    const asked: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn((url: string) => {
        asked.push(url);
        return Promise.resolve(new Response("{}"));
      }),
    );
    return { nav: new NavigatorState(route, [pageAhead]), asked };
  }

  it("asks for its first request at once, once while it waits to be taken", async () => {
    session.me = admin;
    const { nav, asked } = opening();
    nav.pushNamed("/system/health");
    nav.pushNamed("/");
    nav.pushNamed("/health");
    // Three pushes give two requests: "/health" is an alias of "/system/health", whose first
    // answer is still waiting to be taken.
    expect(asked).toEqual(["/api/system/health", "/"]);
    // The pages' code was asked for too.
    await Promise.all([HealthScreen.preload(), HomeScreen.preload()]);
  });

  it.each<[string, (nav: NavigatorState) => void]>([
    ["the login form", (nav) => void nav.pushNamed("/login")],
    ["a dialog", (nav) => void nav.push(new AppRoute({ kind: "dialog", build: () => null }))],
    ["a page without a known first request", (nav) => void nav.pushNamed("/office/clock")],
  ])("asks nothing for %s", async (_name, open) => {
    // Without `user_clock` access, "/office/clock" would open home instead, and home does have a
    // first request.
    session.me = { ...admin, pageAccess: { ...admin.pageAccess, user_clock: true } };
    const { nav, asked } = opening();
    open(nav);
    expect(asked).toEqual([]);
    await UserClockScreen.preload();
  });

  it("asks nothing before the session is known (the start screen checks it)", () => {
    session.me = {};
    const { nav, asked } = opening();
    nav.pushNamed("/system/health");
    expect(asked).toEqual([]);
  });

  it("asks for the page a restored session replaces the start screen with", async () => {
    session.me = {};
    const { nav, asked } = opening();
    nav.pushNamed("/system/health");
    // The route is resolved when it is made, so the session must be set before the replacement:
    // the first push made a start screen's route, which has no page entry.
    session.me = admin;
    void nav.pushReplacementNamed("/system/health");
    expect(asked).toEqual(["/api/system/health"]);
    await HealthScreen.preload();
  });
});
