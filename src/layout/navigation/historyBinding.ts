import type { NavigatorState } from "./navigator";
import { Observable } from "../../lib/observable";
import { onHardwareBack } from "../../platform/backButton";
import { isNative } from "../../platform/native";

/** Views that Back must reach even when no route can pop (an open on-screen keyboard). */
const backHolds = new Observable(0);

/**
 * Keeps a history entry for Back while held, so that the browser's Back
 * reaches the navigator's back handlers on the first route too.
 * Returns the release (calling it twice releases once).
 */
export function holdBackEntry(): () => void {
  backHolds.value += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    backHolds.value -= 1;
  };
}

/** What the binding needs of the window: its history, the hash and popstate. */
export interface HistoryHost {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  readonly location: { readonly hash: string };
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

/** The stamp of an entry the app wrote: the load of the app it belongs to, and its depth. */
interface Stamp {
  run: string;
  depth: number;
}

const stampOf = (state: unknown): Stamp | null | "foreign" => {
  if (state === null || state === undefined) return null;
  const m = (state as { morvane?: unknown }).morvane;
  if (typeof m !== "object" || m === null) return "foreign";
  const { run, depth } = m as Partial<Stamp>;
  if (typeof run !== "string" || typeof depth !== "number") return "foreign";
  return { run, depth };
};

const newRun = (): string =>
  globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;

/**
 * Ties the navigator to the browser's history, as its only writer.
 *
 * The history holds one entry per level of the stack (plus one while a view
 * holds Back, see `holdBackEntry`), each stamped with this load of the app
 * and its depth, and showing the hash of the top named route at its level.
 * After the navigator changes, the entries are reconciled once, from the
 * final stack: deeper means pushes, the same depth a replacement, shallower
 * one traversal back. While that traversal is under way nothing is written;
 * its popstate tells where it landed.
 *
 * On popstate the binding reads the entry it stands on: a drop in depth that
 * is not its own traversal is the user's Back, taken once per level; an entry
 * of an earlier load of the app lies below this one, and Back goes on past
 * it; an entry without a stamp is a hash typed or linked to, opened on top.
 *
 * In the Android app the hardware Back comes from the platform instead, and
 * the history only mirrors the top route in the hash.
 */
export function attachBrowserHistory(
  nav: NavigatorState,
  host: HistoryHost = window,
  native: boolean = isNative(),
): () => void {
  return native ? attachNative(nav, host) : attachWeb(nav, host);
}

/** The hash of the top named route among the first `level + 1` routes. */
function hashAt(nav: NavigatorState, host: HistoryHost, level: number): string {
  const routes = nav.routes;
  for (let i = Math.min(level, routes.length - 1); i >= 0; i--) {
    const n = routes[i]!.name;
    if (n !== undefined) return "#" + n;
  }
  return host.location.hash;
}

function attachNative(nav: NavigatorState, host: HistoryHost): () => void {
  const h = host.history;
  const mirror = () => {
    const hash = hashAt(nav, host, nav.routes.length - 1);
    if (host.location.hash !== hash) h.replaceState(null, "", hash);
  };
  mirror();
  const unsubscribe = nav.subscribe(mirror);
  const removeBack = onHardwareBack(() => nav.back());
  return () => {
    unsubscribe();
    removeBack();
  };
}

function attachWeb(nav: NavigatorState, host: HistoryHost): () => void {
  const h = host.history;
  const run = newRun();
  /** The depth of the entry the app stands on. */
  let depth = 0;
  /** The app's own traversal: the depth it lands on, or any entry of this run. */
  let traversal: { target: number } | "skip" | null = null;
  let scheduled = false;
  let attached = true;

  const stamp = (d: number) => ({ morvane: { run, depth: d } });
  const wanted = () => nav.routes.length - 1 + (backHolds.value > 0 ? 1 : 0);

  const reconcile = () => {
    scheduled = false;
    if (!attached || traversal) return;
    const want = Math.max(0, wanted());
    if (want < depth) {
      traversal = { target: want };
      h.go(want - depth);
      return;
    }
    const here = stampOf(h.state);
    const hash = hashAt(nav, host, depth);
    const stale = here === null || here === "foreign" || here.run !== run || here.depth !== depth;
    if (stale || host.location.hash !== hash) h.replaceState(stamp(depth), "", hash);
    while (depth < want) {
      depth += 1;
      h.pushState(stamp(depth), "", hashAt(nav, host, depth));
    }
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(reconcile);
  };

  /** Takes the user's Back once for each level the history dropped. */
  const userBack = (levels: number) => {
    for (let i = 0; i < levels; i++) nav.back();
  };

  const onPop = () => {
    const here = stampOf(h.state);
    if (here === null) {
      // A hash typed or linked to: a new entry above the one the app stood
      // on. Its route opens on top, unless it is the page already shown.
      traversal = null;
      depth += 1;
      h.replaceState(stamp(depth), "", host.location.hash);
      const route = nav.routeFactory(initialRouteName(host));
      if (route.name !== nav.topName) nav.push(route);
      schedule();
      return;
    }
    if (here === "foreign" || here.run !== run) {
      // An entry of an earlier load of the app: the app begins above it.
      traversal = "skip";
      h.go(-1);
      return;
    }
    const moved = here.depth - depth;
    depth = here.depth;
    if (traversal === "skip" || (traversal && here.depth === traversal.target)) {
      traversal = null;
    } else {
      // The user moved: on top of the app's own traversal, if one is under
      // way, which then lands that much further.
      if (traversal) traversal = { target: traversal.target + moved };
      if (moved < 0) userBack(-moved);
    }
    schedule();
  };

  // The entry the app was opened on is its first level, whatever it held.
  h.replaceState(stamp(0), "", hashAt(nav, host, 0));
  host.addEventListener("popstate", onPop);
  const unsubscribe = nav.subscribe(schedule);
  const unsubscribeHolds = backHolds.subscribe(schedule);
  reconcile();
  return () => {
    attached = false;
    host.removeEventListener("popstate", onPop);
    unsubscribe();
    unsubscribeHolds();
  };
}

/** The route name the app was opened at: the URL hash, else "/". */
export function initialRouteName(host: { location: { hash: string } } = window): string {
  const raw = host.location.hash.replace(/^#/, "");
  if (!raw) return "/";
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    name = raw;
  }
  return name.startsWith("/") ? name : "/" + name;
}
