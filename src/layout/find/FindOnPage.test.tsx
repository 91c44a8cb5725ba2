/*
 * Drives find on page through a real navigator, with key events sent to the focused element as a
 * user's would be. The setup pushes a stock page, renders it inside FindOnPage and hands out
 * helpers that open the bar, type a query and read the counter. The bar's code loads on demand, so
 * opening is asynchronous, and the first tests cover keys pressed before it is there. The
 * navigator key is shared by the whole module and is cleared after a test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Dialog } from "@mui/material";
import { FindOnPage } from "./FindOnPage";
import { AppRoute, NavigatorState, showDialogRoute, navKey } from "../navigation/navigator";
import { NavigatorView } from "../navigation/NavigatorView";
import { PathObserver } from "../navigation/pathObserver";

/**
 * The input holds "dock" on purpose: a search that counted field values would find one match too
 * many. The lines serve as React keys, so they must differ within a page.
 */
function pageRoute(name: string, lines: string[]) {
  return new AppRoute({
    name,
    build: () => (
      <div>
        {lines.map((l) => (
          <p key={l}>{l}</p>
        ))}
        <input aria-label="Search" defaultValue="dock" />
      </div>
    ),
  });
}

function setup() {
  const nav = new NavigatorState((name) => pageRoute(name, []), [new PathObserver()]);
  navKey.currentState = nav;
  act(() => {
    nav.push(pageRoute("/inventory/stock", ["Dock A1", "Rack 4", "DOCK b2"]));
  });
  render(
    <FindOnPage>
      <NavigatorView nav={nav} />
    </FindOnPage>,
  );
  // Queried afresh at a call, since the field leaves the document when the bar closes; null means
  // closed.
  const field = () =>
    screen.queryByRole("textbox", { name: "Find on page" }) as HTMLInputElement | null;
  // Relies on the bar's layout: the field's parent is the InputBase root, and the counter is the
  // element right after it.
  const counter = () => field()!.parentElement!.nextElementSibling!.textContent;
  // Returns false if a handler prevented the key's default action, true if the key passed. As init
  // is spread last, it can replace the key, which the Ctrl+Shift+F case uses to send "F".
  const keyOn = (key: string, init: object = {}) =>
    fireEvent.keyDown(document.activeElement!, { key, ...init });
  /** Opens the bar (its code loads at the first opening). */
  const open = async (init: object = { ctrlKey: true }) => {
    const passed = keyOn("f", init);
    await screen.findByRole("textbox", { name: "Find on page" });
    return passed;
  };
  const find = async (q: string) => {
    if (!field()) await open();
    fireEvent.change(field()!, { target: { value: q } });
  };
  return { nav, field, counter, keyOn, open, find };
}

afterEach(() => {
  // Unmounting comes first: it removes the window's key listener and disposes the find session
  // while the navigator is still set.
  cleanup();
  navKey.currentState = null;
});

describe("find on page", () => {
  it("takes what is typed while the bar's code loads as the query", async () => {
    const { field, counter, keyOn } = setup();
    keyOn("f", { ctrlKey: true });
    keyOn("d");
    keyOn("O");
    await screen.findByRole("textbox", { name: "Find on page" });
    expect(field()!.value).toBe("dO");
    // "dO" matches Dock A1 and DOCK b2, as case does not count.
    expect(counter()).toBe("1 of 2");
    // The first key in the field goes on at the end of it.
    keyOn("c");
    // Opening selects the field's text, so the next key would replace "dO". The caret must have
    // moved to its end, 2; the simulated keydown itself inserts nothing.
    expect([field()!.selectionStart, field()!.selectionEnd]).toEqual([2, 2]);
  });

  it("keeps a key typed right after Ctrl+F, before the page has drawn the opening", async () => {
    const { field, counter } = setup();
    // One task for both keys: a slow phone draws nothing in between.
    act(() => {
      // Inside one act React runs no effect between the two keys, so the key handler itself must
      // start collecting at Ctrl+F.
      for (const init of [{ key: "f", ctrlKey: true }, { key: "d" }]) {
        document.activeElement!.dispatchEvent(
          new KeyboardEvent("keydown", { ...init, bubbles: true, cancelable: true }),
        );
      }
    });
    await screen.findByRole("textbox", { name: "Find on page" });
    expect(field()!.value).toBe("d");
    expect(counter()).toBe("1 of 2");
  });

  it.each([
    ["Ctrl+F", { ctrlKey: true }],
    ["Cmd+F", { metaKey: true }],
    ["Ctrl+Shift+F", { ctrlKey: true, shiftKey: true, key: "F" }],
  ])(
    "%s opens the bar with the focus in its field, instead of the browser's",
    async (_name, init) => {
      const { field, open } = setup();
      expect(field()).toBeNull();
      // False means the default was prevented, so the browser's own find bar stays shut.
      expect(await open(init)).toBe(false);
      expect(field()).toHaveFocus();
    },
  );

  it("leaves the page reachable to assistive technology while the bar is open", async () => {
    const { open } = setup();
    await open();
    // Queries by role skip whatever is hidden by aria-hidden, so finding the page's input shows
    // that it is still reachable.
    expect(screen.getByRole("textbox", { name: "Search" })).toBeVisible();
    expect(document.body.querySelectorAll(":scope > [aria-hidden]")).toHaveLength(0);
  });

  it("counts the matches of the page regardless of case, but not the text of fields", async () => {
    const { find, counter } = setup();
    await find("dock");
    expect(counter()).toBe("1 of 2");
    await find("zzz");
    expect(counter()).toBe("No matches");
    expect(screen.getByRole("button", { name: "Next match" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Previous match" })).toBeDisabled();
    await find("");
    expect(counter()).toBe("");
  });

  // With two matches the position wraps both ways: forward from 2 to 1, and back from 1 to 2.
  it("steps with Enter, Shift+Enter and the arrows, round from the last to the first", async () => {
    const { find, counter, keyOn } = setup();
    await find("dock");
    keyOn("Enter");
    expect(counter()).toBe("2 of 2");
    keyOn("Enter");
    expect(counter()).toBe("1 of 2");
    keyOn("Enter", { shiftKey: true });
    expect(counter()).toBe("2 of 2");
    keyOn("ArrowUp");
    expect(counter()).toBe("1 of 2");
    keyOn("ArrowDown");
    expect(counter()).toBe("2 of 2");
    fireEvent.click(screen.getByRole("button", { name: "Next match" }));
    expect(counter()).toBe("1 of 2");
    await find("docks");
    await find("dock");
    // "docks" matches nothing; going back to "dock" starts again at the first match.
    expect(counter()).toBe("1 of 2");
  });

  it("closes with Escape or the close button, and Ctrl+F brings the last query back selected", async () => {
    const { find, field, keyOn, open, counter } = setup();
    await find("rack");
    expect(document.querySelector("[data-find-highlights]")).not.toBeNull();
    expect(keyOn("Escape")).toBe(false);
    expect(field()).toBeNull();
    // the highlight layer goes with the bar
    expect(document.querySelector("[data-find-highlights]")).toBeNull();
    await open();
    expect(field()!.value).toBe("rack");
    // The whole of "rack", 0 to 4, is selected, so typing replaces the old query. It survives
    // because the session outlives the bar.
    expect([field()!.selectionStart, field()!.selectionEnd]).toEqual([0, 4]);
    expect(counter()).toBe("1 of 1");
    fireEvent.click(screen.getByRole("button", { name: "Close find" }));
    expect(field()).toBeNull();
  });

  it("passes Escape on while the bar is closed", () => {
    const { keyOn } = setup();
    // True means Escape was left alone, so a dialog or control on the page can still use it.
    expect(keyOn("Escape")).toBe(true);
  });

  it("searches a dialog and the page below it, but only the top page of two", async () => {
    const { nav, find, counter, keyOn } = setup();
    act(() => {
      void showDialogRoute(() => (
        <Dialog open>
          <p>Dock C3 (dialog)</p>
        </Dialog>
      ));
    });
    await find("dock");
    // Two matches on the stock page and one in the dialog over it.
    expect(counter()).toBe("1 of 3");
    keyOn("Escape");
    // Escape closed just the bar, as the handler stops the key from going further; the dialog has
    // to be popped separately.
    act(() => nav.pop());
    act(() => {
      void nav.push(pageRoute("/inventory/transfer", ["Transfer to dock D4"]));
    });
    await find("dock");
    // The stock page, with its two matches, now lies under the transfer page and is not searched.
    expect(counter()).toBe("1 of 1");
  });
});
