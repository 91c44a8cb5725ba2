import { isNative } from "./native";
import { toBase64 } from "../lib/base64";

/**
 * The Android host's update channel: the device's processor ABI, the
 * installed version code, and the hand-over of a downloaded package to the
 * system's package installer. The Android app registers a plugin named
 * "MorvaneUpdate" with the calls "abi", "versionCode" and "install"; each
 * answers {"value": …}.
 */
interface MorvaneUpdatePlugin {
  abi(): Promise<{ value?: string | null }>;
  versionCode(): Promise<{ value?: number | null }>;
  install(options: { path: string }): Promise<{ value?: string | null }>;
}

/**
 * A browser always runs the build its server serves: it reports no ABI and
 * a version code that no package exceeds, so the update check asks the server
 * and then ends without offering anything.
 */
const browserChannel: MorvaneUpdatePlugin = {
  async abi() {
    return { value: null };
  },
  async versionCode() {
    return { value: Number.MAX_SAFE_INTEGER };
  },
  async install(): Promise<{ value?: string | null }> {
    throw new Error("Updates are installed by the Android app.");
  },
};

// The host's plugin, with the Capacitor core under it, loads only in the app.
let hostPlugin: Promise<MorvaneUpdatePlugin> | undefined;

function plugin(): Promise<MorvaneUpdatePlugin> {
  if (!isNative()) return Promise.resolve(browserChannel);
  hostPlugin ??= import("@capacitor/core").then(({ registerPlugin }) =>
    registerPlugin<MorvaneUpdatePlugin>("MorvaneUpdate"),
  );
  return hostPlugin;
}

export interface UpdateChannel {
  /** The device's processor ABI, or null when it reports none. */
  abi(): Promise<string | null>;
  /** The version code of the installed package, or null. */
  versionCode(): Promise<number | null>;
  /** Starts the system installer; "allow" means installs from this app must be allowed first. */
  install(path: string): Promise<string | null>;
  /** Writes the package to the temporary directory ("updates/morvane.apk"); answers its path. */
  savePackage(bytes: ArrayBuffer): Promise<string>;
}

const PACKAGE_DIR = "updates";
const PACKAGE_FILE = `${PACKAGE_DIR}/morvane.apk`;
/** Written in pieces so that a large package never needs one huge text. */
const CHUNK = 3 * 256 * 1024;

async function saveNative(buffer: ArrayBuffer): Promise<string> {
  const { Filesystem, Directory } = await import("@capacitor/filesystem");
  const directory = Directory.Cache;
  await Filesystem.mkdir({ path: PACKAGE_DIR, directory, recursive: true }).catch(() => {
    // Already there.
  });
  const bytes = new Uint8Array(buffer);
  await Filesystem.writeFile({
    path: PACKAGE_FILE,
    directory,
    data: toBase64(bytes.subarray(0, CHUNK)),
  });
  for (let i = CHUNK; i < bytes.length; i += CHUNK) {
    await Filesystem.appendFile({
      path: PACKAGE_FILE,
      directory,
      data: toBase64(bytes.subarray(i, i + CHUNK)),
    });
  }
  const { uri } = await Filesystem.getUri({ path: PACKAGE_FILE, directory });
  return uri.replace(/^file:\/\//, "");
}

export const updateChannel: UpdateChannel = {
  async abi() {
    const { value } = await (await plugin()).abi();
    return typeof value === "string" ? value : null;
  },
  async versionCode() {
    const { value } = await (await plugin()).versionCode();
    return typeof value === "number" && Number.isFinite(value) ? value : null;
  },
  async install(path) {
    try {
      const { value } = await (await plugin()).install({ path });
      return typeof value === "string" ? value : null;
    } catch (e) {
      // The host's own words, without the exception's type in front.
      throw e instanceof Error ? e.message : e;
    }
  },
  async savePackage(bytes) {
    // A browser has no installer to hand the file to: nothing is kept.
    return isNative() ? saveNative(bytes) : PACKAGE_FILE;
  },
};
