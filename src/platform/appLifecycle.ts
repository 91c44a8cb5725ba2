import { App } from "@capacitor/app";
import { isNative } from "./native";

/*
 * Whether the app is in front of the user. Inside the Android app the app
 * plugin reports it; in a browser the page's visibility does.
 */

let nativeActive = true;
let watching = false;

function watchNative(): void {
  if (watching) return;
  watching = true;
  void App.addListener("appStateChange", ({ isActive }) => {
    nativeActive = isActive;
  });
  void App.getState()
    .then(({ isActive }) => (nativeActive = isActive))
    .catch(() => undefined);
}

/** True while the app is in the foreground. */
export function isAppInForeground(): boolean {
  if (isNative()) {
    watchNative();
    return nativeActive;
  }
  return typeof document === "undefined" || document.visibilityState === "visible";
}
