import { isObj, num, str } from "./read";
import { apiClient } from "./client";
import { ownServerPath } from "./serverPath";
import { navKey, showDialogRoute } from "../layout/navigation/navigator";
import { updateChannel } from "../platform/updateChannel";

/** Set by the first check: the app looks for an update once per run. */
let _checked = false;

/**
 * Asks the Android host for its ABI and installed version, asks the server
 * for the current package, and offers it when its version code is higher.
 * Runs once per run of the app; any failure ends it silently.
 */
export async function checkForUpdate(): Promise<void> {
  if (_checked) return;
  _checked = true;
  try {
    const abi = (await updateChannel.abi()) ?? "";
    const installed = await updateChannel.versionCode();
    const res = await apiClient.get(
      "/api/app/android",
      abi !== "" ? { params: { abi } } : undefined,
    );
    const reply: unknown = res.data;
    if (!isObj(reply)) return;
    if (num(reply, "versionCode") <= (installed ?? 0)) return;
    // The package comes only from our own server.
    const apk = ownServerPath(str(reply, "apk"));
    if (apk === null) return;
    if (!navKey.currentState) return;
    // The dialog's code loads only when there is something to offer.
    const { UpdateDialog } = await import("./updateDialog");
    await showDialogRoute<void>((close) => (
      <UpdateDialog reply={{ ...reply, apk }} onClose={() => close()} />
    ));
  } catch {
    // No update offered this run.
  }
}
