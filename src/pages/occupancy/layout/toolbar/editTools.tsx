/*
 * Draws the right-hand tools of the toolbar, each shown only if the page payload carries its flag.
 * The move switch and the add button share one flag and one piece of state: state._session, where
 * null means that Move mode is off. With no flag set, an empty toolbar box remains.
 */
import { flag, objs } from "../../../../api/read";
import { openIdLabels } from "../labels/IdLabelsDialog";
import type { OccupancyLayoutState } from "../layoutState";
import { _toggleMove } from "../move/moveMode";
import { SettingsMenu } from "../settings/SettingsMenu";
import { moveIcon } from "./planIcons";
import { toolSwitch } from "./toolSwitch";

/**
 * The edit tools that the payload's flags allow (`_editTools`): the move
 * switch and "+ Add object" ("canEditShapes"), "Print ID labels"
 * ("canPrintIds") and the settings menu ("canOpenSettings").
 */
export function _editTools(state: OccupancyLayoutState) {
  const page = state.page;
  const canEdit = flag(state.page, "canEditShapes");
  // While a session is open the switch is amber and reads "Leave Move mode", and "+ Add object" is
  // disabled, so adding cannot start from here in the middle of a move. Printing does not depend
  // on the session.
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
          moveIcon,
          () => _toggleMove(state),
          "amber",
        )}
      {flag(page, "canEditShapes") && (
        <button
          type="button"
          className="plain-button plan-filled"
          disabled={state._session !== null}
          onClick={() => state._addObject()}
        >
          + Add object
        </button>
      )}
      {flag(page, "canPrintIds") && (
        <button
          type="button"
          className="plain-button plan-outlined"
          onClick={() => void openIdLabels(objs(page, "shapes"), objs(page, "codeLabels"))}
        >
          Print ID labels
        </button>
      )}
      {flag(page, "canOpenSettings") && <SettingsMenu state={state} />}
    </div>
  );
}
