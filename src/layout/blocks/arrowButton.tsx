import type { ReactNode } from "react";
import { ButtonBase } from "@mui/material";
import type { Action } from "../../lib/action";
import { blocks } from "./palette";

/**
 * A small square icon button, blue with an action and grey and inert
 * without; `label` is its accessible name.
 */
export function arrowButton(
  icon: ReactNode,
  action: Action,
  label: string,
  { radius = 6, margin = "0 3px" }: { radius?: number; margin?: string } = {},
) {
  return (
    <ButtonBase
      aria-label={label}
      disabled={!action}
      onClick={action ?? undefined}
      sx={{
        p: "6px",
        m: margin,
        borderRadius: `${radius}px`,
        bgcolor: blocks.blue,
        color: blocks.white,
        "& svg": { fontSize: 16 },
        "&.Mui-disabled": { bgcolor: blocks.disabledBg, color: blocks.disabledFg },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
