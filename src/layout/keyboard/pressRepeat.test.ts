/*
 * Runs PressRepeat on fake timers, so that a hold of an exact length can be played at once. The
 * tests call down, up and click in the order a pointer would and count how often the action ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KEY_REPEAT_MS, LONG_PRESS_MS, PressRepeat } from "./pressRepeat";

describe("a repeating key", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function key() {
    const action = vi.fn();
    return { action, press: new PressRepeat(action) };
  }

  it("runs once for a short tap", () => {
    const { action, press } = key();
    press.down();
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    press.up();
    press.click();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Holding for 500 ms starts the interval but runs nothing; its first run comes at 570 ms, so 569
  // still gives 0 and 1200 gives 10.
  it.each([
    [LONG_PRESS_MS, 0],
    [LONG_PRESS_MS + KEY_REPEAT_MS - 1, 0],
    [LONG_PRESS_MS + KEY_REPEAT_MS, 1],
    [LONG_PRESS_MS + 10 * KEY_REPEAT_MS, 10],
  ])("held %i ms runs %i times, and the click that ends it adds nothing", (held, runs) => {
    const { action, press } = key();
    press.down();
    vi.advanceTimersByTime(held);
    press.up();
    press.click();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it("stops repeating when the press is cancelled, and the next tap counts again", () => {
    const { action, press } = key();
    press.down();
    vi.advanceTimersByTime(LONG_PRESS_MS + 3 * KEY_REPEAT_MS);
    press.up();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(3);
    // No click followed the cancelled hold, so its long-press mark is still set; down() clears it,
    // and the tap makes 3 + 1 = 4.
    press.down();
    press.up();
    press.click();
    expect(action).toHaveBeenCalledTimes(4);
  });
});
