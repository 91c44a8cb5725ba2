import type { ReactNode } from "react";
import { ButtonBase } from "@mui/material";

/**
 * A 16-px white icon on a coloured square with rounded corners. The label is
 * the button's accessible name and its tooltip, not a visible text.
 */
export function square(
  icon: ReactNode,
  color: string,
  label: string,
  onTap: () => void,
  padding = 6,
) {
  return (
    <ButtonBase
      aria-label={label}
      title={label}
      onClick={onTap}
      sx={{
        flex: "none",
        background: color,
        color: "#FFFFFF",
        borderRadius: "4px",
        padding: `${padding}px`,
        "& svg": { fontSize: 16, display: "block" },
        "&.Mui-focusVisible": { outline: "2px solid #1F2937", outlineOffset: 2 },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
