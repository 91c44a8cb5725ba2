import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";

// The keyboard's working part, the real one, held back until a test lets it
// arrive: in the middle of a press, as on a slow phone. Each test loads the
// keyboard's modules afresh, so that the part arrives anew.
const arrival = vi.hoisted(() => ({ arrive: () => {}, arrived: Promise.resolve() }));
vi.mock("./KeyboardControl", async (importOriginal) => {
  await arrival.arrived;
  return importOriginal();
});

beforeEach(() => {
  arrival.arrived = new Promise<void>((resolve) => (arrival.arrive = resolve));
  vi.resetModules();
});
afterEach(cleanup);

/** Lets the tap that moved the focus end: the keyboard takes or lets a field go after it. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("the working part arriving while a field has the focus", () => {
  it.each([
    ["on a button, which takes the focus", true, "0px"],
    ["on the field itself, which keeps the focus", false, "248px"],
  ])(
    "in the middle of a press %s: no keys until the press is over, then the keys the focus asks for",
    async (_what, toButton, after) => {
      const { AppKeyboard } = await import("./AppKeyboard");
      const view = render(
        <AppKeyboard>
          <label>
            SKU
            <input />
          </label>
          <button type="button">Log in</button>
        </AppKeyboard>,
      );
      const field = screen.getByLabelText("SKU");
      const button = screen.getByRole("button", { name: "Log in" });
      const reserve = () => (view.container.firstElementChild as HTMLElement).style.paddingBottom;
      act(() => field.focus());
      const target = toButton ? button : field;
      fireEvent.pointerDown(target, { pointerType: "mouse" });
      await act(async () => {
        arrival.arrive();
        const { KeyPanel } = await import("./KeyboardControl");
        await KeyPanel.preload();
        await new Promise((r) => setTimeout(r, 0));
      });
      // The keys would move the page under the press: they wait.
      expect(screen.queryByRole("group", { name: "Keyboard" })).toBeNull();
      expect(reserve()).toBe("0px");
      if (toButton) act(() => button.focus());
      fireEvent.pointerUp(target, { pointerType: "mouse" });
      fireEvent.click(target);
      expect(reserve()).toBe("0px");
      await settle();
      expect(reserve()).toContain(after);
    },
  );
});
