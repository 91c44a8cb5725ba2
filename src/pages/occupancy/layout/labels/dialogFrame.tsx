/*
 * Draws the top strip of a dialog; the caller passes the same `titleId` to the dialog's
 * `aria-labelledby`, which makes the title its accessible name.
 */
import type { ReactNode } from "react";
import { IconButton } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";

export const MUTED = "#6B7280";

/** A dialog's head: the title (the dialog's name), what lies under it, and "Close". */
export function dialogHead(titleId: string, title: string, close: () => void, below?: ReactNode) {
  // `minWidth: 0` lets the title column shrink below its content's width, so a long title wraps
  // instead of pushing the close button out.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8, padding: "16px 16px 8px" }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div id={titleId} style={{ fontSize: 18, fontWeight: 700, color: "#1F2937" }}>
          {title}
        </div>
        {below}
      </div>
      <IconButton aria-label="Close" size="small" onClick={close}>
        <CloseIcon sx={{ color: MUTED }} />
      </IconButton>
    </div>
  );
}
