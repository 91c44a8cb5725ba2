/*
 * Checks the browser side of the preferences store against real local storage, and `isNative`
 * against a bridge put on the global object. Both are shared state, so they are cleared after
 * every test; a bridge left behind could send the store to the native plugin.
 */
import { afterEach, describe, expect, it } from "vitest";
import { preferences } from "./preferences";
import { isNative } from "./native";

afterEach(() => {
  window.localStorage.clear();
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe("preferences in a browser", () => {
  it("keeps a bool under the key the plugin's web store used, so older values still count", async () => {
    const store = await preferences();
    await store.setBool("sidebarOpen", true);
    expect(window.localStorage.getItem("CapacitorStorage.sidebarOpen")).toBe("true");
    window.localStorage.setItem("CapacitorStorage.sidebarOpen", "false");
    expect(await store.getBool("sidebarOpen")).toBe(false);
  });

  // Only the exact texts count: "1" reads as null, not as true or false, just like a key never
  // stored.
  it.each([
    ["true", true],
    ["false", false],
    ["1", null],
    [null, null],
  ])("reads the stored text %s as %s", async (text, want) => {
    if (text !== null) window.localStorage.setItem("CapacitorStorage.k", text);
    expect(await (await preferences()).getBool("k")).toBe(want);
  });
});

describe("isNative", () => {
  it.each([
    ["no bridge (a browser before the core loads)", undefined, false],
    ["the core loaded in a browser", { isNativePlatform: () => false }, false],
    ["the Android app's bridge", { isNativePlatform: () => true }, true],
    ["a bridge without the call", {}, false],
  ])("%s", (_name, bridge, want) => {
    // The first row sets the property to undefined, which optional chaining treats like an absent
    // bridge.
    (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(isNative()).toBe(want);
  });
});
