/*
 * Renders the shell round a test navigator and checks its width and session switching, the stored
 * sidebar choice, the top bar and the tree sidebar. Session, restore flag, current path, navigator
 * key and localStorage are shared by the whole module, so `renderShell` sets up width and session
 * before rendering and the hooks reset the rest between tests. Each route draws a `Probe`, whose
 * text tells the arrangement and whose counter would fall back to 0 on a remount. Changes of path
 * and preference arrive asynchronously, hence the many `waitFor` calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useState } from "react";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { restoringSession, session } from "../../access/session";
import { AppShell } from "./AppShell";
import { useInShell } from "./inShell";
import { navKey } from "../navigation/navigator";
import { currentPath } from "../navigation/pathObserver";
import { routeNames, testNavigator, withNavigator } from "../../test/nav";

/**
 * The web version of Capacitor Preferences keeps its values in localStorage under this prefix, so
 * tests can seed and read the choice directly.
 */
const PREF = "CapacitorStorage.sidebarOpen";

const ana = {
  user: { fullName: "Ana Pratiwi", nickName: "Ana", employeeId: "ADM001" },
  pageAccess: { home: true, outbound: true, outbound_instant: true, health: true, cctv: true },
  permissions: ["health.health.view"],
};

/**
 * jsdom has no real window to resize, so the property is replaced and the event sent by hand.
 * `configurable` lets a later call define it again.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event("resize"));
}

/** A page that tells where it stands, and keeps a count to show that it kept its state. */
function Probe({ name }: { name: string }) {
  // Read from context, so it follows the shell's `wide` value without the page being mounted anew.
  const inShell = useInShell();
  const [n, setN] = useState(0);
  return (
    <div>
      <p>{inShell ? "in the shell" : "on its own"}</p>
      <button onClick={() => setN(n + 1)}>
        {name} tapped {n}
      </button>
    </div>
  );
}

/**
 * Width and session are set before `render`, so the first render already has the arrangement under
 * test. The navigator is returned for tests that push, pop or read the route stack.
 */
function renderShell(width: number, me: unknown = ana, path = "/") {
  setWindowWidth(width);
  session.me = me;
  const nav = testNavigator(path, (name) => <Probe name={name} />);
  render(withNavigator(nav, (child) => <AppShell>{child}</AppShell>));
  return nav;
}

/**
 * A function, so that each call queries the current DOM. `getByRole` throws while the sidebar is
 * closed.
 */
const pages = () => screen.getByRole("navigation", { name: "Pages" });

/**
 * Expects a closed sidebar: the button toggles, so on an open one this would close it and
 * `pages()` would throw.
 */
async function openSidebar() {
  fireEvent.click(screen.getByRole("button", { name: "Toggle menu" }));
  return pages();
}

beforeEach(() => localStorage.clear());
// Unmounting comes first, so that resetting the shared values below does not redraw a tree still
// on screen.
afterEach(() => {
  cleanup();
  navKey.currentState = null;
  session.me = {};
  restoringSession.value = false;
  currentPath.value = "/";
});

describe("arrangement", () => {
  // 899 and 900 lie on either side of the inclusive limit. The last two rows show that width is
  // not enough: neither an empty session nor page access without a user counts as logged in.
  it.each([
    [899, ana, false],
    [900, ana, true],
    [1280, {}, false],
    [1280, { pageAccess: { home: true } }, false],
  ])("at %i px (me %j) the shell is %s", (width, me, wide) => {
    renderShell(width, me);
    expect(screen.getByText(wide ? "in the shell" : "on its own")).toBeInTheDocument();
    expect(screen.queryAllByRole("button", { name: "Toggle menu" })).toHaveLength(wide ? 1 : 0);
  });

  it("keeps the pages and their state when the window crosses 900 px", () => {
    const nav = renderShell(1280);
    act(() => void nav.pushNamed("/system/health"));
    fireEvent.click(screen.getByRole("button", { name: "/system/health tapped 0" }));
    // The count of 1 from the tap must survive both crossings. Two texts are expected because the
    // home route stays mounted under the pushed one, and both probes read the same context.
    act(() => setWindowWidth(600));
    expect(screen.getByRole("button", { name: "/system/health tapped 1" })).toBeInTheDocument();
    expect(screen.getAllByText("on its own")).toHaveLength(2);
    act(() => setWindowWidth(1000));
    expect(screen.getByRole("button", { name: "/system/health tapped 1" })).toBeInTheDocument();
    expect(routeNames(nav)).toEqual(["/", "/system/health"]);
  });

  it("shows its bare frame while a stored session is restored, and all of it after", () => {
    // Set before rendering: with an empty session, this flag alone makes the shell wide.
    restoringSession.value = true;
    renderShell(1280, {});
    expect(screen.getByText("in the shell")).toBeInTheDocument();
    expect(screen.getByRole("banner")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Toggle menu" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Log out" })).toBeNull();
    // The session is filled before the flag is cleared, so at each point one of the two conditions
    // for the wide shell holds.
    act(() => {
      session.me = ana;
      restoringSession.value = false;
    });
    expect(screen.getByText("in the shell")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Log out" })).toBeInTheDocument();
  });

  it("goes narrow on logout and wide again on login", () => {
    renderShell(1280);
    act(() => void (session.me = {}));
    expect(screen.getByText("on its own")).toBeInTheDocument();
    act(() => void (session.me = ana));
    expect(screen.getByText("in the shell")).toBeInTheDocument();
  });
});

describe("sidebar preference", () => {
  it("starts closed without a stored choice, and remembers the toggle", async () => {
    renderShell(1280);
    expect(screen.queryByRole("navigation", { name: "Pages" })).toBeNull();
    await openSidebar();
    // The sidebar follows the tap at once, but the write goes through promises, so the stored
    // value has to be waited for.
    await waitFor(() => expect(localStorage.getItem(PREF)).toBe("true"));
    fireEvent.click(screen.getByRole("button", { name: "Toggle menu" }));
    expect(screen.queryByRole("navigation", { name: "Pages" })).toBeNull();
    await waitFor(() => expect(localStorage.getItem(PREF)).toBe("false"));
  });

  // The shell opens only on a stored value read as exactly true, so "yes" leaves it closed like
  // "false".
  it.each([
    ["true", true],
    ["false", false],
    ["yes", false],
  ])("a stored %s opens it: %s", async (stored, open) => {
    localStorage.setItem(PREF, stored);
    renderShell(1280);
    if (open) expect(await screen.findByRole("navigation", { name: "Pages" })).toBeInTheDocument();
    else {
      // The sidebar is closed at first in any case, so checking at once would prove nothing. The
      // pause gives the asynchronous read time to finish.
      await new Promise((r) => setTimeout(r, 30));
      expect(screen.queryByRole("navigation", { name: "Pages" })).toBeNull();
    }
  });
});

describe("top bar", () => {
  it.each([
    ["the nickname first", { fullName: "Ana Pratiwi", nickName: "ana" }, "ana", "A"],
    ["the full name without a nickname", { fullName: "Citra Lestari" }, "Citra Lestari", "C"],
    ["the full name for an empty nickname", { fullName: "Budi", nickName: "" }, "Budi", "B"],
    ["a nickname of one character", { nickName: "é" }, "é", "É"],
  ])("the user chip shows %s", (_n, user, name, initial) => {
    // The initial is the name's first code point in upper case: "ana" gives "A" while the name
    // itself stays as written, and "é" gives "É".
    renderShell(1280, { ...ana, user });
    const banner = screen.getByRole("banner");
    expect(within(banner).getByText(name)).toBeInTheDocument();
    expect(within(banner).getByText(initial)).toBeInTheDocument();
  });

  it("shows no chip for a user without names", () => {
    renderShell(1280, { ...ana, user: { employeeId: "X1" } });
    // The logo's text alone.
    expect(screen.getByRole("banner").textContent).toBe("MorvaneWMS");
  });

  it("the logo pushes home", () => {
    const nav = renderShell(1280, ana, "/system/health");
    fireEvent.click(
      within(screen.getByRole("banner")).getByRole("button", { name: "Morvane WMS" }),
    );
    // The earlier route stays below, which shows a push and not a replacement.
    expect(routeNames(nav)).toEqual(["/system/health", "/"]);
  });
});

describe("tree sidebar", () => {
  // The logo button is named by its `aria-label`; the other rows fall back to their text. The
  // result follows DOM order.
  const rows = () =>
    within(pages())
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label") ?? b.textContent);

  it("lists the visible entries in table order under their groups", async () => {
    // CCTV: page access without its permission stays hidden.
    renderShell(1280);
    await openSidebar();
    expect(rows()).toEqual(["Morvane WMS", "Home", "Outbound", "System"]);
    // Opened in the reverse of their listed order, to show that the order of taps does not affect
    // the rows.
    fireEvent.click(within(pages()).getByRole("button", { name: "System" }));
    fireEvent.click(within(pages()).getByRole("button", { name: "Outbound" }));
    expect(rows()).toEqual([
      "Morvane WMS",
      "Home",
      "Outbound",
      "Progress",
      "Instant",
      "System",
      "Health",
    ]);
  });

  it("marks the current page and opens its group", async () => {
    renderShell(1280, ana, "/system/health");
    await openSidebar();
    // The sidebar takes up the path in a transition, so the mark may come after the first draw.
    await waitFor(() =>
      expect(within(pages()).getByRole("button", { name: "Health" })).toHaveAttribute(
        "aria-current",
        "page",
      ),
    );
    expect(within(pages()).getByRole("button", { name: "System" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
    expect(within(pages()).getByRole("button", { name: "Home" })).not.toHaveAttribute(
      "aria-current",
    );
  });

  it("keeps the current page's group open, and opens it again after a visit", async () => {
    const nav = renderShell(1280);
    await openSidebar();
    const system = () => within(pages()).getByRole("button", { name: "System" });
    act(() => void nav.pushNamed("/system/health"));
    await waitFor(() => expect(system()).toHaveAttribute("aria-expanded", "true"));
    // The tap removes the group from the open set, and the same render adds it back because it
    // holds the current page.
    fireEvent.click(system());
    expect(system()).toHaveAttribute("aria-expanded", "true");
    // Collapsed away from it, opened again by returning to it.
    act(() => void nav.pop());
    await waitFor(() => expect(currentPath.value).toBe("/"));
    expect(system()).toHaveAttribute("aria-expanded", "true");
    fireEvent.click(system());
    expect(system()).toHaveAttribute("aria-expanded", "false");
    act(() => void nav.pushNamed("/system/health"));
    await waitFor(() => expect(system()).toHaveAttribute("aria-expanded", "true"));
  });

  it("moves the mark and the held-open group along with each page change", async () => {
    const nav = renderShell(1280, ana, "/outbound/progress");
    await openSidebar();
    const row = (name: string) => within(pages()).getByRole("button", { name });
    const marked = () =>
      within(pages())
        .queryAllByRole("button", { current: "page" })
        .map((b) => b.textContent);
    await waitFor(() => expect(marked()).toEqual(["Progress"]));
    // Each step: the path opened, the row marked after it, and each group
    // open or not after one tap on its header (the current page's group
    // cannot close).
    const steps: [string, string, { Outbound: boolean; System: boolean }][] = [
      ["/outbound/instant", "Instant", { Outbound: true, System: true }],
      ["/system/health", "Health", { Outbound: false, System: true }],
      ["/", "Home", { Outbound: true, System: false }],
    ];
    // Open groups carry over between steps. Outbound starts open and, holding the page, survives
    // its tap in step one, while System opens. On Health, Outbound closes and System is held. On
    // Home neither is held, so Outbound opens and System closes.
    for (const [path, mark, afterTap] of steps) {
      act(() => void nav.pushNamed(path));
      // Waiting for the mark matters: a tap made before it moves would still meet the previous
      // page's held group.
      await waitFor(() => expect(marked()).toEqual([mark]));
      for (const group of ["Outbound", "System"] as const) {
        fireEvent.click(row(group));
        expect(row(group)).toHaveAttribute("aria-expanded", String(afterTap[group]));
      }
    }
  });

  it("highlights nothing for a path of no listed entry", async () => {
    renderShell(1280, ana, "/finance/asset");
    await openSidebar();
    // Without this wait, the missing mark below could merely mean that the path had not arrived
    // yet.
    await waitFor(() => expect(currentPath.value).toBe("/finance/asset"));
    expect(within(pages()).queryByRole("button", { current: "page" })).toBeNull();
    expect(within(pages()).getByRole("button", { name: "System" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
  });

  it("pushes the entry's path over the routes below, even for the page shown", async () => {
    const nav = renderShell(1280, ana, "/system/health");
    await openSidebar();
    fireEvent.click(await within(pages()).findByRole("button", { name: "Health" }));
    fireEvent.click(within(pages()).getByRole("button", { name: "Outbound" }));
    fireEvent.click(within(pages()).getByRole("button", { name: "Instant" }));
    // Health appears twice because a tap pushes without comparing the path with the page shown.
    expect(routeNames(nav)).toEqual(["/system/health", "/system/health", "/outbound/instant"]);
  });

  it("draws the tree connector of the first and last child", async () => {
    renderShell(1280, ana, "/outbound/progress");
    await openSidebar();
    const progress = await within(pages()).findByRole("button", { name: "Progress" });
    const instant = within(pages()).getByRole("button", { name: "Instant" });
    // A child row's button shares its wrapper with the connector lines, and the vertical one is
    // the wrapper's first element.
    const vertical = (b: HTMLElement) => b.parentElement!.firstElementChild as HTMLElement;
    // Progress is first but not last, so its line starts 8 px higher and runs through the row.
    // Instant is last, so its line starts at the top and ends at the middle.
    expect(vertical(progress)).toHaveStyle({ top: "-8px", bottom: "0px" });
    expect(vertical(instant).style.top).toBe("0px");
    expect(vertical(instant).style.bottom).toBe("calc(50% + 2px)");
  });

  it("does nothing without a navigator", async () => {
    renderShell(1280);
    await openSidebar();
    // Cleared after rendering, so the rows are there to tap but `pushPath` finds no navigator and
    // skips the push.
    navKey.currentState = null;
    fireEvent.click(within(pages()).getByRole("button", { name: "Home" }));
    fireEvent.click(within(pages()).getByRole("button", { name: "Morvane WMS" }));
  });
});
