import type { OccupancyLayoutState } from "../layoutState";
import type { Tool } from "./settingsTools";

/**
 * Runs a settings tool for the screen: a result (not a cancel) replaces the
 * note box, or removes it when it has no message, and fetches the page
 * again when the tool asks for it.
 */
export async function runTool(state: OccupancyLayoutState, tool: Tool): Promise<void> {
  const result = await tool(state.view);
  if (result === null || !state.view.current) return;
  state.update(() => {
    state._toolNote = result.message;
    state._toolNoteError = result.error;
  });
  if (result.reload) await state._refresh();
}
