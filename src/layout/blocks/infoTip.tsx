import { useState } from "react";
import { ClickAwayListener, IconButton } from "@mui/material";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { palette } from "./palette";
import { Tip } from "./tip";

/**
 * An info icon whose tip opens on a tap (not on hover), and closes on a tap
 * anywhere. Only an open tip listens for taps elsewhere: the listener reads
 * the window's size on every tap of the document, which makes the browser
 * lay the page out in the middle of the tap.
 */
export function InfoTip({ message, color = palette.grey }: { message: string; color?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <ClickAwayListener
      onClickAway={() => setOpen(false)}
      mouseEvent={open ? "onClick" : false}
      touchEvent={open ? "onTouchEnd" : false}
    >
      <span style={{ display: "inline-flex", flex: "none" }}>
        <Tip
          title={message}
          open={open}
          style={{
            backgroundColor: palette.tipBg,
            color: "#FFFFFF",
            fontSize: 12,
            fontWeight: 400,
            borderRadius: "6px",
            padding: "6px 10px",
            lineHeight: 1.4,
          }}
        >
          <IconButton
            size="small"
            aria-label={message}
            onClick={() => setOpen(!open)}
            onKeyDown={(e) => {
              if (e.key === "Escape") setOpen(false);
            }}
            sx={{ p: "4px", color }}
          >
            <InfoOutlined sx={{ fontSize: 16 }} />
          </IconButton>
        </Tip>
      </span>
    </ClickAwayListener>
  );
}

/** The info tip of a heading; the icon in `color`, grey by default. */
export function infoTip(message: string, opts: { color?: string } = {}) {
  return <InfoTip message={message} color={opts.color} />;
}
