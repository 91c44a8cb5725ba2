import type { CSSProperties } from "react";
import type { Action } from "../../lib/action";
import "../blocks/plainButton.css";
import "./arrowTap.css";
import { Glyph, type GlyphName } from "./glyph";

/**
 * The small square arrow button (month arrows) as a plain button with fixed
 * classes: blue with an action, grey and inert without; `label` is its
 * accessible name.
 */
export function ArrowTap({
  icon,
  action,
  label,
  style,
}: {
  icon: GlyphName;
  action: Action;
  label: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="plain-button arrow-tap"
      aria-label={label}
      disabled={!action}
      onClick={action ?? undefined}
      style={style}
    >
      <Glyph name={icon} size={16} />
    </button>
  );
}
