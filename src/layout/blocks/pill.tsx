/*
 * Builds a rounded badge: the content and the style are worked out once, then put on a plain span
 * or, with a tap action, on a button.
 */
import type { ReactNode } from "react";
import { ButtonBase } from "@mui/material";
import type { Action } from "../../lib/action";
import { pillColors } from "./palette";

/** A status badge; green unless the page passes its own pair of colours. */
export function pill(
  text: ReactNode,
  {
    bg = pillColors.green.bg,
    fg = pillColors.green.fg,
    dot = false,
    onTap,
    border,
  }: { bg?: string; fg?: string; dot?: boolean; onTap?: Action; border?: string } = {},
) {
  const content = (
    <>
      {dot && (
        <span
          aria-hidden
          style={{
            width: 6,
            height: 6,
            borderRadius: 3,
            background: fg,
            marginRight: 4,
            flex: "none",
          }}
        />
      )}
      {text}
    </>
  );
  // This object serves both `style` and `sx`; in `sx` a bare number as padding would count in
  // theme spacing units, hence the px strings. One line of text gives a height of 2 + 16 + 2 = 20
  // px.
  const style = {
    display: "inline-flex",
    alignItems: "center",
    padding: "2px 8px",
    borderRadius: 999,
    background: bg,
    color: fg,
    // A frame of its own colour, inside the pill's size.
    boxShadow: border === undefined ? undefined : `inset 0 0 0 1px ${border}`,
    fontSize: 12,
    fontWeight: 500,
    lineHeight: "16px",
    whiteSpace: "nowrap",
  } as const;
  if (!onTap) return <span style={style}>{content}</span>;
  // A button element does not take over the font of the text around it by itself, so it is told to
  // inherit it.
  return (
    <ButtonBase onClick={onTap} sx={{ ...style, fontFamily: "inherit" }}>
      {content}
    </ButtonBase>
  );
}
