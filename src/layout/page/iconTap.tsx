import type { CSSProperties } from "react";
import "../blocks/plainButton.css";
import "./iconTap.css";
import "./press.css";
import { Glyph, type GlyphName } from "./glyph";

/**
 * A round icon button of the frame and the first pages: a plain button with
 * fixed classes, light enough to draw in every first frame. `label` is its
 * accessible name (a tip round it may give it instead).
 */
export function IconTap({
  icon,
  onClick,
  color,
  iconSize,
  style,
  "aria-label": label,
}: {
  icon: GlyphName;
  onClick: () => void;
  color: string;
  iconSize?: number;
  style?: CSSProperties;
  "aria-label"?: string;
}) {
  return (
    <button
      type="button"
      className="plain-button icon-tap press-fill"
      aria-label={label}
      onClick={onClick}
      style={{ color, ...style }}
    >
      <Glyph name={icon} size={iconSize} />
    </button>
  );
}
