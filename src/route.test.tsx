import { describe, expect, it } from "vitest";
import { isValidElement } from "react";
import { session } from "./access/session";
import { resolveRoute, routePath } from "./route";
import { LoginScreen } from "./screens";
import { StartScreen } from "./StartScreen";
import { HomeScreen, HealthScreen, OccupancyLayoutScreen } from "./screens";

const admin = {
  user: { fullName: "Ana" },
  pageAccess: { home: true, occupancy: true, health: true, asset: false },
  permissions: ["health.health.view"],
};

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

  it("logged out: every path goes through the start screen", () => {
    session.me = {};
    const r = opened("/cctv?x=2");
    expect(r.type).toBe(StartScreen);
    expect(r.name).toBe("/system/cctv");
    expect(r.props.target).toBe("/system/cctv");
    expect(opened("/login").type).toBe(LoginScreen);
  });
});
