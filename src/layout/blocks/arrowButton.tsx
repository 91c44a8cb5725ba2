import type { ReactNode } from "react";
import type { Action } from "../../lib/action";
import "./plainButton.css";
import "./arrowButton.css";

/**
 * A small square icon button, blue with an action and grey and inert
 * without; `label` is its accessible name. A plain button with fixed
 * classes: drawing it works out no styles.
 */
export function arrowButton(
  icon: ReactNode,
  action: Action,
  label: string,
  { radius = 6, margin = "0 3px" }: { radius?: number; margin?: string } = {},
) {
  return (
    <button
      type="button"
      className="plain-button arrow-button"
      aria-label={label}
      disabled={!action}
      onClick={action ?? undefined}
      style={{ borderRadius: radius, margin }}
    >
      {icon}
    </button>
  );
}
