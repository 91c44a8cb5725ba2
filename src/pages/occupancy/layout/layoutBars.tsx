import type { ReactNode } from "react";
import type { OccupancyLayoutState } from "./layoutState";

/**
 * The bars between the heading and the map card, on the page and in full
 * screen, each while its field is set: the move bar (`_session`), the
 * placing banner (`_placing`) and the tool-result note (`_toolNote`).
 * None of them is built yet.
 */
export function layoutBars(_state: OccupancyLayoutState): ReactNode[] {
  return [];
}
