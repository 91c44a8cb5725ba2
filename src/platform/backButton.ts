import { isNative } from "./native";

/**
 * The Android app's hardware Back. The handler returns false when there was
 * nothing left to go back to (only the first route is left): the app is then
 * left. In a browser there is no such button (the browser's Back arrives
 * through its history), and this does nothing.
 * Returns the function that removes the listener.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  if (!isNative()) return () => {};
  let removed = false;
  let remove: (() => void) | undefined;
  void import("@capacitor/app").then(async ({ App }) => {
    const handle = await App.addListener("backButton", () => {
      if (!handler()) void App.exitApp();
    });
    remove = () => void handle.remove();
    if (removed) remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}
