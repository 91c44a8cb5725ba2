import { Button } from "@mui/material";
import { flag } from "../../../../api/read";
import type { OccupancyLayoutState } from "../layoutState";

/**
 * The edit tools that the payload's flags allow (`_editTools`): the move
 * switch and "+ Add object" ("canEditShapes"), "Print ID labels"
 * ("canPrintIds") and the settings menu ("canOpenSettings").
 */
export function _editTools(state: OccupancyLayoutState) {
  const page = state.page;
  return (
    <div
      role="toolbar"
      aria-label="Edit tools"
      style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}
    >
      {flag(page, "canEditShapes") && (
        <Button
          size="small"
          variant="contained"
          disableElevation
          disabled={state._session !== null}
          onClick={() => state._addObject()}
        >
          + Add object
        </Button>
      )}
    </div>
  );
}
