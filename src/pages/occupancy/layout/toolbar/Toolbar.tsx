import type { ReactNode } from "react";
import { ButtonBase, Slider } from "@mui/material";
import GridOnIcon from "@mui/icons-material/GridOn";
import TagIcon from "@mui/icons-material/Tag";
import HighlightAltIcon from "@mui/icons-material/HighlightAlt";
import FullscreenIcon from "@mui/icons-material/Fullscreen";
import FullscreenExitIcon from "@mui/icons-material/FullscreenExit";
import RemoveIcon from "@mui/icons-material/Remove";
import AddIcon from "@mui/icons-material/Add";
import VideocamIcon from "@mui/icons-material/Videocam";
import { useWindowWidth } from "../../../../lib/elementSize";
import { SearchBox } from "../../../../layout/blocks/search/SearchBox";
import { blocks } from "../../../../layout/blocks/palette";
import type { OccupancyLayoutState } from "../layoutState";
import { gridSteps } from "../map/overlayPlan";
import { identity } from "../plan/viewTransform";
// By way of layout/: a bare ../cctv/ would read as the CCTV page area.
import { _toggleCctv } from "../../layout/cctv/toggleCctv";
import { _editTools } from "./editTools";
import { toolSwitch } from "./toolSwitch";

export { toolSwitch };

const zoomButton = (label: string, content: ReactNode, onTap: () => void, round?: "l" | "r") => (
  <ButtonBase
    aria-label={label}
    onClick={onTap}
    sx={{
      height: 36,
      minWidth: 36,
      px: 1,
      fontSize: 13,
      fontWeight: 600,
      fontFamily: "inherit",
      color: blocks.text,
      bgcolor: blocks.white,
      border: `1px solid ${blocks.line}`,
      borderLeftWidth: round === "l" ? 1 : 0,
      borderRadius: round === "l" ? "8px 0 0 8px" : round === "r" ? "0 8px 8px 0" : 0,
    }}
  >
    {content}
  </ButtonBase>
);

/** The hint under narrow widths: how to pinch and pan. */
export function toolbarHint(screenWidth: number, fullscreen: boolean): string {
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
  fullscreen?: boolean;
  /** Opens the full-screen view, or on it closes it. */
  onFullscreen: () => void;
}) {
  const screenWidth = useWindowWidth();
  const set = (change: () => void) => () => state.update(change);
  const hint = toolbarHint(screenWidth, fullscreen);
  const step = gridSteps[state._gridIndex] ?? gridSteps[2];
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
            <GridOnIcon fontSize="small" />,
            set(() => (state._showGrid = !state._showGrid)),
          )}
          {toolSwitch(
            state._showIds,
            ["Hide object IDs", "Show object IDs"],
            <TagIcon fontSize="small" />,
            set(() => (state._showIds = !state._showIds)),
          )}
          {toolSwitch(
            state._showAreas,
            ["Hide area highlights", "Show area highlights"],
            <HighlightAltIcon fontSize="small" />,
            set(() => (state._showAreas = !state._showAreas)),
          )}
          {toolSwitch(
            state._showCctv,
            ["Hide CCTV", "Show CCTV"],
            <VideocamIcon fontSize="small" />,
            () => void _toggleCctv(state),
          )}
          <div style={{ width: 220 }}>
            <SearchBox
              controller={state._findField}
              hint="FIND OBJECT ID / SKU"
              onChange={() => void state._find(state._findField.text)}
              onSubmit={(text) => void state._find(text, { zoom: true })}
            />
          </div>
          <div style={{ display: "flex" }}>
            {zoomButton(
              "Zoom out",
              <RemoveIcon fontSize="small" />,
              () => state._zoomBy(1 / 1.5),
              "l",
            )}
            {zoomButton("Fit", "Fit", () => (state._viewTransform.value = identity))}
            {zoomButton("Zoom in", <AddIcon fontSize="small" />, () => state._zoomBy(1.5), "r")}
          </div>
          {toolSwitch(
            fullscreen,
            ["Exit full screen", "Full screen"],
            fullscreen ? (
              <FullscreenExitIcon fontSize="small" />
            ) : (
              <FullscreenIcon fontSize="small" />
            ),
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
