/*
 * Builds two kinds of button and hands back the element, keeping no state. The larger is a MUI
 * button styled through the theme and the palette, whose action may be missing; the small one is a
 * plain element styled by fixed classes.
 */
import type { ReactNode } from "react";
import { Button } from "@mui/material";
import type { Action } from "../../lib/action";
import { blocks, SANS } from "./palette";
import "./plainButton.css";
import "./smallBlueButton.css";

/** A filled button with an icon before the label; disabled without an action. */
export function blueButton(
  label: string,
  icon: ReactNode,
  action: Action,
  { secondary = false }: { secondary?: boolean } = {},
) {
  // `secondary` swaps only the fill, text, border and hover colours. The disabled rule holds for
  // both looks, and its border turns transparent instead of going away, so a secondary button
  // keeps its size when its action is gone.
  return (
    <Button
      variant="text"
      startIcon={icon}
      disabled={!action}
      onClick={action ?? undefined}
      sx={(theme) => ({
        minHeight: 34,
        px: "12px",
        py: 0,
        mx: "6px",
        borderRadius: "6px",
        fontFamily: SANS,
        fontSize: 14,
        fontWeight: 500,
        lineHeight: 1.2,
        whiteSpace: "nowrap",
        "& .MuiButton-startIcon > *:nth-of-type(1)": { fontSize: 16 },
        ...(secondary
          ? {
              bgcolor: blocks.white,
              color: blocks.text,
              border: `1px solid ${blocks.inputBorder}`,
              "&:hover": { bgcolor: blocks.band },
            }
          : {
              bgcolor: blocks.blue,
              color: blocks.white,
              "&:hover": { bgcolor: blocks.blueHover },
            }),
        "&.Mui-disabled": {
          bgcolor: theme.palette.action.disabledBackground,
          color: theme.palette.action.disabled,
          borderColor: "transparent",
        },
      })}
    >
      {label}
    </Button>
  );
}

/** A small filled blue button of a table row, named `name` for a screen reader. */
export function smallBlueButton(label: string, name: string, action: () => void) {
  // The `name` replaces the visible label for a screen reader, so it can tell apart rows whose
  // buttons read the same.
  return (
    <button
      type="button"
      aria-label={name}
      onClick={action}
      className="plain-button small-blue-button"
    >
      {label}
    </button>
  );
}
