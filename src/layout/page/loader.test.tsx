/*
 * Exercises `Loader` against a mocked server, first as a plain object and later through a React
 * screen. The GET handlers pass through `answer`, which records the URL in `seen` and, while
 * `hold` is set, parks the response on `gates`, so a test decides when and in which order answers
 * come back. These three variables are reset before each test, whereas `dataVersion` runs on, so
 * only its changes matter and not its value. Tests that need a reload on return drive a real
 * navigator with `routeObserver`, because the loader learns of a closed dialog only through that
 * observer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { http, HttpResponse } from "msw";
import { apiClient, dataVersion } from "../../api/client";
import { startDemoServer } from "../../test/server";
import { Loader } from "./loader";
import { AppRoute, NavigatorState, RouteContext, routeObserver } from "../navigation/navigator";
import { useLoader } from "./useLoader";
import { offerEarly, type EarlyResult } from "../../start/handoff";

/** Requests seen by the test server, and answers held back until released. */
let seen: string[] = [];
/**
 * The resolvers of parked answers in order of arrival: `shift` frees the oldest and `pop` the
 * newest, which is how a test lets a later request answer first.
 */
let gates: (() => void)[] = [];
/**
 * Read once when a request arrives. Clearing it does not free answers that are already parked;
 * only calling their gates does.
 */
let hold = false;

/**
 * The URL is recorded before the wait, so a held request already shows in `seen`. `body` is a
 * function so that the response is built only once the gate has opened.
 */
const answer = async (request: Request, body: () => Response) => {
  const url = new URL(request.url);
  seen.push(url.pathname + url.search);
  if (hold) await new Promise<void>((r) => gates.push(r));
  return body();
};

// The PATCH handler bypasses `answer`, so a save is neither held nor listed in `seen`, and the
// request counts below are counts of page fetches only.
startDemoServer(
  http.get("*/inventory/stock", ({ request }) =>
    answer(request, () => HttpResponse.json({ data: { rows: [new URL(request.url).search] } })),
  ),
  http.get("*/finance/asset", ({ request }) =>
    answer(request, () => HttpResponse.json({ data: { page: 1 } })),
  ),
  http.get("*/broken", ({ request }) =>
    answer(request, () =>
      HttpResponse.json({ error: "Stock is being recounted." }, { status: 500 }),
    ),
  ),
  http.get("*/denied", ({ request }) =>
    answer(request, () => HttpResponse.json({ error: "Not logged in." }, { status: 401 })),
  ),
  http.get("*/office/clock", ({ request }) => {
    // Taken before `answer` records the request, so it is this request's own position: 1 for the
    // first, 2 for the second. The number stays fixed while the answer is held, and so tells which
    // request an answer belongs to even when they are released in reverse.
    const n = seen.length + 1;
    return answer(request, () => HttpResponse.json({ data: { answer: n } }));
  }),
  http.get("*/a-list", ({ request }) => answer(request, () => HttpResponse.json([1, 2]))),
  http.patch("*/api/things/1", () => HttpResponse.json({ ok: true })),
);

beforeEach(() => {
  seen = [];
  gates = [];
  hold = false;
});
// Frees what a test left parked, so that no handler keeps waiting. It must run before `beforeEach`
// replaces the array, or those resolvers would be lost.
afterEach(() => {
  for (const g of gates) g();
});

const tick = () => new Promise((r) => setTimeout(r, 5));

/** Waits for a held request to arrive, then lets every held answer go. */
const release = async () => {
  // Gives up after 200 ticks of 5 ms, about a second, and goes on without a gate. It waits for the
  // first gate only: a request that arrives after the next loop stays parked if `hold` is still
  // set.
  for (let i = 0; i < 200 && gates.length === 0; i++) await tick();
  while (gates.length) gates.shift()!();
  // Gives the freed answers time to travel through the client to the loader.
  await new Promise((r) => setTimeout(r, 20));
};

describe("Loader.fetch", () => {
  it("sends one request for two identical fetches, and both share the completion", async () => {
    const l = new Loader();
    hold = true;
    const a = l.fetch("/inventory/stock", { page: 2 });
    const b = l.fetch("/inventory/stock", { page: 2 });
    // Checks for the same promise object, not an equal one. `fetch` is not an async function, so
    // it can hand out `inFlight` itself.
    expect(b).toBe(a);
    await release();
    await Promise.all([a, b]);
    expect(seen).toEqual(["/inventory/stock?page=2"]);
    expect(l.data).toEqual({ data: { rows: ["?page=2"] } });
    // The promise just awaited is the one whose `finally` clears `inFlight`, so the field is
    // already null here.
    expect(l.inFlight).toBeNull();
  });

  it("does not merge a reload after a change with a fetch that began before it", async () => {
    const l = new Loader();
    hold = true;
    const before = l.fetch("/office/clock");
    // An action's POST succeeds while the fetch of before still runs.
    dataVersion.value += 1;
    // The path and query equal those of the running fetch, so the keys match and only
    // `inFlightVersion` keeps the two apart. This call stores the new version, which is why the
    // next reload can share it.
    const after = l.reload();
    expect(after).not.toBe(before);
    // Once more without a change: merged with the reload.
    expect(l.reload()).toBe(after);
    // Both requests must be parked before the `pop` below, or it could free the wrong one.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual(["/office/clock", "/office/clock"]);
    gates.pop()!(); // the reload answers first, then the fetch of before
    await after;
    expect(l.data).toEqual({ data: { answer: 2 } });
    await release();
    await before;
    // The first answer carries 1 but arrives with sequence number 1 while the loader is at 2, so
    // it is dropped without touching the data.
    expect(l.data).toEqual({ data: { answer: 2 } });
    expect(l.loading).toBe(false);
  });

  it("cuts a fragment from the path and merges with the plain path", async () => {
    const l = new Loader();
    hold = true;
    const a = l.fetch("/finance/asset#photos");
    // The path can be read without waiting because `_fetch` sets it before its first `await`.
    expect(l.path).toBe("/finance/asset");
    expect(l.fetch("/finance/asset")).toBe(a);
    await release();
    await a;
    expect(seen).toEqual(["/finance/asset"]);
  });

  it("runs a fetch of another key at once, without cancelling the first", async () => {
    const l = new Loader();
    hold = true;
    const a = l.fetch("/inventory/stock", { page: 1 });
    const b = l.fetch("/finance/asset");
    // Lets both requests park first. `release` waits for one gate only, and a second one left held
    // would keep `Promise.all` from settling.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual(["/inventory/stock?page=1", "/finance/asset"]);
    await release();
    await Promise.all([a, b]);
  });

  it("tells a missing query from an empty one", async () => {
    const l = new Loader();
    hold = true;
    const a = l.fetch("/inventory/stock");
    // Both calls ask for the same URL, but the key holds a marker for a missing query and "{}" for
    // an empty one, so they are not merged.
    expect(l.fetch("/inventory/stock", {})).not.toBe(a);
    await release();
  });

  it("shows only the answer of the latest fetch", async () => {
    const l = new Loader();
    hold = true;
    const older = l.fetch("/inventory/stock", { page: 1 });
    const newer = l.fetch("/inventory/stock", { page: 2 });
    await new Promise((r) => setTimeout(r, 20));
    gates.pop()!(); // the newer one answers first
    await newer;
    expect(l.data).toEqual({ data: { rows: ["?page=2"] } });
    expect(l.loading).toBe(false);
    await release();
    await older;
    expect(l.data).toEqual({ data: { rows: ["?page=2"] } });
    expect(l.query).toEqual({ page: 2 });
  });

  it("keeps the data on a failure and clears the error on the next success", async () => {
    const l = new Loader();
    await l.fetch("/finance/asset");
    await l.fetch("/broken");
    // A failure writes only `error` and `loading`, so the asset data of the fetch before it
    // remains.
    expect(l.data).toEqual({ data: { page: 1 } });
    expect(l.error).toBe("Stock is being recounted.");
    expect(l.loading).toBe(false);
    await l.fetch("/finance/asset");
    expect(l.error).toBeNull();
  });

  it("changes nothing on a 401", async () => {
    const l = new Loader();
    await l.fetch("/denied");
    expect([l.data, l.error, l.loading]).toEqual([null, null, false]);
  });

  it("counts an answer that is no object as a failure", async () => {
    const l = new Loader();
    await l.fetch("/a-list");
    expect(l.data).toBeNull();
    expect(l.error).toBe("The answer is not a JSON object.");
  });

  it("drops an answer that arrives after the screen closed", async () => {
    const l = new Loader();
    hold = true;
    const a = l.fetch("/finance/asset");
    l.dispose();
    await release();
    await a;
    expect(l.data).toBeNull();
    // `loading` stays true because a late answer returns before any `setState` once `mounted` is
    // false.
    expect(l.loading).toBe(true);
  });

  it("sends nothing for a path that is not on our server", async () => {
    const l = new Loader();
    await l.fetch("//evil.example/x");
    // `serverPath` refuses the path, so the fetch fails before the client is called.
    expect(seen).toEqual([]);
    expect(l.error).toBe("Not a path on the server.");
  });
});

describe("a loader made with an answer at hand", () => {
  const early = (status: number, body: unknown): EarlyResult => ({
    answer: { status, statusText: "", headers: {}, body: JSON.stringify(body) },
  });
  /** Offers an early answer for a path and lets it arrive. */
  const arrived = async (path: string, result: EarlyResult) => {
    // The tick lets the offered promise settle. An answer still pending when the loader is made
    // does not count as at hand, as the table below shows.
    offerEarly(path, Promise.resolve(result));
    await tick();
  };
  // Offers are kept on `window` and would otherwise leak from one test into the next.
  beforeEach(() => window.__morvaneEarly?.clear());

  it("starts with that answer, and its first fetch sends nothing", async () => {
    await arrived("/finance/asset", early(200, { data: { page: 7 } }));
    const l = new Loader().withAnswerOf("/finance/asset");
    expect([l.data, l.error, l.loading, l.path]).toEqual([
      { data: { page: 7 } },
      null,
      false,
      "/finance/asset",
    ]);
    // Resolves at once because key and `dataVersion` both match those of the prepared answer. The
    // call also clears `answeredKey`, so the shortcut works once.
    await l.fetch("/finance/asset");
    expect(seen).toEqual([]);
    // Only the first fetch was answered: a reload asks the server.
    await l.reload();
    expect(seen).toEqual(["/finance/asset"]);
    expect(l.data).toEqual({ data: { page: 1 } });
  });

  it("tells an answer that is no object at once, and sends nothing for it", async () => {
    await arrived("/a-list", early(200, [1, 2]));
    const l = new Loader().withAnswerOf("/a-list");
    expect([l.data, l.error]).toEqual([null, "The answer is not a JSON object."]);
    await l.fetch("/a-list");
    expect(seen).toEqual([]);
  });

  // The last column is the error expected after the first fetch; null ends the case before any
  // fetch is made.
  it.each<[string, (path: string) => Promise<void>, string | null]>([
    [
      "a failed answer, left to the client's rules",
      (p) => arrived(p, early(500, { error: "Stock is being recounted." })),
      "Stock is being recounted.",
    ],
    ["an answer still on its way", async (p) => offerEarly(p, new Promise(() => {})), null],
    ["no answer asked for", async () => {}, null],
  ])("starts as any loader with %s", async (_, offer, error) => {
    await offer("/broken");
    const l = new Loader().withAnswerOf("/broken");
    expect([l.data, l.error, l.path]).toEqual([null, null, ""]);
    if (error === null) return;
    await l.fetch("/broken");
    expect(l.error).toBe(error);
    // The early answer was taken by the fetch: nothing went out.
    expect(seen).toEqual([]);
  });

  it("does not count a first fetch of another path as answered", async () => {
    await arrived("/finance/asset", early(200, { data: { page: 7 } }));
    const l = new Loader().withAnswerOf("/finance/asset");
    // The key differs from the prepared one, so the request goes out, and the prepared key is used
    // up all the same.
    await l.fetch("/inventory/stock");
    expect(seen).toEqual(["/inventory/stock"]);
  });
});

describe("Loader.link and reload", () => {
  it("repeats a followed href with its own query", async () => {
    const l = new Loader();
    await l.fetch("/inventory/stock", { q: "x" });
    l.link("/inventory/stock?page=3&q=x")!();
    // The action returns nothing, so the test waits on the fetch it started through `inFlight`.
    await l.inFlight;
    expect(l.path).toBe("/inventory/stock?page=3&q=x");
    // The href's query is part of `path`. Were it also kept in `query`, a reload would send it
    // twice.
    expect(l.query).toBeNull();
    await l.reload();
    expect(seen).toEqual([
      "/inventory/stock?q=x",
      "/inventory/stock?page=3&q=x",
      "/inventory/stock?page=3&q=x",
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ["null", null, false],
    ["a missing href", undefined, false],
    ["a number", 3, false],
    ["another site", "https://evil.example/", false],
    ["a protocol-relative link", "//evil.example/", false],
    ["a server path", "/inventory/stock?page=2", true],
  ])("gives an action for %s: %s", (_name, href, given) => {
    // Only the kind of result is checked; the action is not run, so no request is sent.
    expect(typeof new Loader().link(href) === "function").toBe(given);
  });

  it("gives no action while loading", async () => {
    const l = new Loader();
    hold = true;
    const a = l.fetch("/finance/asset");
    expect(l.link("/finance/asset?page=2")).toBeNull();
    await release();
    await a;
    // `link` decides when it is called, so a view must ask again after loading ends to get an
    // action.
    expect(l.link("/finance/asset?page=2")).toBeTypeOf("function");
  });
});

describe("reload on return", () => {
  const page = new AppRoute({ name: "/finance/asset", build: () => null });
  const nav = new NavigatorState(() => page, [routeObserver]);
  nav.push(page);
  /** Opens a dialog over the page and closes it again. */
  const popDialog = () => {
    // Popping a route above `page` makes the observer call `didPopNext` on the loaders subscribed
    // to `page`.
    nav.push(new AppRoute({ kind: "dialog", build: () => null }));
    nav.pop();
  };

  it("reloads after a successful PATCH anywhere, and sends nothing without a change", async () => {
    const l = new Loader();
    // Subscribes the loader to the route; without this the pop would not reach it. The `dispose`
    // at the end unsubscribes it, so that it does not react to the dialogs of later tests.
    l.didChangeDependencies(page);
    await l.fetch("/finance/asset", { page: 2 });
    popDialog();
    // Allows time for an unwanted request to show up before the count is taken.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(1);
    await apiClient.patch("/api/things/1", {});
    popDialog();
    await l.inFlight;
    expect(seen).toEqual(["/finance/asset?page=2", "/finance/asset?page=2"]);
    l.dispose();
  });

  it("does not reload for the page's own save that came before its fetch", async () => {
    const l = new Loader();
    l.didChangeDependencies(page);
    await l.fetch("/finance/asset");
    await apiClient.patch("/api/things/1", {});
    // The reload starts after the save and stores the raised `dataVersion`, so the pop finds
    // nothing stale. The two requests are the first fetch and this reload.
    await l.reload();
    popDialog();
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(2);
    l.dispose();
  });

  it("does not reload before any fetch", () => {
    const l = new Loader();
    l.didChangeDependencies(page);
    dataVersion.value += 1;
    // The version differs here, but `path` is still empty, and `didPopNext` then does nothing.
    popDialog();
    expect(seen).toEqual([]);
    l.dispose();
  });

  it("runs an overridden onStale instead of reload", async () => {
    let stale = 0;
    class Own extends Loader {
      override onStale() {
        stale += 1;
      }
    }
    const l = new Own();
    l.didChangeDependencies(page);
    await l.fetch("/finance/asset");
    dataVersion.value += 1;
    popDialog();
    // No wait is needed: `onStale` runs within the pop itself.
    expect(stale).toBe(1);
    expect(seen).toHaveLength(1);
    l.dispose();
  });
});

describe("useLoader and the loader body", () => {
  const route = new AppRoute({ name: "/finance/asset", build: () => null });

  function Screen({ path, onLoader }: { path: string; onLoader?: (l: Loader) => void }) {
    const loader = useLoader(() => new Loader());
    // `onLoader` is a dependency, so it must keep its identity between renders, or the screen
    // would fetch again. Passing the loader out before the fetch lets a test drive the same
    // instance.
    useEffect(() => {
      onLoader?.(loader);
      void loader.fetch(path);
    }, [loader, path, onLoader]);
    return (
      <>
        {loader.loaderBody(
          () => loader.reload(),
          (d) => (
            <p>{JSON.stringify(d)}</p>
          ),
        )}
      </>
    );
  }

  const mount = (path: string, onLoader?: (l: Loader) => void) =>
    render(
      <RouteContext.Provider value={route}>
        <Screen path={path} onLoader={onLoader} />
      </RouteContext.Provider>,
    );

  it("shows only a spinner during the first load, then the content", async () => {
    hold = true;
    mount("/finance/asset");
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    // Run inside `act` so that the state change caused by the answer is rendered before the next
    // check.
    await act(release);
    expect(screen.getByText('{"data":{"page":1}}')).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("asks to pull down when the first load fails", async () => {
    mount("/broken");
    const line = await screen.findByRole("alert");
    expect(line.textContent).toBe("Stock is being recounted.\nPull down to try again.");
  });

  it("keeps the content under the error line of a later failure, without the progress bar", async () => {
    let loader: Loader | undefined;
    mount("/finance/asset", (l) => (loader = l));
    await screen.findByText('{"data":{"page":1}}');
    await act(() => loader!.fetch("/broken"));
    expect(screen.getByRole("alert").textContent).toBe("Stock is being recounted.");
    expect(screen.getByText('{"data":{"page":1}}')).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows the progress line over the old content while a reload runs", async () => {
    let loader: Loader | undefined;
    mount("/finance/asset", (l) => (loader = l));
    await screen.findByText('{"data":{"page":1}}');
    // Set only after the first content is shown, so that just the reload is held.
    hold = true;
    // The promise is discarded on purpose: its answer is parked, and waiting for it here would
    // never end.
    act(() => void loader!.reload());
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.getByText('{"data":{"page":1}}')).toBeInTheDocument();
    await act(release);
  });

  it("subscribes to the route while shown and drops a late answer after closing", async () => {
    hold = true;
    // Compared as a difference, so the check does not depend on other subscribers.
    const before = routeObserver.size;
    let loader: Loader | undefined;
    const { unmount } = mount("/finance/asset", (l) => (loader = l));
    expect(routeObserver.size).toBe(before + 1);
    unmount();
    expect(routeObserver.size).toBe(before);
    // The answer is freed after unmounting, when `mounted` is already false, so `data` keeps its
    // initial null.
    await release();
    expect(loader!.data).toBeNull();
  });
});
