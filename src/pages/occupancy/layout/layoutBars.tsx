import type { ReactNode } from "react";
import { Button } from "@mui/material";
import type { OccupancyLayoutState } from "./layoutState";
import { _MoveBar } from "./move/MoveBar";
import { _saveMoves, isSaving } from "./move/moveMode";
import { _noteBox } from "./settings/noteBox";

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
  if (state._placing !== null) bars.push(_placeBanner(state));
  if (state._toolNote !== null) bars.push(_noteBox(state));
  return bars;
}

/** The placing bar: the next tap on the map places the draft. */
function _placeBanner(state: OccupancyLayoutState) {
  return (
    <div
      key="placing"
      role="status"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        margin: "0 0 8px",
        padding: "8px 12px",
        borderRadius: 8,
        background: "#EFF6FF",
        border: "1px solid #BFDBFE",
        color: "#1D4ED8",
        fontSize: 14,
      }}
    >
      <span style={{ flex: 1 }}>Tap the map where the object goes (its centre).</span>
      <Button size="small" onClick={() => state._cancelPlacing()}>
        Cancel
      </Button>
    </div>
  );
}
