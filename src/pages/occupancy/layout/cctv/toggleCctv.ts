import { apiClient } from "../../../../api/client";
import { objs } from "../../../../api/read";
import { showError } from "../../../../layout/page/showError";
import type { OccupancyLayoutState } from "../layoutState";

/** The screens whose first camera list is on its way. */
const fetching = new WeakSet<OccupancyLayoutState>();

/**
 * The CCTV switch (`_toggleCctv`): the camera list is fetched the first
 * time the cameras are shown and kept for the screen's life; a failed
 * fetch is reported and leaves the switch off. Taps while that fetch runs
 * do nothing: the switch turns on once, with the one list.
 */
export async function _toggleCctv(state: OccupancyLayoutState): Promise<void> {
  if (fetching.has(state)) return;
  if (!state._showCctv && state._cameras === null) {
    fetching.add(state);
    try {
      const res = await apiClient.get("/api/inventory/cctv");
      state._cameras = objs(res.data, "cameras");
    } catch (e) {
      showError(state.view, e);
      return;
    } finally {
      fetching.delete(state);
    }
  }
  if (!state.view.current) return;
  state.update(() => (state._showCctv = !state._showCctv));
}
