/** What the Android app's bridge puts on the window before any page script runs. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the Android app, false in a browser. Read from the bridge
 * itself, so that a browser start never loads the Capacitor core for it (in
 * a browser there is no bridge until the core is loaded, and the core then
 * answers false).
 */
export function isNative(): boolean {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
