import type { ReactNode } from "react";
import { IconButton, Tooltip } from "@mui/material";
import { blocks } from "../../../layout/blocks/palette";

/** A small grey icon button with its tooltip, also its accessible name. */
export function _icon(icon: ReactNode, tooltip: string, onPressed: () => void) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        size="small"
        aria-label={tooltip}
        onClick={onPressed}
        sx={{ color: blocks.muted, p: "4px", "& svg": { fontSize: 18 } }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}
