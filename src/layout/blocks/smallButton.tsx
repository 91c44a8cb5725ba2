/*
 * Builds a compact button from a label and an action, leaving the disabled behaviour to
 * ButtonBase.
 */
import { ButtonBase } from "@mui/material";
import type { Action } from "../../lib/action";
import { blocks } from "./palette";

/** A small outlined button; faded to 30 % and inert without an action. */
export function smallButton(label: string, action: Action) {
  // A missing action disables the button and leaves it without a click handler; null becomes
  // undefined for the onClick prop.
  return (
    <ButtonBase
      disabled={!action}
      onClick={action ?? undefined}
      sx={{
        color: blocks.text,
        fontSize: 12,
        fontFamily: "inherit",
        lineHeight: "16px",
        padding: "4px 8px",
        bgcolor: blocks.white,
        border: `1px solid ${blocks.line}`,
        borderRadius: "4px",
        "&.Mui-disabled": { opacity: 0.3 },
      }}
    >
      {label}
    </ButtonBase>
  );
}
