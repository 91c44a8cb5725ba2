/*
 * Shows a message in a tooltip that a tap on an info icon opens and a second tap or a tap
 * elsewhere closes. The tooltip's own hover, focus and touch listeners are off, so opening rests
 * on the state that the button toggles.
 */
import { createElement, useState } from "react";
import { ButtonBase, ClickAwayListener, Tooltip } from "@mui/material";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { blocks } from "./palette";

function InfoTip({ message, color }: { message: string; color: string }) {
  const [open, setOpen] = useState(false);
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span style={{ display: "inline-flex" }}>
        <Tooltip
          title={message}
          open={open}
          onClose={() => setOpen(false)}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          slotProps={{
            tooltip: {
              sx: { bgcolor: blocks.tipBg, color: blocks.white, fontSize: 12, borderRadius: "6px" },
            },
          }}
        >
          <ButtonBase
            aria-label={message}
            onClick={() => setOpen((o) => !o)}
            sx={{ borderRadius: "50%", p: "2px", color }}
          >
            <InfoOutlined sx={{ fontSize: 16 }} />
          </ButtonBase>
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}

/** An info icon whose tooltip opens on a tap (not on hover or long press). */
export function infoTip(message: string, { color = blocks.muted }: { color?: string } = {}) {
  // Making an element, not calling InfoTip directly, gives each icon its own open state and lets
  // callers use this function in loops or conditions without breaking hook order.
  return createElement(InfoTip, { message, color });
}
