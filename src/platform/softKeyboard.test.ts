/*
 * Checks how window metrics become an open flag and a covered height, first through the pure
 * function with literal metrics, then through the shared watch with browser globals stubbed. The
 * watch case replaces the resize observer and fires its report by hand, so the test decides when
 * the first measure happens. The watch is one module-level object, so the state it measured last
 * carries over from one subscription to the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { platformKeyboard, platformKeyboardFrom, type ViewportMetrics } from "./softKeyboard";

const at = (m: Partial<ViewportMetrics>): ViewportMetrics => ({
  width: 390,
  height: 844,
  visibleHeight: 844,
  tallest: 844,
  resizes: false,
  ...m,
});

describe("the platform keyboard as the window shows it", () => {
  // Two thresholds decide these rows: 844 - 544 = 300 reaches the cover minimum of 50, 844 - 800 =
  // 44 does not, and a window 300 shorter than the tallest counts only where `resizes` is true.
  it.each([
    ["closed", at({}), { open: false, inset: 0 }],
    ["laid over the page", at({ visibleHeight: 544 }), { open: true, inset: 300 }],
    ["an address bar, not a keyboard", at({ visibleHeight: 800 }), { open: false, inset: 0 }],
    [
      "the app's view made shorter",
      at({ height: 544, visibleHeight: 544, resizes: true }),
      { open: true, inset: 0 },
    ],
    [
      "a browser window the user made shorter",
      at({ height: 544, visibleHeight: 544 }),
      { open: false, inset: 0 },
    ],
  ])("%s", (_name, metrics, expected) => {
    expect(platformKeyboardFrom(metrics)).toEqual(expected);
  });
});

describe("the platform keyboard watch", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("measures once the frame after its first listener is laid out, and stops with the last", () => {
    const observers: { report: () => void; observed: number }[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly entry: { report: () => void; observed: number };
        constructor(report: () => void) {
          this.entry = { report, observed: 0 };
          observers.push(this.entry);
        }
        observe() {
          this.entry.observed++;
        }
        disconnect() {
          this.entry.observed = 0;
        }
      },
    );
    vi.stubGlobal("visualViewport", {
      height: 544,
      scale: 1,
      addEventListener: () => {},
      removeEventListener: () => {},
    });
    vi.stubGlobal("innerHeight", 844);
    const told: boolean[] = [];
    const off = platformKeyboard.subscribe(() => told.push(platformKeyboard.getSnapshot().open));
    // The first render goes on without a layout of the window.
    expect(platformKeyboard.getSnapshot()).toEqual({ open: false, inset: 0 });
    expect(observers.map((o) => o.observed)).toEqual([1]);
    // Running the callback by hand disconnects the observer, measures 844 - 544 × 1 = 300 and
    // tells the listener once, because the result differs from the closed snapshot.
    observers[0]!.report();
    expect(platformKeyboard.getSnapshot()).toEqual({ open: true, inset: 300 });
    expect(told).toEqual([true]);
    // One look, not a watch of the page's size.
    expect(observers[0]!.observed).toBe(0);
    off();
    // A listener that leaves before the layout leaves no measure behind.
    const again = platformKeyboard.subscribe(() => {});
    expect(observers[1]!.observed).toBe(1);
    again();
    expect(observers[1]!.observed).toBe(0);
  });
});
