import type { ReactNode } from "react";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import type { Action } from "../../lib/action";
import { arrowButton } from "./arrowButton";
import { blocks } from "./palette";

/**
 * A month switcher for the caller's row: the previous arrow (left out without
 * an action), the month label, the next arrow (always there, disabled without
 * an action). One piece that wraps as a whole, never between an arrow and the
 * month.
 */
export function monthSwitcher(label: ReactNode, previous: Action, next: Action): ReactNode[] {
  return [
    <span
      key="month"
      style={{ display: "inline-flex", alignItems: "center", flex: "none", whiteSpace: "nowrap" }}
    >
      {previous && arrowButton(<ChevronLeft />, previous, "Previous month")}
      <span
        style={{
          display: "inline-block",
          minWidth: 128,
          textAlign: "center",
          color: blocks.text,
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {label}
      </span>
      {arrowButton(<ChevronRight />, next, "Next month")}
    </span>,
  ];
}
