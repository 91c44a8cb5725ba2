import { apiClient } from "../../../../api/client";
import { objs } from "../../../../api/read";
import { showError } from "../../../../layout/page/showError";
import type { OccupancyLayoutState } from "../layoutState";

/**
 * The CCTV switch (`_toggleCctv`): the camera list is fetched the first
 * time the cameras are shown and kept for the screen's life; a failed
 * fetch is reported and leaves the switch off.
 */
export async function _toggleCctv(state: OccupancyLayoutState): Promise<void> {
  if (!state._showCctv && state._cameras === null) {
    try {
      const res = await apiClient.get("/api/inventory/cctv");
      state._cameras = objs(res.data, "cameras");
    } catch (e) {
      showError(state.view, e);
      return;
    }
  }
  if (!state.view.current) return;
  state.update(() => (state._showCctv = !state._showCctv));
}
