/*
 * Draws the outcome of the last settings tool from two fields of the layout state, the message and
 * its error flag, which runTool sets together. A null message draws nothing. Dismissing clears
 * only the message, inside state.update so that the screen is rebuilt.
 */
import { IconButton } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import type { OccupancyLayoutState } from "../layoutState";

const good = { color: "#166534", background: "#F0FDF4", border: "#BBF7D0" };
const bad = { color: "#B91C1C", background: "#FEF2F2", border: "#FECACA" };

/** The result of the last settings tool, green or red, until dismissed. */
export function _noteBox(state: OccupancyLayoutState) {
  const note = state._toolNote;
  if (note === null) return null;
  // The flag picks the colours here and the role below, which the tests use to tell a failure from
  // a success.
  const look = state._toolNoteError ? bad : good;
  return (
    <div
      key="note"
      role={state._toolNoteError ? "alert" : "status"}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 8,
        margin: "0 0 8px",
        padding: "8px 8px 8px 12px",
        borderRadius: 8,
        background: look.background,
        border: `1px solid ${look.border}`,
        color: look.color,
        fontSize: 14,
      }}
    >
      <span style={{ flex: 1, paddingTop: 2, overflowWrap: "anywhere" }}>{note}</span>
      <IconButton
        aria-label="Dismiss"
        size="small"
        sx={{ color: look.color, p: 0.25 }}
        onClick={() => state.update(() => (state._toolNote = null))}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </div>
  );
}
