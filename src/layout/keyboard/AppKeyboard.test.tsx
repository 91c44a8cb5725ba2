/*
 * Renders the keyboard's frame round a small form and drives it as a user would: it focuses fields
 * by label, taps keys by name, and reads back the field's value, the room reserved below the page
 * and the holder of the focus. Key edits pass through the real control and key panel into React's
 * change handlers; the camera panel alone is replaced. Hiding the keyboard takes a further task
 * after the focus moves, so tests that expect it gone wait with `settle` first. The Back tests
 * also put a navigator into the shared `navKey`, which is cleared after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { Dialog } from "@mui/material";
import { AppKeyboard, KeyboardControl } from "./AppKeyboard";
import { KeyPanel } from "./KeyboardControl";
import { LONG_PRESS_MS, KEY_REPEAT_MS } from "./pressRepeat";
import { AppRoute, navKey, NavigatorState } from "../navigation/navigator";

// The keyboard's code, loaded ahead (the app loads it once idle): the keys show at once.
beforeAll(async () => {
  // The two load separately: until then the control draws nothing and the panel draws a bare
  // strip, so a key looked up right after a focus would not be found.
  await Promise.all([KeyboardControl.preload(), KeyPanel.preload()]);
});

// The camera strip, as a stand-in that reads one fixed code.
vi.mock("../scan/ScanPanel", () => ({
  // Vitest hoists this mock above the imports, so the real camera panel is never loaded. A click
  // stands for one successful read and hands the code to `onCode`.
  ScanPanel: ({ onCode }: { onCode: (code: string) => void }) => (
    <button type="button" onClick={() => onCode("SKU-0042")}>
      Use this code
    </button>
  ),
}));

/**
 * SKU and Note are controlled, so a key's edit lasts only if it reaches React's `onChange`. The
 * other fields differ in type or input mode, which choose the layout they open with.
 */
function Fields({ onSubmit }: { onSubmit: (v: string) => void }) {
  const [sku, setSku] = useState("");
  const [note, setNote] = useState("");
  return (
    <>
      <label>
        SKU
        <input
          value={sku}
          onChange={(e) => setSku(e.target.value)}
          onKeyDown={(e) => {
            // Submits the state of the latest render, not the element's value: after a scan, the
            // new code must have reached the state before Enter arrives.
            if (e.key === "Enter") {
              e.preventDefault();
              onSubmit(sku);
            }
          }}
        />
      </label>
      <label>
        Password
        <input type="password" />
      </label>
      <label>
        E-mail
        <input type="email" />
      </label>
      <label>
        Quantity
        <input type="text" inputMode="numeric" />
      </label>
      <label>
        Phone
        <input type="tel" />
      </label>
      <label>
        Note
        <textarea value={note} onChange={(e) => setNote(e.target.value)} />
      </label>
      <label>
        Fixed
        <input readOnly defaultValue="A-01" />
      </label>
      <button type="button">Elsewhere</button>
    </>
  );
}

function setup() {
  const onSubmit = vi.fn();
  const view = render(
    <AppKeyboard>
      <Fields onSubmit={onSubmit} />
    </AppKeyboard>,
  );
  // The focus event updates the keyboard's state, and `act` flushes that before returning. The
  // cast also covers the text area, of which the tests use just the value and selection members
  // that both share.
  const focus = (label: string) => {
    const el = screen.getByLabelText(label) as HTMLInputElement;
    act(() => el.focus());
    return el;
  };
  // Looked up anew at each call, since the group is unmounted while the keyboard is hidden; the
  // lookup throws then.
  const keys = () => within(screen.getByRole("group", { name: "Keyboard" }));
  // Names match exactly, case included, so tapping "b" also proves that caps are off. A tap is a
  // bare click with no pointer events before it; Backspace has to count that as one deletion too.
  const tap = (...names: string[]) => {
    // By label: the same names as the roles give, found faster.
    for (const name of names) fireEvent.click(keys().getByLabelText(name));
  };
  // The view's first element is the frame's padded box. While the keys show, its padding is a
  // `calc()` with the safe area added, so tests look for the pixel part within it; hidden, it is
  // exactly "0px".
  const reserve = () => (view.container.firstElementChild as HTMLElement).style.paddingBottom;
  return { onSubmit, focus, keys, tap, reserve };
}

/** Lets the tap that moved the focus end: the keyboard lets a field go after it. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

// `navKey` outlives a test, so a navigator left in it would receive the back handlers of the next
// test's keyboard.
afterEach(() => {
  cleanup();
  navKey.currentState = null;
});

describe("the keyboard for a field", () => {
  it("shows while a writable field has the focus, and not for a read-only one", async () => {
    const { focus } = setup();
    expect(screen.queryByRole("group", { name: "Keyboard" })).toBeNull();
    focus("SKU");
    expect(screen.getByRole("group", { name: "Keyboard" })).toBeInTheDocument();
    focus("Fixed");
    await settle();
    expect(screen.queryByRole("group", { name: "Keyboard" })).toBeNull();
  });

  // Dropping the reserved room during a press would move the page under the pointer, and the click
  // could miss its button. The room therefore has to outlast both the focus change and the click,
  // and goes in a later task.
  it("stays until the click that took the focus away has landed", async () => {
    const { focus, reserve } = setup();
    focus("SKU");
    const button = screen.getByRole("button", { name: "Elsewhere" });
    fireEvent.pointerDown(button, { pointerType: "mouse" });
    act(() => button.focus());
    await settle();
    expect(reserve()).toContain("248px");
    fireEvent.pointerUp(button, { pointerType: "mouse" });
    fireEvent.click(button);
    expect(reserve()).toContain("248px");
    await settle();
    expect(screen.queryByRole("group", { name: "Keyboard" })).toBeNull();
    expect(reserve()).toBe("0px");
  });

  it.each([
    ["SKU", "Q", "letters, upper case", 248],
    ["Note", "Q", "letters, upper case", 248],
    ["Password", "q", "letters, lower case", 248],
    ["E-mail", "q", "letters, lower case", 248],
    ["Quantity", "ABC", "the number pad", 200],
    ["Phone", "ABC", "the number pad", 200],
  ])("%s opens with %s (%s), reserving %i px", (label, key, _what, px) => {
    // The key tells the layouts apart: "Q" or "q" shows letters and their case, while "ABC" is the
    // pad's way to the letters. The root property must carry the same height as the frame's
    // padding, for layers outside the frame.
    const { focus, keys, reserve } = setup();
    focus(label);
    expect(keys().getByRole("button", { name: key })).toBeInTheDocument();
    expect(reserve()).toContain(`${px}px`);
    expect(document.documentElement.style.getPropertyValue("--app-keyboard-inset")).toContain(
      `${px}px`,
    );
  });

  // The keyboard does not check that the text is a number, so "12.5-" stands as typed. Going
  // through SKU to Phone changes the field, which sets the layout anew and drops the switch to
  // letters.
  it("number pad: digits, minus and point, no space; ABC leads to letters until the next field", () => {
    const { focus, keys, tap } = setup();
    const qty = focus("Quantity");
    tap("1", "2", ".", "5", "-");
    expect(qty.value).toBe("12.5-");
    expect(keys().queryByRole("button", { name: "Space" })).toBeNull();
    tap("ABC");
    expect(keys().getByRole("button", { name: "Space" })).toBeInTheDocument();
    focus("SKU");
    focus("Phone");
    expect(keys().getByRole("button", { name: "ABC" })).toBeInTheDocument();
  });

  // SKU opens in caps, giving "A"; the first Shift turns them off for "b" and "c", the second on
  // again for "D".
  it("shift is a lock; typing never releases it, and a new field starts afresh", () => {
    const { focus, tap } = setup();
    const sku = focus("SKU");
    tap("A", "Shift", "b", "c", "Shift", "D");
    expect(sku.value).toBe("AbcD");
    const note = focus("Note");
    tap("E");
    expect(note.value).toBe("E");
  });

  // The last tap finds "/" among the letters themselves, with no way back through the symbols.
  it("?123 leads to the symbols, ABC back to the letters", () => {
    const { focus, tap } = setup();
    const sku = focus("SKU");
    tap("?123", "#", "_", "ABC", "Z", "Space", "/");
    expect(sku.value).toBe("#_Z /");
  });

  // In "WXYZ", 1 to 3 selects "XY"; "K" replaces it and the caret lands at 1 + 1 = 2. Backspace
  // over 0 to 2 then removes "WK" and leaves the "Z" before which it stops.
  it("a key replaces the selection and the caret lands after it; backspace deletes the selection only", () => {
    const { focus, tap } = setup();
    const sku = focus("SKU");
    tap("W", "X", "Y", "Z");
    act(() => sku.setSelectionRange(1, 3));
    tap("K");
    expect(sku.value).toBe("WKZ");
    expect([sku.selectionStart, sku.selectionEnd]).toEqual([2, 2]);
    act(() => sku.setSelectionRange(0, 2));
    tap("Backspace");
    expect(sku.value).toBe("Z");
  });

  describe("backspace", () => {
    // Fake timers must be in place before the press, as the hold's timer is set on pointerdown.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The quick tap removes "8". The hold deletes nothing up to the end of the long press, then
    // three repeats take "7", "6" and "5". The click that follows the release must not delete a
    // fourth, nor may a timer run on.
    it("deletes one character a tap, and while held one every 70 ms after the long press", () => {
      const { focus, keys, tap } = setup();
      const sku = focus("SKU");
      tap("1", "2", "3", "4", "5", "6", "7", "8");
      const back = keys().getByRole("button", { name: "Backspace" });
      fireEvent.pointerDown(back);
      fireEvent.pointerUp(back);
      fireEvent.click(back);
      expect(sku.value).toBe("1234567");
      fireEvent.pointerDown(back);
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      expect(sku.value).toBe("1234567");
      act(() => vi.advanceTimersByTime(3 * KEY_REPEAT_MS));
      expect(sku.value).toBe("1234");
      fireEvent.pointerUp(back);
      fireEvent.click(back);
      act(() => vi.advanceTimersByTime(1000));
      expect(sku.value).toBe("1234");
    });
  });

  // The Enter key reaches the field's own keydown handler in a one-line field, but in a text area
  // it types a newline as any character.
  it("Enter runs a one-line field's action once, and breaks the line in a text area", () => {
    const { focus, tap, onSubmit } = setup();
    focus("SKU");
    tap("A", "1", "Enter");
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith("A1");
    const note = focus("Note");
    tap("X", "Enter", "Y");
    expect(note.value).toBe("X\nY");
  });

  it("touches on the keys leave the focus in the field", () => {
    const { focus, keys } = setup();
    const sku = focus("SKU");
    const key = keys().getByRole("button", { name: "Q" });
    // `fireEvent` returns false when a handler called `preventDefault`. Cancelling mousedown is
    // what stops the browser from moving the focus to the key.
    expect(fireEvent.mouseDown(key)).toBe(false);
    expect(fireEvent.pointerDown(key)).toBe(false);
    expect(document.activeElement).toBe(sku);
  });

  // Input mode "none" keeps the platform keyboard away. The hand-over must remove the attribute,
  // as SKU had none of its own, and keep the focus. It lasts for this one focus: on coming back,
  // SKU gets the app's keys again.
  it("the keyboard key hands the field to the platform keyboard until the focus moves", () => {
    const { focus, keys, tap } = setup();
    const sku = focus("SKU");
    expect(sku.getAttribute("inputmode")).toBe("none");
    tap("System keyboard");
    expect(screen.queryByRole("group", { name: "Keyboard" })).toBeNull();
    expect(document.activeElement).toBe(sku);
    expect(sku.hasAttribute("inputmode")).toBe(false);
    const qty = focus("Quantity");
    expect(keys().getByRole("button", { name: "ABC" })).toBeInTheDocument();
    expect(qty.getAttribute("inputmode")).toBe("none");
    focus("SKU");
    expect(keys().getByRole("button", { name: "Q" })).toBeInTheDocument();
  });

  it("gives a field its own input mode back when it loses the focus", () => {
    const { focus } = setup();
    const qty = focus("Quantity");
    expect(qty.getAttribute("inputmode")).toBe("none");
    focus("SKU");
    // The field's own mode has to survive the "none" put over it, or the field would open with
    // letters next time.
    expect(qty.getAttribute("inputmode")).toBe("numeric");
  });
});

describe("the scan key", () => {
  // The code replaces all of "OLD" instead of being added at the caret. The strip adds 160 px to
  // the keys' 248, and the reserve falls back once a code is read.
  it("opens the camera strip above the keys, and the code read fills the field and runs its action", async () => {
    const { focus, tap, reserve, onSubmit } = setup();
    const sku = focus("SKU");
    tap("O", "L", "D");
    tap("Scan");
    expect(reserve()).toContain(`${248 + 160}px`);
    fireEvent.click(await screen.findByRole("button", { name: "Use this code" }));
    expect(sku.value).toBe("SKU-0042");
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith("SKU-0042");
    expect(screen.queryByRole("button", { name: "Use this code" })).toBeNull();
    expect(reserve()).toContain("248px");
  });

  it("a strip closed by hiding the keyboard stays closed when it shows again", async () => {
    const { focus, tap } = setup();
    focus("SKU");
    tap("Scan");
    act(() => (document.activeElement as HTMLElement).blur());
    await settle();
    focus("SKU");
    expect(screen.queryByRole("button", { name: "Use this code" })).toBeNull();
  });
});

describe("Back", () => {
  // Call it before a field is focused: the keyboard registers its back handler when it shows, with
  // the navigator that `navKey` holds then. Two routes leave one to pop.
  function withNavigator() {
    const nav = new NavigatorState((name) => new AppRoute({ name, build: () => null }));
    nav.push(new AppRoute({ name: "/", build: () => null }));
    nav.push(new AppRoute({ name: "/inventory/transfer", build: () => null }));
    navKey.currentState = nav;
    return nav;
  }

  // `back()` returns true both times, so the route count is what tells a Back spent on the
  // keyboard from one that popped.
  it("first only takes the focus from the field; the next Back pops the route", async () => {
    const nav = withNavigator();
    const { focus } = setup();
    focus("SKU");
    act(() => {
      expect(nav.back()).toBe(true);
    });
    await settle();
    expect(nav.routes).toHaveLength(2);
    expect(document.activeElement).toBe(document.body);
    expect(screen.queryByRole("group", { name: "Keyboard" })).toBeNull();
    act(() => {
      expect(nav.back()).toBe(true);
    });
    expect(nav.routes).toHaveLength(1);
  });

  // A MUI dialog is drawn in a portal, outside the frame's box, yet its field still brings up the
  // keys because focus is followed on the document.
  it("in a dialog, takes the focus to the dialog, whose Escape still closes it", async () => {
    withNavigator();
    const onClose = vi.fn();
    render(
      <AppKeyboard>
        <Dialog open onClose={onClose} aria-labelledby="dialog-title">
          <h2 id="dialog-title">New transfer</h2>
          <label>
            Destination
            <input />
          </label>
        </Dialog>
      </AppKeyboard>,
    );
    const field = screen.getByLabelText("Destination");
    act(() => field.focus());
    act(() => {
      expect(navKey.currentState!.back()).toBe(true);
    });
    const dialog = screen.getByRole("dialog", { name: "New transfer" });
    // The dialog's own focus holder (here the box round its paper).
    expect(document.activeElement).not.toBe(document.body);
    expect(document.activeElement!.contains(dialog)).toBe(true);
    await settle();
    expect(screen.queryByRole("group", { name: "Keyboard" })).toBeNull();
    // Sent to the element with the focus: had the focus gone to the body, Escape would not pass
    // through the dialog.
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(onClose).toHaveBeenCalledWith(expect.anything(), "escapeKeyDown");
  });

  // Hiding removes the back handler, so no Back is spent on a keyboard that is already gone.
  it("after the keyboard hid for another reason, pops at once and leaves the focus alone", async () => {
    const nav = withNavigator();
    const { focus } = setup();
    focus("SKU");
    const button = screen.getByRole("button", { name: "Elsewhere" });
    act(() => button.focus());
    await settle();
    act(() => {
      expect(nav.back()).toBe(true);
    });
    expect(nav.routes).toHaveLength(1);
    expect(document.activeElement).toBe(button);
  });
});
