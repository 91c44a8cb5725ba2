/*
 * Draws the controls above the occupancy plan and turns each tap into a change of the shared
 * OccupancyLayoutState. That object is owned by the caller and changed in place, so the toolbar
 * keeps no copy of the switches, the grid index or the find text. Plain switches go through
 * state.update, while CCTV, find and zoom call their own functions with or on the state. The
 * full-screen switch is the exception: its value comes in as a prop and its tap goes back to the
 * caller.
 */
import type { ReactNode } from "react";
import { Slider } from "@mui/material";
import { useWindowWidth } from "../../../../lib/elementSize";
import { blocks } from "../../../../layout/blocks/palette";
import type { OccupancyLayoutState } from "../layoutState";
import { gridSteps } from "../map/overlayPlan";
import { identity } from "../plan/viewTransform";
// By way of layout/: a bare ../cctv/ would read as the CCTV page area.
import { _toggleCctv } from "../../layout/cctv/toggleCctv";
import { _editTools } from "./editTools";
import {
  areaIcon,
  cameraIcon,
  fullscreenExitIcon,
  fullscreenIcon,
  gridIcon,
  minusIcon,
  plusIcon,
  tagIcon,
} from "./planIcons";
import { FindField } from "./findField";
import { toolSwitch } from "./toolSwitch";

/**
 * Passed on from here so that importers of the toolbar can also get the switch builder.
 */
export { toolSwitch };

/** One of the joined zoom buttons (the row's first and last have the round corners). */
const zoomButton = (label: string, content: ReactNode, onTap: () => void) => (
  <button type="button" className="plain-button plan-zoom" aria-label={label} onClick={onTap}>
    {content}
  </button>
);

/** The hint under narrow widths: how to pinch and pan. */
export function toolbarHint(screenWidth: number, fullscreen: boolean): string {
  // An empty string means no hint, and Toolbar then leaves out the span. The limit itself counts
  // as wide: 899 gives a hint, 900 gives none.
  if (screenWidth >= 900) return "";
  return fullscreen ? "Pinch to zoom · drag to pan" : "Full screen to pinch and pan";
}

/**
 * The toolbar above the map (`_toolbar`): the view controls, then the edit
 * tools; both wrap when narrow; the find result line below.
 */
export function Toolbar({
  state,
  fullscreen = false,
  onFullscreen,
}: {
  state: OccupancyLayoutState;
  /**
   * Left out, it counts as false. It picks the hint as well as the icon, tip and pressed state of
   * the last view switch.
   */
  fullscreen?: boolean;
  /** Opens the full-screen view, or on it closes it. */
  onFullscreen: () => void;
}) {
  const screenWidth = useWindowWidth();
  // Builds a tap handler: nothing runs until the tap, and the field is then flipped inside
  // state.update. The new value is worked out from the field as it is at that moment, not as it
  // was when drawn.
  const set = (change: () => void) => () => state.update(change);
  const hint = toolbarHint(screenWidth, fullscreen);
  // The slider gives an index from 0 to 4, not metres. An index without an entry in gridSteps
  // shows the third step instead of "undefinedm".
  const step = gridSteps[state._gridIndex] ?? gridSteps[2];
  // Typing in the find field only finds, while Enter also passes zoom: true. The zoom buttons use
  // 1 / 1.5 and 1.5, whose product is 1, so one tap each way cancels out. The find line is tested
  // against null, so only null removes it.
  return (
    <div style={{ padding: "10px 12px" }}>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 10, alignItems: "center" }}>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>
          {state._showGrid && (
            <div style={{ display: "flex", alignItems: "center", gap: 8, width: 150 }}>
              <Slider
                aria-label="Grid spacing"
                min={0}
                max={4}
                step={1}
                value={state._gridIndex}
                onChange={(_e, v) =>
                  state.update(() => (state._gridIndex = Math.round(v as number)))
                }
                size="small"
                sx={{ flex: 1 }}
              />
              <span style={{ fontSize: 12, color: blocks.text, minWidth: 28 }}>{step}m</span>
            </div>
          )}
          {toolSwitch(
            state._showGrid,
            ["Hide grid", "Show grid"],
            gridIcon,
            set(() => (state._showGrid = !state._showGrid)),
          )}
          {toolSwitch(
            state._showIds,
            ["Hide object IDs", "Show object IDs"],
            tagIcon,
            set(() => (state._showIds = !state._showIds)),
          )}
          {toolSwitch(
            state._showAreas,
            ["Hide area highlights", "Show area highlights"],
            areaIcon,
            set(() => (state._showAreas = !state._showAreas)),
          )}
          {toolSwitch(
            state._showCctv,
            ["Hide CCTV", "Show CCTV"],
            cameraIcon,
            () => void _toggleCctv(state),
          )}
          <div style={{ width: 220 }}>
            <FindField
              controller={state._findField}
              hint="FIND OBJECT ID / SKU"
              onChange={() => void state._find(state._findField.text)}
              onSubmit={(text) => void state._find(text, { zoom: true })}
            />
          </div>
          <div style={{ display: "flex" }}>
            {zoomButton("Zoom out", minusIcon, () => state._zoomBy(1 / 1.5))}
            {zoomButton("Fit", "Fit", () => (state._viewTransform.value = identity))}
            {zoomButton("Zoom in", plusIcon, () => state._zoomBy(1.5))}
          </div>
          {toolSwitch(
            fullscreen,
            ["Exit full screen", "Full screen"],
            fullscreen ? fullscreenExitIcon : fullscreenIcon,
            onFullscreen,
          )}
          {hint !== "" && <span style={{ fontSize: 12, color: blocks.muted }}>{hint}</span>}
        </div>
        {_editTools(state)}
      </div>
      {state._findNote !== null && (
        <div role="status" style={{ marginTop: 8, fontSize: 13, color: blocks.muted }}>
          {state._findNote}
        </div>
      )}
    </div>
  );
}
