/*
 * Runs the real CameraScanButton, with its lazy scan button, strip and fillField, against two
 * fakes: a keyboard store the tests drive by hand and a scan panel that is a plain button. A test
 * mounts the page through setup, sets the keyboard, focuses a field and then checks the scan
 * button's presence and distance from the bottom. The keyboard store outlives each test, so it has
 * to be put back to closed afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { CameraScanButton } from "./CameraScanButton";

/**
 * Hoisted because vi.mock factories run before the imports of this module, so an ordinary constant
 * would not exist yet when the fake is built.
 */
const keyboard = vi.hoisted(() => {
  let snap = { open: false, inset: 0 };
  const listeners = new Set<() => void>();
  return {
    set(next: { open: boolean; inset: number }) {
      // A new object has to replace the old one: useSyncExternalStore compares snapshots by
      // identity, so changing the fields in place would re-render nothing.
      snap = next;
      listeners.forEach((l) => l());
    },
    watch: {
      getSnapshot: () => snap,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
  };
});

vi.mock("../../platform/softKeyboard", () => ({ platformKeyboard: keyboard.watch }));

// ScanStrip reaches this module through a dynamic import, so even the fake appears only after a
// wait, hence findByRole on its button.
vi.mock("./ScanPanel", () => ({
  ScanPanel: ({ onCode }: { onCode: (code: string) => void }) => (
    <button type="button" onClick={() => onCode("PO-2024-118")}>
      Use this code
    </button>
  ),
}));

/**
 * Enter reports the rendered state, not the text in the DOM, so a fill that pressed Enter before
 * React had rendered would report the old text.
 */
function Page({ onEnter }: { onEnter: (v: string) => void }) {
  const [po, setPo] = useState("");
  return (
    <>
      <input
        aria-label="PO"
        value={po}
        onChange={(e) => setPo(e.target.value)}
        onKeyDown={(e) => e.key === "Enter" && onEnter(po)}
      />
      <input aria-label="Fixed" readOnly defaultValue="A-01" />
    </>
  );
}

function setup() {
  const onEnter = vi.fn();
  render(
    <CameraScanButton>
      <Page onEnter={onEnter} />
    </CameraScanButton>,
  );
  // act flushes the state update that the component's focusin listener makes, so the button can be
  // looked up straight after.
  const focus = (label: string) => {
    const el = screen.getByLabelText(label) as HTMLInputElement;
    act(() => el.focus());
    return el;
  };
  const button = () => screen.queryByRole("button", { name: "Scan with camera" });
  return { onEnter, focus, button };
}

// Unmounting comes first, so the reset of the shared keyboard reaches no mounted component.
afterEach(() => {
  cleanup();
  act(() => keyboard.set({ open: false, inset: 0 }));
});

describe("the floating scan button", () => {
  beforeAll(async () => {
    // The button's code loads with its first showing; from then on it shows at once.
    const { focus } = setup();
    act(() => keyboard.set({ open: true, inset: 300 }));
    focus("PO");
    expect(await screen.findByRole("button", { name: "Scan with camera" })).toBeInTheDocument();
    // afterEach does not run for beforeAll; a page left here would give the first test two fields
    // labelled PO, and getByLabelText throws on that.
    cleanup();
    act(() => keyboard.set({ open: false, inset: 0 }));
  });

  it.each([
    [
      "shown with the platform keyboard open over a writable field",
      { open: true, inset: 300 },
      "PO",
      true,
    ],
    ["absent with the platform keyboard closed", { open: false, inset: 0 }, "PO", false],
    ["absent for a read-only field", { open: true, inset: 300 }, "Fixed", false],
  ])("%s", (_name, kb, label, shown) => {
    const { focus, button } = setup();
    act(() => keyboard.set(kb));
    focus(label);
    expect(button() !== null).toBe(shown);
  });

  it("sits above the keyboard, rises 160 above it while its strip is open, and the code read fills the field", async () => {
    const { focus, button, onEnter } = setup();
    act(() => keyboard.set({ open: true, inset: 300 }));
    const po = focus("PO");
    expect(getComputedStyle(button()!).bottom).toBe("312px");
    fireEvent.click(button()!);
    // 300 of keyboard, 160 of strip and a gap of 12 make 472px; with the strip closed it is 300 +
    // 12 = 312px.
    expect(getComputedStyle(button()!).bottom).toBe(`${300 + 160 + 12}px`);
    fireEvent.click(await screen.findByRole("button", { name: "Use this code" }));
    expect(po.value).toBe("PO-2024-118");
    expect(onEnter).toHaveBeenCalledWith("PO-2024-118");
    expect(screen.queryByRole("button", { name: "Use this code" })).toBeNull();
    expect(getComputedStyle(button()!).bottom).toBe("312px");
  });

  it("closes its strip when the keyboard goes", () => {
    const { focus, button } = setup();
    act(() => keyboard.set({ open: true, inset: 300 }));
    focus("PO");
    fireEvent.click(button()!);
    // Closing and reopening are separate act calls, so the closed state is rendered in between,
    // and that render is what drops the open strip.
    act(() => keyboard.set({ open: false, inset: 0 }));
    act(() => keyboard.set({ open: true, inset: 300 }));
    expect(screen.queryByRole("button", { name: "Use this code" })).toBeNull();
  });
});
