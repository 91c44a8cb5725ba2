import type { ReactNode } from "react";
import type { OccupancyLayoutState } from "./layoutState";
import { _MoveBar } from "./move/MoveBar";
import { _saveMoves, isSaving } from "./move/moveMode";

/**
 * The bars between the heading and the map card, on the page and in full
 * screen, each while its field is set: the move bar (`_session`), the
 * placing banner (`_placing`) and the tool-result note (`_toolNote`).
 */
export function layoutBars(state: OccupancyLayoutState): ReactNode[] {
  const bars: ReactNode[] = [];
  const session = state._session;
  if (session !== null) {
    bars.push(
      <_MoveBar
        key="move"
        session={session}
        onSave={isSaving(session) ? null : () => void _saveMoves(state)}
      />,
    );
  }
  return bars;
}
