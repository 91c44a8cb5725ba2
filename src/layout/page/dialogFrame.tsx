import type { CSSProperties, ReactNode } from "react";
import { IconButton, Tooltip, type SxProps, type Theme } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import { blocks } from "../blocks/palette";

export { dialogPaper } from "./dialogPaper";

/** The 1-px grey line between a dialog's head, body and footer. */
export const DIALOG_LINE = `1px solid ${blocks.line}`;

export interface DialogHeadProps {
  /** The title's id, which names the dialog. */
  titleId?: string;
  title: ReactNode;
  /** What "Close" runs; without it the head has no close button. */
  close?: () => void;
  /** Before the title, on its line (a lock button). */
  start?: ReactNode;
  /** A small caption over the title. */
  caption?: ReactNode;
  /** A note under the title. */
  below?: ReactNode;
  /** Between the title and "Close" (downloads). */
  tools?: ReactNode;
  /** The head's inset; 16 at the sides and top, 8 below when not given. */
  padding?: CSSProperties["padding"];
  /** Over the title's look: 18 px bold dark text. */
  titleStyle?: CSSProperties;
  /** The title as a heading (the default) or as plain text. */
  heading?: boolean;
  /** How the title and the buttons line up; at their tops when not given. */
  align?: CSSProperties["alignItems"];
  /** A grey line under the head. */
  line?: boolean;
  /** The close button's small size, for dense heads. */
  small?: boolean;
  closeSx?: SxProps<Theme>;
  /** The tooltip "Close" on the close button. */
  tip?: boolean;
}

/** A dialog's head: the title (the dialog's name) with what goes over and under it, and "Close". */
export function DialogHead({
  titleId,
  title,
  close,
  start,
  caption,
  below,
  tools,
  padding = "16px 16px 8px",
  titleStyle,
  heading = true,
  align = "flex-start",
  line = false,
  small = false,
  closeSx,
  tip = false,
}: DialogHeadProps) {
  const look: CSSProperties = {
    margin: 0,
    fontSize: 18,
    fontWeight: 700,
    color: blocks.textDark,
    ...titleStyle,
  };
  const closeButton = close && (
    <IconButton
      aria-label="Close"
      size={small ? "small" : "medium"}
      onClick={close}
      sx={[{ color: blocks.muted }, ...(Array.isArray(closeSx) ? closeSx : [closeSx])]}
    >
      <CloseIcon />
    </IconButton>
  );
  return (
    <div
      style={{
        display: "flex",
        alignItems: align,
        gap: 8,
        padding,
        flex: "none",
        borderBottom: line ? DIALOG_LINE : undefined,
      }}
    >
      {start}
      <div style={{ flex: 1, minWidth: 0 }}>
        {caption}
        {heading ? (
          <h2 id={titleId} style={look}>
            {title}
          </h2>
        ) : (
          <div id={titleId} style={look}>
            {title}
          </div>
        )}
        {below}
      </div>
      {tools}
      {closeButton && (tip ? <Tooltip title="Close">{closeButton}</Tooltip> : closeButton)}
    </div>
  );
}

export interface DialogFooterProps {
  children: ReactNode;
  /** The footer's inset; 16 when not given. */
  padding?: CSSProperties["padding"];
  /** The space between its items; 12 when not given. */
  gap?: number;
  background?: string;
  /** A grey line on top (the default). */
  line?: boolean;
  /** Where the items stand; at the end when not given. */
  justify?: CSSProperties["justifyContent"];
}

/**
 * A dialog's footer row: its items (a status text, then the buttons, each of
 * its own width) at the end, wrapping onto a new line when the dialog is narrow.
 */
export function DialogFooter({
  children,
  padding = 16,
  gap = 12,
  background,
  line = true,
  justify = "flex-end",
}: DialogFooterProps) {
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        justifyContent: justify,
        gap,
        padding,
        flex: "none",
        background,
        borderTop: line ? DIALOG_LINE : undefined,
      }}
    >
      {children}
    </div>
  );
}
