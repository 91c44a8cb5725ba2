import type { ReactNode } from "react";
import { IconButton, Tooltip } from "@mui/material";
import { blocks } from "../../../../layout/blocks/palette";

const tinted = { color: "#2563EB", bg: "#EFF6FF", border: "#BFDBFE" };
const plain = { color: blocks.muted, bg: blocks.white, border: blocks.line };

type Colours = { color: string; bg: string; border: string };

/** The face of a toolbar icon button in its colours; plain by default. */
export function switchFace(c: Colours = plain) {
  return {
    color: c.color,
    bgcolor: c.bg,
    border: `1px solid ${c.border}`,
    borderRadius: "8px",
    width: 36,
    height: 36,
    "&:hover": { bgcolor: c.bg },
  };
}

/**
 * A switch of the toolbar: an icon button named by its tooltip, which names
 * what a tap does; tinted while on.
 */
export function toolSwitch(
  on: boolean,
  [tipOn, tipOff]: readonly [string, string],
  icon: ReactNode,
  onTap: () => void,
  colours: Colours = tinted,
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
        sx={switchFace(c)}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}
