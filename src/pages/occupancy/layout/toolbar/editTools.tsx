import type { OccupancyLayoutState } from "../layoutState";

/**
 * The edit tools that the payload's flags allow (`_editTools`): the move
 * switch and "+ Add object" ("canEditShapes"), "Print ID labels"
 * ("canPrintIds") and the settings menu ("canOpenSettings"). The row is
 * there for them; none is offered yet.
 */
export function _editTools(_state: OccupancyLayoutState) {
  return (
    <div
      role="toolbar"
      aria-label="Edit tools"
      style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}
    />
  );
}
