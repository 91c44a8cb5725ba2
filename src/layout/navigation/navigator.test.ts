/*
 * Drives a real `NavigatorState` with bare routes and checks what its observers, back handlers and
 * route promises report. Each test gets its own navigator from `setup()`, but `routeStack` and
 * `currentPath` are module-level and shared, so a test's first push overwrites the stack left by
 * the one before. `routeStack` changes within the navigation call and `currentPath` only after a
 * frame, which is why tests await `frame()` before they read the path.
 */
import { describe, expect, it, vi } from "vitest";
import { AppRoute, NavigatorState, RouteObserver } from "./navigator";
import { currentPath, PathObserver, routeStack } from "./pathObserver";

const page = (name: string) => new AppRoute({ name, build: () => null });
const dialog = () => new AppRoute({ kind: "dialog", build: () => null });

function setup() {
  const observer = new RouteObserver();
  const nav = new NavigatorState(page, [new PathObserver(), observer]);
  return { nav, observer };
}

const names = () => routeStack.value.map((r) => r.name ?? "(dialog)");
// After the frame callbacks that the navigation registered (they run in order).
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

describe("route stack and current path", () => {
  it("follow pushes, pops, replacements and removals", async () => {
    const { nav } = setup();
    nav.pushNamed("/");
    nav.pushNamed("/inbound/progress");
    nav.pushNamed("/system/health");
    await frame();
    expect(names()).toEqual(["/", "/inbound/progress", "/system/health"]);
    expect(currentPath.value).toBe("/system/health");

    nav.pop();
    await frame();
    expect(currentPath.value).toBe("/inbound/progress");

    nav.pushReplacementNamed("/finance/asset");
    await frame();
    expect(names()).toEqual(["/", "/finance/asset"]);
    expect(currentPath.value).toBe("/finance/asset");

    // The bottom route goes, not the top one, so `PathObserver.didRemove` schedules no path
    // change.
    nav.removeRoute(nav.routes[0]!);
    await frame();
    expect(names()).toEqual(["/finance/asset"]);
    expect(currentPath.value).toBe("/finance/asset");
  });

  it("a dialog changes the stack but not the current path", async () => {
    const { nav } = setup();
    nav.pushNamed("/outbound/instant");
    // A dialog has no name, so `PathObserver.set` returns before it schedules a new path.
    nav.push(dialog());
    await frame();
    expect(names()).toEqual(["/outbound/instant", "(dialog)"]);
    expect(currentPath.value).toBe("/outbound/instant");
    nav.pop();
    await frame();
    expect(currentPath.value).toBe("/outbound/instant");
  });

  it("push-and-remove keeps only the routes it is told to keep", async () => {
    const { nav } = setup();
    for (const p of ["/", "/a", "/b", "/c"]) nav.pushNamed(p);
    const first = nav.routes[0]!;
    // The check starts just below `/d` and goes down: `/c`, `/b` and `/a` are removed, then the
    // first route is accepted and the loop stops.
    nav.pushNamedAndRemoveUntil("/d", (r) => r === first);
    await frame();
    expect(names()).toEqual(["/", "/d"]);
    nav.pushNamedAndRemoveUntil("/login", () => false);
    await frame();
    expect(names()).toEqual(["/login"]);
    expect(currentPath.value).toBe("/login");
  });

  it("never pops the first route", () => {
    const { nav } = setup();
    nav.pushNamed("/");
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });
});

describe("route observer", () => {
  it("tells the page below when the route above it is popped", () => {
    const { nav, observer } = setup();
    nav.pushNamed("/");
    const home = nav.routes[0]!;
    const didPopNext = vi.fn();
    observer.subscribe({ didPopNext }, home);
    nav.push(dialog());
    nav.pushNamed("/x");
    // This uncovers the dialog, which has no subscriber; only the next pop uncovers `home`.
    nav.pop();
    expect(didPopNext).not.toHaveBeenCalled();
    nav.pop();
    expect(didPopNext).toHaveBeenCalledTimes(1);
    // A new object holding the same function is not the subscribed one. The set compares by
    // identity, so the subscription stays and the size is still 1.
    observer.unsubscribe({ didPopNext });
    expect(observer.size).toBe(1);
  });

  it("releases subscriptions", () => {
    const { nav, observer } = setup();
    nav.pushNamed("/");
    const aware = { didPopNext: vi.fn() };
    observer.subscribe(aware, nav.routes[0]!);
    observer.unsubscribe(aware);
    expect(observer.size).toBe(0);
  });
});

describe("back", () => {
  it("asks back handlers, newest first, before popping", () => {
    const { nav } = setup();
    nav.pushNamed("/");
    nav.pushNamed("/a");
    let open = true;
    // Consumes the first Back by closing and declines the second, which then pops `/a`.
    const remove = nav.addBackHandler(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    expect(nav.back()).toBe(true);
    expect(nav.routes).toHaveLength(2);
    expect(nav.back()).toBe(true);
    expect(nav.routes).toHaveLength(1);
    remove();
  });

  it("completes a popped route with its result", async () => {
    const { nav } = setup();
    nav.pushNamed("/");
    const d = dialog();
    const done = nav.push(d);
    // `popRoute` acts only while `d` is on top; its pop resolves the promise that `push` returned.
    nav.popRoute(d, "ok");
    await expect(done).resolves.toBe("ok");
  });
});
