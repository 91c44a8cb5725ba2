import { isNative } from "./native";

/**
 * The app's key-value preferences store: in the Android app, Capacitor
 * Preferences (the app's shared preferences); in a browser, local storage
 * under the same keys as the plugin's own web store ("CapacitorStorage."
 * and the key), so that values stored before are still read. Values are
 * stored as text; a bool is "true" or "false".
 */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

const WEB_PREFIX = "CapacitorStorage.";

const webStore: TextStore = {
  async get(key) {
    return window.localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    window.localStorage.setItem(WEB_PREFIX + key, value);
  },
};

// The plugin (and the Capacitor core under it) loads with the first use of
// the store in the app, never with a browser's start.
const nativeStore: TextStore = {
  async get(key) {
    const { Preferences } = await import("@capacitor/preferences");
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await import("@capacitor/preferences");
    await Preferences.set({ key, value });
  },
};

const texts = (): TextStore => (isNative() ? nativeStore : webStore);

const store: PreferenceStore = {
  async getBool(key) {
    const value = await texts().get(key);
    if (value === "true") return true;
    if (value === "false") return false;
    return null;
  },
  async setBool(key, value) {
    await texts().set(key, value ? "true" : "false");
  },
};

/** The preferences store. */
export async function preferences(): Promise<PreferenceStore> {
  return store;
}
