import { isNative } from "./native";

/**
 * Haptic feedback: the Capacitor Haptics plugin in the Android app; in a
 * browser a short vibration where the browser has one, else nothing. Never
 * fails to its caller.
 */
export async function impactMedium(): Promise<void> {
  try {
    if (isNative()) {
      const { Haptics, ImpactStyle } = await import("@capacitor/haptics");
      await Haptics.impact({ style: ImpactStyle.Medium });
      return;
    }
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
      navigator.vibrate(20);
    }
  } catch {
    // No feedback on this device.
  }
}
