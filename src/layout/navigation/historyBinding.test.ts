/*
 * Runs the history binding against an in-memory browser history and compares three things: the
 * navigator's stack, the entries written, and whether Back left the app. A test changes the
 * navigator or queues a Back, then awaits settle, which alternates the binding's microtasks with
 * the queued traversals. Checking before settle would see the history from before the binding
 * reacted. Holds on Back are counted in the binding's module, so a test that takes one has to
 * release it for those after it.
 */
import { describe, expect, it } from "vitest";
import { attachBrowserHistory, holdBackEntry, type HistoryHost } from "./historyBinding";
import { AppRoute, NavigatorState } from "./navigator";

/**
 * A browser history whose traversals are queued, as the browser's are:
 * `go` returns at once and the popstate arrives when `settle` runs.
 * pushState and replaceState act at once. Entries before `base` belong to
 * whatever was open before the app; going below them leaves.
 */
class FakeHistory implements HistoryHost {
  entries: { state: unknown; hash: string }[];
  index: number;
  left = false;
  /**
   * Deltas of traversals asked for but not landed yet, oldest first, with the app's own and the
   * user's in one line.
   */
  private queue: number[] = [];
  private listeners = new Set<() => void>();
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      // A push drops the entries ahead of the current one, as a browser does, so the length can
      // shrink after going back and pushing. The state is cloned, so that later changes to the
      // caller's object don't reach the entry.
      this.entries.splice(this.index + 1);
      this.entries.push({ state: structuredClone(state), hash: String(url ?? this.hash) });
      this.index += 1;
      this.sync();
    },
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries[this.index] = { state: structuredClone(state), hash: String(url ?? this.hash) };
      this.sync();
    },
    go: (delta?: number) => {
      this.queue.push(delta ?? 0);
    },
  };
  readonly location = { hash: "" };

  constructor(entries: { state: unknown; hash: string }[] = [{ state: null, hash: "#/" }]) {
    this.entries = entries;
    this.index = entries.length - 1;
    this.sync();
  }

  private get hash() {
    return this.entries[this.index]!.hash;
  }

  /**
   * Copies the current entry to the fields the binding reads. It must run before fire, because the
   * popstate listener looks at state and hash at once.
   */
  private sync() {
    this.history.state = this.entries[this.index]?.state ?? null;
    this.location.hash = this.entries[this.index]?.hash ?? "";
  }

  /** The user's Back button: queued like any traversal. */
  back() {
    this.queue.push(-1);
  }

  /** A hash typed into the address bar: a new entry at once, then popstate. */
  typeHash(hash: string) {
    // The entry has no state, which is how the binding tells a typed hash from an entry it stamped
    // itself.
    this.entries.splice(this.index + 1);
    this.entries.push({ state: null, hash });
    this.index += 1;
    this.sync();
    this.fire();
  }

  /** Runs every queued traversal, each with its popstate, and the app's reactions. */
  async settle() {
    // The bound ends the loop should the binding and the history keep answering one another.
    for (let i = 0; i < 50; i++) {
      // Lets the reconcile queued as a microtask run first, so that the traversal it asks for is
      // already in the queue when the next delta is taken.
      await Promise.resolve();
      await Promise.resolve();
      const delta = this.queue.shift();
      if (delta === undefined) return;
      const next = this.index + delta;
      if (next < 0) {
        this.left = true;
        return;
      }
      // A move past the newest entry, or by 0, lands nowhere new and so gives no popstate.
      if (next >= this.entries.length || delta === 0) continue;
      this.index = next;
      this.sync();
      this.fire();
    }
  }

  private fire() {
    for (const l of [...this.listeners]) l();
  }

  addEventListener(_type: "popstate", l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_type: "popstate", l: () => void) {
    this.listeners.delete(l);
  }

  get length() {
    return this.entries.length;
  }
}

const page = (name: string) => new AppRoute({ name, build: () => null });
const dialog = () => new AppRoute({ kind: "dialog", build: () => null });

async function setup(first = "/", fake = new FakeHistory()) {
  const nav = new NavigatorState(page);
  // The first route is pushed before attaching, because the binding stamps the opening entry with
  // that route's hash straight away.
  nav.pushNamed(first);
  const detach = attachBrowserHistory(nav, fake, false);
  await fake.settle();
  return { nav, fake, detach };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? "(dialog)");

/** Opens a page from the drawer as the drawer does: the drawer goes, the page lands on the first route. */
function drawerPick(nav: NavigatorState, path: string) {
  // Both changes happen in one task, so the binding sees just the final stack. With a dialog over
  // "/", the depth goes from 1 to 1, and the dialog's entry is replaced rather than left and
  // pushed anew.
  nav.pop();
  const first = nav.routes[0];
  void nav.pushNamedAndRemoveUntil(path, (r) => r === first);
}

function loginReset(nav: NavigatorState) {
  void nav.pushNamedAndRemoveUntil("/login", () => false);
}

describe("history binding", () => {
  it("opens with the entry it was given and writes one entry per level", async () => {
    const { nav, fake } = await setup("/");
    expect(fake.length).toBe(1);
    nav.pushNamed("/system/health");
    await fake.settle();
    expect(fake.length).toBe(2);
    expect(fake.location.hash).toBe("#/system/health");
  });

  it("a drawer pick from a page keeps the depth: Back shows the first route, the next one leaves", async () => {
    const { nav, fake } = await setup("/");
    nav.push(dialog());
    await fake.settle();
    drawerPick(nav, "/outbound/instant");
    await fake.settle();
    expect(names(nav)).toEqual(["/", "/outbound/instant"]);
    expect(fake.length).toBe(2);
    expect(fake.location.hash).toBe("#/outbound/instant");

    fake.back();
    await fake.settle();
    expect(names(nav)).toEqual(["/"]);
    expect(fake.location.hash).toBe("#/");
    expect(fake.left).toBe(false);
    fake.back();
    await fake.settle();
    expect(fake.left).toBe(true);
  });

  // From three levels the binding asks for a single go(-2), however many resets came before its
  // microtask. The two entries ahead stay in the history, which is why the length is only bounded
  // by what it was.
  it.each([1, 40])("%i login resets in one go leave one entry for the login route", async (n) => {
    const { nav, fake } = await setup("/");
    nav.pushNamed("/a");
    nav.pushNamed("/b");
    await fake.settle();
    const before = fake.length;
    for (let i = 0; i < n; i++) loginReset(nav);
    await fake.settle();
    expect(names(nav)).toEqual(["/login"]);
    expect(fake.location.hash).toBe("#/login");
    expect(fake.length).toBeLessThanOrEqual(before);
    fake.back();
    await fake.settle();
    expect(fake.left).toBe(true);
  });

  it("resets spread over several tasks still end on one login entry", async () => {
    const { nav, fake } = await setup("/");
    nav.pushNamed("/a");
    await fake.settle();
    loginReset(nav);
    // Lets the first reconcile start its traversal, so that the second reset arrives while it is
    // under way and is written only after it lands.
    await Promise.resolve();
    loginReset(nav);
    await fake.settle();
    loginReset(nav);
    await fake.settle();
    expect(names(nav)).toEqual(["/login"]);
    expect(fake.index).toBe(0);
  });

  it("after a reload onto an entry of an earlier load, Back from the first route goes on past it", async () => {
    const earlier = [
      { state: { morvane: { run: "old", depth: 0 } }, hash: "#/" },
      { state: { morvane: { run: "old", depth: 1 } }, hash: "#/a" },
      { state: { morvane: { run: "old", depth: 2 } }, hash: "#/b" },
    ];
    // The app opens on index 2 and stamps it as its own depth 0. The last Back lands on index 1,
    // whose run is "old", so the binding keeps going back by one until it leaves, without popping
    // "/b".
    const { nav, fake } = await setup("/b", new FakeHistory(earlier));
    expect(fake.length).toBe(3);
    nav.pushNamed("/c");
    await fake.settle();
    fake.back();
    await fake.settle();
    expect(names(nav)).toEqual(["/b"]);
    expect(fake.left).toBe(false);
    fake.back();
    await fake.settle();
    expect(fake.left).toBe(true);
    expect(names(nav)).toEqual(["/b"]);
  });

  it("a user Back while the app's own traversal is under way is taken once", async () => {
    const { nav, fake } = await setup("/");
    for (const p of ["/a", "/b", "/c"]) nav.pushNamed(p);
    await fake.settle();
    // The app pops two pages, and the user presses Back before that lands.
    nav.pop();
    nav.pop();
    // The app's go(-2) must be queued before the user's -1. It lands on depth 1, its target, and
    // pops nothing; the Back then drops to 0 and pops "/a".
    await Promise.resolve();
    fake.back();
    await fake.settle();
    expect(names(nav)).toEqual(["/"]);
    expect(fake.index).toBe(0);
    expect(fake.location.hash).toBe("#/");
  });

  it("a Back held by an open view is only that view's; the next one pops", async () => {
    const { nav, fake } = await setup("/");
    nav.pushNamed("/a");
    // The hold adds one entry above the two routes, hence the length of 3. The first Back uses up
    // that entry and the handler releases the hold, so depth and stack agree again at 1.
    let release: (() => void) | null = holdBackEntry();
    const removeHandler = nav.addBackHandler(() => {
      if (!release) return false;
      release();
      release = null;
      return true;
    });
    await fake.settle();
    expect(fake.length).toBe(3);
    fake.back();
    await fake.settle();
    expect(names(nav)).toEqual(["/", "/a"]);
    fake.back();
    await fake.settle();
    expect(names(nav)).toEqual(["/"]);
    expect(fake.left).toBe(false);
    removeHandler();
  });

  it("a Back that a view consumes keeps the entry for the next one", async () => {
    const { nav, fake } = await setup("/");
    nav.pushNamed("/a");
    await fake.settle();
    let blocking = true;
    // The browser has already moved to depth 0 when the handler refuses the pop. The stack still
    // wants depth 1, so the binding pushes that entry again, and the second Back has something to
    // drop.
    nav.addBackHandler(() => blocking);
    fake.back();
    await fake.settle();
    expect(names(nav)).toEqual(["/", "/a"]);
    blocking = false;
    fake.back();
    await fake.settle();
    expect(names(nav)).toEqual(["/"]);
    expect(fake.left).toBe(false);
  });

  it("a typed hash opens its page on top, and Back returns from it", async () => {
    const { nav, fake } = await setup("/");
    fake.typeHash("#/system/health");
    await fake.settle();
    expect(names(nav)).toEqual(["/", "/system/health"]);
    fake.back();
    await fake.settle();
    expect(names(nav)).toEqual(["/"]);
    expect(fake.left).toBe(false);
  });

  it("login to home replaces the entry", async () => {
    const { nav, fake } = await setup("/login");
    nav.pushReplacementNamed("/");
    await fake.settle();
    expect(fake.length).toBe(1);
    expect(fake.location.hash).toBe("#/");
  });

  it("in the Android app only mirrors the top route in the hash", async () => {
    const fake = new FakeHistory();
    const nav = new NavigatorState(page);
    nav.pushNamed("/");
    // Mirroring replaces the one entry directly on a navigator change. The dialog has no name, so
    // the hash stays that of the page beneath it.
    attachBrowserHistory(nav, fake, true);
    nav.pushNamed("/system/health");
    nav.push(dialog());
    await fake.settle();
    expect(fake.length).toBe(1);
    expect(fake.location.hash).toBe("#/system/health");
  });

  it("stops writing once detached", async () => {
    const { nav, fake, detach } = await setup("/");
    detach();
    nav.pushNamed("/a");
    await fake.settle();
    expect(fake.length).toBe(1);
  });
});
