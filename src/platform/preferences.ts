import { Preferences } from "@capacitor/preferences";

/**
 * The app's key-value preferences store: Capacitor Preferences, which keeps
 * its values in the Android app's shared preferences and, in a browser, in
 * local storage. Values are stored as text; a bool is "true" or "false".
 */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

const store: PreferenceStore = {
  async getBool(key) {
    const { value } = await Preferences.get({ key });
    if (value === "true") return true;
    if (value === "false") return false;
    return null;
  },
  async setBool(key, value) {
    await Preferences.set({ key, value: value ? "true" : "false" });
  },
};

/** The preferences store. */
export async function preferences(): Promise<PreferenceStore> {
  return store;
}
