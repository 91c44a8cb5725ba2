import { errorStatus, errorText } from "../../api/client";
import { snackBarHost } from "../navigation/snackBar";

/**
 * Shows a failure in a snack bar: `errorText` of the error, queued after the
 * snack bars already shown. Silent for a 401 (the app is already on its way
 * to the login screen) and when the view that asked is no longer mounted.
 *
 * `view` is the asking view's mounted flag (`useMounted()`), or null for code
 * that has no view.
 */
export function showError(view: { readonly current: boolean } | null, error: unknown): void {
  if (errorStatus(error) === 401) return;
  if (view !== null && !view.current) return;
  snackBarHost()?.show(errorText(error));
}
