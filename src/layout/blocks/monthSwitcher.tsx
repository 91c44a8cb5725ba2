import type { ReactNode } from "react";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import type { Action } from "../../lib/action";
import { arrowButton } from "./arrowButton";
import { blocks } from "./palette";

/**
 * The views of a month switcher for the caller's row: the previous arrow
 * (left out without an action), the month label, the next arrow (always
 * there, disabled without an action).
 */
export function monthSwitcher(label: ReactNode, previous: Action, next: Action): ReactNode[] {
  const views: ReactNode[] = [];
  if (previous)
    views.push(<span key="prev">{arrowButton(<ChevronLeft />, previous, "Previous month")}</span>);
  views.push(
    <span
      key="label"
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
    </span>,
  );
  views.push(<span key="next">{arrowButton(<ChevronRight />, next, "Next month")}</span>);
  return views;
}
