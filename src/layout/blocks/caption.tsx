/*
 * Draws a value as a small block of text: `text` makes it a string first, so the upper-casing
 * works on numbers too.
 */
import type { CSSProperties } from "react";
import { text } from "../../api/read";
import { blocks } from "./palette";

/** A small caption in upper case. */
export function caps(
  value: unknown,
  { align, color = blocks.muted }: { align?: CSSProperties["textAlign"]; color?: string } = {},
) {
  return (
    <span style={{ display: "block", fontSize: 10, letterSpacing: 0.25, color, textAlign: align }}>
      {text(value).toUpperCase()}
    </span>
  );
}
