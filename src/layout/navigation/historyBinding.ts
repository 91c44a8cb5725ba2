import type { NavigatorState } from "./navigator";
import { Observable } from "../../lib/observable";

/** Views that Back must reach even when no route can pop (an open on-screen keyboard). */
const backHolds = new Observable(0);

/**
 * Keeps a history entry for Back while held, so that the browser's and
 * Android's Back reach the navigator's back handlers on the first route too.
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

/**
 * Ties the navigator to the browser's history: the top named route is
 * mirrored into the URL hash, and the browser's (and Android's) Back pops the
 * top route. The history holds the base entry and, while there is something
 * to go back to, one entry above it; Back lands on the base entry, the
 * navigator handles it, and the entry above is laid again if still needed.
 */
export function attachBrowserHistory(nav: NavigatorState, win: Window = window): () => void {
  const h = win.history;
  let armed = h.state?.morvane === "top";
  let ignoreNextPop = false;

  const hash = () => {
    const name = nav.topName;
    return name === undefined ? win.location.hash : "#" + name;
  };

  const needsEntry = () => nav.canPop() || backHolds.value > 0;

  const sync = () => {
    const want = needsEntry();
    if (want && !armed) {
      h.replaceState({ morvane: "base" }, "", hash());
      h.pushState({ morvane: "top" }, "", hash());
      armed = true;
    } else if (!want && armed) {
      armed = false;
      ignoreNextPop = true;
      h.back();
    } else {
      h.replaceState(h.state, "", hash());
    }
  };

  const onPop = (e: PopStateEvent) => {
    if (!e.state?.morvane) {
      // A hash typed or linked to: open that route on top, unless it is the
      // page already shown.
      armed = false;
      const route = nav.routeFactory(initialRouteName(win));
      if (route.name !== nav.topName) nav.push(route);
      sync();
      return;
    }
    if (ignoreNextPop) {
      ignoreNextPop = false;
      h.replaceState({ morvane: "base" }, "", hash());
      return;
    }
    // The user went back: we are on the base entry now.
    armed = false;
    nav.back();
    sync();
  };

  if (!h.state?.morvane) h.replaceState({ morvane: "base" }, "", hash());
  win.addEventListener("popstate", onPop);
  const unsubscribe = nav.subscribe(sync);
  const unsubscribeHolds = backHolds.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener("popstate", onPop);
    unsubscribe();
    unsubscribeHolds();
  };
}

/** The route name the app was opened at: the URL hash, else "/". */
export function initialRouteName(win: Window = window): string {
  const raw = win.location.hash.replace(/^#/, "");
  if (!raw) return "/";
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    name = raw;
  }
  return name.startsWith("/") ? name : "/" + name;
}
