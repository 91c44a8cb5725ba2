/*
 * Checks the tooltip in two layers. The placement arithmetic is tested as a pure function with
 * fixed boxes, so it needs no layout. The component is then rendered and driven by pointer, touch
 * and key events, mostly on real timers; the touch case uses fake ones to step through its longer
 * delays.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Tip, tipPosition } from "./tip";

/**
 * With the 8 px edge and the bubble below, left may run from 8 to 400 - 8 - 100 = 292.
 */
const view = { width: 400, height: 300 };
const bubble = { width: 100, height: 20 };

describe("tipPosition", () => {
  it.each([
    [
      "below, centred",
      { left: 150, top: 50, width: 40, height: 40 },
      "bottom",
      { left: 120, top: 104 },
    ],
    [
      "above, centred",
      { left: 150, top: 100, width: 40, height: 40 },
      "top",
      { left: 120, top: 66 },
    ],
    [
      "below when there is no room above",
      { left: 150, top: 10, width: 40, height: 40 },
      "top",
      { left: 120, top: 64 },
    ],
    [
      "above when there is no room below",
      { left: 150, top: 250, width: 40, height: 40 },
      "bottom",
      { left: 120, top: 216 },
    ],
    [
      "kept off the left edge",
      { left: 0, top: 50, width: 40, height: 40 },
      "bottom",
      { left: 8, top: 104 },
    ],
    [
      "kept off the right edge",
      { left: 380, top: 50, width: 20, height: 40 },
      "bottom",
      { left: 292, top: 104 },
    ],
  ] as const)("%s", (_, anchor, placement, at) => {
    // The default 14 px gap applies. The first row gives top 50 + 40 + 14 = 104 and left 150 + 20
    // - 50 = 120. With the anchor at top 250, a bubble below would end at 324, past 292, so it
    // flips to 250 - 14 - 20 = 216.
    expect(tipPosition(anchor, bubble, view, placement)).toEqual(at);
  });
});

describe("Tip", () => {
  it("names its control with a text title, unless the control has a name", () => {
    render(
      <>
        <Tip title="Menu">
          <button />
        </Tip>
        <Tip title="Log out">
          <button aria-label="Sign off" />
        </Tip>
      </>,
    );
    expect(screen.getByRole("button", { name: "Menu" })).toBeInTheDocument();
    // The control's own aria-label wins over the title "Log out".
    expect(screen.getByRole("button", { name: "Sign off" })).toBeInTheDocument();
  });

  it("shows on hover, hides when the pointer leaves and on Escape", async () => {
    render(
      <Tip title="Menu">
        <button />
      </Tip>,
    );
    const button = screen.getByRole("button", { name: "Menu" });
    expect(screen.queryByRole("tooltip")).toBeNull();
    fireEvent.mouseEnter(button);
    // findByRole waits, because hover shows the tip only after 100 ms.
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Menu");
    fireEvent.mouseLeave(button);
    // Leaving hides without a delay, so this can be checked at once.
    expect(screen.queryByRole("tooltip")).toBeNull();
    fireEvent.mouseEnter(button);
    await screen.findByRole("tooltip");
    fireEvent.keyDown(document, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });

  it("hides on an Escape pressed the moment it shows", async () => {
    render(
      <Tip title="Menu">
        <button />
      </Tip>,
    );
    // The key comes as soon as the bubble is in the page, before any later task.
    const pressed = new Promise<void>((done) => {
      // Observer callbacks run as microtasks after the bubble is inserted, so the key listener
      // must already be attached in that same commit.
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[role="tooltip"]')) return;
        watch.disconnect();
        fireEvent.keyDown(document, { key: "Escape" });
        done();
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    fireEvent.mouseEnter(screen.getByRole("button", { name: "Menu" }));
    await pressed;
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });

  it("shows on a long touch only, not for the mouse events a tap makes up", () => {
    vi.useFakeTimers();
    try {
      render(
        <Tip title="Menu">
          <button />
        </Tip>,
      );
      const button = screen.getByRole("button", { name: "Menu" });
      // A tap: the finger lifts at once, then the browser's made-up hover.
      fireEvent.touchStart(button);
      fireEvent.touchEnd(button);
      fireEvent.mouseEnter(button);
      // Well past the 100 ms hover delay: the hover was ignored because it came within 1500 ms of
      // the touch.
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole("tooltip")).toBeNull();
      fireEvent.touchStart(button);
      // Exactly the time a touch must be held; this new touch also cancelled the hide timer left
      // by the tap.
      act(() => vi.advanceTimersByTime(700));
      expect(screen.getByRole("tooltip")).toHaveTextContent("Menu");
      // It stays a while after the finger lifts.
      fireEvent.touchEnd(button);
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByRole("tooltip")).toBeInTheDocument();
      // 1600 ms since the finger lifted, past the 1500 ms stay.
      act(() => vi.advanceTimersByTime(600));
      expect(screen.queryByRole("tooltip")).toBeNull();
    } finally {
      // Restored even when an assertion fails, since the other tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it("with open, shows exactly while open is true", () => {
    const { rerender } = render(
      <Tip title="Counted at 06:00" open={false}>
        <button aria-label="Info" />
      </Tip>,
    );
    fireEvent.mouseEnter(screen.getByRole("button", { name: "Info" }));
    expect(screen.queryByRole("tooltip")).toBeNull();
    // Setting open needs no timer, so the bubble is there right after the rerender.
    rerender(
      <Tip title="Counted at 06:00" open>
        <button aria-label="Info" />
      </Tip>,
    );
    expect(screen.getByRole("tooltip")).toHaveTextContent("Counted at 06:00");
  });
});
