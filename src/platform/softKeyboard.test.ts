import { describe, expect, it } from "vitest";
import { platformKeyboardFrom, type ViewportMetrics } from "./softKeyboard";

const at = (m: Partial<ViewportMetrics>): ViewportMetrics => ({
  width: 390,
  height: 844,
  visibleHeight: 844,
  tallest: 844,
  resizes: false,
  ...m,
});

describe("the platform keyboard as the window shows it", () => {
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
