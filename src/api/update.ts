import { isObj, num, str, type Json } from "./read";
import { apiClient } from "./client";
import { ownServerPath } from "./serverPath";
import { updateChannel } from "../platform/updateChannel";

/** Set by the first check: the app looks for an update once per run. */
let _checked = false;

/**
 * Asks the Android host for its ABI and installed version, asks the server
 * for the current package, and returns the server's reply (its package path
 * checked to be on our own server) when its version code is higher; null
 * otherwise, and on any failure. Asks once per run of the app.
 */
export async function findUpdate(): Promise<Json | null> {
  if (_checked) return null;
  _checked = true;
  try {
    const abi = (await updateChannel.abi()) ?? "";
    const installed = await updateChannel.versionCode();
    const res = await apiClient.get(
      "/api/app/android",
      abi !== "" ? { params: { abi } } : undefined,
    );
    const reply: unknown = res.data;
    if (!isObj(reply)) return null;
    if (num(reply, "versionCode") <= (installed ?? 0)) return null;
    // The package comes only from our own server.
    const apk = ownServerPath(str(reply, "apk"));
    if (apk === null) return null;
    return { ...reply, apk };
  } catch {
    return null;
  }
}
