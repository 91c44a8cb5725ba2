/*
 * Swaps `navigator.vibrate` for each case and checks that `impactMedium` resolves whether the call
 * works, is missing or throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { impactMedium } from "./haptics";

/**
 * Undefined when `vibrate` is not an own property of `navigator`; deleting the test's property
 * then restores the former state.
 */
const original = Object.getOwnPropertyDescriptor(navigator, "vibrate");
afterEach(() => {
  if (original) Object.defineProperty(navigator, "vibrate", original);
  else delete (navigator as { vibrate?: unknown }).vibrate;
});

describe("impactMedium in a browser", () => {
  it.each<[string, unknown, boolean]>([
    ["vibrates briefly where the browser can", vi.fn(() => true), true],
    ["does nothing where it cannot", undefined, false],
    [
      "never fails to its caller",
      vi.fn(() => {
        throw new Error("blocked");
      }),
      true,
    ],
  ])("%s", async (_name, vibrate, called) => {
    // Must be configurable, or the next case could not redefine it nor the cleanup delete it.
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    await expect(impactMedium()).resolves.toBeUndefined();
    if (called) expect(vibrate).toHaveBeenCalledWith(20);
  });
});
