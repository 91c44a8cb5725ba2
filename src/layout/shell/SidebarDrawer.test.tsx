/*
 * Drives the navigation drawer through a real navigator and checks both what it lists and what it
 * does to the route stack. Each test signs a user in through the shared session, builds a stack of
 * pages, opens the drawer from the topmost Menu button and then compares route names. The open
 * drawer is itself a route, named "(dialog)", so closing it and changing page both show in that
 * list. Session and navigator are module-wide state, reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { session } from "../../access/session";
import { navKey, type NavigatorState } from "../navigation/navigator";
import { PageBar } from "../page/pageBar";
import { routeNames, testNavigator, withNavigator } from "../../test/nav";

const budi = {
  user: { fullName: "Budi Santoso", nickName: "Budi", employeeId: "STF001" },
  pageAccess: { home: true, outbound: true, return: true, health: true },
  permissions: ["health.health.view"],
};

// Without the resets, the next test would start with this one's user and navigator.
afterEach(() => {
  cleanup();
  navKey.currentState = null;
  session.me = {};
});

/** A stack of pages whose bars carry the Menu button. */
function renderPages(me: unknown, ...paths: string[]): NavigatorState {
  session.me = me;
  // The first path becomes the bottom route; the others are pushed before rendering, so the first
  // render already has the full stack.
  const nav = testNavigator(paths[0], () => <PageBar pageKey="health" />);
  for (const p of paths.slice(1)) nav.pushNamed(p);
  render(withNavigator(nav));
  return nav;
}

async function openDrawer() {
  const menus = screen.getAllByRole("button", { name: "Menu" });
  // Covered pages can still have their Menu buttons in the document; the last one belongs to the
  // top page.
  fireEvent.click(menus[menus.length - 1]!);
  // Waits because the drawer's code arrives through a dynamic import.
  return screen.findByRole("dialog", { name: "Navigation menu" });
}

const buttons = (el: HTMLElement) =>
  within(el)
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("SidebarDrawer", () => {
  it("lists the user, Home and the visible pages by group", async () => {
    renderPages(budi, "/");
    const drawer = await openDrawer();
    expect(within(drawer).getByText("Budi Santoso")).toBeInTheDocument();
    expect(within(drawer).getByText("STF001")).toBeInTheDocument();
    // Collapsed groups keep their pages unmounted, so only the group rows count until they are
    // tapped.
    expect(buttons(drawer)).toEqual(["Home", "Outbound", "Return", "System"]);
    fireEvent.click(within(drawer).getByRole("button", { name: "Outbound" }));
    fireEvent.click(within(drawer).getByRole("button", { name: "System" }));
    expect(buttons(drawer)).toEqual(["Home", "Outbound", "Progress", "Return", "System", "Health"]);
  });

  it("shows only the user, the divider and Home to a user who may see nothing", async () => {
    renderPages({ user: { fullName: "Guest" } }, "/");
    const drawer = await openDrawer();
    expect(buttons(drawer)).toEqual(["Home"]);
    expect(within(drawer).getByRole("separator")).toBeInTheDocument();
    expect(within(drawer).getByText("Guest")).toBeInTheDocument();
  });

  it("opens one drawer for two quick taps on Menu", async () => {
    const nav = renderPages(budi, "/");
    const menu = screen.getByRole("button", { name: "Menu" });
    fireEvent.click(menu);
    // This click comes before the first one's import can settle, while `loading` is still set.
    fireEvent.click(menu);
    await screen.findByRole("dialog", { name: "Navigation menu" });
    expect(routeNames(nav)).toEqual(["/", "(dialog)"]);
  });

  it("lands a page from deep in the stack right on the first route", async () => {
    const nav = renderPages(budi, "/", "/outbound/progress", "/return/process");
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole("button", { name: "System" }));
    fireEvent.click(within(drawer).getByRole("button", { name: "Health" }));
    // Four routes, counting the dialog, become two: everything above "/" goes and Health lands on
    // it.
    expect(routeNames(nav)).toEqual(["/", "/system/health"]);
    act(() => void nav.back());
    expect(routeNames(nav)).toEqual(["/"]);
  });

  it("replaces the page shown by a fresh copy of it", async () => {
    const nav = renderPages(budi, "/", "/system/health");
    // Taken before the drawer opens, since the dialog then becomes the top route.
    const shown = nav.top;
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole("button", { name: "System" }));
    fireEvent.click(within(drawer).getByRole("button", { name: "Health" }));
    expect(routeNames(nav)).toEqual(["/", "/system/health"]);
    // The names are the same before and after, so only identity shows that the page was replaced.
    expect(nav.top).not.toBe(shown);
  });

  it("Home goes back to the first route", async () => {
    // The bottom route is not "/" here: Home means the first route, whatever its path.
    const nav = renderPages(budi, "/system/health", "/outbound/progress", "/return/process");
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole("button", { name: "Home" }));
    expect(routeNames(nav)).toEqual(["/system/health"]);
  });

  it.each([
    [
      "a tap on the barrier",
      () => fireEvent.click(screen.getByRole("button", { name: "Close menu" })),
    ],
    ["Back", () => void navKey.currentState!.back()],
  ])("%s closes it without navigating, and Menu has the focus again", async (_name, close) => {
    const nav = renderPages(budi, "/", "/system/health");
    const menu = screen.getAllByRole("button", { name: "Menu" }).at(-1)!;
    // `fireEvent.click` does not move focus, so it is set by hand.
    menu.focus();
    const drawer = await openDrawer();
    // Focus must first have left Menu, or the last check would pass without any restoring.
    await waitFor(() => expect(drawer.contains(document.activeElement)).toBe(true));
    expect(routeNames(nav)).toEqual(["/", "/system/health", "(dialog)"]);
    act(close);
    // The route goes only after the slide out has ended.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(routeNames(nav)).toEqual(["/", "/system/health"]);
    await waitFor(() => expect(menu).toHaveFocus());
  });

  it("leaves no focus on the page it covers when it opens a page", async () => {
    const nav = renderPages(budi, "/");
    const menu = screen.getByRole("button", { name: "Menu" });
    menu.focus();
    const drawer = await openDrawer();
    await waitFor(() => expect(drawer.contains(document.activeElement)).toBe(true));
    fireEvent.click(within(drawer).getByRole("button", { name: "System" }));
    fireEvent.click(within(drawer).getByRole("button", { name: "Health" }));
    expect(routeNames(nav)).toEqual(["/", "/system/health"]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(menu).not.toHaveFocus();
  });
});
