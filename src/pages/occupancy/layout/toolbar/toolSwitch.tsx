import type { ReactNode } from "react";
import { IconButton, Tooltip } from "@mui/material";
import { blocks } from "../../../../layout/blocks/palette";

const tinted = { color: "#2563EB", bg: "#EFF6FF", border: "#BFDBFE" };
const plain = { color: blocks.muted, bg: blocks.white, border: blocks.line };

/**
 * A switch of the toolbar: an icon button named by its tooltip, which names
 * what a tap does; tinted while on.
 */
export function toolSwitch(
  on: boolean,
  [tipOn, tipOff]: readonly [string, string],
  icon: ReactNode,
  onTap: () => void,
  colours: { color: string; bg: string; border: string } = tinted,
) {
  const c = on ? colours : plain;
  const tip = on ? tipOn : tipOff;
  return (
    <Tooltip title={tip} key={tipOff}>
      <IconButton
        aria-label={tip}
        aria-pressed={on}
        onClick={onTap}
        size="small"
        sx={{
          color: c.color,
          bgcolor: c.bg,
          border: `1px solid ${c.border}`,
          borderRadius: "8px",
          width: 36,
          height: 36,
          "&:hover": { bgcolor: c.bg },
        }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}
