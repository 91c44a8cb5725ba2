import { findUpdate } from "../../api/update";
import { navKey, showDialogRoute } from "../navigation/navigator";

/**
 * Looks for a newer Android package (once per run) and offers it in the
 * update dialog; any failure ends it silently.
 */
export async function checkForUpdate(): Promise<void> {
  try {
    const offer = await findUpdate();
    if (offer === null || !navKey.currentState) return;
    // The dialog's code loads only when there is something to offer.
    const { UpdateDialog } = await import("./UpdateDialog");
    await showDialogRoute<void>((close) => <UpdateDialog reply={offer} onClose={() => close()} />);
  } catch {
    // No update offered this run.
  }
}
