import { Button } from "@mui/material";
import OpenWithIcon from "@mui/icons-material/OpenWith";
import { flag, objs } from "../../../../api/read";
import { openIdLabels } from "../labels/IdLabelsDialog";
import type { OccupancyLayoutState } from "../layoutState";
import { _toggleMove } from "../move/moveMode";
import { SettingsMenu } from "../settings/SettingsMenu";
import { toolSwitch } from "./toolSwitch";
import { rowButton } from "../../../../layout/blocks/filledButton";

const amber = { color: "#B45309", bg: "#FFFBEB", border: "#FDE68A" };

/**
 * The edit tools that the payload's flags allow (`_editTools`): the move
 * switch and "+ Add object" ("canEditShapes"), "Print ID labels"
 * ("canPrintIds") and the settings menu ("canOpenSettings").
 */
export function _editTools(state: OccupancyLayoutState) {
  const page = state.page;
  const canEdit = flag(state.page, "canEditShapes");
  return (
    <div
      role="toolbar"
      aria-label="Edit tools"
      style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}
    >
      {canEdit &&
        toolSwitch(
          state._session !== null,
          ["Leave Move mode", "Move objects"],
          <OpenWithIcon fontSize="small" />,
          () => _toggleMove(state),
          amber,
        )}
      {flag(page, "canEditShapes") && (
        <Button
          size="small"
          variant="contained"
          disableElevation
          disabled={state._session !== null}
          sx={rowButton()}
          onClick={() => state._addObject()}
        >
          + Add object
        </Button>
      )}
      {flag(page, "canPrintIds") && (
        <Button
          size="small"
          variant="outlined"
          onClick={() => void openIdLabels(objs(page, "shapes"), objs(page, "codeLabels"))}
        >
          Print ID labels
        </Button>
      )}
      {flag(page, "canOpenSettings") && <SettingsMenu state={state} />}
    </div>
  );
}
